/*
 * Renders the app's shared not-found screen for addresses no route matches.
 */
import { NotFoundScreen } from '../features/shell/not-found-screen';

export default NotFoundScreen;
