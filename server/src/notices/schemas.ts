/*
 * Describes what the notice and announcement routes accept and what they answer. The request
 * schemas check fields one by one, and checkAudience adds the rule that spans two fields for both
 * the announcement and its SMS quote. The answer schemas are keyed by status code and must keep
 * the field names that the route handlers return.
 */
import { Type } from 'typebox';
import { answers, nullable } from '../http/answers';
import { bool, fields, int, pageNumber, text, type AddError } from '../http/schema';

export const NoticesQuery = fields({ page: pageNumber() });

const AudienceFields = fields({
  batch_id: int({ min: 1, message: 'The batch must be a whole number from 1.' }),
  batch_type: text({ max: 20 }),
});

/** One batch, one batch type, or neither (everyone). */
function checkAudience(value: Readonly<Record<string, unknown>>, add: AddError): void {
  // A missing audience counts as an empty one and passes, which allowedAudience later takes as
  // everyone and grants to admins only.
  const audience = (value.audience ?? {}) as { batch_id?: number; batch_type?: string };
  if (audience.batch_id !== undefined && audience.batch_type !== undefined) add('audience', 'Choose one batch or one batch type.');
  else if (audience.batch_type !== undefined && audience.batch_type !== 'ex' && audience.batch_type !== 'running') {
    // allowedAudience casts batch_type to these two values without testing it, so a new type has
    // to be added in both places.
    add('audience.batch_type', 'The batch type must be "ex" or "running".');
  }
}

/** Title, text, an optional link, the audience; `sms` also sends it to members without the app (admins). */
export const AnnouncementBody = fields(
  {
    title: text({ required: 'Enter a title.', max: 80 }),
    body: text({ required: 'Enter the text of the announcement.', max: 1000 }),
    link: text({ max: 200 }),
    audience: AudienceFields,
    sms: bool(),
  },
  checkAudience,
);

/** The SMS of an announcement before it is sent: the same title, text and audience. */
export const SmsQuoteBody = fields(
  {
    title: text({ required: 'Enter a title.', max: 80 }),
    body: text({ required: 'Enter the text of the announcement.', max: 1000 }),
    audience: AudienceFields,
  },
  checkAudience,
);

/**
 * Either field may be left out; the route then keeps the stored setting.
 */
export const NoticeSettingsBody = fields({ announcements_association: bool(), announcements_batch: bool() });

const Notice = Type.Object({
  id: Type.Integer(),
  kind: Type.String(),
  title: Type.String(),
  body: Type.String(),
  link: nullable(Type.String()),
  created_at: Type.String(),
  read: Type.Boolean(),
});

export const NoticePageAnswers = answers({ 200: Type.Object({ items: Type.Array(Notice), unread_count: Type.Integer(), has_more: Type.Boolean() }) });

export const UnreadAnswers = answers({ 200: Type.Object({ unread_count: Type.Integer() }) });

/**
 * The nullable fields cover an announcement without a link, one not aimed at a batch or a batch
 * type, and one sent without SMS, for which the route records no count.
 */
const Announcement = Type.Object({
  id: Type.Integer(),
  title: Type.String(),
  body: Type.String(),
  link: nullable(Type.String()),
  audience: Type.Object({ batch_id: nullable(Type.Integer()), batch_type: nullable(Type.String()), label: Type.String() }),
  created_at: Type.String(),
  reached: Type.Integer(),
  read: Type.Integer(),
  sms_recipients: nullable(Type.Integer()),
});

/**
 * Keyed 201 because the route sets that status itself when it creates an announcement.
 */
export const AnnouncementAnswers = answers({ 201: Type.Object({ data: Announcement }) });
export const AnnouncementListAnswers = answers({ 200: Type.Object({ data: Type.Array(Announcement) }) });

/**
 * Recipients and segments are whole counts, while cost is a decimal amount such as 2.1, so it
 * cannot be an integer.
 */
const SmsPart = Type.Object({ language: Type.String(), recipients: Type.Integer(), text: Type.String(), segments: Type.Integer(), cost: Type.Number() });
export const SmsQuoteAnswers = answers({ 200: Type.Object({ recipients: Type.Integer(), parts: Type.Array(SmsPart), cost: Type.Number() }) });

export const NoticeSettingsAnswers = answers({ 200: Type.Object({ announcements_association: Type.Boolean(), announcements_batch: Type.Boolean() }) });
