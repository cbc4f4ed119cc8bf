import { Type } from 'typebox';
import { answers, nullable, PageMeta } from '../http/answers';
import { fields, listOf, pageNumber } from '../http/schema';
import { METHOD_CODES } from './methods';
import { RefundLineDetail } from '../refunds/schemas';

export const PaymentListQuery = fields({ page: pageNumber() });

export const MethodsBody = fields({
  methods: listOf(METHOD_CODES, 'Give "methods" as a list of "sslcommerz" and "offline" (possibly empty).'),
});

/** A payment as its payer sees it in the history. */
export const PaymentAnswer = Type.Object({
  tran_id: Type.String(),
  type: Type.String(),
  method: Type.String(),
  method_label: Type.String(),
  amount: Type.Number(),
  status: Type.String(),
  status_label: Type.String(),
  purpose: nullable(Type.String()),
  paid_with: nullable(Type.String()),
  created_at: Type.String(),
  // Only on a refund's line of the history.
  refund: Type.Optional(RefundLineDetail),
});

/** A payment just started: online ones carry the gateway page's address. */
export const PaymentStartAnswer = Type.Object({
  tran_id: Type.String(),
  amount: Type.Number(),
  method: Type.String(),
  status: Type.String(),
  gateway_url: nullable(Type.String()),
});

/** A way to pay, as offered. */
export const PaymentMethodAnswer = Type.Object({
  method: Type.String(),
  label: Type.String(),
  description: Type.String(),
  // A wallet to Send Money to: its kind ("wallet"), number and account name.
  kind: Type.Optional(Type.String()),
  number: Type.Optional(Type.String()),
  account_name: Type.Optional(Type.String()),
});

export const PaymentListAnswers = answers({ 200: Type.Object({ data: Type.Array(PaymentAnswer), meta: PageMeta }) });
export const PaymentDetailAnswers = answers({ 200: Type.Object({ data: PaymentAnswer }) });
export const PaymentStartAnswers = answers({ 200: Type.Object({ payment: PaymentStartAnswer }) });
/** The methods offered now (the app's settings). */
export const PaymentConfigAnswers = answers({ 200: Type.Object({ payment_methods: Type.Array(PaymentMethodAnswer) }) });
