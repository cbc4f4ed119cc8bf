/*
 * Decides what a payment address leads to: the gateway web view, a redirect to the payment's
 * result, or the payment-missing screen, tried in that order.
 */
import { Redirect, useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../common/lazy-screen';
import { PaymentStart } from '../models/payment';
import { attachedObject, paths } from '../router';

const PaymentMissingScreen = lazyScreen(() => import('../features/gateway/payment-webview-screen').then((m) => m.PaymentMissingScreen));
const PaymentWebViewScreen = lazyScreen(() => import('../features/gateway/payment-webview-screen').then((m) => m.PaymentWebViewScreen));

export default function PayRoute() {
  const { start: handle, flow, tran } = useLocalSearchParams<{ start?: string; flow?: string; tran?: string }>();
  const start = attachedObject(handle);
  // The address carries only a handle. If it does not resolve to a `PaymentStart`, or that start
  // has no gateway URL to load, control falls through to `tran`.
  if (start instanceof PaymentStart && start.gatewayUrl !== null) return <PaymentWebViewScreen start={start} flow={flow} />;
  // A reload loses the payment to make, not which payment it was: show what became of it.
  if (typeof tran === 'string' && tran !== '') return <Redirect href={paths.paymentResult(tran)} />;
  return <PaymentMissingScreen />;
}
