import type { RouteModule } from '../context';
import { Fields, notFound, requireMember } from '../http';
import { processDueConfirmations } from './confirmations';
import { paymentJson } from './json';
import { countMemberPayments, memberPayments, paymentByTranId } from './repo';

const PAGE_SIZE = 50;

export const paymentRoutes: RouteModule = (app, ctx) => {
  app.get('/payments', async (request) => {
    const viewer = requireMember(request);
    const f = Fields.of(request.query);
    const page = f.int('page', { fromText: true, min: 1, message: 'The page must be a whole number from 1.' }) ?? 1;
    f.check();
    processDueConfirmations(ctx);
    const n = countMemberPayments(ctx.db, viewer.member.id);
    const items = memberPayments(ctx.db, viewer.member.id, PAGE_SIZE, (page - 1) * PAGE_SIZE);
    return {
      data: items.map(paymentJson),
      meta: { current_page: page, last_page: Math.max(1, Math.ceil(n / PAGE_SIZE)), per_page: PAGE_SIZE, total: n },
    };
  });

  app.get<{ Params: { tranId: string } }>('/payments/:tranId', async (request) => {
    const viewer = requireMember(request);
    processDueConfirmations(ctx);
    const payment = paymentByTranId(ctx.db, request.params.tranId);
    if (!payment || payment.member_id !== viewer.member.id) throw notFound('This payment was not found.');
    return { data: paymentJson(payment) };
  });
};
