import { type JsonObject, date, intOr, money, optInt, reqInt, reqList, reqObj, reqStr } from './json';

/** The member's place on an event's waiting list; with an offer, the seats are held for them until it passes. */
export class WaitlistPlace {
  readonly position: number;
  readonly people: number;
  readonly offerExpiresAt: Date | null;

  constructor(f: { position: number; people: number; offerExpiresAt: Date | null }) {
    this.position = f.position;
    this.people = f.people;
    this.offerExpiresAt = f.offerExpiresAt;
  }

  static fromJson(o: JsonObject): WaitlistPlace {
    return new WaitlistPlace({ position: reqInt(o, 'position'), people: intOr(o, 'people', 1), offerExpiresAt: date(o, 'offer_expires_at') });
  }
}

/** What organisers set per event: the part of each person's fee kept on a cancellation, and the claim window. */
export class SeatRules {
  readonly nonRefundablePerPerson: number;
  readonly claimHours: number;

  constructor(f: { nonRefundablePerPerson: number; claimHours: number }) {
    this.nonRefundablePerPerson = f.nonRefundablePerPerson;
    this.claimHours = f.claimHours;
  }

  static fromJson(o: JsonObject): SeatRules {
    return new SeatRules({ nonRefundablePerPerson: money(o, 'non_refundable_per_person'), claimHours: reqInt(o, 'claim_hours') });
  }
}

/** One place on an event's waiting list, as organisers see it. */
export class WaitlistLine {
  readonly id: number;
  /** Place in line while waiting or offered; null once ended. */
  readonly position: number | null;
  readonly people: number;
  readonly status: string;
  readonly offerExpiresAt: Date | null;
  readonly memberNo: number | null;
  readonly memberName: string;

  constructor(f: { id: number; position: number | null; people: number; status: string; offerExpiresAt: Date | null; memberNo: number | null; memberName: string }) {
    this.id = f.id;
    this.position = f.position;
    this.people = f.people;
    this.status = f.status;
    this.offerExpiresAt = f.offerExpiresAt;
    this.memberNo = f.memberNo;
    this.memberName = f.memberName;
  }

  /** Organisers may offer seats to someone waiting, or whose offer passed. */
  get canBeOffered(): boolean {
    return this.status === 'waiting' || this.status === 'expired';
  }

  static fromJson(o: JsonObject): WaitlistLine {
    const member = reqObj(o, 'member', (m) => m);
    return new WaitlistLine({
      id: reqInt(o, 'id'),
      position: optInt(o, 'position'),
      people: reqInt(o, 'people'),
      status: reqStr(o, 'status'),
      offerExpiresAt: date(o, 'offer_expires_at'),
      memberNo: optInt(member, 'member_no'),
      memberName: reqStr(member, 'name'),
    });
  }
}

/** An event's waiting list for organisers, with its seats and rules. */
export class AdminWaitlist {
  readonly eventId: number;
  readonly title: string;
  readonly capacity: number | null;
  readonly seatsLeft: number | null;
  readonly rules: SeatRules;
  readonly lines: readonly WaitlistLine[];

  constructor(f: { eventId: number; title: string; capacity: number | null; seatsLeft: number | null; rules: SeatRules; lines: readonly WaitlistLine[] }) {
    this.eventId = f.eventId;
    this.title = f.title;
    this.capacity = f.capacity;
    this.seatsLeft = f.seatsLeft;
    this.rules = f.rules;
    this.lines = f.lines;
  }

  static fromJson(o: JsonObject): AdminWaitlist {
    const event = reqObj(o, 'event', (e) => e);
    return new AdminWaitlist({
      eventId: reqInt(event, 'id'),
      title: reqStr(event, 'title'),
      capacity: optInt(event, 'capacity'),
      seatsLeft: optInt(event, 'seats_left'),
      rules: reqObj(o, 'rules', SeatRules.fromJson),
      lines: reqList(o, 'items', WaitlistLine.fromJson),
    });
  }
}
