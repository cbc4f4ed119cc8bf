/*
 * Opens the registration form page for the event in the path, once `decimalId` has turned its id
 * into a non-null value.
 */
import { Unmatched, useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '../../../common/lazy-screen';
import { pages } from '../../../features/shell/pages';
import { decimalId } from '../../../common/route-id';

/**
 * Created once at module level: a component made during render would be a new type each time and
 * remount the screen.
 */
const EventRegisterScreen = lazyScreen(pages.eventRegister.screen);

export default function EventRegisterRoute() {
  const id = decimalId(useLocalSearchParams<{ id: string }>().id);
  return id === null ? <Unmatched /> : <EventRegisterScreen id={id} />;
}
