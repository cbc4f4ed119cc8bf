/*
 * Opens the wallet donation screen for the campaign in the path, with method and amount optionally
 * filled in from the query.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../common/lazy-screen';
import { decimalId } from '../../common/route-id';
import { pages } from '../../features/shell/pages';
import { NotFoundScreen } from '../../features/shell/not-found-screen';

const DonationWalletScreen = lazyScreen(pages.walletDonate.screen);

export default function WalletDonateRoute() {
  const { id, method, amount } = useLocalSearchParams<{ id: string; method?: string; amount?: string }>();
  const campaignId = decimalId(id);
  // Accepts plain digits with at most two decimals: "12.5" becomes 12.5, while "12.345", "-5" and
  // "1e3" become null. The screen still opens then, without a given amount.
  const given = amount !== undefined && /^\d+(\.\d{1,2})?$/.test(amount) ? Number(amount) : null;
  return campaignId === null ? <NotFoundScreen /> : <DonationWalletScreen id={campaignId} method={method ?? ''} amount={given} />;
}
