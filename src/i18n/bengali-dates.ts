// Dates and times as Bangladeshi readers write them, in the device's time zone: "৮ জানুয়ারি ২০২৭",
// "শুক্রবার, ৮ জানুয়ারি ২০২৭", "সকাল ৭:০০". The server writes the same for Dhaka time.
import { toBengaliDigits } from './digits';

const MONTHS = ['জানুয়ারি', 'ফেব্রুয়ারি', 'মার্চ', 'এপ্রিল', 'মে', 'জুন', 'জুলাই', 'আগস্ট', 'সেপ্টেম্বর', 'অক্টোবর', 'নভেম্বর', 'ডিসেম্বর'];
const WEEKDAYS = ['রবিবার', 'সোমবার', 'মঙ্গলবার', 'বুধবার', 'বৃহস্পতিবার', 'শুক্রবার', 'শনিবার'];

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

/** "৮ জানুয়ারি" */
export function bnDayMonth(time: Date): string {
  return `${toBengaliDigits(String(time.getDate()))} ${MONTHS[time.getMonth()]}`;
}

/** "৮ জানুয়ারি ২০২৭", with the weekday in front: "শুক্রবার, ৮ জানুয়ারি ২০২৭". */
export function bnDate(time: Date, withWeekday = false): string {
  const day = `${bnDayMonth(time)} ${toBengaliDigits(String(time.getFullYear()))}`;
  return withWeekday ? `${WEEKDAYS[time.getDay()]}, ${day}` : day;
}

/** "সকাল ৭:০০", "দুপুর ১:৩০", "রাত ১২:৩০". */
export function bnTime(time: Date): string {
  const hours = time.getHours();
  const minutes = String(time.getMinutes()).padStart(2, '0');
  return `${dayPart(hours)} ${toBengaliDigits(`${hours % 12 === 0 ? 12 : hours % 12}:${minutes}`)}`;
}
