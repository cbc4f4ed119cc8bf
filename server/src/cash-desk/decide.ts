import { recordAudit } from '../audit/repo';
import { isoNow } from '../clock';
import type { ServerContext } from '../context';
import { money } from '../events/rules';
import { notFound, unprocessable } from '../http';
import type { Viewer } from '../members/rules';
import { noticeMembers } from '../notices/repo';
import { markCollected, paymentByTranId, settleUnpaid, type PaymentRecord } from '../payments/repo';
import { settlePaid } from '../payments/settle';
import { recordDecision } from './repo';

const OPEN_CASH = ['awaiting_cash', 'collected'] as const;

/** The payment, when it is cash still waiting for a decision; refused otherwise. */
function openCash(ctx: ServerContext, tranId: string): PaymentRecord {
  const payment = paymentByTranId(ctx.db, tranId);
  if (!payment) throw notFound('No payment has this reference.');
  if (payment.method !== 'offline') throw unprocessable('This payment was not made in cash.');
  if (!(OPEN_CASH as readonly string[]).includes(payment.status)) throw unprocessable('This cash payment was already settled.');
  return payment;
}

/** Where the member's notice about the payment takes them. */
function paymentLink(payment: PaymentRecord): string {
  return payment.registration_id !== null ? `/registration/${payment.registration_id}` : '/payments';
}

/** The admin has the money in hand: the payment waits for approval, with them as its collector. */
export function collectCash(ctx: ServerContext, viewer: Viewer, tranId: string): void {
  const at = isoNow(ctx.clock);
  ctx.db.transaction(() => {
    const payment = openCash(ctx, tranId);
    if (payment.status !== 'awaiting_cash' || !markCollected(ctx.db, tranId, at, viewer.member.id)) {
      throw unprocessable('This cash was already collected.');
    }
    recordAudit(ctx.db, at, { actorId: viewer.member.id, action: 'cash.collect', targetType: 'payment', targetId: tranId, summary: 'awaiting cash → collected' });
  })();
}

/**
 * Approves cash: the payment is paid and booked on what it pays for. Cash still awaited is taken
 * by the approving admin first. Of two approvals at once, the second finds it settled and is refused.
 */
export function approveCash(ctx: ServerContext, viewer: Viewer, tranId: string): void {
  const at = isoNow(ctx.clock);
  ctx.db.transaction(() => {
    const payment = openCash(ctx, tranId);
    if (payment.status === 'awaiting_cash') markCollected(ctx.db, tranId, at, viewer.member.id);
    if (!settlePaid(ctx.db, tranId, ['collected'], 'Cash', at)) throw unprocessable('This cash payment was already settled.');
    recordDecision(ctx.db, tranId, viewer.member.id, null);
    recordAudit(ctx.db, at, {
      actorId: viewer.member.id,
      action: 'cash.approve',
      targetType: 'payment',
      targetId: tranId,
      summary: `${payment.status === 'collected' ? 'collected' : 'awaiting cash'} → paid (${money(payment.amount)})`,
    });
    noticeMembers(
      ctx.db,
      [payment.member_id],
      {
        kind: 'payment',
        title: 'Cash payment approved',
        body: `Your cash payment of ${money(payment.amount)} (ref ${payment.tran_id}) was approved.`,
        link: paymentLink(payment),
      },
      at,
    );
  })();
}

/** Refuses cash with the reason the member is told; whatever it was for still owes the money. */
export function rejectCash(ctx: ServerContext, viewer: Viewer, tranId: string, reason: string): void {
  const at = isoNow(ctx.clock);
  ctx.db.transaction(() => {
    const payment = openCash(ctx, tranId);
    if (!settleUnpaid(ctx.db, tranId, 'rejected', OPEN_CASH, at)) throw unprocessable('This cash payment was already settled.');
    recordDecision(ctx.db, tranId, viewer.member.id, reason);
    recordAudit(ctx.db, at, {
      actorId: viewer.member.id,
      action: 'cash.reject',
      targetType: 'payment',
      targetId: tranId,
      summary: `${payment.status === 'collected' ? 'collected' : 'awaiting cash'} → rejected: ${reason}`,
    });
    noticeMembers(
      ctx.db,
      [payment.member_id],
      {
        kind: 'payment',
        title: 'Cash payment not accepted',
        body: `Your cash payment of ${money(payment.amount)} (ref ${payment.tran_id}) was not accepted.${reason ? ` Reason: ${reason}` : ''}`,
        link: paymentLink(payment),
      },
      at,
    );
  })();
}
