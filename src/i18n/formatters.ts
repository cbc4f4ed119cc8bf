// One function at a time: the bundler would otherwise take in the whole library.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

import { currentLanguage } from './current';
import { fromBengaliDigits, toBengaliDigits } from './digits';
import { bnDate, bnTime } from './bengali-dates';

const grouped = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
// Lakh grouping; the digits are mapped again in case an engine answers with Latin ones.
const groupedBn = new Intl.NumberFormat('bn-BD', { maximumFractionDigits: 0, useGrouping: true });

/** Halves away from zero, never "-0". */
export function roundHalfAway(amount: number): number {
  const r = Math.sign(amount) * Math.round(Math.abs(amount));
  return r === 0 ? 0 : r;
}

/**
 * A reference such as "EVRA-PLTFTE5HSG" as shown in narrow places: a word joiner after each hyphen
 * keeps it on one line instead of breaking it at the hyphen.
 */
export function unbroken(reference: string): string {
  return reference.replace(/-/g, '-\u2060');
}

/** A count with its noun in the singular for one: "1 seat", "3 seats". */
export function counted(n: number, one: string, many: string): string {
  return `${n} ${n === 1 ? one : many}`;
}

/** "Tk " and the amount rounded to a whole taka, grouped with commas; in Bengali "৳১,৫০,০০০". */
export function money(amount: number): string {
  if (currentLanguage() === 'bn') return `৳${toBengaliDigits(groupedBn.format(roundHalfAway(amount)))}`;
  return `Tk ${grouped.format(roundHalfAway(amount))}`;
}

/** A count or other figure in the digits of the language shown. */
export function count(value: number | string): string {
  return currentLanguage() === 'bn' ? toBengaliDigits(String(value)) : String(value);
}

function formatted(time: Date | null | undefined, pattern: string, bengali: (time: Date) => string): string {
  if (!time) return '';
  return currentLanguage() === 'bn' ? bengali(time) : format(time, pattern);
}

/** Sat, 7 Dec 2024 · 6:30 PM; in Bengali শনিবার, ৭ ডিসেম্বর ২০২৪ · সন্ধ্যা ৬:৩০ */
export const eventDate = (time: Date | null | undefined) => formatted(time, 'EEE, d MMM y · h:mm a', (t) => `${bnDate(t, true)} · ${bnTime(t)}`);
/** 7 Dec 2024; in Bengali ৭ ডিসেম্বর ২০২৪ */
export const shortDate = (time: Date | null | undefined) => formatted(time, 'd MMM y', (t) => bnDate(t));
/** 7 Dec 2024, 6:30 PM; in Bengali ৭ ডিসেম্বর ২০২৪, সন্ধ্যা ৬:৩০ */
export const dateTime = (time: Date | null | undefined) => formatted(time, 'd MMM y, h:mm a', (t) => `${bnDate(t)}, ${bnTime(t)}`);
/** A time of day: 10:42; in Bengali সকাল ১০:৪২ */
export const clock = (time: Date | null | undefined) => formatted(time, 'H:mm', bnTime);

/** The 11-digit national form of a Bangladeshi mobile number, as far as the text allows. */
export function normalizePhone(text: string): string {
  let digits = fromBengaliDigits(text).replace(/[^0-9]/g, '');
  if (digits.startsWith('880')) digits = digits.slice(2);
  if (digits.length === 10 && digits.startsWith('1')) digits = `0${digits}`;
  return digits;
}

export function isValidPhone(text: string | null | undefined): boolean {
  return /^01[3-9]\d{8}$/.test(normalizePhone(text ?? ''));
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A finite JSON number as is, a numeric text parsed, anything else (objects, lists, "1e999") 0. */
export function toDouble(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const text = value.trim();
  const n = decimal.test(text) ? Number(text) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** An ISO 8601 date or date-time text; no zone means local time. Anything else gives null. */
export function parseDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const d = parseISO(value.trim());
  return isValid(d) ? d : null;
}
