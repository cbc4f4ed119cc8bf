import type { BatchType } from '../batches/repo';
import type { AddonRecord, EventRecord } from './repo';

/** The largest amount one payment may be, online or in cash; larger sums are arranged with the treasurer. */
export const MAX_PAYMENT = 10_000_000;

/** Amounts in taka are kept to the paisa. */
export function round2(value: number): number {
  return Math.round(value * 100) / 100;
}

const moneyFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** "Tk 1,500": for messages. */
export function money(amount: number): string {
  return `Tk ${moneyFormat.format(Math.round(amount))}`;
}

export function isPaidEvent(event: EventRecord): boolean {
  return event.price_per_person > 0;
}

/** Pay-what-you-can: only a paid event can be flexible. */
export function isFlexible(event: EventRecord): boolean {
  return isPaidEvent(event) && event.pricing_mode === 'flexible';
}

export function isRequiredFor(addon: AddonRecord, batchType: BatchType | null): boolean {
  if (addon.required_for === 'all') return true;
  if (addon.required_for === null) return false;
  return addon.required_for === batchType;
}

/** The least quantity of an add-on a member of this batch type takes. */
export function minQty(addon: AddonRecord, batchType: BatchType | null): number {
  return isRequiredFor(addon, batchType) ? 1 : 0;
}

/** The most a registration may hold; a compulsory add-on that is not on sale still counts once. */
export function maxQty(addon: AddonRecord, batchType: BatchType | null): number {
  return Math.max(addon.max_qty, minQty(addon, batchType));
}

const audienceWords: Record<string, string> = { all: 'everyone', ex: 'ex-students', running: 'running students' };

export function audienceWord(requiredFor: string | null): string {
  return requiredFor === null ? '' : (audienceWords[requiredFor] ?? '');
}

export interface FeeRange {
  /** The full price: people × price per person + add-ons. */
  suggested: number;
  minimum: number;
  /** Null: no upper limit. */
  maximum: number | null;
}

// Guards ceil/floor against binary noise such as 1000.0000000001.
const EPSILON = 1e-9;

/** What a registration of `people` with these add-on quantities may cost. */
export function feeRange(event: EventRecord, people: number, qty: ReadonlyMap<number, number>): FeeRange {
  let suggested = people * event.price_per_person;
  for (const addon of event.addons) suggested += (qty.get(addon.id) ?? 0) * addon.unit_price;
  suggested = round2(suggested);
  if (!isFlexible(event)) return { suggested, minimum: suggested, maximum: suggested };
  const minimum = Math.ceil((suggested * event.min_percent) / 100 - EPSILON);
  const maximum = event.max_percent === null ? null : Math.floor((suggested * event.max_percent) / 100 + EPSILON);
  return { suggested, minimum, maximum };
}

/** The price of adding people and add-on units to an existing registration. */
export function extraCost(event: EventRecord, people: number, qty: ReadonlyMap<number, number>): number {
  return feeRange({ ...event, pricing_mode: 'fixed' }, people, qty).suggested;
}

export function seatsLeft(event: EventRecord): number | null {
  return event.capacity === null ? null : Math.max(0, event.capacity - event.seats_taken);
}

const dayFormat = new Intl.DateTimeFormat('en-GB', { day: 'numeric', month: 'long', year: 'numeric', timeZone: 'Asia/Dhaka' });

/** Why this member cannot register now, as a sentence; null when they can. */
export function blockedReason(event: EventRecord, batchType: BatchType | null, nowIso: string): string | null {
  if (event.status === 'cancelled') return event.cancelled_reason ? `This event was cancelled: ${event.cancelled_reason}` : 'This event was cancelled.';
  if (event.starts_at <= nowIso) return 'This event has already taken place.';
  if (event.closed_reason) return event.closed_reason;
  if (event.registration_closes_at !== null && event.registration_closes_at <= nowIso) {
    return `Registration closed on ${dayFormat.format(new Date(event.registration_closes_at))}.`;
  }
  if (event.audience === 'ex' && batchType !== 'ex') return 'This event is for ex-students only.';
  if (event.audience === 'running' && batchType !== 'running') return 'This event is for current students only.';
  if (seatsLeft(event) === 0) return 'This event is full.';
  return null;
}

/** Until when sizes may be changed and people added: the set deadline, else the close of registration, else the start. */
export function changeDeadline(event: EventRecord): string {
  return event.size_change_until ?? event.registration_closes_at ?? event.starts_at;
}

export function canChangeSizes(event: EventRecord, nowIso: string): boolean {
  return nowIso < changeDeadline(event) && nowIso < event.starts_at;
}

export function asksForSize(event: EventRecord): boolean {
  return event.tshirt !== null && event.tshirt.adult.length + event.tshirt.kids.length > 0;
}

export function allSizes(event: EventRecord): string[] {
  return event.tshirt ? [...event.tshirt.adult, ...event.tshirt.kids] : [];
}
