import type { Db } from '../db';
import type { RegistrationStatus } from '../registrations/repo';

/** Someone let in at the door. */
export interface CheckInRecord {
  attendee_id: number;
  checked_in_at: string;
  desk: string | null;
  by_member_no: number | null;
  by_name: string;
}

export interface DoorAttendee {
  id: number;
  relation: string;
  name: string;
  tshirt_size: string | null;
  card_no: string | null;
}

export interface DoorAddonLine {
  addon_id: number;
  label: string;
  qty: number;
}

/** A registration's own line, with its member's name, number, phone and batch. */
interface RegistrationRow {
  id: number;
  event_id: number;
  member_id: number;
  ticket_code: string;
  ticket_version: number;
  status: RegistrationStatus;
  amount_payable: number;
  amount_paid: number;
  member_name: string;
  member_no: number | null;
  member_phone: string;
  batch_name: string | null;
}

/** A registration with everything the door shows and checks. */
export interface DoorRegistration extends RegistrationRow {
  attendees: DoorAttendee[];
  addons: DoorAddonLine[];
  /** References of the registration's payments, oldest first (members quote them at the desk). */
  tran_ids: string[];
  /** Cash taken by an admin and waiting for approval. */
  cash_collected: number;
  check_ins: Map<number, CheckInRecord>;
  /** People whose T-shirt was handed. */
  shirts_handed: Set<number>;
  /** Add-on id to units handed. */
  addons_handed: Map<number, number>;
}

const REGISTRATION_SELECT = `SELECT r.id, r.event_id, r.member_id, r.ticket_code, r.ticket_version, r.status, r.amount_payable,
  r.amount_paid, m.name AS member_name, m.member_no, m.phone AS member_phone, b.name AS batch_name
  FROM registrations r JOIN members m ON m.id = r.member_id LEFT JOIN batches b ON b.id = m.batch_id`;

function group<T, K>(rows: readonly T[], key: (row: T) => K): Map<K, T[]> {
  const out = new Map<K, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = out.get(k);
    if (list) list.push(row);
    else out.set(k, [row]);
  }
  return out;
}

/** Loads the lines of registrations found by `where` (a condition on "r"). */
function load(db: Db, where: string, ...params: number[]): DoorRegistration[] {
  const rows = db.prepare(`${REGISTRATION_SELECT} WHERE ${where} ORDER BY r.id`).all(...params) as RegistrationRow[];
  if (rows.length === 0) return [];
  const scope = `SELECT r.id FROM registrations r WHERE ${where}`;
  const attendees = group(
    db
      .prepare(
        `SELECT id, registration_id, relation, name, tshirt_size, card_no FROM attendees
         WHERE registration_id IN (${scope}) ORDER BY sort_order, id`,
      )
      .all(...params) as (DoorAttendee & { registration_id: number })[],
    (a) => a.registration_id,
  );
  const addons = group(
    db
      .prepare(
        `SELECT ra.registration_id, ra.addon_id, ea.label, ra.qty FROM registration_addons ra JOIN event_addons ea ON ea.id = ra.addon_id
         WHERE ra.registration_id IN (${scope}) AND ra.qty > 0 ORDER BY ea.sort_order, ea.id`,
      )
      .all(...params) as (DoorAddonLine & { registration_id: number })[],
    (a) => a.registration_id,
  );
  const payments = group(
    db
      .prepare(`SELECT registration_id, tran_id, status, amount FROM payments WHERE registration_id IN (${scope}) ORDER BY id`)
      .all(...params) as { registration_id: number; tran_id: string; status: string; amount: number }[],
    (p) => p.registration_id,
  );
  const checkIns = group(
    db
      .prepare(
        `SELECT c.registration_id, c.attendee_id, c.checked_in_at, c.desk, m.member_no AS by_member_no, m.name AS by_name
         FROM door_check_ins c JOIN members m ON m.id = c.by_member_id WHERE c.registration_id IN (${scope})`,
      )
      .all(...params) as (CheckInRecord & { registration_id: number })[],
    (c) => c.registration_id,
  );
  const shirts = group(
    db.prepare(`SELECT registration_id, attendee_id FROM door_shirts WHERE registration_id IN (${scope})`).all(...params) as {
      registration_id: number;
      attendee_id: number;
    }[],
    (s) => s.registration_id,
  );
  const handed = group(
    db.prepare(`SELECT registration_id, addon_id, qty FROM door_addon_handouts WHERE registration_id IN (${scope})`).all(...params) as {
      registration_id: number;
      addon_id: number;
      qty: number;
    }[],
    (h) => h.registration_id,
  );
  return rows.map((row) => {
    const paid = payments.get(row.id) ?? [];
    return {
      ...row,
      attendees: (attendees.get(row.id) ?? []).map(({ registration_id: _, ...a }) => a),
      addons: (addons.get(row.id) ?? []).map(({ registration_id: _, ...line }) => line),
      tran_ids: paid.map((p) => p.tran_id),
      cash_collected: paid.filter((p) => p.status === 'collected').reduce((sum, p) => sum + p.amount, 0),
      check_ins: new Map((checkIns.get(row.id) ?? []).map(({ registration_id: _, ...c }) => [c.attendee_id, c])),
      shirts_handed: new Set((shirts.get(row.id) ?? []).map((s) => s.attendee_id)),
      addons_handed: new Map((handed.get(row.id) ?? []).map((h) => [h.addon_id, h.qty])),
    };
  });
}

export function doorRegistration(db: Db, registrationId: number): DoorRegistration | null {
  return load(db, 'r.id = ?', registrationId)[0] ?? null;
}

/** Every registration of the event, cancelled ones included, in registration order. */
export function eventDoorRegistrations(db: Db, eventId: number): DoorRegistration[] {
  return load(db, 'r.event_id = ?', eventId);
}

/** The registrations of the event whose door entry changed after `version`, in registration order. */
export function doorRegistrationsSince(db: Db, eventId: number, version: number): DoorRegistration[] {
  return load(db, 'r.event_id = ? AND r.door_version > ?', eventId, version);
}

/** The event's door list version: raised by every change to a registration's door entry. */
export function doorVersion(db: Db, eventId: number): number {
  return (db.prepare('SELECT version FROM door_versions WHERE event_id = ?').get(eventId) as { version: number } | undefined)?.version ?? 0;
}

/** The registration holding this printed ticket reference (case and blanks ignored). */
export function registrationIdByTicketCode(db: Db, ticketCode: string): number | null {
  const row = db.prepare('SELECT id FROM registrations WHERE ticket_code = ?').get(ticketCode.trim().toUpperCase()) as
    | { id: number }
    | undefined;
  return row?.id ?? null;
}

/** Codes handed out before stop working: the party changed or the registration was cancelled. */
export function bumpTicketVersion(db: Db, registrationId: number): void {
  db.prepare('UPDATE registrations SET ticket_version = ticket_version + 1 WHERE id = ?').run(registrationId);
}

export function hasCheckIns(db: Db, registrationId: number): boolean {
  return db.prepare('SELECT 1 FROM door_check_ins WHERE registration_id = ? LIMIT 1').get(registrationId) !== undefined;
}

// Door volunteers.

export interface VolunteerRecord {
  member_no: number | null;
  name: string;
  batch_name: string | null;
  added_at: string;
  added_by_member_no: number | null;
  added_by_name: string;
}

export function isVolunteer(db: Db, eventId: number, memberId: number): boolean {
  return db.prepare('SELECT 1 FROM door_volunteers WHERE event_id = ? AND member_id = ?').get(eventId, memberId) !== undefined;
}

export function volunteers(db: Db, eventId: number): VolunteerRecord[] {
  return db
    .prepare(
      `SELECT m.member_no, m.name, b.name AS batch_name, v.added_at, a.member_no AS added_by_member_no, a.name AS added_by_name
       FROM door_volunteers v JOIN members m ON m.id = v.member_id LEFT JOIN batches b ON b.id = m.batch_id
       JOIN members a ON a.id = v.added_by
       WHERE v.event_id = ? ORDER BY m.name COLLATE NOCASE, m.member_no`,
    )
    .all(eventId) as VolunteerRecord[];
}

/** False when the member was already a volunteer of the event. */
export function addVolunteer(db: Db, eventId: number, memberId: number, addedBy: number, nowIso: string): boolean {
  const result = db
    .prepare('INSERT OR IGNORE INTO door_volunteers (event_id, member_id, added_by, added_at) VALUES (?, ?, ?, ?)')
    .run(eventId, memberId, addedBy, nowIso);
  return result.changes === 1;
}

export function removeVolunteer(db: Db, eventId: number, memberId: number): boolean {
  return db.prepare('DELETE FROM door_volunteers WHERE event_id = ? AND member_id = ?').run(eventId, memberId).changes === 1;
}

// Check-in items, check-ins and hand-outs.

export function storedResult(db: Db, eventId: number, itemId: string): string | null {
  const row = db.prepare('SELECT result FROM door_items WHERE event_id = ? AND item_id = ?').get(eventId, itemId) as
    | { result: string }
    | undefined;
  return row?.result ?? null;
}

export function storeResult(db: Db, eventId: number, itemId: string, memberId: number, result: string, nowIso: string): void {
  db.prepare('INSERT INTO door_items (event_id, item_id, member_id, result, received_at) VALUES (?, ?, ?, ?, ?)').run(
    eventId,
    itemId,
    memberId,
    result,
    nowIso,
  );
}

export interface NewCheckIn {
  attendee_id: number;
  registration_id: number;
  event_id: number;
  checked_in_at: string;
  received_at: string;
  by_member_id: number;
  desk: string | null;
  item_id: string;
}

export function insertCheckIn(db: Db, c: NewCheckIn): void {
  db.prepare(
    `INSERT INTO door_check_ins (attendee_id, registration_id, event_id, checked_in_at, received_at, by_member_id, desk, item_id)
     VALUES (@attendee_id, @registration_id, @event_id, @checked_in_at, @received_at, @by_member_id, @desk, @item_id)`,
  ).run(c);
}

export function insertShirt(
  db: Db,
  s: { attendee_id: number; registration_id: number; event_id: number; size: string; handed_at: string; by_member_id: number },
): void {
  db.prepare(
    `INSERT INTO door_shirts (attendee_id, registration_id, event_id, size, handed_at, by_member_id)
     VALUES (@attendee_id, @registration_id, @event_id, @size, @handed_at, @by_member_id)`,
  ).run(s);
}

export function addAddonHandout(db: Db, registrationId: number, addonId: number, eventId: number, qty: number, nowIso: string): void {
  db.prepare(
    `INSERT INTO door_addon_handouts (registration_id, addon_id, event_id, qty, updated_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (registration_id, addon_id) DO UPDATE SET qty = qty + excluded.qty, updated_at = excluded.updated_at`,
  ).run(registrationId, addonId, eventId, qty, nowIso);
}

export function recordDoorCash(
  db: Db,
  c: { tran_id: string; event_id: number; registration_id: number; collected_by: number; item_id: string; collected_at: string },
): void {
  db.prepare(
    `INSERT INTO door_cash (tran_id, event_id, registration_id, collected_by, item_id, collected_at)
     VALUES (@tran_id, @event_id, @registration_id, @collected_by, @item_id, @collected_at)`,
  ).run(c);
}

// Totals.

export interface TotalsRows {
  registrations: number;
  people: number;
  registrations_checked_in: number;
  people_checked_in: number;
  shirts_registered: { size: string; n: number }[];
  shirts_handed: { size: string; n: number }[];
  addons_registered: { addon_id: number; label: string; n: number }[];
  addons_handed: { addon_id: number; n: number }[];
}

export function totalsRows(db: Db, eventId: number): TotalsRows {
  const live = "SELECT id FROM registrations WHERE event_id = ? AND status <> 'cancelled'";
  const count = (sql: string) => (db.prepare(sql).get(eventId) as { n: number }).n;
  return {
    registrations: count(`SELECT COUNT(*) AS n FROM (${live})`),
    people: count(`SELECT COUNT(*) AS n FROM attendees WHERE registration_id IN (${live})`),
    registrations_checked_in: count(`SELECT COUNT(DISTINCT registration_id) AS n FROM door_check_ins WHERE registration_id IN (${live})`),
    people_checked_in: count(`SELECT COUNT(*) AS n FROM door_check_ins WHERE registration_id IN (${live})`),
    shirts_registered: db
      .prepare(
        `SELECT tshirt_size AS size, COUNT(*) AS n FROM attendees WHERE registration_id IN (${live}) AND tshirt_size IS NOT NULL
         GROUP BY tshirt_size`,
      )
      .all(eventId) as { size: string; n: number }[],
    shirts_handed: db.prepare('SELECT size, COUNT(*) AS n FROM door_shirts WHERE event_id = ? GROUP BY size').all(eventId) as {
      size: string;
      n: number;
    }[],
    addons_registered: db
      .prepare(
        `SELECT ea.id AS addon_id, ea.label, COALESCE(SUM(ra.qty), 0) AS n FROM event_addons ea
         LEFT JOIN registration_addons ra ON ra.addon_id = ea.id AND ra.registration_id IN (SELECT id FROM registrations
           WHERE event_id = ea.event_id AND status <> 'cancelled')
         WHERE ea.event_id = ? GROUP BY ea.id ORDER BY ea.sort_order, ea.id`,
      )
      .all(eventId) as { addon_id: number; label: string; n: number }[],
    addons_handed: db.prepare('SELECT addon_id, SUM(qty) AS n FROM door_addon_handouts WHERE event_id = ? GROUP BY addon_id').all(eventId) as {
      addon_id: number;
      n: number;
    }[],
  };
}

export function memberIdByNo(db: Db, memberNo: number): { id: number; status: string } | null {
  return (db.prepare('SELECT id, status FROM members WHERE member_no = ?').get(memberNo) as { id: number; status: string } | undefined) ?? null;
}

/** Events held at some time between the two instants (ISO texts), soonest first. */
export function eventIdsBetween(db: Db, fromIso: string, toIso: string): number[] {
  return (
    db
      .prepare('SELECT id FROM events WHERE starts_at < ? AND COALESCE(ends_at, starts_at) >= ? ORDER BY starts_at, id')
      .all(toIso, fromIso) as { id: number }[]
  ).map((r) => r.id);
}
