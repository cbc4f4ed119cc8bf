import { PaymentsScreen } from '../../features/payments/payments-screen';

export default PaymentsScreen;
