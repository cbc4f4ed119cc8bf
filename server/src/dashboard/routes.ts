import { isAdmin, type Viewer } from '../members/rules';
import type { RouteModule } from '../context';
import type { Db } from '../db';
import { eventJson } from '../events/json';
import { listEvents } from '../events/repo';
import { round2 } from '../events/rules';
import { requireMember } from '../http';
import { memberJson } from '../members/json';
import { processDueConfirmations } from '../payments/confirmations';
import { viewFor } from '../registrations/answer';
import { MEMBER_SELECT, toMember } from '../members/repo';

const UPCOMING_ON_HOME = 3;
// The association keeps its books in Bangladesh time (UTC+6, no daylight saving).
const BOOKS_OFFSET_MS = 6 * 60 * 60 * 1000;

/** Start of the current month and year in the association's time zone, as ISO texts. */
export function periodStarts(nowMs: number): { month: string; year: string } {
  const local = new Date(nowMs + BOOKS_OFFSET_MS);
  const y = local.getUTCFullYear();
  return {
    month: new Date(Date.UTC(y, local.getUTCMonth(), 1) - BOOKS_OFFSET_MS).toISOString(),
    year: new Date(Date.UTC(y, 0, 1) - BOOKS_OFFSET_MS).toISOString(),
  };
}

function number(db: Db, sql: string, ...params: (string | number)[]): number {
  const row = db.prepare(sql).get(...params) as { n: number | null };
  return row.n ?? 0;
}

const PAID_SINCE = "SELECT SUM(amount) AS n FROM payments WHERE status = 'paid' AND COALESCE(settled_at, created_at) >= ?";
const GOING = `SELECT COUNT(DISTINCT r.member_id) AS n FROM registrations r JOIN events e ON e.id = r.event_id
  JOIN members m ON m.id = r.member_id WHERE r.status <> 'cancelled' AND e.starts_at > ?`;

function memberFigures(db: Db, viewer: Viewer, nowIso: string, yearStart: string) {
  const id = viewer.member.id;
  return {
    paid_this_year: round2(number(db, `${PAID_SINCE} AND member_id = ?`, yearStart, id)),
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

/** Admins see the whole association; everyone else their own batch, with approvals only for leaders. */
function batchPanel(db: Db, viewer: Viewer, nowIso: string) {
  if (isAdmin(viewer.member)) {
    return {
      title: 'All batches',
      active_members: number(db, "SELECT COUNT(*) AS n FROM members WHERE status = 'active'"),
      going_to_events: number(db, GOING, nowIso),
      pending_approvals: number(db, "SELECT COUNT(*) AS n FROM members WHERE status = 'pending'"),
    };
  }
  const batch = viewer.member.batch ?? viewer.ledBatches[0] ?? null;
  if (!batch) return undefined;
  const led = viewer.ledBatches.map((b) => b.id);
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

function adminFigures(db: Db, starts: { month: string }) {
  return {
    active_members: number(db, "SELECT COUNT(*) AS n FROM members WHERE status = 'active'"),
    pending_approvals: number(db, "SELECT COUNT(*) AS n FROM members WHERE status = 'pending'"),
    event_fees_this_month: round2(number(db, `${PAID_SINCE} AND type = 'event_fee'`, starts.month)),
    donations_this_month: round2(number(db, `${PAID_SINCE} AND type = 'donation'`, starts.month)),
    cash_awaiting_approval: number(db, "SELECT COUNT(*) AS n FROM payments WHERE status = 'collected'"),
    pay_later_outstanding: round2(
      number(db, "SELECT SUM(amount) AS n FROM payments WHERE status = 'awaiting_cash' AND type = 'event_fee'"),
    ),
  };
}

export const dashboardRoutes: RouteModule = (app, ctx) => {
  app.get('/dashboard', async (request) => {
    const viewer = requireMember(request);
    processDueConfirmations(ctx);
    const { db } = ctx;
    const view = viewFor(request, viewer, ctx);
    const starts = periodStarts(ctx.clock.now());
    const leaders =
      viewer.member.batch_id === null
        ? []
        : db
            .prepare(
              `${MEMBER_SELECT} WHERE m.status = 'active'
               AND m.id IN (SELECT member_id FROM batch_leaders WHERE batch_id = ?) ORDER BY m.name COLLATE NOCASE, m.id`,
            )
            .all(viewer.member.batch_id)
            .map((row) => memberJson(view.base, toMember(row), viewer));
    const batch = batchPanel(db, viewer, view.nowIso);
    return {
      data: {
        member: memberFigures(db, viewer, view.nowIso, starts.year),
        batch_leaders: leaders,
        upcoming_events: listEvents(db, view.nowIso, false, UPCOMING_ON_HOME).map((e) => eventJson(e, view)),
        ...(batch ? { batch } : {}),
        ...(isAdmin(viewer.member) ? { admin: adminFigures(db, starts) } : {}),
      },
    };
  });
};
