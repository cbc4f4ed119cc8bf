/** Numbers, money and dates as Bengali readers in Bangladesh write them. */

const BENGALI_ZERO = 0x09e6;

/** Latin digits written as Bengali digits; everything else as it is. */
export function bnDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(BENGALI_ZERO + d.charCodeAt(0) - 48));
}

const grouped = new Intl.NumberFormat('bn-BD', { maximumFractionDigits: 0, useGrouping: true });

/** A whole number with lakh grouping: 150000 → "১,৫০,০০০". */
export function bnNumber(value: number): string {
  return bnDigits(grouped.format(Math.round(value)));
}

/** Taka: 150000 → "৳১,৫০,০০০". */
export function bnMoney(amount: number): string {
  return `৳${bnNumber(amount)}`;
}

/** "Tk 1,500" as the English sentences write amounts, read back; null when it is not one. */
export function amountOf(english: string): number | null {
  const m = /^Tk (\d{1,3}(?:,\d{3})*|\d+)$/.exec(english);
  return m ? Number(m[1].replace(/,/g, '')) : null;
}

const ZONE = 'Asia/Dhaka';
const dayFormat = new Intl.DateTimeFormat('bn-BD', { day: 'numeric', month: 'long', year: 'numeric', timeZone: ZONE });
const weekdayFormat = new Intl.DateTimeFormat('bn-BD', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric', timeZone: ZONE });
const timeFormat = new Intl.DateTimeFormat('en-GB', { hour: 'numeric', minute: '2-digit', hourCycle: 'h23', timeZone: ZONE });

/** "৫ মার্চ, ২০২৬" (with the weekday: "বৃহস্পতিবার, ৫ মার্চ, ২০২৬"). */
export function bnDate(time: Date, withWeekday = false): string {
  return bnDigits((withWeekday ? weekdayFormat : dayFormat).format(time));
}

/** A time of day on the 24-hour clock, as the English sentences write it: "১৬:৩০". */
export function bnTime(time: Date): string {
  return bnDigits(timeFormat.format(time));
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/**
 * A Bangladesh day (and time) as the English sentences write it ("5 March 2026", "5 March 2026 at 16:00"),
 * read back as an instant; null when the text is not one.
 */
export function dhakaTimeOf(english: string): Date | null {
  const m = /^(\d{1,2}) ([A-Z][a-z]+) (\d{4})(?: at (\d{1,2}):(\d{2}))?$/.exec(english);
  if (!m) return null;
  const month = MONTHS.indexOf(m[2]);
  if (month < 0) return null;
  const hours = m[4] === undefined ? 12 : Number(m[4]);
  const minutes = m[5] === undefined ? 0 : Number(m[5]);
  // Bangladesh keeps UTC+6 all year.
  return new Date(Date.UTC(Number(m[3]), month, Number(m[1]), hours - 6, minutes));
}
