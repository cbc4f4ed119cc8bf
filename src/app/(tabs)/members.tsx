/*
 * Serves the members tab with MembersScreen, picked from a dynamically imported module.
 */
import { lazyScreen } from '../../common/lazy-screen';

export default lazyScreen(() => import('../../features/members/members-screen').then((m) => m.MembersScreen));
