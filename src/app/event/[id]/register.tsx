import { useLocalSearchParams } from 'expo-router';

import { NotFoundScreen } from '../../../features/shell/not-found-screen';
import { lazyScreen } from '../../../common/lazy-screen';
import { decimalId } from '../../../common/route-id';

const EventRegisterScreen = lazyScreen(() => import('../../../features/registrations/event-register-screen').then((m) => m.EventRegisterScreen));

export default function EventRegisterRoute() {
  const id = decimalId(useLocalSearchParams<{ id: string }>().id);
  return id === null ? <NotFoundScreen /> : <EventRegisterScreen id={id} />;
}
