/*
 * Builds the HTML summary page of one event from its counts per batch. The handler looks up the
 * event, adds up the batch rows, renders a table or an empty note, and appends the door summary.
 * Stored texts are escaped as they are put into the markup.
 */
import type { RouteModule } from '../context';
import { doorSummaryHtml } from '../door/day';
import { eventById, idParam, registrationsByBatch } from './repo';
import { escapeHtml, page, PAGE_SECURITY_HEADERS } from '../pages/html';
import { IdParams } from '../http/schema';

/**
 * The zone is fixed so the date does not depend on the server's: a start at 20:00 UTC on the 10th
 * is shown as the 11th, being 02:00 in Dhaka.
 */
const dayFormat = new Intl.DateTimeFormat('en-GB', { weekday: 'short', day: 'numeric', month: 'long', year: 'numeric', timeZone: 'Asia/Dhaka' });

/** Public page of an event's registrations by batch: counts only, no names. */
export const eventSummaryPages: RouteModule = (app, ctx) => {
  app.get('/events/:id/summary', { schema: { params: IdParams } }, async (request, reply) => {
    const id = idParam(request.params.id);
    const event = id === null ? null : eventById(ctx.db, id);
    // Set before the event is checked, so the 404 page carries the same headers.
    reply.headers(PAGE_SECURITY_HEADERS).type('text/html; charset=utf-8');
    if (!event) {
      return reply
        .status(404)
        .send(page('Event not found', '<div class="card"><h2>Event not found</h2><p class="muted">This event does not exist.</p></div>'));
    }
    const rows = registrationsByBatch(ctx.db, event.id);
    // Adding up is sound because a registration counts under one batch only, that of its member:
    // rows of 3 and 2 registrations with 7 and 2 people give 5 and 9. The starting zeros cover an
    // empty list.
    const total = rows.reduce((sum, r) => ({ registrations: sum.registrations + r.registrations, people: sum.people + r.people }), {
      registrations: 0,
      people: 0,
    });
    const table =
      rows.length === 0
        ? '<p class="muted">No registrations yet.</p>'
        : `<table style="width:100%;border-collapse:collapse">
  <thead><tr><th style="text-align:left">Batch</th><th style="text-align:right">Registrations</th><th style="text-align:right">People</th></tr></thead>
  <tbody>
${rows
  .map(
    (r) =>
      `    <tr><td>${escapeHtml(r.batch ?? 'No batch')}</td><td style="text-align:right">${r.registrations}</td><td style="text-align:right">${r.people}</td></tr>`,
  )
  .join('\n')}
  </tbody>
  <tfoot><tr><th style="text-align:left">All batches</th><th style="text-align:right">${total.registrations}</th><th style="text-align:right">${total.people}</th></tr></tfoot>
</table>`;
    // A missing venue is dropped before joining, so no stray separator is left behind.
    const when = [dayFormat.format(new Date(event.starts_at)), event.venue].filter((v): v is string => !!v).map(escapeHtml).join(' · ');
    const body = `<div class="card">
  <h2>${escapeHtml(event.title)}</h2>
  <p class="muted">${when}</p>
  <h3>Registrations by batch</h3>
  ${table}${doorSummaryHtml(ctx.db, event, ctx.clock.now())}
</div>`;
    return reply.send(page(`${event.title} · Registrations by batch`, body));
  });
};
