import { StyleSheet } from 'react-native';

import { ChoiceChip, ChoiceGroup } from '../../common/choice-chip';

export interface SizeChipsProps {
  /** Names the choice for screen readers. */
  label: string;
  sizes: readonly string[];
  selected: string | null;
  /** Called for every tap, also on the chosen size: a size can be changed, never cleared. */
  onPick: (size: string) => void;
}

/** The T-shirt size chips, wrapping onto more lines on a narrow screen so every size shows whole. */
export function SizeChips({ label, sizes, selected, onPick }: SizeChipsProps) {
  return (
    <ChoiceGroup label={label} style={styles.chips}>
      {sizes.map((size, index) => (
        <ChoiceChip key={`${index}:${size}`} label={size} selected={selected === size} onPress={() => onPick(size)} />
      ))}
    </ChoiceGroup>
  );
}

const styles = StyleSheet.create({
  // Grows with the text size.
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, alignItems: 'center', minHeight: 44 },
});
