import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { EmptyView } from '../../common/empty-view';
import { ErrorView } from '../../common/error-view';
import { shownState } from '../../common/query-state';
import { usePullRefresh } from '../../common/use-pull-refresh';
import { useContainer } from '../../core/container-context';
import { palette } from '../../core/theme';
import { invalidate, type MembersKey, membersFamilyKey, membersProvider } from '../../data/queries';
import type { Member } from '../../models/member';
import { MemberTile } from './member-tile';

const renderMember: ListRenderItem<Member> = ({ item }) => <MemberTile member={item} />;
const memberKey = (member: Member) => String(member.id);
const empty = <EmptyView message="No members found." icon="account-group-outline" />;

/** The results of one directory key: spinner, failure, or the tiles with pull-to-refresh. */
export function MemberResults({ queryKey }: { queryKey: MembersKey }) {
  const { queryClient } = useContainer();
  const provider = membersProvider(queryKey);
  const shown = shownState(useQuery(provider));
  // The list stays on screen while a pull asks again.
  const { refreshing, onRefresh } = usePullRefresh(provider);
  const onRetry = useCallback(() => void invalidate(queryClient, membersFamilyKey), [queryClient]);

  if (shown.kind === 'error') {
    return (
      <View style={styles.fill}>
        <ErrorView error={shown.error} onRetry={onRetry} />
      </View>
    );
  }
  if (shown.kind === 'loading') {
    return (
      <View style={styles.center}>
        <ActivityIndicator color={palette.brand} accessibilityLabel="Loading" />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <FlashList
        data={shown.data.items}
        renderItem={renderMember}
        keyExtractor={memberKey}
        ListEmptyComponent={empty}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingHorizontal: 16, paddingBottom: 16 },
});
