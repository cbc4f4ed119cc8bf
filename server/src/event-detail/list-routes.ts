/*
 * Answers GET /events for a signed-in member: two query flags pick today's events, past ones or
 * the default list, and each event's JSON then gets the viewer's waiting-list place merged in by
 * event id.
 */
import type { RouteModule } from '../context';
import { eventJson, viewFor } from '../events/json';
import { listEvents } from '../events/repo';
import { pastEvents, todaysEvents } from '../events/today';
import { EventListQuery } from '../events/schemas';
import { requireMember, signedIn } from '../members/session';
import { EventListAnswers } from '../registrations/schemas';
import { waitlistPlaces } from '../waitlist/json';

/** The events a member sees, each with the viewer's place in its waiting list. */
export const eventRoutes: RouteModule = (app, ctx) => {
  app.get('/events', { preValidation: signedIn, schema: { querystring: EventListQuery, response: EventListAnswers } }, async (request) => {
    const viewer = requireMember(request);
    const raw = request.query.past;
    const view = viewFor(request, viewer, ctx);
    const now = ctx.clock.now();
    // The flags are compared as text, and today wins: with both set to 'true' only todaysEvents
    // runs.
    const events =
      request.query.today === 'true' ? todaysEvents(ctx.db, now) : raw === 'true' ? pastEvents(ctx.db, now) : listEvents(ctx.db, view.nowIso, false);
    // One lookup covers all the ids; an event absent from the map gets a null waitlist.
    const places = waitlistPlaces(ctx.db, viewer.member.id, events.map((e) => e.id));
    return {
      data: events.map((e) => ({ ...eventJson(e, view), waitlist: places.get(e.id) ?? null })),
      meta: { current_page: 1, last_page: 1, per_page: events.length, total: events.length },
    };
  });
};
