import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { invalidField, isPlainObject, notFound, unprocessable } from '../http';
import { paymentJson } from './json';
import { isMethodCode, methodsJson, offeredMethods, setMethodOverride } from './methods';
import { paymentByTranId, paymentsWithPhone, type PaymentStatus } from './repo';
import { markCollected, settlePaid, settleUnpaid } from './settle';
import { normalizePhone } from '../phone';

type WithTran = { Params: { tranId: string } };

const STATUSES: readonly PaymentStatus[] = ['initiated', 'paid', 'failed', 'cancelled', 'rejected', 'awaiting_cash', 'collected'];

/** Cash payments (collect, approve, reject) and the payment methods on offer. */
export const paymentControl: RouteModule = (app, ctx) => {
  const found = (tranId: string) => {
    const payment = paymentByTranId(ctx.db, tranId);
    if (!payment) throw notFound('No payment has this reference.');
    return payment;
  };
  const answer = (tranId: string) => {
    const payment = found(tranId);
    return { data: { ...paymentJson(payment), member_id: payment.member_id } };
  };

  app.get<{ Querystring: { status?: string; phone?: string } }>('/payments', async (request) => {
    const { status, phone } = request.query;
    if (status !== undefined && !STATUSES.includes(status as PaymentStatus)) throw invalidField('status', 'Unknown payment status.');
    const rows = paymentsWithPhone(ctx.db, (status as PaymentStatus | undefined) ?? null, phone ? normalizePhone(phone) : null);
    return { data: rows.map((r) => ({ ...paymentJson(r.payment), phone: r.phone })) };
  });

  app.post<WithTran>('/payments/:tranId/collect', async (request) => {
    const payment = found(request.params.tranId);
    if (!markCollected(ctx.db, payment.tran_id, isoNow(ctx.clock))) throw unprocessable(`Only cash awaiting collection can be collected (this one is ${payment.status}).`);
    return answer(payment.tran_id);
  });

  app.post<WithTran>('/payments/:tranId/approve', async (request) => {
    const payment = found(request.params.tranId);
    if (!settlePaid(ctx.db, payment.tran_id, ['collected'], 'Cash', isoNow(ctx.clock))) {
      throw unprocessable(`Only collected cash can be approved (this one is ${payment.status}).`);
    }
    return answer(payment.tran_id);
  });

  app.post<WithTran>('/payments/:tranId/reject', async (request) => {
    const payment = found(request.params.tranId);
    if (!settleUnpaid(ctx.db, payment.tran_id, 'rejected', ['awaiting_cash', 'collected'], isoNow(ctx.clock))) {
      throw unprocessable(`Only a cash payment can be rejected (this one is ${payment.status}).`);
    }
    return answer(payment.tran_id);
  });

  app.get('/payment-methods', async () => ({ payment_methods: methodsJson(offeredMethods(ctx)) }));

  app.post('/payment-methods', async (request) => {
    const methods = isPlainObject(request.body) ? request.body.methods : undefined;
    if (!Array.isArray(methods) || !methods.every(isMethodCode)) {
      throw invalidField('methods', 'Give "methods" as a list of "sslcommerz" and "offline" (possibly empty).');
    }
    setMethodOverride(ctx.db, [...new Set(methods)]);
    return { payment_methods: methodsJson(offeredMethods(ctx)) };
  });

  app.delete('/payment-methods', async () => {
    setMethodOverride(ctx.db, null);
    return { payment_methods: methodsJson(offeredMethods(ctx)) };
  });
};
