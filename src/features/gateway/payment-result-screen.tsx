/*
 * Shows what became of one payment and keeps asking the server while the answer is still
 * "initiated". The hook runs the checks in an effect and keeps their result in one state object;
 * `resultLayout` turns that object into texts, tone and mark, and the screen only draws them.
 * Control comes back through `checkAgain`, from the button or from the device coming online, which
 * bumps a counter and so restarts the effect. Each run of the effect owns its timer, its count and
 * its `shown` flag, so rounds do not mix.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBar } from '../../common/app-bar';
import { FilledButton, OutlinedButton } from '../../common/buttons';
import { toApiException } from '../../core/api-client';
import { whenBackOnline } from '../../core/connectivity';
import { useContainer } from '../../container-context';
import { textFont } from '../../core/font-faces';
import { displayStyle, palette } from '../../core/theme';
import { usePaymentSettled } from '../../data/payment-check';
import { enterFlow, nav } from '../../router';
import { type CheckState, type ResultMark, type ResultTone, resultLayout } from './payment-result-texts';
import { Icon } from '../../common/app-icon';
import { heading } from '../../common/heading';
import { announcement, LiveRegion } from '../../common/live-region';
import { useT } from '../../i18n/language';
import { fontStyles } from '../../core/font-styles';
import { Spinner } from '../../common/spinner';

/** Re-checks of a payment still "initiated", after the first check. */
export const RECHECKS = 10;
/**
 * Counted from an answer, not from the request before it: a full round makes 11 requests and waits
 * at least 10 × 3 s = 30 s.
 */
export const RECHECK_DELAY_MS = 3_000;

/**
 * The tone follows the payment, not the error: a failed check with no payment read yet keeps the
 * pending tint under an exclamation mark.
 */
const tints: Record<ResultTone, string> = { paid: palette.successTint, pending: palette.attentionTint, failed: palette.errorTint };

export interface PaymentResultScreenProps {
  tranId: string;
  flow?: string;
}

/**
 * Asks the server what became of a payment, a few times while the gateway's answer is on its way.
 * The checks end with an outcome, with the re-checks used up, or with a failure; `checkAgain`
 * starts a new round of them, and so does the device coming back online after a failed check.
 */
function usePaymentCheck(tranId: string) {
  const { api } = useContainer();
  const settled = usePaymentSettled();
  // No payment and no error reads as "confirming", so the spinner shows before the first answer.
  const [state, setState] = useState<CheckState>({ payment: null, error: null, gaveUp: false });
  // The effect never reads the number; a change of it is what starts a new round.
  const [round, setRound] = useState(0);

  useEffect(() => {
    // Belongs to this run of the effect alone, so an answer that arrives after cleanup cannot
    // touch the state of a later round.
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let attempts = 0;

    async function check(): Promise<void> {
      timer = null;
      try {
        const answer = await api.payment(tranId);
        if (!shown) return;
        // Set for "initiated" too, so the amount appears while the spinner is still turning.
        setState({ payment: answer, error: null, gaveUp: false });
        if (answer.status === 'initiated') {
          const before = attempts;
          attempts += 1;
          // `before` runs from 0: answers 1 to 10 see 0 to 9 and plan another check, the eleventh
          // sees 10 and falls through to giving up.
          if (before < RECHECKS) {
            timer = setTimeout(() => void check(), RECHECK_DELAY_MS);
            return;
          }
          setState({ payment: answer, error: null, gaveUp: true });
        }
        // Reached with a final status and also when the re-checks are used up, but not after a
        // failed check.
        settled();
      } catch (failure) {
        // The payment read earlier is kept, so its amount stays on screen. No timer is set here,
        // which is what ends the round.
        if (shown) setState((old) => ({ ...old, error: toApiException(failure).message }));
      }
    }

    void check();
    return () => {
      shown = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [api, settled, tranId, round]);

  const checkAgain = useCallback(() => {
    // Cleared before the new answer arrives, so the page returns to the spinner and the button
    // disappears at once.
    setState((old) => ({ ...old, error: null, gaveUp: false }));
    setRound((n) => n + 1);
  }, []);

  // The online listener outlives many renders; through the ref it reads the current error instead
  // of the one from the render that registered it.
  const failed = useRef(false);
  failed.current = state.error !== null;
  // Only a failed check is restarted this way; a running round, or one that gave up, is left as it
  // is. The value returned by `whenBackOnline` serves as the effect's cleanup.
  useEffect(() => whenBackOnline(() => failed.current && checkAgain()), [checkAgain]);

  return { state, checkAgain };
}

/** The outcome of a payment, as the association's server has it. */
export function PaymentResultScreen({ tranId, flow }: PaymentResultScreenProps) {
  const styles = useStyles();
  useEffect(() => enterFlow(flow), [flow]);
  const { state, checkAgain } = usePaymentCheck(tranId);
  const t = useT();
  const layout = resultLayout(tranId, state);
  // Said each time the outcome reads otherwise, while checking and once settled.
  const sentence = [layout.title, layout.details].filter((part) => part !== null && part !== '').join('. ');
  // Repeated "initiated" answers give the same sentence, so the announcement object stays the same
  // and is not made anew for each re-check.
  const said = useMemo(() => announcement(sentence), [sentence]);

  return (
    <View style={styles.page}>
      <AppBar title={t('payment.result.bar')} />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.circle, { backgroundColor: tints[layout.tone] }]}>
          <ResultMarkView mark={layout.mark} />
        </View>
        {/* There from the start: each change of the outcome is heard. */}
        <LiveRegion announcement={said} politeness="polite" style={styles.outcome} testID="payment-outcome">
          <Text style={[displayStyle(24), styles.centred]} {...heading(2)}>
            {layout.title}
          </Text>
          {layout.details !== null && <Text style={[styles.details, styles.centred]}>{layout.details}</Text>}
        </LiveRegion>
        {layout.confirmation !== null && <Text style={[styles.line, styles.centred]}>{layout.confirmation}</Text>}
        {layout.note !== null && <Text style={[styles.line, styles.centred]}>{layout.note}</Text>}
        {layout.checkAgain && <OutlinedButton label={t('payment.result.checkAgain')} onPress={checkAgain} style={styles.again} />}
        <FilledButton label={t('payment.result.done')} onPress={() => nav.back()} style={layout.checkAgain ? styles.doneAfter : styles.done} />
      </ScrollView>
    </View>
  );
}

/**
 * The spinner stands for a round still running, the clock for one that ended with the payment
 * still "initiated".
 */
function ResultMarkView({ mark }: { mark: ResultMark }) {
  const t = useT();
  switch (mark) {
    case 'spinner':
      return <Spinner size={36} color={palette.brand} accessibilityLabel={t('payment.result.checking')} />;
    case 'check':
      return <Icon name="check" size={48} color={palette.success} accessibilityLabel={t('payment.result.paid')} />;
    case 'waiting':
      return <Icon name="clock-outline" size={44} color={palette.attention} accessibilityLabel={t('payment.result.notConfirmed')} />;
    case 'exclamation':
      return <Icon name="exclamation" size={48} color={palette.error} accessibilityLabel={t('payment.result.notPaid')} />;
  }
}

/**
 * `again` and `done` carry the same top margin; `doneAfter` has none because the button above it
 * already brings it.
 */
const useStyles = fontStyles(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: palette.page },
    body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
    circle: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
    centred: { textAlign: 'center' },
    outcome: { alignItems: 'center', gap: 12, alignSelf: 'stretch' },
    details: { fontSize: 14, lineHeight: 21, color: palette.muted, ...textFont('500') },
    line: { fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('400') },
    done: { alignSelf: 'stretch', marginTop: 12 },
    again: { alignSelf: 'stretch', marginTop: 12 },
    doneAfter: { alignSelf: 'stretch' },
  }),
);
