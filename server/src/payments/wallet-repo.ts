import Database from 'better-sqlite3';
import type { Db } from '../db';
import type { WalletCode } from './wallets';
import type { PaymentRecord } from './repo';

export interface WalletPaymentRow {
  tran_id: string;
  wallet: WalletCode;
  trx_id: string;
  sender_number: string;
  amount_due: number;
  amount_received: number | null;
  reason: string | null;
}

/**
 * Records what the member quoted for a wallet payment; false when the wallet's transaction ID was
 * quoted before, by anyone (the unique index says so, whatever else runs at the same time).
 */
export function insertWalletPayment(db: Db, row: Omit<WalletPaymentRow, 'amount_received' | 'reason'>): boolean {
  try {
    db.prepare('INSERT INTO wallet_payments (tran_id, wallet, trx_id, sender_number, amount_due) VALUES (?, ?, ?, ?, ?)').run(
      row.tran_id,
      row.wallet,
      row.trx_id,
      row.sender_number,
      row.amount_due,
    );
    return true;
  } catch (error) {
    if (error instanceof Database.SqliteError && error.code === 'SQLITE_CONSTRAINT_UNIQUE') return false;
    throw error;
  }
}

export function walletPaymentOf(db: Db, tranId: string): WalletPaymentRow | null {
  return (
    (db
      .prepare('SELECT tran_id, wallet, trx_id, sender_number, amount_due, amount_received, reason FROM wallet_payments WHERE tran_id = ?')
      .get(tranId) as WalletPaymentRow | undefined) ?? null
  );
}

export interface QueueRow {
  payment: PaymentRecord;
  wallet: WalletPaymentRow;
  member_no: number | null;
  member_name: string;
  reference: string | null;
}

const QUEUE_SELECT = `SELECT p.id, p.tran_id, p.member_id, p.type, p.registration_id, p.campaign_id, p.method, p.amount, p.status,
    p.purpose, p.paid_with, p.created_at, p.updated_at, p.settled_at,
    w.wallet, w.trx_id, w.sender_number, w.amount_due, w.amount_received, w.reason,
    m.member_no, m.name AS member_name, r.ticket_code AS reference
  FROM wallet_payments w JOIN payments p ON p.tran_id = w.tran_id JOIN members m ON m.id = p.member_id
  LEFT JOIN registrations r ON r.id = p.registration_id`;

type QueueSqlRow = PaymentRecord & Omit<WalletPaymentRow, 'tran_id'> & { member_no: number | null; member_name: string; reference: string | null };

function toQueueRow(row: QueueSqlRow): QueueRow {
  const { wallet, trx_id, sender_number, amount_due, amount_received, reason, member_no, member_name, reference, ...payment } = row;
  return {
    payment,
    wallet: { tran_id: payment.tran_id, wallet, trx_id, sender_number, amount_due, amount_received, reason },
    member_no,
    member_name,
    reference,
  };
}

/** Wallet payments in one state, oldest first (at most 500). */
export function walletPaymentsIn(db: Db, status: string): QueueRow[] {
  const rows = db.prepare(`${QUEUE_SELECT} WHERE p.status = ? ORDER BY p.created_at, p.id LIMIT 500`).all(status) as QueueSqlRow[];
  return rows.map(toQueueRow);
}

/** The wallet payments being checked that quote this transaction ID (one per wallet at most). */
export function verifyingByTrxId(db: Db, trxId: string, wallet: WalletCode | null): QueueRow[] {
  const rows = db
    .prepare(`${QUEUE_SELECT} WHERE w.trx_id = ? AND (? IS NULL OR w.wallet = ?) AND p.status = 'verifying' ORDER BY p.id`)
    .all(trxId, wallet, wallet) as QueueSqlRow[];
  return rows.map(toQueueRow);
}

export function walletQueueRow(db: Db, tranId: string): QueueRow | null {
  const row = db.prepare(`${QUEUE_SELECT} WHERE p.tran_id = ?`).get(tranId) as QueueSqlRow | undefined;
  return row ? toQueueRow(row) : null;
}

/**
 * The treasurer's decision on a payment still being checked: the amount that came in, or the
 * reason it was refused. False (nothing changed) when the payment is no longer being checked.
 */
export function markReceived(db: Db, tranId: string, amount: number, deciderId: number, nowIso: string): boolean {
  const moved = db.prepare("UPDATE payments SET amount = ?, updated_at = ? WHERE tran_id = ? AND status = 'verifying'").run(amount, nowIso, tranId);
  if (moved.changes !== 1) return false;
  db.prepare('UPDATE wallet_payments SET amount_received = ?, decided_by = ?, decided_at = ? WHERE tran_id = ?').run(amount, deciderId, nowIso, tranId);
  return true;
}

export function recordRejection(db: Db, tranId: string, reason: string, deciderId: number, nowIso: string): void {
  db.prepare('UPDATE wallet_payments SET reason = ?, decided_by = ?, decided_at = ? WHERE tran_id = ?').run(reason, deciderId, nowIso, tranId);
}

/** A payment of the registration is being checked: money is on its way. */
export function hasVerifyingPayment(db: Db, registrationId: number): boolean {
  return db.prepare("SELECT 1 FROM payments WHERE registration_id = ? AND status = 'verifying' LIMIT 1").get(registrationId) !== undefined;
}

/** What is still owed on a registration. */
export function registrationBalance(db: Db, registrationId: number): number {
  const row = db.prepare('SELECT amount_payable - amount_paid AS due FROM registrations WHERE id = ?').get(registrationId) as { due: number } | undefined;
  return row ? Math.max(0, Math.round(row.due * 100) / 100) : 0;
}
