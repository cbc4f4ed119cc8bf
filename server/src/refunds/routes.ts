/*
 * Gives organisers the refund list and the two decisions on a request. Each decision checks the
 * id, then in one immediate transaction loads the refund, changes its status, writes the audit
 * entry and notifies the member. An error thrown on the way undoes all of it. The answer is read
 * again after the commit, so it shows the decided state.
 */
import type { RouteModule } from '../context';
import { isoNow } from '../clock';
import { recordAudit } from '../audit/repo';
import { notFound, unprocessable } from '../http';
import { IdParams } from '../http/schema';
import { adminOnly, requireAdmin } from '../members/session';
import { noticeMembers } from '../notices/repo';
import { money } from '../events/rules';
import { adminRefundJson, refundMethodLabel } from './json';
import { listRefunds, markDeclined, refundListRow, markSettled, refundById, restorePaid, type RefundListRow } from './repo';
import { DeclineBody, RefundDecisionAnswers, RefundListAnswers, SettleBody } from './schemas';

const DECIDED = 'This refund has already been decided.';

/**
 * Accepts 1 to 15 digits without a leading zero, which stays within the integers a number holds
 * exactly. "0", "007" and "abc" get the same 404 as an id that does not exist.
 */
function refundId(raw: string): number {
  const id = /^[1-9]\d{0,14}$/.test(raw) ? Number(raw) : null;
  if (id === null) throw notFound('This refund was not found.');
  return id;
}

/** The organisers' refunds: the list, settling (method and reference) and declining (reason). */
export const refundAdminRoutes: RouteModule = (app, ctx) => {
  const { db } = ctx;
  // The assertion holds because it is called after a transaction that has already found this
  // refund.
  const listed = (id: number): RefundListRow => refundListRow(db, id)!;

  app.get('/admin/refunds', { preValidation: adminOnly, schema: { response: RefundListAnswers } }, async (request) => {
    requireAdmin(request);
    return { items: listRefunds(db).map(adminRefundJson) };
  });

  app.post(
    '/admin/refunds/:id/settle',
    { preValidation: adminOnly, schema: { params: IdParams, body: SettleBody, response: RefundDecisionAnswers } },
    async (request) => {
      const admin = requireAdmin(request);
      const id = refundId(request.params.id);
      const { method, reference } = request.body;
      // One instant is shared by the decision, the audit entry and the notice.
      const at = isoNow(ctx.clock);
      // Immediate mode takes the write lock before the first read, so no other writer can decide
      // the refund between the lookup and the update.
      db.transaction(() => {
        const refund = refundById(db, id);
        if (!refund) throw notFound('This refund was not found.');
        // The row was found just above, so false can only mean that it is no longer a request.
        // Throwing here leaves no audit entry or notice behind.
        if (!markSettled(db, id, method, reference, admin.member.id, at)) throw unprocessable(DECIDED);
        recordAudit(db, at, {
          actorId: admin.member.id,
          action: 'refund.settle',
          targetType: 'refund',
          targetId: id,
          summary: `requested → settled ${money(refund.amount)} by ${refundMethodLabel(method)} (${reference})`,
        });
        // Written inside the transaction, so the member is told of a refund only if the decision
        // is saved.
        noticeMembers(
          db,
          [refund.member_id],
          { kind: 'payment', title: 'Your refund was sent', body: `${money(refund.amount)} was sent back to you for ${refund.event_title}.`, link: '/payments' },
          at,
        );
      }).immediate();
      return { data: adminRefundJson(listed(id)) };
    },
  );

  app.post(
    '/admin/refunds/:id/decline',
    { preValidation: adminOnly, schema: { params: IdParams, body: DeclineBody, response: RefundDecisionAnswers } },
    async (request) => {
      const admin = requireAdmin(request);
      const id = refundId(request.params.id);
      const { reason } = request.body;
      const at = isoNow(ctx.clock);
      db.transaction(() => {
        const refund = refundById(db, id);
        if (!refund) throw notFound('This refund was not found.');
        // This must come before restorePaid: a second decline stops here and cannot add the same
        // money to the registration twice.
        if (!markDeclined(db, id, reason, admin.member.id, at)) throw unprocessable(DECIDED);
        // Uses the refund as loaded before the update; its amount, person and registration are not
        // touched by declining.
        restorePaid(db, refund, at);
        recordAudit(db, at, {
          actorId: admin.member.id,
          action: 'refund.decline',
          targetType: 'refund',
          targetId: id,
          summary: `requested → declined ${money(refund.amount)}: ${reason}`,
        });
        noticeMembers(db, [refund.member_id], { kind: 'payment', title: 'Your refund was declined', body: `Reason: ${reason}`, link: '/payments' }, at);
      }).immediate();
      return { data: adminRefundJson(listed(id)) };
    },
  );
};
