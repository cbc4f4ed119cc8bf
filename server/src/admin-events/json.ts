/*
 * Turns a stored event into the JSON that the admin routes answer with. The only things worked out
 * here are the banner's address and whether registration is open; the rest is copied or regrouped
 * from the record. The moment and the language come in as arguments, so a caller can build a whole
 * list of events against one clock reading.
 */
import type { Language } from '../i18n/messages';
import { translate } from '../i18n/messages';
import { eventBannerUrl } from '../events/json';
import type { EventRecord } from '../events/repo';
import { blockedReason } from '../events/rules';

/** An event as its organisers see and edit it: the values as stored, its state and its seats. */
export function adminEventJson(event: EventRecord, base: string, nowIso: string, language: Language) {
  // Whether registration is open for a member the audience lets in.
  const reason = event.status === 'draft' ? null : blockedReason(event, event.audience === 'all' ? 'ex' : event.audience, nowIso);
  // A null reason alone does not mean open, because a draft has one too without blockedReason
  // being asked. A draft therefore gives registration_open false and no blocked reason, while any
  // other status gives either true with null or false with the translated text.
  return {
    id: event.id,
    status: event.status,
    title: event.title,
    short_description: event.short_description,
    description_html: event.description_html,
    banner_url: eventBannerUrl(base, event),
    venue: event.venue,
    starts_at: event.starts_at,
    ends_at: event.ends_at,
    registration_closes_at: event.registration_closes_at,
    size_change_until: event.size_change_until,
    pricing_mode: event.pricing_mode,
    price_per_person: event.price_per_person,
    min_percent: event.min_percent,
    max_percent: event.max_percent,
    quick_topups: event.quick_topups,
    max_people: event.max_people,
    young_children_note: event.young_children_note,
    package: event.package,
    addons: event.addons.map((a) => ({
      id: a.id,
      label: a.label,
      unit_price: a.unit_price,
      max_qty: a.max_qty,
      includes: a.includes,
      required_for: a.required_for,
    })),
    allowed_relations: event.relations,
    tshirt: event.tshirt ? { label: event.tshirt.label, sizes: { adult: event.tshirt.adult, kids: event.tshirt.kids } } : null,
    capacity: event.capacity,
    audience: event.audience,
    closed_reason: event.closed_reason,
    payments_paused: event.payments_paused,
    cancelled_reason: event.cancelled_reason,
    seats_taken: event.seats_taken,
    registration_open: event.status !== 'draft' && reason === null,
    registration_blocked_reason: reason === null ? null : translate(reason, language),
  };
}
