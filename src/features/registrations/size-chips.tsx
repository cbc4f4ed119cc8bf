import { ScrollView, StyleSheet } from 'react-native';

import { ChoiceChip } from '../../common/choice-chip';

export interface SizeChipsProps {
  sizes: readonly string[];
  selected: string | null;
  /** Called for every tap, also on the chosen size: a size can be changed, never cleared. */
  onPick: (size: string) => void;
}

/** A horizontally scrolling row of T-shirt size chips. */
export function SizeChips({ sizes, selected, onPick }: SizeChipsProps) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.row} contentContainerStyle={styles.content}>
      {sizes.map((size, index) => (
        <ChoiceChip key={`${index}:${size}`} label={size} selected={selected === size} onPress={() => onPick(size)} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { height: 44, flexGrow: 0 },
  content: { gap: 6, alignItems: 'center' },
});
