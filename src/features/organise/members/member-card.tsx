/*
 * Shows one member found by the search, with the controls for admin rights, batch leadership and
 * the account being active. The card keeps no state: each control reports the wanted change
 * through a callback, and the card shows the result once the parent passes a changed member. It is
 * memoised, so it skips a render only while its props stay the same, callbacks included; a parent
 * that makes new callbacks on each render loses that gain.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { OutlinedButton } from '../../../common/buttons';
import { CheckRow } from '../../../common/check-row';
import { DangerTextButton } from '../../../common/danger-text-button';
import { MemberAvatar } from '../../../common/member-avatar';
import { Panel } from '../../../common/panel';
import { StatusPill, toneColors } from '../../../common/status-pill';
import { textFont } from '../../../core/font-faces';
import { fontStyles } from '../../../core/font-styles';
import { palette } from '../../../core/theme';
import { count } from '../../../i18n/formatters';
import { useT } from '../../../i18n/language';
import type { Batch } from '../../../models/account';
import type { AdminMember } from '../../../models/admin-member';

/**
 * The callbacks take the member as an argument, so one set of functions can serve all the cards of
 * a list.
 */
export interface MemberCardProps {
  member: AdminMember;
  /** The batch whose leaders are being named, if one is chosen. */
  batch: Batch | null;
  /**
   * Disables each control on the card while a change is under way.
   */
  busy: boolean;
  /**
   * The second argument is the state wanted, not the present one; the same goes for onActive,
   * where false deactivates.
   */
  onAdmin: (member: AdminMember, admin: boolean) => void;
  onActive: (member: AdminMember, active: boolean) => void;
  /**
   * Carries no batch, so the receiver has to use the same chosen batch that it passed to this
   * card.
   */
  onLead: (member: AdminMember) => void;
}

/** A member found by the admins' search, with what an admin may change of their account. */
export const MemberCard = memo(function MemberCard({ member, batch, busy, onAdmin, onActive, onLead }: MemberCardProps) {
  const styles = useStyles();
  const t = useT();
  // Worked out once because it is used in two places: alone when the member has no number, and
  // inside the longer line when there is one.
  const batchName = member.batch?.name ?? t('organisePeople.members.noBatch');
  // Compared by id, since the chosen batch and the member's led batches can be different objects
  // for the same batch. With no batch chosen this is false, so the leader button tests for null
  // itself.
  const leadsAlready = batch !== null && member.ledBatches.some((b) => b.id === batch.id);
  // An inactive member who is no admin cannot be made one, but an inactive admin can still have
  // the right taken away, so the row is locked only in the first case or while busy. The leader
  // button needs a chosen batch, an active member and no leadership of that batch yet. The pills
  // read the role while the tick reads isAdmin, so a super admin gets a pill of their own.
  return (
    <Panel>
      <View style={styles.head} testID={`organise-member-${member.id}`}>
        <MemberAvatar initials={member.initials} photoUrl={member.photoUrl} size={44} radius={12} />
        <View style={styles.text}>
          <Text style={styles.name}>{member.name}</Text>
          <Text style={styles.line}>
            {member.memberNo === null ? batchName : t('organisePeople.members.memberLine', { no: count(member.memberNo), batch: batchName })}
          </Text>
          {member.ledBatches.length > 0 && (
            <Text style={styles.line}>{t('organisePeople.members.leads', { batches: member.ledBatches.map((b) => b.name).join(', ') })}</Text>
          )}
          <View style={styles.pills}>
            {member.role === 'super_admin' && <StatusPill label={t('organisePeople.members.superAdmin')} {...toneColors.role} />}
            {member.role === 'admin' && <StatusPill label={t('organisePeople.members.admin')} {...toneColors.role} />}
            {!member.isActive && <StatusPill label={t('organisePeople.members.deactivatedPill')} {...toneColors.danger} />}
          </View>
        </View>
      </View>
      <CheckRow
        label={t('organisePeople.members.adminRow')}
        checked={member.isAdmin}
        disabled={busy || (!member.isAdmin && !member.isActive)}
        onChange={(admin) => onAdmin(member, admin)}
        testID={`organise-admin-${member.id}`}
      />
      <View style={styles.actions}>
        {batch !== null && member.isActive && !leadsAlready && (
          <OutlinedButton
            label={t('organisePeople.members.makeLeader', { batch: batch.name })}
            accessibilityLabel={t('organisePeople.members.makeLeaderA11y', { name: member.name, batch: batch.name })}
            onPress={() => onLead(member)}
            disabled={busy}
            icon="account-plus-outline"
          />
        )}
        {member.isActive ? (
          <DangerTextButton
            label={t('organisePeople.members.deactivate')}
            accessibilityLabel={t('organisePeople.members.deactivateA11y', { name: member.name })}
            onPress={() => onActive(member, false)}
            disabled={busy}
          />
        ) : (
          <OutlinedButton
            label={t('organisePeople.members.reactivate')}
            accessibilityLabel={t('organisePeople.members.reactivateA11y', { name: member.name })}
            onPress={() => onActive(member, true)}
            disabled={busy}
          />
        )}
      </View>
    </Panel>
  );
});

/**
 * Pills and actions wrap onto further lines, because translated labels and batch names vary in
 * length.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    head: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
    text: { flex: 1, gap: 2 },
    name: { fontSize: 16, lineHeight: 22, color: palette.ink, ...textFont('700') },
    line: { fontSize: 13, lineHeight: 18, color: palette.muted, ...textFont('400') },
    pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center', justifyContent: 'flex-end' },
  }),
);
