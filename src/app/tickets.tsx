/*
 * Exports the lazy tickets screen directly, with its own import as loader.
 */
import { lazyScreen } from '../common/lazy-screen';

export default lazyScreen(() => import('../features/registrations/my-tickets-screen').then((m) => m.MyTicketsScreen));
