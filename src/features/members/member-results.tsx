import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { useDeferredValue, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyView } from '../../common/empty-view';
import { LoadingView, QueryView } from '../../common/query-view';
import { useProgressiveCount } from '../../common/use-progressive-count';
import { usePullRefresh } from '../../common/use-pull-refresh';
import { useContainer } from '../../core/container-context';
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
 * The tiles. The answer's arrival only keeps the spinner up: the first tiles are drawn in the
 * background render that follows, in slices, and then handed to the list one a frame, so that no
 * single task draws a whole screen.
 */
function MemberList(props: MemberListProps) {
  const members = useDeferredValue<readonly Member[] | null>(props.members, null);
  if (members === null) return <LoadingView />;
  return <MemberRows {...props} members={members} />;
}

function MemberRows({ members, refreshing, onRefresh }: MemberListProps) {
  const t = useT();
  const count = useProgressiveCount(members.length);
  const shown = useMemo(() => (count >= members.length ? members : members.slice(0, count)), [members, count]);
  return (
    <View style={styles.fill}>
      <FlashList
        data={shown}
        renderItem={renderMember}
        keyExtractor={memberKey}
        ListEmptyComponent={<EmptyView message={t('members.noneFound')} icon="account-group-outline" />}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        // The keyboard can reach and scroll the list even where no entry takes the focus.
        focusable
        aria-label={t('members.list')}
      />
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
    <QueryView query={query} frame={(content, kind) => (kind === 'error' ? <View style={styles.fill}>{content}</View> : content)}>
      {(page) => <MemberList members={page.items} refreshing={refreshing} onRefresh={onRefresh} />}
    </QueryView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
});
