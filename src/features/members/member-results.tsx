import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { EmptyView } from '../../common/empty-view';
import { QueryView } from '../../common/query-view';
import { useProgressiveCount } from '../../common/use-progressive-count';
import { usePullRefresh } from '../../common/use-pull-refresh';
import { useContainer } from '../../core/container-context';
import { type MembersKey, membersProvider } from '../../data/members';
import type { Member } from '../../models/member';
import { MemberTile } from './member-tile';

const renderMember: ListRenderItem<Member> = ({ item }) => <MemberTile member={item} />;
const memberKey = (member: Member) => String(member.id);
const empty = <EmptyView message="No members found." icon="account-group-outline" />;

interface MemberListProps {
  members: readonly Member[];
  refreshing: boolean;
  onRefresh: () => void;
}

/** The tiles, handed to the list a few at a time so that no single task draws a whole screen. */
function MemberList({ members, refreshing, onRefresh }: MemberListProps) {
  const count = useProgressiveCount(members.length);
  const shown = useMemo(() => (count >= members.length ? members : members.slice(0, count)), [members, count]);
  return (
    <View style={styles.fill}>
      <FlashList
        data={shown}
        renderItem={renderMember}
        keyExtractor={memberKey}
        ListEmptyComponent={empty}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
        // The keyboard can reach and scroll the list even where no entry takes the focus.
        focusable
        aria-label="Members"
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
