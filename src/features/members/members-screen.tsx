/*
 * Draws the member directory and owns its filter state: group, batch and search. The search field,
 * the group choice and the batch chips each report into that one state, and the batch and search
 * from it form the key by which the results are loaded. A tap on a group or batch first prefetches
 * the new list and then changes the state in a transition, so the request does not wait for the
 * redraw. The contact banner is worked out anew from the selected batch and the current profile.
 */
import { useQuery } from '@tanstack/react-query';
import { startTransition, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/app-bar';
import { TextLinkButton } from '../../common/buttons';
import { useContainer, useProfile } from '../../container-context';
import { palette } from '../../core/theme';
import { batchOptionsProvider } from '../../data/account';
import { type MembersKey, membersProvider } from '../../data/members';
import { prefetch } from '../../data/query-tools';
import { nav, paths } from '../../router';
import { BatchChipRow } from './batch-chip-row';
import { ContactBannerView } from './contact-banner-view';
import { contactBanner } from './member-texts';
import { MemberResults } from './member-results';
import { openingState } from './members-state';
import { SearchField } from './search-field';
import { type Segment, SegmentedChoice } from '../../common/segmented-choice';
import { useT } from '../../i18n/language';

export function MembersScreen() {
  const { api, auth, queryClient } = useContainer();
  const t = useT();
  // Read once: the directory opens where the member belongs and then follows only their choices.
  const [state, setState] = useState(() => openingState(auth.profile));
  // Unlike the opening state, this follows later profile changes, so the banner, the marked chip
  // and the approvals link stay current.
  const profile = useProfile();
  const ownBatchId = profile?.batch?.id ?? null;
  const batchOptions = useQuery(batchOptionsProvider(api));

  // Holds the state last drawn, so the callbacks below can compare against it without depending on
  // it. Their identity then stays the same from one filter change to the next.
  const drawn = useRef(state);
  // No dependency list: it runs after every commit, before the member can tap what was just drawn.
  useLayoutEffect(() => {
    drawn.current = state;
  });
  // A new choice's list is asked for with the tap, while the choice itself is still being drawn.
  const askFor = useCallback(
    (batchId: number | null) => {
      // The search is carried over to the new batch. Tapping the batch already shown asks for
      // nothing, as its key would be the same.
      const { batchId: shownBatch, search } = drawn.current;
      if (batchId !== shownBatch) prefetch(queryClient, membersProvider(api, { batchId, search }));
    },
    [api, queryClient],
  );

  // Handing back the same object for an unchanged search lets React skip the redraw.
  const onSearch = useCallback((search: string) => setState((s) => (s.search === search ? s : { ...s, search })), []);
  // A new group or batch redraws the chips and the list: drawn as a transition, in slices that
  // leave the main thread free in between.
  const onGroup = useCallback(
    (value: string) => {
      // Switching the group also clears the batch, hence null here: from batch 12 in "ex", a tap
      // on "running" fetches and then shows all batches with the current search.
      if (value !== drawn.current.group) askFor(null);
      startTransition(() => setState((s) => (s.group === value ? s : { ...s, group: value === 'running' ? 'running' : 'ex', batchId: null })));
    },
    [askFor],
  );
  const onBatch = useCallback(
    (batchId: number | null) => {
      askFor(batchId);
      startTransition(() => setState((s) => (s.batchId === batchId ? s : { ...s, batchId })));
    },
    [askFor],
  );

  const groups = useMemo<Segment<'ex' | 'running'>[]>(
    () => [
      { value: 'ex', label: t('members.exStudents') },
      { value: 'running', label: t('members.running') },
    ],
    [t],
  );
  // Null until the batch options have loaded; after that, the list of the chosen group.
  const batches = batchOptions.isSuccess ? batchOptions.data[state.group] : null;
  const banner = contactBanner(state.batchId, { ownBatchId, isAdmin: profile?.isAdmin ?? false, ledBatchIds: profile?.ledBatchIds ?? [] });
  // The group is not part of the key. With all batches shown, switching the group changes the
  // chips but keeps this object and the list below as they are.
  const key = useMemo<MembersKey>(() => ({ batchId: state.batchId, search: state.search }), [state.batchId, state.search]);

  return (
    <View style={styles.page}>
      <AppBar
        title={t('members.title')}
        actions={
          profile?.canManageMembers ? (
            <TextLinkButton label={t('members.approvals')} icon="account-check-outline" onPress={() => nav.push(paths.approvals)} />
          ) : null
        }
      />
      <View style={styles.filters}>
        <SearchField onSearch={onSearch} />
        <SegmentedChoice label={t('members.students')} value={state.group} onChange={onGroup} segments={groups} dense />
      </View>
      <BatchChipRow batches={batches} selectedBatchId={state.batchId} ownBatchId={ownBatchId} onSelect={onBatch} />
      {banner !== null && (
        <View style={styles.banner}>
          <ContactBannerView kind={banner} />
        </View>
      )}
      {/* A new key is a new list: its own spinner, refresh state and scroll position. */}
      <MemberResults key={`${key.batchId ?? 'all'}:${key.search}`} filter={key} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  filters: { paddingHorizontal: 16, paddingTop: 12, gap: 10 },
  banner: { paddingHorizontal: 16, paddingBottom: 10 },
});
