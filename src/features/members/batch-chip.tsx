import { memo, useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { RoundChip } from '../../common/round-chip';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';

export interface BatchChipProps {
  label: string;
  /** The chip's batch; null for "All". */
  batchId: number | null;
  selected: boolean;
  /** Called with the chip's batch on every tap, selected or not; kept the same across draws, only the chips whose state changed draw again. */
  onTap: (batchId: number | null) => void;
}

/** One batch filter: a choice chip without check mark. */
export const BatchChip = memo(function BatchChip({ label, batchId, selected, onTap }: BatchChipProps) {
  const onPress = useCallback(() => onTap(batchId), [onTap, batchId]);
  return (
    <RoundChip
      mode="flat"
      selected={selected}
      showSelectedCheck={false}
      showSelectedOverlay={false}
      onPress={onPress}
      accessibilityLabel={label}
      accessibilityRole="button"
      style={selected ? styles.selected : styles.idle}
      textStyle={[styles.label, { color: selected ? palette.white : palette.ink }]}
      selectedColor={selected ? palette.white : palette.ink}
    >
      {label}
    </RoundChip>
  );
});

const styles = StyleSheet.create({
  selected: { backgroundColor: palette.brand },
  idle: { backgroundColor: palette.white, borderWidth: 1, borderColor: palette.outline },
  label: { ...textFont('700') },
});
