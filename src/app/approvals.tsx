/*
 * Serves the approvals route with a lazily imported screen from the members feature.
 */
import { lazyScreen } from '../common/lazy-screen';

export default lazyScreen(() => import('../features/members/approvals-screen').then((m) => m.ApprovalsScreen));
