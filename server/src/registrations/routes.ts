/*
 * Connects the member's HTTP requests to the functions that register, cancel, change and pay. Each
 * handler starts with requireMember, and the ones that take a registration id then load it through
 * ownRegistration before acting on it. Changes are carried out by the imported functions, after
 * which the answer is built from the database by id, since the record loaded earlier no longer
 * shows the new state. Most handlers also run processDueConfirmations before reading, so that what
 * they check and show takes its effects into account.
 */
import type { RouteModule } from '../context';
import { notFound } from '../http';
import { requireMember } from '../members/session';
import { IdParams } from '../http/schema';
import { processDueConfirmations } from '../payments/confirmations';
import { languageOf } from '../i18n/messages';
import { gatewayPass } from '../payments/gateway-pass';
import { paymentStartJson } from '../payments/json';
import { viewFor } from '../events/json';
import { idParam } from '../events/repo';
import { ownRegistration, registrationAnswer, registrationsJson } from './answer';
import { addToRegistration, cancelRegistration, changeSizes, payRegistration } from './changes';
import { registerForEvent } from './register';
import { memberRegistrations } from './repo';
import { AttendeeParams, RefundingAnswers, RegisterAnswers, RegistrationAnswers, RegistrationListAnswers } from './schemas';
import { removePerson } from './remove-person';
import { refundBriefJson } from '../refunds/json';
import { PaymentStartAnswers } from '../payments/schemas';

const withId = { schema: { params: IdParams, response: RegistrationAnswers } };
/**
 * Starting a payment answers with the payment alone, so it needs its own response schema beside
 * the same id parameter.
 */
const payingWithId = { schema: { params: IdParams, response: PaymentStartAnswers } };

/** Registering for an event, and the member's own registrations: another member's answer 404. */
export const registrationRoutes: RouteModule = (app, ctx) => {
  app.post('/events/:id/register', { schema: { params: IdParams, response: RegisterAnswers } }, async (request) => {
    const viewer = requireMember(request);
    const id = idParam(request.params.id);
    // An id that cannot be read is answered like an event that does not exist, and
    // registerForEvent never sees it.
    if (id === null) throw notFound('This event was not found.');
    const view = viewFor(request, viewer, ctx);
    // The body goes in without a schema on the route, so checking it is left to registerForEvent.
    // The payment may be absent, in which case the answer carries null for it.
    const { registration, payment } = registerForEvent(ctx, viewer, id, request.body, view);
    return {
      registration: registrationAnswer(ctx.db, registration.id, view),
      payment: payment ? paymentStartJson(view.base, payment, languageOf(request.headers['accept-language']), (tran) => gatewayPass(ctx, viewer.tokenId, tran)) : null,
    };
  });

  app.get('/registrations', { schema: { response: RegistrationListAnswers } }, async (request) => {
    const viewer = requireMember(request);
    // Must come before the list is read, otherwise the answer could show registrations as they
    // were before the due confirmations were handled.
    processDueConfirmations(ctx);
    return { data: registrationsJson(ctx.db, memberRegistrations(ctx.db, viewer.member.id), viewFor(request, viewer, ctx)) };
  });

  app.get('/registrations/:id', withId, async (request) => {
    const viewer = requireMember(request);
    processDueConfirmations(ctx);
    const registration = ownRegistration(ctx.db, viewer, request.params.id);
    return { data: registrationAnswer(ctx.db, registration.id, viewFor(request, viewer, ctx)) };
  });

  app.post('/registrations/:id/cancel', { schema: { params: IdParams, response: RefundingAnswers } }, async (request) => {
    const viewer = requireMember(request);
    processDueConfirmations(ctx);
    const registration = ownRegistration(ctx.db, viewer, request.params.id);
    const view = viewFor(request, viewer, ctx);
    // The refund is kept from the call because the registration's answer does not contain it; null
    // means that the cancellation recorded none.
    const refund = cancelRegistration(ctx, registration, view);
    return { data: registrationAnswer(ctx.db, registration.id, view), refund: refund ? refundBriefJson(refund) : null };
  });

  app.delete('/registrations/:id/attendees/:attendeeId', { schema: { params: AttendeeParams, response: RefundingAnswers } }, async (request) => {
    const viewer = requireMember(request);
    // The order matters: removePerson refuses while a confirmation is pending, so those that are
    // due are dealt with before the registration is loaded and checked.
    processDueConfirmations(ctx);
    const registration = ownRegistration(ctx.db, viewer, request.params.id);
    const view = viewFor(request, viewer, ctx);
    // The attendee id is handed over as the text from the path; removePerson checks its form and
    // that it belongs to this party.
    const refund = removePerson(ctx, registration, request.params.attendeeId, view);
    return { data: registrationAnswer(ctx.db, registration.id, view), refund: refund ? refundBriefJson(refund) : null };
  });

  // Unlike the handlers that deal with money, this one does not process due confirmations first.
  // The changed sizes appear in the answer because it is built after changeSizes returns.
  app.patch('/registrations/:id/sizes', withId, async (request) => {
    const viewer = requireMember(request);
    const registration = ownRegistration(ctx.db, viewer, request.params.id);
    const view = viewFor(request, viewer, ctx);
    changeSizes(ctx, registration, request.body, view);
    return { data: registrationAnswer(ctx.db, registration.id, view) };
  });

  app.post('/registrations/:id/pay', payingWithId, async (request) => {
    const viewer = requireMember(request);
    processDueConfirmations(ctx);
    const registration = ownRegistration(ctx.db, viewer, request.params.id);
    const view = viewFor(request, viewer, ctx);
    const payment = payRegistration(ctx, registration, request.body, view);
    // The callback makes the pass for a given transaction id and ties it to the token of this
    // session. The language comes from the request header, not from the member's record.
    return { payment: paymentStartJson(view.base, payment, languageOf(request.headers['accept-language']), (tran) => gatewayPass(ctx, viewer.tokenId, tran)) };
  });

  app.post('/registrations/:id/add', withId, async (request) => {
    const viewer = requireMember(request);
    processDueConfirmations(ctx);
    const registration = ownRegistration(ctx.db, viewer, request.params.id);
    const view = viewFor(request, viewer, ctx);
    // Returns nothing that is used here: any new amount owed shows in the registration's balance,
    // and paying it is a separate request to the pay route.
    addToRegistration(ctx, viewer, registration, request.body, view);
    return { data: registrationAnswer(ctx.db, registration.id, view) };
  });
};
