/*
 * Shows the detail screen of the event named in the path. The text id goes through `decimalId`
 * first, and a null result ends at the app's `NotFoundScreen`.
 */
import { useLocalSearchParams } from 'expo-router';

import { NotFoundScreen } from '../../../features/shell/not-found-screen';
import { lazyScreen } from '../../../common/lazy-screen';
import { pages } from '../../../features/shell/pages';
import { decimalId } from '../../../common/route-id';

const EventDetailScreen = lazyScreen(pages.event.screen);

export default function EventRoute() {
  const id = decimalId(useLocalSearchParams<{ id: string }>().id);
  return id === null ? <NotFoundScreen /> : <EventDetailScreen id={id} />;
}
