import { count, money } from '../../i18n/formatters';
import type { T } from '../../i18n/language';
import type { Profile } from '../../models/account';
import type { AdminFigures, BatchFigures } from '../../models/dashboard';

export interface StatCell {
  label: string;
  value: string;
  /** Drawn in the warning tone. */
  warning: boolean;
}

/** The six association-wide figures of the admin grid, in their order. */
export function adminStats(admin: AdminFigures, t: T): StatCell[] {
  return [
    { label: t('home.activeMembers'), value: count(admin.activeMembers), warning: false },
    { label: t('home.pendingApproval'), value: count(admin.pendingApprovals), warning: true },
    { label: t('home.eventFees'), value: money(admin.eventFeesThisMonth), warning: false },
    { label: t('home.donations'), value: money(admin.donationsThisMonth), warning: false },
    { label: t('home.cashToApprove'), value: count(admin.cashAwaitingApproval), warning: false },
    { label: t('home.payLaterDue'), value: money(admin.payLaterOutstanding), warning: false },
  ];
}

/** The batch panel's title: the member's own batch, or every batch for an admin. */
export function batchPanelTitle(batch: BatchFigures, hasAdmin: boolean, t: T): string {
  return hasAdmin ? t('home.allBatches') : t('home.yourBatch', { title: batch.title });
}

/** The small figures of the batch panel; "Going to events" only when the server counts it. */
export function batchStats(batch: BatchFigures, t: T): StatCell[] {
  const going = batch.goingToEvents;
  return [
    { label: t('home.members'), value: count(batch.activeMembers), warning: false },
    ...(going === null ? [] : [{ label: t('home.going'), value: count(going), warning: false }]),
    { label: t('home.waiting'), value: count(batch.pendingApprovals), warning: true },
  ];
}

export const reviewLabel = (n: number, t: T) => t('home.review', { count: n, n: count(n) });

export const leadersTitle = (profile: Profile, t: T) => t('home.leaders', { batch: profile.batch?.name ?? t('home.batch') });

export const profileShareText = (url: string, t: T) => t('home.shareText', { url });

export const callLabel = (name: string, t: T) => t('home.call', { name });
