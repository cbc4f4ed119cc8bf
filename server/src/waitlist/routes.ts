/*
 * Registers the HTTP routes by which members join and leave an event's line and organisers view
 * it, offer seats by hand and set its seat rules. Each handler finds its event through eventOf,
 * and the line itself lives in the database, shared with the timer started here. Joining and
 * offering by hand call processWaitlist first and read the entries and seats afterwards, so they
 * decide on a line that is up to date. Handlers that write keep the deciding reads and the writes
 * in one immediate transaction, so no other writer gets between a check and its change.
 */
import type { RouteModule } from '../context';
import { isoNow } from '../clock';
import { recordAudit } from '../audit/repo';
import { viewFor } from '../events/json';
import { eventById, idParam, type EventRecord } from '../events/repo';
import { blockedReason, money, seatsLeft } from '../events/rules';
import { invalidField, notFound } from '../http';
import { IdParams } from '../http/schema';
import { translate, requestLanguage } from '../i18n/messages';
import { adminOnly, requireAdmin, requireMember, signedIn } from '../members/session';
import { seatRules, setSeatRules } from '../refunds/repo';
import { offerSeats, processWaitlist, refreshWaitlist, startWaitlistTimer } from './offers';
import { activeEntry, endEntry, entryById, eventEntries, insertEntry, isRegistered, positionOf } from './repo';
import { AdminWaitlistAnswers, EntryParams, JoinAnswers, LeaveAnswers, OfferAnswers, SeatRulesAnswers, SeatRulesBody, WaitlistBody } from './schemas';

/**
 * Must equal the text blockedReason gives for a full event, because joining compares the two
 * strings. If they drift apart, a full event refuses everyone who tries to join its line.
 */
const FULL = 'This event is full.';

/**
 * An id that idParam turns into null gets the same 404 as an id with no event.
 */
function eventOf(ctx: Parameters<RouteModule>[1], raw: string): EventRecord {
  const id = idParam(raw);
  const event = id === null ? null : eventById(ctx.db, id);
  if (!event) throw notFound('This event was not found.');
  return event;
}

/** Members joining and leaving an event's waiting list; organisers seeing it and offering seats by hand. */
export const waitlistRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  // The timer runs as long as the app does; the onClose hook stops it so that it does not outlive
  // the server.
  const stop = startWaitlistTimer(ctx);
  app.addHook('onClose', async () => stop());

  app.post('/events/:id/waitlist', { preValidation: signedIn, schema: { params: IdParams, body: WaitlistBody, response: JoinAnswers } }, async (request, reply) => {
    const viewer = requireMember(request);
    const view = viewFor(request, viewer, ctx);
    const { people } = request.body;
    const entry = db
      .transaction(() => {
        const event = eventOf(ctx, request.params.id);
        processWaitlist(db, event.id, ctx.clock.now());
        if (isRegistered(db, event.id, viewer.member.id)) throw invalidField('event', 'You are already registered for this event.');
        if (activeEntry(db, event.id, viewer.member.id)) throw invalidField('event', 'You are already on the waiting list of this event.');
        // Read again because processWaitlist may have changed how many seats are free since the
        // first read.
        const fresh = eventById(db, event.id)!;
        const reason = blockedReason(fresh, view.batchType, view.nowIso);
        // Being full is the one reason that does not stop a member from joining. With no reason at
        // all the seat check below decides, since a party can be too big for an event that still
        // has seats.
        if (reason !== null && reason !== FULL) throw invalidField('event', reason);
        if (people > fresh.max_people) throw invalidField('people', `Up to ${fresh.max_people} people per registration.`);
        const left = seatsLeft(fresh);
        // With 2 seats left a party of 4 may wait, while a party of 2 is told to register. A null
        // count means no seat limit, so there is nothing to wait for.
        if (left === null || left >= people) throw invalidField('event', 'Seats are free for this event: register instead.');
        return insertEntry(db, fresh.id, viewer.member.id, people, view.nowIso);
      })
      .immediate();
    return reply.code(201).send({ position: positionOf(db, entry), people: entry.people, offer_expires_at: null });
  });

  app.delete('/events/:id/waitlist', { schema: { params: IdParams, response: LeaveAnswers } }, async (request) => {
    const viewer = requireMember(request);
    const event = eventOf(ctx, request.params.id);
    const at = isoNow(ctx.clock);
    db.transaction(() => {
      const entry = activeEntry(db, event.id, viewer.member.id);
      if (!entry) throw notFound('You are not on the waiting list of this event.');
      // The entry object keeps the status it was read with, so the check after this still sees
      // 'offered' although the row now says 'left'. Ending comes first so that this entry is no
      // longer in line when the line is processed.
      endEntry(db, entry.id, 'left', at);
      // Seats held for this member go to the next in line.
      if (entry.status === 'offered') processWaitlist(db, event.id, ctx.clock.now());
    }).immediate();
    return { message: translate('You left the waiting list.', requestLanguage(request)) };
  });

  app.get('/admin/events/:id/waitlist', { preValidation: adminOnly, schema: { params: IdParams, response: AdminWaitlistAnswers } }, async (request) => {
    requireAdmin(request);
    const found = eventOf(ctx, request.params.id);
    refreshWaitlist(db, found.id, ctx.clock.now());
    // Read after the refresh, so that seats_left matches the entries listed below. Ended entries
    // get a null position, and an expiry time is shown only while the offer stands.
    const event = eventById(db, found.id)!;
    return {
      event: { id: event.id, title: event.title, capacity: event.capacity, seats_left: seatsLeft(event) },
      rules: seatRules(db, event.id),
      items: eventEntries(db, event.id).map((e) => ({
        id: e.id,
        position: e.status === 'waiting' || e.status === 'offered' ? positionOf(db, e) : null,
        people: e.people,
        status: e.status,
        joined_at: e.joined_at,
        offered_at: e.offered_at,
        offer_expires_at: e.status === 'offered' ? e.offer_expires_at : null,
        member: { member_no: e.member_no, name: e.member_name },
      })),
    };
  });

  app.post('/admin/events/:id/waitlist/:entryId/offer', { preValidation: adminOnly, schema: { params: EntryParams, response: OfferAnswers } }, async (request) => {
    const admin = requireAdmin(request);
    const event = eventOf(ctx, request.params.id);
    const entryId = idParam(request.params.entryId);
    const now = ctx.clock.now();
    const expires = db
      .transaction(() => {
        // Processing can change this very entry, so its status is read only afterwards. An entry
        // that has just been offered seats is then refused below instead of being offered them
        // twice.
        processWaitlist(db, event.id, now);
        const entry = entryId === null ? null : entryById(db, entryId);
        // The entry must belong to the event in the path; an id from another event's line is
        // answered as not found.
        if (!entry || entry.event_id !== event.id) throw notFound('This place on the waiting list was not found.');
        if (entry.status !== 'waiting' && entry.status !== 'expired') throw invalidField('entry', 'Only someone still waiting, or whose offer passed, can be offered seats.');
        const fresh = eventById(db, event.id)!;
        const left = seatsLeft(fresh);
        // A null count passes, as there is no limit. With 3 seats left a party of 4 is refused,
        // even though a smaller party would fit.
        if (left !== null && left < entry.people) throw invalidField('entry', left === 0 ? 'No seats are free.' : `Only ${left} seats are free for a party of ${entry.people}.`);
        const until = offerSeats(db, entry, fresh, now)!;
        recordAudit(db, isoNow(ctx.clock), {
          actorId: admin.member.id,
          action: 'waitlist.offer',
          targetType: 'waitlist_entry',
          targetId: entry.id,
          summary: `${entry.status} → offered ${entry.people} seat(s) at ${fresh.title} until ${until}`,
        });
        return until;
      })
      .immediate();
    return { id: entryId!, status: 'offered', offer_expires_at: expires };
  });

  app.put('/admin/events/:id/seat-rules', { preValidation: adminOnly, schema: { params: IdParams, body: SeatRulesBody, response: SeatRulesAnswers } }, async (request) => {
    const admin = requireAdmin(request);
    const event = eventOf(ctx, request.params.id);
    const at = isoNow(ctx.clock);
    const rules = db
      .transaction(() => {
        const before = seatRules(db, event.id);
        // Fields left out keep their stored value. The ?? operator matters here: a sent 0 replaces
        // the old amount, where || would discard it.
        const after = {
          non_refundable_per_person: request.body.non_refundable_per_person ?? before.non_refundable_per_person,
          claim_hours: request.body.claim_hours ?? before.claim_hours,
        };
        setSeatRules(db, event.id, after);
        recordAudit(db, at, {
          actorId: admin.member.id,
          action: 'event.seat_rules',
          targetType: 'event',
          targetId: event.id,
          summary: `kept per person ${money(before.non_refundable_per_person)} → ${money(after.non_refundable_per_person)}, claim window ${before.claim_hours} h → ${after.claim_hours} h`,
        });
        return after;
      })
      .immediate();
    return { data: rules };
  });
};
