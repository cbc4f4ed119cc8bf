/*
 * Shows the result page for the payment named by `tranId`, passing the optional `flow` along. The
 * id stays text here instead of going through `decimalId`, so just a missing or empty one is
 * refused.
 */
import { useLocalSearchParams } from 'expo-router';

import { NotFoundScreen } from '../../features/shell/not-found-screen';
import { lazyScreen } from '../../common/lazy-screen';
import { pages } from '../../features/shell/pages';
const PaymentResultScreen = lazyScreen(pages.paymentResult.screen);


export default function PaymentResultRoute() {
  const { tranId, flow } = useLocalSearchParams<{ tranId: string; flow?: string }>();
  return typeof tranId === 'string' && tranId !== '' ? <PaymentResultScreen tranId={tranId} flow={flow} /> : <NotFoundScreen />;
}
