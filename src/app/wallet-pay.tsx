/*
 * Opens the wallet payment screen for either a registration or a donation, chosen by which query
 * parameters are present and parse. Without a method, or without a complete target, it shows the
 * not-found screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../common/lazy-screen';
import { decimalId } from '../common/route-id';
import { pages } from '../features/shell/pages';
import { NotFoundScreen } from '../features/shell/not-found-screen';

const WalletPayScreen = lazyScreen(pages.walletPay.screen);

export default function WalletPayRoute() {
  const { method, registration, campaign, amount, back } = useLocalSearchParams<{ method?: string; registration?: string; campaign?: string; amount?: string; back?: string }>();
  const registrationId = decimalId(registration);
  const campaignId = decimalId(campaign);
  const given = amount !== undefined && /^\d+(\.\d+)?$/.test(amount) ? Number(amount) : null;
  if (typeof method !== 'string') return <NotFoundScreen />;
  // Checked before the campaign, so a registration wins when both are given, and any amount in the
  // address is ignored.
  if (registrationId !== null) return <WalletPayScreen method={method} target={{ kind: 'registration', id: registrationId }} returnBack={back === '1'} />;
  // A donation needs its amount as well: campaign=3 with amount=abc falls through to not found.
  // `returnBack` is always true here, whatever `back` says.
  if (campaignId !== null && given !== null) return <WalletPayScreen method={method} target={{ kind: 'donation', campaignId, amount: given }} returnBack />;
  return <NotFoundScreen />;
}
