/*
 * Serves the profile edit route with EditProfileScreen, picked from a dynamically imported module.
 */
import { lazyScreen } from '../../common/lazy-screen';

export default lazyScreen(() => import('../../features/profile/edit-profile-screen').then((m) => m.EditProfileScreen));
