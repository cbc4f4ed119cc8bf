import type { Db } from '../db';
import { eventIdsBetween, eventsByIds, listEvents, type EventRecord } from './repo';

const DAY_MS = 24 * 60 * 60 * 1000;
// Event days are Bangladesh days (UTC+6, no daylight saving).
const LOCAL_OFFSET_MS = 6 * 60 * 60 * 1000;

/** The local day around `nowMs`, as ISO instants [from, to). */
export function localDay(nowMs: number): { from: string; to: string } {
  const start = Math.floor((nowMs + LOCAL_OFFSET_MS) / DAY_MS) * DAY_MS - LOCAL_OFFSET_MS;
  return { from: new Date(start).toISOString(), to: new Date(start + DAY_MS).toISOString() };
}

/** The events of the current local day that are not over (under way, or still to start today), soonest first. */
export function todaysEvents(db: Db, nowMs: number): EventRecord[] {
  const { from, to } = localDay(nowMs);
  const nowIso = new Date(nowMs).toISOString();
  const ids = eventIdsBetween(db, from, to);
  const events = eventsByIds(db, ids);
  return ids.map((id) => events.get(id)!).filter((e) => e.ends_at === null || e.ends_at > nowIso);
}

/** Events that have started, newest first, less those of the day still under way or to come: they are today's. */
export function pastEvents(db: Db, nowMs: number): EventRecord[] {
  const today = new Set(todaysEvents(db, nowMs).map((e) => e.id));
  return listEvents(db, new Date(nowMs).toISOString(), true).filter((e) => !today.has(e.id));
}
