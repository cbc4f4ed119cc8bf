import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../common/lazy-screen';
import { decimalId } from '../common/route-id';
import { pages } from '../features/shell/pages';

const DonationsScreen = lazyScreen(pages.donate.screen);

/** "/donate", or "/donate?campaign=3" from a notice or an announcement to open that campaign. */
export default function DonateRoute() {
  const campaign = useLocalSearchParams<{ campaign?: string }>().campaign;
  return <DonationsScreen campaignId={decimalId(campaign)} />;
}
