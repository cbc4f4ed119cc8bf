import { count, dateTime } from '../../../i18n/formatters';
import type { T } from '../../../i18n/language';
import type { WaitlistLine } from '../../../models/waitlist';

const STATE_KEYS = {
  waiting: 'waitlist.organise.states.waiting',
  offered: 'waitlist.organise.states.offered',
  claimed: 'waitlist.organise.states.claimed',
  left: 'waitlist.organise.states.left',
  expired: 'waitlist.organise.states.expired',
} as const;

/** One place on the organisers' list: who, how many, where in line, and the offer's end. */
export function waitlistLineTexts(line: WaitlistLine, t: T): { title: string; detail: string; state: string } {
  const parts: string[] = [];
  if (line.position !== null) parts.push(t('waitlist.organise.position', { position: count(line.position) }));
  if (line.status === 'offered' && line.offerExpiresAt !== null) parts.push(t('waitlist.organise.offeredUntil', { time: dateTime(line.offerExpiresAt) }));
  return {
    title: t('waitlist.organise.line', { name: line.memberName, people: count(line.people) }),
    detail: parts.join(' · '),
    state: Object.hasOwn(STATE_KEYS, line.status) ? t(STATE_KEYS[line.status as keyof typeof STATE_KEYS]) : line.status,
  };
}

/** A whole number from what was typed in a rules field, or null. */
export function wholeNumber(text: string, min: number, max: number): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,9}$/.test(trimmed)) return null;
  const n = Number(trimmed);
  return n >= min && n <= max ? n : null;
}
