import { useLocalSearchParams } from 'expo-router';

import { PaymentMissingScreen, PaymentWebViewScreen } from '../features/events/payment-webview-screen';
import { PaymentStart } from '../models/payment';
import { attachedObject } from '../router';

export default function PayRoute() {
  const { start: handle, flow } = useLocalSearchParams<{ start?: string; flow?: string }>();
  const start = attachedObject(handle);
  if (!(start instanceof PaymentStart) || start.gatewayUrl === null) return <PaymentMissingScreen />;
  return <PaymentWebViewScreen start={start} flow={flow} />;
}
