import { count, dateTime } from '../../i18n/formatters';
import type { T } from '../../i18n/language';
import type { EventDetail } from '../../models/event';

/** What the event page says about the waiting list. */
export type WaitlistView =
  | { kind: 'none' }
  | { kind: 'join'; maxPeople: number }
  | { kind: 'waiting'; place: string; seats: string }
  | { kind: 'offered'; text: string };

/**
 * A member already registered sees nothing; one on the list sees their place, or the offer and
 * its end; anyone else may join only while the event is full but could still take registrations.
 */
export function waitlistView(detail: EventDetail, now: Date, t: T): WaitlistView {
  if (detail.myRegistration !== null) return { kind: 'none' };
  const place = detail.waitlist;
  if (place !== null && place.offerExpiresAt !== null) return { kind: 'offered', text: t('waitlist.offer', { time: dateTime(place.offerExpiresAt) }) };
  if (place !== null) {
    return { kind: 'waiting', place: t('waitlist.place', { position: count(place.position) }), seats: t('waitlist.seats', { people: count(place.people) }) };
  }
  const event = detail.data;
  const stillOpen =
    event.startsAt !== null && event.startsAt > now && (event.registrationClosesAt === null || event.registrationClosesAt > now);
  return event.seatsLeft === 0 && stillOpen ? { kind: 'join', maxPeople: Math.max(1, event.maxPeople) } : { kind: 'none' };
}
