/*
 * Wraps the lazy wallet payments screen in a route that takes no parameters.
 */
import { lazyScreen } from '../../common/lazy-screen';
import { pages } from '../../features/shell/pages';

const WalletPaymentsScreen = lazyScreen(pages.organiseWalletPayments.screen);

export default function OrganiseWalletPaymentsRoute() {
  return <WalletPaymentsScreen />;
}
