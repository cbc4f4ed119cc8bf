import { Unmatched, useLocalSearchParams } from 'expo-router';

import { EventRegisterScreen } from '../../../features/events/event-register-screen';
import { decimalId } from '../../../features/events/route-id';

export default function EventRegisterRoute() {
  const id = decimalId(useLocalSearchParams<{ id: string }>().id);
  return id === null ? <Unmatched /> : <EventRegisterScreen id={id} />;
}
