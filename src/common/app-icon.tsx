import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import glyphMap from './app-icons.json';

/**
 * Material Community glyphs from a font holding only the icons the app uses
 * (scripts/build-icon-font.ts makes it from the source).
 */
const Glyph = createIconSet(glyphMap, 'app-icons', require('../../assets/fonts/app-icons.ttf'));

export type IconName = keyof typeof glyphMap;

export interface IconProps {
  name: IconName;
  size: number;
  color?: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
  /** Gives a meaningful icon a name; without one the icon is decorative. */
  accessibilityLabel?: string;
}

/**
 * The app's one icon: hidden from screen readers, since the control or text beside it carries the
 * meaning, unless it is given a name; drawn at its own size whatever the text size, so that it keeps its frame.
 */
export function Icon({ name, size, color, testID, style, accessibilityLabel }: IconProps) {
  const access =
    accessibilityLabel !== undefined
      ? ({ accessible: true, role: 'img', accessibilityLabel } as const)
      : ({ 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);
  return <Glyph name={name} size={size} color={color} testID={testID} style={style} allowFontScaling={false} {...access} />;
}

/** Paper's components draw their icons (`icon="…"`) through `Icon`, so that theirs are decorative too. */
export const paperSettings: NonNullable<ComponentProps<typeof PaperProvider>['settings']> = {
  icon: ({ name, color, size, direction, testID }) => (
    <Icon
      name={name as IconName}
      size={size}
      color={color ?? '#000000'}
      testID={testID}
      style={[{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size, backgroundColor: 'transparent' }]}
    />
  ),
};

/** Loads the icon font (the app's font loading does this at start). */
export const loadIconFont = (): Promise<void> => Glyph.loadFont();
