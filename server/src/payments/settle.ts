import type { Db } from '../db';
import { round2 } from '../events/rules';
import { balanceOf, markAttendeesPaid, statusFor } from '../registrations/repo';
import { paymentByTranId, supersedeOpenPayments, type PaymentStatus } from './repo';

/** Books money received for a registration: amounts, status, and the people once nothing is owed. */
function bookRegistrationPayment(db: Db, registrationId: number, amount: number, nowIso: string, tranId: string): void {
  const reg = db
    .prepare('SELECT event_id, amount_payable, amount_paid FROM registrations WHERE id = ?')
    .get(registrationId) as { event_id: number; amount_payable: number; amount_paid: number };
  const paid = round2(reg.amount_paid + amount);
  db.prepare('UPDATE registrations SET amount_paid = ?, status = ?, updated_at = ? WHERE id = ?').run(
    paid,
    statusFor(reg.amount_payable, paid),
    nowIso,
    registrationId,
  );
  if (balanceOf({ amount_payable: reg.amount_payable, amount_paid: paid }) === 0) {
    markAttendeesPaid(db, registrationId, reg.event_id);
    supersedeOpenPayments(db, registrationId, nowIso, tranId);
  }
}

/**
 * Marks a payment paid, when it is still in one of the `from` states, and books the money.
 * Returns false (and changes nothing) when the payment had already moved on, so a result that
 * arrives twice is applied once.
 */
export function settlePaid(db: Db, tranId: string, from: readonly PaymentStatus[], paidWith: string | null, nowIso: string): boolean {
  return db.transaction(() => {
    const marks = from.map(() => '?').join(', ');
    const result = db
      .prepare(
        `UPDATE payments SET status = 'paid', paid_with = COALESCE(?, paid_with), settled_at = ?, updated_at = ?
         WHERE tran_id = ? AND status IN (${marks})`,
      )
      .run(paidWith, nowIso, nowIso, tranId, ...from);
    if (result.changes !== 1) return false;
    const payment = paymentByTranId(db, tranId)!;
    if (payment.registration_id !== null) {
      bookRegistrationPayment(db, payment.registration_id, payment.amount, nowIso, tranId);
    }
    if (payment.campaign_id !== null) {
      db.prepare('UPDATE donation_campaigns SET raised_amount = ROUND(raised_amount + ?, 2) WHERE id = ?').run(
        payment.amount,
        payment.campaign_id,
      );
    }
    return true;
  })();
}

/** Moves a payment that brought no money to its final state; false when it had already moved on. */
export function settleUnpaid(
  db: Db,
  tranId: string,
  to: 'failed' | 'cancelled' | 'rejected',
  from: readonly PaymentStatus[],
  nowIso: string,
): boolean {
  const marks = from.map(() => '?').join(', ');
  const result = db
    .prepare(`UPDATE payments SET status = ?, settled_at = ?, updated_at = ? WHERE tran_id = ? AND status IN (${marks})`)
    .run(to, nowIso, nowIso, tranId, ...from);
  return result.changes === 1;
}

/** Cash handed to an admin: it waits for approval. */
export function markCollected(db: Db, tranId: string, nowIso: string): boolean {
  const result = db
    .prepare(`UPDATE payments SET status = 'collected', paid_with = 'Cash', updated_at = ? WHERE tran_id = ? AND status = 'awaiting_cash'`)
    .run(nowIso, tranId);
  return result.changes === 1;
}
