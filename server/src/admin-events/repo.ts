/*
 * Writes events with their add-ons and relations to the database, and reads what registrations
 * already hold of an event. An EventState passes through columns, which flattens it into the
 * events row, while its add-ons and relations go to tables of their own once the event's id is
 * known. No function here opens a transaction, so a caller that needs several writes to succeed or
 * fail together has to provide one.
 */
import type { Db } from '../db';
import type { EventStatus } from '../events/repo';
import type { AddonState, EventState } from './input';

const list = (items: readonly unknown[]) => JSON.stringify(items);

/**
 * Lists become JSON text and the boolean becomes 1 or 0. A missing package or T-shirt sets all of
 * its columns to null, which keeps it distinct from one with empty lists, stored as [].
 */
function columns(state: EventState) {
  return {
    title: state.title,
    short_description: state.short_description,
    description_html: state.description_html,
    venue: state.venue,
    starts_at: state.starts_at,
    ends_at: state.ends_at,
    registration_closes_at: state.registration_closes_at,
    size_change_until: state.size_change_until,
    pricing_mode: state.pricing_mode,
    price_per_person: state.price_per_person,
    min_percent: state.min_percent,
    max_percent: state.max_percent,
    quick_topups: list(state.quick_topups),
    package_label: state.package?.label ?? null,
    package_includes: state.package ? list(state.package.includes) : null,
    max_people: state.max_people,
    capacity: state.capacity,
    audience: state.audience,
    closed_reason: state.closed_reason,
    payments_paused: state.payments_paused ? 1 : 0,
    young_children_note: state.young_children_note,
    tshirt_label: state.tshirt?.label ?? null,
    tshirt_adult: state.tshirt ? list(state.tshirt.sizes.adult) : null,
    tshirt_kids: state.tshirt ? list(state.tshirt.sizes.kids) : null,
  };
}

/**
 * Both the INSERT and the UPDATE are built from this list. The type check refuses a name that
 * columns does not return, but it does not notice a column missing here, so a new column must be
 * added in both places.
 */
const NAMES = [
  'title',
  'short_description',
  'description_html',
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
] as const satisfies readonly (keyof ReturnType<typeof columns>)[];

/** Stores a new event as a draft, with its add-ons and relations; returns its id. */
export function insertDraftEvent(db: Db, state: EventState, nowIso: string): number {
  const id = Number(
    db
      .prepare(
        `INSERT INTO events (${NAMES.join(', ')}, status, created_at) VALUES (${NAMES.map((n) => `@${n}`).join(', ')}, 'draft', @created_at)`,
      )
      .run({ ...columns(state), created_at: nowIso }).lastInsertRowid,
  );
  // The add-on and relation rows carry the event's id, so the event row has to be inserted first.
  writeAddons(db, id, state.addons);
  writeRelations(db, id, state.allowed_relations);
  return id;
}

/** Stores the event's new state, its add-ons and relations. */
export function updateEvent(db: Db, id: number, state: EventState): void {
  db.prepare(`UPDATE events SET ${NAMES.map((n) => `${n} = @${n}`).join(', ')} WHERE id = @id`).run({ ...columns(state), id });
  writeAddons(db, id, state.addons);
  writeRelations(db, id, state.allowed_relations);
}

/**
 * The event's add-ons become `addons`, in their order: those with an id are updated, the others
 * added, and those no longer listed removed with what cancelled registrations held of them (the
 * caller has refused removing one a live registration holds).
 */
function writeAddons(db: Db, eventId: number, addons: readonly AddonState[]): void {
  // With ids 1, 2 and 3 stored and 1, 3 and null listed, kept is [1, 3]: add-on 2 is deleted, 1
  // and 3 are updated and the null one is inserted.
  const kept = addons.map((a) => a.id).filter((id): id is number => id !== null);
  const stored = (db.prepare('SELECT id FROM event_addons WHERE event_id = ?').all(eventId) as { id: number }[]).map((r) => r.id);
  for (const id of stored.filter((id) => !kept.includes(id))) {
    // Goes first so that no registration row is left pointing at a deleted add-on.
    db.prepare('DELETE FROM registration_addons WHERE addon_id = ?').run(id);
    db.prepare('DELETE FROM event_addons WHERE id = ?').run(id);
  }
  // The event_id condition keeps an id from another event from changing that event's add-on; such
  // an update matches no row.
  const update = db.prepare(
    'UPDATE event_addons SET label = ?, unit_price = ?, max_qty = ?, includes = ?, required_for = ?, sort_order = ? WHERE id = ? AND event_id = ?',
  );
  const insert = db.prepare(
    'INSERT INTO event_addons (event_id, label, unit_price, max_qty, includes, required_for, sort_order) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  addons.forEach((a, i) => {
    if (a.id !== null) update.run(a.label, a.unit_price, a.max_qty, list(a.includes), a.required_for, i, a.id, eventId);
    else insert.run(eventId, a.label, a.unit_price, a.max_qty, list(a.includes), a.required_for, i);
  });
}

function writeRelations(db: Db, eventId: number, relations: readonly { value: string; label: string }[]): void {
  const stored = db.prepare('SELECT value, label, sort_order FROM event_relations WHERE event_id = ? ORDER BY sort_order').all(eventId) as {
    value: string;
    label: string;
    sort_order: number;
  }[];
  // The length test comes first, so relations[i] exists for each stored row. Order counts too: the
  // same relations in another order are a change.
  const same = stored.length === relations.length && stored.every((r, i) => r.value === relations[i].value && r.label === relations[i].label && r.sort_order === i);
  // Left alone when nothing changed, so that the door lists built for the event stay valid.
  if (same) return;
  db.prepare('DELETE FROM event_relations WHERE event_id = ?').run(eventId);
  const insert = db.prepare('INSERT INTO event_relations (event_id, value, label, sort_order) VALUES (?, ?, ?, ?)');
  relations.forEach((r, i) => insert.run(eventId, r.value, r.label, i));
}

/**
 * The reason is overwritten on each call, so passing null clears an earlier one.
 */
export function setEventStatus(db: Db, id: number, status: EventStatus, cancelledReason: string | null): void {
  db.prepare('UPDATE events SET status = ?, cancelled_reason = ? WHERE id = ?').run(status, cancelledReason, id);
}

/**
 * Changes only the stored name; the picture files themselves are left to the caller.
 */
export function setBannerFile(db: Db, id: number, file: string): void {
  db.prepare('UPDATE events SET banner_file = ? WHERE id = ?').run(file, id);
}

/**
 * What live registrations of the event hold: units of each add-on (and any handed out at the door,
 * whatever became of the registration since), the sizes chosen, and whether any has paid.
 */
export interface Holdings {
  addonUnits: Map<number, number>;
  sizes: Set<string>;
  paid: boolean;
}

/**
 * Cancelled registrations are left out of all but the door handouts, which count whatever the
 * registration's status.
 */
export function eventHoldings(db: Db, eventId: number): Holdings {
  // UNION ALL keeps both rows when an add-on has the same quantity bought and handed out; UNION
  // would merge them.
  const units = db
    .prepare(
      `SELECT ra.addon_id AS id, SUM(ra.qty) AS qty FROM registration_addons ra JOIN registrations r ON r.id = ra.registration_id
       WHERE r.event_id = ? AND r.status <> 'cancelled' AND ra.qty > 0 GROUP BY ra.addon_id
       UNION ALL SELECT addon_id AS id, SUM(qty) AS qty FROM door_addon_handouts WHERE event_id = ? GROUP BY addon_id`,
    )
    .all(eventId, eventId) as { id: number; qty: number }[];
  const sizes = db
    .prepare(
      `SELECT DISTINCT a.tshirt_size AS size FROM attendees a JOIN registrations r ON r.id = a.registration_id
       WHERE r.event_id = ? AND r.status <> 'cancelled' AND a.tshirt_size IS NOT NULL`,
    )
    .all(eventId) as { size: string }[];
  // One matching row is enough, so the query stops at the first; no row comes back as undefined,
  // which means nobody has paid.
  const paid = db
    .prepare(`SELECT 1 FROM registrations WHERE event_id = ? AND status <> 'cancelled' AND amount_paid > 0 LIMIT 1`)
    .get(eventId) as unknown;
  const addonUnits = new Map<number, number>();
  // An add-on can appear once from each half of the query, so the quantities are added: 2 bought
  // and 1 handed out give 3. Building the map straight from the rows would keep only the last.
  for (const u of units) addonUnits.set(u.id, (addonUnits.get(u.id) ?? 0) + u.qty);
  return { addonUnits, sizes: new Set(sizes.map((s) => s.size)), paid: paid !== undefined };
}

/** The members with a live registration for the event. */
export function liveRegistrantIds(db: Db, eventId: number): number[] {
  return (db.prepare(`SELECT member_id FROM registrations WHERE event_id = ? AND status <> 'cancelled'`).all(eventId) as { member_id: number }[]).map(
    (r) => r.member_id,
  );
}
