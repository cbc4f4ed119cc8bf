import { count, money, roundHalfAway } from '../../i18n/formatters';
import { relationName } from '../../i18n/relation-name';
import { i18next } from '../../i18n/setup';
import type { EventAddon, EventItem } from '../../models/event';
import type { JsonObject } from '../../models/json';

/** One person on a registration being composed; "self" is the member. */
export class DraftPerson {
  relation: string;
  name: string;
  tshirtSize: string | null = null;

  constructor(relation: string, name = '') {
    this.relation = relation;
    this.name = name;
  }

  /** The attendee as the server takes it; the member's own name is never sent. */
  toJson(): JsonObject {
    const json: JsonObject = { relation: this.relation };
    if (this.relation !== 'self') json.name = this.name.trim();
    if (this.tshirtSize !== null) json.tshirt_size = this.tshirtSize;
    return json;
  }
}

// Sums of prices with paisa can land a hair off a whole number (24.000000000000004);
// rounding such a sum up or down must not move it a whole taka, and comparing it with
// the range must not call it out of range.
const EPSILON = 1e-7;
const ceilWhole = (x: number) => Math.ceil(x - EPSILON);
const floorWhole = (x: number) => Math.floor(x + EPSILON);

/** A registration being composed, with the fee rules. Derived values are worked out on every call. */
export class RegistrationDraft {
  readonly event: EventItem;
  /** The member's batch type ("ex", "running"), or null without a batch. */
  readonly batchType: string | null;
  /** The member first, then companions in the order added. */
  people: DraftPerson[] = [new DraftPerson('self')];
  /** Add-on id → chosen quantity; a missing entry counts as 0. */
  addonQty = new Map<number, number>();
  /** The amount typed on a pay-what-you-can event. */
  customAmount: number | null = null;
  /** The quick top-up chosen on a pay-what-you-can event. */
  topUp = 0;
  paymentMethod: string | null = null;

  constructor(event: EventItem, batchType: string | null) {
    this.event = event;
    this.batchType = batchType;
  }

  /** 1 for an add-on this member must take, else 0. */
  minFor(addon: EventAddon): number {
    return addon.isRequiredFor(this.batchType) ? 1 : 0;
  }

  qty(addon: EventAddon): number {
    return Math.max(this.addonQty.get(addon.id) ?? 0, this.minFor(addon));
  }

  /** The full price: everyone at the per-person price plus the add-ons. */
  get suggested(): number {
    let total = this.people.length * this.event.pricePerPerson;
    for (const addon of this.event.addons) total += this.qty(addon) * addon.unitPrice;
    return total;
  }

  /**
   * A typed amount counts in whole taka, rounded as `money` shows it, so that the amount on the
   * button is the amount checked against the range and the amount sent.
   */
  get payable(): number {
    if (!this.event.isFlexible) return this.suggested;
    return this.customAmount !== null ? roundHalfAway(this.customAmount) : this.suggested + this.topUp;
  }

  get minimum(): number {
    if (!this.event.isFlexible) return this.suggested;
    return ceilWhole((this.suggested * this.event.minPercent) / 100);
  }

  /** Null means no upper limit. */
  get maximum(): number | null {
    if (!this.event.isFlexible) return this.suggested;
    const percent = this.event.maxPercent;
    return percent === null ? null : floorWhole((this.suggested * percent) / 100);
  }

  canAdd(relation: string): boolean {
    if (this.people.length >= this.event.maxPeople) return false;
    return relation !== 'spouse' || !this.people.some((p) => p.relation === 'spouse');
  }

  /** What still blocks sending, in a fixed order: sizes, names, payment, amount. */
  problems(): string[] {
    const problems: string[] = [];
    if (this.event.asksForSize) {
      const n = this.people.filter((p) => p.tshirtSize === null).length;
      if (n > 0) problems.push(i18next.t('registration.problem.sizes', { count: n, n: count(n) }));
    }
    const m = this.people.filter((p) => p.relation !== 'self' && p.name.trim() === '').length;
    if (m > 0) problems.push(i18next.t('registration.problem.names', { count: m, n: count(m) }));
    const payable = this.payable;
    if (payable > 0 && this.paymentMethod === null) problems.push(i18next.t('registration.problem.payment'));
    if (this.event.isFlexible) {
      const maximum = this.maximum;
      if (payable < this.minimum - EPSILON || (maximum !== null && payable > maximum + EPSILON)) problems.push(i18next.t('registration.problem.amount'));
    }
    return problems;
  }
}

/** The shown name of a relation on the registration form: "You" for the member. */
export function labelFor(event: EventItem, relation: string): string {
  return relation === 'self' ? i18next.t('registration.form.you') : relationName(relation, event.relationLabel(relation), i18next.t);
}

export interface RegisterRequest {
  attendees: JsonObject[];
  /** Add-on id → quantity, in the event's order; only quantities of 1 or more. The body writes ids as decimal text. */
  addons: Map<number, number>;
  /** Only on a paid pay-what-you-can event. */
  amount: number | null;
  /** Only when something is to be paid. */
  paymentMethod: string | null;
}

/** The pieces of the register request for a draft. */
export function registerRequest(draft: RegistrationDraft): RegisterRequest {
  const addons = new Map<number, number>();
  for (const addon of draft.event.addons) {
    const qty = draft.qty(addon);
    if (qty >= 1) addons.set(addon.id, qty);
  }
  const payable = draft.payable;
  return {
    attendees: draft.people.map((p) => p.toJson()),
    addons,
    amount: draft.event.isFlexible ? payable : null,
    paymentMethod: payable > 0 ? draft.paymentMethod : null,
  };
}

/** The foot bar's breakdown: "3 × Tk 1,500 · 2 × Dinner". */
export function footBreakdown(draft: RegistrationDraft): string {
  const parts = [`${count(draft.people.length)} × ${money(draft.event.pricePerPerson)}`];
  for (const addon of draft.event.addons) {
    const qty = draft.qty(addon);
    if (qty > 0) parts.push(`${count(qty)} × ${addon.label}`);
  }
  return parts.join(' · ');
}

/** The amount shown in the foot bar and at the foot of the fee summary. */
export function totalText(payable: number): string {
  return payable > 0 ? money(payable) : i18next.t('registration.send.free');
}

/** The sentence under the foot bar while something blocks sending, or null. */
export function problemsNotice(problems: readonly string[]): string | null {
  return problems.length === 0 ? null : i18next.t('registration.problem.notice', { problems: problems.join(', ') });
}

/** What blocks sending, as a short line ("1 size to pick, choose how to pay"), or null. */
export function problemsList(problems: readonly string[]): string | null {
  if (problems.length === 0) return null;
  const line = problems.join(', ');
  return line.charAt(0).toLocaleUpperCase() + line.slice(1);
}

/** The send button's label. */
export function submitLabel(payable: number, paymentMethod: string | null): string {
  if (payable <= 0) return i18next.t('registration.send.register');
  if (paymentMethod === 'offline') return i18next.t('registration.send.payLater', { amount: money(payable) });
  return i18next.t('registration.send.pay', { amount: money(payable) });
}
