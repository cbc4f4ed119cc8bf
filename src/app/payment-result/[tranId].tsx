import { useLocalSearchParams } from 'expo-router';

import { NotFoundScreen } from '../../features/shell/not-found-screen';
import { lazyScreen } from '../../common/lazy-screen';
const PaymentResultScreen = lazyScreen(() => import('../../features/payment/payment-result-screen').then((m) => m.PaymentResultScreen));


export default function PaymentResultRoute() {
  const { tranId, flow } = useLocalSearchParams<{ tranId: string; flow?: string }>();
  return typeof tranId === 'string' && tranId !== '' ? <PaymentResultScreen tranId={tranId} flow={flow} /> : <NotFoundScreen />;
}
