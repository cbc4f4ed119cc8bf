import { counted, money, toDouble } from '../../core/formatters';
import type { Profile } from '../../models/account';
import type { JsonObject } from '../../models/json';

/** A value of the server's figures as text, unchanged (12 shows as 12); nothing for a missing one. */
export function plainValue(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export interface StatCell {
  label: string;
  value: string;
  /** Drawn in the warning tone. */
  warning: boolean;
}

/** The six association-wide figures of the admin grid, in their order. */
export function adminStats(admin: JsonObject): StatCell[] {
  const plain = (key: string) => plainValue(admin[key]);
  const taka = (key: string) => money(toDouble(admin[key]));
  return [
    { label: 'Active members', value: plain('active_members'), warning: false },
    { label: 'Pending approval', value: plain('pending_approvals'), warning: true },
    { label: 'Event fees (month)', value: taka('event_fees_this_month'), warning: false },
    { label: 'Donations (month)', value: taka('donations_this_month'), warning: false },
    { label: 'Cash to approve', value: plain('cash_awaiting_approval'), warning: false },
    { label: 'Pay later due', value: taka('pay_later_outstanding'), warning: false },
  ];
}

/** The batch panel's title: the member's own batch, or every batch for an admin. */
export function batchPanelTitle(batch: JsonObject, hasAdmin: boolean): string {
  return hasAdmin ? 'Registrations · all batches' : `Your batch · ${plainValue(batch.title)}`;
}

/** Applicants waiting in the batch figures; anything but an integer counts as none. */
export function pendingApprovals(batch: JsonObject): number {
  const value = batch.pending_approvals;
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** The small figures of the batch panel; "Going to events" only when the server counts it. */
export function batchStats(batch: JsonObject): StatCell[] {
  const going = batch.going_to_events;
  return [
    { label: 'Members', value: plainValue(batch.active_members), warning: false },
    ...(going === undefined || going === null ? [] : [{ label: 'Going to events', value: plainValue(going), warning: false }]),
    { label: 'Waiting approval', value: String(pendingApprovals(batch)), warning: true },
  ];
}

export const reviewLabel = (count: number) => `Review ${counted(count, 'new registration', 'new registrations')}`;

export const leadersTitle = (profile: Profile) => `${profile.batch?.name ?? 'Batch'} leaders`;

export const profileShareText = (url: string) => `My EVRA member profile: ${url}`;

export const callLabel = (name: string) => `Call ${name}`;
