import { Unmatched, useLocalSearchParams } from 'expo-router';

import { PaymentResultScreen } from '../../features/events/payment-result-screen';

export default function PaymentResultRoute() {
  const { tranId, flow } = useLocalSearchParams<{ tranId: string; flow?: string }>();
  return typeof tranId === 'string' && tranId !== '' ? <PaymentResultScreen tranId={tranId} flow={flow} /> : <Unmatched />;
}
