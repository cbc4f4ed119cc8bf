import type { Db } from '../db';
import type { Language } from '../i18n/messages';
import type { NoticeAudience } from './repo';

/**
 * The members an audience notice reaches (active, joined before it, taking it): a condition on
 * `members m LEFT JOIN notice_marks k`, given SQL expressions for the notice's id and audience.
 */
function reached(notice: string, batch: string, type: string): string {
  return `m.status = 'active'
  AND COALESCE(k.joined_after, 0) < ${notice}
  AND CASE
    WHEN ${batch} IS NOT NULL THEN m.batch_id = ${batch} AND COALESCE(k.batch_on, 1) = 1
    WHEN ${type} IS NOT NULL THEN m.batch_id IN (SELECT id FROM batches WHERE type = ${type}) AND COALESCE(k.association_on, 1) = 1
    ELSE COALESCE(k.association_on, 1) = 1
  END`;
}


function audienceParams(audience: NoticeAudience) {
  return { batch: 'batchId' in audience ? audience.batchId : null, type: 'batchType' in audience ? audience.batchType : null };
}

export interface AnnouncementRecord {
  id: number;
  title: string;
  body: string;
  link: string | null;
  audience_batch_id: number | null;
  audience_batch_type: 'ex' | 'running' | null;
  batch_name: string | null;
  created_at: string;
  sms_recipients: number | null;
  reached: number;
  read: number;
}

// An announcement's figures without walking every member: the active members of its audience are
// counted on the members' indexes, less those of them who joined after it or turned its kind of
// announcement off; the readers are the rows of notice_reads and the "read all" marks past it.
// Each part is a range of an index of its own (the CROSS JOINs keep it the outer loop), so the
// work grows with the members it counts, not with the association.
const IN_AUDIENCE = `CASE
    WHEN n.audience_batch_id IS NOT NULL THEN m.batch_id = n.audience_batch_id
    WHEN n.audience_batch_type IS NOT NULL THEN m.batch_id IN (SELECT id FROM batches WHERE type = n.audience_batch_type)
    ELSE 1
  END`;
const TAKES_IT = `CASE WHEN n.audience_batch_id IS NOT NULL THEN COALESCE(k.batch_on, 1) = 1 ELSE COALESCE(k.association_on, 1) = 1 END
  AND COALESCE(k.joined_after, 0) < n.id`;
const ACTIVE_IN_AUDIENCE = `CASE
    WHEN n.audience_batch_id IS NOT NULL THEN (SELECT COUNT(*) FROM members m WHERE m.batch_id = n.audience_batch_id AND m.status = 'active')
    WHEN n.audience_batch_type IS NOT NULL THEN (SELECT SUM((SELECT COUNT(*) FROM members m WHERE m.batch_id = t.id AND m.status = 'active')) FROM batches t WHERE t.type = n.audience_batch_type)
    ELSE (SELECT COUNT(*) FROM members m WHERE m.status = 'active')
  END`;
const marked = (index: string, where: string) =>
  `(SELECT COUNT(*) FROM notice_marks k INDEXED BY ${index} CROSS JOIN members m ON m.id = k.member_id
     WHERE ${where} AND m.status = 'active' AND ${IN_AUDIENCE})`;
const NOT_REACHED = `${marked('notice_marks_joined', 'k.joined_after >= n.id')}
  + CASE WHEN n.audience_batch_id IS NOT NULL
      THEN ${marked('notice_marks_batch_off', 'k.batch_on = 0 AND k.joined_after < n.id')}
      ELSE ${marked('notice_marks_association_off', 'k.association_on = 0 AND k.joined_after < n.id')}
    END`;

const ANNOUNCEMENT_SELECT = `SELECT n.id, n.title, n.body, n.link, n.audience_batch_id, n.audience_batch_type, b.name AS batch_name, n.created_at, n.sms_recipients,
    ${ACTIVE_IN_AUDIENCE} - (${NOT_REACHED}) AS reached,
    (SELECT COUNT(*) FROM notice_reads r CROSS JOIN members m ON m.id = r.member_id LEFT JOIN notice_marks k ON k.member_id = m.id
      WHERE r.notice_id = n.id AND m.status = 'active' AND ${IN_AUDIENCE} AND ${TAKES_IT})
      + ${marked('notice_marks_read', `k.read_up_to >= n.id AND ${TAKES_IT}`)} AS read
  FROM notices n LEFT JOIN batches b ON b.id = n.audience_batch_id`;

/** An author's announcements, newest first, with how many members each reached and how many have read it. */
export function announcementsBy(db: Db, authorId: number, limit: number): AnnouncementRecord[] {
  return db.prepare(`${ANNOUNCEMENT_SELECT} WHERE n.author_id = ? AND n.member_id IS NULL ORDER BY n.id DESC LIMIT ?`).all(authorId, limit) as AnnouncementRecord[];
}

export function announcementById(db: Db, id: number): AnnouncementRecord | null {
  return (db.prepare(`${ANNOUNCEMENT_SELECT} WHERE n.id = ? AND n.member_id IS NULL`).get(id) as AnnouncementRecord | undefined) ?? null;
}

export interface SmsRecipient {
  phone: string;
  language: Language;
}

/**
 * The members of an audience who do not use the app (no session open on any phone) and would
 * take an announcement written now: those an SMS of it goes to.
 */
export function smsRecipients(db: Db, audience: NoticeAudience): SmsRecipient[] {
  return db
    .prepare(
      `SELECT m.phone, m.language FROM members m LEFT JOIN notice_marks k ON k.member_id = m.id
       WHERE ${reached(':notice', ':batch', ':type')}
         AND NOT EXISTS (SELECT 1 FROM auth_tokens t WHERE t.member_id = m.id AND t.revoked_at IS NULL)
       ORDER BY m.id`,
    )
    .all({ ...audienceParams(audience), notice: Number.MAX_SAFE_INTEGER }) as SmsRecipient[];
}

export function recordAnnouncementSms(db: Db, noticeId: number, recipients: number): void {
  db.prepare('UPDATE notices SET sms_recipients = ? WHERE id = ?').run(recipients, noticeId);
}

export function batchExists(db: Db, batchId: number): boolean {
  return db.prepare('SELECT 1 FROM batches WHERE id = ?').get(batchId) !== undefined;
}

/** Whether an announcement's link names an existing event or campaign. */
export function linkTargetExists(db: Db, target: { event: number } | { campaign: number }): boolean {
  return 'event' in target
    ? db.prepare('SELECT 1 FROM events WHERE id = ?').get(target.event) !== undefined
    : db.prepare('SELECT 1 FROM donation_campaigns WHERE id = ?').get(target.campaign) !== undefined;
}
