import { money } from '../../i18n/formatters';
import type { EventAddon, EventItem } from '../../models/event';
import type { JsonObject } from '../../models/json';
import { heldAddons, type Registration } from '../../models/registration';
import { DraftPerson } from './registration-draft';
import { relationName } from '../../i18n/relation-name';
import { i18next } from '../../i18n/setup';

export interface RelationButton {
  value: string;
  text: string;
  enabled: boolean;
}

export interface AddSheetResult {
  attendees: JsonObject[];
  /** Add-on id → quantity, in the order first touched, zeros included. The body writes ids as decimal text. */
  addons: Map<number, number>;
}

/** What a member is adding to an existing registration. Derived values are worked out on every call. */
export class AddSheetModel {
  readonly event: EventItem;
  /** How many more people the registration may take; may be 0 or negative. */
  readonly room: number;
  /** The registration already has a spouse. */
  readonly hasSpouse: boolean;
  /** Add-on id → units the registration already holds. */
  readonly held: ReadonlyMap<number, number>;
  people: DraftPerson[] = [];
  /** Add-on id → extra units, in the order first touched. */
  readonly addonQty = new Map<number, number>();

  constructor(event: EventItem, room: number, hasSpouse: boolean, held: ReadonlyMap<number, number> = new Map()) {
    this.event = event;
    this.room = room;
    this.hasSpouse = hasSpouse;
    this.held = held;
  }

  static forRegistration(event: EventItem, registration: Registration): AddSheetModel {
    return new AddSheetModel(
      event,
      event.maxPeople - registration.peopleCount,
      registration.attendees.some((a) => a.relation === 'spouse'),
      heldAddons(registration.addons),
    );
  }

  quantity(addon: EventAddon): number {
    return this.addonQty.get(addon.id) ?? 0;
  }

  /** How many more units may be bought: the add-on's limit per registration less what is held. */
  available(addon: EventAddon): number {
    return Math.max(0, addon.maxQty - (this.held.get(addon.id) ?? 0));
  }

  /** The add-ons on sale to this registration, in the event's order. */
  get offeredAddons(): EventAddon[] {
    return this.event.addons.filter((addon) => this.available(addon) > 0);
  }

  canRaise(addon: EventAddon): boolean {
    return this.quantity(addon) < this.available(addon);
  }

  more(addon: EventAddon): void {
    if (this.canRaise(addon)) this.addonQty.set(addon.id, this.quantity(addon) + 1);
  }

  canLower(addon: EventAddon): boolean {
    return this.quantity(addon) >= 1;
  }

  less(addon: EventAddon): void {
    if (this.canLower(addon)) this.addonQty.set(addon.id, this.quantity(addon) - 1);
  }

  /** The cost of the additions. */
  get extra(): number {
    let total = this.people.length * this.event.pricePerPerson;
    for (const addon of this.event.addons) total += this.quantity(addon) * addon.unitPrice;
    return total;
  }

  /** Everyone named (and sized when the event asks), and something to add. */
  get valid(): boolean {
    const complete = this.people.every((p) => p.name.trim() !== '' && (!this.event.asksForSize || p.tshirtSize !== null));
    const something = this.people.length > 0 || [...this.addonQty.values()].some((q) => q >= 1);
    return complete && something;
  }

  /** The "+ " buttons show only while there is room for another person. */
  get showRelationButtons(): boolean {
    return this.room - this.people.length > 0;
  }

  relationEnabled(relation: string): boolean {
    return relation !== 'spouse' || !(this.hasSpouse || this.people.some((p) => p.relation === 'spouse'));
  }

  relationButtons(): RelationButton[] {
    if (!this.showRelationButtons) return [];
    return this.event.allowedRelations.map((r) => ({
      value: r.value,
      text: i18next.t('registration.form.addRelation', { relation: relationName(r.value, r.label, i18next.t) }),
      enabled: this.relationEnabled(r.value),
    }));
  }

  addPerson(relation: string): void {
    if (this.showRelationButtons && this.relationEnabled(relation)) this.people.push(new DraftPerson(relation, ''));
  }

  removePerson(person: DraftPerson): void {
    this.people = this.people.filter((p) => p !== person);
  }

  heading(person: DraftPerson): string {
    return relationName(person.relation, this.event.relationLabel(person.relation), i18next.t);
  }

  /** The grey line under the title, or null on a free event. */
  get priceLine(): string | null {
    const price = this.event.pricePerPerson;
    return price > 0 ? i18next.t('registration.add.priceLine', { price: money(price) }) : null;
  }

  addonText(addon: EventAddon): string {
    return i18next.t('registration.add.extra', { label: addon.label, price: money(addon.unitPrice) });
  }

  get submitLabel(): string {
    const extra = this.extra;
    return extra > 0 ? i18next.t('registration.add.submitPay', { amount: money(extra) }) : i18next.t('registration.add.submit');
  }

  result(): AddSheetResult {
    return { attendees: this.people.map((p) => p.toJson()), addons: new Map(this.addonQty) };
  }
}

/** The message after people or add-ons were added, or null when nothing is due. */
export function addedMessage(updated: Registration): string | null {
  return updated.needsPayment ? i18next.t('registration.add.added', { amount: money(updated.balance) }) : null;
}
