/*
 * Opens the check-in screen for the event whose id is in the path. When `decimalId` gives null,
 * the router's own `Unmatched` page appears instead.
 */
import { Unmatched, useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../../common/lazy-screen';
import { pages } from '../../../features/shell/pages';
import { decimalId } from '../../../common/route-id';

const CheckInScreen = lazyScreen(pages.eventCheckIn.screen);

export default function CheckInRoute() {
  const id = decimalId(useLocalSearchParams<{ id: string }>().id);
  return id === null ? <Unmatched /> : <CheckInScreen id={id} />;
}
