/*
 * Declares the request and answer shapes for wallet payments: two optional query filters, a
 * required rejection reason, and one payment item shape. The list, single-payment and statement
 * answers all build on that item, so a field added or renamed there changes all three. Each set of
 * answers maps status 200 to its shape through `answers`.
 */
import { Type } from 'typebox';
import { answers, nullable } from '../http/answers';
import { fields, oneOf, text } from '../http/schema';

/**
 * The status filter below takes its allowed values from here, but its message spells them out and
 * must be edited by hand.
 */
export const WALLET_QUEUE_STATUSES = ['verifying', 'paid', 'rejected'] as const;

export const WalletPaymentQuery = fields({
  status: Type.Optional(oneOf(WALLET_QUEUE_STATUSES, 'Give the status as "verifying", "paid" or "rejected".')),
});

/**
 * Repeats the codes of `WALLET_CODES`, so a new wallet has to be added here and in the message
 * too.
 */
export const StatementQuery = fields({
  wallet: Type.Optional(oneOf(['bkash', 'nagad', 'rocket'] as const, 'Give the wallet as "bkash", "nagad" or "rocket".')),
});

export const RejectBody = fields({
  reason: text({ required: 'Say why the payment is not accepted.', max: 300 }),
});

export const WalletAccountAnswer = Type.Object({
  wallet: Type.String(),
  number: Type.String(),
  account_name: Type.String(),
  type: Type.String(),
});

export const WalletAccountsAnswers = answers({ 200: Type.Object({ accounts: Type.Array(WalletAccountAnswer) }) });

/** A payment sent from a wallet, as the treasurer checks it. */
export const WalletPaymentItem = Type.Object({
  tran_id: Type.String(),
  trx_id: Type.String(),
  wallet: Type.String(),
  wallet_label: Type.String(),
  amount: Type.Number(),
  sender_number: Type.String(),
  created_at: Type.String(),
  member: Type.Object({ member_no: nullable(Type.Integer()), name: Type.String() }),
  purpose: nullable(Type.String()),
  /** The code the member wrote in the wallet's reference field: the registration's code. */
  reference: nullable(Type.String()),
  status: Type.String(),
  amount_received: nullable(Type.Number()),
  reason: nullable(Type.String()),
});

export const WalletPaymentListAnswers = answers({ 200: Type.Object({ items: Type.Array(WalletPaymentItem) }) });
export const WalletPaymentAnswers = answers({ 200: Type.Object({ data: WalletPaymentItem }) });

/**
 * Matched entries are full payment items, while unmatched ones carry their line number and a
 * reason. A null `amount` still lets such a line be listed.
 */
export const StatementAnswers = answers({
  200: Type.Object({
    matched: Type.Array(WalletPaymentItem),
    unmatched: Type.Array(
      Type.Object({
        line: Type.Integer(),
        date: Type.String(),
        trx_id: Type.String(),
        from: Type.String(),
        amount: nullable(Type.Number()),
        reason: Type.String(),
      }),
    ),
  }),
});
