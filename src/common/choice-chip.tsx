import { StyleSheet } from 'react-native';

import { textFont } from '../core/font-faces';
import { palette } from '../core/theme';
import { RoundChip } from './round-chip';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** A single-choice chip, fully rounded like every chip: brand green with white text when chosen, no check mark. */
export function ChoiceChip({ label, selected, onPress }: ChoiceChipProps) {
  return (
    <RoundChip
      selected={selected}
      showSelectedCheck={false}
      onPress={onPress}
      mode="outlined"
      style={[styles.chip, selected && styles.chosen]}
      textStyle={[styles.label, { color: selected ? palette.white : palette.ink }]}
      accessibilityLabel={label}
    >
      {label}
    </RoundChip>
  );
}

const styles = StyleSheet.create({
  chip: { backgroundColor: palette.white, borderColor: palette.outline },
  chosen: { backgroundColor: palette.brand, borderColor: palette.brand },
  label: { ...textFont('700') },
});
