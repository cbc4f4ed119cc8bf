import { count } from '../../../i18n/formatters';
import type { T } from '../../../i18n/language';
import type { AdminEvent } from '../../../models/admin-event';
import type { Tone } from '../../../models/tone';

/** The pill an event shows in the organisers' list and editor: its state, and a closed registration. */
export function statusPill(event: AdminEvent, t: T): { label: string; tone: Tone } {
  if (event.status === 'draft') return { label: t('organise.events.draft'), tone: 'attention' };
  if (event.status === 'cancelled') return { label: t('organise.events.cancelled'), tone: 'danger' };
  if (event.closedReason !== null) return { label: t('organise.events.closed'), tone: 'neutral' };
  return { label: t('organise.events.published'), tone: 'success' };
}

/** "12 of 40 seats taken", or "12 people registered" without a limit. */
export function seatsLine(event: AdminEvent, t: T): string {
  return event.capacity === null
    ? t('organise.events.people', { taken: count(event.seatsTaken) })
    : t('organise.events.seatsOf', { taken: count(event.seatsTaken), capacity: count(event.capacity) });
}
