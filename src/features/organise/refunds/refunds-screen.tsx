/*
 * Lists the refunds for organisers and carries out their decisions on them. Pressing a button on a
 * card opens a prompt; its answer, unless null, goes to the matching mutation inside the shared
 * busy action, and a message follows on success. The cards hold no state: they get the refund, the
 * busy flag and two callbacks from the screen, and take their wording from the text helpers.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/app-bar';
import { FilledButton, OutlinedButton } from '../../../common/buttons';
import { EmptyView } from '../../../common/empty-view';
import { Panel } from '../../../common/panel';
import { QueryView } from '../../../common/query-view';
import { showMessage } from '../../../common/show-message';
import { StatusPill } from '../../../common/status-pill';
import { useBusyAction } from '../../../common/use-busy-action';
import { usePrompt } from '../../../common/use-prompt';
import { usePullRefresh } from '../../../common/use-pull-refresh';
import { useContainer } from '../../../container-context';
import { textFont } from '../../../core/font-faces';
import { fontStyles } from '../../../core/font-styles';
import { palette } from '../../../core/theme';
import { adminRefundsProvider, useDeclineRefund, useSettleRefund } from '../../../data/waitlist';
import { money } from '../../../i18n/formatters';
import { useT } from '../../../i18n/language';
import { i18next } from '../../../i18n/setup';
import { paymentTone } from '../../../models/payment';
import type { AdminRefund, RefundMethod } from '../../../models/refund';
import { DeclineDialog, SettleDialog } from './refund-dialogs';
import { refundCardLines, refundStateName } from './refund-texts';

const refundKey = (refund: AdminRefund) => String(refund.id);

/** The organisers' refunds: requests first; each is settled (method and reference) or declined (reason). */
export function RefundsScreen() {
  const { api } = useContainer();
  const t = useT();
  // The query and the pull to refresh are given the same provider, so that a pull reloads the very
  // list on show.
  const provider = adminRefundsProvider(api);
  const query = useQuery(provider);
  const pull = usePullRefresh(provider);
  // One busy flag serves the whole list: while one refund is being decided, the buttons of every
  // card are disabled, not just those of the card that was pressed.
  const { busy, run, stillShown } = useBusyAction();
  const settle = useSettleRefund();
  const decline = useDeclineRefund();
  // The first type is what the dialog is given, the second what it answers. Settling needs a title
  // with the amount; declining needs nothing, hence null below.
  const settlePrompt = usePrompt<{ title: string }, { method: RefundMethod; reference: string }>();
  const declinePrompt = usePrompt<null, string>();

  const onSettle = useCallback(
    async (refund: AdminRefund) => {
      // The text is read through i18next at the moment of the press, so the callback does not
      // depend on t and still uses the language then in force.
      const answer = await settlePrompt.ask({ title: i18next.t('refunds.organise.settleTitle', { amount: money(refund.amount) }) });
      // A null answer means the dialog was closed without a decision: nothing is sent and busy is
      // not touched.
      if (answer === null) return;
      await run(async () => {
        // The answer brings the method and the reference, spread beside the id. The await must
        // stay: without it the success message would appear before the outcome is known, and a
        // failure would not reach run.
        await settle({ id: refund.id, ...answer });
        if (stillShown()) showMessage(i18next.t('refunds.organise.settled'));
      });
    },
    [run, settle, settlePrompt, stillShown],
  );
  const onDecline = useCallback(
    async (refund: AdminRefund) => {
      const reason = await declinePrompt.ask(null);
      if (reason === null) return;
      await run(async () => {
        await decline({ id: refund.id, reason });
        // The user may have left the screen while the request ran; then the decision stands but no
        // message is shown.
        if (stillShown()) showMessage(i18next.t('refunds.organise.declinedDone'));
      });
    },
    [decline, declinePrompt, run, stillShown],
  );

  // Busy is among the dependencies, so its change gives the list a new renderItem and the visible
  // cards update their buttons. The void marks the promises of the async handlers as deliberately
  // not awaited.
  const renderRefund = useCallback<ListRenderItem<AdminRefund>>(
    ({ item }) => <RefundCard refund={item} busy={busy} onSettle={() => void onSettle(item)} onDecline={() => void onDecline(item)} />,
    [busy, onDecline, onSettle],
  );

  // Each dialog is mounted only while its prompt is open, so it starts afresh for every refund.
  // Closing it settles the promise that the handler above awaits; the ?. is there because the
  // check for an open prompt does not carry over into the callback.
  return (
    <View style={styles.page}>
      <AppBar title={t('refunds.organise.title')} back />
      <QueryView query={query}>
        {(refunds) => (
          <FlatList
            testID="refunds-list"
            data={refunds}
            renderItem={renderRefund}
            keyExtractor={refundKey}
            ItemSeparatorComponent={Gap}
            ListEmptyComponent={<EmptyView message={t('refunds.organise.empty')} icon="cash" />}
            extraData={busy}
            refreshing={pull.refreshing}
            onRefresh={pull.onRefresh}
            contentContainerStyle={styles.list}
          />
        )}
      </QueryView>
      {settlePrompt.open && <SettleDialog title={settlePrompt.open.props.title} onClose={(answer) => settlePrompt.open?.settle(answer)} />}
      {declinePrompt.open && <DeclineDialog onClose={(reason) => declinePrompt.open?.settle(reason)} />}
    </View>
  );
}

/**
 * FlatList puts this between cards only, so there is no extra space above the first or below the
 * last.
 */
function Gap() {
  return <View style={styles.gap} />;
}

interface RefundCardProps {
  refund: AdminRefund;
  busy: boolean;
  onSettle: () => void;
  onDecline: () => void;
}

/**
 * The two buttons appear only for a refund still marked as requested; a decided one shows its
 * state and lines alone. The lines can use their index as key because they are plain text without
 * state of their own.
 */
function RefundCard({ refund, busy, onSettle, onDecline }: RefundCardProps) {
  const card = useCardStyles();
  const t = useT();
  const { title, lines } = refundCardLines(refund, t);
  return (
    <Panel>
      <View style={card.head}>
        <Text style={card.title}>{title}</Text>
        {StatusPill.ofTone(paymentTone(refund.status), refundStateName(refund.status, t))}
      </View>
      {lines.map((line, i) => (
        <Text key={i} style={card.line}>
          {line}
        </Text>
      ))}
      {refund.isRequested && (
        <View style={card.actions}>
          <FilledButton label={t('refunds.organise.settle')} onPress={onSettle} disabled={busy} testID={`refund-settle-${refund.id}`} />
          <OutlinedButton label={t('refunds.organise.decline')} onPress={onDecline} disabled={busy} testID={`refund-decline-${refund.id}`} />
        </View>
      )}
    </Panel>
  );
}

/**
 * The flexGrow on the list lets its content fill the height even when there are no refunds, which
 * gives the empty view the whole area.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  list: { padding: 16, flexGrow: 1 },
  gap: { height: 10 },
});

const useCardStyles = fontStyles(() =>
  StyleSheet.create({
    head: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    title: { flexShrink: 1, fontSize: 16, lineHeight: 22, color: palette.ink, ...textFont('800') },
    line: { marginTop: 4, fontSize: 13, lineHeight: 18, color: palette.muted, ...textFont('400') },
    actions: { marginTop: 12, flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  }),
);
