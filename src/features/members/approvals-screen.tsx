/*
 * Lists the waiting applicants and carries out their reviews. The query holds the server's list;
 * the cards map lays this visit's progress over it by member id, and an id without an entry counts
 * as waiting. A press runs from the card through onAct to act, which claims the id, asks for a
 * reason when rejecting, sends the request and writes the outcome back to the map. The request
 * goes on when the screen is left, so each change of a card and each message first asks
 * stillShown().
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { AppBar } from '../../common/app-bar';
import { EmptyView } from '../../common/empty-view';
import { QueryView } from '../../common/query-view';
import { showMessage } from '../../common/show-message';
import { usePullRefresh } from '../../common/use-pull-refresh';
import { ApiException } from '../../core/api-client';
import { useContainer } from '../../container-context';
import { palette } from '../../core/theme';
import { useStillShown } from '../../core/use-still-shown';
import { approvalsProvider, useApprove, useReject } from '../../data/members';
import type { Member } from '../../models/member';
import { ApplicantCard, type CardState } from './applicant-card';
import { approvedMessage, rejectionReason } from './member-texts';
import { useRejectDialog } from './reject-dialog';
import { useT } from '../../i18n/language';

const applicantKey = (member: Member) => String(member.id);
/**
 * One shared object, so untouched cards get the same state on every draw and their memo can skip
 * them.
 */
const waiting: CardState = { kind: 'waiting' };
const Gap = () => <View style={styles.gap} />;

/**
 * The applicants the server shows to this leader or admin, to approve or reject one by one.
 * A reviewed card keeps its place and shows its outcome until the list is fetched again (on
 * pull-to-refresh or the next visit, when the server leaves it out), so no other card slides
 * under the member's finger.
 */
export function ApprovalsScreen() {
  const { api } = useContainer();
  const t = useT();
  const stillShown = useStillShown();
  const provider = approvalsProvider(api);
  const query = useQuery(provider);
  const { dialog, askReason } = useRejectDialog();
  const { refreshing, onRefresh } = usePullRefresh(provider);
  const approve = useApprove();
  const reject = useReject();
  const [cards, setCards] = useState<ReadonlyMap<number, CardState>>(new Map());
  // Read and written in the same frame as the press, before any redraw can disable the buttons.
  const busyIds = useRef(new Set<number>());

  // Copies the map, since React notices only a new reference, and starts from the latest one, so
  // two reviews that end together both keep their outcome.
  const setCard = useCallback((id: number, state: CardState) => setCards((old) => new Map(old).set(id, state)), []);

  const act = useCallback(
    async (member: Member, approving: boolean) => {
      // The id is claimed before the dialog opens, so a second press cannot ask for the reason
      // twice. Other applicants are not held up.
      if (busyIds.current.has(member.id)) return;
      busyIds.current.add(member.id);
      try {
        let reason: string | null = null;
        if (!approving) {
          const typed = await askReason(member.name);
          // Null means the dialog was cancelled. An empty text is not null and goes on as a
          // rejection.
          if (typed === null) return;
          reason = rejectionReason(typed);
        }
        // Set after the dialog, so the card does not spin while the reason is being typed.
        if (stillShown()) setCard(member.id, { kind: 'running', approve: approving });
        if (approving) {
          const approved = await approve(member);
          if (stillShown()) {
            setCard(member.id, { kind: 'approved', memberNo: approved.memberNo });
            showMessage(approvedMessage(member.name, approved.memberNo));
          }
        } else {
          const confirmation = await reject({ member, reason });
          if (stillShown()) {
            setCard(member.id, { kind: 'rejected' });
            showMessage(confirmation);
          }
        }
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (stillShown()) {
          // Back to waiting, so the buttons can be pressed again after a refusal.
          setCard(member.id, waiting);
          showMessage(e.message, { error: true });
        }
      } finally {
        // Runs on every way out, the cancelled dialog included; otherwise that card would ignore
        // presses for the rest of the visit.
        busyIds.current.delete(member.id);
      }
    },
    [approve, askReason, reject, setCard, stillShown],
  );

  const onAct = useCallback((member: Member, approving: boolean) => void act(member, approving), [act]);
  // Changes with the map, yet only the card whose entry changed gets a new state object and draws
  // again.
  const renderApplicant = useCallback<ListRenderItem<Member>>(
    ({ item }) => <ApplicantCard member={item} state={cards.get(item.id) ?? waiting} onAct={onAct} />,
    [cards, onAct],
  );

  return (
    <View style={styles.page}>
      <AppBar title={t('members.waitingTitle')} back />
      <QueryView query={query}>
        {(applicants) => (
          <FlatList
            testID="approvals-list"
            data={applicants}
            renderItem={renderApplicant}
            keyExtractor={applicantKey}
            ItemSeparatorComponent={Gap}
            ListEmptyComponent={<EmptyView message={t('members.noneWaiting')} icon="account-check-outline" />}
            extraData={cards}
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
