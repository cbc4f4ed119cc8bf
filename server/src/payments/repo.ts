import crypto from 'node:crypto';
import type { Db } from '../db';
import type { OfferedMethod } from './methods';

export const PAYMENT_STATUSES = ['initiated', 'paid', 'failed', 'cancelled', 'rejected', 'awaiting_cash', 'collected', 'verifying'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];
export type PaymentType = 'event_fee' | 'donation';

export interface PaymentRecord {
  id: number;
  tran_id: string;
  member_id: number;
  type: PaymentType;
  registration_id: number | null;
  campaign_id: number | null;
  method: OfferedMethod;
  amount: number;
  status: PaymentStatus;
  purpose: string | null;
  /**
   * Becomes "Cash" when cash is collected. settlePaid keeps the value already here when it is
   * given null.
   */
  paid_with: string | null;
  created_at: string;
  updated_at: string;
  /**
   * Written by settlePaid and settleUnpaid. Collecting cash or superseding a payment does not set
   * it, so a cancelled payment can have null here.
   */
  settled_at: string | null;
}

/** Payments still waiting for money: at the gateway or promised in cash. */
const STATUS_LABELS: Record<PaymentStatus, string> = {
  initiated: 'Pending',
  paid: 'Paid',
  failed: 'Failed',
  cancelled: 'Cancelled',
  rejected: 'Rejected',
  awaiting_cash: 'Awaiting cash',
  collected: 'Cash collected',
  verifying: 'Being checked',
};

export function statusLabel(status: PaymentStatus): string {
  return STATUS_LABELS[status];
}

const COLUMNS = `id, tran_id, member_id, type, registration_id, campaign_id, method, amount, status, purpose, paid_with,
  created_at, updated_at, settled_at`;

export function paymentByTranId(db: Db, tranId: string): PaymentRecord | null {
  return (db.prepare(`SELECT ${COLUMNS} FROM payments WHERE tran_id = ?`).get(tranId) as PaymentRecord | undefined) ?? null;
}

export function countMemberPayments(db: Db, memberId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM payments WHERE member_id = ?').get(memberId) as { n: number }).n;
}

/**
 * Payments created at the same instant are ordered by id, so a row does not jump between pages.
 */
export function memberPayments(db: Db, memberId: number, limit: number, offset: number): PaymentRecord[] {
  return db
    .prepare(`SELECT ${COLUMNS} FROM payments WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`)
    .all(memberId, limit, offset) as PaymentRecord[];
}

export function paymentsByIds(db: Db, ids: readonly number[]): Map<number, PaymentRecord> {
  if (ids.length === 0) return new Map();
  const rows = db.prepare(`SELECT ${COLUMNS} FROM payments WHERE id IN (${ids.map(() => '?').join(', ')})`).all(...ids) as PaymentRecord[];
  return new Map(rows.map((p) => [p.id, p]));
}

/** The newest payment of each of these registrations. */
export function latestPayments(db: Db, registrationIds: readonly number[]): Map<number, PaymentRecord> {
  if (registrationIds.length === 0) return new Map();
  // The highest id counts as the newest, whatever its status. For ids 4 and 9 the inner query gets
  // two placeholders and returns at most one payment id for each. A registration without payments
  // has no entry in the map.
  const rows = db
    .prepare(
      `SELECT ${COLUMNS} FROM payments p WHERE p.id IN (
         SELECT MAX(id) FROM payments WHERE registration_id IN (${registrationIds.map(() => '?').join(', ')}) GROUP BY registration_id)`,
    )
    .all(...registrationIds) as PaymentRecord[];
  return new Map(rows.map((p) => [p.registration_id!, p]));
}

/**
 * These 32 characters leave out I, O, 0 and 1, which are easily mixed up when a reference is
 * quoted by hand.
 */
const TRAN_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A transaction reference such as "EVRA-7K3Q9M2XHP"; random, so references cannot be guessed. */
export function newTranId(random: (n: number) => number = (n) => crypto.randomInt(n)): string {
  let out = 'EVRA-';
  // A replacement for random must return a whole number from 0 to n - 1, since anything else would
  // put "undefined" into the reference.
  for (let i = 0; i < 10; i++) out += TRAN_ALPHABET[random(TRAN_ALPHABET.length)];
  return out;
}

export interface NewPayment {
  tran_id: string;
  member_id: number;
  type: PaymentType;
  registration_id: number | null;
  campaign_id: number | null;
  method: OfferedMethod;
  amount: number;
  status: PaymentStatus;
  purpose: string;
  paid_with?: string | null;
  created_at: string;
  settled_at?: string | null;
}

export function insertPayment(db: Db, p: NewPayment): PaymentRecord {
  // The defaults come before the spread, so a caller's paid_with or settled_at wins. created_at is
  // bound twice, which makes updated_at start out equal to it.
  db.prepare(
    `INSERT INTO payments (tran_id, member_id, type, registration_id, campaign_id, method, amount, status, purpose, paid_with,
       created_at, updated_at, settled_at)
     VALUES (@tran_id, @member_id, @type, @registration_id, @campaign_id, @method, @amount, @status, @purpose, @paid_with,
       @created_at, @created_at, @settled_at)`,
  ).run({ paid_with: null, settled_at: null, ...p });
  // Read back to include the id the database assigned.
  return paymentByTranId(db, p.tran_id)!;
}

/** The newest open payment of the registration with this method, state and amount that no gateway result is on its way for. */
export function reusablePayment(db: Db, registrationId: number, method: OfferedMethod, status: PaymentStatus, amount: number): { tran_id: string } | undefined {
  return db
    .prepare(
      `SELECT tran_id FROM payments WHERE registration_id = ? AND method = ? AND status = ? AND amount = ?
         AND tran_id NOT IN (SELECT tran_id FROM gateway_confirmations)
       ORDER BY id DESC LIMIT 1`,
    )
    .get(registrationId, method, status, amount) as { tran_id: string } | undefined;
}

/** Open payments of a registration that a new payment replaces: they can no longer be paid. */
export function supersedeOpenPayments(db: Db, registrationId: number, nowIso: string, keepTranId?: string): void {
  // Payments with an unprocessed gateway confirmation are skipped, because their result may still
  // have to be booked and settling expects them in their earlier status.
  db.prepare(
    `UPDATE payments SET status = 'cancelled', updated_at = ?
     WHERE registration_id = ? AND status IN ('initiated', 'awaiting_cash') AND tran_id <> ?
       AND tran_id NOT IN (SELECT tran_id FROM gateway_confirmations WHERE processed_at IS NULL)`,
  ).run(nowIso, registrationId, keepTranId ?? '');
}

export type GatewayOutcome = 'paid' | 'failed' | 'cancelled';

export interface ConfirmationRow {
  id: number;
  tran_id: string;
  outcome: GatewayOutcome;
  paid_with: string | null;
}

/** The payment is at the gateway, waiting for its result. */
export function isAtGateway(db: Db, tranId: string): boolean {
  return db.prepare("SELECT 1 FROM payments WHERE tran_id = ? AND status = 'initiated'").get(tranId) !== undefined;
}

export function insertConfirmation(db: Db, tranId: string, outcome: GatewayOutcome, paidWith: string | null, dueAtMs: number, createdAt: string): void {
  db.prepare(
    'INSERT INTO gateway_confirmations (tran_id, outcome, paid_with, due_at_ms, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(tranId, outcome, paidWith, dueAtMs, createdAt);
}

/** Gateway results not delivered yet whose time has come, in the order they fall due. */
export function dueConfirmations(db: Db, nowMs: number): ConfirmationRow[] {
  return db
    .prepare('SELECT id, tran_id, outcome, paid_with FROM gateway_confirmations WHERE processed_at IS NULL AND due_at_ms <= ? ORDER BY due_at_ms, id')
    .all(nowMs) as ConfirmationRow[];
}

/** Marks a gateway result delivered; false when it already was. */
export function claimConfirmation(db: Db, id: number, nowIso: string): boolean {
  return db.prepare('UPDATE gateway_confirmations SET processed_at = ? WHERE id = ? AND processed_at IS NULL').run(nowIso, id).changes === 1;
}

/** Cash for the registration was taken by an admin and waits for approval. */
export function hasCollectedCash(db: Db, registrationId: number): boolean {
  return db.prepare("SELECT 1 FROM payments WHERE registration_id = ? AND status = 'collected'").get(registrationId) !== undefined;
}

/** A gateway result for one of the registration's payments is still on its way. */
export function hasPendingConfirmation(db: Db, registrationId: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM gateway_confirmations c JOIN payments p ON p.tran_id = c.tran_id
         WHERE p.registration_id = ? AND c.processed_at IS NULL LIMIT 1`,
      )
      .get(registrationId) !== undefined
  );
}

/** The gateway has sent (or is about to deliver) a result for this payment. */
export function hasGatewayConfirmation(db: Db, tranId: string): boolean {
  // Unlike hasPendingConfirmation, this also counts confirmations that were already processed.
  return db.prepare('SELECT 1 FROM gateway_confirmations WHERE tran_id = ?').get(tranId) !== undefined;
}

/** Marks a payment paid when it is still in one of the `from` states; false when it had already moved on. */
export function markPaid(db: Db, tranId: string, from: readonly PaymentStatus[], paidWith: string | null, nowIso: string): boolean {
  const marks = from.map(() => '?').join(', ');
  const result = db
    .prepare(
      `UPDATE payments SET status = 'paid', paid_with = COALESCE(?, paid_with), settled_at = ?, updated_at = ?
       WHERE tran_id = ? AND status IN (${marks})`,
    )
    .run(paidWith, nowIso, nowIso, tranId, ...from);
  return result.changes === 1;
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

/** Cash handed to an admin (`collectorId`, when known): it waits for approval. */
export function markCollected(db: Db, tranId: string, nowIso: string, collectorId: number | null = null): boolean {
  const result = db
    .prepare(
      `UPDATE payments SET status = 'collected', paid_with = 'Cash', updated_at = ?, collected_at = ?, collected_by = ?
       WHERE tran_id = ? AND status = 'awaiting_cash'`,
    )
    .run(nowIso, nowIso, collectorId, tranId);
  return result.changes === 1;
}
