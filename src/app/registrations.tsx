import { MyRegistrationsScreen } from '../features/events/my-registrations-screen';

export default MyRegistrationsScreen;
