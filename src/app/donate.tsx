import { DonationsScreen } from '../features/donations/donations-screen';

export default DonationsScreen;
