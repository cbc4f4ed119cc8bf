/*
 * Renders one event's registration counts as an HTML page, without asking for a signed-in member.
 * The event is looked up first, and a miss ends in a 404 page. Otherwise the batch rows become a
 * table with totals, followed by the door summary.
 */
import type { RouteModule } from '../context';
import { doorSummaryHtml } from '../door/day';
import { idParam, registrationsByBatch, visibleEventById } from '../events/repo';
import { escapeHtml, page, PAGE_SECURITY_HEADERS } from '../pages/html';
import { IdParams } from '../http/schema';
import { pageLanguage, pageWords } from '../i18n/page-language';

/** Public page of an event's registrations by batch: counts only, no names. */
export const eventSummaryPages: RouteModule = (app, ctx) => {
  app.get('/events/:id/summary', { schema: { params: IdParams } }, async (request, reply) => {
    const id = idParam(request.params.id);
    const event = id === null ? null : visibleEventById(ctx.db, id);
    const w = pageWords(pageLanguage(request, reply));
    // Translates first and escapes second, so the result can go straight into the markup.
    const t = (english: string) => escapeHtml(w.text(english));
    // Set before the branch so that the 404 page carries the same headers as the summary.
    reply.headers(PAGE_SECURITY_HEADERS).type('text/html; charset=utf-8');
    // An id that idParam turns into null and an event that visibleEventById does not return get
    // the same answer.
    if (!event) {
      const missing = `<div class="card"><h2>${t('Event not found')}</h2><p class="muted">${t('This event does not exist.')}</p></div>`;
      return reply.status(404).send(page(w.text('Event not found'), missing, w));
    }
    const rows = registrationsByBatch(ctx.db, event.id);
    // Rows of 3 registrations with 5 people and 2 with 4 add up to 5 and 9; with no rows the
    // totals stay 0.
    const total = rows.reduce((sum, r) => ({ registrations: sum.registrations + r.registrations, people: sum.people + r.people }), {
      registrations: 0,
      people: 0,
    });
    const table =
      rows.length === 0
        ? `<p class="muted">${t('No registrations yet.')}</p>`
        : `<table style="width:100%;border-collapse:collapse">
  <thead><tr><th style="text-align:left">${t('Batch')}</th><th style="text-align:right">${t('Registrations')}</th><th style="text-align:right">${t('People')}</th></tr></thead>
  <tbody>
${rows
  .map(
    (r) =>
      `    <tr><td>${r.batch === null ? t('No batch') : escapeHtml(r.batch)}</td><td style="text-align:right">${w.count(r.registrations)}</td><td style="text-align:right">${w.count(r.people)}</td></tr>`,
  )
  .join('\n')}
  </tbody>
  <tfoot><tr><th style="text-align:left">${t('All batches')}</th><th style="text-align:right">${w.count(total.registrations)}</th><th style="text-align:right">${w.count(total.people)}</th></tr></tfoot>
</table>`;
    // A missing or empty venue is dropped before joining, so the separator appears only between
    // two texts.
    const when = [w.day(new Date(event.starts_at)), event.venue].filter((v): v is string => !!v).map(escapeHtml).join(' · ');
    const body = `<div class="card">
  <h2>${escapeHtml(event.title)}</h2>
  <p class="muted">${when}</p>
  <h3>${t('Registrations by batch')}</h3>
  ${table}${doorSummaryHtml(ctx.db, event, ctx.clock.now(), w)}
</div>`;
    return reply.send(page(`${event.title} · ${w.text('Registrations by batch')}`, body, w));
  });
};
