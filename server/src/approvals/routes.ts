import { canManageMembers, canReview, isAdmin, type Viewer } from '../members/rules';
import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { Fields, forbidden, notFound, origin, requireMember, unprocessable } from '../http';
import { memberJson } from '../members/json';
import { MEMBER_SELECT, memberById, nextMemberNo, toMember, type MemberRecord } from '../members/repo';

const ALREADY = 'This registration has already been reviewed.';
const NOT_ALLOWED = 'Only batch leaders and admins can review registrations.';

function reviewer(viewer: Viewer): Viewer {
  if (!canManageMembers(viewer)) throw forbidden(NOT_ALLOWED);
  return viewer;
}

/** The applicant behind ":id", checked against the viewer's rights and still waiting. */
function applicantFor(viewer: Viewer, rawId: string, db: Parameters<typeof memberById>[0]): MemberRecord {
  const id = /^\d{1,15}$/.test(rawId) ? Number(rawId) : null;
  const applicant = id === null ? null : memberById(db, id);
  if (!applicant) throw notFound('This registration was not found.');
  if (!canReview(viewer, applicant)) throw forbidden('You can only review registrations of the batches you lead.');
  if (applicant.status !== 'pending') throw unprocessable(ALREADY);
  return applicant;
}

export const approvalRoutes: RouteModule = (app, ctx) => {
  app.get('/approvals', async (request) => {
    const viewer = reviewer(requireMember(request));
    const base = `${MEMBER_SELECT} WHERE m.status = 'pending'`;
    const order = ' ORDER BY m.applied_at, m.id';
    const rows = isAdmin(viewer.member)
      ? ctx.db.prepare(base + order).all()
      : ctx.db
          .prepare(`${base} AND m.batch_id IN (SELECT batch_id FROM batch_leaders WHERE member_id = ?)${order}`)
          .all(viewer.member.id);
    const host = origin(request);
    return { data: rows.map((row) => memberJson(host, toMember(row), viewer)) };
  });

  app.post<{ Params: { id: string } }>('/approvals/:id/approve', async (request) => {
    const viewer = reviewer(requireMember(request));
    const applicant = applicantFor(viewer, request.params.id, ctx.db);
    const now = isoNow(ctx.clock);
    const memberNo = ctx.db.transaction(() => {
      const next = nextMemberNo(ctx.db);
      const result = ctx.db
        .prepare(
          `UPDATE members SET status = 'active', member_no = ?, reviewed_at = ?, reviewed_by = ?, updated_at = ?
           WHERE id = ? AND status = 'pending'`,
        )
        .run(next, now, viewer.member.id, now, applicant.id);
      return result.changes === 1 ? next : null;
    })();
    if (memberNo === null) throw unprocessable(ALREADY);
    ctx.sms.send(
      applicant.phone,
      `Welcome to EVRA Alumni! Your registration is approved and your member ID is ${memberNo}. Sign in with your phone number and password.`,
      'approved',
      String(memberNo),
    );
    return { data: memberJson(origin(request), memberById(ctx.db, applicant.id)!, viewer) };
  });

  app.post<{ Params: { id: string } }>('/approvals/:id/reject', async (request) => {
    const viewer = reviewer(requireMember(request));
    const f = Fields.of(request.body);
    const reason = f.text('reason', { max: 500 });
    f.check();
    const applicant = applicantFor(viewer, request.params.id, ctx.db);
    const now = isoNow(ctx.clock);
    const result = ctx.db
      .prepare(
        `UPDATE members SET status = 'rejected', rejection_reason = ?, reviewed_at = ?, reviewed_by = ?, updated_at = ?
         WHERE id = ? AND status = 'pending'`,
      )
      .run(reason, now, viewer.member.id, now, applicant.id);
    if (result.changes !== 1) throw unprocessable(ALREADY);
    ctx.sms.send(
      applicant.phone,
      `Your EVRA Alumni registration was not approved.${reason ? ` Reason: ${reason}` : ''}`,
      'rejected',
    );
    return { message: `${applicant.name} rejected.` };
  });
};
