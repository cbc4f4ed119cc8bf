import { memo, useCallback } from 'react';

import { ChoiceChip } from '../../common/choice-chip';

export interface BatchChipProps {
  label: string;
  /** The chip's batch; null for "All". */
  batchId: number | null;
  selected: boolean;
  /** Called with the chip's batch on every tap, selected or not; kept the same across draws, only the chips whose state changed draw again. */
  onTap: (batchId: number | null) => void;
}

/** One batch filter: a fully rounded choice chip without check mark; every tap calls `onTap`, selected or not. */
export const BatchChip = memo(function BatchChip({ label, batchId, selected, onTap }: BatchChipProps) {
  const onPress = useCallback(() => onTap(batchId), [onTap, batchId]);
  return <ChoiceChip label={label} selected={selected} onPress={onPress} />;
});
