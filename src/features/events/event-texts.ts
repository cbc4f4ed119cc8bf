// What the event screens say: pills, lines, card contents and which state a bar or card is in.
// Views render these as they are.
import { count, dateTime, eventDate, money, shortDate } from '../../core/formatters';
import { initials } from '../../core/initials';
import { type EventAddon, type EventDetail, type EventItem, audienceWord } from '../../models/event';
import type { PaymentMethodOption } from '../../models/payment';
import { type Attendee, heldAddons, type Registration } from '../../models/registration';
import type { Tone } from '../../models/tone';
import { i18next } from '../../i18n/setup';

export interface Pill {
  label: string;
  tone: Tone;
}

/** "1 person", "3 people". */
export function peopleCount(n: number): string {
  return i18next.t('event.people', { count: n, n: count(n) });
}

// ── Events list and event page ───────────────────────────────────────────────

/**
 * The event card's pills: a paid event or a free one, then whether registration is open. A paid
 * event's pill is neutral, so it does not read as "you have paid".
 */
export function cardPills(event: EventItem): Pill[] {
  const pills: Pill[] = [event.isPaid ? { label: i18next.t('events.paid'), tone: 'neutral' } : { label: i18next.t('events.free'), tone: 'success' }];
  if (event.registrationOpen) pills.push({ label: i18next.t('events.open'), tone: 'brand' });
  return pills;
}

/** The start and, when there is one, the venue: "Sat, 7 Dec 2024 · 6:30 PM · Club house". */
export function dateVenueLine(event: EventItem): string {
  const parts = [eventDate(event.startsAt)];
  if (event.venue !== null) parts.push(event.venue);
  return parts.join(' · ');
}

/** The event page's pills. */
export function detailPills(event: EventItem): Pill[] {
  const pills: Pill[] = [event.isPaid ? { label: i18next.t('event.paid'), tone: 'attention' } : { label: i18next.t('event.free'), tone: 'success' }];
  if (event.registrationOpen && event.registrationClosesAt !== null) {
    pills.push({ label: i18next.t('event.closes', { date: shortDate(event.registrationClosesAt) }), tone: 'brand' });
  }
  // The wording stays the same for one seat and for none.
  if (event.seatsLeft !== null) pills.push({ label: i18next.t('event.seatsLeft', { count: event.seatsLeft, n: count(event.seatsLeft) }), tone: 'neutral' });
  return pills;
}

export interface PackageCardData {
  title: string;
  price: string;
  includes: readonly string[];
  note: string | null;
  tag: string | null;
  perPerson: boolean;
  highlighted: boolean;
}

/** The package card, or null when the event has no package. */
export function packageCard(event: EventItem): PackageCardData | null {
  const pkg = event.package;
  if (pkg === null) return null;
  const priced = event.pricePerPerson > 0;
  let note: string | null = null;
  if (event.allowedRelations.length > 0) {
    const who = event.allowedRelations.map((r) => r.label.toLowerCase()).join(', ');
    note = priced ? i18next.t('event.sameFee', { price: money(event.pricePerPerson), who }) : i18next.t('event.samePackage', { who });
  }
  return {
    title: pkg.label,
    price: priced ? money(event.pricePerPerson) : i18next.t('event.price.free'),
    includes: pkg.includes,
    note,
    tag: null,
    perPerson: priced,
    highlighted: true,
  };
}

export function addonCard(addon: EventAddon): PackageCardData {
  const note =
    addon.requiredFor === null
      ? i18next.t('event.addon.only')
      : i18next.t('event.addon.included', { who: audienceWord(addon.requiredFor) });
  return { title: addon.label, price: money(addon.unitPrice), includes: addon.includes, note, tag: i18next.t('event.addon.tag'), perPerson: false, highlighted: false };
}

/** The note about young children, or null when there is none to show. */
export function youngChildrenNote(event: EventItem): string | null {
  return event.youngChildrenNote === null || event.youngChildrenNote === '' ? null : event.youngChildrenNote;
}

/** The event page's foot bar, in order of precedence. */
export type FootBar =
  | { kind: 'own'; label: string; registrationId: number }
  | { kind: 'blocked'; text: string }
  | { kind: 'paused'; text: string }
  /** `price` is shown beside "Register" with "Per person", only on a priced event. */
  | { kind: 'open'; eventId: number; price: string | null };

/** Said wherever a paid registration cannot go ahead because no payment method is on offer. */
export function paymentPaused(): string {
  return i18next.t('event.foot.paused');
}

export function footBar(detail: EventDetail): FootBar {
  const event = detail.data;
  const own = detail.myRegistration;
  if (own !== null) return { kind: 'own', label: own.needsPayment ? i18next.t('event.foot.payManage') : i18next.t('event.foot.mine'), registrationId: own.id };
  if (event.registrationBlockedReason !== null) return { kind: 'blocked', text: event.registrationBlockedReason };
  if (event.pricePerPerson > 0 && detail.paymentMethods.length === 0) {
    return { kind: 'paused', text: paymentPaused() };
  }
  return { kind: 'open', eventId: event.id, price: event.pricePerPerson > 0 ? money(event.pricePerPerson) : null };
}

/** The green card of the member's own registration on the event page. */
export function myRegistrationLines(registration: Registration): { heading: string; ticketCode: string; summary: string } {
  return {
    heading: registration.needsPayment ? i18next.t('event.own.due') : i18next.t('event.own.done'),
    ticketCode: registration.ticketCode,
    summary: `${peopleCount(registration.peopleCount)} · ${registration.stateLabel}`,
  };
}

/** An entry of the member's registrations list. */
export function registrationTile(registration: Registration): { title: string; subtitle: string } {
  return {
    title: registration.event?.title ?? registration.ticketCode,
    subtitle: `${registration.ticketCode} · ${peopleCount(registration.peopleCount)} · ${registration.stateLabel}`,
  };
}

// ── Registration page ────────────────────────────────────────────────────────

/** Sizes can be changed and people added while the event allows it, unless cancelled. */
export function isEditable(registration: Registration, event: EventItem): boolean {
  return !registration.isCancelled && event.canChangeSizes;
}

export interface TicketLines {
  eventTitle: string;
  ticketCode: string;
  stateLabel: string;
  /** The state pill is white with warning text while payment is due, gold otherwise. */
  due: boolean;
  dateVenue: string;
}

export function ticketLines(registration: Registration, event: EventItem): TicketLines {
  return {
    eventTitle: event.title,
    ticketCode: registration.ticketCode,
    stateLabel: registration.stateLabel,
    due: registration.needsPayment,
    dateVenue: dateVenueLine(event),
  };
}

export type RegistrationBanner =
  /** Clock icon, gold. */
  | { kind: 'changes-open'; text: string }
  /** Info icon, green. */
  | { kind: 'changes-closed'; text: string };

export function registrationBanner(registration: Registration, event: EventItem): RegistrationBanner | null {
  if (isEditable(registration, event) && event.asksForSize) {
    return {
      kind: 'changes-open',
      text: i18next.t('registration.page.changesOpen', { time: dateTime(event.sizeChangeUntil) }),
    };
  }
  if (!registration.isCancelled && !event.canChangeSizes) {
    return {
      kind: 'changes-closed',
      text: i18next.t('registration.page.changesClosed', { time: dateTime(event.sizeChangeUntil) }),
    };
  }
  return null;
}

export interface PayButton {
  option: PaymentMethodOption;
  /** The online gateway is the filled button with a lock; the others are outlined. */
  online: boolean;
  label: string;
}

export type PaymentCard =
  | { kind: 'cash-collected'; heading: string; line: string }
  | {
      kind: 'pay';
      heading: string;
      /** Shown when the member chose to pay cash later. */
      payLaterLine: string | null;
      buttons: PayButton[];
      /** Shown when the server offers no method at all. */
      unavailableLine: string | null;
    };

/** The payment card, or null when nothing is due. `methods` is empty while they load or when they failed. */
export function paymentCard(registration: Registration, methods: readonly PaymentMethodOption[]): PaymentCard | null {
  if (!registration.needsPayment) return null;
  const heading = i18next.t('registration.page.toPay', { amount: money(registration.balance) });
  if (registration.cashCollected) {
    return { kind: 'cash-collected', heading, line: i18next.t('registration.page.cashReceived') };
  }
  const later = registration.payLaterChosen ? registration.latestPayment : null;
  // Having chosen cash, the member can still switch to paying online, but not to another cash method.
  const offered = later !== null ? methods.filter((m) => m.method === 'sslcommerz') : methods;
  return {
    kind: 'pay',
    heading,
    payLaterLine: later !== null ? i18next.t('registration.page.payLater', { ref: later.tranId }) : null,
    buttons: offered.map((option) => {
      const online = option.method === 'sslcommerz';
      return { option, online, label: online ? i18next.t('registration.page.payOnline', { amount: money(registration.balance) }) : option.label };
    }),
    unavailableLine: methods.length === 0 ? i18next.t('registration.page.unavailable') : null,
  };
}

export interface PersonRow {
  attendee: Attendee;
  initials: string;
  name: string;
  detail: string;
  /** The detail line is in the warning tone when the person is unpaid. */
  unpaid: boolean;
  /** Null when the event has no sizes; a button while editable, a pill otherwise. */
  size: { editable: boolean; text: string } | null;
}

export function personRows(registration: Registration, event: EventItem): PersonRow[] {
  const editable = isEditable(registration, event);
  return registration.attendees.map((attendee) => {
    const unpaid = !attendee.isPaid && registration.amountPayable > 0;
    const parts = [attendee.relation === 'self' ? i18next.t('registration.page.you') : attendee.relationLabel];
    if (attendee.cardNo !== null) parts.push(i18next.t('registration.page.card', { no: attendee.cardNo }));
    if (unpaid) parts.push(i18next.t('registration.page.unpaid'));
    let size: PersonRow['size'] = null;
    if (event.asksForSize) {
      size = editable ? { editable, text: attendee.tshirtSize ?? i18next.t('registration.page.pickSize') } : { editable, text: attendee.tshirtSize ?? '—' };
    }
    return { attendee, initials: initials(attendee.name), name: attendee.name, detail: parts.join(' · '), unpaid, size };
  });
}

/** The heading of the size sheet. */
export function sizeSheetTitle(event: EventItem, attendee: Attendee): string {
  return i18next.t('registration.person.sizeFor', { label: event.tshirt?.label ?? i18next.t('registration.page.tshirt'), name: attendee.name });
}

/** The add-ons card, or null when there are no lines and nothing is payable. */
export function addonsCard(registration: Registration): { lines: { label: string; qty: string }[]; total: string | null } | null {
  const payable = registration.amountPayable > 0;
  if (registration.addons.length === 0 && !payable) return null;
  return {
    lines: registration.addons.map((a) => ({ label: a.label, qty: `× ${count(a.qty)}` })),
    total: payable ? i18next.t('registration.page.paidOf', { payable: money(registration.amountPayable), paid: money(registration.amountPaid) }) : null,
  };
}

/** The add button's label, or null when people and add-ons cannot be added. */
export function addButtonLabel(registration: Registration, event: EventItem): string | null {
  if (!isEditable(registration, event) || registration.cashCollected) return null;
  // Named after the first add-on still on sale to this registration.
  const held = heldAddons(registration.addons);
  const first = event.addons.find((addon) => addon.maxQty > (held.get(addon.id) ?? 0));
  return first === undefined ? i18next.t('registration.page.addPerson') : i18next.t('registration.page.addPersonOr', { addon: first.label.toLowerCase() });
}

/** Only a registration still waiting for payment, whose cash has not been taken, can be cancelled. */
export function canCancel(registration: Registration): boolean {
  // Once anyone of the party came in at the door, the server refuses it.
  return registration.isAwaitingPayment && !registration.cashCollected && registration.checkedInAt === null;
}
