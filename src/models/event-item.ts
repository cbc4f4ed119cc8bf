import {
  type JsonObject,
  date,
  intOr,
  listOr,
  money,
  objOrNull,
  optInt,
  optObj,
  optStr,
  reqInt,
  reqStr,
  strOr,
  textListOr,
  trueOnly,
  truncIntListOr,
} from './json';

/** What one registration includes. */
export class EventPackage {
  /** The event's own name for it, when it gives one. */
  readonly givenLabel: string | null;
  readonly includes: readonly string[];

  constructor(f: { label: string | null; includes: readonly string[] }) {
    this.givenLabel = f.label;
    this.includes = f.includes;
  }

  static fromJson(o: JsonObject): EventPackage {
    reqInt(o, 'id'); // checked only; the price is always the event's price per person
    return new EventPackage({ label: optStr(o, 'label'), includes: textListOr(o, 'includes') });
  }
}

/** An extra sold with a registration; quantities belong to the registration as a whole. */
export class EventAddon {
  readonly id: number;
  readonly label: string;
  readonly unitPrice: number;
  readonly maxQty: number;
  readonly includes: readonly string[];
  /** "all", "ex" or "running"; null when the add-on is always optional. */
  readonly requiredFor: string | null;

  constructor(f: { id: number; label: string; unitPrice: number; maxQty: number; includes: readonly string[]; requiredFor: string | null }) {
    this.id = f.id;
    this.label = f.label;
    this.unitPrice = f.unitPrice;
    this.maxQty = f.maxQty;
    this.includes = f.includes;
    this.requiredFor = f.requiredFor;
  }

  static fromJson(o: JsonObject): EventAddon {
    return new EventAddon({
      id: reqInt(o, 'id'),
      label: reqStr(o, 'label'),
      unitPrice: money(o, 'unit_price'),
      maxQty: intOr(o, 'max_qty', 0),
      includes: textListOr(o, 'includes'),
      requiredFor: optStr(o, 'required_for'),
    });
  }

  /** Whether a member of this batch type must take the add-on; a member without a batch is bound only by "all". */
  isRequiredFor(batchType: string | null): boolean {
    if (this.requiredFor === 'all') return true;
    if (this.requiredFor === null) return false;
    return this.requiredFor === batchType;
  }
}

/** The T-shirt sizes an event offers. */
export class ShirtSizes {
  /** The event's own name for the shirt, when it gives one. */
  readonly givenLabel: string | null;
  readonly adult: readonly string[];
  readonly kids: readonly string[];

  constructor(f: { label: string | null; adult: readonly string[]; kids: readonly string[] }) {
    this.givenLabel = f.label;
    this.adult = f.adult;
    this.kids = f.kids;
  }

  static fromJson(o: JsonObject): ShirtSizes {
    const sizes = optObj(o, 'sizes') ?? {};
    return new ShirtSizes({ label: optStr(o, 'label'), adult: textListOr(sizes, 'adult'), kids: textListOr(sizes, 'kids') });
  }

  /** Adult sizes, then kids' sizes, in server order, duplicates kept. */
  get all(): string[] {
    return [...this.adult, ...this.kids];
  }
}

/** A kind of companion a member may bring. */
export class RelationOption {
  readonly value: string;
  readonly label: string;

  constructor(f: { value: string; label: string }) {
    this.value = f.value;
    this.label = f.label;
  }

  static fromJson(o: JsonObject): RelationOption {
    return new RelationOption({ value: reqStr(o, 'value'), label: reqStr(o, 'label') });
  }
}

type EventFields = {
  id: number;
  title: string;
  shortDescription: string;
  descriptionHtml: string | null;
  bannerUrl: string | null;
  venue: string | null;
  startsAt: Date | null;
  registrationClosesAt: Date | null;
  isPaid: boolean;
  pricingMode: string;
  minPercent: number;
  maxPercent: number | null;
  quickTopups: readonly number[];
  seatsLeft: number | null;
  registrationOpen: boolean;
  registrationBlockedReason: string | null;
  pricePerPerson: number;
  package: EventPackage | null;
  addons: readonly EventAddon[];
  allowedRelations: readonly RelationOption[];
  maxPeople: number;
  youngChildrenNote: string | null;
  tshirt: ShirtSizes | null;
  sizeChangeUntil: Date | null;
  canChangeSizes: boolean;
  summaryUrl: string | null;
};

/** An event, as the lists, the event page, registrations and the dashboard carry it. */
export class EventItem {
  readonly id: number;
  readonly title: string;
  readonly shortDescription: string;
  readonly descriptionHtml: string | null;
  readonly bannerUrl: string | null;
  readonly venue: string | null;
  readonly startsAt: Date | null;
  readonly registrationClosesAt: Date | null;
  readonly isPaid: boolean;
  readonly pricingMode: string;
  readonly minPercent: number;
  readonly maxPercent: number | null;
  readonly quickTopups: readonly number[];
  readonly seatsLeft: number | null;
  readonly registrationOpen: boolean;
  readonly registrationBlockedReason: string | null;
  readonly pricePerPerson: number;
  readonly package: EventPackage | null;
  readonly addons: readonly EventAddon[];
  readonly allowedRelations: readonly RelationOption[];
  readonly maxPeople: number;
  readonly youngChildrenNote: string | null;
  readonly tshirt: ShirtSizes | null;
  readonly sizeChangeUntil: Date | null;
  readonly canChangeSizes: boolean;
  readonly summaryUrl: string | null;

  constructor(f: EventFields) {
    this.id = f.id;
    this.title = f.title;
    this.shortDescription = f.shortDescription;
    this.descriptionHtml = f.descriptionHtml;
    this.bannerUrl = f.bannerUrl;
    this.venue = f.venue;
    this.startsAt = f.startsAt;
    this.registrationClosesAt = f.registrationClosesAt;
    this.isPaid = f.isPaid;
    this.pricingMode = f.pricingMode;
    this.minPercent = f.minPercent;
    this.maxPercent = f.maxPercent;
    this.quickTopups = f.quickTopups;
    this.seatsLeft = f.seatsLeft;
    this.registrationOpen = f.registrationOpen;
    this.registrationBlockedReason = f.registrationBlockedReason;
    this.pricePerPerson = f.pricePerPerson;
    this.package = f.package;
    this.addons = f.addons;
    this.allowedRelations = f.allowedRelations;
    this.maxPeople = f.maxPeople;
    this.youngChildrenNote = f.youngChildrenNote;
    this.tshirt = f.tshirt;
    this.sizeChangeUntil = f.sizeChangeUntil;
    this.canChangeSizes = f.canChangeSizes;
    this.summaryUrl = f.summaryUrl;
  }

  static fromJson(o: JsonObject): EventItem {
    optStr(o, 'web_url'); // checked only
    return new EventItem({
      id: reqInt(o, 'id'),
      title: reqStr(o, 'title'),
      shortDescription: strOr(o, 'short_description', ''),
      descriptionHtml: optStr(o, 'description_html'),
      bannerUrl: optStr(o, 'banner_url'),
      venue: optStr(o, 'venue'),
      startsAt: date(o, 'starts_at'),
      registrationClosesAt: date(o, 'registration_closes_at'),
      isPaid: trueOnly(o, 'is_paid'),
      pricingMode: strOr(o, 'pricing_mode', 'fixed'),
      minPercent: intOr(o, 'min_percent', 100),
      maxPercent: optInt(o, 'max_percent'),
      quickTopups: truncIntListOr(o, 'quick_topups'),
      seatsLeft: optInt(o, 'seats_left'),
      registrationOpen: trueOnly(o, 'registration_open'),
      registrationBlockedReason: optStr(o, 'registration_blocked_reason'),
      pricePerPerson: money(o, 'price_per_person'),
      package: objOrNull(o, 'package', EventPackage.fromJson),
      addons: listOr(o, 'addons', EventAddon.fromJson),
      allowedRelations: listOr(o, 'allowed_relations', RelationOption.fromJson),
      maxPeople: intOr(o, 'max_people', 6),
      youngChildrenNote: optStr(o, 'young_children_note'),
      tshirt: objOrNull(o, 'tshirt', ShirtSizes.fromJson),
      sizeChangeUntil: date(o, 'size_change_until'),
      canChangeSizes: trueOnly(o, 'can_change_sizes'),
      summaryUrl: optStr(o, 'summary_url'),
    });
  }

  /** Pay-what-you-can: only a paid event can be flexible. */
  get isFlexible(): boolean {
    return this.isPaid && this.pricingMode === 'flexible';
  }

  get asksForSize(): boolean {
    return this.tshirt !== null && this.tshirt.all.length > 0;
  }

  /** The shown name of a relation code: the first allowed relation with that value, else the code itself. */
  relationLabel(code: string): string {
    return this.allowedRelations.find((r) => r.value === code)?.label ?? code;
  }
}
