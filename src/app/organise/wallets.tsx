/*
 * Wraps the lazy wallet accounts screen in a route without any parameters.
 */
import { lazyScreen } from '../../common/lazy-screen';
import { pages } from '../../features/shell/pages';

const WalletAccountsScreen = lazyScreen(pages.organiseWallets.screen);

export default function OrganiseWalletsRoute() {
  return <WalletAccountsScreen />;
}
