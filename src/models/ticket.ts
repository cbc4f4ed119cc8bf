/*
 * Turns the server's ticket body into read-only objects. Ticket.fromJson takes the raw body and
 * passes the nested event, party and add-ons to the fromJson of their own classes, so a ParseError
 * raised in any of them ends the whole read and no partial ticket comes out. Ids, names and codes
 * are required, while dates, desk, venue and the like may be null. Nothing is changed in place:
 * PartyPerson.with gives a changed copy.
 */
import { type JsonObject, asObject, date, intOr, listOr, money, objOrNull, optStr, reqInt, reqObj, reqStr, strOr, trueOnly } from './json';

/** Who let a person in, and when. */
export class CheckInMark {
  readonly at: Date | null;
  readonly desk: string | null;
  readonly byName: string | null;

  constructor(f: { at: Date | null; desk: string | null; byName: string | null }) {
    this.at = f.at;
    this.desk = f.desk;
    this.byName = f.byName;
  }

  static fromJson(o: JsonObject): CheckInMark {
    // Only the name is kept of the "by" object. No object at all and an object without a name both
    // end as null.
    const by = objOrNull(o, 'by', (b) => optStr(b, 'name'));
    // An empty object still gives a mark, with all three fields null, so test for the mark itself
    // to learn whether someone is in, not for its time.
    return new CheckInMark({ at: date(o, 'at'), desk: optStr(o, 'desk'), byName: by });
  }
}

/** One person of a ticket's party. */
export class PartyPerson {
  readonly id: number;
  readonly name: string;
  readonly relation: string;
  readonly relationLabel: string;
  readonly tshirtSize: string | null;
  /**
   * False unless the server sent the boolean true.
   */
  readonly shirtHanded: boolean;
  readonly checkIn: CheckInMark | null;

  constructor(f: {
    id: number;
    name: string;
    relation: string;
    relationLabel: string;
    tshirtSize: string | null;
    shirtHanded: boolean;
    checkIn: CheckInMark | null;
  }) {
    this.id = f.id;
    this.name = f.name;
    this.relation = f.relation;
    this.relationLabel = f.relationLabel;
    this.tshirtSize = f.tshirtSize;
    this.shirtHanded = f.shirtHanded;
    this.checkIn = f.checkIn;
  }

  static fromJson(o: JsonObject): PartyPerson {
    // Read first because it is also the fallback label: "spouse" without a relation_label is shown
    // as "spouse".
    const relation = reqStr(o, 'relation');
    return new PartyPerson({
      id: reqInt(o, 'id'),
      name: reqStr(o, 'name'),
      relation,
      relationLabel: strOr(o, 'relation_label', relation),
      tshirtSize: optStr(o, 'tshirt_size'),
      shirtHanded: trueOnly(o, 'shirt_handed'),
      checkIn: objOrNull(o, 'check_in', CheckInMark.fromJson),
    });
  }

  /**
   * Returns a copy and leaves this person as it was. A key left out keeps its value, while
   * checkIn: null clears the mark. A key passed as undefined would overwrite too, since the spread
   * copies it.
   */
  with(change: { shirtHanded?: boolean; checkIn?: CheckInMark | null }): PartyPerson {
    return new PartyPerson({ ...this, ...change });
  }
}

/** An add-on of a ticket: how many were bought and how many were handed out. */
export class AddonHandout {
  readonly id: number;
  readonly label: string;
  readonly qty: number;
  readonly handed: number;

  constructor(f: { id: number; label: string; qty: number; handed: number }) {
    this.id = f.id;
    this.label = f.label;
    this.qty = f.qty;
    this.handed = f.handed;
  }

  /**
   * Never below zero: 3 bought and 1 handed leaves 2, but 1 bought and 2 handed leaves 0, not -1.
   */
  get left(): number {
    return Math.max(0, this.qty - this.handed);
  }

  static fromJson(o: JsonObject): AddonHandout {
    // A missing count is 0, so a line without qty has nothing left to hand out; a fractional count
    // fails the read.
    return new AddonHandout({ id: reqInt(o, 'id'), label: reqStr(o, 'label'), qty: intOr(o, 'qty', 0), handed: intOr(o, 'handed', 0) });
  }
}

/** `free`, `paid`, `due` (money owed at the door) or `cash_collected` (waiting for approval). */
export type PaymentState = 'free' | 'paid' | 'due' | 'cash_collected';

/**
 * An unknown code gives null, the same as an absent one, so a new server state does not stop the
 * ticket from being read. A member added to PaymentState must be added to the comparison here as
 * well: the types would still pass without it, and the new state would read as null.
 */
export function paymentStateOf(o: JsonObject): PaymentState | null {
  const v = optStr(o, 'payment_state');
  return v === 'free' || v === 'paid' || v === 'due' || v === 'cash_collected' ? v : null;
}

/**
 * Only id and title are certain; users of the dates and the venue must handle null.
 */
export class TicketEvent {
  readonly id: number;
  readonly title: string;
  readonly startsAt: Date | null;
  readonly endsAt: Date | null;
  readonly venue: string | null;

  constructor(f: { id: number; title: string; startsAt: Date | null; endsAt: Date | null; venue: string | null }) {
    this.id = f.id;
    this.title = f.title;
    this.startsAt = f.startsAt;
    this.endsAt = f.endsAt;
    this.venue = f.venue;
  }

  static fromJson(o: JsonObject): TicketEvent {
    return new TicketEvent({
      id: reqInt(o, 'id'),
      title: reqStr(o, 'title'),
      startsAt: date(o, 'starts_at'),
      endsAt: date(o, 'ends_at'),
      venue: optStr(o, 'venue'),
    });
  }
}

/** A member's ticket: the signed code the QR carries and what the desk will see. */
export class Ticket {
  readonly code: string;
  readonly ticketCode: string;
  readonly registrationId: number;
  readonly status: string;
  readonly event: TicketEvent;
  readonly calendarUrl: string | null;
  readonly memberName: string;
  readonly party: readonly PartyPerson[];
  readonly addons: readonly AddonHandout[];
  readonly paymentState: PaymentState | null;
  /**
   * Read on its own, without a check against paymentState; 0 when the server sends none.
   */
  readonly paymentDue: number;
  /**
   * Comes from the ticket's own key and is not worked out from the marks of the party.
   */
  readonly checkedInAt: Date | null;
  /**
   * Taken from the body, not from the device's clock at parsing, so reading the same body again
   * gives the same time.
   */
  readonly fetchedAt: Date | null;

  constructor(f: {
    code: string;
    ticketCode: string;
    registrationId: number;
    status: string;
    event: TicketEvent;
    calendarUrl: string | null;
    memberName: string;
    party: readonly PartyPerson[];
    addons: readonly AddonHandout[];
    paymentState: PaymentState | null;
    paymentDue: number;
    checkedInAt: Date | null;
    fetchedAt: Date | null;
  }) {
    this.code = f.code;
    this.ticketCode = f.ticketCode;
    this.registrationId = f.registrationId;
    this.status = f.status;
    this.event = f.event;
    this.calendarUrl = f.calendarUrl;
    this.memberName = f.memberName;
    this.party = f.party;
    this.addons = f.addons;
    this.paymentState = f.paymentState;
    this.paymentDue = f.paymentDue;
    this.checkedInAt = f.checkedInAt;
    this.fetchedAt = f.fetchedAt;
  }

  /**
   * Takes unknown, unlike the nested readers, because the body has not yet been shown to be an
   * object.
   */
  static fromJson(body: unknown): Ticket {
    const o = asObject(body);
    return new Ticket({
      code: reqStr(o, 'code'),
      ticketCode: reqStr(o, 'ticket_code'),
      registrationId: reqInt(o, 'registration_id'),
      status: reqStr(o, 'status'),
      event: reqObj(o, 'event', TicketEvent.fromJson),
      calendarUrl: optStr(o, 'calendar_url'),
      memberName: reqObj(o, 'member', (m) => reqStr(m, 'name')),
      party: listOr(o, 'party', PartyPerson.fromJson),
      addons: listOr(o, 'addons', AddonHandout.fromJson),
      paymentState: paymentStateOf(o),
      paymentDue: money(o, 'payment_due'),
      checkedInAt: date(o, 'checked_in_at'),
      fetchedAt: date(o, 'fetched_at'),
    });
  }
}
