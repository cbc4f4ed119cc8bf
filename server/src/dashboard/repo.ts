/*
 * Works out the dashboard's numbers straight from the database, for a member, for a batch and for
 * admins. The three exported functions are independent of each other and write nothing. They run
 * their own queries through one helper that reads a single figure, and share two SQL fragments
 * that callers extend with further conditions. Refund figures come from the refunds repo.
 */
import { isAdmin, type Viewer } from '../members/rules';
import type { Db } from '../db';
import { round2 } from '../events/rules';
import { countRequested, refundedSince } from '../refunds/repo';

/**
 * Every query passed in must return one row with its figure named `n`. SUM over no rows gives
 * NULL, which becomes 0 here.
 */
function number(db: Db, sql: string, ...params: (string | number)[]): number {
  const row = db.prepare(sql).get(...params) as { n: number | null };
  return row.n ?? 0;
}

/**
 * Ends inside its WHERE clause so callers can append `AND …`; the start time must stay the first
 * parameter. A payment without a settling time counts by when it was created.
 */
const PAID_SINCE = "SELECT SUM(amount) AS n FROM payments WHERE status = 'paid' AND COALESCE(settled_at, created_at) >= ?";
/**
 * A member registered for two coming events counts once. The members join is there so that a
 * caller can filter on `m.batch_id`.
 */
const GOING = `SELECT COUNT(DISTINCT r.member_id) AS n FROM registrations r JOIN events e ON e.id = r.event_id
  JOIN members m ON m.id = r.member_id WHERE r.status <> 'cancelled' AND e.starts_at > ?`;

/**
 * Unlike GOING, the upcoming count is of registrations, so two coming events count as two. The
 * donated total has no start date, while the paid figure begins at `yearStart` and is less
 * refunds.
 */
export function memberFigures(db: Db, viewer: Viewer, nowIso: string, yearStart: string) {
  const id = viewer.member.id;
  return {
    paid_this_year: round2(number(db, `${PAID_SINCE} AND member_id = ?`, yearStart, id) - refundedSince(db, yearStart, id)),
    donated_total: round2(number(db, "SELECT SUM(amount) AS n FROM payments WHERE status = 'paid' AND type = 'donation' AND member_id = ?", id)),
    upcoming_registrations: number(
      db,
      `SELECT COUNT(*) AS n FROM registrations r JOIN events e ON e.id = r.event_id
       WHERE r.member_id = ? AND r.status <> 'cancelled' AND e.starts_at > ?`,
      id,
      nowIso,
    ),
  };
}

/** Admins see the whole association (titled `allBatches`); everyone else their own batch, with approvals only for leaders. */
export function batchPanel(db: Db, viewer: Viewer, nowIso: string, allBatches: string) {
  if (isAdmin(viewer.member)) {
    return {
      title: allBatches,
      active_members: number(db, "SELECT COUNT(*) AS n FROM members WHERE status = 'active'"),
      going_to_events: number(db, GOING, nowIso),
      pending_approvals: number(db, "SELECT COUNT(*) AS n FROM members WHERE status = 'pending'"),
    };
  }
  // A leader without a batch of their own sees the first batch they lead; with neither, there is
  // no panel at all.
  const batch = viewer.member.batch ?? viewer.ledBatches[0] ?? null;
  if (!batch) return undefined;
  const led = viewer.ledBatches.map((b) => b.id);
  // Title, active members and event-goers describe the one batch chosen above, but approvals span
  // every batch the viewer leads: three led batches give `IN (?, ?, ?)`. Null means the viewer
  // leads none, while 0 means nobody is waiting.
  return {
    title: batch.name,
    active_members: number(db, "SELECT COUNT(*) AS n FROM members WHERE status = 'active' AND batch_id = ?", batch.id),
    going_to_events: number(db, `${GOING} AND m.batch_id = ?`, nowIso, batch.id),
    pending_approvals:
      led.length === 0
        ? null
        : number(db, `SELECT COUNT(*) AS n FROM members WHERE status = 'pending' AND batch_id IN (${led.map(() => '?').join(', ')})`, ...led),
  };
}

export function adminFigures(db: Db, starts: { month: string }) {
  // Cash awaiting approval counts payments already collected; event fees still promised in cash
  // are summed as pay-later money instead, so no payment is in both.
  return {
    active_members: number(db, "SELECT COUNT(*) AS n FROM members WHERE status = 'active'"),
    pending_approvals: number(db, "SELECT COUNT(*) AS n FROM members WHERE status = 'pending'"),
    // Fees less what was refunded this month.
    event_fees_this_month: round2(number(db, `${PAID_SINCE} AND type = 'event_fee'`, starts.month) - refundedSince(db, starts.month)),
    refunds_requested: countRequested(db),
    donations_this_month: round2(number(db, `${PAID_SINCE} AND type = 'donation'`, starts.month)),
    cash_awaiting_approval: number(db, "SELECT COUNT(*) AS n FROM payments WHERE status = 'collected'"),
    pay_later_outstanding: round2(
      number(db, "SELECT SUM(amount) AS n FROM payments WHERE status = 'awaiting_cash' AND type = 'event_fee'"),
    ),
  };
}
