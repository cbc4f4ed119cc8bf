/*
 * Decides who may review and which registrations, throwing the matching HTTP error so that callers
 * go on only with a permitted viewer and a pending applicant.
 */
import type { Db } from '../db';
import { forbidden, notFound, unprocessable } from '../http';
import { memberById, type MemberRecord } from '../members/repo';
import { canManageMembers, canReview, type Viewer } from '../members/rules';

export const ALREADY_REVIEWED = 'This registration has already been reviewed.';
const NOT_ALLOWED = 'Only batch leaders and admins can review registrations.';

export function reviewer(viewer: Viewer): Viewer {
  if (!canManageMembers(viewer)) throw forbidden(NOT_ALLOWED);
  return viewer;
}

/** The applicant behind ":id", checked against the viewer's rights and still waiting. */
export function applicantFor(viewer: Viewer, rawId: string, db: Db): MemberRecord {
  // Fifteen digits stay exact as a number. "12a" or a longer string becomes null and is answered
  // like an unknown id.
  const id = /^\d{1,15}$/.test(rawId) ? Number(rawId) : null;
  const applicant = id === null ? null : memberById(db, id);
  if (!applicant) throw notFound('This registration was not found.');
  if (!canReview(viewer, applicant)) throw forbidden('You can only review registrations of the batches you lead.');
  // Checked after the rights, so a leader of other batches gets 403 whatever the status.
  if (applicant.status !== 'pending') throw unprocessable(ALREADY_REVIEWED);
  return applicant;
}
