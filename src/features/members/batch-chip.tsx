import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { ChoiceChip } from '../../common/choice-chip';

export interface BatchChipProps {
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** One batch filter: a choice chip without check mark; every tap calls `onTap`, selected or not. */
export const BatchChip = memo(function BatchChip({ label, selected, onTap }: BatchChipProps) {
  return <ChoiceChip label={label} selected={selected} onPress={onTap} style={styles.round} />;
});

const styles = StyleSheet.create({
  round: { borderRadius: 999 },
});
