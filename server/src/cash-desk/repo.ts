import type { Db } from '../db';
import type { PaymentStatus, PaymentType } from '../payments/repo';

/** A cash payment as the desk lists it: the payer, what it pays for and who took the money. */
export interface CashRow {
  tran_id: string;
  type: PaymentType;
  amount: number;
  status: PaymentStatus;
  created_at: string;
  collected_at: string | null;
  reject_reason: string | null;
  member_id: number;
  member_no: number;
  member_name: string;
  member_phone: string;
  batch: string | null;
  registration_id: number | null;
  event_id: number | null;
  campaign_id: number | null;
  /** The event's or the campaign's title. */
  for_title: string;
  collector_no: number | null;
  collector_name: string | null;
}

const CASH_SELECT = `SELECT p.tran_id, p.type, p.amount, p.status, p.created_at, p.collected_at, p.reject_reason,
    m.id AS member_id, m.member_no, m.name AS member_name, m.phone AS member_phone, b.name AS batch,
    p.registration_id, r.event_id, p.campaign_id, COALESCE(e.title, c.title, '') AS for_title,
    k.member_no AS collector_no, k.name AS collector_name
  FROM payments p
  JOIN members m ON m.id = p.member_id
  LEFT JOIN batches b ON b.id = m.batch_id
  LEFT JOIN registrations r ON r.id = p.registration_id
  LEFT JOIN events e ON e.id = r.event_id
  LEFT JOIN donation_campaigns c ON c.id = p.campaign_id
  LEFT JOIN members k ON k.id = p.collected_by`;

/** LIKE pattern for a typed word, its wildcards taken literally. */
function likeWord(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export const WAITING_LIMIT = 500;

/**
 * Cash payments not yet decided on (promised or taken), cash already taken first, oldest first;
 * `search` matches the payer's name, phone or member ID, or the reference.
 */
export function waitingCash(db: Db, search: string | null): CashRow[] {
  const like = search === null ? null : likeWord(search);
  return db
    .prepare(
      `${CASH_SELECT}
       WHERE p.method = 'offline' AND p.status IN ('awaiting_cash', 'collected')
         AND (@like IS NULL OR m.name LIKE @like ESCAPE '\\' OR m.phone LIKE @like ESCAPE '\\'
              OR p.tran_id LIKE @like ESCAPE '\\' OR CAST(m.member_no AS TEXT) = @word)
       ORDER BY p.status = 'collected' DESC, p.created_at, p.id
       LIMIT ${WAITING_LIMIT}`,
    )
    .all({ like, word: search }) as CashRow[];
}

export function cashRow(db: Db, tranId: string): CashRow | null {
  return (db.prepare(`${CASH_SELECT} WHERE p.tran_id = ?`).get(tranId) as CashRow | undefined) ?? null;
}

export interface CollectorTotal {
  member_no: number;
  name: string;
  payments: number;
  amount: number;
  approved: number;
}

/** Cash taken between the two instants and not refused, per admin who took it, most first. */
export function collectorTotals(db: Db, fromIso: string, toIso: string): CollectorTotal[] {
  return db
    .prepare(
      `SELECT k.member_no, k.name, COUNT(*) AS payments, ROUND(SUM(p.amount), 2) AS amount,
         ROUND(SUM(CASE WHEN p.status = 'paid' THEN p.amount ELSE 0 END), 2) AS approved
       FROM payments p JOIN members k ON k.id = p.collected_by
       WHERE p.method = 'offline' AND p.collected_at >= ? AND p.collected_at < ? AND p.status IN ('collected', 'paid')
       GROUP BY p.collected_by ORDER BY amount DESC, k.member_no`,
    )
    .all(fromIso, toIso) as CollectorTotal[];
}

/** Who approved or refused the payment, and the reason given for a refusal. */
export function recordDecision(db: Db, tranId: string, deciderId: number, reason: string | null): void {
  db.prepare('UPDATE payments SET decided_by = ?, reject_reason = ? WHERE tran_id = ?').run(deciderId, reason, tranId);
}
