/*
 * Builds the complete state of an event from what an organiser sent and collects messages for
 * fields that don't hold up. A base state, taken from a stored event by stateOf or started from
 * NEW_EVENT, goes through applyBody, which lays the sent fields over it. checkState then compares
 * fields with each other, so it has to run on the finished state. Both write into the same
 * FieldErrors object and throw nothing, so the caller must look at it before storing the result.
 */
import type { Static } from 'typebox';
import type { FieldErrors } from '../http';
import type { Audience, EventRecord } from '../events/repo';
import { sanitizeDescription } from './description';
import type { ChangeEventBody, CreateEventBody } from './schemas';

/**
 * An add-on's position in the addons array matters as well: the repo stores it as the sort order.
 */
export interface AddonState {
  /** The stored add-on this one keeps, or null for a new one. */
  id: number | null;
  label: string;
  unit_price: number;
  max_qty: number;
  includes: string[];
  required_for: Audience | null;
}

/** Everything an organiser sets on an event, as it is stored. */
export interface EventState {
  title: string;
  short_description: string | null;
  description_html: string | null;
  venue: string | null;
  starts_at: string;
  ends_at: string | null;
  registration_closes_at: string | null;
  size_change_until: string | null;
  pricing_mode: 'fixed' | 'flexible';
  price_per_person: number;
  min_percent: number;
  max_percent: number | null;
  /**
   * After applyBody has set them, these are free of duplicates and in ascending order.
   */
  quick_topups: number[];
  max_people: number;
  young_children_note: string | null;
  package: { label: string; includes: string[] } | null;
  addons: AddonState[];
  allowed_relations: { value: string; label: string }[];
  tshirt: { label: string; sizes: { adult: string[]; kids: string[] } } | null;
  capacity: number | null;
  audience: Audience;
  closed_reason: string | null;
  payments_paused: boolean;
}

/**
 * One type for creating and changing, so applyBody serves both; a field that is undefined was not
 * sent and keeps its base value.
 */
type Body = Static<typeof CreateEventBody> | Static<typeof ChangeEventBody>;

/** What a new event is before its body is applied: the events table's defaults. */
export const NEW_EVENT: Omit<EventState, 'title' | 'venue' | 'starts_at' | 'pricing_mode' | 'price_per_person'> = {
  short_description: null,
  description_html: null,
  ends_at: null,
  registration_closes_at: null,
  size_change_until: null,
  min_percent: 100,
  max_percent: null,
  quick_topups: [],
  max_people: 6,
  young_children_note: null,
  package: null,
  addons: [],
  allowed_relations: [],
  tshirt: null,
  capacity: null,
  audience: 'all',
  closed_reason: null,
  payments_paused: false,
};

/**
 * Reshapes the record into a base for applyBody: relations become allowed_relations, and the flat
 * adult and kids sizes move under tshirt.sizes. Arrays such as quick_topups are shared with the
 * record, not copied, so they must be replaced and not changed in place.
 */
export function stateOf(event: EventRecord): EventState {
  return {
    title: event.title,
    short_description: event.short_description,
    description_html: event.description_html,
    venue: event.venue,
    starts_at: event.starts_at,
    ends_at: event.ends_at,
    registration_closes_at: event.registration_closes_at,
    size_change_until: event.size_change_until,
    pricing_mode: event.pricing_mode,
    price_per_person: event.price_per_person,
    min_percent: event.min_percent,
    max_percent: event.max_percent,
    quick_topups: event.quick_topups,
    max_people: event.max_people,
    young_children_note: event.young_children_note,
    package: event.package,
    addons: event.addons.map((a) => ({ id: a.id, label: a.label, unit_price: a.unit_price, max_qty: a.max_qty, includes: a.includes, required_for: a.required_for })),
    allowed_relations: event.relations,
    tshirt: event.tshirt ? { label: event.tshirt.label, sizes: { adult: event.tshirt.adult, kids: event.tshirt.kids } } : null,
    capacity: event.capacity,
    audience: event.audience,
    closed_reason: event.closed_reason,
    payments_paused: event.payments_paused,
  };
}

/**
 * Seconds and up to three decimals are optional, but the zone is required: without one, Date.parse
 * would read the time in the server's own zone.
 */
const ZONED = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/i;

/** An instant as the events table keeps it (UTC, as `toISOString` writes it), or null when it is no date and time with a zone. */
export function readInstant(value: string): string | null {
  if (!ZONED.test(value)) return null;
  // The pattern counts digits only, so month 13 gets this far; Date.parse then gives NaN and the
  // result is null. A valid 2027-03-10T18:00:00+06:00 becomes 2027-03-10T12:00:00.000Z.
  const ms = Date.parse(value);
  return Number.isFinite(ms) ? new Date(ms).toISOString() : null;
}

const DATE_MESSAGE = 'Give a date and time with its zone, for example 2027-03-10T18:00:00+06:00.';
const DATE_KEYS = ['starts_at', 'ends_at', 'registration_closes_at', 'size_change_until'] as const;
/**
 * Only texts that may be null belong here, because applyBody turns an empty string into null. The
 * title may not be null and is handled apart.
 */
const TEXT_KEYS = ['short_description', 'venue', 'young_children_note', 'closed_reason'] as const;

/**
 * Trimming comes before the other two steps, so blanks are dropped and entries differing only in
 * outer spaces merge: [' Tea', 'Tea', ' '] gives ['Tea']. The first occurrence keeps its place,
 * and an undefined list gives an empty one.
 */
const cleanList = (items: readonly string[] | undefined): string[] => [...new Set((items ?? []).map((s) => s.trim()).filter((s) => s !== ''))];

/** The state with the body's fields applied; text sent empty (or null) clears a field. Field messages go into `errors`. */
export function applyBody(base: EventState, body: Body, errors: FieldErrors): EventState {
  // A shallow copy is enough because the code below assigns new arrays and objects and never
  // changes the base's own.
  const next: EventState = { ...base };
  const add = (key: string, message: string) => {
    // The first message for a key stays. A date refused here therefore keeps its format message
    // even if checkState later objects to the same field.
    errors[key] ??= [message];
  };
  for (const key of TEXT_KEYS) {
    const value = body[key];
    if (value !== undefined) next[key] = value === '' ? null : value;
  }
  // An empty title is ignored and the base title stays.
  if (body.title !== undefined && body.title !== '') next.title = body.title;
  for (const key of DATE_KEYS) {
    const value = body[key];
    if (value === undefined) continue;
    const instant = value === '' ? null : readInstant(value);
    // A refused date leaves the base value in place, so checkState still compares real instants.
    // An empty string clears the three optional dates, while starts_at, which cannot be null,
    // keeps its earlier value.
    if (value !== '' && instant === null) add(key, DATE_MESSAGE);
    else if (key === 'starts_at') next.starts_at = instant ?? next.starts_at;
    else next[key] = instant;
  }
  if (body.description_html !== undefined) next.description_html = body.description_html === '' ? null : sanitizeDescription(body.description_html);
  if (body.pricing_mode !== undefined) next.pricing_mode = body.pricing_mode;
  // Rounds to two decimals: 12.346 becomes 1234.6, then 1235, then 12.35. A null price leaves the
  // base price alone.
  if (body.price_per_person !== undefined && body.price_per_person !== null) next.price_per_person = Math.round(body.price_per_person * 100) / 100;
  if (body.min_percent !== undefined) next.min_percent = body.min_percent;
  if (body.max_percent !== undefined) next.max_percent = body.max_percent;
  // The comparison function is needed because the default sort compares as text and would put 100
  // before 20. [50, 20, 50] becomes [20, 50].
  if (body.quick_topups !== undefined) next.quick_topups = [...new Set(body.quick_topups)].sort((a, b) => a - b);
  if (body.max_people !== undefined) next.max_people = body.max_people;
  if (body.capacity !== undefined) next.capacity = body.capacity;
  if (body.audience !== undefined) next.audience = body.audience;
  if (body.payments_paused !== undefined) next.payments_paused = body.payments_paused;
  if (body.package !== undefined) {
    const label = body.package?.label.trim() ?? '';
    if (body.package !== null && label === '') add('package.label', 'Give the package a name.');
    // Null removes the package. A blank label is still put into the state, with only the message
    // above to mark it.
    next.package = body.package === null ? null : { label, includes: cleanList(body.package.includes) };
  }
  if (body.addons !== undefined) {
    // The sent list replaces the whole base list: an add-on left out counts as removed, and one
    // without an id as new. The index in the error key is the position in the sent list.
    next.addons = body.addons.map((a, i) => {
      const label = a.label.trim();
      if (label === '') add(`addons.${i}.label`, 'Give each add-on a name.');
      return {
        id: a.id ?? null,
        label,
        unit_price: Math.round(a.unit_price * 100) / 100,
        max_qty: a.max_qty,
        includes: cleanList(a.includes),
        required_for: a.required_for ?? null,
      };
    });
    // New add-ons have no id yet and are left out, so several may be sent together. Ids 4, 4 and
    // null leave [4, 4], whose set has size 1, and the list is refused.
    const ids = next.addons.map((a) => a.id).filter((id): id is number => id !== null);
    if (new Set(ids).size !== ids.length) add('addons', 'Each add-on may be listed once.');
  }
  if (body.allowed_relations !== undefined) {
    next.allowed_relations = body.allowed_relations.map((r, i) => {
      const label = r.label.trim();
      if (label === '') add(`allowed_relations.${i}.label`, 'Give each relation a label.');
      if (r.value === 'self') add(`allowed_relations.${i}.value`, 'The member is always on their own registration; self is not a relation to add.');
      return { value: r.value, label };
    });
    const values = next.allowed_relations.map((r) => r.value);
    if (new Set(values).size !== values.length) add('allowed_relations', 'Each relation may be listed once.');
  }
  if (body.tshirt !== undefined) {
    // The fallback uses || because a label of only spaces trims to an empty string, which ?? would
    // let through.
    next.tshirt =
      body.tshirt === null
        ? null
        : { label: body.tshirt.label?.trim() || 'T-shirt', sizes: { adult: cleanList(body.tshirt.sizes.adult), kids: cleanList(body.tshirt.sizes.kids) } };
  }
  return next;
}

/** Rules between fields of the finished state. */
export function checkState(state: EventState, errors: FieldErrors): void {
  const add = (key: string, message: string) => {
    errors[key] ??= [message];
  };
  // Plain string comparison follows time order here because readInstant writes instants in one UTC
  // form. Equal instants pass, in this rule and the two below.
  if (state.ends_at !== null && state.ends_at < state.starts_at) add('ends_at', 'The event cannot end before it starts.');
  if (state.registration_closes_at !== null && state.registration_closes_at > state.starts_at) {
    add('registration_closes_at', 'Registration must close by the time the event starts.');
  }
  if (state.size_change_until !== null && state.size_change_until > state.starts_at) {
    add('size_change_until', 'Changes to sizes must end by the time the event starts.');
  }
  if (state.max_percent !== null && state.max_percent < state.min_percent) add('max_percent', 'The maximum percent cannot be below the minimum percent.');
}
