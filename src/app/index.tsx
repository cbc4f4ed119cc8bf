/*
 * Sends whoever opens the root path on to INITIAL_LOCATION.
 */
import { Redirect } from 'expo-router';

import { INITIAL_LOCATION } from '../router';

export default function Index() {
  return <Redirect href={INITIAL_LOCATION} />;
}
