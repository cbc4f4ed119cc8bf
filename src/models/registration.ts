import { EventItem } from './event-item';
import { type JsonObject, date, intOr, listOr, money, objOrNull, optInt, optStr, reqInt, reqStr, strOr, trueOnly } from './json';
import { Payment } from './payment';

/** One person on a registration: the member ("self") or a companion. */
export class Attendee {
  readonly id: number;
  readonly relation: string;
  readonly relationLabel: string;
  readonly name: string;
  readonly tshirtSize: string | null;
  readonly cardNo: string | null;
  readonly isPaid: boolean;

  constructor(f: {
    id: number;
    relation: string;
    relationLabel: string;
    name: string;
    tshirtSize: string | null;
    cardNo: string | null;
    isPaid: boolean;
  }) {
    this.id = f.id;
    this.relation = f.relation;
    this.relationLabel = f.relationLabel;
    this.name = f.name;
    this.tshirtSize = f.tshirtSize;
    this.cardNo = f.cardNo;
    this.isPaid = f.isPaid;
  }

  static fromJson(o: JsonObject): Attendee {
    // Kept in a variable because it doubles as the label when the server sends none: "spouse" is
    // then shown as "spouse".
    const relation = reqStr(o, 'relation');
    return new Attendee({
      id: reqInt(o, 'id'),
      relation,
      relationLabel: strOr(o, 'relation_label', relation),
      name: reqStr(o, 'name'),
      tshirtSize: optStr(o, 'tshirt_size'),
      cardNo: optStr(o, 'card_no'),
      isPaid: trueOnly(o, 'is_paid'),
    });
  }
}

/** One add-on on a registration with its quantity. */
export class AddonLine {
  /** The event's add-on this line is of, when the server names it. */
  readonly addonId: number | null;
  readonly label: string;
  readonly qty: number;

  constructor(f: { addonId?: number | null; label: string; qty: number }) {
    // A missing id and a null one both end as null, so `heldAddons` has a single value to test
    // for.
    this.addonId = f.addonId ?? null;
    this.label = f.label;
    this.qty = f.qty;
  }

  static fromJson(o: JsonObject): AddonLine {
    // A missing quantity counts as 0, while a fractional one such as 1.5 fails.
    return new AddonLine({ addonId: optInt(o, 'id'), label: reqStr(o, 'label'), qty: intOr(o, 'qty', 0) });
  }
}

/** Add-on id → the units a registration holds of it. */
export function heldAddons(addons: readonly AddonLine[]): Map<number, number> {
  // Several lines may name the same add-on, so their quantities are added up. Lines of id 5 with 2
  // units, id 5 with 1 and no id with 4 give a map of 5 to 3: the line without an id cannot be
  // matched to an add-on and is left out.
  const held = new Map<number, number>();
  for (const line of addons) {
    if (line.addonId !== null) held.set(line.addonId, (held.get(line.addonId) ?? 0) + line.qty);
  }
  return held;
}

type RegistrationFields = {
  id: number;
  ticketCode: string;
  peopleCount: number;
  amountPayable: number;
  amountPaid: number;
  balance: number;
  needsPayment: boolean;
  status: string;
  statusLabel: string;
  attendees: readonly Attendee[];
  addons: readonly AddonLine[];
  latestPayment: Payment | null;
  event: EventItem | null;
  /** When the first of the party came in at the door; none given: nobody yet. */
  checkedInAt?: Date | null;
  /** What cancelling now, or removing one companion now, would give back (0: nothing was paid). */
  refundOnCancel?: number;
  refundOnRemove?: number;
};

/** One member's registration for one event. */
export class Registration {
  readonly id: number;
  readonly ticketCode: string;
  readonly peopleCount: number;
  readonly amountPayable: number;
  readonly amountPaid: number;
  readonly balance: number;
  readonly needsPayment: boolean;
  readonly status: string;
  /** The one shown state of the registration, as the server words it in the member's language. */
  readonly statusLabel: string;
  readonly attendees: readonly Attendee[];
  readonly addons: readonly AddonLine[];
  readonly latestPayment: Payment | null;
  readonly event: EventItem | null;
  readonly checkedInAt: Date | null;
  readonly refundOnCancel: number;
  readonly refundOnRemove: number;

  constructor(f: RegistrationFields) {
    this.id = f.id;
    this.ticketCode = f.ticketCode;
    this.peopleCount = f.peopleCount;
    this.amountPayable = f.amountPayable;
    this.amountPaid = f.amountPaid;
    this.balance = f.balance;
    this.needsPayment = f.needsPayment;
    this.status = f.status;
    this.statusLabel = f.statusLabel;
    this.attendees = f.attendees;
    this.addons = f.addons;
    this.latestPayment = f.latestPayment;
    this.event = f.event;
    this.checkedInAt = f.checkedInAt ?? null;
    this.refundOnCancel = f.refundOnCancel ?? 0;
    this.refundOnRemove = f.refundOnRemove ?? 0;
  }

  static fromJson(o: JsonObject): Registration {
    trueOnly(o, 'joined_via_event'); // checked only
    const status = reqStr(o, 'status');
    return new Registration({
      id: reqInt(o, 'id'),
      ticketCode: reqStr(o, 'ticket_code'),
      peopleCount: reqInt(o, 'people_count'),
      amountPayable: money(o, 'amount_payable'),
      amountPaid: money(o, 'amount_paid'),
      balance: money(o, 'balance'),
      needsPayment: trueOnly(o, 'needs_payment'),
      status,
      statusLabel: strOr(o, 'status_label', status),
      attendees: listOr(o, 'attendees', Attendee.fromJson),
      addons: listOr(o, 'addons', AddonLine.fromJson),
      latestPayment: objOrNull(o, 'latest_payment', Payment.fromJson),
      event: objOrNull(o, 'event', EventItem.fromJson),
      checkedInAt: date(o, 'checked_in_at'),
      refundOnCancel: money(o, 'refund_on_cancel'),
      refundOnRemove: money(o, 'refund_on_remove'),
    });
  }

  get isCancelled(): boolean {
    return this.status === 'cancelled';
  }

  /**
   * Tells the registration's own status only; it can hold together with `payLaterChosen`.
   */
  get isAwaitingPayment(): boolean {
    return this.status === 'pending_payment';
  }

  /** The member chose to pay cash later. */
  get payLaterChosen(): boolean {
    // Without a latest payment the comparison is with undefined and gives false.
    return this.latestPayment?.status === 'awaiting_cash';
  }

  /** An admin took the cash; approval is pending. */
  get cashCollected(): boolean {
    return this.latestPayment?.status === 'collected';
  }

  /** Money sent from a wallet waits for the treasurer's check. */
  get beingChecked(): boolean {
    return this.latestPayment?.status === 'verifying';
  }
}
