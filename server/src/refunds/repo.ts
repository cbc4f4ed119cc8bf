/*
 * Keeps refund requests, the per-event seat rules and the merged payment history in the database.
 * A refund row is inserted as a request, leaves that state through an update guarded on the
 * status, and is read back through one shared SELECT that adds the event title and ticket code.
 * None of these functions opens a transaction, so a caller that combines several writes has to
 * wrap them itself. A history page takes two steps: fetch the ordered keys first, then load the
 * refund rows among them by id.
 */
import type { Db } from '../db';

export type RefundStatus = 'requested' | 'settled' | 'declined';

/**
 * One list serves both as the type and as the runtime choices of the settle form, so a method
 * added here is accepted there too.
 */
export const REFUND_METHODS = ['cash', 'bkash', 'nagad', 'rocket', 'bank_transfer', 'gateway'] as const;
export type RefundMethod = (typeof REFUND_METHODS)[number];

export interface RefundRecord {
  id: number;
  registration_id: number;
  member_id: number;
  event_id: number;
  /**
   * Null when a whole registration was cancelled. restorePaid relies on this to tell the two kinds
   * of refund apart.
   */
  person: string | null;
  /**
   * What had been paid for the part given up, before the kept part is taken off; amount is what
   * goes back.
   */
  paid: number;
  amount: number;
  status: RefundStatus;
  method: RefundMethod | null;
  reference: string | null;
  reason: string | null;
  created_at: string;
  /**
   * Null while the request waits; settling and declining both fill it.
   */
  decided_at: string | null;
  event_title: string;
  ticket_code: string;
}

/**
 * Callers append their own WHERE using the alias f, or wrap the whole text as a subquery. The
 * joins are inner, so a refund whose event or registration row is gone would not be returned at
 * all.
 */
const SELECT = `SELECT f.id, f.registration_id, f.member_id, f.event_id, f.person, f.paid, f.amount, f.status, f.method,
  f.reference, f.reason, f.created_at, f.decided_at, e.title AS event_title, r.ticket_code
  FROM refunds f JOIN events e ON e.id = f.event_id JOIN registrations r ON r.id = f.registration_id`;

/** What an organiser set for an event's cancellations and waiting list, or the defaults. */
export interface SeatRules {
  non_refundable_per_person: number;
  claim_hours: number;
}

export const DEFAULT_SEAT_RULES: SeatRules = { non_refundable_per_person: 0, claim_hours: 24 };

export function seatRules(db: Db, eventId: number): SeatRules {
  const row = db.prepare('SELECT non_refundable_per_person, claim_hours FROM event_seat_rules WHERE event_id = ?').get(eventId) as SeatRules | undefined;
  // Every event without a row gets this same shared object, so callers must not change it.
  return row ?? DEFAULT_SEAT_RULES;
}

export function setSeatRules(db: Db, eventId: number, rules: SeatRules): void {
  // Inserts the first time and overwrites both values after that; "excluded" is the row that was
  // about to be inserted. The conflict clause needs event_id to be unique in the table.
  db.prepare(
    `INSERT INTO event_seat_rules (event_id, non_refundable_per_person, claim_hours) VALUES (?, ?, ?)
     ON CONFLICT (event_id) DO UPDATE SET non_refundable_per_person = excluded.non_refundable_per_person, claim_hours = excluded.claim_hours`,
  ).run(eventId, rules.non_refundable_per_person, rules.claim_hours);
}

export interface NewRefund {
  registration_id: number;
  member_id: number;
  event_id: number;
  person: string | null;
  paid: number;
  amount: number;
  created_at: string;
}

export function insertRefund(db: Db, refund: NewRefund): RefundRecord {
  const id = db
    .prepare(
      `INSERT INTO refunds (registration_id, member_id, event_id, person, paid, amount, created_at)
       VALUES (@registration_id, @member_id, @event_id, @person, @paid, @amount, @created_at)`,
    )
    .run(refund).lastInsertRowid;
  // The driver may type the row id as a bigint, hence Number(). Reading the row back adds the
  // joined title and ticket code.
  return refundById(db, Number(id))!;
}

export function refundById(db: Db, id: number): RefundRecord | null {
  return (db.prepare(`${SELECT} WHERE f.id = ?`).get(id) as RefundRecord | undefined) ?? null;
}

export interface RefundListRow extends RefundRecord {
  member_no: number | null;
  member_name: string;
}

/** Requests waiting for an organiser first (oldest first), then decided ones (newest first). */
export function listRefunds(db: Db, limit = 500): RefundListRow[] {
  // The second sort key flips its sign for decided rows. With 3 and 7 requested and 5 and 9
  // decided, the order is 3, 7, 9, 5. "Newest" here goes by id, not by decision time, and the
  // limit cuts off the oldest decided rows first.
  return db
    .prepare(
      `SELECT q.*, m.member_no, m.name AS member_name FROM (${SELECT}) q JOIN members m ON m.id = q.member_id
       ORDER BY CASE WHEN q.status = 'requested' THEN 0 ELSE 1 END,
         CASE WHEN q.status = 'requested' THEN q.id ELSE -q.id END
       LIMIT ?`,
    )
    .all(limit) as RefundListRow[];
}

export function refundListRow(db: Db, id: number): RefundListRow | null {
  return (
    (db.prepare(`SELECT q.*, m.member_no, m.name AS member_name FROM (${SELECT}) q JOIN members m ON m.id = q.member_id WHERE q.id = ?`).get(id) as
      | RefundListRow
      | undefined) ?? null
  );
}

/** Settles a request once: false when it was already decided. */
export function markSettled(db: Db, id: number, method: RefundMethod, reference: string, by: number, at: string): boolean {
  // The status test in the WHERE makes the check and the change one statement, so a second
  // decision matches no row. An unknown id also gives false; callers look the refund up first to
  // tell the two apart.
  return (
    db
      .prepare(`UPDATE refunds SET status = 'settled', method = ?, reference = ?, decided_by = ?, decided_at = ? WHERE id = ? AND status = 'requested'`)
      .run(method, reference, by, at, id).changes === 1
  );
}

/** Declines a request once: false when it was already decided. */
export function markDeclined(db: Db, id: number, reason: string, by: number, at: string): boolean {
  return (
    db
      .prepare(`UPDATE refunds SET status = 'declined', reason = ?, decided_by = ?, decided_at = ? WHERE id = ? AND status = 'requested'`)
      .run(reason, by, at, id).changes === 1
  );
}

/** Money settled back to members since the instant (all, or one member's). */
export function refundedSince(db: Db, sinceIso: string, memberId: number | null = null): number {
  // memberId is bound twice: a null makes the first test true and lets every member through.
  // decided_at is compared with the instant as stored, so both must use the same ISO format.
  const row = db
    .prepare(`SELECT SUM(amount) AS n FROM refunds WHERE status = 'settled' AND decided_at >= ? AND (? IS NULL OR member_id = ?)`)
    .get(sinceIso, memberId, memberId) as { n: number | null };
  // SUM over no rows is null, not 0.
  return row.n ?? 0;
}

/** Refund requests no organiser has decided yet. */
export function countRequested(db: Db): number {
  return (db.prepare("SELECT COUNT(*) AS n FROM refunds WHERE status = 'requested'").get() as { n: number }).n;
}

/** An event's refunds: requested and settled amounts (for its registrations' totals). */
export function eventRefundTotals(db: Db, eventId: number): { requested: number; settled: number } {
  // A CASE without ELSE yields null, which SUM skips, so declined refunds count in neither total.
  // The aggregate returns one row even for an event without refunds.
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(CASE WHEN status = 'requested' THEN amount END), 0) AS requested,
              COALESCE(SUM(CASE WHEN status = 'settled' THEN amount END), 0) AS settled
       FROM refunds WHERE event_id = ?`,
    )
    .get(eventId) as { requested: number; settled: number };
  return row;
}

// A member's payment history holds payments and refunds in one list, newest first.

export function countMemberHistory(db: Db, memberId: number): number {
  return (
    db.prepare('SELECT (SELECT COUNT(*) FROM payments WHERE member_id = ?) + (SELECT COUNT(*) FROM refunds WHERE member_id = ?) AS n').get(memberId, memberId) as {
      n: number;
    }
  ).n;
}

/**
 * Payments and refunds are numbered in separate tables, so an id identifies a line only together
 * with its kind.
 */
export interface HistoryKey {
  kind: 'payment' | 'refund';
  id: number;
}

export function memberHistoryKeys(db: Db, memberId: number, limit: number, offset: number): HistoryKey[] {
  // Rows created at the same instant are ordered by kind (payment before refund) and then by id,
  // which keeps the pages from overlapping or skipping lines when times are equal.
  return db
    .prepare(
      `SELECT kind, id FROM (
         SELECT 'payment' AS kind, id, created_at FROM payments WHERE member_id = ?
         UNION ALL SELECT 'refund' AS kind, id, created_at FROM refunds WHERE member_id = ?)
       ORDER BY created_at DESC, kind, id DESC LIMIT ? OFFSET ?`,
    )
    .all(memberId, memberId, limit, offset) as HistoryKey[];
}

export function refundsByIds(db: Db, ids: readonly number[]): Map<number, RefundRecord> {
  if (ids.length === 0) return new Map();
  const rows = db.prepare(`${SELECT} WHERE f.id IN (${ids.map(() => '?').join(', ')})`).all(...ids) as RefundRecord[];
  // IN does not promise the order of the ids, so the result is keyed by id. An id without a row is
  // simply absent from the map.
  return new Map(rows.map((r) => [r.id, r]));
}

/** A declined refund for a person removed from a live registration: the money stays paid on it. */
export function restorePaid(db: Db, refund: RefundRecord, at: string): void {
  // A cancelled registration has no live balance to put the money back on.
  if (refund.person === null) return;
  // A removal lowers the amount paid by the refund, and declining adds it back: 1000 paid with 300
  // asked back stands at 700, and returns to 1000. A registration cancelled in the meantime is
  // left as it is.
  db.prepare("UPDATE registrations SET amount_paid = amount_paid + ?, updated_at = ? WHERE id = ? AND status <> 'cancelled'").run(refund.amount, at, refund.registration_id);
}
