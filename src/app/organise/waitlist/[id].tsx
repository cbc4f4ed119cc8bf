/*
 * Shows an organiser the waitlist for the id in the path, parsed by `decimalId` before the screen
 * sees it.
 */
import { useLocalSearchParams } from 'expo-router';

import { NotFoundScreen } from '../../../features/shell/not-found-screen';
import { lazyScreen } from '../../../common/lazy-screen';
import { pages } from '../../../features/shell/pages';
import { decimalId } from '../../../common/route-id';

const WaitlistScreen = lazyScreen(pages.organiseWaitlist.screen);

export default function OrganiseWaitlistRoute() {
  const id = decimalId(useLocalSearchParams<{ id: string }>().id);
  // The test is against null, not truthiness, so an id of 0 would still reach the screen.
  return id === null ? <NotFoundScreen /> : <WaitlistScreen id={id} />;
}
