import type { Db } from '../db';
import { markPaid, paymentByTranId, type PaymentRecord, type PaymentStatus } from './repo';

/** Books the money of a payment that came in on what it paid for: a registration, a campaign. */
export type PaymentBooking = (db: Db, payment: PaymentRecord, nowIso: string) => void;

type PaidFor = 'registration' | 'campaign';

// The areas that take payments sit above this one; the server hands their bookings in (app.ts).
const bookings = new Map<PaidFor, PaymentBooking>();

export function bookPaymentsWith(paidFor: PaidFor, booking: PaymentBooking): void {
  bookings.set(paidFor, booking);
}

function book(paidFor: PaidFor, db: Db, payment: PaymentRecord, nowIso: string): void {
  const booking = bookings.get(paidFor);
  if (!booking) throw new Error(`nothing books payments for a ${paidFor}`);
  booking(db, payment, nowIso);
}

/**
 * Marks a payment paid, when it is still in one of the `from` states, and books the money.
 * Returns false (and changes nothing) when the payment had already moved on, so a result that
 * arrives twice is applied once.
 */
export function settlePaid(db: Db, tranId: string, from: readonly PaymentStatus[], paidWith: string | null, nowIso: string): boolean {
  return db.transaction(() => {
    if (!markPaid(db, tranId, from, paidWith, nowIso)) return false;
    const payment = paymentByTranId(db, tranId)!;
    if (payment.registration_id !== null) book('registration', db, payment, nowIso);
    if (payment.campaign_id !== null) book('campaign', db, payment, nowIso);
    return true;
  })();
}
