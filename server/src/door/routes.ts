import { isoNow } from '../clock';
import type { RouteModule, ServerContext } from '../context';
import { ledBatches } from '../batches/repo';
import { eventById, idParam, visibleEventById, type EventRecord } from '../events/repo';
import { forbidden, invalidField, notFound, origin, unprocessable } from '../http';
import { requireMember } from '../members/session';
import { IdParams } from '../http/schema';
import { requestLanguage } from '../i18n/messages';
import { memberById } from '../members/repo';
import { isAdmin, type Viewer } from '../members/rules';
import { processDueConfirmations } from '../payments/confirmations';
import { ownRegistration } from '../registrations/answer';
import { AnswerCache, CachedAnswer, sendLargeCachedAnswer } from '../members/answer-cache';
import { calendarFileName, eventCalendar } from './calendar';
import { keepDigests } from './digest-repo';
import { processCheckIns } from './check-in';
import { doorEntryJson, doorListJson, ticketJson, volunteerJson } from './json';
import {
  addVolunteer,
  doorListVersion,
  doorRegistration,
  doorRegistrationsSince,
  eventDoorRegistrationRun,
  eventRegistrationPage,
  eventRegistrationRuns,
  memberIdByNo,
  removeVolunteer,
  totalsRows,
  undoCheckIns,
  volunteers,
} from './repo';
import { hasDoorRights, totalsJson } from './rules';
import {
  CheckInsAnswers,
  CheckInsBody,
  checkedItems,
  DoorEntryRun,
  DoorListAnswers,
  DoorListQuery,
  TicketAnswers,
  UndoAnswers,
  UndoParams,
  VolunteerAnswers,
  VolunteerBody,
  VolunteerListAnswers,
  VolunteerParams,
  VolunteerRemovalAnswers,
} from './schemas';

/** Door lists kept ready (whole or by pages): a few events at once, for admins' and other desks, in either language. */
const DOOR_LISTS_KEPT = 128;
/** Registrations built between two looks at other requests. */
const DOOR_LIST_RUN = 500;
/** The schema of a run, as one object for Fastify to compile once. */
const RUN_SCHEMA: Record<string, unknown> = { ...DoorEntryRun };
const RUN_HEAD = '{"registrations":[';
const RUN_TAIL = ']}';
const EMPTY_ENTRIES = '"registrations":[]';

const NO_RIGHTS = 'Only admins, batch leaders and the door volunteers of this event can check guests in.';

function eventOr404(ctx: ServerContext, rawId: string): EventRecord {
  const id = idParam(rawId);
  const event = id === null ? null : visibleEventById(ctx.db, id);
  if (!event) throw notFound('This event was not found.');
  return event;
}

/**
 * The lookup comes first, so an unknown event answers 404 even to a member without door rights.
 */
function doorEvent(ctx: ServerContext, viewer: Viewer, rawId: string): EventRecord {
  const event = eventOr404(ctx, rawId);
  if (!hasDoorRights(ctx.db, viewer, event.id)) throw forbidden(NO_RIGHTS);
  return event;
}

/**
 * Stricter than doorEvent: batch leaders and volunteers may check guests in but are refused here.
 */
function adminEvent(ctx: ServerContext, viewer: Viewer, rawId: string): EventRecord {
  const event = eventOr404(ctx, rawId);
  if (!isAdmin(viewer.member)) throw forbidden('Only admins can choose the door volunteers.');
  return event;
}

/** Tickets, the door list, check-ins, door volunteers and the event's calendar file. */
export const doorRoutes: RouteModule = (app, ctx) => {
  const secret = () => ctx.settings.ticketSecret;

  app.get('/registrations/:id/ticket', { schema: { params: IdParams, response: TicketAnswers } }, async (request) => {
    const viewer = requireMember(request);
    processDueConfirmations(ctx);
    const own = ownRegistration(ctx.db, viewer, request.params.id);
    if (own.status === 'cancelled') throw unprocessable('This registration was cancelled, so it has no ticket.');
    const registration = doorRegistration(ctx.db, own.id)!;
    return ticketJson(secret(), origin(request), eventById(ctx.db, own.event_id)!, registration, isoNow(ctx.clock), requestLanguage(request));
  });

  // A door list is built once per version of the data, kind of desk and language (each desk asks
  // for the same list), and its compressed forms once each, off the main thread; generated_at is
  // when it was built. It is built a run of registrations at a time, letting other requests in
  // between; a list during which the data changed is sent but not kept.
  const lists = new AnswerCache(DOOR_LISTS_KEPT);
  const building = new Map<string, Promise<CachedAnswer>>();
  // With `since` (a version a desk was given), only the registrations changed after it: small, so
  // built each time and not kept. With `limit`, one page of the list, kept like the whole one: a
  // desk reads and keeps the first page while the rest comes.
  app.get(
    '/events/:id/door',
    { schema: { params: IdParams, querystring: DoorListQuery, response: DoorListAnswers }, compress: false },
    async (request, reply) => {
    const viewer = requireMember(request);
    const event = doorEvent(ctx, viewer, request.params.id);
    processDueConfirmations(ctx);
    const withReferences = isAdmin(viewer.member);
    const language = requestLanguage(request);
    const base = origin(request);
    const version = doorListVersion(ctx.db);
    const totals = () => totalsJson(event, totalsRows(ctx.db, event.id));
    const since = request.query.since;
    if (since !== undefined) {
      const changed = doorRegistrationsSince(ctx.db, event.id, since);
      keepDigests(ctx.db, secret(), changed);
      const entries = changed.map((r) => doorEntryJson(secret(), event, r, withReferences, language));
      // Compressed as the desk accepts: a desk polls it every few seconds.
      const delta = reply.serialize(doorListJson(base, event, entries, totals(), isoNow(ctx.clock), version)) as string;
      return sendLargeCachedAnswer(request, reply, new CachedAnswer(delta));
    }
    // A page (`limit`, after the id the page before ended at) or the whole list.
    const { after, limit } = request.query;
    const page = limit === undefined ? null : { after: after ?? 0, limit };
    const key = JSON.stringify([event.id, withReferences, language, base, page]);
    const kept = lists.kept(version, key);
    if (kept !== undefined) return sendLargeCachedAnswer(request, reply, kept);
    const buildKey = `${version} ${key}`;
    let made = building.get(buildKey);
    if (made === undefined) {
      const runSerializer = reply.compileSerializationSchema(RUN_SCHEMA);
      const build = async (): Promise<CachedAnswer> => {
        const { runs, next } =
          page === null
            ? { runs: eventRegistrationRuns(ctx.db, event.id, DOOR_LIST_RUN), next: null }
            : eventRegistrationPage(ctx.db, event.id, page.after, page.limit, DOOR_LIST_RUN);
        const parts: Buffer[] = [];
        for (const [first, last] of runs) {
          if (parts.length > 0) await new Promise((resolve) => setImmediate(resolve));
          const registrations = eventDoorRegistrationRun(ctx.db, event.id, first, last);
          keepDigests(ctx.db, secret(), registrations);
          const json = runSerializer({ registrations: registrations.map((r) => doorEntryJson(secret(), event, r, withReferences, language)) });
          // {"registrations":[ ... ]}: the entries alone, comma-separated between runs.
          parts.push(Buffer.from(`${parts.length > 0 ? ',' : ''}${json.slice(RUN_HEAD.length, -RUN_TAIL.length)}`, 'utf8'));
        }
        const shell = reply.serialize(doorListJson(base, event, [], totals(), isoNow(ctx.clock), version, next)) as string;
        const at = shell.indexOf(EMPTY_ENTRIES) + EMPTY_ENTRIES.length - 1;
        const answer = new CachedAnswer(Buffer.concat([Buffer.from(shell.slice(0, at), 'utf8'), ...parts, Buffer.from(shell.slice(at), 'utf8')]));
        if (doorListVersion(ctx.db) === version) lists.keep(version, key, answer);
        return answer;
      };
      made = build().finally(() => building.delete(buildKey));
      building.set(buildKey, made);
    }
    return sendLargeCachedAnswer(request, reply, await made);
    },
  );

  // Rights come before the body's messages: a member without them gets 403 whatever was sent.
  app.post(
    '/events/:id/check-ins',
    {
      preValidation: async (request) => void doorEvent(ctx, requireMember(request), (request.params as { id: string }).id),
      schema: { params: IdParams, body: CheckInsBody, response: CheckInsAnswers },
    },
    async (request) => {
      const viewer = requireMember(request);
      const event = doorEvent(ctx, viewer, request.params.id);
      processDueConfirmations(ctx);
      const results = processCheckIns(ctx, viewer, event, request.body.desk ?? null, checkedItems(request.body.items), requestLanguage(request));
      return { results, totals: totalsJson(event, totalsRows(ctx.db, event.id)) };
    },
  );

  // An admin lets a registration's people out again (checked in by mistake, or the wrong ticket).
  app.delete(
    '/events/:id/registrations/:registrationId/check-ins',
    { schema: { params: UndoParams, response: UndoAnswers } },
    async (request) => {
      const viewer = requireMember(request);
      const event = eventOr404(ctx, request.params.id);
      if (!isAdmin(viewer.member)) throw forbidden('Only admins can undo a check-in.');
      const registrationId = idParam(request.params.registrationId);
      const registration = registrationId === null ? null : doorRegistration(ctx.db, registrationId);
      if (!registration || registration.event_id !== event.id) throw notFound('This registration was not found.');
      const undone = ctx.db
        .transaction(() => undoCheckIns(ctx.db, registration.id, event.id, viewer.member.id, isoNow(ctx.clock)))
        .immediate();
      if (undone === 0) throw unprocessable('Nobody of this registration is checked in.');
      return {
        registration: doorEntryJson(secret(), event, doorRegistration(ctx.db, registration.id)!, true, requestLanguage(request)),
        totals: totalsJson(event, totalsRows(ctx.db, event.id)),
      };
    },
  );

  app.get('/events/:id/door-volunteers', { schema: { params: IdParams, response: VolunteerListAnswers } }, async (request) => {
    const event = adminEvent(ctx, requireMember(request), request.params.id);
    return { data: volunteers(ctx.db, event.id).map(volunteerJson) };
  });

  app.post(
    '/events/:id/door-volunteers',
    {
      preValidation: async (request) => void adminEvent(ctx, requireMember(request), (request.params as { id: string }).id),
      schema: { params: IdParams, body: VolunteerBody, response: VolunteerAnswers },
    },
    async (request, reply) => {
      const viewer = requireMember(request);
      const event = adminEvent(ctx, viewer, request.params.id);
      const found = memberIdByNo(ctx.db, request.body.member_no);
      if (!found || found.status !== 'active') throw invalidField('member_no', 'No active member has this member ID.');
      const member = memberById(ctx.db, found.id)!;
      if (isAdmin(member) || ledBatches(ctx.db, member.id).length > 0) {
        throw invalidField('member_no', `${member.name} can already check guests in at every event.`);
      }
      const added = addVolunteer(ctx.db, event, member.id, viewer.member.id, isoNow(ctx.clock));
      const entry = volunteers(ctx.db, event.id).find((v) => v.member_no === member.member_no)!;
      return reply.status(added ? 201 : 200).send({ data: volunteerJson(entry) });
    },
  );

  app.delete('/events/:id/door-volunteers/:memberNo', { schema: { params: VolunteerParams, response: VolunteerRemovalAnswers } }, async (request, reply) => {
    const event = adminEvent(ctx, requireMember(request), request.params.id);
    const memberNo = idParam(request.params.memberNo);
    const found = memberNo === null ? null : memberIdByNo(ctx.db, memberNo);
    if (!found || !removeVolunteer(ctx.db, event.id, found.id)) throw notFound('This member is not a door volunteer of this event.');
    return reply.status(204).send();
  });

  // Public, like the event's summary page: the file holds nothing that page does not show.
  app.get('/events/:id/calendar.ics', { schema: { params: IdParams } }, async (request, reply) => {
    const event = eventOr404(ctx, request.params.id);
    const file = eventCalendar(origin(request), event, ctx.clock.now());
    return reply
      .type('text/calendar; charset=utf-8')
      .header('content-disposition', `attachment; filename="${calendarFileName(event)}"`)
      .send(file);
  });
};
