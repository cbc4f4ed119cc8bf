/*
 * Wraps Paper's chip and passes its other props through; the caller's style comes last, so it can
 * override the rounding.
 */
import { type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

export type RoundChipProps = ComponentProps<typeof Chip>;

/** Paper's chip with fully rounded ends. */
export function RoundChip({ style, ...props }: RoundChipProps) {
  return <Chip {...props} style={[styles.chip, style]} />;
}

const styles = StyleSheet.create({
  chip: { borderRadius: 999 },
});
