import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/app-bar';
import { EmptyView } from '../../common/empty-view';
import { QueryView } from '../../common/query-view';
import { showMessage } from '../../common/show-message';
import { usePullRefresh } from '../../common/use-pull-refresh';
import { ApiException } from '../../core/api-client';
import { useContainer } from '../../core/container-context';
import { palette } from '../../core/theme';
import { useStillShown } from '../../core/use-still-shown';
import { approvalsProvider, useApprove, useReject } from '../../data/members';
import type { Member } from '../../models/member';
import { ApplicantCard } from './applicant-card';
import { approvedMessage, rejectedMessage, rejectionReason } from './member-texts';
import { useRejectDialog } from './reject-dialog';

const applicantKey = (member: Member) => String(member.id);
const Gap = () => <View style={styles.gap} />;
const empty = <EmptyView message="No one is waiting for approval." icon="account-check-outline" />;

/** The applicants the server shows to this leader or admin, to approve or reject one by one. */
export function ApprovalsScreen() {
  const { api } = useContainer();
  const stillShown = useStillShown();
  const provider = approvalsProvider(api);
  const query = useQuery(provider);
  const { dialog, askReason } = useRejectDialog();
  const { refreshing, onRefresh } = usePullRefresh(provider);
  const approve = useApprove();
  const reject = useReject();

  const act = useCallback(
    async (member: Member, approving: boolean) => {
      let reason: string | null = null;
      if (!approving) {
        const typed = await askReason();
        if (typed === null) return;
        reason = rejectionReason(typed);
      }
      try {
        if (approving) {
          const approved = await approve(member);
          if (stillShown()) showMessage(approvedMessage(member.name, approved.memberNo));
        } else {
          await reject({ member, reason });
          if (stillShown()) showMessage(rejectedMessage(member.name));
        }
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (stillShown()) showMessage(e.message, { error: true });
      }
    },
    [approve, askReason, reject, stillShown],
  );

  const onAct = useCallback((member: Member, approving: boolean) => void act(member, approving), [act]);
  const renderApplicant = useCallback<ListRenderItem<Member>>(({ item }) => <ApplicantCard member={item} onAct={onAct} />, [onAct]);

  return (
    <View style={styles.page}>
      <AppBar title="Waiting for approval" back />
      <QueryView query={query}>
        {(applicants) => (
          <FlatList
            data={applicants}
            renderItem={renderApplicant}
            keyExtractor={applicantKey}
            ItemSeparatorComponent={Gap}
            ListEmptyComponent={empty}
            refreshing={refreshing}
            onRefresh={onRefresh}
            contentContainerStyle={styles.list}
          />
        )}
      </QueryView>
      {dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { padding: 16, flexGrow: 1 },
  gap: { height: 10 },
});
