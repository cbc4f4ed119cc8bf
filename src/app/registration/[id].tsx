import { Unmatched, useLocalSearchParams } from 'expo-router';

import { RegistrationScreen } from '../../features/events/registration-screen';
import { decimalId } from '../../features/events/route-id';

export default function RegistrationRoute() {
  const id = decimalId(useLocalSearchParams<{ id: string }>().id);
  return id === null ? <Unmatched /> : <RegistrationScreen id={id} />;
}
