import type { Db } from '../db';
import type { RegistrationStatus } from '../registrations/repo';
import { noticeMembers } from '../notices/repo';
import { doorVolunteerNotice } from '../notices/texts';

/** Someone let in at the door. */
export interface CheckInRecord {
  attendee_id: number;
  checked_in_at: string;
  /** When the server heard of it: who reached it first was first. */
  received_at: string;
  desk: string | null;
  by_member_no: number | null;
  by_name: string;
}

export interface DoorAttendee {
  id: number;
  relation: string;
  name: string;
  /**
   * Null when no shirt is due to the person; handing one out is then answered 'invalid'.
   */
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
  /**
   * Part of the signed code; only a signed code with this number is accepted.
   */
  ticket_version: number;
  status: RegistrationStatus;
  amount_payable: number;
  amount_paid: number;
  member_name: string;
  member_no: number | null;
  member_phone: string;
  /**
   * Null for a member without a batch, whom the LEFT JOIN keeps.
   */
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
  /** The latest undoing of the registration's check-ins by an admin. */
  undone: UndoRecord | null;
  /** The kept digest of a code, with the ticket version and signing key it was made for. */
  stored_digest: StoredDigest | null;
}

export interface StoredDigest {
  ticket_version: number;
  key_id: string;
  digest: string;
}

export interface UndoRecord {
  undone_at: string;
  by_member_no: number | null;
  by_name: string;
}

const REGISTRATION_SELECT = `SELECT r.id, r.event_id, r.member_id, r.ticket_code, r.ticket_version, r.status, r.amount_payable,
  r.amount_paid, m.name AS member_name, m.member_no, m.phone AS member_phone, b.name AS batch_name,
  d.ticket_version AS digest_version, d.key_id AS digest_key, d.digest
  FROM registrations r JOIN members m ON m.id = r.member_id LEFT JOIN batches b ON b.id = m.batch_id
  LEFT JOIN door_code_digests d ON d.registration_id = r.id`;

/** Rows grouped by registration, each row as read (they keep their registration_id). */
function group<T extends { registration_id: number }>(rows: readonly T[]): Map<number, T[]> {
  const out = new Map<number, T[]>();
  for (const row of rows) {
    const list = out.get(row.registration_id);
    if (list) list.push(row);
    else out.set(row.registration_id, [row]);
  }
  return out;
}

type Row<T> = T & { registration_id: number };

/** Loads the registrations found by `where` (a condition on "r") with everything under them, a query per table. */
function load(db: Db, where: string, ...params: number[]): DoorRegistration[] {
  const rows = db.prepare(`${REGISTRATION_SELECT} WHERE ${where} ORDER BY r.id`).all(...params) as (RegistrationRow & {
    digest_version: number | null;
    digest_key: string | null;
    digest: string | null;
  })[];
  if (rows.length === 0) return [];
  const under = (sql: string) => db.prepare(sql).all(...params);
  const attendees = group(
    under(`SELECT a.id, a.registration_id, a.relation, a.name, a.tshirt_size, a.card_no FROM registrations r
      JOIN attendees a ON a.registration_id = r.id WHERE ${where} ORDER BY a.sort_order, a.id`) as Row<DoorAttendee>[],
  );
  const addons = group(
    under(`SELECT ra.registration_id, ra.addon_id, ea.label, ra.qty FROM registrations r JOIN registration_addons ra ON ra.registration_id = r.id
      JOIN event_addons ea ON ea.id = ra.addon_id WHERE ${where} AND ra.qty > 0 ORDER BY ea.sort_order, ea.id`) as Row<DoorAddonLine>[],
  );
  const payments = group(
    under(`SELECT p.registration_id, p.tran_id, p.status, p.amount FROM registrations r JOIN payments p ON p.registration_id = r.id
      WHERE ${where} ORDER BY p.id`) as Row<{ tran_id: string; status: string; amount: number }>[],
  );
  const checkIns = group(
    under(`SELECT c.registration_id, c.attendee_id, c.checked_in_at, c.received_at, c.desk, m.member_no AS by_member_no, m.name AS by_name
      FROM registrations r JOIN door_check_ins c ON c.registration_id = r.id JOIN members m ON m.id = c.by_member_id WHERE ${where}`) as Row<CheckInRecord>[],
  );
  const shirts = group(
    under(`SELECT s.registration_id, s.attendee_id FROM registrations r JOIN door_shirts s ON s.registration_id = r.id WHERE ${where}`) as Row<{
      attendee_id: number;
    }>[],
  );
  const handed = group(
    under(`SELECT h.registration_id, h.addon_id, h.qty FROM registrations r JOIN door_addon_handouts h ON h.registration_id = r.id
      WHERE ${where}`) as Row<{ addon_id: number; qty: number }>[],
  );
  const undos = new Map(
    (
      under(`SELECT u.registration_id, u.undone_at, m.member_no AS by_member_no, m.name AS by_name
        FROM registrations r JOIN door_check_in_undos u ON u.registration_id = r.id JOIN members m ON m.id = u.undone_by
        WHERE ${where} ORDER BY u.id`) as Row<UndoRecord>[]
    ).map((u) => [u.registration_id, u]),
  );
  return rows.map((row): DoorRegistration => {
    const paid = payments.get(row.id) ?? [];
    let cash = 0;
    for (const p of paid) if (p.status === 'collected') cash += p.amount;
    return {
      id: row.id,
      event_id: row.event_id,
      member_id: row.member_id,
      ticket_code: row.ticket_code,
      ticket_version: row.ticket_version,
      status: row.status,
      amount_payable: row.amount_payable,
      amount_paid: row.amount_paid,
      member_name: row.member_name,
      member_no: row.member_no,
      member_phone: row.member_phone,
      batch_name: row.batch_name,
      attendees: attendees.get(row.id) ?? [],
      addons: addons.get(row.id) ?? [],
      tran_ids: paid.map((p) => p.tran_id),
      cash_collected: cash,
      check_ins: new Map((checkIns.get(row.id) ?? []).map((c) => [c.attendee_id, c])),
      shirts_handed: new Set((shirts.get(row.id) ?? []).map((s) => s.attendee_id)),
      addons_handed: new Map((handed.get(row.id) ?? []).map((h) => [h.addon_id, h.qty])),
      undone: undos.get(row.id) ?? null,
      stored_digest:
        row.digest === null ? null : { ticket_version: row.digest_version!, key_id: row.digest_key!, digest: row.digest },
    };
  });
}

export function doorRegistration(db: Db, registrationId: number): DoorRegistration | null {
  // Null when there is no such registration; a cancelled one is returned.
  return load(db, 'r.id = ?', registrationId)[0] ?? null;
}

/** Every registration of the event, cancelled ones included, in registration order. */
export function eventDoorRegistrations(db: Db, eventId: number): DoorRegistration[] {
  return load(db, 'r.event_id = ?', eventId);
}

/** The event's registration ids cut into runs of `size`, first and last id of each, in order. */
export function eventRegistrationRuns(db: Db, eventId: number, size: number): [number, number][] {
  const ids = db.prepare('SELECT id FROM registrations WHERE event_id = ? ORDER BY id').pluck().all(eventId) as number[];
  const runs: [number, number][] = [];
  for (let i = 0; i < ids.length; i += size) runs.push([ids[i]!, ids[Math.min(i + size, ids.length) - 1]!]);
  return runs;
}

/**
 * One page of the event's registrations: the ids after `afterId`, at most `limit`, cut into runs of
 * `size`; `next` is the id to ask the following page after, null on the last page.
 */
export function eventRegistrationPage(db: Db, eventId: number, afterId: number, limit: number, size: number): { runs: [number, number][]; next: number | null } {
  const ids = db.prepare('SELECT id FROM registrations WHERE event_id = ? AND id > ? ORDER BY id LIMIT ?').pluck().all(eventId, afterId, limit + 1) as number[];
  const page = ids.slice(0, limit);
  const runs: [number, number][] = [];
  for (let i = 0; i < page.length; i += size) runs.push([page[i]!, page[Math.min(i + size, page.length) - 1]!]);
  return { runs, next: ids.length > limit ? page[page.length - 1]! : null };
}

/** The event's registrations with ids from `firstId` to `lastId`, as eventDoorRegistrations gives them. */
export function eventDoorRegistrationRun(db: Db, eventId: number, firstId: number, lastId: number): DoorRegistration[] {
  // By the id range: the event's index would read every registration of the event for each run.
  return load(db, 'r.id BETWEEN ? AND ? AND +r.event_id = ?', firstId, lastId, eventId);
}

/** The event's registrations whose door entry changed after door list version `version`, in registration order. */
export function doorRegistrationsSince(db: Db, eventId: number, version: number): DoorRegistration[] {
  return load(db, 'r.event_id = ? AND r.door_version > ?', eventId, version);
}

/** Moves on every change to what a door list shows (database triggers); see the migrations. */
export function doorListVersion(db: Db): number {
  return (db.prepare('SELECT version FROM door_version WHERE id = 1').get() as { version: number }).version;
}

/** The registration holding this printed ticket reference (case and blanks ignored). */
export function registrationIdByTicketCode(db: Db, ticketCode: string): number | null {
  // Trimmed and upper-cased before an exact comparison, so " ab12 " finds AB12; blanks inside the
  // text are kept. A stored code has to be in upper case to be found.
  const row = db.prepare('SELECT id FROM registrations WHERE ticket_code = ?').get(ticketCode.trim().toUpperCase()) as
    | { id: number }
    | undefined;
  return row?.id ?? null;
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

/**
 * members is joined twice: m is the volunteer, a the member who added them. Names sort without
 * regard to ASCII case, then by member number.
 */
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

/** Adds a door volunteer and tells them so; false when the member was already a volunteer of the event. */
export function addVolunteer(db: Db, event: { id: number; title: string }, memberId: number, addedBy: number, nowIso: string): boolean {
  return db.transaction(() => {
    const result = db
      .prepare('INSERT OR IGNORE INTO door_volunteers (event_id, member_id, added_by, added_at) VALUES (?, ?, ?, ?)')
      .run(event.id, memberId, addedBy, nowIso);
    if (result.changes !== 1) return false;
    noticeMembers(db, [memberId], doorVolunteerNotice(event), nowIso);
    return true;
  })();
}

export function removeVolunteer(db: Db, eventId: number, memberId: number): boolean {
  return db.prepare('DELETE FROM door_volunteers WHERE event_id = ? AND member_id = ?').run(eventId, memberId).changes === 1;
}

// Check-in items, check-ins and hand-outs.

export function storedResult(db: Db, eventId: number, itemId: string): string | null {
  // No row means the item has not been processed for this event; the same item id under another
  // event is separate.
  const row = db.prepare('SELECT result FROM door_items WHERE event_id = ? AND item_id = ?').get(eventId, itemId) as
    | { result: string }
    | undefined;
  return row?.result ?? null;
}

/** How many check-in items this member has had stored for the event. */
export function storedItemCount(db: Db, eventId: number, memberId: number): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM door_items WHERE event_id = ? AND member_id = ?').get(eventId, memberId) as { n: number }).n;
}

/** Every registration of the event, cancelled ones too (a counter the database keeps). */
export function registrationCount(db: Db, eventId: number): number {
  const row = db.prepare("SELECT n FROM event_totals WHERE event_id = ? AND kind = 'all_registrations' AND item = ''").get(eventId) as
    | { n: number }
    | undefined;
  return row?.n ?? 0;
}

/**
 * Lets the registration's people out again: their check-ins are kept in the undo record with who
 * undid them and when. Returns how many check-ins were undone.
 */
export function undoCheckIns(db: Db, registrationId: number, eventId: number, byMemberId: number, nowIso: string): number {
  const rows = db.prepare('SELECT * FROM door_check_ins WHERE registration_id = ? ORDER BY attendee_id').all(registrationId);
  if (rows.length === 0) return 0;
  db.prepare('INSERT INTO door_check_in_undos (registration_id, event_id, check_ins, undone_by, undone_at) VALUES (?, ?, ?, ?, ?)').run(
    registrationId,
    eventId,
    JSON.stringify(rows),
    byMemberId,
    nowIso,
  );
  db.prepare('DELETE FROM door_check_ins WHERE registration_id = ?').run(registrationId);
  return rows.length;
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
  /**
   * When the person came in by the desk's clock, capped at the server's time; received_at is when
   * the server handled the item. They differ when a desk sends its items later.
   */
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

/**
 * size is copied into the row, so the totals count the size handed even if the attendee's
 * tshirt_size changes later.
 */
export function insertShirt(
  db: Db,
  s: { attendee_id: number; registration_id: number; event_id: number; size: string; handed_at: string; by_member_id: number },
): void {
  db.prepare(
    `INSERT INTO door_shirts (attendee_id, registration_id, event_id, size, handed_at, by_member_id)
     VALUES (@attendee_id, @registration_id, @event_id, @size, @handed_at, @by_member_id)`,
  ).run(s);
}

/**
 * qty is the number of units added now, not the new total: with 2 in the row and 1 passed, the row
 * ends at 3. handOut has already limited it to what is left.
 */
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
  /**
   * Counted over the whole event, cancelled registrations included, as are the add-ons handed; the
   * registered figures leave those out. Handed can therefore exceed registered.
   */
  shirts_handed: { size: string; n: number }[];
  /**
   * Includes add-ons nobody took, with n = 0: the condition on live registrations sits in the LEFT
   * JOIN, not in the WHERE, which would drop them.
   */
  addons_registered: { addon_id: number; label: string; n: number }[];
  addons_handed: { addon_id: number; n: number }[];
}

/** The event's totals from the counters the database keeps (see the migrations), not a recount. */
export function totalsRows(db: Db, eventId: number): TotalsRows {
  const rows = db
    .prepare('SELECT kind, item, n FROM event_totals WHERE event_id = ? AND n <> 0 ORDER BY kind, item')
    .all(eventId) as { kind: string; item: string | number; n: number }[];
  const of = (kind: string) => rows.filter((r) => r.kind === kind);
  const count = (kind: string) => of(kind)[0]?.n ?? 0;
  const handed = new Map(of('addons_handed').map((r) => [Number(r.item), r.n]));
  const registered = new Map(of('addons_registered').map((r) => [Number(r.item), r.n]));
  const addons = db.prepare('SELECT id, label FROM event_addons WHERE event_id = ? ORDER BY sort_order, id').all(eventId) as {
    id: number;
    label: string;
  }[];
  return {
    registrations: count('registrations'),
    people: count('people'),
    registrations_checked_in: count('registrations_checked_in'),
    people_checked_in: count('people_checked_in'),
    shirts_registered: of('shirts_registered').map((r) => ({ size: String(r.item), n: r.n })),
    shirts_handed: of('shirts_handed').map((r) => ({ size: String(r.item), n: r.n })),
    addons_registered: addons.map((a) => ({ addon_id: a.id, label: a.label, n: registered.get(a.id) ?? 0 })),
    addons_handed: [...handed].map(([addon_id, n]) => ({ addon_id, n })),
  };
}

export function memberIdByNo(db: Db, memberNo: number): { id: number; status: string } | null {
  return (db.prepare('SELECT id, status FROM members WHERE member_no = ?').get(memberNo) as { id: number; status: string } | undefined) ?? null;
}

