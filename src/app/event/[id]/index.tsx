/*
 * Shows one event's details by the id in its path. The screen gets the result of decimalId, not
 * the raw text, and null leads to the unmatched page.
 */
import { Unmatched, useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../../common/lazy-screen';
import { decimalId } from '../../../common/route-id';

const EventDetailScreen = lazyScreen(() => import('../../../features/events/event-detail-screen').then((m) => m.EventDetailScreen));

export default function EventRoute() {
  const id = decimalId(useLocalSearchParams<{ id: string }>().id);
  return id === null ? <Unmatched /> : <EventDetailScreen id={id} />;
}
