import { Type } from 'typebox';
import { invalidField, isPlainObject } from '../http';
import { answers, nullable } from '../http/answers';
import { fields, int, text, type AddError } from '../http/schema';

/**
 * A longer batch is refused whole, before its items are read.
 */
export const MAX_ITEMS = 200;
const MAX_ATTENDEES = 50;
const MAX_HANDED = 100;
const MAX_QTY = 100;
const MAX_CODE = 200;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// An ISO date-time with its offset ("2026-12-20T04:42:00.000Z", "2026-12-20T10:42:00+06:00").
const ISO_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(\.\d{1,9})?)?(Z|([+-])(\d{2}):(\d{2}))$/;

/**
 * The instant an ISO date-time names, in milliseconds; null for text that is not one, or for a
 * date or time that does not exist (30 February, hour 24), which `Date.parse` would roll over.
 */
export function isoInstant(text: string): number | null {
  const m = ISO_TIME.exec(text);
  if (m === null) return null;
  const [year, month, day, hour, minute, second] = [m[1], m[2], m[3], m[4], m[5], m[6] ?? '0'].map(Number);
  const ms = Math.floor(Number(`0${m[7] ?? ''}`) * 1000);
  const offset = m[8] === 'Z' ? 0 : (m[9] === '-' ? -1 : 1) * (Number(m[10]) * 60 + Number(m[11]));
  if (Math.abs(offset) > 14 * 60 || Number(m[11] ?? 0) > 59) return null;
  const local = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const back = new Date(local);
  const exists =
    back.getUTCFullYear() === year &&
    back.getUTCMonth() === month - 1 &&
    back.getUTCDate() === day &&
    back.getUTCHours() === hour &&
    back.getUTCMinutes() === minute &&
    back.getUTCSeconds() === second;
  return exists ? local - offset * 60 * 1000 : null;
}

/**
 * A shirt belongs to one person and needs no quantity; add-ons are counted for the registration,
 * so they carry one.
 */
export type Handed = { kind: 'shirt'; attendee_id: number } | { kind: 'addon'; addon_id: number; qty: number };

/**
 * A check-in after parsing: exactly one of code and registration_id is set, and absent optional
 * fields have become null or an empty list.
 */
export interface CheckInItem {
  id: string;
  /** A signed ticket code or a printed ticket reference; null when the desk picked the registration from a search. */
  code: string | null;
  registration_id: number | null;
  /** Empty: the whole party. */
  attendee_ids: number[];
  handed: Handed[];
  /** When the desk let them in, in milliseconds. */
  at_ms: number;
  /** Cash taken at the door (admins only), in taka. */
  cash: number | null;
}

/**
 * Accepts 12 but not "12", 0, 1.5 or NaN; nothing is converted from text.
 */
function isId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1;
}

/**
 * Missing or null means nothing was handed. Problems go to the caller's add, which in readItem
 * also marks the item as failed, so one bad hand-out rejects the whole item.
 */
function readHanded(raw: unknown, at: string, add: AddError): Handed[] {
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) {
    add(at, 'List what was handed.');
    return [];
  }
  // Reading goes on with the first 100 entries after this message, so their own mistakes are
  // reported too.
  if (raw.length > MAX_HANDED) add(at, `At most ${MAX_HANDED} hand-outs per item.`);
  const out: Handed[] = [];
  raw.slice(0, MAX_HANDED).forEach((entry: unknown, i) => {
    // Messages point at the exact entry, as in "items.3.handed.0.qty".
    const key = `${at}.${i}`;
    if (!isPlainObject(entry)) return add(key, 'Each hand-out must be an object.');
    // The person is looked at first: an entry with both ids is read as a shirt and its addon_id is
    // ignored.
    if (entry.attendee_id !== undefined) {
      if (!isId(entry.attendee_id)) return add(`${key}.attendee_id`, 'Give the person as an attendee id.');
      if (entry.item !== 'shirt') return add(`${key}.item`, 'A person is handed a "shirt".');
      return void out.push({ kind: 'shirt', attendee_id: entry.attendee_id });
    }
    if (entry.addon_id !== undefined) {
      if (!isId(entry.addon_id)) return add(`${key}.addon_id`, 'Give the add-on as an add-on id.');
      const qty = entry.qty;
      if (typeof qty !== 'number' || !Number.isSafeInteger(qty) || qty < 1 || qty > MAX_QTY) {
        return add(`${key}.qty`, `Hand out from 1 to ${MAX_QTY} units.`);
      }
      return void out.push({ kind: 'addon', addon_id: entry.addon_id, qty });
    }
    add(key, 'A hand-out names an attendee_id (a T-shirt) or an addon_id with a qty.');
  });
  return out;
}

function readItem(raw: unknown, i: number, add: AddError): CheckInItem | null {
  const at = `items.${i}`;
  if (!isPlainObject(raw)) {
    add(at, 'Each item must be an object.');
    return null;
  }
  let failed = false;
  const fail: AddError = (key, message) => {
    failed = true;
    add(key, message);
  };
  const id = typeof raw.id === 'string' && UUID.test(raw.id) ? raw.id.toLowerCase() : null;
  if (id === null) fail(`${at}.id`, 'Give each item its own UUID.');

  const hasCode = raw.code !== undefined && raw.code !== null;
  const hasRegistration = raw.registration_id !== undefined && raw.registration_id !== null;
  let code: string | null = null;
  let registrationId: number | null = null;
  if (hasCode === hasRegistration) fail(`${at}.code`, 'Give either the ticket code or the registration_id.');
  else if (hasCode) {
    if (typeof raw.code !== 'string' || raw.code.trim() === '' || raw.code.length > MAX_CODE) {
      fail(`${at}.code`, 'The ticket code must be text.');
    } else code = raw.code.trim();
  } else if (!isId(raw.registration_id)) fail(`${at}.registration_id`, 'The registration id must be a whole number.');
  else registrationId = raw.registration_id;

  let attendeeIds: number[] = [];
  if (raw.attendee_ids !== undefined && raw.attendee_ids !== null) {
    if (!Array.isArray(raw.attendee_ids) || raw.attendee_ids.length > MAX_ATTENDEES || !raw.attendee_ids.every(isId)) {
      fail(`${at}.attendee_ids`, 'List the attendee ids to check in (empty: the whole party).');
    } else attendeeIds = [...new Set(raw.attendee_ids)];
  }

  const handed = readHanded(raw.handed, `${at}.handed`, fail);

  const atMs = typeof raw.at === 'string' ? isoInstant(raw.at) : null;
  if (atMs === null) fail(`${at}.at`, 'Give the time of the scan as an ISO date-time with its offset.');

  let cash: number | null = null;
  if (raw.cash !== undefined && raw.cash !== null) {
    const taka = typeof raw.cash === 'number' && Number.isFinite(raw.cash) ? Math.round(raw.cash * 100) / 100 : 0;
    if (taka <= 0 || taka > 10_000_000) fail(`${at}.cash`, 'The cash taken must be an amount in taka.');
    else cash = taka;
  }
  if (failed) return null;
  return { id: id!, code, registration_id: registrationId, attendee_ids: attendeeIds, handed, at_ms: atMs!, cash };
}

/** The items of a check-in batch; every message names its place ("items.3.at"). */
export function readItems(raw: unknown, add: AddError): CheckInItem[] {
  if (!Array.isArray(raw) || raw.length === 0) {
    add('items', 'Send the check-ins as a list of items.');
    return [];
  }
  if (raw.length > MAX_ITEMS) {
    add('items', `Send at most ${MAX_ITEMS} items at a time.`);
    return [];
  }
  // Positions are those of the list as sent, since failed items are filtered out only after all
  // were read.
  return raw.map((item: unknown, i) => readItem(item, i, add)).filter((item): item is CheckInItem => item !== null);
}

/**
 * Items are declared optional and unknown so that readItems words the messages itself, even when
 * the list is missing.
 */
export const CheckInsBody = fields(
  {
    desk: text({ max: 40, typeMessage: 'Name the desk in text.' }),
    items: Type.Optional(Type.Unknown()),
  },
  (body, add) => void readItems(body.items, add),
);

/** The items of a body that passed CheckInsBody. */
export function checkedItems(raw: unknown): CheckInItem[] {
  return readItems(raw, (key, message) => {
    throw invalidField(key, message);
  });
}

export const VolunteerBody = fields({
  member_no: int({ required: 'Enter the member ID.', fromText: true, min: 1, message: 'Enter the member ID.' }),
});

/**
 * Both stay plain text here; the route turns them into numbers with idParam and answers 404 when
 * that fails.
 */
export const VolunteerParams = Type.Object({ id: Type.String(), memberNo: Type.String() });

// Answers. The door list goes to volunteers' phones: only the fields listed here are sent, so a
// field added to a record by mistake (a phone number, an address) never reaches a desk.

const CheckInAnswer = Type.Object({
  at: Type.String(),
  desk: nullable(Type.String()),
  by: Type.Object({ member_no: nullable(Type.Integer()), name: Type.String() }),
});

const PartyAnswer = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  relation: Type.String(),
  relation_label: Type.String(),
  tshirt_size: nullable(Type.String()),
  card_no: nullable(Type.String()),
  shirt_handed: Type.Boolean(),
  check_in: nullable(CheckInAnswer),
});

const AddonHandoutAnswer = Type.Object({ id: Type.Integer(), label: Type.String(), qty: Type.Integer(), handed: Type.Integer(), left: Type.Integer() });

const DoorEntryAnswer = Type.Object({
  id: Type.Integer(),
  ticket_code: Type.String(),
  code_digest: nullable(Type.String()),
  status: Type.String(),
  member: Type.Object({
    name: Type.String(),
    member_no: nullable(Type.Integer()),
    batch: nullable(Type.String()),
    phone_last_digits: Type.String(),
  }),
  tran_ids: Type.Array(Type.String()),
  party: Type.Array(PartyAnswer),
  addons: Type.Array(AddonHandoutAnswer),
  payment_state: nullable(Type.String()),
  payment_due: Type.Number(),
  undone: nullable(Type.Object({ at: Type.String(), by: Type.Object({ member_no: nullable(Type.Integer()), name: Type.String() }) })),
});

/**
 * Spread into the shirt and the add-on rows. With 10 registered and 4 handed, left is 6;
 * totalsJson keeps it from going below 0.
 */
const Counts = { registered: Type.Integer(), handed: Type.Integer(), left: Type.Integer() };

export const TotalsAnswer = Type.Object({
  registrations: Type.Integer(),
  registrations_checked_in: Type.Integer(),
  people: Type.Integer(),
  checked_in: Type.Integer(),
  shirts: Type.Array(Type.Object({ size: Type.String(), ...Counts })),
  addons: Type.Array(Type.Object({ id: Type.Integer(), label: Type.String(), ...Counts })),
});

const EventSummaryAnswer = {
  id: Type.Integer(),
  title: Type.String(),
  starts_at: Type.String(),
  ends_at: nullable(Type.String()),
  venue: nullable(Type.String()),
  summary_url: Type.String(),
};

const DoorListAnswer = Type.Object({
  event: Type.Object({
    ...EventSummaryAnswer,
    tshirt_label: nullable(Type.String()),
    addons: Type.Array(Type.Object({ id: Type.Integer(), label: Type.String() })),
  }),
  generated_at: Type.String(),
  version: Type.Integer(),
  registrations: Type.Array(DoorEntryAnswer),
  totals: TotalsAnswer,
  /** The id to ask `after` for the next page; null on the last page, a whole list and a delta. */
  next_after: nullable(Type.Integer()),
});

/** The most registrations one page of a door list holds. */
export const MAX_DOOR_PAGE = 5000;

/**
 * `since`: a door list version; the answer then holds only the registrations changed after it.
 * `limit` (with `after`, the id the page before ended at): one page of the list, in registration order.
 */
export const DoorListQuery = fields({
  since: int({ fromText: true, min: 0, message: 'The version must be a whole number from 0.' }),
  after: int({ fromText: true, min: 0, message: 'Give the registration id the page before ended at.' }),
  limit: int({ fromText: true, min: 1, max: MAX_DOOR_PAGE, message: `A page holds from 1 to ${MAX_DOOR_PAGE} registrations.` }),
});

export const UndoParams = Type.Object({ id: Type.String(), registrationId: Type.String() });

export const UndoAnswer = Type.Object({ registration: DoorEntryAnswer, totals: TotalsAnswer });

const CheckInsAnswer = Type.Object({
  results: Type.Array(
    Type.Object({
      id: Type.String(),
      status: Type.String(),
      reason: nullable(Type.String()),
      received_at: Type.String(),
      event: nullable(Type.Object({ id: Type.Integer(), title: Type.String() })),
      registration: nullable(DoorEntryAnswer),
      checked_in: Type.Array(Type.Integer()),
      already: nullable(CheckInAnswer),
      payment_due: Type.Number(),
      handed: Type.Array(
        Type.Object({
          attendee_id: Type.Optional(Type.Integer()),
          item: Type.Optional(Type.String()),
          addon_id: Type.Optional(Type.Integer()),
          qty: Type.Optional(Type.Integer()),
          handed: Type.Optional(Type.Integer()),
          status: Type.String(),
        }),
      ),
      cash: nullable(
        Type.Object({ status: Type.String(), amount: Type.Number(), tran_id: nullable(Type.String()), amount_due: Type.Number() }),
      ),
    }),
  ),
  totals: TotalsAnswer,
});

export const DoorListAnswers = answers({ 200: DoorListAnswer });
/** A run of a door list's entries, serialised on its own (the list is built a run at a time). */
export const DoorEntryRun = Type.Object({ registrations: Type.Array(DoorEntryAnswer) });
export const CheckInsAnswers = answers({ 200: CheckInsAnswer });
export const UndoAnswers = answers({ 200: UndoAnswer });

/** The member's own ticket: the signed code for the QR and what the card shows. */
export const TicketAnswers = answers({
  200: Type.Object({
    code: Type.String(),
    ticket_code: Type.String(),
    registration_id: Type.Integer(),
    status: Type.String(),
    event: Type.Object(EventSummaryAnswer),
    calendar_url: Type.String(),
    member: Type.Object({ name: Type.String(), member_no: nullable(Type.Integer()) }),
    party: Type.Array(PartyAnswer),
    addons: Type.Array(AddonHandoutAnswer),
    payment_state: Type.String(),
    payment_due: Type.Number(),
    amount_payable: Type.Number(),
    amount_paid: Type.Number(),
    checked_in_at: nullable(Type.String()),
    fetched_at: Type.String(),
  }),
});

const VolunteerAnswer = Type.Object({
  member_no: nullable(Type.Integer()),
  name: Type.String(),
  batch: nullable(Type.String()),
  added_at: Type.String(),
  added_by: Type.Object({ member_no: nullable(Type.Integer()), name: Type.String() }),
});

export const VolunteerListAnswers = answers({ 200: Type.Object({ data: Type.Array(VolunteerAnswer) }) });
/** 201 for a new volunteer, 200 for one who already was. */
export const VolunteerAnswers = answers({ 200: Type.Object({ data: VolunteerAnswer }), 201: Type.Object({ data: VolunteerAnswer }) });
/** 204 without a body. */
export const VolunteerRemovalAnswers = answers({ 204: Type.Unsafe<undefined>({ type: 'null' }) });
