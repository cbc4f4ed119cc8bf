import type { StyleProp, TextStyle } from 'react-native';

import { Icon, type IconName } from './app-icon';

interface PaperDefaultIconProps {
  name: string;
  size: number;
  color?: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * What Paper's components draw when they take the full Material Community icon set: the app's own
 * icon with the same glyph, so that the full set and its glyph map stay out of the web build
 * (metro.config.js hands this file to Paper in its place).
 */
export default function PaperDefaultIcon({ name, size, color, testID, style }: PaperDefaultIconProps) {
  return <Icon name={name as IconName} size={size} color={color} testID={testID} style={style} />;
}
