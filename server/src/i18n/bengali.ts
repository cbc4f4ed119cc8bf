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

// Dates and times in Dhaka time, as the app writes them: "৮ জানুয়ারি ২০২৭", "সকাল ৭:০০".
const BN_MONTHS = ['জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'];
const BN_WEEKDAYS = ['রবিবার', 'সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার'];

/** The calendar fields of an instant in Bangladesh, which keeps UTC+6 all year. */
function dhakaFields(time: Date) {
  const local = new Date(time.getTime() + 6 * 3600_000);
  return { year: local.getUTCFullYear(), month: local.getUTCMonth(), day: local.getUTCDate(), weekday: local.getUTCDay(), hours: local.getUTCHours(), minutes: local.getUTCMinutes() };
}

/** The part of the day said before a time on the 12-hour clock. */
function dayPart(hours: number): string {
  if (hours < 4) return 'রাত';
  if (hours < 6) return 'ভোর';
  if (hours < 12) return 'সকাল';
  if (hours < 15) return 'দুপুর';
  if (hours < 18) return 'বিকাল';
  if (hours < 20) return 'সন্ধ্যা';
  return 'রাত';
}

/** "৫ মার্চ ২০২৬" (with the weekday: "বৃহস্পতিবার, ৫ মার্চ ২০২৬"). */
export function bnDate(time: Date, withWeekday = false): string {
  const f = dhakaFields(time);
  const day = `${bnDigits(String(f.day))} ${BN_MONTHS[f.month]} ${bnDigits(String(f.year))}`;
  return withWeekday ? `${BN_WEEKDAYS[f.weekday]}, ${day}` : day;
}

/** A time of day: "সকাল ৭:০০", "দুপুর ১:৩০", "রাত ১১:৫৯". */
export function bnTime(time: Date): string {
  const f = dhakaFields(time);
  return `${dayPart(f.hours)} ${bnDigits(`${f.hours % 12 === 0 ? 12 : f.hours % 12}:${String(f.minutes).padStart(2, '0')}`)}`;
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
