/*
 * Serves the login route with LoginScreen, imported statically rather than through lazyScreen.
 */
import { LoginScreen } from '../features/auth/login-screen';

export default LoginScreen;
