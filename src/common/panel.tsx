import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '../core/theme';

export interface PanelProps {
  children: ReactNode;
  /** Inner spacing on all sides. */
  padding?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A full-width rounded box without border or shadow. */
export function Panel({ children, padding = 16, color = palette.white, style }: PanelProps) {
  return <View style={[styles.panel, { padding, backgroundColor: color }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch', borderRadius: 18 },
});
