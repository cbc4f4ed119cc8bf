/*
 * Lets an organiser search for members and change their admin role, account state or batch
 * leadership. Typed text becomes a debounced search that feeds one query, whose results are drawn
 * as cards. The cards and the batch panel call back into four handlers, which share one `run` and
 * one `busy` value. Three of these ask through `confirm` first; adding a leader goes straight
 * ahead. The chosen batch is kept here because the batch panel sets it and the member cards and
 * `onLead` use it.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/app-bar';
import { QueryView } from '../../../common/query-view';
import { SectionTitle } from '../../../common/section-title';
import { showMessage } from '../../../common/show-message';
import { TextField } from '../../../common/text-field';
import { useBusyAction } from '../../../common/use-busy-action';
import { useContainer } from '../../../container-context';
import { textFont } from '../../../core/font-faces';
import { fontStyles } from '../../../core/font-styles';
import { palette } from '../../../core/theme';
import { adminMembersProvider, useChangeLeader, useSetActive, useSetAdmin } from '../../../data/organise-people';
import { fromBengaliDigits } from '../../../i18n/digits';
import { count } from '../../../i18n/formatters';
import { useT } from '../../../i18n/language';
import type { Batch } from '../../../models/account';
import type { AdminMember } from '../../../models/admin-member';
import { BatchLeaders } from './batch-leaders';
import { MemberCard } from './member-card';
import { useConfirm } from './use-confirm';
import { useDebounced } from './use-debounced';

/**
 * Milliseconds handed to `useDebounced`, so that a request need not follow every keystroke.
 */
const SEARCH_PAUSE_MS = 300;
/**
 * The result count from which the list says it shows just the first members. It is not passed to
 * the query, so it has to agree with the page size that request gets back. Exactly 50 results also
 * bring up the note, as 50 >= 50.
 */
const PAGE = 50;

/** Members and roles: find a member to change their roles or account; name and remove the leaders of a batch. */
export function MembersRolesScreen() {
  const styles = useStyles();
  const t = useT();
  const { api } = useContainer();
  // Keeps the text as typed, so the field goes on showing the user's own digits; the converted
  // form is used just for searching. Typing '১০০৩ ' leaves that in the field and searches for
  // '1003'.
  const [typed, setTyped] = useState('');
  // A member number may be typed in Bengali digits; the server reads Latin ones.
  const search = useDebounced(fromBengaliDigits(typed).trim(), SEARCH_PAUSE_MS);
  // `enabled` comes after the spread so that it wins over any value from the provider. Blank input
  // trims to '' and sends no request, which matches the prompt drawn below in place of results.
  const query = useQuery({ ...adminMembersProvider(api, search), enabled: search !== '' });
  // Null until a batch is chosen in `BatchLeaders`. Changing it alters what the cards receive and
  // rebuilds `onLead`.
  const [batch, setBatch] = useState<Batch | null>(null);
  // One action state for the whole screen: `busy` goes to the batch panel and to every card, not
  // just to the one pressed.
  const { busy, run, stillShown } = useBusyAction();
  const { confirm, dialog } = useConfirm();
  const setAdmin = useSetAdmin();
  const setActive = useSetActive();
  const changeLeader = useChangeLeader();

  // Asks, changes, then reports, in that order. Nothing is caught here: if `setAdmin` rejects, the
  // success message is skipped and the error passes to `run`. `admin` is the wanted state, not the
  // current one, and picks both the question and the message.
  const onAdmin = useCallback(
    (member: AdminMember, admin: boolean) =>
      void run(async () => {
        const name = member.name;
        const sure = await confirm(
          admin
            ? { title: t('organisePeople.members.makeAdminTitle', { name }), message: t('organisePeople.members.makeAdminMessage'), confirmLabel: t('organisePeople.members.makeAdmin') }
            : { title: t('organisePeople.members.unmakeAdminTitle', { name }), message: t('organisePeople.members.unmakeAdminMessage', { name }), confirmLabel: t('organisePeople.members.unmakeAdmin') },
        );
        // Cancelling or dismissing ends the action before any request is sent.
        if (!sure) return;
        await setAdmin({ member, admin });
        // Checked after the await, because the user may have left the screen while the request was
        // under way.
        if (stillShown()) showMessage(t(admin ? 'organisePeople.members.madeAdmin' : 'organisePeople.members.unmadeAdmin', { name }));
      }),
    [confirm, run, setAdmin, stillShown, t],
  );

  // Follows the same order as `onAdmin`, with `active` as the wanted state. For Nusrat Jahan and
  // false, it asks 'Deactivate Nusrat Jahan?', sends the change on the confirming answer, then
  // shows 'Nusrat Jahan was deactivated.'
  const onActive = useCallback(
    (member: AdminMember, active: boolean) =>
      void run(async () => {
        const name = member.name;
        const sure = await confirm(
          active
            ? { title: t('organisePeople.members.reactivateTitle', { name }), message: t('organisePeople.members.reactivateMessage', { name }), confirmLabel: t('organisePeople.members.reactivate') }
            : { title: t('organisePeople.members.deactivateTitle', { name }), message: t('organisePeople.members.deactivateMessage', { name }), confirmLabel: t('organisePeople.members.deactivate') },
        );
        if (!sure) return;
        await setActive({ member, active });
        if (stillShown()) showMessage(t(active ? 'organisePeople.members.reactivated' : 'organisePeople.members.deactivated', { name }));
      }),
    [confirm, run, setActive, stillShown, t],
  );

  // Makes the member a leader of the chosen batch without a question first. `batch` must stay in
  // the dependency list, or the handler would go on using an earlier choice.
  const onLead = useCallback(
    (member: AdminMember) =>
      void run(async () => {
        // Without a chosen batch there is no id to send, so the press does nothing. The check also
        // narrows the type for the lines below.
        if (batch === null) return;
        await changeLeader({ batchId: batch.id, memberId: member.id, lead: true });
        if (stillShown()) showMessage(t('organisePeople.members.leaderAdded', { name: member.name, batch: batch.name }));
      }),
    [batch, changeLeader, run, stillShown, t],
  );

  // Takes the batch as an argument rather than reading the screen's state, so the question, the
  // request and the message all name the same batch even if the selection changes in between.
  const onRemove = useCallback(
    (of: Batch, leader: AdminMember) =>
      void run(async () => {
        const sure = await confirm({
          title: t('organisePeople.members.removeLeaderTitle', { name: leader.name, batch: of.name }),
          message: t('organisePeople.members.removeLeaderMessage', { name: leader.name, batch: of.name }),
          confirmLabel: t('organisePeople.members.removeLeader'),
        });
        if (!sure) return;
        // The same mutation as in `onLead`; `lead: false` makes it a removal.
        await changeLeader({ batchId: of.id, memberId: leader.id, lead: false });
        if (stillShown()) showMessage(t('organisePeople.members.leaderRemoved', { name: leader.name, batch: of.name }));
      }),
    [changeLeader, confirm, run, stillShown, t],
  );

  // `keyboardShouldPersistTaps="handled"` lets a card's button take the first tap while the
  // keyboard is open, instead of that tap just closing it. `dialog` has to stay in this tree:
  // without it a question would have no buttons to answer, and the handler waiting on `confirm`
  // would hang.
  return (
    <View style={styles.page}>
      <AppBar title={t('organisePeople.sections.membersTitle')} back />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="organise-members-page">
        <BatchLeaders batch={batch} onBatch={setBatch} busy={busy} onRemove={onRemove} />
        <View style={styles.section}>
          <SectionTitle title={t('organisePeople.members.find')} />
          <TextField
            label={t('organisePeople.members.searchLabel')}
            hint={t('organisePeople.members.searchHint')}
            value={typed}
            onChangeText={setTyped}
            autoCorrect={false}
            returnKeyType="search"
            testID="organise-member-search"
          />
          {search === '' ? (
            <Text style={styles.note}>{t('organisePeople.members.prompt')}</Text>
          ) : (
            <QueryView query={query} loadingStyle={styles.loading}>
              {(found) => (
                <View style={styles.results} testID="organise-member-results">
                  {found.items.length === 0 && <Text style={styles.note}>{t('organisePeople.members.none', { search })}</Text>}
                  {found.items.map((member) => (
                    <MemberCard key={member.id} member={member} batch={batch} busy={busy} onAdmin={onAdmin} onActive={onActive} onLead={onLead} />
                  ))}
                  {found.items.length >= PAGE && <Text style={styles.note}>{t('organisePeople.members.firstOnly', { n: count(PAGE) })}</Text>}
                </View>
              )}
            </QueryView>
          )}
        </View>
      </ScrollView>
      {dialog}
    </View>
  );
}

const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    content: { padding: 16, gap: 24, paddingBottom: 32 },
    section: { gap: 10 },
    results: { gap: 10 },
    note: { fontSize: 14, lineHeight: 20, color: palette.muted, ...textFont('400') },
    loading: { paddingVertical: 24, alignItems: 'center' },
  }),
);
