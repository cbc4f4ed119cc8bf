/*
 * Shows the single registration whose id is in the path. The id goes through decimalId first, and
 * null gives the unmatched page instead of the screen.
 */
import { Unmatched, useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../common/lazy-screen';
import { decimalId } from '../../common/route-id';

const RegistrationScreen = lazyScreen(() => import('../../features/registrations/registration-screen').then((m) => m.RegistrationScreen));

export default function RegistrationRoute() {
  const id = decimalId(useLocalSearchParams<{ id: string }>().id);
  return id === null ? <Unmatched /> : <RegistrationScreen id={id} />;
}
