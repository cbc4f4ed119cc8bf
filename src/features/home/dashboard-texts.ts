import { count, money } from '../../i18n/formatters';
import { i18next } from '../../i18n/setup';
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
    { label: i18next.t('home.activeMembers'), value: count(admin.activeMembers), warning: false },
    { label: i18next.t('home.pendingApproval'), value: count(admin.pendingApprovals), warning: true },
    { label: i18next.t('home.eventFees'), value: money(admin.eventFeesThisMonth), warning: false },
    { label: i18next.t('home.donations'), value: money(admin.donationsThisMonth), warning: false },
    { label: i18next.t('home.cashToApprove'), value: count(admin.cashAwaitingApproval), warning: false },
    { label: i18next.t('home.payLaterDue'), value: money(admin.payLaterOutstanding), warning: false },
  ];
}

/** The batch panel's title: the member's own batch, or every batch for an admin. */
export function batchPanelTitle(batch: BatchFigures, hasAdmin: boolean): string {
  return hasAdmin ? i18next.t('home.allBatches') : i18next.t('home.yourBatch', { title: batch.title });
}

/** The small figures of the batch panel; "Going to events" only when the server counts it. */
export function batchStats(batch: BatchFigures): StatCell[] {
  const going = batch.goingToEvents;
  return [
    { label: i18next.t('home.members'), value: count(batch.activeMembers), warning: false },
    ...(going === null ? [] : [{ label: i18next.t('home.going'), value: count(going), warning: false }]),
    { label: i18next.t('home.waiting'), value: count(batch.pendingApprovals), warning: true },
  ];
}

export const reviewLabel = (n: number) => i18next.t('home.review', { count: n, n: count(n) });

export const leadersTitle = (profile: Profile) => i18next.t('home.leaders', { batch: profile.batch?.name ?? i18next.t('home.batch') });

export const profileShareText = (url: string) => i18next.t('home.shareText', { url });

export const callLabel = (name: string) => i18next.t('home.call', { name });
