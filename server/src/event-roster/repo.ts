import type { Db } from '../db';
import type { PaymentStatus } from '../payments/repo';
import type { RegistrationStatus } from '../registrations/repo';
import { round2 } from '../events/rules';
import { eventRefundTotals } from '../refunds/repo';

/** The filters of the organisers' list, each a fixed condition on a registration `r`. */
export const ROSTER_FILTERS = ['paid', 'due', 'cash_waiting', 'being_checked', 'cancelled', 'checked_in'] as const;
export type RosterFilter = (typeof ROSTER_FILTERS)[number];

const LIVE = `r.status <> 'cancelled'`;
const CASH_WAITING = `EXISTS (SELECT 1 FROM payments p WHERE p.registration_id = r.id AND p.status IN ('awaiting_cash', 'collected'))`;
/** A wallet payment waiting for a treasurer: it pays nothing until confirmed. */
const BEING_CHECKED = `EXISTS (SELECT 1 FROM payments p WHERE p.registration_id = r.id AND p.status = 'verifying')`;
const CHECKED_IN = 'EXISTS (SELECT 1 FROM door_check_ins c WHERE c.registration_id = r.id)';
const REFUNDS_OF = (status: string, extra = '') =>
  `(SELECT COALESCE(ROUND(SUM(f.amount), 2), 0) FROM refunds f WHERE f.registration_id = r.id AND f.status IN (${status})${extra})`;
/**
 * A person's refund is taken off the registration's amount paid when it is asked for (and given back
 * if declined), so what the registration brought in is its amount paid plus those refunds.
 */
const RECEIVED = `r.amount_paid + ${REFUNDS_OF("'requested', 'settled'", ' AND f.person IS NOT NULL')}`;
const REFUND_COLUMNS = `${REFUNDS_OF("'requested'")} AS refund_requested, ${REFUNDS_OF("'settled'")} AS refunded,
  ROUND(${RECEIVED}, 2) AS amount_received`;

const CONDITIONS: Record<RosterFilter, string> = {
  paid: `${LIVE} AND r.amount_paid >= r.amount_payable`,
  due: `${LIVE} AND r.amount_paid < r.amount_payable`,
  cash_waiting: `${LIVE} AND ${CASH_WAITING}`,
  being_checked: `${LIVE} AND ${BEING_CHECKED}`,
  cancelled: `r.status = 'cancelled'`,
  checked_in: CHECKED_IN,
};

export interface RosterQuery {
  eventId: number;
  filter: RosterFilter | null;
  /** Typed words: a member's or companion's name, phone, member ID or ticket code. */
  search: string | null;
}

function likeWord(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** The WHERE clause and its named values: only fixed texts go into the SQL. */
function where(q: RosterQuery): { sql: string; values: Record<string, unknown> } {
  const parts = ['r.event_id = @event'];
  if (q.filter !== null) parts.push(`(${CONDITIONS[q.filter]})`);
  if (q.search !== null) {
    parts.push(`(m.name LIKE @like ESCAPE '\\' OR m.phone LIKE @like ESCAPE '\\' OR r.ticket_code LIKE @like ESCAPE '\\'
      OR CAST(m.member_no AS TEXT) = @word
      OR EXISTS (SELECT 1 FROM attendees s WHERE s.registration_id = r.id AND s.name LIKE @like ESCAPE '\\'))`);
  }
  return { sql: parts.join(' AND '), values: { event: q.eventId, like: q.search === null ? null : likeWord(q.search), word: q.search } };
}

const FROM = 'FROM registrations r JOIN members m ON m.id = r.member_id LEFT JOIN batches b ON b.id = m.batch_id';

export interface RosterRow {
  id: number;
  ticket_code: string;
  status: RegistrationStatus;
  amount_payable: number;
  amount_paid: number;
  created_at: string;
  member_no: number;
  member_name: string;
  member_phone: string;
  batch: string | null;
  checked_in_at: string | null;
  cash_waiting: number;
  /** Asked back and not yet decided. */
  refund_requested: number;
  /** Sent back. */
  refunded: number;
  /** Everything paid for it, before refunds. */
  amount_received: number;
}

const ROW_COLUMNS = `r.id, r.ticket_code, r.status, r.amount_payable, r.amount_paid, r.created_at,
  m.member_no, m.name AS member_name, m.phone AS member_phone, b.name AS batch,
  (SELECT MIN(c.checked_in_at) FROM door_check_ins c WHERE c.registration_id = r.id) AS checked_in_at,
  ${CASH_WAITING} AS cash_waiting, ${REFUND_COLUMNS}`;

/** One page of the registrations the query matches, newest first, and how many match in all. */
export function rosterPage(db: Db, q: RosterQuery, limit: number, offset: number): { rows: RosterRow[]; total: number } {
  const w = where(q);
  const rows = db
    .prepare(`SELECT ${ROW_COLUMNS} ${FROM} WHERE ${w.sql} ORDER BY r.id DESC LIMIT @limit OFFSET @offset`)
    .all({ ...w.values, limit, offset }) as RosterRow[];
  const { n } = db.prepare(`SELECT COUNT(*) AS n ${FROM} WHERE ${w.sql}`).get(w.values) as { n: number };
  return { rows, total: n };
}

export function rosterRow(db: Db, eventId: number, registrationId: number): RosterRow | null {
  return (
    (db.prepare(`SELECT ${ROW_COLUMNS} ${FROM} WHERE r.event_id = ? AND r.id = ?`).get(eventId, registrationId) as RosterRow | undefined) ?? null
  );
}

export interface RosterPerson {
  id: number;
  registration_id: number;
  name: string;
  relation: string;
  tshirt_size: string | null;
  checked_in_at: string | null;
}

export interface RosterAddon {
  registration_id: number;
  addon_id: number;
  label: string;
  qty: number;
}

/** The people and add-ons of these registrations (two queries, whatever their number). */
export function rosterLines(db: Db, registrationIds: readonly number[]): { people: RosterPerson[]; addons: RosterAddon[] } {
  if (registrationIds.length === 0) return { people: [], addons: [] };
  const ids = JSON.stringify(registrationIds);
  const people = db
    .prepare(
      `SELECT a.id, a.registration_id, a.name, a.relation, a.tshirt_size, c.checked_in_at
       FROM attendees a LEFT JOIN door_check_ins c ON c.attendee_id = a.id
       WHERE a.registration_id IN (SELECT value FROM json_each(?)) ORDER BY a.registration_id, a.sort_order, a.id`,
    )
    .all(ids) as RosterPerson[];
  const addons = db
    .prepare(
      `SELECT ra.registration_id, ra.addon_id, ea.label, ra.qty FROM registration_addons ra JOIN event_addons ea ON ea.id = ra.addon_id
       WHERE ra.registration_id IN (SELECT value FROM json_each(?)) AND ra.qty > 0 ORDER BY ra.registration_id, ea.sort_order, ea.id`,
    )
    .all(ids) as RosterAddon[];
  return { people, addons };
}

/** How many of the event's registrations each filter shows. */
export function filterCounts(db: Db, eventId: number): Record<'all' | RosterFilter, number> {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS all_n, ${ROSTER_FILTERS.map((f) => `COALESCE(SUM(${CONDITIONS[f]}), 0) AS ${f}`).join(', ')}
       FROM registrations r WHERE r.event_id = ?`,
    )
    .get(eventId) as Record<RosterFilter | 'all_n', number>;
  const { all_n, ...rest } = row;
  return { all: all_n, ...rest };
}

export interface RosterSums {
  registrations: number;
  people: number;
  /** What came in for the event's registrations, cancelled ones too, less what was sent back. */
  money_in: number;
  money_due: number;
  refunds_requested: number;
  refunded: number;
  shirts: { size: string; n: number }[];
  addons: { addon_id: number; qty: number }[];
}

/**
 * The live (not cancelled) registrations' people, money due, T-shirts and add-ons; the money in of
 * every registration, net of refunds sent back, and the refunds still asked for.
 */
export function rosterSums(db: Db, eventId: number): RosterSums {
  const money = db
    .prepare(
      `SELECT COALESCE(SUM(${LIVE}), 0) AS registrations,
         COALESCE(ROUND(SUM(${RECEIVED}), 2), 0) AS received,
         COALESCE(ROUND(SUM(CASE WHEN ${LIVE} THEN MAX(r.amount_payable - r.amount_paid, 0) ELSE 0 END), 2), 0) AS money_due
       FROM registrations r WHERE r.event_id = ?`,
    )
    .get(eventId) as { registrations: number; received: number; money_due: number };
  const refunds = eventRefundTotals(db, eventId);
  const people = db
    .prepare(`SELECT COUNT(*) AS n FROM attendees a JOIN registrations r ON r.id = a.registration_id WHERE r.event_id = ? AND ${LIVE}`)
    .get(eventId) as { n: number };
  const shirts = db
    .prepare(
      `SELECT a.tshirt_size AS size, COUNT(*) AS n FROM attendees a JOIN registrations r ON r.id = a.registration_id
       WHERE r.event_id = ? AND ${LIVE} AND a.tshirt_size IS NOT NULL GROUP BY a.tshirt_size`,
    )
    .all(eventId) as { size: string; n: number }[];
  const addons = db
    .prepare(
      `SELECT ra.addon_id, SUM(ra.qty) AS qty FROM registration_addons ra JOIN registrations r ON r.id = ra.registration_id
       WHERE r.event_id = ? AND ${LIVE} GROUP BY ra.addon_id`,
    )
    .all(eventId) as { addon_id: number; qty: number }[];
  return {
    registrations: money.registrations,
    money_in: round2(money.received - refunds.settled),
    money_due: money.money_due,
    refunds_requested: round2(refunds.requested),
    refunded: round2(refunds.settled),
    people: people.n,
    shirts,
    addons,
  };
}

/** Every person of the matching registrations, with their registration's columns, for the export (one query). */
export interface RosterExportRow extends RosterRow {
  person_name: string;
  relation: string;
  tshirt_size: string | null;
  person_checked_in_at: string | null;
  /** 1 for the registration's first person. */
  first: number;
}

export function rosterExport(db: Db, q: RosterQuery): RosterExportRow[] {
  const w = where(q);
  return db
    .prepare(
      `SELECT r.id, r.ticket_code, r.status, r.amount_payable, r.amount_paid, r.created_at,
         m.member_no, m.name AS member_name, m.phone AS member_phone, b.name AS batch, NULL AS checked_in_at,
         ${CASH_WAITING} AS cash_waiting, ${REFUND_COLUMNS},
         a.name AS person_name, a.relation, a.tshirt_size, c.checked_in_at AS person_checked_in_at,
         ROW_NUMBER() OVER (PARTITION BY r.id ORDER BY a.sort_order, a.id) = 1 AS first
       ${FROM} JOIN attendees a ON a.registration_id = r.id LEFT JOIN door_check_ins c ON c.attendee_id = a.id
       WHERE ${w.sql} ORDER BY r.id, a.sort_order, a.id`,
    )
    .all(w.values) as RosterExportRow[];
}

/** The add-on lines of every registration of the event, for the export. */
export function eventAddonLines(db: Db, eventId: number): RosterAddon[] {
  return db
    .prepare(
      `SELECT ra.registration_id, ra.addon_id, ea.label, ra.qty FROM registration_addons ra JOIN event_addons ea ON ea.id = ra.addon_id
       WHERE ea.event_id = ? AND ra.qty > 0 ORDER BY ra.registration_id, ea.sort_order, ea.id`,
    )
    .all(eventId) as RosterAddon[];
}

export interface RosterPayment {
  tran_id: string;
  method: 'sslcommerz' | 'offline';
  amount: number;
  status: PaymentStatus;
  created_at: string;
  settled_at: string | null;
  reject_reason: string | null;
}

/** The registration's payments, newest first. */
export function registrationPayments(db: Db, registrationId: number): RosterPayment[] {
  return db
    .prepare('SELECT tran_id, method, amount, status, created_at, settled_at, reject_reason FROM payments WHERE registration_id = ? ORDER BY id DESC')
    .all(registrationId) as RosterPayment[];
}

export interface RosterRefund {
  id: number;
  person: string | null;
  amount: number;
  status: 'requested' | 'settled' | 'declined';
  method: string | null;
  reference: string | null;
  reason: string | null;
  created_at: string;
  decided_at: string | null;
}

/** The registration's refunds, newest first. */
export function registrationRefunds(db: Db, registrationId: number): RosterRefund[] {
  return db
    .prepare('SELECT id, person, amount, status, method, reference, reason, created_at, decided_at FROM refunds WHERE registration_id = ? ORDER BY id DESC')
    .all(registrationId) as RosterRefund[];
}
