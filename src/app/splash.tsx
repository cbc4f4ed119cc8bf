/*
 * Serves the splash route with Splash, imported statically rather than through lazyScreen.
 */
import { Splash } from '../features/shell/splash';

export default Splash;
