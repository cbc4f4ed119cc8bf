/*
 * Serves the donate route with DonationsScreen, picked from a dynamically imported module.
 */
import { lazyScreen } from '../common/lazy-screen';

export default lazyScreen(() => import('../features/donations/donations-screen').then((m) => m.DonationsScreen));
