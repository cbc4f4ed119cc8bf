import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../common/lazy-screen';
import { PaymentStart } from '../models/payment';
import { attachedObject } from '../router';

const PaymentMissingScreen = lazyScreen(() => import('../features/payment/payment-webview-screen').then((m) => m.PaymentMissingScreen));
const PaymentWebViewScreen = lazyScreen(() => import('../features/payment/payment-webview-screen').then((m) => m.PaymentWebViewScreen));

export default function PayRoute() {
  const { start: handle, flow } = useLocalSearchParams<{ start?: string; flow?: string }>();
  const start = attachedObject(handle);
  if (!(start instanceof PaymentStart) || start.gatewayUrl === null) return <PaymentMissingScreen />;
  return <PaymentWebViewScreen start={start} flow={flow} />;
}
