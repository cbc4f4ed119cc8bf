import { count, money, roundHalfAway } from '../../i18n/formatters';
import { parseAmount } from '../../i18n/amount';
import { i18next } from '../../i18n/setup';

/** Whether a typed amount may be sent: a number of at least the campaign's minimum. */
export function acceptedAmount(text: string, minAmount: number): number | null {
  const amount = parseAmount(text);
  return amount !== null && amount >= minAmount ? amount : null;
}

/** The field's hint: the minimum as a whole number, without grouping or currency. */
export const minimumHint = (minAmount: number) => i18next.t('donation.minimumHint', { minimum: count(roundHalfAway(minAmount)) });

export const minimumMessage = (minAmount: number) => i18next.t('donation.belowMinimum', { amount: money(minAmount) });

/** The reference is quoted as the server wrote it: the admin looks it up. */
export const cashThanks = (amount: number, tranId: string) => i18next.t('donation.cashThanks', { amount: money(amount), reference: tranId });

/** How full the progress bar is, 0 to 1; null when the campaign has no goal to measure against. */
export function progressShare(raised: number, goal: number | null): number | null {
  if (goal === null || !(goal > 0)) return null;
  return Math.min(1, Math.max(0, raised / goal));
}

export const progressText = (raised: number, goal: number) => i18next.t('donation.progress', { raised: money(raised), goal: money(goal) });
