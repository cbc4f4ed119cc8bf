/*
 * Describes the input accepted for payment lists and for a list of methods, taking the allowed
 * codes from METHOD_CODES and PAYMENT_STATUSES so that additions there apply here too.
 */
import { Type } from 'typebox';
import { fields, listOf, oneOf, pageNumber } from '../http/schema';
import { METHOD_CODES } from './methods';
import { PAYMENT_STATUSES } from './repo';

export const PaymentListQuery = fields({ page: pageNumber() });

export const ControlPaymentQuery = fields({
  status: Type.Optional(oneOf(PAYMENT_STATUSES, 'Unknown payment status.')),
  phone: Type.Optional(Type.String()),
});

export const MethodsBody = fields({
  methods: listOf(METHOD_CODES, 'Give "methods" as a list of "sslcommerz" and "offline" (possibly empty).'),
});
