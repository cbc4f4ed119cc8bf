import type { EventRecord } from '../events/repo';
import { localDay } from '../events/today';

const DAY_MS = 24 * 60 * 60 * 1000;
/** How far ahead of the server's clock a desk's clock may be. */
export const CLOCK_LEAD_MS = 60 * 1000;

/**
 * When guests of an event can be checked in, in milliseconds: from the start of the day before
 * it starts (a desk that opens early) until it ends; an event without an end time ends with the
 * day it starts on.
 */
export function checkInWindow(event: Pick<EventRecord, 'starts_at' | 'ends_at'>): { opens: number; closes: number } {
  const starts = Date.parse(event.starts_at);
  const startDay = localDay(starts);
  const opens = Date.parse(startDay.from) - DAY_MS;
  const closes = event.ends_at !== null ? Date.parse(event.ends_at) : Date.parse(startDay.to);
  return { opens, closes };
}

export function isCheckInOpen(event: Pick<EventRecord, 'starts_at' | 'ends_at'>, nowMs: number): boolean {
  const { opens, closes } = checkInWindow(event);
  return nowMs >= opens && nowMs <= closes;
}

/** A scan time a desk may claim: within the window, and not ahead of the server by more than a minute. */
export function isScanTimeAllowed(event: Pick<EventRecord, 'starts_at' | 'ends_at'>, atMs: number, nowMs: number): boolean {
  const { opens, closes } = checkInWindow(event);
  return atMs >= opens && atMs <= closes + CLOCK_LEAD_MS && atMs <= nowMs + CLOCK_LEAD_MS;
}
