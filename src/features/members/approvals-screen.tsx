import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppBar } from '../../common/app-bar';
import { EmptyView } from '../../common/empty-view';
import { ErrorView } from '../../common/error-view';
import { shownState } from '../../common/query-state';
import { showMessage } from '../../common/show-message';
import { usePullRefresh } from '../../common/use-pull-refresh';
import { ApiException } from '../../core/api-client';
import { useContainer } from '../../core/container-context';
import { palette } from '../../core/theme';
import { useStillShown } from '../../core/use-still-shown';
import { approvalsProvider, dashboardProvider, invalidate } from '../../data/queries';
import type { Member } from '../../models/member';
import { ApplicantCard } from './applicant-card';
import { approvedMessage, rejectedMessage, rejectionReason } from './member-texts';
import { useRejectDialog } from './reject-dialog';

const applicantKey = (member: Member) => String(member.id);
const Gap = () => <View style={styles.gap} />;
const empty = <EmptyView message="No one is waiting for approval." icon="account-check-outline" />;

/** The applicants the server shows to this leader or admin, to approve or reject one by one. */
export function ApprovalsScreen() {
  const { api, queryClient } = useContainer();
  const stillShown = useStillShown();
  const shown = shownState(useQuery(approvalsProvider));
  const { dialog, askReason } = useRejectDialog();
  const { refreshing, onRefresh } = usePullRefresh(approvalsProvider);

  const act = useCallback(
    async (member: Member, approve: boolean) => {
      let reason: string | null = null;
      if (!approve) {
        const typed = await askReason();
        if (typed === null) return;
        reason = rejectionReason(typed);
      }
      try {
        if (approve) {
          const approved = await api.approve(member.id);
          if (stillShown()) showMessage(approvedMessage(member.name, approved.memberNo));
        } else {
          await api.reject(member.id, reason);
          if (stillShown()) showMessage(rejectedMessage(member.name));
        }
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (stillShown()) showMessage(e.message, { error: true });
        return;
      }
      // Also after the screen has gone: the home page's pending count must not go stale.
      void invalidate(queryClient, approvalsProvider);
      void invalidate(queryClient, dashboardProvider);
    },
    [api, askReason, queryClient, stillShown],
  );

  const onAct = useCallback((member: Member, approve: boolean) => void act(member, approve), [act]);
  const renderApplicant = useCallback<ListRenderItem<Member>>(({ item }) => <ApplicantCard member={item} onAct={onAct} />, [onAct]);

  let body;
  if (shown.kind === 'error') {
    body = <ErrorView error={shown.error} onRetry={() => void invalidate(queryClient, approvalsProvider)} />;
  } else if (shown.kind === 'loading') {
    body = (
      <View style={styles.center}>
        <ActivityIndicator color={palette.brand} accessibilityLabel="Loading" />
      </View>
    );
  } else {
    body = (
      <FlatList
        data={shown.data}
        renderItem={renderApplicant}
        keyExtractor={applicantKey}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={empty}
        refreshing={refreshing}
        onRefresh={onRefresh}
        contentContainerStyle={styles.list}
      />
    );
  }

  return (
    <View style={styles.page}>
      <AppBar title="Waiting for approval" back />
      {body}
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16, flexGrow: 1 },
  gap: { height: 10 },
});
