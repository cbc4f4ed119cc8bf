/*
 * Checks what the cash desk's routes take in and shapes what they answer. The list and the
 * single-payment answers share one payment shape, so a field added to cashPaymentJson must be
 * declared there too.
 */
import { Type } from 'typebox';
import { answers, nullable } from '../http/answers';
import { fields, text } from '../http/schema';

export const CashQuery = fields({ search: text({ max: 100 }) });

/**
 * The reason is required because it is stored on the payment, written to the audit summary and
 * quoted in the member's notice.
 */
export const RejectBody = fields({
  reason: text({ required: 'Tell the member why the cash is not accepted.', max: 300 }),
});

/**
 * Used whole for the collector of a payment, and spread into the day's totals, where each person
 * also has sums.
 */
const Person = Type.Object({ member_no: Type.Integer(), name: Type.String() });

/** A cash payment at the desk. */
export const CashPaymentAnswer = Type.Object({
  tran_id: Type.String(),
  type: Type.String(),
  amount: Type.Number(),
  status: Type.String(),
  status_label: Type.String(),
  created_at: Type.String(),
  collected_at: nullable(Type.String()),
  collected_by: nullable(Person),
  reject_reason: nullable(Type.String()),
  member: Type.Object({ member_no: Type.Integer(), name: Type.String(), phone: Type.String(), batch: nullable(Type.String()) }),
  for: Type.Object({
    title: Type.String(),
    event_id: nullable(Type.Integer()),
    registration_id: nullable(Type.Integer()),
    campaign_id: nullable(Type.Integer()),
  }),
});

/**
 * In a collector's totals, `amount` includes cash still waiting for approval, while `approved`
 * counts only what was paid: 500 taken with 200 approved gives 500 and 200.
 */
export const CashDeskAnswers = answers({
  200: Type.Object({
    data: Type.Array(CashPaymentAnswer),
    today: Type.Object({
      from: Type.String(),
      to: Type.String(),
      total: Type.Number(),
      collectors: Type.Array(Type.Object({ ...Person.properties, payments: Type.Integer(), amount: Type.Number(), approved: Type.Number() })),
    }),
  }),
});

export const CashPaymentAnswers = answers({ 200: Type.Object({ data: CashPaymentAnswer, message: Type.String() }) });
