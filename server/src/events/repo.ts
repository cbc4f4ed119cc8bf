import type { Db } from '../db';
import type { BatchType } from '../batches/repo';

/**
 * As an event's audience or an add-on's required_for, 'all' matches members with no batch type as
 * well.
 */
export type Audience = 'all' | BatchType;

/** A draft is seen by no member; a cancelled event stays listed, closed, with its reason. */
export type EventStatus = 'draft' | 'published' | 'cancelled';

export interface AddonRecord {
  id: number;
  event_id: number;
  label: string;
  unit_price: number;
  /** 0: not on sale (a compulsory add-on still counts once). */
  max_qty: number;
  includes: string[];
  required_for: Audience | null;
}

export interface RelationRecord {
  value: string;
  label: string;
}

export interface ShirtRecord {
  label: string;
  adult: string[];
  kids: string[];
}

export interface EventRecord {
  id: number;
  title: string;
  short_description: string | null;
  description_html: string | null;
  banner: string | null;
  venue: string | null;
  starts_at: string;
  ends_at: string | null;
  registration_closes_at: string | null;
  size_change_until: string | null;
  pricing_mode: 'fixed' | 'flexible';
  price_per_person: number;
  min_percent: number;
  max_percent: number | null;
  quick_topups: number[];
  package: { label: string; includes: string[] } | null;
  max_people: number;
  capacity: number | null;
  audience: Audience;
  closed_reason: string | null;
  payments_paused: boolean;
  young_children_note: string | null;
  tshirt: ShirtRecord | null;
  addons: AddonRecord[];
  relations: RelationRecord[];
  status: EventStatus;
  cancelled_reason: string | null;
  /** A picture an organiser uploaded (a file among the photos), shown instead of `banner`. */
  banner_file: string | null;
  /** People on the event's live (not cancelled) registrations, and seats held for members offered them from the waiting list. */
  seats_taken: number;
}

interface EventRow {
  id: number;
  title: string;
  short_description: string | null;
  description_html: string | null;
  banner: string | null;
  venue: string | null;
  starts_at: string;
  ends_at: string | null;
  registration_closes_at: string | null;
  size_change_until: string | null;
  pricing_mode: 'fixed' | 'flexible';
  price_per_person: number;
  min_percent: number;
  max_percent: number | null;
  quick_topups: string;
  package_label: string | null;
  package_includes: string | null;
  max_people: number;
  capacity: number | null;
  audience: Audience;
  closed_reason: string | null;
  payments_paused: number;
  young_children_note: string | null;
  tshirt_label: string | null;
  tshirt_adult: string | null;
  tshirt_kids: string | null;
  status: EventStatus;
  cancelled_reason: string | null;
  banner_file: string | null;
  seats_taken: number;
}

interface AddonRow extends Omit<AddonRecord, 'includes'> {
  includes: string;
}

/**
 * Null or JSON that is not an array gives an empty list, and items are turned into text:
 * '["S",10]' gives ["S","10"]. Text that is not valid JSON throws.
 */
function textList(json: string | null): string[] {
  if (json === null) return [];
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? value.map((item) => String(item)) : [];
}

/**
 * Drops items that are not numbers instead of converting them: '[100,"200",300]' gives [100,300].
 */
function numberList(json: string): number[] {
  const value: unknown = JSON.parse(json);
  return Array.isArray(value) ? value.filter((item): item is number => typeof item === 'number') : [];
}

/** Seats held for members offered them from the waiting list, until they register or the offer passes. */
export const SEATS_HELD_SQL = `COALESCE((SELECT SUM(w.people) FROM waitlist_entries w WHERE w.event_id = e.id AND w.status = 'offered'), 0)`;

/** Seats are counted in people: every attendee of a live registration holds one, and so does every seat held for an offer. */
/** People of the event's live registrations: a counter the database keeps (event_totals, see the migrations). */
export const SEATS_TAKEN_SQL = `COALESCE((SELECT t.n FROM event_totals t WHERE t.event_id = e.id AND t.kind = 'people' AND t.item = ''), 0)
  + ${SEATS_HELD_SQL}`;

/** The columns an EventRow holds, in its order; seats_taken comes after them. */
const EVENT_COLUMNS = [
  'id',
  'title',
  'short_description',
  'description_html',
  'banner',
  'venue',
  'starts_at',
  'ends_at',
  'registration_closes_at',
  'size_change_until',
  'pricing_mode',
  'price_per_person',
  'min_percent',
  'max_percent',
  'quick_topups',
  'package_label',
  'package_includes',
  'max_people',
  'capacity',
  'audience',
  'closed_reason',
  'payments_paused',
  'young_children_note',
  'tshirt_label',
  'tshirt_adult',
  'tshirt_kids',
  'status',
  'cancelled_reason',
  'banner_file',
] as const satisfies readonly Exclude<keyof EventRow, 'seats_taken'>[];

/**
 * Read as plain arrays (`.raw()`) and named here: better-sqlite3 builds a row object of this many
 * columns at about twice the cost. Every use of this SQL sets raw mode on its statement.
 */
const EVENT_SELECT = `SELECT ${EVENT_COLUMNS.map((c) => `e.${c}`).join(', ')}, ${SEATS_TAKEN_SQL} AS seats_taken FROM events e`;

/**
 * Pairs values with names purely by position, so it fits only rows selected through EVENT_SELECT.
 */
function toEventRow(values: unknown[]): EventRow {
  const row: Record<string, unknown> = {};
  EVENT_COLUMNS.forEach((column, i) => {
    row[column] = values[i];
  });
  // EVENT_SELECT puts seats_taken right after the named columns: there are 26 of them, at indexes
  // 0 to 25, so it sits at index 26.
  row.seats_taken = values[EVENT_COLUMNS.length];
  return row as unknown as EventRow;
}

/**
 * The SQL must begin with EVENT_SELECT, because raw mode drops the column names and toEventRow
 * relies on the order.
 */
function eventRows(sql: string, db: Db, ...params: unknown[]): EventRow[] {
  return (db.prepare(sql).raw(true).all(...params) as unknown[][]).map(toEventRow);
}

function withDetails(db: Db, rows: EventRow[]): EventRecord[] {
  if (rows.length === 0) return [];
  const ids = rows.map((r) => r.id);
  const marks = ids.map(() => '?').join(', ');
  const addons = db
    .prepare(`SELECT id, event_id, label, unit_price, max_qty, includes, required_for FROM event_addons
      WHERE event_id IN (${marks}) ORDER BY sort_order, id`)
    .all(...ids) as AddonRow[];
  const relations = db
    .prepare(`SELECT event_id, value, label FROM event_relations WHERE event_id IN (${marks}) ORDER BY sort_order, value`)
    .all(...ids) as (RelationRecord & { event_id: number })[];

  return rows.map((row) => {
    const tshirt =
      row.tshirt_label !== null || row.tshirt_adult !== null || row.tshirt_kids !== null
        ? { label: row.tshirt_label ?? 'T-shirt', adult: textList(row.tshirt_adult), kids: textList(row.tshirt_kids) }
        : null;
    return {
      id: row.id,
      title: row.title,
      short_description: row.short_description,
      description_html: row.description_html,
      banner: row.banner,
      venue: row.venue,
      starts_at: row.starts_at,
      ends_at: row.ends_at,
      registration_closes_at: row.registration_closes_at,
      size_change_until: row.size_change_until,
      pricing_mode: row.pricing_mode,
      price_per_person: row.price_per_person,
      min_percent: row.min_percent,
      max_percent: row.max_percent,
      quick_topups: numberList(row.quick_topups),
      package: row.package_label !== null ? { label: row.package_label, includes: textList(row.package_includes) } : null,
      max_people: row.max_people,
      capacity: row.capacity,
      audience: row.audience,
      closed_reason: row.closed_reason,
      payments_paused: row.payments_paused === 1,
      young_children_note: row.young_children_note,
      tshirt,
      addons: addons.filter((a) => a.event_id === row.id).map((a) => ({ ...a, includes: textList(a.includes) })),
      relations: relations.filter((r) => r.event_id === row.id).map(({ value, label }) => ({ value, label })),
      status: row.status,
      cancelled_reason: row.cancelled_reason,
      banner_file: row.banner_file,
      seats_taken: row.seats_taken,
    };
  });
}

export function eventById(db: Db, id: number): EventRecord | null {
  const rows = eventRows(`${EVENT_SELECT} WHERE e.id = ?`, db, id);
  return rows.length > 0 ? withDetails(db, rows)[0] : null;
}

/** The event as members may see it: a draft is not there for them. */
export function visibleEventById(db: Db, id: number): EventRecord | null {
  const event = eventById(db, id);
  return event !== null && event.status !== 'draft' ? event : null;
}

/**
 * Ids that match no event are absent from the map, so callers must expect a missing entry.
 * Repeated ids are looked up once.
 */
export function eventsByIds(db: Db, ids: readonly number[]): Map<number, EventRecord> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return new Map();
  const rows = eventRows(`${EVENT_SELECT} WHERE e.id IN (${unique.map(() => '?').join(', ')})`, db, ...unique);
  return new Map(withDetails(db, rows).map((e) => [e.id, e]));
}

/** Upcoming events (not started yet) soonest first, or past ones newest first; drafts are not among them. */
export function listEvents(db: Db, nowIso: string, past: boolean, limit = 500): EventRecord[] {
  const rows = past
    ? eventRows(`${EVENT_SELECT} WHERE e.status <> 'draft' AND e.starts_at <= ? ORDER BY e.starts_at DESC, e.id DESC LIMIT ?`, db, nowIso, limit)
    : eventRows(`${EVENT_SELECT} WHERE e.status <> 'draft' AND e.starts_at > ? ORDER BY e.starts_at, e.id LIMIT ?`, db, nowIso, limit);
  return withDetails(db, rows);
}

/** Every event, drafts too, for the organisers: the newest start first. */
export function listAllEvents(db: Db, limit = 1000): EventRecord[] {
  return withDetails(db, eventRows(`${EVENT_SELECT} ORDER BY e.starts_at DESC, e.id DESC LIMIT ?`, db, limit));
}

/** A number that is a valid row id from a path segment, or null. */
export function idParam(raw: string): number | null {
  // Fifteen digits stay below 2^53, so Number is exact. "0", "007", "1.5" and "-3" all give null.
  return /^[1-9]\d{0,14}$/.test(raw) ? Number(raw) : null;
}

/**
 * A null batch gathers the members who belong to no batch.
 */
export interface BatchCount {
  batch: string | null;
  registrations: number;
  people: number;
}

/** Live registrations of an event and the people on them, per batch of the member who registered. */
export function registrationsByBatch(db: Db, eventId: number): BatchCount[] {
  // The attendee join repeats a registration once per person, hence the DISTINCT: one registration
  // with three attendees adds 1 and 3. A registration without attendees is not counted. The left
  // join keeps members without a batch, and grouping by id keeps two batches of the same name
  // apart.
  return db
    .prepare(
      `SELECT b.name AS batch, COUNT(DISTINCT r.id) AS registrations, COUNT(a.id) AS people
       FROM registrations r JOIN members m ON m.id = r.member_id LEFT JOIN batches b ON b.id = m.batch_id
       JOIN attendees a ON a.registration_id = r.id
       WHERE r.event_id = ? AND r.status <> 'cancelled'
       GROUP BY m.batch_id ORDER BY people DESC, b.sort_order, b.name`,
    )
    .all(eventId) as BatchCount[];
}

/** Events held at some time between the two instants (ISO texts), soonest first; drafts are not held. */
export function eventIdsBetween(db: Db, fromIso: string, toIso: string): number[] {
  return (
    db
      .prepare("SELECT id FROM events WHERE status <> 'draft' AND starts_at < ? AND COALESCE(ends_at, starts_at) >= ? ORDER BY starts_at, id")
      .all(toIso, fromIso) as { id: number }[]
  ).map((r) => r.id);
}
