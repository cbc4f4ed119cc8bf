import { fields, pageNumber } from '../http/schema';

export const PaymentListQuery = fields({ page: pageNumber() });
