/*
 * Answers three GET routes on one event's registrations, all behind the adminOnly hook and all
 * read-only. A handler first turns the path id into an event record, or ends in a 404, then reads
 * rows through the roster queries and passes them to the JSON or CSV builders. The list and the
 * export build the same filter object, so a status and search chosen on screen can be sent
 * unchanged to the download.
 */
import type { RouteModule } from '../context';
import { eventById, idParam, type EventRecord } from '../events/repo';
import { notFound } from '../http';
import { IdParams } from '../http/schema';
import { requestLanguage } from '../i18n/messages';
import { adminOnly } from '../members/session';
import { rosterCsv } from './csv';
import { rosterPaymentJson, rosterRefundJson, rosterRowJson, rosterTotalsJson } from './json';
import { eventAddonLines, filterCounts, registrationPayments, registrationRefunds, rosterExport, rosterLines, rosterPage, rosterRow, rosterSums } from './repo';
import { ExportQuery, RegistrationParams, RosterAnswers, RosterEntryAnswers, RosterQuery } from './schemas';

export const ROSTER_PAGE_SIZE = 100;

/** An event's registrations for the organisers: the list with its filters and totals, one entry, the export. */
export const eventRosterRoutes: RouteModule = (app, ctx) => {
  // Text that idParam rejects, such as "0", "007" or "abc", becomes null and gives the same 404 as
  // an unknown id, without a query. Drafts are found too, since eventById does not look at the
  // status.
  const eventOf = (raw: string): EventRecord => {
    const id = idParam(raw);
    const event = id === null ? null : eventById(ctx.db, id);
    if (!event) throw notFound('This event was not found.');
    return event;
  };

  app.get(
    '/admin/events/:id/registrations',
    { preValidation: adminOnly, schema: { params: IdParams, querystring: RosterQuery, response: RosterAnswers } },
    async (request) => {
      const event = eventOf(request.params.id);
      const language = requestLanguage(request);
      const page = request.query.page ?? 1;
      const query = { eventId: event.id, filter: request.query.status ?? null, search: request.query.search ?? null };
      // The last argument is an offset in rows: page 1 starts at 0, page 3 at (3 - 1) * 100 = 200.
      const { rows, total } = rosterPage(ctx.db, query, ROSTER_PAGE_SIZE, (page - 1) * ROSTER_PAGE_SIZE);
      // People and add-ons are fetched in one call for the whole page, then shared out below by
      // registration_id.
      const lines = rosterLines(ctx.db, rows.map((r) => r.id));
      // 250 registrations give last_page 3, and none still give 1. The counts and totals are asked
      // for by event id alone, so the filter, search and page do not change them.
      return {
        event: { id: event.id, title: event.title },
        data: rows.map((r) =>
          rosterRowJson(
            event,
            r,
            lines.people.filter((p) => p.registration_id === r.id),
            lines.addons.filter((a) => a.registration_id === r.id),
            language,
          ),
        ),
        meta: { current_page: page, last_page: Math.max(1, Math.ceil(total / ROSTER_PAGE_SIZE)), per_page: ROSTER_PAGE_SIZE, total },
        counts: filterCounts(ctx.db, event.id),
        totals: rosterTotalsJson(event, rosterSums(ctx.db, event.id)),
      };
    },
  );

  app.get(
    '/admin/events/:id/registrations/:registrationId',
    { preValidation: adminOnly, schema: { params: RegistrationParams, response: RosterEntryAnswers } },
    async (request) => {
      const event = eventOf(request.params.id);
      const registrationId = idParam(request.params.registrationId);
      const row = registrationId === null ? null : rosterRow(ctx.db, event.id, registrationId);
      if (!row) throw notFound('This registration was not found.');
      const language = requestLanguage(request);
      // With a single id asked for, the lines need no sorting out by registration, unlike in the
      // list.
      const lines = rosterLines(ctx.db, [row.id]);
      return {
        data: {
          ...rosterRowJson(event, row, lines.people, lines.addons, language),
          payments: registrationPayments(ctx.db, row.id).map((p) => rosterPaymentJson(p, language)),
          refunds: registrationRefunds(ctx.db, row.id).map((f) => rosterRefundJson(f, language)),
        },
      };
    },
  );

  app.get(
    '/admin/events/:id/registrations.csv',
    { preValidation: adminOnly, schema: { params: IdParams, querystring: ExportQuery } },
    async (request, reply) => {
      const event = eventOf(request.params.id);
      // There is no page here: the export query gets neither a page size nor an offset.
      const query = { eventId: event.id, filter: request.query.status ?? null, search: request.query.search ?? null };
      const csv = rosterCsv(event, rosterExport(ctx.db, query), eventAddonLines(ctx.db, event.id), requestLanguage(request));
      // The file name uses the numeric id, not the title, so it needs no quoting: event 12 gives
      // registrations-event-12.csv.
      return reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="registrations-event-${event.id}.csv"`)
        .send(csv);
    },
  );
};
