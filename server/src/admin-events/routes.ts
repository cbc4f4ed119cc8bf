/*
 * Serves the admin requests for events: listing, reading, creating, changing, publishing,
 * cancelling and setting a banner. Each route is guarded by adminOnly and requireAdmin, passes any
 * write to a function from the actions module along with the acting member's id, and answers with
 * adminEventJson. Writes hand nothing but an id to the answer, which reads the event again.
 */
import type { FastifyRequest } from 'fastify';
import type { RouteModule, ServerContext } from '../context';
import { isoNow } from '../clock';
import { idParam, listAllEvents } from '../events/repo';
import { invalid, invalidField, origin, readMultipart } from '../http';
import { IdParams } from '../http/schema';
import { requestLanguage } from '../i18n/messages';
import { bannerPhoto, MAX_PHOTO_BYTES, photoProblemMessages, removePhoto, storePhoto } from '../images';
import { adminOnly, requireAdmin } from '../members/session';
import { cancelEvent, changeBanner, changeEvent, createEvent, eventOr404, publishEvent } from './actions';
import { adminEventJson } from './json';
import {
  AdminEventAnswers,
  AdminEventListAnswers,
  AdminEventQuery,
  CancelEventBody,
  ChangeEventBody,
  CreatedEventAnswers,
  CreateEventBody,
} from './schemas';

/**
 * The entries after the spread replace shared messages of the same name. storedBanner looks
 * messages up by the problem bannerPhoto reports, so each such problem needs an entry.
 */
const PICTURE_MESSAGES = {
  ...photoProblemMessages,
  missing: 'Choose a picture for the banner.',
  type: 'The banner must be a PNG or JPEG picture.',
  tooLarge: 'The banner must be 5 MB or smaller.',
} as const;

/** The organisers' side of events: write, publish, close, cancel, and every event with drafts. */
export const adminEventRoutes: RouteModule = (app, ctx) => {
  // Reads the event afresh, so after a write the organiser sees what was stored, not what was
  // sent.
  const answer = (request: FastifyRequest, id: number) => ({
    data: adminEventJson(eventOr404(ctx, id), origin(request), isoNow(ctx.clock), requestLanguage(request)),
  });

  // Fastify runs preValidation before it checks the schema, so adminOnly comes ahead of the query
  // and body checks, here and in the routes below.
  app.get('/admin/events', { preValidation: adminOnly, schema: { querystring: AdminEventQuery, response: AdminEventListAnswers } }, async (request) => {
    requireAdmin(request);
    const base = origin(request);
    // Read once, so that all events in the list are judged at the same moment.
    const nowIso = isoNow(ctx.clock);
    const language = requestLanguage(request);
    const status = request.query.status;
    // Without a status in the query, events of every status are listed, drafts included.
    return {
      data: listAllEvents(ctx.db)
        .filter((e) => status === undefined || e.status === status)
        .map((e) => adminEventJson(e, base, nowIso, language)),
    };
  });

  app.get('/admin/events/:id', { preValidation: adminOnly, schema: { params: IdParams, response: AdminEventAnswers } }, async (request) => {
    requireAdmin(request);
    return answer(request, eventOr404(ctx, idParam(request.params.id)).id);
  });

  app.post('/admin/events', { preValidation: adminOnly, schema: { body: CreateEventBody, response: CreatedEventAnswers } }, async (request, reply) => {
    const viewer = requireAdmin(request);
    const id = createEvent(ctx, viewer.member.id, request.body, isoNow(ctx.clock));
    return reply.status(201).send(answer(request, id));
  });

  app.patch(
    '/admin/events/:id',
    { preValidation: adminOnly, schema: { params: IdParams, body: ChangeEventBody, response: AdminEventAnswers } },
    async (request) => {
      const viewer = requireAdmin(request);
      const id = idParam(request.params.id);
      changeEvent(ctx, viewer.member.id, id, request.body, isoNow(ctx.clock));
      // The ! relies on changeEvent having thrown for an id that is not usable; the publish and
      // cancel routes lean on their actions in the same way.
      return answer(request, id!);
    },
  );

  app.post('/admin/events/:id/publish', { preValidation: adminOnly, schema: { params: IdParams, response: AdminEventAnswers } }, async (request) => {
    const viewer = requireAdmin(request);
    const id = idParam(request.params.id);
    publishEvent(ctx, viewer.member.id, id, isoNow(ctx.clock));
    return answer(request, id!);
  });

  app.post(
    '/admin/events/:id/cancel',
    { preValidation: adminOnly, schema: { params: IdParams, body: CancelEventBody, response: AdminEventAnswers } },
    async (request) => {
      const viewer = requireAdmin(request);
      const id = idParam(request.params.id);
      cancelEvent(ctx, viewer.member.id, id, request.body.reason, isoNow(ctx.clock));
      return answer(request, id!);
    },
  );

  app.post('/admin/events/:id/banner', { preValidation: adminOnly, schema: { params: IdParams, response: AdminEventAnswers } }, async (request) => {
    const viewer = requireAdmin(request);
    // Looked up before the upload is read, so an unknown event is refused without handling a
    // picture.
    const event = eventOr404(ctx, idParam(request.params.id));
    const file = await storedBanner(ctx, request);
    const previous = changeBanner(ctx, viewer.member.id, event, file, isoNow(ctx.clock));
    // The old picture goes only after changeBanner has returned. If that call throws, the event
    // still has the file it names.
    removePhoto(ctx.paths.photosDir, previous);
    return answer(request, event.id);
  });
};

/** The banner picture of a multipart form (field `picture`), cut to the banner's shape and stored. */
async function storedBanner(ctx: ServerContext, request: FastifyRequest): Promise<string> {
  // Checked before the form is read, so a request of another type gets a field message.
  if (!request.isMultipart()) throw invalid({ picture: ['Send the picture as a multipart form.'] });
  const form = await readMultipart(request, 'picture', MAX_PHOTO_BYTES);
  if (form.fileTooLarge) throw invalidField('picture', PICTURE_MESSAGES.tooLarge);
  // A file field sent with no bytes counts as no picture.
  if (!form.file || form.file.data.length === 0) throw invalidField('picture', PICTURE_MESSAGES.missing);
  const picture = await bannerPhoto(form.file.data, request.ip);
  // Storing comes last, so a refused picture never reaches the photos directory.
  if (!picture.ok) throw invalidField('picture', PICTURE_MESSAGES[picture.problem]);
  return storePhoto(ctx.paths.photosDir, picture.data, picture.kind);
}
