/*
 * Lets the treasurer settle wallet payments one at a time, either confirming with the amount that
 * arrived or rejecting with a reason. The screen queries the waiting payments and draws a card for
 * each below the statement panel. A card holds its own typed texts, errors and busy state, so
 * cards do not share input. It does not remove itself after a decision: it goes when the query's
 * data no longer contains its payment.
 */
import { useQuery } from '@tanstack/react-query';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../../common/app-bar';
import { FilledButton, OutlinedButton } from '../../../common/buttons';
import { EmptyView } from '../../../common/empty-view';
import { heading } from '../../../common/heading';
import { Panel } from '../../../common/panel';
import { QueryView } from '../../../common/query-view';
import { showMessage } from '../../../common/show-message';
import { TextField } from '../../../common/text-field';
import { useBusyAction } from '../../../common/use-busy-action';
import { usePullRefresh } from '../../../common/use-pull-refresh';
import { useContainer } from '../../../container-context';
import { textFont } from '../../../core/font-faces';
import { fontStyles } from '../../../core/font-styles';
import { palette } from '../../../core/theme';
import { useWalletDecisions, walletPaymentsProvider } from '../../../data/wallets';
import { fromBengaliDigits } from '../../../i18n/digits';
import { count, dateTime, money } from '../../../i18n/formatters';
import { useT } from '../../../i18n/language';
import type { WalletPayment } from '../../../models/wallet';
import { StatementPanel } from './statement-panel';

/** A typed amount: a number above 0 (Bengali digits and thousands separators allowed), or null. */
function typedAmount(text: string): number | null {
  // Digits are converted first because the pattern below is meant for Latin ones. Commas are
  // removed wherever they stand, so grouping such as "1,25,000" works as well as "125,000".
  const cleaned = fromBengaliDigits(text).replace(/,/g, '').trim();
  // Allows whole numbers or one or two decimals: "1,250.50" has become "1250.50" and passes, while
  // "12.345", "-5", "12." and an empty text give null. Testing before Number() matters, since
  // Number('') is 0 and Number('1e3') is 1000.
  if (!/^\d+(\.\d{1,2})?$/.test(cleaned)) return null;
  const amount = Number(cleaned);
  // The pattern lets "0" and "0.00" through, so zero is turned away here.
  return amount > 0 ? amount : null;
}

function PaymentCard({ item }: { item: WalletPayment }) {
  const styles = useStyles();
  const t = useT();
  const { confirm, reject } = useWalletDecisions();
  // One busy state serves both decisions: while either runs, the confirm button shows it and the
  // reject button is disabled.
  const { busy, run, stillShown } = useBusyAction();
  // Starts from the amount the payment states, so a matching transfer needs no typing. It is kept
  // as text so that half-typed values are possible, and it is not reset if the item later changes.
  const [received, setReceived] = useState(String(item.amount));
  const [reason, setReason] = useState('');
  const [errors, setErrors] = useState<{ amount?: string; reason?: string }>({});

  // Builds the failure handler for one decision. `field` is the input on the card and `key` the
  // server's name for it; they differ for the amount ("amount" and "amount_received"). Without a
  // message under `key`, the general message is shown instead.
  const onFailure = (field: 'amount' | 'reason', key: string) => (failure: { message: string; errors: Record<string, string[]> }) => {
    const message = failure.errors[key]?.[0];
    // Replaces the whole object, so a message on the other input disappears.
    if (message !== undefined) setErrors({ [field]: message });
    else showMessage(failure.message, { error: true });
  };

  async function confirmIt() {
    const amount = typedAmount(received);
    // Checked here so that an unreadable amount never reaches the server. The return comes before
    // run(), so the card does not turn busy.
    if (amount === null) {
      setErrors({ amount: t('wallet.queue.amountInvalid') });
      return;
    }
    // Clears the old message before the request, so it is not left standing while a corrected
    // amount is being sent.
    setErrors({});
    await run(async () => {
      // Sends the amount as typed in the card, which may differ from item.amount when more or less
      // money arrived.
      await confirm({ tranId: item.tranId, amount });
      if (stillShown()) showMessage(t('wallet.queue.confirmed'));
    }, onFailure('amount', 'amount_received'));
  }

  async function rejectIt() {
    setErrors({});
    await run(async () => {
      // The reason goes out untouched, even when empty. Any objection comes back from the server
      // under "reason" and is shown at that input.
      await reject({ tranId: item.tranId, reason });
      if (stillShown()) showMessage(t('wallet.queue.rejected'));
    }, onFailure('reason', 'reason'));
  }

  // A payer without a member number is shown by name alone.
  const member = item.memberNo === null ? item.memberName : t('wallet.queue.member', { no: count(item.memberNo), name: item.memberName });
  return (
    <Panel>
      <View role="group" aria-label={t('wallet.queue.trx', { trx: item.trxId })} testID={`wallet-payment-${item.trxId}`}>
        <Text style={styles.title} {...heading(2)}>
          {`${money(item.amount)} · ${item.walletLabel}`}
        </Text>
        <Text style={styles.line}>{member}</Text>
        <Text style={styles.mono} selectable>
          {t('wallet.queue.trx', { trx: item.trxId })}
        </Text>
        <Text style={styles.muted}>{t('wallet.queue.from', { number: item.senderNumber })}</Text>
        {item.reference !== null && <Text style={styles.muted}>{t('wallet.queue.reference', { reference: item.reference })}</Text>}
        {item.purpose !== null && <Text style={styles.muted}>{item.purpose}</Text>}
        <Text style={styles.muted}>{t('wallet.queue.sentAt', { when: dateTime(new Date(item.createdAt)) })}</Text>
        <View style={styles.fields}>
          <TextField
            label={t('wallet.queue.amountReceived')}
            value={received}
            onChangeText={setReceived}
            errorText={errors.amount ?? null}
            keyboardType="decimal-pad"
            testID={`wallet-received-${item.trxId}`}
          />
          <FilledButton
            label={t('wallet.queue.confirm')}
            accessibilityLabel={t('wallet.queue.confirmFor', { trx: item.trxId })}
            busy={busy}
            onPress={() => void confirmIt()}
            testID={`wallet-confirm-${item.trxId}`}
          />
          <TextField label={t('wallet.queue.reason')} value={reason} onChangeText={setReason} errorText={errors.reason ?? null} testID={`wallet-reason-${item.trxId}`} />
          <OutlinedButton
            label={t('wallet.queue.reject')}
            accessibilityLabel={t('wallet.queue.rejectFor', { trx: item.trxId })}
            color={palette.error}
            disabled={busy}
            onPress={() => void rejectIt()}
            testID={`wallet-reject-${item.trxId}`}
          />
        </View>
      </View>
    </Panel>
  );
}

/** The treasurer's queue: wallet payments being checked, oldest first, and the statement to match. */
export function WalletPaymentsScreen() {
  const styles = useStyles();
  const t = useT();
  const { api } = useContainer();
  // The same provider goes to the query and to pull-to-refresh, so pulling reloads the very list
  // on screen.
  const provider = walletPaymentsProvider(api);
  const query = useQuery(provider);
  const pull = usePullRefresh(provider);
  return (
    <View style={styles.page}>
      <AppBar title={t('wallet.organise.queueTitle')} back />
      <QueryView query={query}>
        {(items) => (
          <ScrollView
            contentContainerStyle={styles.list}
            keyboardShouldPersistTaps="handled"
            refreshControl={<RefreshControl refreshing={pull.refreshing} onRefresh={pull.onRefresh} colors={[palette.brand]} />}
          >
            <StatementPanel />
            <Text style={styles.section} {...heading(2)}>
              {t('wallet.queue.waiting')}
            </Text>
            {items.length === 0 ? <EmptyView message={t('wallet.queue.empty')} icon="check-circle-outline" /> : items.map((item) => <PaymentCard key={item.tranId} item={item} />)}
          </ScrollView>
        )}
      </QueryView>
    </View>
  );
}

/**
 * `mono` sets the transaction ID apart with weight and letter spacing, which helps when comparing
 * it character by character with a statement.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    list: { padding: 14, paddingBottom: 32, gap: 12 },
    section: { color: palette.ink, fontSize: 18, lineHeight: 24, marginTop: 8, ...textFont('700') },
    title: { color: palette.ink, fontSize: 18, lineHeight: 24, marginBottom: 4, ...textFont('700') },
    line: { color: palette.ink, fontSize: 15, lineHeight: 21, ...textFont('500') },
    mono: { color: palette.ink, fontSize: 15, lineHeight: 21, letterSpacing: 0.5, ...textFont('700') },
    muted: { color: palette.muted, fontSize: 13, lineHeight: 18, ...textFont('400') },
    fields: { gap: 10, marginTop: 12 },
  }),
);
