import { lazyScreen } from '../common/lazy-screen';

export default lazyScreen(() => import('../features/events/my-registrations-screen').then((m) => m.MyRegistrationsScreen));
