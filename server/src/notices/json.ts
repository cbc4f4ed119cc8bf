/*
 * Shapes notices and announcements for the client and decides which texts are translated: in a
 * reader's notice that depends on who wrote it, in an author's announcement only the audience
 * label is.
 */
import { translate, type Language } from '../i18n/messages';
import type { AnnouncementRecord } from './announcements-repo';
import type { NoticeRecord } from './repo';

/** A notice as its reader gets it: what the server wrote is worded in their language, an announcement as its author wrote it. */
export function noticeJson(notice: NoticeRecord, language: Language) {
  const word = (text: string) => (notice.author_id === null ? translate(text, language) : text);
  return {
    id: notice.id,
    kind: notice.kind,
    title: word(notice.title),
    body: word(notice.body),
    link: notice.link,
    created_at: notice.created_at,
    read: notice.read,
  };
}

function audienceLabel(a: AnnouncementRecord): string {
  // The batch name comes from a join on the audience's batch, so it is null for wider audiences.
  // With no name, the type decides, and with neither the label is Everyone.
  if (a.batch_name !== null) return a.batch_name;
  if (a.audience_batch_type === 'ex') return 'Ex-students';
  if (a.audience_batch_type === 'running') return 'Running students';
  return 'Everyone';
}

export function announcementJson(a: AnnouncementRecord, language: Language) {
  return {
    id: a.id,
    title: a.title,
    body: a.body,
    link: a.link,
    audience: { batch_id: a.audience_batch_id, batch_type: a.audience_batch_type, label: translate(audienceLabel(a), language) },
    created_at: a.created_at,
    reached: a.reached,
    read: a.read,
    sms_recipients: a.sms_recipients,
  };
}
