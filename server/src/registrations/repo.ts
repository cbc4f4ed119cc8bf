/*
 * Reads and writes registrations with their attendees and add-on lines, and holds the arithmetic
 * that turns amounts into a balance and a status. Reads fetch the bare rows first and then attach
 * people and add-ons in withLines. Balance and status are derived in balanceOf and statusFor, and
 * the functions that store a status, apart from cancelling and booking a payment, take it from the
 * caller. No function here opens a transaction, so a caller that needs several writes to succeed
 * or fail together has to supply one.
 */
import crypto from 'node:crypto';
import type { Db } from '../db';
import { round2 } from '../events/rules';
import { supersedeOpenPayments, type PaymentRecord } from '../payments/repo';

export type RegistrationStatus = 'pending_payment' | 'confirmed' | 'cancelled';

export interface AttendeeRecord {
  id: number;
  registration_id: number;
  relation: string;
  name: string;
  tshirt_size: string | null;
  card_no: string | null;
  is_paid: boolean;
}

export interface AddonLineRecord {
  addon_id: number;
  label: string;
  qty: number;
  unit_price: number;
}

export interface RegistrationRecord {
  id: number;
  event_id: number;
  member_id: number;
  ticket_code: string;
  status: RegistrationStatus;
  amount_payable: number;
  amount_paid: number;
  created_at: string;
  updated_at: string;
  /** The first check-in of anyone of the party at the door, or null. */
  checked_in_at: string | null;
  attendees: AttendeeRecord[];
  addons: AddonLineRecord[];
}

/**
 * The shape of a row as COLUMNS selects it, before withLines adds the two lists.
 */
type RegistrationRow = Omit<RegistrationRecord, 'attendees' | 'addons'>;

/**
 * The subquery refers to registrations by its full name, so a query that uses these columns must
 * not alias that table. MIN over no check-ins gives NULL, which becomes the null in checked_in_at.
 */
const COLUMNS = `id, event_id, member_id, ticket_code, status, amount_payable, amount_paid, created_at, updated_at,
  (SELECT MIN(c.checked_in_at) FROM door_check_ins c WHERE c.registration_id = registrations.id) AS checked_in_at`;

/**
 * Loads the lines of all given registrations with one query for attendees and one for add-ons,
 * then shares them out by registration id. The order of the rows is kept, so the newest-first
 * order of memberRegistrations survives. Add-on prices come from event_addons at the time of
 * reading; they are not stored with the registration's line.
 */
function withLines(db: Db, rows: RegistrationRow[]): RegistrationRecord[] {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  // One placeholder per id: three registrations give "?, ?, ?", and the ids themselves are bound,
  // not written into the SQL.
  const marks = ids.map(() => '?').join(', ');
  const attendees = (
    db
      .prepare(
        `SELECT id, registration_id, relation, name, tshirt_size, card_no, is_paid FROM attendees
         WHERE registration_id IN (${marks}) ORDER BY sort_order, id`,
      )
      .all(...ids) as (Omit<AttendeeRecord, 'is_paid'> & { is_paid: number })[]
  ).map((a) => ({ ...a, is_paid: a.is_paid === 1 }));
  const addons = db
    .prepare(
      `SELECT ra.registration_id, ra.addon_id, ea.label, ra.qty, ea.unit_price FROM registration_addons ra
       JOIN event_addons ea ON ea.id = ra.addon_id
       WHERE ra.registration_id IN (${marks}) AND ra.qty > 0 ORDER BY ea.sort_order, ea.id`,
    )
    .all(...ids) as (AddonLineRecord & { registration_id: number })[];
  // Filtering keeps the sort order the queries gave. The registration_id of an add-on line was
  // needed only for this matching and is dropped from the result.
  return rows.map((row) => ({
    ...row,
    attendees: attendees.filter((a) => a.registration_id === row.id),
    addons: addons.filter((a) => a.registration_id === row.id).map(({ registration_id: _, ...line }) => line),
  }));
}

export function registrationById(db: Db, id: number): RegistrationRecord | null {
  const row = db.prepare(`SELECT ${COLUMNS} FROM registrations WHERE id = ?`).get(id) as RegistrationRow | undefined;
  return row ? withLines(db, [row])[0] : null;
}

/** The member's registrations, newest first. */
export function memberRegistrations(db: Db, memberId: number): RegistrationRecord[] {
  const rows = db
    .prepare(`SELECT ${COLUMNS} FROM registrations WHERE member_id = ? ORDER BY created_at DESC, id DESC`)
    .all(memberId) as RegistrationRow[];
  return withLines(db, rows);
}

/** The member's registration for the event that is not cancelled, if any. */
export function liveRegistration(db: Db, eventId: number, memberId: number): RegistrationRecord | null {
  const row = db
    .prepare(`SELECT ${COLUMNS} FROM registrations WHERE event_id = ? AND member_id = ? AND status <> 'cancelled'`)
    .get(eventId, memberId) as RegistrationRow | undefined;
  return row ? withLines(db, [row])[0] : null;
}

/** A new registration without its people and add-ons; returns its id. */
export function insertRegistration(
  db: Db,
  eventId: number,
  memberId: number,
  ticketCode: string,
  status: RegistrationStatus,
  payable: number,
  nowIso: string,
): number {
  // The paid amount starts at 0 whatever the status, and both timestamps get the same value.
  // Number() is there because the driver types the row id as number or bigint.
  return Number(
    db
      .prepare(
        `INSERT INTO registrations (event_id, member_id, ticket_code, status, amount_payable, amount_paid, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 0, ?, ?)`,
      )
      .run(eventId, memberId, ticketCode, status, payable, nowIso, nowIso).lastInsertRowid,
  );
}

/** Cancels the registration unless it already is. */
export function cancelLiveRegistration(db: Db, id: number, nowIso: string): void {
  db.prepare("UPDATE registrations SET status = 'cancelled', cancelled_at = ?, updated_at = ? WHERE id = ? AND status <> 'cancelled'").run(nowIso, nowIso, id);
}

/** New T-shirt sizes, as [attendee id, size], for people on the registration. */
export function setSizes(db: Db, registrationId: number, changes: readonly (readonly [number, string | null])[], nowIso: string): void {
  // The registration id in the condition keeps the change inside the party: an attendee id from
  // another registration matches no row and is passed over silently.
  const update = db.prepare('UPDATE attendees SET tshirt_size = ? WHERE id = ? AND registration_id = ?');
  for (const [id, size] of changes) update.run(size, id, registrationId);
  db.prepare('UPDATE registrations SET updated_at = ? WHERE id = ?').run(nowIso, registrationId);
}

/**
 * Leaves amount_paid alone, so the caller has to work out a status that fits the new price and
 * what was already paid. Use setMoney when both amounts change.
 */
export function setPayable(db: Db, id: number, payable: number, status: RegistrationStatus, nowIso: string): void {
  db.prepare('UPDATE registrations SET amount_payable = ?, status = ?, updated_at = ? WHERE id = ?').run(payable, status, nowIso, id);
}

/** What a registration costs and what stays paid on it, with the status that follows. */
export function setMoney(db: Db, id: number, payable: number, paid: number, status: RegistrationStatus, nowIso: string): void {
  db.prepare('UPDATE registrations SET amount_payable = ?, amount_paid = ?, status = ?, updated_at = ? WHERE id = ?').run(payable, paid, status, nowIso, id);
}

/**
 * Removes only the person's row. The price, the status and the ticket version stay as they were,
 * so removePerson updates them in the same transaction.
 */
export function deleteAttendee(db: Db, registrationId: number, attendeeId: number): void {
  db.prepare('DELETE FROM attendees WHERE id = ? AND registration_id = ?').run(attendeeId, registrationId);
}

/**
 * What is still owed, never below zero: payable 900 and paid 300 give 600, while payable 300 and
 * paid 500 give 0, so an overpayment does not show up as a negative balance.
 */
export function balanceOf(r: Pick<RegistrationRecord, 'amount_payable' | 'amount_paid'>): number {
  return Math.max(0, round2(r.amount_payable - r.amount_paid));
}

/**
 * A confirmed registration can need payment too, for instance when people were added after the
 * first payment. Only a cancelled one is left out whatever its balance.
 */
export function needsPayment(r: Pick<RegistrationRecord, 'status' | 'amount_payable' | 'amount_paid'>): boolean {
  return r.status !== 'cancelled' && balanceOf(r) > 0;
}

/** Confirmed once paid in full or once anything was paid (people added later owe the rest). */
export function statusFor(amountPayable: number, amountPaid: number): RegistrationStatus {
  // Payable 900 with nothing paid is pending_payment; 900 with 300 paid is confirmed although 600
  // is owed; a free registration, 0 and 0, is confirmed at once. The result is never 'cancelled',
  // so a caller must deal with that state itself.
  return amountPaid > 0 || balanceOf({ amount_payable: amountPayable, amount_paid: amountPaid }) === 0 ? 'confirmed' : 'pending_payment';
}

/**
 * The 32 characters leave out I, O, 0 and 1, which are easily confused when a code is read aloud
 * or typed.
 */
const TICKET_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A ticket code such as "EV12-7KQ3M9": the event id and six random characters. */
export function newTicketCode(db: Db, eventId: number, random: (n: number) => number = (n) => crypto.randomInt(n)): string {
  // Six characters out of 32 allow about 1.07 billion codes per event, and a code already in the
  // table is simply drawn again. The random function must return a whole number from 0 up to but
  // not including n; one that keeps producing a taken code would keep the loop running. Nothing is
  // reserved here: the code counts as taken only once a registration is stored with it.
  const taken = db.prepare('SELECT 1 FROM registrations WHERE ticket_code = ?');
  for (;;) {
    let code = `EV${eventId}-`;
    for (let i = 0; i < 6; i++) code += TICKET_ALPHABET[random(TICKET_ALPHABET.length)];
    if (taken.get(code) === undefined) return code;
  }
}

/** Marks every attendee paid and gives card numbers to those without one. */
export function markAttendeesPaid(db: Db, registrationId: number, eventId: number): void {
  // Only people without a card number are picked, in party order, so running this again after
  // someone was added leaves the existing numbers untouched.
  const unnumbered = db
    .prepare('SELECT id FROM attendees WHERE registration_id = ? AND card_no IS NULL ORDER BY sort_order, id')
    .all(registrationId) as { id: number }[];
  if (unnumbered.length > 0) {
    const { n } = db
      .prepare(
        `SELECT COUNT(*) AS n FROM attendees a JOIN registrations r ON r.id = a.registration_id
         WHERE r.event_id = ? AND a.card_no IS NOT NULL`,
      )
      .get(eventId) as { n: number };
    const setCard = db.prepare('UPDATE attendees SET card_no = ? WHERE id = ?');
    unnumbered.forEach((a, i) => setCard.run(`${eventId}-${String(n + i + 1).padStart(4, '0')}`, a.id));
  }
  db.prepare('UPDATE attendees SET is_paid = 1 WHERE registration_id = ?').run(registrationId);
}

export interface NewAttendee {
  relation: string;
  name: string;
  tshirt_size: string | null;
}

export function insertAttendees(db: Db, registrationId: number, people: readonly NewAttendee[]): void {
  // New people go behind the present ones. With a highest sort_order of 3, two newcomers get 4 and
  // 5; for an empty party MAX is NULL, COALESCE turns it into -1 and numbering starts at 0.
  const { next } = db
    .prepare('SELECT COALESCE(MAX(sort_order), -1) + 1 AS next FROM attendees WHERE registration_id = ?')
    .get(registrationId) as { next: number };
  const insert = db.prepare(
    'INSERT INTO attendees (registration_id, relation, name, tshirt_size, sort_order) VALUES (?, ?, ?, ?, ?)',
  );
  people.forEach((p, i) => insert.run(registrationId, p.relation, p.name, p.tshirt_size, next + i));
}

/** Books money received for a registration: amounts, status, and the people once nothing is owed. */
export function bookRegistrationPayment(db: Db, payment: PaymentRecord, nowIso: string): void {
  // The caller must pass a payment that belongs to a registration, since the id is taken as
  // present and the row as existing.
  const registrationId = payment.registration_id!;
  const reg = db
    .prepare('SELECT event_id, amount_payable, amount_paid FROM registrations WHERE id = ?')
    .get(registrationId) as { event_id: number; amount_payable: number; amount_paid: number };
  // With 1000 payable and 400 paid, a payment of 600 brings the total to 1000, and the settled
  // branch below runs. A payment of 300 brings it to 700: the status is confirmed, but the people
  // are not marked paid yet.
  const paid = round2(reg.amount_paid + payment.amount);
  db.prepare('UPDATE registrations SET amount_paid = ?, status = ?, updated_at = ? WHERE id = ?').run(
    paid,
    statusFor(reg.amount_payable, paid),
    nowIso,
    registrationId,
  );
  // Once nothing is owed, other open payments have no purpose left. The payment being booked is
  // named by its tran_id, in the same way startRegistrationPayment names the one it keeps.
  if (balanceOf({ amount_payable: reg.amount_payable, amount_paid: paid }) === 0) {
    markAttendeesPaid(db, registrationId, reg.event_id);
    supersedeOpenPayments(db, registrationId, nowIso, payment.tran_id);
  }
}

/** Adds `qty` units of each add-on to the registration's lines. */
export function addAddonQty(db: Db, registrationId: number, qty: ReadonlyMap<number, number>): void {
  // A line with 2 units that gets 3 more becomes 5, because excluded.qty is the quantity in the
  // refused insert. The conflict clause relies on a unique key over registration and add-on.
  const upsert = db.prepare(
    `INSERT INTO registration_addons (registration_id, addon_id, qty) VALUES (?, ?, ?)
     ON CONFLICT (registration_id, addon_id) DO UPDATE SET qty = qty + excluded.qty`,
  );
  // Zero and negative quantities are skipped, so this can only add units, never take them away.
  for (const [addonId, n] of qty) if (n > 0) upsert.run(registrationId, addonId, n);
}

/** Codes handed out before stop working: the party changed or the registration was cancelled. */
export function bumpTicketVersion(db: Db, registrationId: number): void {
  db.prepare('UPDATE registrations SET ticket_version = ticket_version + 1 WHERE id = ?').run(registrationId);
}

export function hasCheckIns(db: Db, registrationId: number): boolean {
  return db.prepare('SELECT 1 FROM door_check_ins WHERE registration_id = ? LIMIT 1').get(registrationId) !== undefined;
}
