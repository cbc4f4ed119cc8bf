/*
 * Answers GET /events/:id for a signed-in member. It first brings stored state up to date (due
 * payment confirmations, then this event's waiting list) and only then reads seats, registration
 * and payment for the answer, so the order of the calls matters.
 */
import type { RouteModule } from '../context';
import { hasDoorRights } from '../door/rules';
import { eventJson, viewFor } from '../events/json';
import { eventById, idParam, visibleEventById } from '../events/repo';
import { notFound } from '../http';
import { requireMember } from '../members/session';
import { IdParams } from '../http/schema';
import { eventMethods, methodsJson } from '../payments/methods';
import { processDueConfirmations } from '../payments/confirmations';
import { latestPayments } from '../payments/repo';
import { registrationJson } from '../registrations/json';
import { liveRegistration } from '../registrations/repo';
import { EventDetailAnswers } from '../registrations/schemas';
import { heldFor, refreshWaitlist, withOwnHold } from '../waitlist/offers';
import { waitlistPlace } from '../waitlist/json';
import { seatRules } from '../refunds/repo';

/** One event as the member sees it: with the ways to pay, their own registration and their door rights. */
export const eventDetailRoutes: RouteModule = (app, ctx) => {
  app.get('/events/:id', { schema: { params: IdParams, response: EventDetailAnswers } }, async (request) => {
    const viewer = requireMember(request);
    // Runs before any event or registration is read, so the answer reflects whatever these
    // confirmations change.
    processDueConfirmations(ctx);
    const id = idParam(request.params.id);
    const event = id === null ? null : visibleEventById(ctx.db, id);
    if (!event) throw notFound('This event was not found.');
    const view = viewFor(request, viewer, ctx);
    // Must come before the seat figures are read. The event is then loaded again by id, because
    // the row fetched above predates this refresh; the viewer's own hold is applied to that newer
    // row.
    refreshWaitlist(ctx.db, event.id, ctx.clock.now());
    // Seats held for the viewer by an offer are free to them.
    const seen = withOwnHold(eventById(ctx.db, event.id)!, heldFor(ctx.db, event.id, viewer.member.id));
    // Without a live registration my_registration is null, and no payment or seat rule is looked
    // up for it.
    const mine = liveRegistration(ctx.db, event.id, viewer.member.id);
    return {
      data: { ...eventJson(seen, view), waitlist: waitlistPlace(ctx.db, event.id, viewer.member.id) },
      payment_methods: methodsJson(ctx.db, eventMethods(ctx, event), view.language),
      my_registration: mine
        ? registrationJson(mine, seen, latestPayments(ctx.db, [mine.id]).get(mine.id) ?? null, view, seatRules(ctx.db, event.id).non_refundable_per_person)
        : null,
      can_check_in: hasDoorRights(ctx.db, viewer, event.id),
    };
  });
};
