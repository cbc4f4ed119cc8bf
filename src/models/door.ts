import {
  type JsonObject,
  asObject,
  date,
  intOr,
  listOr,
  money,
  objOrNull,
  optInt,
  optStr,
  reqInt,
  reqList,
  reqObj,
  reqStr,
  strOr,
  textListOr,
} from './json';
import { AddonHandout, CheckInMark, PartyPerson, type PaymentState, paymentStateOf } from './ticket';

/** One registration as the door list carries it. */
export class DoorEntry {
  readonly id: number;
  readonly ticketCode: string;
  /** base64url SHA-256 of the one valid signed code; null for a cancelled registration. */
  readonly codeDigest: string | null;
  readonly status: string;
  readonly memberName: string;
  readonly memberNo: number | null;
  readonly batch: string | null;
  readonly phoneLastDigits: string | null;
  readonly tranIds: readonly string[];
  readonly party: readonly PartyPerson[];
  readonly addons: readonly AddonHandout[];
  readonly paymentState: PaymentState | null;
  readonly paymentDue: number;
  /** When an admin last undid the party's check-ins, and who. */
  readonly undone: CheckInMark | null;

  constructor(f: Omit<DoorEntry, 'isCancelled' | 'with'>) {
    this.id = f.id;
    this.ticketCode = f.ticketCode;
    this.codeDigest = f.codeDigest;
    this.status = f.status;
    this.memberName = f.memberName;
    this.memberNo = f.memberNo;
    this.batch = f.batch;
    this.phoneLastDigits = f.phoneLastDigits;
    this.tranIds = f.tranIds;
    this.party = f.party;
    this.addons = f.addons;
    this.paymentState = f.paymentState;
    this.paymentDue = f.paymentDue;
    this.undone = f.undone;
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }

  /**
   * Returns a changed copy and leaves this entry as it was. The id, codes and status cannot be
   * changed this way, so a cancelled entry stays cancelled.
   */
  with(change: Partial<Pick<DoorEntry, 'party' | 'addons' | 'paymentDue' | 'paymentState'>>): DoorEntry {
    // The spread takes the instance's own fields but not isCancelled, which lives on the prototype
    // and is worked out anew from status. Fields not named in the change share their arrays with
    // the old entry.
    return new DoorEntry({ ...this, ...change });
  }

  static fromJson(o: JsonObject): DoorEntry {
    const member = reqObj(o, 'member', (m) => m);
    return new DoorEntry({
      id: reqInt(o, 'id'),
      ticketCode: reqStr(o, 'ticket_code'),
      codeDigest: optStr(o, 'code_digest'),
      status: reqStr(o, 'status'),
      memberName: reqStr(member, 'name'),
      memberNo: intOr(member, 'member_no', 0) || null,
      batch: optStr(member, 'batch'),
      phoneLastDigits: optStr(member, 'phone_last_digits'),
      tranIds: textListOr(o, 'tran_ids'),
      party: listOr(o, 'party', PartyPerson.fromJson),
      addons: listOr(o, 'addons', AddonHandout.fromJson),
      paymentState: paymentStateOf(o),
      paymentDue: money(o, 'payment_due'),
      undone: objOrNull(o, 'undone', CheckInMark.fromJson),
    });
  }
}

export interface ShirtTotal {
  size: string;
  registered: number;
  handed: number;
  left: number;
}

export interface AddonTotal {
  id: number;
  label: string;
  registered: number;
  handed: number;
  left: number;
}

/** The day's figures: people and registrations of live registrations, T-shirts and add-ons. */
export interface DoorTotals {
  registrations: number;
  registrationsCheckedIn: number;
  people: number;
  checkedIn: number;
  shirts: readonly ShirtTotal[];
  addons: readonly AddonTotal[];
}

export function doorTotalsFromJson(o: JsonObject): DoorTotals {
  // Counts fall back to 0 when absent, but a shirt row needs its size and an add-on row its id and
  // label, since a figure without them could not be assigned to anything.
  return {
    registrations: intOr(o, 'registrations', 0),
    registrationsCheckedIn: intOr(o, 'registrations_checked_in', 0),
    people: intOr(o, 'people', 0),
    checkedIn: intOr(o, 'checked_in', 0),
    shirts: listOr(o, 'shirts', (s) => ({
      size: reqStr(s, 'size'),
      registered: intOr(s, 'registered', 0),
      handed: intOr(s, 'handed', 0),
      left: intOr(s, 'left', 0),
    })),
    addons: listOr(o, 'addons', (a) => ({
      id: reqInt(a, 'id'),
      label: reqStr(a, 'label'),
      registered: intOr(a, 'registered', 0),
      handed: intOr(a, 'handed', 0),
      left: intOr(a, 'left', 0),
    })),
  };
}

export interface DoorEvent {
  id: number;
  title: string;
  startsAt: Date | null;
  venue: string | null;
  tshirtLabel: string | null;
  addons: readonly { id: number; label: string }[];
}

/** What a desk needs to verify and show every ticket of one event. */
export class DoorList {
  readonly event: DoorEvent;
  readonly generatedAt: Date | null;
  readonly registrations: readonly DoorEntry[];
  readonly totals: DoorTotals;
  /** The list's version on the server, to ask for what changed after it; null from a server without one. */
  readonly version: number | null;
  /** On a page of the list: the id to ask the next page after; null on the last page and a whole list. */
  readonly nextAfter: number | null;

  constructor(f: {
    event: DoorEvent;
    generatedAt: Date | null;
    registrations: readonly DoorEntry[];
    totals: DoorTotals;
    version?: number | null;
    nextAfter?: number | null;
  }) {
    this.event = f.event;
    this.generatedAt = f.generatedAt;
    this.version = f.version ?? null;
    this.nextAfter = f.nextAfter ?? null;
    this.registrations = f.registrations;
    this.totals = f.totals;
  }

  static fromJson(body: unknown): DoorList {
    const o = asObject(body);
    return new DoorList({
      event: reqObj(o, 'event', (e) => ({
        id: reqInt(e, 'id'),
        title: reqStr(e, 'title'),
        startsAt: date(e, 'starts_at'),
        venue: optStr(e, 'venue'),
        tshirtLabel: optStr(e, 'tshirt_label'),
        addons: listOr(e, 'addons', (a) => ({ id: reqInt(a, 'id'), label: reqStr(a, 'label') })),
      })),
      generatedAt: date(o, 'generated_at'),
      registrations: reqList(o, 'registrations', DoorEntry.fromJson),
      totals: reqObj(o, 'totals', doorTotalsFromJson),
      version: optInt(o, 'version'),
      nextAfter: optInt(o, 'next_after'),
    });
  }
}

export type CheckInStatus = 'checked_in' | 'already' | 'invalid' | 'wrong_event' | 'cancelled';

/** The server's answer to one queued check-in. */
export interface CheckInResult {
  /**
   * The item's own id, a text, unlike the numeric id of a registration.
   */
  id: string;
  status: CheckInStatus;
  reason: string | null;
  /** The registration after this item, as raw door-list JSON; null for another event's ticket. */
  registration: JsonObject | null;
  already: CheckInMark | null;
  /**
   * The title of the event sent with the answer: null without an event object, empty when that
   * object has no title.
   */
  otherEvent: string | null;
  paymentDue: number;
  cashStatus: string | null;
}

/**
 * Has to be kept in step with CheckInStatus by hand: a status added to the type but not here would
 * be read as 'invalid'.
 */
const STATUSES: readonly CheckInStatus[] = ['checked_in', 'already', 'invalid', 'wrong_event', 'cancelled'];

export function checkInResultFromJson(o: JsonObject): CheckInResult {
  const status = reqStr(o, 'status');
  // Kept raw through the identity function; null here skips the check on the next line.
  const registration = objOrNull(o, 'registration', (r) => r);
  // The parsed entry is thrown away. The call is there for its error, so a broken registration
  // fails now and not later, when the raw JSON is read again.
  if (registration !== null) DoorEntry.fromJson(registration); // checked here, read by the list
  // A status outside the list becomes 'invalid', so an unknown text such as 'expired' is not taken
  // for an admission. A missing status is different: reqStr has already failed on it above.
  return {
    id: reqStr(o, 'id'),
    status: STATUSES.includes(status as CheckInStatus) ? (status as CheckInStatus) : 'invalid',
    reason: optStr(o, 'reason'),
    registration,
    already: objOrNull(o, 'already', CheckInMark.fromJson),
    otherEvent: objOrNull(o, 'event', (e) => strOr(e, 'title', '')),
    paymentDue: money(o, 'payment_due'),
    cashStatus: objOrNull(o, 'cash', (c) => optStr(c, 'status')),
  };
}

export interface CheckInAnswer {
  results: CheckInResult[];
  totals: DoorTotals | null;
}

export function checkInAnswerFromJson(o: JsonObject): CheckInAnswer {
  // The results are required and are read one by one; a single broken result fails the whole
  // answer, including the good ones before it. Totals may be left out and are then null.
  return { results: reqList(o, 'results', checkInResultFromJson), totals: objOrNull(o, 'totals', doorTotalsFromJson) };
}

/** A member an admin allowed to check guests in at one event. */
export class DoorVolunteer {
  /**
   * Required here, unlike in DoorEntry, where a member may have no number.
   */
  readonly memberNo: number;
  readonly name: string;
  readonly batch: string | null;

  constructor(f: { memberNo: number; name: string; batch: string | null }) {
    this.memberNo = f.memberNo;
    this.name = f.name;
    this.batch = f.batch;
  }

  static fromJson(o: JsonObject): DoorVolunteer {
    return new DoorVolunteer({ memberNo: reqInt(o, 'member_no'), name: reqStr(o, 'name'), batch: optStr(o, 'batch') });
  }
}
