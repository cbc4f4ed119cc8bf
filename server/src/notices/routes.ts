/*
 * Serves a member's notices and notice settings, and lets admins and batch leaders write
 * announcements. Where a route has a preValidation hook, the hook runs before the schema check, so
 * a refusal comes ahead of field errors, and the handler then takes the viewer again with
 * requireMember. The rules decide who may address which audience, the repos read and write through
 * ctx.db, and the json helpers word notices and announcements in the request's language. Posting
 * an announcement does its writes in one transaction and sends SMS only after it.
 */
import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { forbidden, invalid, objectBody } from '../http';
import { requestLanguage } from '../i18n/messages';
import { isAdmin } from '../members/rules';
import { requireMember, signedIn } from '../members/session';
import { announcementById, announcementsBy, recordAnnouncementSms, smsRecipients } from './announcements-repo';
import { announcementJson, noticeJson } from './json';
import { markAllRead, markRead, noticeAudience, noticePage, noticeSettings, saveNoticeSettings, unreadCount } from './repo';
import { allowedAudience, announcementLink, announcementSms, announcer, NOTICES_PER_PAGE, smsQuote } from './rules';
import {
  AnnouncementAnswers,
  AnnouncementBody,
  AnnouncementListAnswers,
  NoticePageAnswers,
  NoticeSettingsAnswers,
  NoticeSettingsBody,
  NoticesQuery,
  SmsQuoteAnswers,
  SmsQuoteBody,
  UnreadAnswers,
} from './schemas';
import type { FastifyRequest } from 'fastify';

const READ_BODY = 'Give "ids" as a list of notice numbers, or "all": true.';

/** Route hook: only those who may announce get as far as the body. */
async function announcing(request: FastifyRequest): Promise<void> {
  announcer(requireMember(request));
}

/** Route hook: the SMS of an announcement is for admins only. */
async function smsSender(request: FastifyRequest): Promise<void> {
  // A plain member is refused inside announcer with its message; a batch leader passes that and is
  // refused here.
  if (!isAdmin(announcer(requireMember(request)).member)) throw forbidden('Only admins can send an announcement as SMS.');
}

/** Reads `{ ids: [...] }` or `{ all: true }`. */
function readRequest(body: unknown): { all: true } | { ids: number[] } {
  const value = objectBody(body);
  if (value.all === true && value.ids === undefined) return { all: true };
  const ids = value.ids;
  // An empty list and repeated numbers pass, but "all" beside "ids" does not, even as false. One
  // bad number, such as 0 or 1.5, refuses the whole list.
  if (value.all === undefined && Array.isArray(ids) && ids.length <= 200 && ids.every((id) => Number.isSafeInteger(id) && (id as number) > 0)) {
    return { ids: ids as number[] };
  }
  throw invalid({ ids: [READ_BODY] });
}

/** The member's notices, their read state and settings, and announcements by admins and batch leaders. */
export const noticeRoutes: RouteModule = (app, ctx) => {
  app.get('/notices', { preValidation: signedIn, schema: { querystring: NoticesQuery, response: NoticePageAnswers } }, async (request) => {
    const viewer = requireMember(request);
    const language = requestLanguage(request);
    const page = noticePage(ctx.db, viewer.member.id, request.query.page ?? 1, NOTICES_PER_PAGE);
    return { items: page.items.map((n) => noticeJson(n, language)), unread_count: page.unreadCount, has_more: page.hasMore };
  });

  app.post('/notices/read', { preValidation: signedIn, schema: { response: UnreadAnswers } }, async (request) => {
    const viewer = requireMember(request);
    const asked = readRequest(request.body);
    // readRequest returns exactly one of the two keys, so testing for "all" settles which call
    // runs.
    if ('all' in asked) markAllRead(ctx.db, viewer.member.id);
    else markRead(ctx.db, viewer.member.id, asked.ids, isoNow(ctx.clock));
    // Counted after the marking, so the answer already reflects it.
    return { unread_count: unreadCount(ctx.db, viewer.member.id) };
  });

  const settingsJson = (memberId: number) => {
    const s = noticeSettings(ctx.db, memberId);
    return { announcements_association: s.association, announcements_batch: s.batch };
  };

  app.get('/notices/settings', { schema: { response: NoticeSettingsAnswers } }, async (request) => settingsJson(requireMember(request).member.id));

  app.put('/notices/settings', { preValidation: signedIn, schema: { body: NoticeSettingsBody, response: NoticeSettingsAnswers } }, async (request) => {
    const id = requireMember(request).member.id;
    const was = noticeSettings(ctx.db, id);
    const body = request.body;
    // A field left out keeps its stored value, while an explicit false is saved. With both stored
    // as true, a body of only announcements_batch false saves association true and batch false.
    saveNoticeSettings(ctx.db, id, { association: body.announcements_association ?? was.association, batch: body.announcements_batch ?? was.batch });
    return settingsJson(id);
  });

  app.get('/announcements', { schema: { response: AnnouncementListAnswers } }, async (request) => {
    const viewer = announcer(requireMember(request));
    const language = requestLanguage(request);
    return { data: announcementsBy(ctx.db, viewer.member.id, 50).map((a) => announcementJson(a, language)) };
  });

  app.post('/announcements/sms-quote', { preValidation: smsSender, schema: { body: SmsQuoteBody, response: SmsQuoteAnswers } }, async (request) => {
    const viewer = requireMember(request);
    const audience = allowedAudience(ctx.db, viewer, request.body.audience);
    const recipients = smsRecipients(ctx.db, audience);
    const parts = smsQuote(request.body.title, request.body.body, recipients);
    // The parts are already rounded to two decimals; rounding the sum again removes floating point
    // residue. At 0.35 a segment, 10 English readers with 1 segment cost 3.50 and 3 Bengali
    // readers with 2 segments cost 2.10, so the total is 5.60.
    return { recipients: recipients.length, parts, cost: Math.round(parts.reduce((sum, p) => sum + p.cost, 0) * 100) / 100 };
  });

  app.post('/announcements', { preValidation: announcing, schema: { body: AnnouncementBody, response: AnnouncementAnswers } }, async (request, reply) => {
    const viewer = requireMember(request);
    const { title, body, sms } = request.body;
    const audience = allowedAudience(ctx.db, viewer, request.body.audience);
    // The hook on this route also admits batch leaders, so the SMS option needs its own admin
    // check, made before anything is written.
    if (sms && !isAdmin(viewer.member)) throw forbidden('Only admins can send an announcement as SMS.');
    const link = announcementLink(ctx.db, request.body.link);
    const now = isoNow(ctx.clock);
    // The notices and the recorded SMS count commit together or not at all. The recipient list is
    // handed out of the transaction so that the count stored and the messages sent come from the
    // same list.
    const { id, recipients } = ctx.db.transaction(() => {
      const recipients = sms ? smsRecipients(ctx.db, audience) : [];
      const id = noticeAudience(ctx.db, audience, { kind: 'announcement', title, body, link }, now, viewer.member.id);
      if (sms) recordAnnouncementSms(ctx.db, id, recipients.length);
      return { id, recipients };
    })();
    // Sending waits for the commit, because an SMS cannot be taken back by a rollback. Without the
    // SMS option the list is empty and nothing is sent. Only the heading follows each recipient's
    // language; title and body go out as typed.
    for (const r of recipients) ctx.sms.send(r.phone, announcementSms(title, body, r.language), 'announcement');
    return reply.status(201).send({ data: announcementJson(announcementById(ctx.db, id)!, requestLanguage(request)) });
  });
};
