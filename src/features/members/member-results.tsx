import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { EmptyView } from '../../common/empty-view';
import { LoadingView, QueryView } from '../../common/query-view';
import { useProgressiveCount } from '../../common/use-progressive-count';
import { usePullRefresh } from '../../common/use-pull-refresh';
import { useContainer } from '../../container-context';
import { type MembersKey, membersProvider } from '../../data/members';
import type { Member } from '../../models/member';
import { MemberTile } from './member-tile';
import { useT } from '../../i18n/language';

const renderMember: ListRenderItem<Member> = ({ item }) => <MemberTile member={item} />;
const memberKey = (member: Member) => String(member.id);

interface MemberListProps {
  members: readonly Member[];
  refreshing: boolean;
  onRefresh: () => void;
}

/**
 * The tiles, handed to the list a few at a time so that no single task draws a whole screen. The
 * list is first drawn with none; the spinner over it goes once the first row is in.
 */
function MemberList({ members, refreshing, onRefresh }: MemberListProps) {
  const t = useT();
  const count = useProgressiveCount(members.length);
  const all = count >= members.length;
  const shown = useMemo(() => (all ? members : members.slice(0, count)), [all, members, count]);
  const drawn = count > 0 || all;
  const uncover = useContext(UncoverContext);
  useEffect(() => {
    if (drawn) uncover();
  }, [drawn, uncover]);
  return (
    <FlashList
      data={shown}
      renderItem={renderMember}
      keyExtractor={memberKey}
      ListEmptyComponent={all ? <EmptyView message={t('members.noneFound')} icon="account-group-outline" /> : null}
      refreshing={refreshing}
      onRefresh={onRefresh}
      contentContainerStyle={styles.list}
      keyboardShouldPersistTaps="handled"
      // The keyboard can reach and scroll the list even where no entry takes the focus.
      focusable
      aria-label={t('members.list')}
    />
  );
}

/** Takes the spinner off the list; the same function for the life of the list's box. */
const UncoverContext = createContext<() => void>(() => {});

/**
 * The list's box, with the spinner over it until the list inside says its first row is in. The
 * spinner shown while the answer comes is already this box's, so the list mounts under a spinner
 * that keeps turning: none is taken down and put up again in between. Taking it off draws only the
 * box, not the list.
 */
function ListBox({ children }: { children?: ReactNode }) {
  const [covered, setCovered] = useState(true);
  const uncover = useCallback(() => setCovered(false), []);
  return (
    <View style={[styles.fill, styles.contained]}>
      <UncoverContext.Provider value={uncover}>{children}</UncoverContext.Provider>
      {covered && (
        <View style={StyleSheet.absoluteFill}>
          <LoadingView />
        </View>
      )}
    </View>
  );
}

/** The results of one directory key: spinner, failure, or the tiles with pull-to-refresh. */
export function MemberResults({ filter }: { filter: MembersKey }) {
  const { api } = useContainer();
  const provider = membersProvider(api, filter);
  const query = useQuery(provider);
  // The list stays on screen while a pull asks again.
  const { refreshing, onRefresh } = usePullRefresh(provider);

  return (
    // The answer's arrival only keeps the spinner up: the first tiles are drawn in the background.
    <QueryView
      query={query}
      defer
      frame={(content, kind) => (kind === 'error' ? <View style={styles.fill}>{content}</View> : <ListBox />)}
    >
      {(page) => (
        <ListBox>
          <MemberList members={page.items} refreshing={refreshing} onRefresh={onRefresh} />
        </ListBox>
      )}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The list's box takes its size from the screen, never from its rows: the browser then lays
  // out only the list when rows come in, not the whole page.
  contained: Platform.OS === 'web' ? ({ contain: 'size layout' } as ViewStyle) : {},
  list: { paddingHorizontal: 16, paddingBottom: 16 },
});
