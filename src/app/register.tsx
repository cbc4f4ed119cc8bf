/*
 * Serves the register route with RegisterScreen, the account form from the auth feature.
 */
import { lazyScreen } from '../common/lazy-screen';

export default lazyScreen(() => import('../features/auth/register-screen').then((m) => m.RegisterScreen));
