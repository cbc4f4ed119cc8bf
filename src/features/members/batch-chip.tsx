import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { RoundChip } from '../../common/round-chip';
import { textFont } from '../../core/font-faces';
import { palette } from '../../core/theme';

export interface BatchChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** One batch filter: a choice chip without check mark; every tap calls `onTap`, selected or not. */
export const BatchChip = memo(function BatchChip({ label, selected, onTap }: BatchChipProps) {
  return (
    <RoundChip
      mode="flat"
      selected={selected}
      showSelectedCheck={false}
      showSelectedOverlay={false}
      onPress={onTap}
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
