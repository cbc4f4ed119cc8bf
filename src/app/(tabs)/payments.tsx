/*
 * Serves the payments tab with PaymentsScreen, picked from a dynamically imported module.
 */
import { lazyScreen } from '../../common/lazy-screen';

export default lazyScreen(() => import('../../features/payments/payments-screen').then((m) => m.PaymentsScreen));
