/*
 * Describes the shapes that refund requests and answers must have. The two bodies limit what an
 * organiser may send with a decision, while the answer types fix the keys of refunds shown in the
 * admin list, in member history and after a cancellation or removal. The list and both decisions
 * share one refund shape.
 */
import { Type } from 'typebox';
import { answers, nullable } from '../http/answers';
import { fields, oneOf, text } from '../http/schema';
import { REFUND_METHODS } from './repo';

/** A refund made by a cancellation or a removal. */
export const RefundBriefAnswer = Type.Object({ id: Type.Integer(), status: Type.String(), amount: Type.Number() });

/** What a history line of a refund adds to a payment's keys. */
export const RefundLineDetail = Type.Object({
  id: Type.Integer(),
  reason: nullable(Type.String()),
  reference: nullable(Type.String()),
  decided_at: nullable(Type.String()),
});

/**
 * The kept part is not a field of RefundRecord, so the JSON mapping has to supply it beside paid
 * and amount.
 */
export const AdminRefundAnswer = Type.Object({
  id: Type.Integer(),
  status: Type.String(),
  amount: Type.Number(),
  paid: Type.Number(),
  kept: Type.Number(),
  person: nullable(Type.String()),
  method: nullable(Type.String()),
  reference: nullable(Type.String()),
  reason: nullable(Type.String()),
  created_at: Type.String(),
  decided_at: nullable(Type.String()),
  registration_id: Type.Integer(),
  ticket_code: Type.String(),
  event: Type.Object({ id: Type.Integer(), title: Type.String() }),
  member: Type.Object({ member_no: nullable(Type.Integer()), name: Type.String() }),
});

export const RefundListAnswers = answers({ 200: Type.Object({ items: Type.Array(AdminRefundAnswer) }) });
export const RefundDecisionAnswers = answers({ 200: Type.Object({ data: AdminRefundAnswer }) });

/**
 * The reference is stored on the refund and also quoted in the audit summary.
 */
export const SettleBody = fields({
  method: oneOf(REFUND_METHODS, 'Choose how the money was sent back.'),
  reference: text({ required: 'Enter the reference of the money sent back.', max: 100 }),
});

/**
 * The member reads this text word for word in the notice, and it goes into the audit summary as
 * well.
 */
export const DeclineBody = fields({
  reason: text({ required: 'Give the reason the refund is declined.', max: 300 }),
});
