import { createEvent, type EventAttributes } from 'ics';
import { summaryUrl } from '../events/json';
import { foldCalendarLines } from './fold-lines';
import type { EventRecord } from '../events/repo';

/** Events stored without an end are put in calendars as two hours long. */
const DEFAULT_LENGTH_MS = 2 * 60 * 60 * 1000;

/** The event as an iCalendar file, times in UTC, linking back to its public summary page. */
export function eventCalendar(base: string, event: EventRecord, nowMs: number): string {
  const start = Date.parse(event.starts_at);
  const end = event.ends_at !== null ? Date.parse(event.ends_at) : start + DEFAULT_LENGTH_MS;
  const link = summaryUrl(base, event.id);
  const attributes: EventAttributes & { timestamp: number } = {
    uid: `event-${event.id}@${new URL(base).hostname}`,
    productId: 'evra-alumni/events',
    title: event.title,
    description: [event.short_description, link].filter((line): line is string => !!line).join('\n\n'),
    url: link,
    status: 'CONFIRMED',
    start,
    startInputType: 'utc',
    startOutputType: 'utc',
    end: Math.max(end, start),
    endInputType: 'utc',
    endOutputType: 'utc',
    timestamp: nowMs,
    ...(event.venue ? { location: event.venue } : {}),
  };
  const { error, value } = createEvent(attributes);
  if (error || value === null) throw error ?? new Error('the calendar file could not be built');
  // The package folds lines by characters; the limit is in octets.
  return foldCalendarLines(value);
}

/** "grand-reunion-2026.ics" */
export function calendarFileName(event: EventRecord): string {
  const slug = event.title
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 60);
  return `${slug || `event-${event.id}`}.ics`;
}
