import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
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
import { ApplicantCard, type CardState } from './applicant-card';
import { approvedMessage, rejectedMessage, rejectionReason } from './member-texts';
import { useRejectDialog } from './reject-dialog';

const applicantKey = (member: Member) => String(member.id);
const waiting: CardState = { kind: 'waiting' };
const Gap = () => <View style={styles.gap} />;
const empty = <EmptyView message="No one is waiting for approval." icon="account-check-outline" />;

/**
 * The applicants the server shows to this leader or admin, to approve or reject one by one.
 * A reviewed card keeps its place and shows its outcome until the list is fetched again (on
 * pull-to-refresh or the next visit, when the server leaves it out), so no other card slides
 * under the member's finger.
 */
export function ApprovalsScreen() {
  const { api, queryClient } = useContainer();
  const stillShown = useStillShown();
  const shown = shownState(useQuery(approvalsProvider));
  const { dialog, askReason } = useRejectDialog();
  const pull = usePullRefresh(approvalsProvider);
  const [cards, setCards] = useState<ReadonlyMap<number, CardState>>(new Map());
  // Read and written in the same frame as the press, before any redraw can disable the buttons.
  const busyIds = useRef(new Set<number>());

  const setCard = useCallback((id: number, state: CardState) => setCards((old) => new Map(old).set(id, state)), []);

  const act = useCallback(
    async (member: Member, approve: boolean) => {
      if (busyIds.current.has(member.id)) return;
      busyIds.current.add(member.id);
      try {
        let reason: string | null = null;
        if (!approve) {
          const typed = await askReason();
          if (typed === null) return;
          reason = rejectionReason(typed);
        }
        if (stillShown()) setCard(member.id, { kind: 'running', approve });
        try {
          if (approve) {
            const approved = await api.approve(member.id);
            if (stillShown()) {
              setCard(member.id, { kind: 'approved', memberNo: approved.memberNo });
              showMessage(approvedMessage(member.name, approved.memberNo));
            }
          } else {
            await api.reject(member.id, reason);
            if (stillShown()) {
              setCard(member.id, { kind: 'rejected' });
              showMessage(rejectedMessage(member.name));
            }
          }
        } catch (e) {
          if (!(e instanceof ApiException)) throw e;
          if (stillShown()) {
            setCard(member.id, waiting);
            showMessage(e.message, { error: true });
          }
          return;
        }
        // Also after the screen has gone: the home page's pending count must not go stale.
        void invalidate(queryClient, dashboardProvider);
      } finally {
        busyIds.current.delete(member.id);
      }
    },
    [api, askReason, queryClient, setCard, stillShown],
  );

  const onAct = useCallback((member: Member, approve: boolean) => void act(member, approve), [act]);
  const renderApplicant = useCallback<ListRenderItem<Member>>(
    ({ item }) => <ApplicantCard member={item} state={cards.get(item.id) ?? waiting} onAct={onAct} />,
    [cards, onAct],
  );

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
        testID="approvals-list"
        data={shown.data}
        renderItem={renderApplicant}
        keyExtractor={applicantKey}
        ItemSeparatorComponent={Gap}
        ListEmptyComponent={empty}
        extraData={cards}
        refreshing={pull.refreshing}
        onRefresh={pull.onRefresh}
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
