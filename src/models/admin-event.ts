/*
 * Turns the JSON of one event into the plain object its organisers' pages edit. Each field goes
 * through a reader from ./json that fits its kind, and small callbacks build the nested package,
 * add-ons, relations and T-shirt. Codes are narrowed to the known unions on the way: an unknown
 * status stops the read, while an unknown audience or pricing mode falls back to a default.
 */
import { type JsonObject, ParseError, intOr, listOr, money, objOrNull, optInt, optStr, reqInt, reqObj, reqStr, textListOr, trueOnly, truncIntListOr } from './json';

export type EventStatus = 'draft' | 'published' | 'cancelled';
export type Audience = 'all' | 'ex' | 'running';

export interface AdminAddon {
  id: number;
  label: string;
  unitPrice: number;
  maxQty: number;
  includes: string[];
  /**
   * Null when the add-on names no audience, and also when it names one this code doesn't know.
   */
  requiredFor: Audience | null;
}

/** An event as its organisers edit it: the values as stored, its state and its seats. */
export interface AdminEvent {
  id: number;
  status: EventStatus;
  title: string;
  shortDescription: string | null;
  descriptionHtml: string | null;
  bannerUrl: string | null;
  venue: string | null;
  /**
   * This and the other times stay as the text received; nothing here parses them or checks their
   * order.
   */
  startsAt: string;
  endsAt: string | null;
  registrationClosesAt: string | null;
  sizeChangeUntil: string | null;
  pricingMode: 'fixed' | 'flexible';
  pricePerPerson: number;
  /**
   * Read with the same reader as the prices, unlike maxPercent, which is an optional integer and
   * may be null.
   */
  minPercent: number;
  maxPercent: number | null;
  quickTopups: number[];
  maxPeople: number;
  youngChildrenNote: string | null;
  package: { label: string; includes: string[] } | null;
  addons: AdminAddon[];
  allowedRelations: { value: string; label: string }[];
  tshirt: { label: string; adult: string[]; kids: string[] } | null;
  capacity: number | null;
  audience: Audience;
  closedReason: string | null;
  paymentsPaused: boolean;
  cancelledReason: string | null;
  seatsTaken: number;
  /**
   * Taken as given, like the reason below; it is not worked out here from the closing time, the
   * capacity or the seats taken.
   */
  registrationOpen: boolean;
  registrationBlockedReason: string | null;
}

/**
 * Types are gone at run time, so these lists do the checking. A value added to a union must be
 * added here too, or events with a new status are refused and a new audience is read as unknown.
 */
const STATUSES: readonly EventStatus[] = ['draft', 'published', 'cancelled'];
const AUDIENCES: readonly Audience[] = ['all', 'ex', 'running'];

/**
 * Gives "running" for "running" and null for an unlisted code or null. The caller decides what
 * null means: an add-on keeps it, the event itself takes "all".
 */
function audienceOrNull(value: string | null): Audience | null {
  return AUDIENCES.find((a) => a === value) ?? null;
}

export function adminEventFromJson(o: JsonObject): AdminEvent {
  const status = STATUSES.find((s) => s === reqStr(o, 'status'));
  // No status is a fair guess for an unknown one, so the whole event is refused with a ParseError.
  if (status === undefined) throw new ParseError(`unknown event status ${reqStr(o, 'status')}`);
  return {
    id: reqInt(o, 'id'),
    status,
    title: reqStr(o, 'title'),
    shortDescription: optStr(o, 'short_description'),
    descriptionHtml: optStr(o, 'description_html'),
    bannerUrl: optStr(o, 'banner_url'),
    venue: optStr(o, 'venue'),
    startsAt: reqStr(o, 'starts_at'),
    endsAt: optStr(o, 'ends_at'),
    registrationClosesAt: optStr(o, 'registration_closes_at'),
    sizeChangeUntil: optStr(o, 'size_change_until'),
    pricingMode: reqStr(o, 'pricing_mode') === 'flexible' ? 'flexible' : 'fixed',
    pricePerPerson: money(o, 'price_per_person'),
    minPercent: money(o, 'min_percent'),
    maxPercent: optInt(o, 'max_percent'),
    quickTopups: truncIntListOr(o, 'quick_topups'),
    maxPeople: intOr(o, 'max_people', 6),
    youngChildrenNote: optStr(o, 'young_children_note'),
    package: objOrNull(o, 'package', (p) => ({ label: reqStr(p, 'label'), includes: textListOr(p, 'includes') })),
    addons: listOr(o, 'addons', (a) => ({
      id: reqInt(a, 'id'),
      label: reqStr(a, 'label'),
      unitPrice: money(a, 'unit_price'),
      maxQty: reqInt(a, 'max_qty'),
      includes: textListOr(a, 'includes'),
      requiredFor: audienceOrNull(optStr(a, 'required_for')),
    })),
    allowedRelations: listOr(o, 'allowed_relations', (r) => ({ value: reqStr(r, 'value'), label: reqStr(r, 'label') })),
    tshirt: objOrNull(o, 'tshirt', (s) => {
      // The answer nests the lists under "sizes", but the model keeps them beside the label:
      // {label, sizes: {adult, kids}} becomes {label, adult, kids}.
      const sizes = reqObj(s, 'sizes', (z) => ({ adult: textListOr(z, 'adult'), kids: textListOr(z, 'kids') }));
      return { label: reqStr(s, 'label'), ...sizes };
    }),
    capacity: optInt(o, 'capacity'),
    audience: audienceOrNull(reqStr(o, 'audience')) ?? 'all',
    closedReason: optStr(o, 'closed_reason'),
    paymentsPaused: trueOnly(o, 'payments_paused'),
    cancelledReason: optStr(o, 'cancelled_reason'),
    seatsTaken: reqInt(o, 'seats_taken'),
    registrationOpen: trueOnly(o, 'registration_open'),
    registrationBlockedReason: optStr(o, 'registration_blocked_reason'),
  };
}
