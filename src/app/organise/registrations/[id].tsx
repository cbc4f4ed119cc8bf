/*
 * Shows an organiser the roster for the id in the path. The screen is mounted only with a parsed
 * id; null leads to the not-found screen.
 */
import { useLocalSearchParams } from 'expo-router';

import { NotFoundScreen } from '../../../features/shell/not-found-screen';
import { lazyScreen } from '../../../common/lazy-screen';
import { pages } from '../../../features/shell/pages';
import { decimalId } from '../../../common/route-id';

const RosterScreen = lazyScreen(pages.organiseRoster.screen);

export default function OrganiseRosterRoute() {
  const id = decimalId(useLocalSearchParams<{ id: string }>().id);
  return id === null ? <NotFoundScreen /> : <RosterScreen id={id} />;
}
