import { isoNow } from '../clock';
import type { RouteModule, ServerContext } from '../context';
import { ledBatches } from '../batches/repo';
import { eventById, idParam, type EventRecord } from '../events/repo';
import { forbidden, invalidField, notFound, origin, requireMember, unprocessable } from '../http';
import { IdParams } from '../http/schema';
import { memberById } from '../members/repo';
import { isAdmin, type Viewer } from '../members/rules';
import { processDueConfirmations } from '../payments/confirmations';
import { ownRegistration } from '../registrations/answer';
import { calendarFileName, eventCalendar } from './calendar';
import { processCheckIns } from './check-in';
import { doorEntryJson, doorListJson, ticketJson, volunteerJson } from './json';
import { addVolunteer, doorRegistration, doorRegistrationsSince, doorVersion, eventDoorRegistrations, memberIdByNo, removeVolunteer, totalsRows, volunteers } from './repo';
import { hasDoorRights, totalsJson } from './rules';
import { CheckInsAnswer, CheckInsBody, checkedItems, DoorListAnswer, DoorListQuery, VolunteerBody, VolunteerParams } from './schemas';

const NO_RIGHTS = 'Only admins, batch leaders and the door volunteers of this event can check guests in.';

function eventOr404(ctx: ServerContext, rawId: string): EventRecord {
  const id = idParam(rawId);
  const event = id === null ? null : eventById(ctx.db, id);
  if (!event) throw notFound('This event was not found.');
  return event;
}

function doorEvent(ctx: ServerContext, viewer: Viewer, rawId: string): EventRecord {
  const event = eventOr404(ctx, rawId);
  if (!hasDoorRights(ctx.db, viewer, event.id)) throw forbidden(NO_RIGHTS);
  return event;
}

function adminEvent(ctx: ServerContext, viewer: Viewer, rawId: string): EventRecord {
  const event = eventOr404(ctx, rawId);
  if (!isAdmin(viewer.member)) throw forbidden('Only admins can choose the door volunteers.');
  return event;
}

/** Tickets, the door list, check-ins, door volunteers and the event's calendar file. */
export const doorRoutes: RouteModule = (app, ctx) => {
  const secret = () => ctx.settings.ticketSecret;

  app.get('/registrations/:id/ticket', { schema: { params: IdParams } }, async (request) => {
    const viewer = requireMember(request);
    processDueConfirmations(ctx);
    const own = ownRegistration(ctx.db, viewer, request.params.id);
    if (own.status === 'cancelled') throw unprocessable('This registration was cancelled, so it has no ticket.');
    const registration = doorRegistration(ctx.db, own.id)!;
    return ticketJson(secret(), origin(request), eventById(ctx.db, own.event_id)!, registration, isoNow(ctx.clock));
  });

  // With `since`, only the registrations changed after that version: a desk keeps up with the others.
  app.get(
    '/events/:id/door',
    { schema: { params: IdParams, querystring: DoorListQuery, response: { 200: DoorListAnswer } } },
    async (request) => {
      const event = doorEvent(ctx, requireMember(request), request.params.id);
      processDueConfirmations(ctx);
      const since = request.query.since;
      const version = doorVersion(ctx.db, event.id);
      const rows = since === undefined ? eventDoorRegistrations(ctx.db, event.id) : doorRegistrationsSince(ctx.db, event.id, since);
      const entries = rows.map((r) => doorEntryJson(secret(), event, r));
      return doorListJson(origin(request), event, entries, totalsJson(event, totalsRows(ctx.db, event.id)), isoNow(ctx.clock), version);
    },
  );

  // Rights come before the body's messages: a member without them gets 403 whatever was sent.
  app.post(
    '/events/:id/check-ins',
    {
      preValidation: async (request) => void doorEvent(ctx, requireMember(request), (request.params as { id: string }).id),
      schema: { params: IdParams, body: CheckInsBody, response: { 200: CheckInsAnswer } },
    },
    async (request) => {
      const viewer = requireMember(request);
      const event = doorEvent(ctx, viewer, request.params.id);
      processDueConfirmations(ctx);
      const results = processCheckIns(ctx, viewer, event, request.body.desk ?? null, checkedItems(request.body.items));
      return { results, totals: totalsJson(event, totalsRows(ctx.db, event.id)) };
    },
  );

  app.get('/events/:id/door-volunteers', { schema: { params: IdParams } }, async (request) => {
    const event = adminEvent(ctx, requireMember(request), request.params.id);
    return { data: volunteers(ctx.db, event.id).map(volunteerJson) };
  });

  app.post(
    '/events/:id/door-volunteers',
    {
      preValidation: async (request) => void adminEvent(ctx, requireMember(request), (request.params as { id: string }).id),
      schema: { params: IdParams, body: VolunteerBody },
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
      const added = addVolunteer(ctx.db, event.id, member.id, viewer.member.id, isoNow(ctx.clock));
      const entry = volunteers(ctx.db, event.id).find((v) => v.member_no === member.member_no)!;
      return reply.status(added ? 201 : 200).send({ data: volunteerJson(entry) });
    },
  );

  app.delete('/events/:id/door-volunteers/:memberNo', { schema: { params: VolunteerParams } }, async (request, reply) => {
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
