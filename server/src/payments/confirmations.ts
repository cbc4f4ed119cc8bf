import { isoAt } from '../clock';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { hasGatewayConfirmation, settleUnpaid } from './repo';
import { settlePaid } from './settle';

export type GatewayOutcome = 'paid' | 'failed' | 'cancelled';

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
    const open = db.prepare("SELECT 1 FROM payments WHERE tran_id = ? AND status = 'initiated'").get(tranId) !== undefined;
    if (!open || hasGatewayConfirmation(db, tranId)) return false;
    const now = clock.now();
    db.prepare(
      'INSERT INTO gateway_confirmations (tran_id, outcome, paid_with, due_at_ms, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(tranId, outcome, paidWith, now + ctx.settings.paymentConfirmDelayMs, isoAt(now));
    return true;
  })();
}

/** Applies one gateway result to its payment; a result for a payment that moved on changes nothing. */
export function deliverConfirmation(db: Db, tranId: string, outcome: GatewayOutcome, paidWith: string | null, nowIso: string): boolean {
  return outcome === 'paid'
    ? settlePaid(db, tranId, ['initiated'], paidWith, nowIso)
    : settleUnpaid(db, tranId, outcome, ['initiated'], nowIso);
}

interface ConfirmationRow {
  id: number;
  tran_id: string;
  outcome: GatewayOutcome;
  paid_with: string | null;
}

/** Delivers every confirmation whose time has come. Returns how many were delivered. */
export function processDueConfirmations(ctx: Pick<ServerContext, 'db' | 'clock'>): number {
  const { db, clock } = ctx;
  const now = clock.now();
  const due = db
    .prepare('SELECT id, tran_id, outcome, paid_with FROM gateway_confirmations WHERE processed_at IS NULL AND due_at_ms <= ? ORDER BY due_at_ms, id')
    .all(now) as ConfirmationRow[];
  const done = db.prepare('UPDATE gateway_confirmations SET processed_at = ? WHERE id = ? AND processed_at IS NULL');
  for (const c of due) {
    db.transaction(() => {
      const nowIso = isoAt(now);
      if (done.run(nowIso, c.id).changes === 1) deliverConfirmation(db, c.tran_id, c.outcome, c.paid_with, nowIso);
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
