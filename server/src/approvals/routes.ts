import { canManageMembers, canReview, isAdmin, type Viewer } from '../members/rules';
import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { forbidden, notFound, origin, requireMember, unprocessable } from '../http';
import { memberJson } from '../members/json';
import { memberById, type MemberRecord } from '../members/repo';
import { approveApplicant, pendingApplicants, rejectApplicant } from './repo';
import { RejectBody } from './schemas';
import { MemberAnswer } from '../members/schemas';
import { Type } from 'typebox';
import { IdParams } from '../http/schema';
import type { FastifyRequest } from 'fastify';

const ALREADY = 'This registration has already been reviewed.';
const NOT_ALLOWED = 'Only batch leaders and admins can review registrations.';

function reviewer(viewer: Viewer): Viewer {
  if (!canManageMembers(viewer)) throw forbidden(NOT_ALLOWED);
  return viewer;
}

/** Route hook: someone who may not review gets 403 before any field message. */
async function reviewing(request: FastifyRequest): Promise<void> {
  reviewer(requireMember(request));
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
  app.get('/approvals', { schema: { response: { 200: Type.Object({ data: Type.Array(MemberAnswer) }) } } }, async (request) => {
    const viewer = reviewer(requireMember(request));
    const applicants = pendingApplicants(ctx.db, isAdmin(viewer.member) ? null : viewer.member.id);
    const host = origin(request);
    return { data: applicants.map((applicant) => memberJson(host, applicant, viewer)) };
  });

  app.post('/approvals/:id/approve', { schema: { params: IdParams, response: { 200: Type.Object({ data: MemberAnswer }) } } }, async (request) => {
    const viewer = reviewer(requireMember(request));
    const applicant = applicantFor(viewer, request.params.id, ctx.db);
    const now = isoNow(ctx.clock);
    const memberNo = approveApplicant(ctx.db, applicant.id, viewer.member.id, now);
    if (memberNo === null) throw unprocessable(ALREADY);
    ctx.sms.send(
      applicant.phone,
      `Welcome to EVRA Alumni! Your registration is approved and your member ID is ${memberNo}. Sign in with your phone number and password.`,
      'approved',
      String(memberNo),
    );
    return { data: memberJson(origin(request), memberById(ctx.db, applicant.id)!, viewer) };
  });

  app.post('/approvals/:id/reject', { preValidation: reviewing, schema: { params: IdParams, body: RejectBody } }, async (request) => {
    const viewer = reviewer(requireMember(request));
    const reason = request.body.reason ?? null;
    const applicant = applicantFor(viewer, request.params.id, ctx.db);
    const now = isoNow(ctx.clock);
    if (!rejectApplicant(ctx.db, applicant.id, reason, viewer.member.id, now)) throw unprocessable(ALREADY);
    ctx.sms.send(
      applicant.phone,
      `Your EVRA Alumni registration was not approved.${reason ? ` Reason: ${reason}` : ''}`,
      'rejected',
    );
    return { message: `${applicant.name} rejected.` };
  });
};
