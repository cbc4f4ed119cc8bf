/*
 * Gives admins the cash desk: a list of open cash with the day's takings, and three actions on a
 * single payment. Each action runs its change in decide.ts first, where a refusal is thrown, and
 * only then reads the payment again for the answer. Handlers therefore hold no rules about payment
 * states themselves.
 */
import type { RouteModule } from '../context';
import { localDay } from '../events/today';
import { round2 } from '../events/rules';
import { TranParams } from '../http/schema';
import { requestLanguage, translate } from '../i18n/messages';
import { adminOnly, requireAdmin } from '../members/session';
import { approveCash, collectCash, rejectCash } from './decide';
import { cashPaymentJson } from './json';
import { cashRow, collectorTotals, waitingCash } from './repo';
import { CashDeskAnswers, CashPaymentAnswers, CashQuery, RejectBody } from './schemas';

/** The admins' cash desk: cash waiting for a decision, collecting, approving and refusing it, the day's takings. */
export const cashDeskRoutes: RouteModule = (app, ctx) => {
  // Call this only after a decision function has returned: that proves the reference exists, which
  // the `!` relies on, and makes the row show the new status.
  const answer = (tranId: string, message: string, language: ReturnType<typeof requestLanguage>) => ({
    data: cashPaymentJson(cashRow(ctx.db, tranId)!, language),
    message: translate(message, language),
  });

  app.get('/admin/cash-payments', { preValidation: adminOnly, schema: { querystring: CashQuery, response: CashDeskAnswers } }, async (request) => {
    const language = requestLanguage(request);
    const { from, to } = localDay(ctx.clock.now());
    // The takings cover the whole local day and are not narrowed by the search.
    const collectors = collectorTotals(ctx.db, from, to);
    // Adding amounts that are already rounded can still leave a tail, as 0.1 + 0.2 gives
    // 0.30000000000000004, so the sum is rounded again.
    return {
      data: waitingCash(ctx.db, request.query.search ?? null).map((row) => cashPaymentJson(row, language)),
      today: { from, to, total: round2(collectors.reduce((sum, c) => sum + c.amount, 0)), collectors },
    };
  });

  const withTran = { preValidation: adminOnly, schema: { params: TranParams, response: CashPaymentAnswers } };

  app.post('/admin/cash-payments/:tranId/collect', withTran, async (request) => {
    collectCash(ctx, requireAdmin(request), request.params.tranId);
    return answer(request.params.tranId, 'Cash collected. It now waits for approval.', requestLanguage(request));
  });

  // Also accepts cash nobody has collected yet; the approving admin is then recorded as its
  // collector.
  app.post('/admin/cash-payments/:tranId/approve', withTran, async (request) => {
    approveCash(ctx, requireAdmin(request), request.params.tranId);
    return answer(request.params.tranId, 'Cash approved. The member has been told.', requestLanguage(request));
  });

  app.post(
    '/admin/cash-payments/:tranId/reject',
    { preValidation: adminOnly, schema: { params: TranParams, body: RejectBody, response: CashPaymentAnswers } },
    async (request) => {
      rejectCash(ctx, requireAdmin(request), request.params.tranId, request.body.reason);
      return answer(request.params.tranId, 'Cash not accepted. The member has been told why.', requestLanguage(request));
    },
  );
};
