/*
 * Serves the forgot-password route with its screen, picked from a dynamically imported module.
 */
import { lazyScreen } from '../common/lazy-screen';

export default lazyScreen(() => import('../features/auth/forgot-password-screen').then((m) => m.ForgotPasswordScreen));
