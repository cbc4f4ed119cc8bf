/*
 * Serves the registrations route with MyRegistrationsScreen, picked from a dynamically imported
 * module.
 */
import { lazyScreen } from '../common/lazy-screen';

export default lazyScreen(() => import('../features/registrations/my-registrations-screen').then((m) => m.MyRegistrationsScreen));
