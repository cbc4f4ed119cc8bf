import { Unmatched, useLocalSearchParams } from 'expo-router';

import { EventDetailScreen } from '../../../features/events/event-detail-screen';
import { decimalId } from '../../../features/events/route-id';

export default function EventRoute() {
  const id = decimalId(useLocalSearchParams<{ id: string }>().id);
  return id === null ? <Unmatched /> : <EventDetailScreen id={id} />;
}
