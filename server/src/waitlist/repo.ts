import type { Db } from '../db';

export type WaitlistStatus = 'waiting' | 'offered' | 'claimed' | 'left' | 'expired';

export interface WaitlistEntry {
  id: number;
  event_id: number;
  member_id: number;
  people: number;
  status: WaitlistStatus;
  joined_at: string;
  offered_at: string | null;
  offer_expires_at: string | null;
}

const COLUMNS = 'id, event_id, member_id, people, status, joined_at, offered_at, offer_expires_at';

/** The member's place in line for the event while they wait or hold an offer. */
export function activeEntry(db: Db, eventId: number, memberId: number): WaitlistEntry | null {
  return (
    (db.prepare(`SELECT ${COLUMNS} FROM waitlist_entries WHERE event_id = ? AND member_id = ? AND status IN ('waiting', 'offered')`).get(eventId, memberId) as
      | WaitlistEntry
      | undefined) ?? null
  );
}

export function entryById(db: Db, id: number): WaitlistEntry | null {
  return (db.prepare(`SELECT ${COLUMNS} FROM waitlist_entries WHERE id = ?`).get(id) as WaitlistEntry | undefined) ?? null;
}

/** Place in line (1 first) among those still waiting or holding an offer. */
export function positionOf(db: Db, entry: Pick<WaitlistEntry, 'id' | 'event_id'>): number {
  return (
    db.prepare("SELECT COUNT(*) AS n FROM waitlist_entries WHERE event_id = ? AND status IN ('waiting', 'offered') AND id <= ?").get(entry.event_id, entry.id) as {
      n: number;
    }
  ).n;
}

export function insertEntry(db: Db, eventId: number, memberId: number, people: number, at: string): WaitlistEntry {
  const id = db.prepare('INSERT INTO waitlist_entries (event_id, member_id, people, joined_at) VALUES (?, ?, ?, ?)').run(eventId, memberId, people, at).lastInsertRowid;
  return entryById(db, Number(id))!;
}

/** Ends a place in line (left, claimed or expired); false when it had already ended. */
export function endEntry(db: Db, id: number, status: 'left' | 'claimed' | 'expired', at: string): boolean {
  return (
    db.prepare("UPDATE waitlist_entries SET status = ?, ended_at = ? WHERE id = ? AND status IN ('waiting', 'offered')").run(status, at, id).changes === 1
  );
}

/** Holds seats for the entry until `expiresAt`; from waiting, or again after an offer passed. */
export function markOffered(db: Db, id: number, at: string, expiresAt: string): boolean {
  return (
    db
      .prepare("UPDATE waitlist_entries SET status = 'offered', offered_at = ?, offer_expires_at = ?, ended_at = NULL WHERE id = ? AND status IN ('waiting', 'expired')")
      .run(at, expiresAt, id).changes === 1
  );
}

/** Offers of the event whose time has passed (all events with `eventId` null). */
export function passedOffers(db: Db, eventId: number | null, nowIso: string): WaitlistEntry[] {
  return db
    .prepare(`SELECT ${COLUMNS} FROM waitlist_entries WHERE status = 'offered' AND offer_expires_at <= ? AND (? IS NULL OR event_id = ?) ORDER BY id`)
    .all(nowIso, eventId, eventId) as WaitlistEntry[];
}

export function waitingEntries(db: Db, eventId: number): WaitlistEntry[] {
  return db.prepare(`SELECT ${COLUMNS} FROM waitlist_entries WHERE event_id = ? AND status = 'waiting' ORDER BY id`).all(eventId) as WaitlistEntry[];
}

/** Events where someone waits, or an offer has passed: the ones a freed seat may need to be offered at. */
export function eventsToProcess(db: Db, nowIso: string): number[] {
  return (
    db
      .prepare(
        `SELECT DISTINCT event_id FROM waitlist_entries
         WHERE status = 'waiting' OR (status = 'offered' AND offer_expires_at <= ?) ORDER BY event_id`,
      )
      .all(nowIso) as { event_id: number }[]
  ).map((r) => r.event_id);
}

/** Someone waits for the event, or an offer of it has passed: bringing its line up to date may change something. */
export function lineNeedsWork(db: Db, eventId: number, nowIso: string): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM waitlist_entries WHERE event_id = ? AND (status = 'waiting' OR (status = 'offered' AND offer_expires_at <= ?)) LIMIT 1`,
      )
      .get(eventId, nowIso) !== undefined
  );
}

export interface ListedEntry extends WaitlistEntry {
  member_no: number | null;
  member_name: string;
}

/** The event's line as organisers see it: those waiting or offered in order, then the ended ones. */
export function eventEntries(db: Db, eventId: number): ListedEntry[] {
  return db
    .prepare(
      `SELECT w.id, w.event_id, w.member_id, w.people, w.status, w.joined_at, w.offered_at, w.offer_expires_at,
              m.member_no, m.name AS member_name
       FROM waitlist_entries w JOIN members m ON m.id = w.member_id WHERE w.event_id = ?
       ORDER BY CASE WHEN w.status IN ('waiting', 'offered') THEN 0 ELSE 1 END, w.id LIMIT 1000`,
    )
    .all(eventId) as ListedEntry[];
}

/** The member holds a live registration for the event already. */
export function isRegistered(db: Db, eventId: number, memberId: number): boolean {
  return db.prepare("SELECT 1 FROM registrations WHERE event_id = ? AND member_id = ? AND status <> 'cancelled'").get(eventId, memberId) !== undefined;
}

export interface PlaceRow extends WaitlistEntry {
  position: number;
}

/** The member's places in the lines of these events, each with its position (one query). */
export function placesOf(db: Db, memberId: number, eventIds: readonly number[]): PlaceRow[] {
  if (eventIds.length === 0) return [];
  return db
    .prepare(
      `SELECT w.id, w.event_id, w.member_id, w.people, w.status, w.joined_at, w.offered_at, w.offer_expires_at,
         (SELECT COUNT(*) FROM waitlist_entries o WHERE o.event_id = w.event_id AND o.status IN ('waiting', 'offered') AND o.id <= w.id) AS position
       FROM waitlist_entries w
       WHERE w.member_id = ? AND w.status IN ('waiting', 'offered') AND w.event_id IN (SELECT value FROM json_each(?))`,
    )
    .all(memberId, JSON.stringify(eventIds)) as PlaceRow[];
}
