/*
 * Shows the cash payments waiting for an admin's decision, under a header with the search field
 * and today's takings. The searched text is part of the query, whose one answer feeds both the
 * header and the list. Approve and Reject both lead to `act`, which claims the payment, asks for a
 * reason if it is a rejection, sends the decision and lets the payment go again. Claims are kept
 * twice: in a ref that stops a second press at once, and in state that draws the buttons.
 * Different payments can be decided side by side, as claims go by `tranId`.
 */
import { useQuery } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';
import { FlatList, type ListRenderItem, Text, View } from 'react-native';

import { AppBar } from '../../../common/app-bar';
import { FilledButton, OutlinedButton } from '../../../common/buttons';
import { EmptyView } from '../../../common/empty-view';
import { heading } from '../../../common/heading';
import { QueryView } from '../../../common/query-view';
import { showMessage } from '../../../common/show-message';
import { StatusPill, toneColors } from '../../../common/status-pill';
import { TextField } from '../../../common/text-field';
import { ApiException } from '../../../core/api-client';
import { useStillShown } from '../../../core/use-still-shown';
import { useContainer } from '../../../container-context';
import { cashDeskProvider, useDecideCash } from '../../../data/organise-money';
import { money, unbroken } from '../../../i18n/formatters';
import { useT } from '../../../i18n/language';
import type { CashDesk, CashPayment } from '../../../models/organise-money';
import { useMoneyText } from '../money-text';
import { useTypedSearch } from '../use-typed-search';
import { useReasonDialog } from '../reason-dialog';

const keyOf = (p: CashPayment) => p.tranId;

/** The admins' cash desk: cash waiting for a decision (approve, or reject with a reason) and what each admin took today. */
export function CashDeskScreen() {
  const { api } = useContainer();
  const t = useT();
  const text = useMoneyText();
  const stillShown = useStillShown();
  // The field shows `typed`, while the query is given `search`; the two are separate values.
  const { typed, setTyped, search } = useTypedSearch();
  const query = useQuery(cashDeskProvider(api, search));
  const decide = useDecideCash();
  const { dialog, askReason } = useReasonDialog();
  // Read and written in the press's own frame, before a redraw could disable the buttons.
  const busyRefs = useRef(new Set<string>());
  // The drawn half of the claim. It is set only when the request starts, so a card doesn't look
  // busy while a reason is being written, though `busyRefs` already holds the payment then.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());

  const act = useCallback(
    async (payment: CashPayment, approving: boolean) => {
      // The state in this closure may be from an earlier draw, so the ref is asked instead; a
      // second press for the same payment ends here.
      if (busyRefs.current.has(payment.tranId)) return;
      busyRefs.current.add(payment.tranId);
      // A new set each time, because React compares by identity: changing the old one in place
      // would redraw nothing. Starting from `old` keeps the marks of other payments under way.
      const mark = (on: boolean) =>
        setBusy((old) => {
          const next = new Set(old);
          if (on) next.add(payment.tranId);
          else next.delete(payment.tranId);
          return next;
        });
      try {
        // Null has two meanings, told apart by `approving`: for an approval there is no reason to
        // give, for a rejection the question was cancelled.
        const reason = approving
          ? null
          : await askReason({
              title: t('orgMoney.rejectTitle', { name: payment.member.name }),
              label: t('orgMoney.reason'),
              confirmLabel: t('orgMoney.reject'),
              cancelLabel: t('orgMoney.cancel'),
              missingText: t('orgMoney.reasonMissing'),
              maxLength: 300,
            });
        // Leaving here still passes through `finally`, so the payment can be pressed again after a
        // cancelled rejection.
        if (!approving && reason === null) return;
        mark(true);
        // The reason alone tells the decisions apart: null approves, text rejects. The message
        // shown is the one that comes back with the answer.
        const { message } = await decide({ tranId: payment.tranId, reason });
        if (stillShown()) showMessage(message);
      } catch (e) {
        // Only a failure of the API becomes a message; any other error is thrown on, after
        // `finally` has released the payment.
        if (!(e instanceof ApiException)) throw e;
        if (stillShown()) showMessage(e.message, { error: true });
      } finally {
        // The ref is freed in every case, or the payment would stay blocked; the state is touched
        // only while the screen is shown.
        busyRefs.current.delete(payment.tranId);
        if (stillShown()) mark(false);
      }
    },
    [askReason, decide, stillShown, t],
  );

  // `busy` is a dependency so that the cards are drawn with the current marks. An approval under
  // way shows as busy on Approve and disables Reject on the same card only.
  const renderPayment = useCallback<ListRenderItem<CashPayment>>(
    ({ item }) => {
      const amount = money(item.amount);
      return (
        <View style={text.card} testID={`cash-${item.tranId}`}>
          <Text style={text.title}>{item.member.name}</Text>
          <Text style={text.line}>{t('orgMoney.cashFor', { amount, title: item.forTitle })}</Text>
          <View style={text.row}>
            <Text style={text.muted}>{t('orgMoney.memberLine', { no: item.member.memberNo, batch: item.member.batch ?? '—', phone: item.member.phone })}</Text>
          </View>
          <View style={text.row}>
            <Text style={text.muted}>{t('orgMoney.cashRef', { ref: unbroken(item.tranId) })}</Text>
            <StatusPill label={item.statusLabel} {...(item.status === 'collected' ? toneColors.brand : toneColors.attention)} />
          </View>
          {item.collectedBy && <Text style={text.muted}>{t('orgMoney.takenBy', { name: item.collectedBy.name })}</Text>}
          <View style={text.actions}>
            <FilledButton
              label={t('orgMoney.approve')}
              accessibilityLabel={t('orgMoney.approveFor', { amount, name: item.member.name })}
              busy={busy.has(item.tranId)}
              onPress={() => void act(item, true)}
            />
            <OutlinedButton
              label={t('orgMoney.reject')}
              accessibilityLabel={t('orgMoney.rejectFor', { amount, name: item.member.name })}
              disabled={busy.has(item.tranId)}
              onPress={() => void act(item, false)}
            />
          </View>
        </View>
      );
    },
    [act, busy, t, text],
  );

  // Called for its element, not used as a component: a component defined in here would be a new
  // type on each draw, and remounting it would take the focus from the search field.
  const header = (desk: CashDesk) => (
    <View style={text.stack}>
      <TextField label={t('orgMoney.cashSearch')} value={typed} onChangeText={setTyped} autoCorrect={false} />
      <View style={text.card} testID="cash-today">
        <Text style={text.heading} {...heading(2)}>
          {t('orgMoney.today')}
        </Text>
        <Text style={text.line}>{t('orgMoney.todayTotal', { amount: money(desk.todayTotal) })}</Text>
        {desk.collectors.length === 0 ? (
          <Text style={text.muted}>{t('orgMoney.noCashToday')}</Text>
        ) : (
          desk.collectors.map((c) => (
            <Text key={c.memberNo} style={text.line}>
              {t('orgMoney.collectorLine', { name: c.name, payments: c.payments, amount: money(c.amount), approved: money(c.approved) })}
            </Text>
          ))
        )}
      </View>
      <Text style={text.heading} {...heading(2)}>
        {t('orgMoney.waiting')}
      </Text>
    </View>
  );

  // `dialog` stands outside `QueryView`, so an open question doesn't depend on what the query is
  // showing. It has to be drawn, or `askReason` would wait for an answer nobody can give.
  // `extraData` makes the list redraw when the marks change.
  return (
    <View style={text.page}>
      <AppBar title={t('orgMoney.cashTitle')} back />
      <QueryView query={query}>
        {(desk) => (
          <FlatList
            testID="cash-list"
            data={desk.waiting}
            renderItem={renderPayment}
            keyExtractor={keyOf}
            ListHeaderComponent={header(desk)}
            ListEmptyComponent={<EmptyView message={t('orgMoney.noneWaiting')} icon="cash" />}
            extraData={busy}
            contentContainerStyle={text.list}
          />
        )}
      </QueryView>
      {dialog}
    </View>
  );
}
