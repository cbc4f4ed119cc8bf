import type { Db } from '../db';
import { activeEntry, placesOf, positionOf, type WaitlistEntry } from './repo';

function placeJson(entry: WaitlistEntry, position: number) {
  return { position, people: entry.people, offer_expires_at: entry.status === 'offered' ? entry.offer_expires_at : null };
}

/** The member's place in line for the event (with the offer's end while seats are held for them), or null. */
export function waitlistPlace(db: Db, eventId: number, memberId: number) {
  const entry = activeEntry(db, eventId, memberId);
  return entry ? placeJson(entry, positionOf(db, entry)) : null;
}

/** The member's places in line for these events, by event. */
export function waitlistPlaces(db: Db, memberId: number, eventIds: readonly number[]): Map<number, ReturnType<typeof placeJson>> {
  return new Map(placesOf(db, memberId, eventIds).map((row) => [row.event_id, placeJson(row, row.position)]));
}
