// What the event screens say: pills, lines, card contents and which state a bar or card is in.
// Views render these as they are, worded with the translate function they hold.
import { count, dateTime, eventDate, money, shortDate } from '../../i18n/formatters';
import { initials } from '../../core/initials';
import { type EventAddon, type EventDetail, type EventItem } from '../../models/event';
import type { PaymentMethodOption } from '../../models/payment';
import { type Attendee, heldAddons, type Registration } from '../../models/registration';
import type { Tone } from '../../models/tone';
import type { T } from '../../i18n/language';
import { relationName } from '../../i18n/relation-name';

export interface Pill {
  label: string;
  tone: Tone;
}

/** "1 person", "3 people". */
export function peopleCount(n: number, t: T): string {
  return t('event.people', { count: n, n: count(n) });
}

// ── Events list and event page ───────────────────────────────────────────────

/**
 * The event card's pills: a paid event or a free one, then whether registration is open. A paid
 * event's pill is neutral, so it does not read as "you have paid".
 */
export function cardPills(event: EventItem, t: T): Pill[] {
  const pills: Pill[] = [event.isPaid ? { label: t('events.paid'), tone: 'neutral' } : { label: t('events.free'), tone: 'success' }];
  if (event.registrationOpen) pills.push({ label: t('events.open'), tone: 'brand' });
  return pills;
}

/** The start and, when there is one, the venue: "Sat, 7 Dec 2024 · 6:30 PM · Club house". */
export function dateVenueLine(event: EventItem): string {
  const parts = [eventDate(event.startsAt)];
  if (event.venue !== null) parts.push(event.venue);
  return parts.join(' · ');
}

/** The event page's pills. */
export function detailPills(event: EventItem, t: T): Pill[] {
  const pills: Pill[] = [event.isPaid ? { label: t('event.paid'), tone: 'attention' } : { label: t('event.free'), tone: 'success' }];
  if (event.registrationOpen && event.registrationClosesAt !== null) {
    pills.push({ label: t('event.closes', { date: shortDate(event.registrationClosesAt) }), tone: 'brand' });
  }
  // The wording stays the same for one seat and for none.
  if (event.seatsLeft !== null) pills.push({ label: t('event.seatsLeft', { count: event.seatsLeft, n: count(event.seatsLeft) }), tone: 'neutral' });
  return pills;
}

/** Who an add-on is compulsory for, in words; unknown codes and none give the empty text. */
export function audienceWord(requiredFor: string | null, t: T): string {
  switch (requiredFor) {
    case 'all':
      return t('event.audience.all');
    case 'ex':
      return t('event.audience.ex');
    case 'running':
      return t('event.audience.running');
    default:
      return '';
  }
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
export function packageCard(event: EventItem, t: T): PackageCardData | null {
  const pkg = event.package;
  if (pkg === null) return null;
  const priced = event.pricePerPerson > 0;
  let note: string | null = null;
  if (event.allowedRelations.length > 0) {
    const who = event.allowedRelations.map((r) => relationName(r.value, r.label, t)).join(', ');
    note = priced ? t('event.sameFee', { price: money(event.pricePerPerson), who }) : t('event.samePackage', { who });
  }
  return {
    title: pkg.givenLabel ?? t('app.packageLabel'),
    price: priced ? money(event.pricePerPerson) : t('event.price.free'),
    includes: pkg.includes,
    note,
    tag: null,
    perPerson: priced,
    highlighted: true,
  };
}

export function addonCard(addon: EventAddon, t: T): PackageCardData {
  const note =
    addon.requiredFor === null
      ? t('event.addon.only')
      : t('event.addon.included', { who: audienceWord(addon.requiredFor, t) });
  return { title: addon.label, price: money(addon.unitPrice), includes: addon.includes, note, tag: t('event.addon.tag'), perPerson: false, highlighted: false };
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
export function paymentPaused(t: T): string {
  return t('event.foot.paused');
}

export function footBar(detail: EventDetail, t: T): FootBar {
  const event = detail.data;
  const own = detail.myRegistration;
  if (own !== null) return { kind: 'own', label: own.needsPayment ? t('event.foot.payManage') : t('event.foot.mine'), registrationId: own.id };
  if (event.registrationBlockedReason !== null) return { kind: 'blocked', text: event.registrationBlockedReason };
  if (event.pricePerPerson > 0 && detail.paymentMethods.length === 0) {
    return { kind: 'paused', text: paymentPaused(t) };
  }
  return { kind: 'open', eventId: event.id, price: event.pricePerPerson > 0 ? money(event.pricePerPerson) : null };
}

/** The green card of the member's own registration on the event page. */
export function myRegistrationLines(registration: Registration, t: T): { heading: string; ticketCode: string; summary: string } {
  return {
    heading: registration.needsPayment ? t('event.own.due') : t('event.own.done'),
    ticketCode: registration.ticketCode,
    summary: `${peopleCount(registration.peopleCount, t)} · ${registration.statusLabel}`,
  };
}

/** An entry of the member's registrations list. */
export function registrationTile(registration: Registration, t: T): { title: string; subtitle: string } {
  return {
    title: registration.event?.title ?? registration.ticketCode,
    subtitle: `${registration.ticketCode} · ${peopleCount(registration.peopleCount, t)} · ${registration.statusLabel}`,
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
    stateLabel: registration.statusLabel,
    due: registration.needsPayment,
    dateVenue: dateVenueLine(event),
  };
}

export type RegistrationBanner =
  /** Clock icon, gold. */
  | { kind: 'changes-open'; text: string }
  /** Info icon, green. */
  | { kind: 'changes-closed'; text: string };

export function registrationBanner(registration: Registration, event: EventItem, t: T): RegistrationBanner | null {
  if (isEditable(registration, event) && event.asksForSize) {
    return {
      kind: 'changes-open',
      text: t('registration.page.changesOpen', { time: dateTime(event.sizeChangeUntil) }),
    };
  }
  if (!registration.isCancelled && !event.canChangeSizes) {
    return {
      kind: 'changes-closed',
      text: t('registration.page.changesClosed', { time: dateTime(event.sizeChangeUntil) }),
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
  | { kind: 'cash-collected' | 'being-checked'; heading: string; line: string }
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
export function paymentCard(registration: Registration, methods: readonly PaymentMethodOption[], t: T): PaymentCard | null {
  if (!registration.needsPayment) return null;
  const heading = t('registration.page.toPay', { amount: money(registration.balance) });
  if (registration.cashCollected) {
    return { kind: 'cash-collected', heading, line: t('registration.page.cashReceived') };
  }
  if (registration.beingChecked) return { kind: 'being-checked', heading, line: t('wallet.beingChecked') };
  const later = registration.payLaterChosen ? registration.latestPayment : null;
  // Having chosen cash, the member can still switch to paying online or from a wallet, but not to another cash method.
  const offered = later !== null ? methods.filter((m) => m.method === 'sslcommerz' || m.isWallet) : methods;
  return {
    kind: 'pay',
    heading,
    payLaterLine: later !== null ? t('registration.page.payLater', { ref: later.tranId }) : null,
    buttons: offered.map((option) => {
      const online = option.method === 'sslcommerz';
      return { option, online, label: online ? t('registration.page.payOnline', { amount: money(registration.balance) }) : option.label };
    }),
    unavailableLine: methods.length === 0 ? t('registration.page.unavailable') : null,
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

export function personRows(registration: Registration, event: EventItem, t: T): PersonRow[] {
  const editable = isEditable(registration, event);
  return registration.attendees.map((attendee) => {
    const unpaid = !attendee.isPaid && registration.amountPayable > 0;
    const parts = [attendee.relationLabel];
    // A non-breaking hyphen keeps a card number such as 1-0001 on one line.
    if (attendee.cardNo !== null) parts.push(t('registration.page.card', { no: attendee.cardNo.replace(/-/g, '\u2011') }));
    if (unpaid) parts.push(t('registration.page.unpaid'));
    let size: PersonRow['size'] = null;
    if (event.asksForSize) {
      size = editable ? { editable, text: attendee.tshirtSize ?? t('registration.page.pickSize') } : { editable, text: attendee.tshirtSize ?? '—' };
    }
    return { attendee, initials: initials(attendee.name), name: attendee.name, detail: parts.join(' · '), unpaid, size };
  });
}

/** The heading of the size sheet. */
export function sizeSheetTitle(event: EventItem, attendee: Attendee, t: T): string {
  return t('registration.person.sizeFor', { label: event.tshirt?.givenLabel ?? t('registration.page.tshirt'), name: attendee.name });
}

/** The add-ons card, or null when there are no lines and nothing is payable. */
export function addonsCard(registration: Registration, t: T): { lines: { label: string; qty: string }[]; total: string | null } | null {
  const payable = registration.amountPayable > 0;
  if (registration.addons.length === 0 && !payable) return null;
  return {
    lines: registration.addons.map((a) => ({ label: a.label, qty: `× ${count(a.qty)}` })),
    total: payable ? t('registration.page.paidOf', { payable: money(registration.amountPayable), paid: money(registration.amountPaid) }) : null,
  };
}

/** The add button's label, or null when people and add-ons cannot be added. */
export function addButtonLabel(registration: Registration, event: EventItem, t: T): string | null {
  if (!isEditable(registration, event) || registration.cashCollected) return null;
  // Named after the first add-on still on sale to this registration.
  const held = heldAddons(registration.addons);
  const first = event.addons.find((addon) => addon.maxQty > (held.get(addon.id) ?? 0));
  return first === undefined ? t('registration.page.addPerson') : t('registration.page.addPersonOr', { addon: first.label });
}

/**
 * A registration still waiting for payment can be cancelled; a paid or free one until the change
 * deadline (what was paid is refunded). Never once cash was taken or anyone came in at the door.
 */
export function canCancel(registration: Registration): boolean {
  if (registration.isCancelled || registration.cashCollected || registration.beingChecked || registration.checkedInAt !== null) return false;
  return registration.isAwaitingPayment || registration.event?.canChangeSizes === true;
}

/** A companion (never the member) can be taken off while changes are open, as long as cancelling could be. */
export function canRemove(registration: Registration, attendee: Attendee): boolean {
  return attendee.relation !== 'self' && registration.event?.canChangeSizes === true && canCancel(registration);
}

/** The cancel dialog's sentence: what is refunded and what is kept, when something was paid. */
export function cancelText(registration: Registration, t: T): string {
  if (registration.amountPaid <= 0) return t('registration.cancel.text');
  const refund = registration.refundOnCancel;
  if (refund <= 0) return t('refunds.cancel.nothingBackText');
  const kept = Math.round((registration.amountPaid - refund) * 100) / 100;
  return kept > 0 ? t('refunds.cancel.keptText', { amount: money(refund), kept: money(kept) }) : t('refunds.cancel.refundText', { amount: money(refund) });
}
