/*
 * Opens the wallet payment screen for the registration whose id is in the path, with the method
 * taken from the query.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../common/lazy-screen';
import { decimalId } from '../../common/route-id';
import { pages } from '../../features/shell/pages';
import { NotFoundScreen } from '../../features/shell/not-found-screen';

const RegistrationWalletScreen = lazyScreen(pages.walletPay.screen);

export default function WalletPayRoute() {
  const { id, method, back } = useLocalSearchParams<{ id: string; method?: string; back?: string }>();
  const registrationId = decimalId(id);
  // Just the exact text "1" turns `returnBack` on; "true" or a missing `back` leaves it false.
  return registrationId === null ? <NotFoundScreen /> : <RegistrationWalletScreen id={registrationId} method={method ?? ''} returnBack={back === '1'} />;
}
