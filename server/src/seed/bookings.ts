/*
 * Writes seeded registrations straight into the database and replays their payment histories.
 * `book` stores the registration first, since people, add-ons and payments all refer to its id,
 * then runs the payment steps in array order and applies a cancellation last. Each step inserts a
 * payment and hands it to `settle`, which moves it on when the wanted outcome differs from its
 * first status. Dates are given as days before `clock.now`, and codes are drawn from `clock.rng`.
 */
import { isoAt } from '../clock';
import type { Db } from '../db';
import { eventById, type EventRecord } from '../events/repo';
import { feeRange } from '../events/rules';
import type { MethodCode } from '../payments/methods';
import { insertPayment, markCollected, newTranId, settleUnpaid, supersedeOpenPayments } from '../payments/repo';
import { registrationPurpose } from '../registrations/start-payment';
import { settlePaid } from '../payments/settle';
import { addAddonQty, balanceOf, insertAttendees, markAttendeesPaid, newTicketCode, registrationById, type NewAttendee } from '../registrations/repo';
import type { Rng } from '../prng';

export const DAY = 24 * 60 * 60 * 1000;

/** One step of a payment's life: how it was made and where it ended. */
export interface PaymentStep {
  method: MethodCode;
  /** Where the payment stands now. */
  outcome: 'initiated' | 'paid' | 'failed' | 'cancelled' | 'rejected' | 'awaiting_cash' | 'collected';
  /**
   * Used for the outcome `paid` alone; when left out it becomes `Cash` for offline payments and
   * `bKash` for the others.
   */
  paidWith?: string;
  daysAgo: number;
}

export interface Booking {
  eventId: number;
  memberId: number;
  memberName: string;
  /** Companions; the member is always first. */
  companions?: NewAttendee[];
  selfSize?: string | null;
  /**
   * Add-on id to quantity.
   */
  addons?: Map<number, number>;
  /** On flexible events: what the member chose to pay (the suggested amount otherwise). */
  amount?: number;
  daysAgo: number;
  payments?: PaymentStep[];
  /**
   * Left out means not cancelled; 0 counts as cancelled at the seeding time.
   */
  cancelledDaysAgo?: number;
}

export interface SeedClock {
  now: number;
  rng: Rng;
}

const draw = (rng: Rng) => (n: number) => rng.int(0, n - 1);

/** Stores a registration with its people, add-ons and payment history, as the app would have made them. */
export function book(db: Db, clock: SeedClock, b: Booking): number {
  const event: EventRecord = eventById(db, b.eventId)!;
  const people: NewAttendee[] = [{ relation: 'self', name: b.memberName, tshirt_size: b.selfSize ?? null }, ...(b.companions ?? [])];
  const qty = b.addons ?? new Map<number, number>();
  // `??` keeps an explicit 0, which makes the registration free and `confirmed` from the start.
  const payable = b.amount ?? feeRange(event, people.length, qty).suggested;
  const createdAt = isoAt(clock.now - b.daysAgo * DAY);
  const id = Number(
    db
      .prepare(
        `INSERT INTO registrations (event_id, member_id, ticket_code, status, amount_payable, amount_paid, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
      )
      .run(event.id, b.memberId, newTicketCode(db, event.id, draw(clock.rng)), payable > 0 ? 'pending_payment' : 'confirmed', payable, createdAt, createdAt)
      .lastInsertRowid,
  );
  insertAttendees(db, id, people);
  addAddonQty(db, id, qty);
  // A free registration may come without any payment step, so its attendees are marked paid here.
  if (payable <= 0) markAttendeesPaid(db, id, event.id);

  for (const step of b.payments ?? []) {
    const at = isoAt(clock.now - step.daysAgo * DAY);
    // Read again on every round, because an earlier step may have changed the balance this payment
    // is for.
    const registration = registrationById(db, id)!;
    // Must come before the insert, or the new payment would be open too and be superseded with the
    // rest.
    supersedeOpenPayments(db, id, at);
    const payment = insertPayment(db, {
      tran_id: newTranId(draw(clock.rng)),
      member_id: b.memberId,
      type: 'event_fee',
      registration_id: id,
      campaign_id: null,
      method: step.method,
      amount: balanceOf(registration),
      status: step.method === 'sslcommerz' ? 'initiated' : 'awaiting_cash',
      purpose: registrationPurpose(event),
      created_at: at,
    });
    settle(db, payment.tran_id, step, at);
  }
  if (b.cancelledDaysAgo !== undefined) {
    const at = isoAt(clock.now - b.cancelledDaysAgo * DAY);
    db.prepare("UPDATE registrations SET status = 'cancelled', cancelled_at = ?, updated_at = ? WHERE id = ?").run(at, at, id);
    supersedeOpenPayments(db, id, at);
  }
  return id;
}

/** Moves a new payment to the step's outcome through the same transitions the server uses. */
export function settle(db: Db, tranId: string, step: Pick<PaymentStep, 'method' | 'outcome' | 'paidWith'>, at: string): void {
  switch (step.outcome) {
    case 'paid':
      // Cash is inserted as `awaiting_cash`, which is not among the statuses passed to
      // `settlePaid`, so it first becomes `collected`.
      if (step.method === 'offline') markCollected(db, tranId, at);
      settlePaid(db, tranId, ['initiated', 'collected'], step.paidWith ?? (step.method === 'offline' ? 'Cash' : 'bKash'), at);
      break;
    case 'failed':
    case 'cancelled':
      settleUnpaid(db, tranId, step.outcome, ['initiated'], at);
      break;
    case 'rejected':
      markCollected(db, tranId, at);
      settleUnpaid(db, tranId, 'rejected', ['collected'], at);
      break;
    case 'collected':
      markCollected(db, tranId, at);
      break;
    // These are the statuses `book` inserts payments with, so nothing is left to move.
    case 'initiated':
    case 'awaiting_cash':
      break;
  }
}
