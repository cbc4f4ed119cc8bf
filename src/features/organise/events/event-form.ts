/*
 * Converts between a stored event and the texts an organiser edits, and checks those texts before
 * they are sent. Figures and times stay as typed while the form is open, so half-finished input is
 * kept as it stands; formOf or emptyForm fills the fields, formProblems judges them and
 * requestBody turns them into numbers, instants and nulls. The order matters: requestBody does not
 * check again, so it needs a form in which formProblems found nothing. Both read figures through
 * the same digit helper, so Bengali and Latin digits give the same result.
 */
import { fromBengaliDigits } from '../../../i18n/digits';
import type { AdminEvent, Audience } from '../../../models/admin-event';
import { descriptionHtml, descriptionText } from './description-text';

/** The relations an organiser may let members bring, by the codes the server names in both languages. */
export const RELATIONS = [
  { value: 'spouse', label: 'Spouse' },
  { value: 'child', label: 'Child' },
  { value: 'guest', label: 'Guest' },
  { value: 'parent', label: 'Parent' },
  { value: 'sibling', label: 'Sibling' },
  { value: 'friend', label: 'Friend' },
] as const;

/**
 * A choice control needs a value for "nobody", so null is held as 'none' here: formOf maps null to
 * 'none' and requestBody maps it back.
 */
export type RequiredFor = 'none' | Audience;

export interface AddonValues {
  /** The stored add-on, or null for one not saved yet. */
  id: number | null;
  label: string;
  unitPrice: string;
  maxQty: string;
  /** What it includes, one item a line. */
  includes: string;
  requiredFor: RequiredFor;
}

/** The editor's fields as typed: texts, choices and switches (dates as "2027-03-10 18:30", Bangladesh time). */
export interface EventFormValues {
  title: string;
  shortDescription: string;
  description: string;
  venue: string;
  startsAt: string;
  endsAt: string;
  registrationClosesAt: string;
  sizeChangeUntil: string;
  /**
   * Under 'fixed' the two percents and the quick top-ups are neither checked nor sent as typed:
   * requestBody sends 100, null and an empty list in their place.
   */
  pricingMode: 'fixed' | 'flexible';
  pricePerPerson: string;
  minPercent: string;
  maxPercent: string;
  /** Whole amounts, separated by commas. */
  quickTopups: string;
  maxPeople: string;
  youngChildrenNote: string;
  packageLabel: string;
  /** One item a line. */
  packageIncludes: string;
  addons: AddonValues[];
  relations: string[];
  /** Relations the event has that the editor does not offer: kept as they are. */
  otherRelations: { value: string; label: string }[];
  /**
   * Switching this off leaves the label and sizes in the form, so switching it on again brings
   * them back, but requestBody then sends null for the whole T-shirt.
   */
  tshirtOn: boolean;
  tshirtLabel: string;
  /** Sizes separated by commas. */
  adultSizes: string;
  kidsSizes: string;
  capacity: string;
  audience: Audience;
  paymentsPaused: boolean;
}

/**
 * A function rather than a constant, so that no two add-ons share one object. The null id makes
 * requestBody leave the id out.
 */
export const emptyAddon = (): AddonValues => ({ id: null, label: '', unitPrice: '', maxQty: '1', includes: '', requiredFor: 'none' });

/**
 * Builds new lists on each call, so no two forms share them. readKept also walks these keys to
 * decide what a kept draft must hold and of which type: a field added here makes older drafts
 * unreadable, and they are then ignored.
 */
export function emptyForm(): EventFormValues {
  return {
    title: '',
    shortDescription: '',
    description: '',
    venue: '',
    startsAt: '',
    endsAt: '',
    registrationClosesAt: '',
    sizeChangeUntil: '',
    pricingMode: 'fixed',
    pricePerPerson: '0',
    minPercent: '100',
    maxPercent: '',
    quickTopups: '',
    maxPeople: '6',
    youngChildrenNote: '',
    packageLabel: '',
    packageIncludes: '',
    addons: [],
    relations: [],
    otherRelations: [],
    tshirtOn: false,
    tshirtLabel: 'T-shirt',
    adultSizes: 'S, M, L, XL, XXL',
    kidsSizes: '',
    capacity: '',
    audience: 'all',
    paymentsPaused: false,
  };
}

// Event times are Bangladesh times (UTC+6, no daylight saving).
const OFFSET_MS = 6 * 60 * 60 * 1000;
/** Typed figures, in Latin or Bengali digits, as Latin digits without blanks around. */
const digits = (text: string) => fromBengaliDigits(text).trim();
/**
 * Checks the shape and leaves the ranges to instantOf. Month, day and hour may have one digit but
 * the minute needs two: "2027-3-5 9:05" matches, "2027-3-5 9:5" does not.
 */
const LOCAL = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})$/;

/** "2027-03-10 18:30" in Bangladesh time for a stored instant. */
export function localTime(iso: string | null): string {
  if (iso === null) return '';
  const ms = Date.parse(iso);
  // toISOString throws on an invalid date, so a text that cannot be parsed becomes a blank field
  // instead.
  if (!Number.isFinite(ms)) return '';
  // Moving the instant six hours on makes its UTC fields read as the Bangladesh clock:
  // 2027-03-10T12:30Z becomes 18:30, and the slice cuts off the seconds and the zone.
  return new Date(ms + OFFSET_MS).toISOString().slice(0, 16).replace('T', ' ');
}

/** The instant of a typed Bangladesh time, with its zone; null when it is no such time. */
export function instantOf(text: string): string | null {
  const m = LOCAL.exec(digits(text));
  if (!m) return null;
  const [year, month, day, hour, minute] = m.slice(1).map(Number);
  // Date.UTC counts months from zero, hence the minus one. The offset taken off here is added
  // again in the next line, so that the UTC getters give back the typed day.
  const ms = Date.UTC(year, month - 1, day, hour, minute) - OFFSET_MS;
  const back = new Date(ms + OFFSET_MS);
  // Date.UTC rolls over instead of failing: 30 February turns into 2 March, which the month and
  // day comparison catches. A minute of 75 at 18 o'clock would become 19:15 on the same day, so
  // the hour and minute need their own limits.
  if (back.getUTCMonth() !== month - 1 || back.getUTCDate() !== day || hour > 23 || minute > 59) return null;
  const pad = (n: number) => String(n).padStart(2, '0');
  // Written from the typed parts with the offset attached, not converted to UTC: "2027-3-5 9:05"
  // gives 2027-03-05T09:05:00+06:00.
  return `${year}-${pad(month)}-${pad(day)}T${pad(hour)}:${pad(minute)}:00+06:00`;
}

const lines = (text: string) => text.split('\n').map((s) => s.trim()).filter((s) => s !== '');
/**
 * Empty pieces are dropped, so "50, 100," gives two entries; a trailing blank would otherwise
 * become 0 when the quick top-ups are made numbers.
 */
const commaList = (text: string) => text.split(',').map((s) => s.trim()).filter((s) => s !== '');
const amountText = (n: number) => String(n);

/**
 * Nulls become blank texts here, and requestBody turns those blanks back into null, so optional
 * fields left alone keep their meaning.
 */
export function formOf(event: AdminEvent): EventFormValues {
  // Splits the event's relations in two: offered ones are held by value as choices, the rest whole
  // with their labels, since no label for them exists here.
  const offered = new Set<string>(RELATIONS.map((r) => r.value));
  return {
    title: event.title,
    shortDescription: event.shortDescription ?? '',
    description: descriptionText(event.descriptionHtml),
    venue: event.venue ?? '',
    startsAt: localTime(event.startsAt),
    endsAt: localTime(event.endsAt),
    registrationClosesAt: localTime(event.registrationClosesAt),
    sizeChangeUntil: localTime(event.sizeChangeUntil),
    pricingMode: event.pricingMode,
    pricePerPerson: amountText(event.pricePerPerson),
    minPercent: String(event.minPercent),
    maxPercent: event.maxPercent === null ? '' : String(event.maxPercent),
    quickTopups: event.quickTopups.join(', '),
    maxPeople: String(event.maxPeople),
    youngChildrenNote: event.youngChildrenNote ?? '',
    packageLabel: event.package?.label ?? '',
    packageIncludes: event.package?.includes.join('\n') ?? '',
    addons: event.addons.map((a) => ({
      id: a.id,
      label: a.label,
      unitPrice: amountText(a.unitPrice),
      maxQty: String(a.maxQty),
      includes: a.includes.join('\n'),
      requiredFor: a.requiredFor ?? 'none',
    })),
    relations: event.allowedRelations.filter((r) => offered.has(r.value)).map((r) => r.value),
    otherRelations: event.allowedRelations.filter((r) => !offered.has(r.value)),
    tshirtOn: event.tshirt !== null,
    tshirtLabel: event.tshirt?.label ?? 'T-shirt',
    adultSizes: event.tshirt?.adult.join(', ') ?? '',
    kidsSizes: event.tshirt?.kids.join(', ') ?? '',
    capacity: event.capacity === null ? '' : String(event.capacity),
    audience: event.audience,
    paymentsPaused: event.paymentsPaused,
  };
}

/** What is wrong with a field before anything is sent: field name (as the server names it) → the key of its message. */
export type FormProblems = Record<string, 'required' | 'dateTime' | 'amount' | 'wholeNumber' | 'amounts'>;

/**
 * Up to eight digits and at most two decimals: "800" and "250.50" pass, while "1,200", "-5" and
 * "12." do not. Zero passes.
 */
const AMOUNT = /^\d{1,8}(\.\d{1,2})?$/;
/**
 * A blank text fails this, so optional figures are tested for blank first.
 */
const WHOLE = /^\d{1,7}$/;

/**
 * An empty result means the form may be sent. Each field is judged on its own text.
 */
export function formProblems(v: EventFormValues): FormProblems {
  const problems: FormProblems = {};
  if (v.title.trim() === '') problems.title = 'required';
  if (v.venue.trim() === '') problems.venue = 'required';
  if (v.startsAt.trim() === '') problems.starts_at = 'required';
  else if (instantOf(v.startsAt) === null) problems.starts_at = 'dateTime';
  // These three times may be left blank, unlike the start.
  for (const [key, text] of [
    ['ends_at', v.endsAt],
    ['registration_closes_at', v.registrationClosesAt],
    ['size_change_until', v.sizeChangeUntil],
  ] as const) {
    if (text.trim() !== '' && instantOf(text) === null) problems[key] = 'dateTime';
  }
  if (!AMOUNT.test(digits(v.pricePerPerson))) problems.price_per_person = 'amount';
  // A leftover bad value in these fields must not hold up a fixed-price event, which does not send
  // them.
  if (v.pricingMode === 'flexible') {
    if (!WHOLE.test(digits(v.minPercent))) problems.min_percent = 'wholeNumber';
    if (digits(v.maxPercent) !== '' && !WHOLE.test(digits(v.maxPercent))) problems.max_percent = 'wholeNumber';
    if (commaList(digits(v.quickTopups)).some((s) => !WHOLE.test(s))) problems.quick_topups = 'amounts';
  }
  if (!WHOLE.test(digits(v.maxPeople))) problems.max_people = 'wholeNumber';
  if (digits(v.capacity) !== '' && !WHOLE.test(digits(v.capacity))) problems.capacity = 'wholeNumber';
  // The keys carry the add-on's position, such as addons.0.unit_price, and requestBody sends the
  // add-ons in this same order.
  v.addons.forEach((a, i) => {
    if (a.label.trim() === '') problems[`addons.${i}.label`] = 'required';
    if (!AMOUNT.test(digits(a.unitPrice))) problems[`addons.${i}.unit_price`] = 'amount';
    if (!WHOLE.test(digits(a.maxQty))) problems[`addons.${i}.max_qty`] = 'wholeNumber';
  });
  return problems;
}

const textOrNull = (text: string) => (text.trim() === '' ? null : text.trim());
/**
 * An unreadable time gives null just as a blank one does, which is why formProblems has to run
 * first.
 */
const timeOrNull = (text: string) => (text.trim() === '' ? null : instantOf(text));

/** The request body of the form (the same for a new event and a change); call it once `formProblems` finds nothing. */
export function requestBody(v: EventFormValues): Record<string, unknown> {
  const flexible = v.pricingMode === 'flexible';
  // Filtering the fixed list, not the chosen one, sends the relations in the same order however
  // they were picked.
  const offered = RELATIONS.filter((r) => v.relations.includes(r.value));
  // Number reads Latin digits alone, so each figure passes through the digit helper first: "৮০০"
  // is sent as 800. A blank package label sends no package at all, even when items are listed
  // under it.
  return {
    title: v.title.trim(),
    short_description: textOrNull(v.shortDescription),
    description_html: descriptionHtml(v.description),
    venue: v.venue.trim(),
    starts_at: instantOf(v.startsAt),
    ends_at: timeOrNull(v.endsAt),
    registration_closes_at: timeOrNull(v.registrationClosesAt),
    size_change_until: timeOrNull(v.sizeChangeUntil),
    pricing_mode: v.pricingMode,
    price_per_person: Number(digits(v.pricePerPerson)),
    min_percent: flexible ? Number(digits(v.minPercent)) : 100,
    max_percent: flexible && digits(v.maxPercent) !== '' ? Number(digits(v.maxPercent)) : null,
    quick_topups: flexible ? commaList(digits(v.quickTopups)).map(Number) : [],
    max_people: Number(digits(v.maxPeople)),
    young_children_note: textOrNull(v.youngChildrenNote),
    package: v.packageLabel.trim() === '' ? null : { label: v.packageLabel.trim(), includes: lines(v.packageIncludes) },
    addons: v.addons.map((a) => ({
      ...(a.id === null ? {} : { id: a.id }),
      label: a.label.trim(),
      unit_price: Number(digits(a.unitPrice)),
      max_qty: Number(digits(a.maxQty)),
      includes: lines(a.includes),
      required_for: a.requiredFor === 'none' ? null : a.requiredFor,
    })),
    allowed_relations: [...offered.map((r) => ({ value: r.value, label: r.label })), ...v.otherRelations],
    tshirt: v.tshirtOn ? { label: v.tshirtLabel.trim() || 'T-shirt', sizes: { adult: commaList(v.adultSizes), kids: commaList(v.kidsSizes) } } : null,
    capacity: digits(v.capacity) === '' ? null : Number(digits(v.capacity)),
    audience: v.audience,
    payments_paused: v.paymentsPaused,
  };
}

/** Whether two forms hold the same values. */
export function sameForm(a: EventFormValues, b: EventFormValues): boolean {
  // Compares the JSON texts, so order counts: the relations child, guest and guest, child make two
  // different forms.
  return JSON.stringify(a) === JSON.stringify(b);
}
