/*
 * Guides a member through paying by wallet transfer, for a registration or a donation, and sends
 * the transaction's id afterwards. Each screen loads what it needs, rules out the cases that
 * cannot be paid and gathers the rest into one set of facts. The panels only show those facts; the
 * form checks the two fields, sends them and then leaves the page. The money itself moves outside
 * the app, so what is sent here is the member's statement of a transfer already made.
 */
import { useQuery } from '@tanstack/react-query';
import * as Clipboard from 'expo-clipboard';
import { type ReactNode, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { AppBar } from '../../common/app-bar';
import { FilledButton, OutlinedButton } from '../../common/buttons';
import { EmptyView } from '../../common/empty-view';
import { heading } from '../../common/heading';
import { Panel } from '../../common/panel';
import { QueryView } from '../../common/query-view';
import { showMessage } from '../../common/show-message';
import { TextField } from '../../common/text-field';
import { useBusyAction } from '../../common/use-busy-action';
import { useContainer, useProfile } from '../../container-context';
import { textFont } from '../../core/font-faces';
import { fontStyles } from '../../core/font-styles';
import { palette } from '../../core/theme';
import { useStillShown } from '../../core/use-still-shown';
import { donationPaymentMethodsProvider, paymentMethodsProvider } from '../../data/payments';
import { registrationProvider } from '../../data/registrations';
import { useDonateByWallet, usePayByWallet } from '../../data/wallets';
import { money } from '../../i18n/formatters';
import { useT } from '../../i18n/language';
import type { PaymentMethodOption } from '../../models/payment';
import { isWalletCode, senderNumberProblem, trxIdProblem, walletQuote, type WalletCode, type WalletQuoteProblem } from '../../models/wallet';
import { nav, paths } from '../../router';
import { quoteProblemText, trxHint, walletSteps } from './wallet-texts';

/** What is paid: a registration's balance, or a donation of an amount to a campaign. */
export type WalletPayTarget = { kind: 'registration'; id: number } | { kind: 'donation'; campaignId: number; amount: number };

/** A field's message: the app's own check (worded in the language shown) or the server's sentence. */
type FieldMessage = { problem: WalletQuoteProblem } | { text: string } | null;

/**
 * Built once the screens have ruled out missing values, so the panels need no checks of their own
 * for the number or the amount. A null reference means there is nothing to write in the reference
 * field.
 */
interface PayFacts {
  option: PaymentMethodOption & { number: string };
  wallet: WalletCode;
  amount: number;
  reference: string | null;
}

function NumberPanel({ facts }: { facts: PayFacts }) {
  const styles = useStyles();
  const t = useT();
  // The copy is asynchronous, and the member may leave before it ends; the confirmation is then
  // dropped.
  const stillShown = useStillShown();
  const copy = async () => {
    await Clipboard.setStringAsync(facts.option.number);
    if (stillShown()) showMessage(t('wallet.pay.copied'));
  };
  return (
    <Panel color={palette.brand}>
      <Text style={styles.onBrandMuted}>{t('wallet.pay.sendTo')}</Text>
      <View style={styles.numberRow}>
        <Text style={styles.number} selectable testID="wallet-number">
          {facts.option.number}
        </Text>
        <OutlinedButton
          label={t('wallet.pay.copy')}
          color={palette.gold}
          accessibilityLabel={t('wallet.pay.copyLabel', { number: facts.option.number })}
          onPress={() => void copy()}
          testID="wallet-copy"
        />
      </View>
      {facts.option.accountName !== null && <Text style={styles.onBrand}>{t('wallet.pay.accountName', { name: facts.option.accountName })}</Text>}
    </Panel>
  );
}

function AmountPanel({ facts }: { facts: PayFacts }) {
  // The amount goes through the same formatter here as in the steps, so the two read alike.
  // Without a reference its whole block is left out.
  const styles = useStyles();
  const t = useT();
  return (
    <Panel>
      <Text style={styles.label}>{t('wallet.pay.amount')}</Text>
      <Text style={styles.big} testID="wallet-amount">
        {money(facts.amount)}
      </Text>
      <Text style={styles.muted}>{t('wallet.pay.exactAmount')}</Text>
      {facts.reference !== null && (
        <>
          <Text style={[styles.label, styles.gapTop]}>{t('wallet.pay.reference')}</Text>
          <Text style={styles.big} selectable testID="wallet-reference">
            {facts.reference}
          </Text>
          <Text style={styles.muted}>{t('wallet.pay.referenceHint')}</Text>
        </>
      )}
    </Panel>
  );
}

function StepsPanel({ facts }: { facts: PayFacts }) {
  const styles = useStyles();
  const t = useT();
  // The steps are finished sentences in the current language. Their text also serves as the list
  // key below, so no two steps may read the same.
  const steps = walletSteps({ wallet: facts.option.label, number: facts.option.number, amount: money(facts.amount), reference: facts.reference }, t);
  return (
    <Panel>
      <Text style={styles.sectionTitle} {...heading(2)}>
        {t('wallet.pay.steps')}
      </Text>
      <View role="list">
        {steps.map((step, i) => (
          <View key={step} role="listitem" style={styles.step}>
            <Text style={styles.stepNo}>{`${i + 1}.`}</Text>
            <Text style={styles.stepText}>{step}</Text>
          </View>
        ))}
      </View>
    </Panel>
  );
}

function QuoteForm({ facts, target, returnBack }: { facts: PayFacts; target: WalletPayTarget; returnBack: boolean }) {
  const styles = useStyles();
  const t = useT();
  // The busy flag guards submit and the button, and stillShown tells after a wait whether this
  // page is still the one in view.
  const { busy, run, stillShown } = useBusyAction();
  const payByWallet = usePayByWallet();
  const donateByWallet = useDonateByWallet();
  const [trx, setTrx] = useState('');
  const [sender, setSender] = useState('');
  // Typing does not clear these messages; they stay until the next submit sets both anew.
  const [trxMessage, setTrxMessage] = useState<FieldMessage>(null);
  const [senderMessage, setSenderMessage] = useState<FieldMessage>(null);
  const trxRef = useRef<TextInput>(null);
  const senderRef = useRef<TextInput>(null);

  // An own problem is stored as a code and worded at each draw, so it follows a change of
  // language. A server sentence is shown as it came.
  const word = (m: FieldMessage) => (m === null ? null : 'problem' in m ? quoteProblemText(m.problem, facts.wallet, t) : m.text);

  // Checks both fields, sends the quote and then leaves the page, or puts the refusal on the field
  // it names. Both the button and the keyboard's done key lead here.
  async function submit() {
    // The keyboard's done key does not pass through the button, so the guard has to be here as
    // well to keep a second request from starting.
    if (busy) return;
    const trxProblem = trxIdProblem(facts.wallet, trx);
    const senderProblem = senderNumberProblem(sender);
    // Both fields are set on each submit, so one that now passes loses its old message while the
    // other may gain one.
    setTrxMessage(trxProblem && { problem: trxProblem });
    setSenderMessage(senderProblem && { problem: senderProblem });
    if (trxProblem || senderProblem) {
      // With both fields wrong the focus goes to the TrxID, the upper one.
      (trxProblem ? trxRef : senderRef).current?.focus();
      return;
    }
    // Reached only with both fields passing. The quote is built from the raw input and carries
    // normalised values: "9bg4 rt7klm" is sent as "9BG4RT7KLM".
    const quoted = walletQuote(trx, sender);
    const quote = { method: facts.option.method, ...quoted };
    await run(
      async () => {
        if (target.kind === 'registration') await payByWallet({ registrationId: target.id, quote });
        else await donateByWallet({ campaignId: target.campaignId, amount: target.amount, quote });
        // The payment has been sent by now, but the member may have moved on. Going on regardless
        // would show the message and navigate from whatever page is open then.
        if (!stillShown()) return;
        showMessage(t('wallet.pay.sent'));
        // A donation goes back to where it was started, and so does a registration opened with
        // returnBack. Otherwise the registration page takes this page's place, so going back does
        // not lead to a form already sent.
        if (returnBack || target.kind === 'donation') nav.back();
        else nav.replace(paths.registration(target.id));
      },
      (failure) => {
        const trxErrors = failure.errors.trx_id;
        const senderErrors = failure.errors.sender_number;
        // A failure that names neither field, such as a lost connection, has no place in the form
        // and is shown as a general message.
        if (trxErrors === undefined && senderErrors === undefined) {
          showMessage(failure.message, { error: true });
          return;
        }
        // The server may list several sentences for a field; the first is shown. A field it does
        // not name is cleared.
        setTrxMessage(trxErrors ? { text: trxErrors[0] } : null);
        setSenderMessage(senderErrors ? { text: senderErrors[0] } : null);
        (trxErrors ? trxRef : senderRef).current?.focus();
      },
    );
  }

  return (
    <Panel>
      <TextField
        ref={trxRef}
        label={t('wallet.pay.trxId')}
        hint={trxHint(facts.wallet, t)}
        value={trx}
        onChangeText={setTrx}
        errorText={word(trxMessage)}
        autoCapitalize="characters"
        autoCorrect={false}
        returnKeyType="next"
        onSubmitEditing={() => senderRef.current?.focus()}
        testID="wallet-trx"
      />
      <View style={styles.gap} />
      <TextField
        ref={senderRef}
        label={t('wallet.pay.sender')}
        hint={t('wallet.pay.senderHint')}
        value={sender}
        onChangeText={setSender}
        errorText={word(senderMessage)}
        keyboardType="phone-pad"
        autoComplete="tel"
        returnKeyType="done"
        onSubmitEditing={() => void submit()}
        testID="wallet-sender"
      />
      <View style={styles.gap} />
      <FilledButton label={t('wallet.pay.submit')} busy={busy} onPress={() => void submit()} testID="wallet-submit" />
    </Panel>
  );
}

/**
 * Finds the offered method by its code and gives null when it is not offered, is not a wallet or
 * has no number to send to. The cast is needed because checking the number does not narrow the
 * type of the whole object.
 */
function walletOption(methods: readonly PaymentMethodOption[], method: string): (PaymentMethodOption & { number: string }) | null {
  const option = methods.find((m) => m.method === method);
  return option !== undefined && option.isWallet && option.number !== null ? (option as PaymentMethodOption & { number: string }) : null;
}

function PayBody({ facts, target, returnBack }: { facts: PayFacts; target: WalletPayTarget; returnBack: boolean }) {
  const styles = useStyles();
  // With "handled", a tap on the submit button works while the keyboard is open, instead of merely
  // closing the keyboard.
  return (
    <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
      <NumberPanel facts={facts} />
      <AmountPanel facts={facts} />
      <StepsPanel facts={facts} />
      <QuoteForm facts={facts} target={target} returnBack={returnBack} />
    </ScrollView>
  );
}

/**
 * The app bar sits outside the loading and error views, so the way back is there in those states
 * too. The label is empty until the methods have loaded or when the code matches none of them.
 */
function PayPage({ label, children }: { label: string; children: ReactNode }) {
  const styles = useStyles();
  const t = useT();
  return (
    <View style={styles.page}>
      <AppBar title={t('wallet.pay.title', { wallet: label })} back />
      {children}
    </View>
  );
}

export interface RegistrationWalletScreenProps {
  /** The registration paid for. */
  id: number;
  /**
   * The code of the chosen method. It is a plain string, so the screen checks it against the
   * offered methods and the known wallets before using it.
   */
  method: string;
  /** Go back to the page that opened this one once the TrxID is sent (instead of to the registration). */
  returnBack?: boolean;
}

/** Paying a registration's balance by Send Money: the number, the amount and reference, the steps, then the TrxID. */
export function RegistrationWalletScreen({ id, method, returnBack = false }: RegistrationWalletScreenProps) {
  const t = useT();
  const { api } = useContainer();
  // Both queries start on the first draw and load side by side, although their views are nested
  // and the registration's state shows only after the methods have arrived.
  const methods = useQuery(paymentMethodsProvider(api));
  const registration = useQuery(registrationProvider(api, id));
  return (
    <PayPage label={methods.data?.find((m) => m.method === method)?.label ?? ''}>
      <QueryView query={methods}>
        {(offered) => (
          <QueryView query={registration}>
            {(reg) => {
              const option = walletOption(offered, method);
              // Besides refusing unknown codes, isWalletCode narrows the method to the type that
              // the facts require.
              if (option === null || !isWalletCode(method)) return <EmptyView message={t('wallet.pay.unavailable')} icon="information-outline" />;
              // Keeps a member from paying twice: nothing due and a payment still being checked
              // both end here. When both hold, the message about the check wins.
              if (!reg.needsPayment || reg.beingChecked) return <EmptyView message={t(reg.beingChecked ? 'wallet.beingChecked' : 'wallet.pay.nothingDue')} icon="check-circle-outline" />;
              // Asks for the remaining balance and uses the ticket code as the reference that ties
              // the transfer to this registration.
              const facts: PayFacts = { option, wallet: method, amount: reg.balance, reference: reg.ticketCode };
              return <PayBody facts={facts} target={{ kind: 'registration', id }} returnBack={returnBack} />;
            }}
          </QueryView>
        )}
      </QueryView>
    </PayPage>
  );
}

export interface DonationWalletScreenProps {
  /** The campaign given to. */
  id: number;
  method: string;
  /**
   * Null when no amount is known; the screen then says that this payment is unavailable rather
   * than asking for zero.
   */
  amount: number | null;
}

/** Giving to a campaign by Send Money. */
export function DonationWalletScreen({ id, method, amount }: DonationWalletScreenProps) {
  const t = useT();
  const { api } = useContainer();
  const profile = useProfile();
  // Donations have their own list of methods, separate from the one used for registrations.
  const methods = useQuery(donationPaymentMethodsProvider(api));
  return (
    <PayPage label={methods.data?.find((m) => m.method === method)?.label ?? ''}>
      <QueryView query={methods}>
        {(offered) => {
          const option = walletOption(offered, method);
          if (option === null || !isWalletCode(method) || amount === null) return <EmptyView message={t('wallet.pay.unavailable')} icon="information-outline" />;
          // The loose comparison covers both a missing profile and a profile without a member
          // number. In either case the reference is null, and the amount panel leaves it out.
          const reference = profile?.memberNo != null ? `EVRA ${profile.memberNo}` : null;
          // The amount goes in twice: the facts show it to the member, and the target carries it
          // to the server with the quote.
          return <PayBody facts={{ option, wallet: method, amount, reference }} target={{ kind: 'donation', campaignId: id, amount }} returnBack />;
        }}
      </QueryView>
    </PayPage>
  );
}

/**
 * Step numbers have a minimum width so that the texts beside them line up, and each text takes the
 * remaining width and wraps there. The number row wraps too, which moves the copy button below a
 * long number or large text.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    list: { padding: 14, paddingBottom: 32, gap: 12 },
    onBrandMuted: { color: palette.onBrandMuted, fontSize: 14, lineHeight: 20, ...textFont('500') },
    onBrand: { color: palette.white, fontSize: 14, lineHeight: 20, ...textFont('500') },
    numberRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 10, marginVertical: 8 },
    number: { color: palette.white, fontSize: 26, lineHeight: 34, letterSpacing: 1, ...textFont('700') },
    label: { color: palette.muted, fontSize: 13, lineHeight: 18, ...textFont('500') },
    big: { color: palette.ink, fontSize: 22, lineHeight: 30, ...textFont('700') },
    muted: { color: palette.muted, fontSize: 13, lineHeight: 18, ...textFont('400') },
    gapTop: { marginTop: 12 },
    sectionTitle: { color: palette.ink, fontSize: 16, lineHeight: 22, marginBottom: 8, ...textFont('700') },
    step: { flexDirection: 'row', gap: 8, paddingVertical: 3 },
    stepNo: { color: palette.brand, fontSize: 14, lineHeight: 21, minWidth: 20, ...textFont('700') },
    stepText: { flex: 1, color: palette.ink, fontSize: 14, lineHeight: 21, ...textFont('400') },
    gap: { height: 12 },
  }),
);
