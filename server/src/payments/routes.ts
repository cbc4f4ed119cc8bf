import type { RouteModule } from '../context';
import { notFound } from '../http';
import { requireMember, signedIn } from '../members/session';
import { TranParams } from '../http/schema';
import { processDueConfirmations } from './confirmations';
import { requestLanguage } from '../i18n/messages';
import { paymentJson } from './json';
import { methodsJson, offeredMethods } from './methods';
import { countMemberPayments, memberPayments, paymentByTranId } from './repo';
import { PaymentConfigAnswers, PaymentDetailAnswers, PaymentListAnswers, PaymentListQuery } from './schemas';

const PAGE_SIZE = 50;

export const paymentRoutes: RouteModule = (app, ctx) => {
  app.get('/payments', { preValidation: signedIn, schema: { querystring: PaymentListQuery, response: PaymentListAnswers } }, async (request) => {
    const viewer = requireMember(request);
    const page = request.query.page ?? 1;
    processDueConfirmations(ctx);
    const n = countMemberPayments(ctx.db, viewer.member.id);
    const items = memberPayments(ctx.db, viewer.member.id, PAGE_SIZE, (page - 1) * PAGE_SIZE);
    return {
      data: items.map((p) => paymentJson(p, requestLanguage(request))),
      meta: { current_page: page, last_page: Math.max(1, Math.ceil(n / PAGE_SIZE)), per_page: PAGE_SIZE, total: n },
    };
  });

  app.get('/payments/:tranId', { schema: { params: TranParams, response: PaymentDetailAnswers } }, async (request) => {
    const viewer = requireMember(request);
    processDueConfirmations(ctx);
    const payment = paymentByTranId(ctx.db, request.params.tranId);
    if (!payment || payment.member_id !== viewer.member.id) throw notFound('This payment was not found.');
    return { data: paymentJson(payment, requestLanguage(request)) };
  });

  app.get('/config', { schema: { response: PaymentConfigAnswers } }, async (request) => {
    requireMember(request);
    return { payment_methods: methodsJson(ctx.db, offeredMethods(ctx), requestLanguage(request)) };
  });
};
