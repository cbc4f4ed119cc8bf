/*
 * Shows the registration whose id is in the path; an id that `decimalId` answers with null gets
 * the router's `Unmatched` page.
 */
import { Unmatched, useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../common/lazy-screen';
import { pages } from '../../features/shell/pages';
import { decimalId } from '../../common/route-id';

const RegistrationScreen = lazyScreen(pages.registration.screen);

export default function RegistrationRoute() {
  const id = decimalId(useLocalSearchParams<{ id: string }>().id);
  return id === null ? <Unmatched /> : <RegistrationScreen id={id} />;
}
