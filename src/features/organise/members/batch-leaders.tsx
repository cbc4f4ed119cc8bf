/*
 * Lets an admin pick a batch and see its leaders, each with a button to remove them. The choice
 * lives in the parent: a tapped chip reports its batch through onBatch, and the batch that comes
 * back as a prop selects the chip and decides which leaders are fetched. Removal is only reported
 * too, so nothing on the server is changed from here.
 */
import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ChoiceChip, ChoiceGroup } from '../../../common/choice-chip';
import { DangerTextButton } from '../../../common/danger-text-button';
import { MemberAvatar } from '../../../common/member-avatar';
import { Panel } from '../../../common/panel';
import { QueryView } from '../../../common/query-view';
import { SectionTitle } from '../../../common/section-title';
import { useContainer } from '../../../container-context';
import { textFont } from '../../../core/font-faces';
import { fontStyles } from '../../../core/font-styles';
import { palette } from '../../../core/theme';
import { batchOptionsProvider } from '../../../data/account';
import { batchLeadersProvider } from '../../../data/organise-people';
import { useT } from '../../../i18n/language';
import type { Batch } from '../../../models/account';
import type { AdminMember } from '../../../models/admin-member';

/**
 * The parent owns the state and the requests; a null batch means none is chosen yet.
 */
export interface BatchLeadersProps {
  batch: Batch | null;
  onBatch: (batch: Batch) => void;
  /**
   * Disables the remove button of every leader, not just the one being removed; the batch chips
   * stay usable.
   */
  busy: boolean;
  onRemove: (batch: Batch, leader: AdminMember) => void;
}

/** The batch chosen for naming leaders, and its leaders with a button to remove each. */
export function BatchLeaders({ batch, onBatch, busy, onRemove }: BatchLeadersProps) {
  const styles = useStyles();
  const t = useT();
  const { api } = useContainer();
  const batches = useQuery(batchOptionsProvider(api));
  // Past and running batches are joined into one row, ex first. Until the options arrive, or if
  // they fail to load, the list is empty and the row shows no chips, while the rest of the section
  // is still drawn.
  const all = batches.data ? [...batches.data.ex, ...batches.data.running] : [];
  // The selected chip is found by id, not by object, so it stays marked when the options are
  // fetched again as new objects. LeaderList is mounted only with a batch, so its query never runs
  // without an id.
  return (
    <View style={styles.section}>
      <SectionTitle title={t('organisePeople.members.leadersTitle')} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="handled" testID="organise-batches">
        <ChoiceGroup label={t('organisePeople.members.batchChoice')} style={styles.chips}>
          {all.map((b) => (
            <ChoiceChip key={b.id} label={b.name} selected={batch?.id === b.id} onPress={() => onBatch(b)} />
          ))}
        </ChoiceGroup>
      </ScrollView>
      {batch === null ? (
        <Text style={styles.note}>{t('organisePeople.members.chooseBatch')}</Text>
      ) : (
        <LeaderList batch={batch} busy={busy} onRemove={onRemove} />
      )}
    </View>
  );
}

/**
 * A component of its own because a hook cannot be called conditionally: the leaders' query needs a
 * batch id, which the parent component may not have.
 */
function LeaderList({ batch, busy, onRemove }: { batch: Batch; busy: boolean; onRemove: BatchLeadersProps['onRemove'] }) {
  const styles = useStyles();
  const t = useT();
  const { api } = useContainer();
  // The batch id goes into the query options, so choosing another batch asks for that batch's
  // leaders.
  const query = useQuery(batchLeadersProvider(api, batch.id));
  // The visible button text is the same on each row, so the accessibility label adds the leader's
  // and the batch's names to tell the buttons apart. onRemove gets the batch together with the
  // leader, because a member may lead more than one.
  return (
    <QueryView query={query} loadingStyle={styles.loading}>
      {({ leaders }) =>
        leaders.length === 0 ? (
          <Text style={styles.note}>{t('organisePeople.members.noLeaders', { batch: batch.name })}</Text>
        ) : (
          <Panel padding={8}>
            <View testID="organise-leaders">
              {leaders.map((leader) => (
                <View key={leader.id} style={styles.leader}>
                  <MemberAvatar initials={leader.initials} photoUrl={leader.photoUrl} size={36} radius={10} />
                  <Text style={styles.name}>{leader.name}</Text>
                  <DangerTextButton
                    compact
                    label={t('organisePeople.members.removeLeader')}
                    accessibilityLabel={t('organisePeople.members.removeLeaderA11y', { name: leader.name, batch: batch.name })}
                    onPress={() => onRemove(batch, leader)}
                    disabled={busy}
                  />
                </View>
              ))}
            </View>
          </Panel>
        )
      }
    </QueryView>
  );
}

/**
 * The name takes the free width, which pushes the remove buttons to the right edge in one column.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    section: { gap: 10 },
    chips: { flexDirection: 'row', gap: 8, paddingVertical: 2 },
    note: { fontSize: 14, lineHeight: 20, color: palette.muted, ...textFont('400') },
    loading: { paddingVertical: 16, alignItems: 'center' },
    leader: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4, paddingHorizontal: 8 },
    name: { flex: 1, fontSize: 15, lineHeight: 21, color: palette.ink, ...textFont('500') },
  }),
);
