/*
 * Creates, changes, publishes and cancels events and replaces their banners, with an audit entry
 * for each action. Input is first merged into an event state and checked, with errors collected
 * per field, and only a state without errors is written. The write and its audit entry share one
 * transaction, so neither is kept without the other. Changing and cancelling also send notices to
 * the event's live registrants inside that transaction. The caller supplies the acting user and
 * the current time.
 */
import type { Static } from 'typebox';
import { recordAudit } from '../audit/repo';
import type { ServerContext } from '../context';
import { eventById, type EventRecord } from '../events/repo';
import { invalid, invalidField, notFound, type FieldErrors } from '../http';
import { noticeMembers } from '../notices/repo';
import { applyBody, checkState, NEW_EVENT, stateOf, type EventState } from './input';
import { eventHoldings, insertDraftEvent, liveRegistrantIds, setBannerFile, setEventStatus, updateEvent } from './repo';
import { checkAddonIds, checkFollowable } from './rules';
import type { ChangeEventBody, CreateEventBody } from './schemas';

function throwIfAny(errors: FieldErrors): void {
  if (Object.keys(errors).length > 0) throw invalid(errors);
}

export function eventOr404(ctx: ServerContext, id: number | null): EventRecord {
  // A null id gets the same 404 as an id that matches no event, so callers can pass on an id they
  // could not read.
  const event = id === null ? null : eventById(ctx.db, id);
  if (!event) throw notFound('This event was not found.');
  return event;
}

const SHOWN_KEYS = ['title', 'venue', 'starts_at', 'ends_at', 'registration_closes_at', 'price_per_person', 'capacity', 'closed_reason'] as const;

/** "venue: Hall A → Hall B; capacity: 100 → 120", naming every other changed field; for the audit log. */
function changeSummary(before: EventState, after: EventState): string {
  const parts: string[] = [];
  for (const key of Object.keys(after) as (keyof EventState)[]) {
    // Compared as JSON text, because lists or objects in the state would differ by identity even
    // with equal contents.
    if (JSON.stringify(before[key]) === JSON.stringify(after[key])) continue;
    parts.push((SHOWN_KEYS as readonly string[]).includes(key) ? `${key}: ${String(before[key] ?? '—')} → ${String(after[key] ?? '—')}` : key);
  }
  const text = parts.length > 0 ? parts.join('; ') : 'nothing changed';
  // 499 characters plus the ellipsis keep the summary at 500 at most.
  return text.length > 500 ? `${text.slice(0, 499)}…` : text;
}

export function createEvent(ctx: ServerContext, actorId: number, body: Static<typeof CreateEventBody>, nowIso: string): number {
  const errors: FieldErrors = {};
  const state = applyBody({ ...NEW_EVENT, title: body.title, venue: body.venue, starts_at: '', pricing_mode: body.pricing_mode, price_per_person: 0 }, body, errors);
  checkAddonIds(null, state, errors);
  // Stops here on input errors, so that checkState works only on a state whose single fields were
  // accepted. changeEvent keeps the same order.
  throwIfAny(errors);
  checkState(state, errors);
  throwIfAny(errors);
  return ctx.db.transaction(() => {
    const id = insertDraftEvent(ctx.db, state, nowIso);
    recordAudit(ctx.db, nowIso, { actorId, action: 'event.create', targetType: 'event', targetId: id, summary: `draft “${state.title}”` });
    return id;
  })();
}

/** What a change of time or place tells the event's registrants, or null when neither changed. */
function movedNotice(before: EventState, after: EventState, title: string): string | null {
  const time = before.starts_at !== after.starts_at || before.ends_at !== after.ends_at;
  const venue = before.venue !== after.venue;
  if (time && venue) return `The time and venue of ${title} have changed. Open the event for the details.`;
  if (time) return `The time of ${title} has changed. Open the event for the new time.`;
  if (venue) return `The venue of ${title} has changed. Open the event for the new venue.`;
  return null;
}

/**
 * The event is read, checked and written in one immediate transaction. SQLite takes the write lock
 * at its start, so no other connection can change the event between the check and the update.
 */
export function changeEvent(ctx: ServerContext, actorId: number, id: number | null, body: Static<typeof ChangeEventBody>, nowIso: string): void {
  const { db } = ctx;
  db.transaction(() => {
    const event = eventOr404(ctx, id);
    if (event.status === 'cancelled') throw invalidField('status', 'This event is cancelled; it cannot be changed.');
    const errors: FieldErrors = {};
    const before = stateOf(event);
    const after = applyBody(before, body, errors);
    checkAddonIds(event, after, errors);
    throwIfAny(errors);
    checkState(after, errors);
    // Compares the new state with what the event already holds, which is why it needs the stored
    // event and a reading from the same transaction.
    checkFollowable(event, after, eventHoldings(db, event.id), errors);
    throwIfAny(errors);
    updateEvent(db, event.id, after);
    const closing = before.closed_reason !== after.closed_reason;
    // From no reason to a reason is a close, from a reason to none a reopen; replacing one reason
    // by another is logged as a close too. Other fields changed in the same call still appear in
    // the summary.
    const action = closing && after.closed_reason !== null ? 'event.close' : closing ? 'event.reopen' : 'event.update';
    recordAudit(db, nowIso, { actorId, action, targetType: 'event', targetId: event.id, summary: changeSummary(before, after) });
    // Only a published event sends a notice of a move, and the text uses the new title if that
    // changed as well.
    const moved = event.status === 'published' ? movedNotice(before, after, after.title) : null;
    if (moved !== null) {
      noticeMembers(db, liveRegistrantIds(db, event.id), { kind: 'event', title: 'An event you registered for has changed', body: moved, link: `/event/${event.id}` }, nowIso);
    }
  }).immediate();
}

export function publishEvent(ctx: ServerContext, actorId: number, id: number | null, nowIso: string): void {
  ctx.db.transaction(() => {
    const event = eventOr404(ctx, id);
    // Draft is the only status that can be published; the other two get their own message.
    if (event.status !== 'draft') throw invalidField('status', event.status === 'published' ? 'This event is already published.' : 'This event is cancelled; it cannot be published.');
    setEventStatus(ctx.db, event.id, 'published', null);
    recordAudit(ctx.db, nowIso, { actorId, action: 'event.publish', targetType: 'event', targetId: event.id, summary: 'draft → published' });
  }).immediate();
}

export function cancelEvent(ctx: ServerContext, actorId: number, id: number | null, reason: string, nowIso: string): void {
  const { db } = ctx;
  db.transaction(() => {
    const event = eventOr404(ctx, id);
    if (event.status === 'cancelled') throw invalidField('status', 'This event is already cancelled.');
    setEventStatus(db, event.id, 'cancelled', reason);
    // `event` was read before the update, so its status is still the old one: "published →
    // cancelled: Storm warning".
    recordAudit(db, nowIso, { actorId, action: 'event.cancel', targetType: 'event', targetId: event.id, summary: `${event.status} → cancelled: ${reason}` });
    const body = `${event.title} has been cancelled. Reason: ${reason}`;
    noticeMembers(db, liveRegistrantIds(db, event.id), { kind: 'event', title: 'An event you registered for was cancelled', body, link: `/event/${event.id}` }, nowIso);
  }).immediate();
}

/** Puts the stored picture on the event; returns the file it replaced, for the caller to remove. */
export function changeBanner(ctx: ServerContext, actorId: number, event: EventRecord, file: string, nowIso: string): string | null {
  ctx.db.transaction(() => {
    setBannerFile(ctx.db, event.id, file);
    recordAudit(ctx.db, nowIso, {
      actorId,
      action: 'event.banner',
      targetType: 'event',
      targetId: event.id,
      summary: `${event.banner_file ?? event.banner ?? 'no banner'} → ${file}`,
    });
  })();
  // Returned only after the transaction has committed; if it fails, the error passes through and
  // the caller gets no file name to remove. Null means no stored file was replaced, even where
  // `banner` had a value.
  return event.banner_file;
}
