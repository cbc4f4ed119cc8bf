import { fromBengaliDigits } from './digits';

// Whole taka as people write them: plain ("1500"), or grouped the way the app shows amounts, in
// thousands ("1,500", "150,000") or lakhs ("1,50,000"); then an optional fraction.
const AMOUNT = /^[+-]?(\d+|\d{1,3}(?:,\d{3})+|\d{1,2}(?:,\d{2})+,\d{3})?(\.\d*)?$/;

/** A typed amount, in Bengali or Latin digits, as a number; null for an empty or unreadable text. */
export function parseAmount(text: string): number | null {
  const trimmed = fromBengaliDigits(text).trim();
  const m = AMOUNT.exec(trimmed);
  if (m === null || (m[1] === undefined && (m[2] === undefined || m[2] === '.'))) return null;
  return Number(trimmed.replace(/,/g, ''));
}
