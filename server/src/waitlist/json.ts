import type { Db } from '../db';
import { activeEntry, positionOf } from './repo';

/** The member's place in line for the event (with the offer's end while seats are held for them), or null. */
export function waitlistPlace(db: Db, eventId: number, memberId: number) {
  const entry = activeEntry(db, eventId, memberId);
  if (!entry) return null;
  return { position: positionOf(db, entry), people: entry.people, offer_expires_at: entry.status === 'offered' ? entry.offer_expires_at : null };
}
