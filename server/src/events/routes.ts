/*
 * Lists events for a signed-in member, choosing today's, past or upcoming ones and shaping each
 * through a single shared view.
 */
import type { RouteModule } from '../context';
import { eventJson, viewFor } from './json';
import { listEvents } from './repo';
import { pastEvents, todaysEvents } from './today';
import { EventListAnswers, EventListQuery } from './schemas';
import { requireMember, signedIn } from '../members/session';

export const eventRoutes: RouteModule = (app, ctx) => {
  app.get('/events', { preValidation: signedIn, schema: { querystring: EventListQuery, response: EventListAnswers } }, async (request) => {
    const viewer = requireMember(request);
    const raw = request.query.past;
    const view = viewFor(request, viewer, ctx);
    const now = ctx.clock.now();
    // today wins when both flags are 'true'. With neither, the upcoming events come back, at most
    // 500 by listEvents' default.
    const events =
      request.query.today === 'true' ? todaysEvents(ctx.db, now) : raw === 'true' ? pastEvents(ctx.db, now) : listEvents(ctx.db, view.nowIso, false);
    // The whole list goes out as one page, so per_page equals the number of events.
    return {
      data: events.map((e) => eventJson(e, view)),
      meta: { current_page: 1, last_page: 1, per_page: events.length, total: events.length },
    };
  });
};
