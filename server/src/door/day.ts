/*
 * Answers what the door has counted on a given day, once as data and once as HTML. The totals of
 * an event come from the kept counters through totalsRows and are shaped by totalsJson, so no
 * registrations are loaded here. The day's bounds come from localDay, both for picking the events
 * of the dashboard and for deciding whether a summary page shows its door part.
 */
import type { Db } from '../db';
import { eventIdsBetween, eventsByIds, type EventRecord } from '../events/repo';
import { localDay } from '../events/today';
import type { PageWords } from '../i18n/page-language';
import { escapeHtml } from '../pages/html';
import { totalsRows } from './repo';
import { totalsJson, type TotalsJson } from './rules';

/**
 * An event spanning midnight counts on both days: one running from 22:00 to 02:00 is held today on
 * either date. Without an end it counts only on the day it starts. The times are compared as
 * strings, so they must share the format localDay gives.
 */
export function isHeldToday(event: Pick<EventRecord, 'starts_at' | 'ends_at'>, nowMs: number): boolean {
  const { from, to } = localDay(nowMs);
  return event.starts_at < to && (event.ends_at ?? event.starts_at) >= from;
}

/** The door totals of every event held today, for the admin's dashboard. */
export function todaysDoorTotals(db: Db, nowMs: number) {
  const { from, to } = localDay(nowMs);
  const ids = eventIdsBetween(db, from, to);
  const events = eventsByIds(db, ids);
  // Mapping over the ids keeps the order eventIdsBetween gave; the lookup relies on eventsByIds
  // returning an event for every one of them.
  return ids.map((id) => {
    const event = events.get(id)!;
    return { event_id: id, title: event.title, starts_at: event.starts_at, venue: event.venue, totals: totalsJson(event, totalsRows(db, id)) };
  });
}

/** "<strong>12</strong> of 40 people checked in (5 of 16 registrations)." in the page's language. */
function checkedInLine(totals: TotalsJson, w: PageWords): string {
  if (w.language === 'en') {
    return `<strong>${totals.checked_in}</strong> of ${totals.people} people checked in
    (${totals.registrations_checked_in} of ${totals.registrations} registrations).`;
  }
  // The sentence is translated whole, with its numbers already in it, and then escaped, so the
  // bold count appears in English only.
  const sentence = w.text(`${totals.checked_in} of ${totals.people} people checked in (${totals.registrations_checked_in} of ${totals.registrations} registrations).`);
  return escapeHtml(sentence);
}

/** The check-in part of an event's summary page: shown on the day and whenever anyone has come in. */
export function doorSummaryHtml(db: Db, event: EventRecord, nowMs: number, w: PageWords): string {
  const totals: TotalsJson = totalsJson(event, totalsRows(db, event.id));
  if (!isHeldToday(event, nowMs) && totals.checked_in === 0) return '';
  const right = 'style="text-align:right"';
  const t = (english: string) => escapeHtml(w.text(english));
  const rows = (items: { label: string; registered: number; handed: number; left: number }[]) =>
    items
      .map((i) => `    <tr><td>${escapeHtml(i.label)}</td><td ${right}>${w.count(i.registered)}</td><td ${right}>${w.count(i.handed)}</td><td ${right}>${w.count(i.left)}</td></tr>`)
      .join('\n');
  // Takes a raw title and escapes it here; passing one through t first would escape it twice.
  const table = (title: string, items: { label: string; registered: number; handed: number; left: number }[]) =>
    items.length === 0
      ? ''
      : `<table style="width:100%;border-collapse:collapse;margin-top:12px">
  <thead><tr><th style="text-align:left">${escapeHtml(title)}</th><th ${right}>${t('Registered')}</th><th ${right}>${t('Handed')}</th><th ${right}>${t('Left')}</th></tr></thead>
  <tbody>
${rows(items)}
  </tbody>
</table>`;
  // A size with no registrations left stays listed if any shirt of it was handed.
  const shirts = totals.shirts.filter((s) => s.registered + s.handed > 0).map((s) => ({ ...s, label: s.size }));
  const addons = totals.addons.map((a) => ({ ...a, label: a.label }));
  return `
  <h3>${t('At the gate')}</h3>
  <p>${checkedInLine(totals, w)}</p>
  ${table(event.tshirt?.label ?? w.text('T-shirt'), shirts)}
  ${table(w.text('Add-on'), addons)}`;
}
