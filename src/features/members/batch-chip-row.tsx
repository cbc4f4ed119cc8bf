import { memo, useCallback, useRef } from 'react';
import { type LayoutChangeEvent, ScrollView, StyleSheet, View } from 'react-native';

import type { Batch } from '../../models/account';
import { ChoiceGroup } from '../../common/choice-chip';
import { BatchChip } from './batch-chip';
import { batchChipLabel } from './member-texts';
import { useT } from '../../i18n/language';

export interface BatchChipRowProps {
  /** The selected group's batches; null while they load or when they failed (the row stays empty). */
  batches: readonly Batch[] | null;
  selectedBatchId: number | null;
  ownBatchId: number | null;
  onSelect: (batchId: number | null) => void;
}

const EDGE = 16;

/** "All" and one chip per batch of the group, in the server's order, in a row that scrolls sideways. */
export const BatchChipRow = memo(function BatchChipRow({ batches, selectedBatchId, ownBatchId, onSelect }: BatchChipRowProps) {
  const t = useT();
  const scroller = useRef<ScrollView>(null);
  // The batch the directory opened on may sit far along the row: bring it into view once.
  const openedOn = useRef(selectedBatchId);
  const onOpenedChipLayout = useCallback((event: LayoutChangeEvent) => {
    if (openedOn.current === null) return;
    openedOn.current = null;
    scroller.current?.scrollTo({ x: Math.max(0, event.nativeEvent.layout.x - EDGE), animated: false });
  }, []);

  return (
    <View style={styles.row} testID="batch-chips">
      {batches !== null && (
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          keyboardShouldPersistTaps="handled"
        >
          <ChoiceGroup label={t('members.batch')} style={styles.group}>
            <BatchChip label={t('members.all')} batchId={null} selected={selectedBatchId === null} onTap={onSelect} />
            {batches.map((batch) => (
              <View key={batch.id} onLayout={batch.id === openedOn.current && batch.id === selectedBatchId ? onOpenedChipLayout : undefined}>
                <BatchChip
                  label={batchChipLabel(batch, ownBatchId)}
                  batchId={batch.id}
                  selected={batch.id === selectedBatchId}
                  onTap={onSelect}
                />
              </View>
            ))}
          </ChoiceGroup>
        </ScrollView>
      )}
    </View>
  );
});

const CHIP_HEIGHT = 32;

const styles = StyleSheet.create({
  row: { minHeight: CHIP_HEIGHT + 20, justifyContent: 'center' },
  group: { flexDirection: 'row', gap: 8, alignItems: 'center', paddingHorizontal: EDGE },
  chips: { alignItems: 'center' },
});
