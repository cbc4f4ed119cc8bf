/*
 * Polls the server for one payment and shows how it ended. The hook checks at once on mounting,
 * then repeats on a timer for as long as the answer is still "initiated" and re-checks remain.
 * Each new check is scheduled only after the previous answer, so requests do not overlap within
 * one run. The component takes the latest payment and error from the hook and has no polling logic
 * of its own.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppBar } from '../../common/app-bar';
import { FilledButton } from '../../common/buttons';
import { toApiException } from '../../core/api-client';
import { useContainer } from '../../core/container-context';
import { textFont } from '../../core/font-faces';
import { displayStyle, palette } from '../../core/theme';
import { usePaymentSettled } from '../../data/payment-check';
import type { Payment } from '../../models/payment';
import { enterFlow, nav } from '../../router';
import { type ResultTone, resultLayout } from './payment-result-texts';
import { Icon } from '../../common/icon';
import { heading } from '../../common/heading';

/** Re-checks of a payment still "initiated", after the first check. */
export const RECHECKS = 10;
/**
 * Counted from the arrival of an answer, not from the request. With 10 re-checks there are at most
 * 11 requests, and the waits add up to 30 seconds plus the time the requests take.
 */
export const RECHECK_DELAY_MS = 3_000;

/**
 * A Record over ResultTone, so a new tone does not compile until it has a tint.
 */
const tints: Record<ResultTone, string> = { paid: palette.successTint, pending: palette.attentionTint, failed: palette.errorTint };

export interface PaymentResultScreenProps {
  tranId: string;
  flow?: string;
}

/** Asks the server what became of a payment, a few times while the gateway's answer is on its way. */
function usePaymentCheck(tranId: string) {
  const { api } = useContainer();
  const settled = usePaymentSettled();
  const [payment, setPayment] = useState<Payment | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    // Belongs to this run of the effect. A changed tranId starts a new run with its own flag,
    // timer and count.
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let attempts = 0;

    async function check(): Promise<void> {
      // The timer that led here has fired, so cleanup has nothing left to cancel.
      timer = null;
      try {
        const answer = await api.payment(tranId);
        // A request cannot be recalled once sent. An answer that comes after cleanup is dropped
        // here, before it can set state or schedule another check.
        if (!shown) return;
        setPayment(answer);
        if (answer.status === 'initiated') {
          // Compares the count before this answer. Answers 1 to 10 see 0 to 9 and schedule a
          // re-check; answer 11 sees 10 and falls through to the end.
          const before = attempts;
          attempts += 1;
          if (before < RECHECKS) {
            timer = setTimeout(() => void check(), RECHECK_DELAY_MS);
            return;
          }
        }
        // Reached with a final status, and also when the re-checks run out while the payment is
        // still "initiated".
        settled();
      } catch (failure) {
        // A failed check ends the polling: no timer is set and settled() is not called. A payment
        // read earlier stays in state beside the error.
        if (shown) setError(toApiException(failure).message);
      }
    }

    void check();
    // Both steps are needed: the flag covers a request under way, clearTimeout a check still
    // waiting.
    return () => {
      shown = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [api, settled, tranId]);

  return { payment, error };
}

/** The outcome of a payment, as the association's server has it. */
export function PaymentResultScreen({ tranId, flow }: PaymentResultScreenProps) {
  // Whatever enterFlow returns is handed to React as the effect's cleanup, so it runs when the
  // flow changes or the screen goes.
  useEffect(() => enterFlow(flow), [flow]);
  const { payment, error } = usePaymentCheck(tranId);
  const layout = resultLayout(payment, error);

  return (
    <View style={styles.page}>
      <AppBar title="Payment" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.circle, { backgroundColor: tints[layout.tone] }]}>
          {layout.spinner ? (
            <ActivityIndicator size={36} color={palette.brand} accessibilityLabel="Checking" />
          ) : layout.tone === 'paid' ? (
            <Icon name="check" size={48} color={palette.success} accessibilityLabel="Paid" />
          ) : (
            <Icon name="exclamation" size={48} color={palette.error} accessibilityLabel="Not paid" />
          )}
        </View>
        <Text style={[displayStyle(24), styles.centred]} {...heading(1)}>
          {layout.title}
        </Text>
        {layout.details !== null && <Text style={[styles.details, styles.centred]}>{layout.details}</Text>}
        {layout.confirmation !== null && <Text style={[styles.line, styles.centred]}>{layout.confirmation}</Text>}
        {layout.reassurance !== null && <Text style={[styles.line, styles.centred]}>{layout.reassurance}</Text>}
        <FilledButton label="Done" onPress={() => nav.back()} style={styles.done} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.page },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  circle: { width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center', marginBottom: 8 },
  centred: { textAlign: 'center' },
  details: { fontSize: 14, lineHeight: 21, color: palette.muted, ...textFont('500') },
  line: { fontSize: 14, lineHeight: 20, color: palette.ink, ...textFont('400') },
  done: { alignSelf: 'stretch', marginTop: 12 },
});
