/*
 * Gives screens a shared card frame that clips its children to the rounded corners.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { palette } from '../core/theme';

export interface AppCardProps {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A card: white, flat, no outer margin, corners of radius 18. */
export function AppCard({ children, style }: AppCardProps) {
  // The caller's style comes last, so it overrides the card's own values, such as the zero margin.
  return <View style={[styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { backgroundColor: palette.white, borderRadius: 18, margin: 0, overflow: 'hidden' },
});
