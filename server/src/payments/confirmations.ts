import { isoAt } from '../clock';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { noticeMembers } from '../notices/repo';
import { paymentConfirmedNotice, paymentFailedNotice } from '../notices/texts';
import {
  claimConfirmation,
  dueConfirmations,
  hasGatewayConfirmation,
  insertConfirmation,
  isAtGateway,
  paymentByTranId,
  settleUnpaid,
  type GatewayOutcome,
} from './repo';
import { settlePaid } from './settle';

/**
 * Records what the gateway will report for an initiated payment, due after the confirmation
 * delay. Only the first result for a payment counts; false when there already is one or the
 * payment is not at the gateway any more.
 */
export function scheduleConfirmation(
  ctx: Pick<ServerContext, 'db' | 'clock' | 'settings'>,
  tranId: string,
  outcome: GatewayOutcome,
  paidWith: string | null,
): boolean {
  const { db, clock } = ctx;
  return db.transaction(() => {
    const open = isAtGateway(db, tranId);
    if (!open || hasGatewayConfirmation(db, tranId)) return false;
    const now = clock.now();
    insertConfirmation(db, tranId, outcome, paidWith, now + ctx.settings.paymentConfirmDelayMs, isoAt(now));
    return true;
  })();
}

/**
 * Applies one gateway result to its payment, and tells the member when it was paid or failed (a
 * payment the member cancelled at the gateway needs no word); a result for a payment that moved
 * on changes nothing.
 */
export function deliverConfirmation(db: Db, tranId: string, outcome: GatewayOutcome, paidWith: string | null, nowIso: string): boolean {
  return db.transaction(() => {
    const applied = outcome === 'paid' ? settlePaid(db, tranId, ['initiated'], paidWith, nowIso) : settleUnpaid(db, tranId, outcome, ['initiated'], nowIso);
    if (applied && outcome !== 'cancelled') {
      const payment = paymentByTranId(db, tranId)!;
      noticeMembers(db, [payment.member_id], outcome === 'paid' ? paymentConfirmedNotice(payment) : paymentFailedNotice(payment), nowIso);
    }
    return applied;
  })();
}

/** Delivers every confirmation whose time has come. Returns how many were delivered. */
export function processDueConfirmations(ctx: Pick<ServerContext, 'db' | 'clock'>): number {
  const { db, clock } = ctx;
  const now = clock.now();
  const due = dueConfirmations(db, now);
  for (const c of due) {
    db.transaction(() => {
      const nowIso = isoAt(now);
      if (claimConfirmation(db, c.id, nowIso)) deliverConfirmation(db, c.tran_id, c.outcome, c.paid_with, nowIso);
    })();
  }
  return due.length;
}

/** Runs the deliveries on a timer; returns the function that stops it. */
export function startConfirmationTimer(ctx: Pick<ServerContext, 'db' | 'clock' | 'settings' | 'log'>): () => void {
  const tick = Math.min(500, Math.max(20, Math.floor(ctx.settings.paymentConfirmDelayMs / 4)));
  const run = () => {
    try {
      processDueConfirmations(ctx);
    } catch (error) {
      ctx.log.error({ err: error }, 'payment confirmations failed');
    }
  };
  run();
  const timer = setInterval(run, tick);
  // Node's timers can be told not to keep the process alive; the DOM typing does not know this.
  (timer as unknown as { unref?: () => void }).unref?.();
  return () => clearInterval(timer);
}
