import { StyleSheet } from 'react-native';
import { Chip } from 'react-native-paper';

import { textFont } from '../core/font-faces';
import { palette } from '../core/theme';

export interface ChoiceChipProps {
  label: string;
  selected: boolean;
  onPress: () => void;
}

/** A single-choice chip of the registration pages: brand green with white text when chosen, no check mark. */
export function ChoiceChip({ label, selected, onPress }: ChoiceChipProps) {
  return (
    <Chip
      selected={selected}
      showSelectedCheck={false}
      onPress={onPress}
      mode="outlined"
      style={[styles.chip, selected && styles.chosen]}
      textStyle={[styles.label, { color: selected ? palette.white : palette.ink }]}
      accessibilityLabel={label}
    >
      {label}
    </Chip>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: 10, backgroundColor: palette.white, borderColor: palette.outline },
  chosen: { backgroundColor: palette.brand, borderColor: palette.brand },
  label: { ...textFont('700') },
});
