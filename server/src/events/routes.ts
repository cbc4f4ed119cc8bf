import type { RouteModule } from '../context';
import { todaysEvents } from '../door/day';
import { hasDoorRights } from '../door/rules';
import { eventJson } from './json';
import { eventById, idParam, listEvents } from './repo';
import { EventListQuery } from './schemas';
import { notFound, requireMember, signedIn } from '../http';
import { IdParams } from '../http/schema';
import { eventMethods, methodsJson, offeredMethods } from '../payments/methods';
import { languageOf } from '../i18n/messages';
import { paymentStartJson } from '../payments/json';
import { processDueConfirmations } from '../payments/confirmations';
import { latestPayments } from '../payments/repo';
import { registrationAnswer, viewFor } from '../registrations/answer';
import { registrationJson } from '../registrations/json';
import { registerForEvent } from '../registrations/register';
import { liveRegistration } from '../registrations/repo';

export const eventRoutes: RouteModule = (app, ctx) => {
  app.get('/events', { preValidation: signedIn, schema: { querystring: EventListQuery } }, async (request) => {
    const viewer = requireMember(request);
    const raw = request.query.past;
    const view = viewFor(request, viewer, ctx);
    const events = request.query.today === 'true' ? todaysEvents(ctx.db, ctx.clock.now()) : listEvents(ctx.db, view.nowIso, raw === 'true');
    return {
      data: events.map((e) => eventJson(e, view)),
      meta: { current_page: 1, last_page: 1, per_page: events.length, total: events.length },
    };
  });

  app.get('/events/:id', { schema: { params: IdParams } }, async (request) => {
    const viewer = requireMember(request);
    processDueConfirmations(ctx);
    const id = idParam(request.params.id);
    const event = id === null ? null : eventById(ctx.db, id);
    if (!event) throw notFound('This event was not found.');
    const view = viewFor(request, viewer, ctx);
    const mine = liveRegistration(ctx.db, event.id, viewer.member.id);
    return {
      data: eventJson(event, view),
      payment_methods: methodsJson(eventMethods(ctx, event)),
      my_registration: mine ? registrationJson(mine, event, latestPayments(ctx.db, [mine.id]).get(mine.id) ?? null, view) : null,
      can_check_in: hasDoorRights(ctx.db, viewer, event.id),
    };
  });

  app.post('/events/:id/register', { schema: { params: IdParams } }, async (request) => {
    const viewer = requireMember(request);
    const id = idParam(request.params.id);
    if (id === null) throw notFound('This event was not found.');
    const view = viewFor(request, viewer, ctx);
    const { registration, payment } = registerForEvent(ctx, viewer, id, request.body, view);
    return {
      registration: registrationAnswer(ctx.db, registration.id, view),
      payment: payment ? paymentStartJson(view.base, payment, languageOf(request.headers['accept-language'])) : null,
    };
  });

  app.get('/config', async (request) => {
    requireMember(request);
    return { payment_methods: methodsJson(offeredMethods(ctx)) };
  });
};
