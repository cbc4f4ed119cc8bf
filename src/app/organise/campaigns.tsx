/*
 * Exports the lazy campaigns screen as the route itself, reading no parameters.
 */
import { lazyScreen } from '../../common/lazy-screen';
import { pages } from '../../features/shell/pages';

export default lazyScreen(pages.organiseCampaigns.screen);
