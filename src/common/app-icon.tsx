import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import { Platform, StyleSheet } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import glyphMap from './app-icons.json';

/**
 * The app's icons: Material Community glyphs from a font holding only the icons the app uses
 * (scripts/build-icon-font.ts makes it from the source). Used as `<AppIcon name=… size=… color=… />`.
 */
const AppIcon = createIconSet(glyphMap, 'app-icons', require('../../assets/fonts/app-icons.ttf'));

export type AppIconName = keyof typeof glyphMap;

const hidden =
  Platform.OS === 'web'
    ? ({ role: 'img', focusable: false } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

/** Paper's components draw their icons (`icon="…"`) with the app's icon font, as Paper's own icon does. */
export const paperSettings: NonNullable<ComponentProps<typeof PaperProvider>['settings']> = {
  icon: ({ name, color, size, direction, allowFontScaling, testID }) => (
    <AppIcon
      allowFontScaling={allowFontScaling}
      name={name as AppIconName}
      color={color ?? '#000000'}
      size={size}
      style={[{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }, styles.icon]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      {...hidden}
    />
  ),
};

const styles = StyleSheet.create({
  icon: { backgroundColor: 'transparent' },
});

export default AppIcon;
