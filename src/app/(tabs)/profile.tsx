/*
 * Serves the profile tab with ProfileScreen, picked from a dynamically imported module.
 */
import { lazyScreen } from '../../common/lazy-screen';

export default lazyScreen(() => import('../../features/profile/profile-screen').then((m) => m.ProfileScreen));
