import type { Db } from '../db';
import type { EventRecord } from '../events/repo';
import { balanceOf, type RegistrationRecord } from './repo';
import type { MethodCode } from '../payments/methods';
import { insertPayment, newTranId, paymentByTranId, reusablePayment, supersedeOpenPayments, type PaymentRecord } from '../payments/repo';
import { insertWalletPaymentFor, type WalletQuote } from '../payments/wallet-pay';

export function registrationPurpose(event: Pick<EventRecord, 'title'>): string {
  return `${event.title} registration`;
}

/**
 * A payment of the registration's balance by `method`. An open payment of the same method and
 * amount is handed out again (the member reopened the gateway, or still owes the same cash);
 * any other open payment is replaced so that only one can ever be paid.
 */
export function startRegistrationPayment(
  db: Db,
  registration: RegistrationRecord,
  event: EventRecord,
  method: MethodCode,
  nowIso: string,
): PaymentRecord {
  const amount = balanceOf(registration);
  const status = method === 'sslcommerz' ? 'initiated' : 'awaiting_cash';
  const reusable = reusablePayment(db, registration.id, method, status, amount);
  supersedeOpenPayments(db, registration.id, nowIso, reusable?.tran_id);
  if (reusable) return paymentByTranId(db, reusable.tran_id)!;
  return insertPayment(db, {
    tran_id: newTranId(),
    member_id: registration.member_id,
    type: 'event_fee',
    registration_id: registration.id,
    campaign_id: null,
    method,
    amount,
    status,
    purpose: registrationPurpose(event),
    created_at: nowIso,
  });
}

/**
 * The registration's balance sent from a wallet, to be checked; any open payment is replaced.
 * Call it inside the write transaction of the change.
 */
export function startWalletRegistrationPayment(
  db: Db,
  registration: RegistrationRecord,
  event: EventRecord,
  quote: WalletQuote,
  nowIso: string,
): PaymentRecord {
  supersedeOpenPayments(db, registration.id, nowIso);
  return insertWalletPaymentFor(
    db,
    {
      member_id: registration.member_id,
      type: 'event_fee',
      registration_id: registration.id,
      campaign_id: null,
      amount: balanceOf(registration),
      purpose: registrationPurpose(event),
      created_at: nowIso,
    },
    quote,
  );
}
