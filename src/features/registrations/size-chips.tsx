import { ScrollView, StyleSheet } from 'react-native';

import { ChoiceChip, ChoiceGroup } from '../../common/choice-chip';

export interface SizeChipsProps {
  /** Names the choice for screen readers. */
  label: string;
  sizes: readonly string[];
  selected: string | null;
  /** Called for every tap, also on the chosen size: a size can be changed, never cleared. */
  onPick: (size: string) => void;
}

/** A horizontally scrolling row of T-shirt size chips. */
export function SizeChips({ label, sizes, selected, onPick }: SizeChipsProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.content}>
      <ChoiceGroup label={label} style={styles.chips}>
        {sizes.map((size, index) => (
          <ChoiceChip key={`${index}:${size}`} label={size} selected={selected === size} onPress={() => onPick(size)} />
        ))}
      </ChoiceGroup>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Grows with the text size.
  row: { minHeight: 44, flexGrow: 0 },
  content: { alignItems: 'center' },
  chips: { flexDirection: 'row', gap: 6, alignItems: 'center' },
});
