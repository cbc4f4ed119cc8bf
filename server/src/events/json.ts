/*
 * Turns a stored event into the JSON a member receives. viewFor first gathers what depends on the
 * request: address, time, batch type and language. eventJson then combines that view with the
 * event rules, so the same record can give different answers to two members. The URL helpers build
 * absolute addresses from the view's base.
 */
import type { FastifyRequest } from 'fastify';
import { languageOf, translate, type Language } from '../i18n/messages';
import { withLanguage } from '../i18n/page-language';
import { relationName } from '../i18n/relations';
import type { BatchType } from '../batches/repo';
import { isoNow } from '../clock';
import type { ServerContext } from '../context';
import { origin } from '../http';
import { photoUrl } from '../members/json';
import type { Viewer } from '../members/rules';
import type { EventRecord } from './repo';
import { blockedReason, canChangeSizes, changeDeadline, isPaidEvent, seatsLeft } from './rules';

/** Who is looking and when: an event's answer depends on both. */
export interface EventView {
  base: string;
  /**
   * Compared as text with the event's own times, so both must be written in the same ISO form.
   */
  nowIso: string;
  /**
   * Null for a member without a batch, who is then refused events meant for ex or running students
   * only.
   */
  batchType: BatchType | null;
  /** The language the member reads: the answer's texts, and the summary page they open in a browser. */
  language: Language;
}

/**
 * The clock is read once per view, so events listed with one view are all judged at the same
 * instant.
 */
export function viewFor(request: FastifyRequest, viewer: Viewer, ctx: ServerContext): EventView {
  return {
    base: origin(request),
    nowIso: isoNow(ctx.clock),
    batchType: viewer.member.batch?.type ?? null,
    language: languageOf(request.headers['accept-language']),
  };
}

/**
 * The name is encoded as a single path segment: "a/b" becomes a%2Fb.png and cannot add a folder to
 * the path.
 */
export function bannerUrl(base: string, banner: string | null): string | null {
  return banner === null ? null : `${base}/static/banners/${encodeURIComponent(banner)}.png`;
}

/** The event's banner: the picture an organiser uploaded, else the drawn scene it names. */
export function eventBannerUrl(base: string, event: Pick<EventRecord, 'banner' | 'banner_file'>): string | null {
  return event.banner_file !== null ? photoUrl(base, event.banner_file) : bannerUrl(base, event.banner);
}

/**
 * The language is applied to the path before the base is put in front.
 */
export function summaryUrl(base: string, eventId: number, language: Language = 'en'): string {
  return `${base}${withLanguage(`/events/${eventId}/summary`, language)}`;
}

export function eventJson(event: EventRecord, view: EventView) {
  // One result feeds both registration_open and registration_blocked_reason, so the two cannot
  // disagree. The first rule that matches wins: a cancelled event that is also full reports the
  // cancellation. payments_paused plays no part in it.
  const reason = blockedReason(event, view.batchType, view.nowIso);
  // A null seats_left means no capacity is set, while 0 means full. The package has no id of its
  // own and carries the event's, with the price per person as its unit price.
  return {
    id: event.id,
    title: event.title,
    short_description: event.short_description ?? '',
    description_html: event.description_html,
    banner_url: eventBannerUrl(view.base, event),
    venue: event.venue,
    starts_at: event.starts_at,
    ends_at: event.ends_at,
    registration_closes_at: event.registration_closes_at,
    is_paid: isPaidEvent(event),
    pricing_mode: event.pricing_mode,
    min_percent: event.min_percent,
    max_percent: event.max_percent,
    quick_topups: event.quick_topups,
    seats_left: seatsLeft(event),
    registration_open: reason === null,
    registration_blocked_reason: reason === null ? null : translate(reason, view.language),
    price_per_person: event.price_per_person,
    package: event.package
      ? { id: event.id, label: event.package.label, includes: event.package.includes, unit_price: event.price_per_person }
      : null,
    addons: event.addons.map((a) => ({
      id: a.id,
      label: a.label,
      unit_price: a.unit_price,
      max_qty: a.max_qty,
      includes: a.includes,
      required_for: a.required_for,
    })),
    allowed_relations: event.relations.map((r) => ({ value: r.value, label: relationName(r.value, r.label, view.language) })),
    max_people: event.max_people,
    young_children_note: event.young_children_note,
    tshirt: event.tshirt ? { label: event.tshirt.label, sizes: { adult: event.tshirt.adult, kids: event.tshirt.kids } } : null,
    size_change_until: changeDeadline(event),
    can_change_sizes: canChangeSizes(event, view.nowIso),
    summary_url: summaryUrl(view.base, event.id, view.language),
    web_url: `${view.base}/event/${event.id}`,
  };
}

/**
 * Derived from eventJson, so a change to the returned object changes this type with it.
 */
export type EventJson = ReturnType<typeof eventJson>;
