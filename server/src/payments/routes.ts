/*
 * Answers a member's requests for their payment history, a single payment and the payment methods
 * on offer. Both payment routes process due gateway confirmations before they read, so the
 * statuses they return include results that have just fallen due. Texts are given in the language
 * of the request.
 */
import type { RouteModule } from '../context';
import { notFound } from '../http';
import { requireMember, signedIn } from '../members/session';
import { TranParams } from '../http/schema';
import { processDueConfirmations } from './confirmations';
import { requestLanguage } from '../i18n/messages';
import { paymentJson } from './json';
import { methodsJson, offeredMethods } from './methods';
import { paymentByTranId } from './repo';
import { memberHistory } from './history';
import { countMemberHistory } from '../refunds/repo';
import { refundLineJson } from '../refunds/json';
import { PaymentConfigAnswers, PaymentDetailAnswers, PaymentListAnswers, PaymentListQuery } from './schemas';

const PAGE_SIZE = 50;

export const paymentRoutes: RouteModule = (app, ctx) => {
  app.get('/payments', { preValidation: signedIn, schema: { querystring: PaymentListQuery, response: PaymentListAnswers } }, async (request) => {
    const viewer = requireMember(request);
    const page = request.query.page ?? 1;
    // Runs before both the count and the list, so the two are read after the same updates.
    processDueConfirmations(ctx);
    // Refunds are lines of their own among the payments.
    const n = countMemberHistory(ctx.db, viewer.member.id);
    const items = memberHistory(ctx.db, viewer.member.id, PAGE_SIZE, (page - 1) * PAGE_SIZE);
    const language = requestLanguage(request);
    // An empty history still reports last_page 1; 120 lines give 3.
    return {
      data: items.map((line) => (line.kind === 'payment' ? paymentJson(line.payment, language) : refundLineJson(line.refund, language))),
      meta: { current_page: page, last_page: Math.max(1, Math.ceil(n / PAGE_SIZE)), per_page: PAGE_SIZE, total: n },
    };
  });

  app.get('/payments/:tranId', { schema: { params: TranParams, response: PaymentDetailAnswers } }, async (request) => {
    const viewer = requireMember(request);
    processDueConfirmations(ctx);
    const payment = paymentByTranId(ctx.db, request.params.tranId);
    // Another member's payment gets the same answer as an unknown reference, so the reply does not
    // reveal that it exists.
    if (!payment || payment.member_id !== viewer.member.id) throw notFound('This payment was not found.');
    return { data: paymentJson(payment, requestLanguage(request)) };
  });

  app.get('/config', { schema: { response: PaymentConfigAnswers } }, async (request) => {
    requireMember(request);
    return { payment_methods: methodsJson(ctx.db, offeredMethods(ctx), requestLanguage(request)) };
  });
};
