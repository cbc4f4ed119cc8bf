import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { notFound, unprocessable } from '../http';
import { TranParams } from '../http/schema';
import { paymentJson } from './json';
import { methodsJson, offeredMethods, setMethodOverride } from './methods';
import { markCollected, paymentByTranId, paymentsWithPhone, settleUnpaid } from './repo';
import { ControlPaymentAnswers, ControlPaymentListAnswers, ControlPaymentQuery, MethodsBody, PaymentConfigAnswers } from './schemas';
import { settlePaid } from './settle';
import { normalizePhone } from '../phone';

const withTran = { schema: { params: TranParams, response: ControlPaymentAnswers } };
// The control interface is for the demo's operators, not members: it answers in English.
const OPERATOR = 'en';

/** Cash payments (collect, approve, reject) and the payment methods on offer. */
export const paymentControl: RouteModule = (app, ctx) => {
  const found = (tranId: string) => {
    const payment = paymentByTranId(ctx.db, tranId);
    if (!payment) throw notFound('No payment has this reference.');
    return payment;
  };
  const answer = (tranId: string) => {
    const payment = found(tranId);
    return { data: { ...paymentJson(payment, OPERATOR), member_id: payment.member_id } };
  };

  app.get('/payments', { schema: { querystring: ControlPaymentQuery, response: ControlPaymentListAnswers } }, async (request) => {
    const { status, phone } = request.query;
    const rows = paymentsWithPhone(ctx.db, status ?? null, phone ? normalizePhone(phone) : null);
    return { data: rows.map((r) => ({ ...paymentJson(r.payment, OPERATOR), phone: r.phone })) };
  });

  app.post('/payments/:tranId/collect', withTran, async (request) => {
    const payment = found(request.params.tranId);
    if (!markCollected(ctx.db, payment.tran_id, isoNow(ctx.clock))) throw unprocessable(`Only cash awaiting collection can be collected (this one is ${payment.status}).`);
    return answer(payment.tran_id);
  });

  app.post('/payments/:tranId/approve', withTran, async (request) => {
    const payment = found(request.params.tranId);
    if (!settlePaid(ctx.db, payment.tran_id, ['collected'], 'Cash', isoNow(ctx.clock))) {
      throw unprocessable(`Only collected cash can be approved (this one is ${payment.status}).`);
    }
    return answer(payment.tran_id);
  });

  app.post('/payments/:tranId/reject', withTran, async (request) => {
    const payment = found(request.params.tranId);
    if (!settleUnpaid(ctx.db, payment.tran_id, 'rejected', ['awaiting_cash', 'collected'], isoNow(ctx.clock))) {
      throw unprocessable(`Only a cash payment can be rejected (this one is ${payment.status}).`);
    }
    return answer(payment.tran_id);
  });

  app.get('/payment-methods', { schema: { response: PaymentConfigAnswers } }, async () => ({ payment_methods: methodsJson(ctx.db, offeredMethods(ctx), OPERATOR) }));

  app.post('/payment-methods', { schema: { body: MethodsBody, response: PaymentConfigAnswers } }, async (request) => {
    setMethodOverride(ctx.db, [...new Set(request.body.methods)]);
    return { payment_methods: methodsJson(ctx.db, offeredMethods(ctx), OPERATOR) };
  });

  app.delete('/payment-methods', { schema: { response: PaymentConfigAnswers } }, async () => {
    setMethodOverride(ctx.db, null);
    return { payment_methods: methodsJson(ctx.db, offeredMethods(ctx), OPERATOR) };
  });
};
