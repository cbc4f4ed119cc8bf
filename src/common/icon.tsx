import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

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
 * A decorative icon glyph: hidden from screen readers, since the control or text beside it carries
 * the meaning, and drawn at its own size whatever the text size, so that it keeps its frame.
 */
export function Icon({ name, size, color, testID, style, accessibilityLabel }: IconProps) {
  if (accessibilityLabel !== undefined) {
    return (
      <MaterialCommunityIcons
        name={name}
        size={size}
        color={color}
        testID={testID}
        style={style}
        allowFontScaling={false}
        accessible
        role="img"
        accessibilityLabel={accessibilityLabel}
      />
    );
  }
  return (
    <MaterialCommunityIcons
      name={name}
      size={size}
      color={color}
      testID={testID}
      style={style}
      allowFontScaling={false}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

function paperIcon({ name, size, color, testID }: { name: string; size: number; color?: string; testID?: string }) {
  return <Icon name={name as IconName} size={size} color={color} testID={testID} />;
}

/** Paper's settings: its components draw their icons through `Icon`, so that theirs are decorative too. */
export const paperSettings = { icon: paperIcon };
