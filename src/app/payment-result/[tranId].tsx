import { Unmatched, useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../common/lazy-screen';
const PaymentResultScreen = lazyScreen(() => import('../../features/gateway/payment-result-screen').then((m) => m.PaymentResultScreen));


export default function PaymentResultRoute() {
  const { tranId, flow } = useLocalSearchParams<{ tranId: string; flow?: string }>();
  return typeof tranId === 'string' && tranId !== '' ? <PaymentResultScreen tranId={tranId} flow={flow} /> : <Unmatched />;
}
