import { memo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Batch } from '../../models/account';
import { BatchChip } from './batch-chip';
import { batchChipLabel } from './member-texts';

export interface BatchChipRowProps {
  /** The selected group's batches; null while they load or when they failed (the row stays empty). */
  batches: readonly Batch[] | null;
  selectedBatchId: number | null;
  ownBatchId: number | null;
  onSelect: (batchId: number | null) => void;
}

/** "All" and one chip per batch of the group, in the server's order, in a row that scrolls sideways. */
export const BatchChipRow = memo(function BatchChipRow({ batches, selectedBatchId, ownBatchId, onSelect }: BatchChipRowProps) {
  return (
    <View style={styles.row} testID="batch-chips">
      {batches !== null && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
          <BatchChip label="All" selected={selectedBatchId === null} onTap={() => onSelect(null)} />
          {batches.map((batch) => (
            <BatchChip
              key={batch.id}
              label={batchChipLabel(batch, ownBatchId)}
              selected={batch.id === selectedBatchId}
              onTap={() => onSelect(batch.id)}
            />
          ))}
        </ScrollView>
      )}
    </View>
  );
});

const CHIP_HEIGHT = 32;

const styles = StyleSheet.create({
  row: { height: CHIP_HEIGHT + 20, justifyContent: 'center' },
  chips: { paddingHorizontal: 16, gap: 8, alignItems: 'center' },
});
