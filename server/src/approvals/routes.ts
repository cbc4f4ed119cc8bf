/*
 * Lets reviewers list waiting applicants and approve or reject them. Both decisions check the
 * reviewer, find the applicant, run an update that only touches a pending row, and send the SMS
 * last. When two reviewers decide at once, the second update changes nothing, so the applicant
 * gets one outcome and one message.
 */
import { isAdmin } from '../members/rules';
import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { origin, unprocessable } from '../http';
import { requireMember } from '../members/session';
import { memberJson } from '../members/json';
import { memberById } from '../members/repo';
import { ALREADY_REVIEWED, applicantFor, reviewer } from './rules';
import { applicationLanguage, approveApplicant, pendingApplicants, rejectApplicant } from './repo';
import { requestLanguage, translate } from '../i18n/messages';
import { ApplicantListAnswers, ApprovalAnswers, RejectBody, RejectionAnswers } from './schemas';
import { IdParams } from '../http/schema';
import type { FastifyRequest } from 'fastify';

/** Route hook: someone who may not review gets 403 before any field message. */
async function reviewing(request: FastifyRequest): Promise<void> {
  // Only the throw matters here; the handler calls reviewer again to get the viewer.
  reviewer(requireMember(request));
}

export const approvalRoutes: RouteModule = (app, ctx) => {
  app.get('/approvals', { schema: { response: ApplicantListAnswers } }, async (request) => {
    const viewer = reviewer(requireMember(request));
    // Null lifts the batch filter for admins; other reviewers see just the batches they lead.
    const applicants = pendingApplicants(ctx.db, isAdmin(viewer.member) ? null : viewer.member.id);
    const host = origin(request);
    return { data: applicants.map((applicant) => memberJson(host, applicant, viewer)) };
  });

  app.post('/approvals/:id/approve', { schema: { params: IdParams, response: ApprovalAnswers } }, async (request) => {
    const viewer = reviewer(requireMember(request));
    const applicant = applicantFor(viewer, request.params.id, ctx.db);
    const now = isoNow(ctx.clock);
    const memberNo = approveApplicant(ctx.db, applicant.id, viewer.member.id, now);
    // Thrown before the SMS, so a lost race sends nothing.
    if (memberNo === null) throw unprocessable(ALREADY_REVIEWED);
    // The approval is already committed here, so the number in the text is final.
    ctx.sms.send(
      applicant.phone,
      translate(
        `Welcome to EVRA Alumni! Your registration is approved and your member ID is ${memberNo}. Sign in with your phone number and password.`,
        applicationLanguage(ctx.db, applicant.id),
      ),
      'approved',
      String(memberNo),
    );
    // Read again because the applicant loaded above still shows the state before approval.
    return { data: memberJson(origin(request), memberById(ctx.db, applicant.id)!, viewer) };
  });

  // Fastify runs preValidation before it checks the body, whereas a check in the handler alone
  // would come after it.
  app.post('/approvals/:id/reject', { preValidation: reviewing, schema: { params: IdParams, body: RejectBody, response: RejectionAnswers } }, async (request) => {
    const viewer = reviewer(requireMember(request));
    const reason = request.body.reason ?? null;
    const applicant = applicantFor(viewer, request.params.id, ctx.db);
    const now = isoNow(ctx.clock);
    if (!rejectApplicant(ctx.db, applicant.id, reason, viewer.member.id, now)) throw unprocessable(ALREADY_REVIEWED);
    // A null or empty reason leaves the Reason part out.
    ctx.sms.send(
      applicant.phone,
      translate(`Your EVRA Alumni registration was not approved.${reason ? ` Reason: ${reason}` : ''}`, applicationLanguage(ctx.db, applicant.id)),
      'rejected',
    );
    // The reviewer's language, unlike the SMS, which uses the applicant's.
    return { message: translate(`${applicant.name} rejected`, requestLanguage(request)) };
  });
};
