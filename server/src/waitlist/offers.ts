import type { Db } from '../db';
import { isoAt } from '../clock';
import type { ServerContext } from '../context';
import { eventById, type EventRecord } from '../events/repo';
import { seatsLeft } from '../events/rules';
import { noticeMembers } from '../notices/repo';
import { seatRules } from '../refunds/repo';
import { activeEntry, endEntry, eventsToProcess, lineNeedsWork, markOffered, passedOffers, waitingEntries, type WaitlistEntry } from './repo';

const offerFormat = new Intl.DateTimeFormat('en-GB', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZone: 'Asia/Dhaka',
});

/** "5 March 2026 at 16:00" in Bangladesh time, as the server's sentences write a moment. */
export function offerDeadline(iso: string): string {
  const parts = Object.fromEntries(offerFormat.formatToParts(new Date(iso)).map((p) => [p.type, p.value]));
  return `${parts.day} ${parts.month} ${parts.year} at ${parts.hour}:${parts.minute}`;
}

/** Registration could still open for someone: the event has not started and the organisers have not closed it. */
export function takesRegistrations(event: EventRecord, nowIso: string): boolean {
  if (event.starts_at <= nowIso || event.closed_reason !== null) return false;
  return event.registration_closes_at === null || event.registration_closes_at > nowIso;
}

/** Seats held for this member by an offer still open. */
export function heldFor(db: Db, eventId: number, memberId: number): number {
  const entry = activeEntry(db, eventId, memberId);
  return entry?.status === 'offered' ? entry.people : 0;
}

/** The event as the member holding an offer sees it: the seats held for them are free to them. */
export function withOwnHold(event: EventRecord, held: number): EventRecord {
  return held > 0 ? { ...event, seats_taken: event.seats_taken - held } : event;
}

/** Holds seats for the entry for the event's claim window and tells the member. */
export function offerSeats(db: Db, entry: WaitlistEntry, event: EventRecord, nowMs: number): string | null {
  const at = isoAt(nowMs);
  const expires = isoAt(nowMs + seatRules(db, event.id).claim_hours * 3600_000);
  if (!markOffered(db, entry.id, at, expires)) return null;
  noticeMembers(
    db,
    [entry.member_id],
    {
      kind: 'registration',
      title: 'A seat is free for you',
      body: `Seats at ${event.title} are held for you until ${offerDeadline(expires)}. Register before then to take them.`,
      link: `/event/${event.id}`,
    },
    at,
  );
  return expires;
}

/** Tells the member whose offer passed that the seats are no longer held for them. */
function lapsedNotice(db: Db, entry: WaitlistEntry, event: EventRecord, at: string): void {
  const expires = entry.offer_expires_at ?? at;
  noticeMembers(
    db,
    [entry.member_id],
    {
      kind: 'registration',
      title: 'The seats held for you were let go',
      body: `The seats held for you at ${event.title} were not taken by ${offerDeadline(expires)}, so they are no longer held for you.`,
      link: `/event/${event.id}`,
    },
    at,
  );
}

/**
 * Brings an event's line up to date: offers whose time passed end, and the seats free go to the
 * first in line whose party fits, each in turn. Run it inside the transaction that freed seats.
 */
export function processWaitlist(db: Db, eventId: number, nowMs: number): void {
  const nowIso = isoAt(nowMs);
  const lapsed = passedOffers(db, eventId, nowIso).filter((passed) => endEntry(db, passed.id, 'expired', nowIso));
  // Read after the passed offers ended, so that the seats they held count as free.
  const event = eventById(db, eventId);
  if (event) for (const entry of lapsed) lapsedNotice(db, entry, event, nowIso);
  if (!event || !takesRegistrations(event, nowIso)) return;
  let free = seatsLeft(event) ?? Number.POSITIVE_INFINITY;
  for (const entry of waitingEntries(db, eventId)) {
    if (free <= 0) break;
    if (entry.people > free) continue;
    if (offerSeats(db, entry, event, nowMs)) free -= entry.people;
  }
}

/**
 * Brings the line up to date in a transaction of its own, from a read or before a change; events
 * nobody waits for take no write lock.
 */
export function refreshWaitlist(db: Db, eventId: number, nowMs: number): void {
  if (!lineNeedsWork(db, eventId, isoAt(nowMs))) return;
  db.transaction(() => processWaitlist(db, eventId, nowMs)).immediate();
}

/** The member registered: their place in line is used up. */
export function claimPlace(db: Db, eventId: number, memberId: number, nowIso: string): void {
  const entry = activeEntry(db, eventId, memberId);
  if (entry) endEntry(db, entry.id, 'claimed', nowIso);
}

/** Every event's line brought up to date (offers passed while nobody asked); one transaction per event. */
export function processAllWaitlists(ctx: Pick<ServerContext, 'db' | 'clock'>): void {
  const now = ctx.clock.now();
  for (const eventId of eventsToProcess(ctx.db, isoAt(now))) {
    ctx.db.transaction(() => processWaitlist(ctx.db, eventId, now)).immediate();
  }
}

/** Runs the lines on a timer (also right away, so offers that passed while the server was down move on); returns the stop. */
export function startWaitlistTimer(ctx: Pick<ServerContext, 'db' | 'clock' | 'log'>, everyMs = 30_000): () => void {
  const run = () => {
    try {
      processAllWaitlists(ctx);
    } catch (error) {
      ctx.log.error({ err: error }, 'waiting list processing failed');
    }
  };
  run();
  const timer = setInterval(run, everyMs);
  (timer as unknown as { unref?: () => void }).unref?.();
  return () => clearInterval(timer);
}
