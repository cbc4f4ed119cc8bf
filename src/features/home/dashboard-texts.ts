import { counted, money } from '../../core/formatters';
import type { Profile } from '../../models/account';
import type { AdminFigures, BatchFigures } from '../../models/dashboard';

export interface StatCell {
  label: string;
  value: string;
  /** Drawn in the warning tone. */
  warning: boolean;
}

/** The six association-wide figures of the admin grid, in their order. */
export function adminStats(admin: AdminFigures): StatCell[] {
  return [
    { label: 'Active members', value: admin.activeMembers, warning: false },
    { label: 'Pending approval', value: admin.pendingApprovals, warning: true },
    { label: 'Event fees (month)', value: money(admin.eventFeesThisMonth), warning: false },
    { label: 'Donations (month)', value: money(admin.donationsThisMonth), warning: false },
    { label: 'Cash to approve', value: admin.cashAwaitingApproval, warning: false },
    { label: 'Pay later due', value: money(admin.payLaterOutstanding), warning: false },
  ];
}

/** The batch panel's title: the member's own batch, or every batch for an admin. */
export function batchPanelTitle(batch: BatchFigures, hasAdmin: boolean): string {
  return hasAdmin ? 'Registrations · all batches' : `Your batch · ${batch.title}`;
}

/** The small figures of the batch panel; "Going to events" only when the server counts it. */
export function batchStats(batch: BatchFigures): StatCell[] {
  const going = batch.goingToEvents;
  return [
    { label: 'Members', value: batch.activeMembers, warning: false },
    ...(going === null ? [] : [{ label: 'Going to events', value: going, warning: false }]),
    { label: 'Waiting approval', value: String(batch.pendingApprovals), warning: true },
  ];
}

export const reviewLabel = (count: number) => `Review ${counted(count, 'new registration', 'new registrations')}`;

export const leadersTitle = (profile: Profile) => `${profile.batch?.name ?? 'Batch'} leaders`;

export const profileShareText = (url: string) => `My EVRA member profile: ${url}`;

export const callLabel = (name: string) => `Call ${name}`;
