/*
 * Serves the home tab with HomeScreen, whose module comes through a dynamic import.
 */
import { lazyScreen } from '../../common/lazy-screen';

export default lazyScreen(() => import('../../features/home/home-screen').then((m) => m.HomeScreen));
