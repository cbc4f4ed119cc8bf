import type { Db } from '../db';
import type { Language } from '../i18n/messages';
import { MEMBER_SELECT, nextMemberNo, toMember, type MemberRecord } from '../members/repo';
import { markJoined, noticeMembers } from '../notices/repo';
import { approvedNotice } from '../notices/texts';

/** Applications waiting for review, oldest first; `leaderId` narrows them to the batches that member leads. */
export function pendingApplicants(db: Db, leaderId: number | null): MemberRecord[] {
  const base = `${MEMBER_SELECT} WHERE m.status = 'pending'`;
  const order = ' ORDER BY m.applied_at, m.id';
  const rows =
    leaderId === null
      ? db.prepare(base + order).all()
      : db.prepare(`${base} AND m.batch_id IN (SELECT batch_id FROM batch_leaders WHERE member_id = ?)${order}`).all(leaderId);
  return rows.map(toMember);
}

/** Activates a waiting application with the next member number; null when it was reviewed meanwhile. */
export function approveApplicant(db: Db, applicantId: number, reviewerId: number, nowIso: string): number | null {
  return db.transaction(() => {
    const next = nextMemberNo(db);
    const result = db
      .prepare(
        `UPDATE members SET status = 'active', member_no = ?, reviewed_at = ?, reviewed_by = ?, updated_at = ?
         WHERE id = ? AND status = 'pending'`,
      )
      .run(next, nowIso, reviewerId, nowIso, applicantId);
    if (result.changes !== 1) return null;
    // What was announced before is not the new member's; the welcome is their first notice.
    markJoined(db, applicantId);
    noticeMembers(db, [applicantId], approvedNotice(next), nowIso);
    return next;
  })();
}

/** Rejects a waiting application; false when it was reviewed meanwhile. */
export function rejectApplicant(db: Db, applicantId: number, reason: string | null, reviewerId: number, nowIso: string): boolean {
  const result = db
    .prepare(
      `UPDATE members SET status = 'rejected', rejection_reason = ?, reviewed_at = ?, reviewed_by = ?, updated_at = ?
       WHERE id = ? AND status = 'pending'`,
    )
    .run(reason, nowIso, reviewerId, nowIso, applicantId);
  return result.changes === 1;
}

/** The language a member applied in, for the SMS that tells them the outcome. */
export function applicationLanguage(db: Db, memberId: number): Language {
  const row = db.prepare('SELECT language FROM members WHERE id = ?').get(memberId) as { language: Language } | undefined;
  return row?.language ?? 'en';
}
