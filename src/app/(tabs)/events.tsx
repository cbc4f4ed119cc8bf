/*
 * Serves the events tab with EventsScreen, whose module comes through a dynamic import.
 */
import { lazyScreen } from '../../common/lazy-screen';

export default lazyScreen(() => import('../../features/events/events-screen').then((m) => m.EventsScreen));
