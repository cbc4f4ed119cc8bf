import type { Db } from '../db';
import { forbidden, invalidField } from '../http';
import { translate, type Language } from '../i18n/messages';
import { isAdmin, leads, type Viewer } from '../members/rules';
import { smsSize } from '../sms-segments';
import { batchExists, linkTargetExists, type SmsRecipient } from './announcements-repo';
import type { NoticeAudience } from './repo';

/** Notices in one page of the inbox. */
export const NOTICES_PER_PAGE = 20;

/** What one SMS part costs the association, in taka (the SMS provider's price). */
export const SMS_PART_PRICE = 0.35;

/** Admins and batch leaders announce; anyone else is refused before their request is read. */
export function announcer(viewer: Viewer): Viewer {
  if (!isAdmin(viewer.member) && viewer.ledBatches.length === 0) throw forbidden('Only admins and batch leaders can announce.');
  return viewer;
}

export interface AudienceInput {
  batch_id?: number;
  batch_type?: string;
}

/** The audience asked for, if the viewer may address it: admins any, a batch leader their own batch only. */
export function allowedAudience(db: Db, viewer: Viewer, input: AudienceInput): NoticeAudience {
  const audience: NoticeAudience =
    input.batch_id !== undefined ? { batchId: input.batch_id } : input.batch_type !== undefined ? { batchType: input.batch_type as 'ex' | 'running' } : {};
  if (!isAdmin(viewer.member) && !('batchId' in audience && leads(viewer, audience.batchId))) {
    throw forbidden('A batch leader can announce to their own batch only.');
  }
  if ('batchId' in audience && !batchExists(db, audience.batchId)) throw invalidField('audience.batch_id', 'This batch was not found.');
  return audience;
}

/** An announcement's link: an event's page or a campaign's donation page, which must exist. */
export function announcementLink(db: Db, link: string | undefined): string | null {
  if (link === undefined) return null;
  const event = /^\/event\/([1-9]\d{0,9})$/.exec(link);
  const campaign = /^\/donate\?campaign=([1-9]\d{0,9})$/.exec(link);
  if (!event && !campaign) throw invalidField('link', 'Link to an event or a campaign.');
  const found = event ? linkTargetExists(db, { event: Number(event[1]) }) : linkTargetExists(db, { campaign: Number(campaign![1]) });
  if (!found) throw invalidField('link', 'This event or campaign was not found.');
  return link;
}

/** The SMS of an announcement as a member reading in `language` gets it. */
export function announcementSms(title: string, body: string, language: Language): string {
  return `${translate('Announcement from EVRA Alumni', language)}\n${title}\n${body}`;
}

export interface SmsQuote {
  language: Language;
  recipients: number;
  text: string;
  segments: number;
  cost: number;
}

/** What the SMS of an announcement would cost, for each language its recipients read. */
export function smsQuote(title: string, body: string, recipients: readonly SmsRecipient[]): SmsQuote[] {
  return (['en', 'bn'] as const).map((language) => {
    const text = announcementSms(title, body, language);
    const count = recipients.filter((r) => r.language === language).length;
    const segments = smsSize(text).segments;
    return { language, recipients: count, text, segments, cost: Math.round(count * segments * SMS_PART_PRICE * 100) / 100 };
  });
}
