import { amountOf, bnDate, bnDigits, bnMoney, bnTime, dhakaTimeOf } from '../bengali';

/** "Tk 1,500" → "৳১,৫০০"; anything else keeps its digits in Bengali. */
export function money(english: string): string {
  const amount = amountOf(english);
  return amount === null ? bnDigits(english) : bnMoney(amount);
}

/** "5 minutes", "1 second", "3 hours" as the rate-limit messages write them. */
export function wait(english: string): string {
  const m = /^(\d+) (second|minute|hour)s?$/.exec(english);
  if (!m) return english;
  const unit = { second: 'সেকেন্ড', minute: 'মিনিট', hour: 'ঘণ্টা' }[m[2] as 'second' | 'minute' | 'hour'];
  return `${bnDigits(m[1])} ${unit}`;
}

/** "5 March 2026" or "5 March 2026 at 16:00" in Bengali. */
export function day(english: string): string {
  const time = dhakaTimeOf(english);
  if (time === null) return bnDigits(english);
  return english.includes(' at ') ? `${bnDate(time)}, ${bnTime(time)}` : bnDate(time);
}

/** The request fields the general messages name ("The page must be…"), as members read them. */
const FIELDS: Readonly<Record<string, string>> = {
  name: 'নাম',
  'full name': 'পুরো নাম',
  "father's name": 'বাবার নাম',
  'father name': 'বাবার নাম',
  "mother's name": 'মায়ের নাম',
  'mother name': 'মায়ের নাম',
  email: 'ইমেইল',
  'facebook link': 'ফেসবুক লিংক',
  'facebook url': 'ফেসবুক লিংক',
  occupation: 'পেশা',
  village: 'গ্রাম',
  'present address': 'বর্তমান ঠিকানা',
  phone: 'মোবাইল নম্বর',
  password: 'পাসওয়ার্ড',
  'password confirmation': 'পাসওয়ার্ড নিশ্চিতকরণ',
  'current password': 'বর্তমান পাসওয়ার্ড',
  code: 'কোড',
  search: 'খোঁজার লেখা',
  page: 'পৃষ্ঠা',
  'batch id': 'ব্যাচ',
  batch: 'ব্যাচ',
  'batch type': 'ব্যাচের ধরন',
  amount: 'টাকার পরিমাণ',
  'payment method': 'পেমেন্টের পদ্ধতি',
  reason: 'কারণ',
  'member no': 'সদস্য আইডি',
  'ticket code': 'টিকিট কোড',
  desk: 'ডেস্ক',
  'device name': 'ডিভাইসের নাম',
  'installation id': 'ইনস্টলেশন আইডি',
  past: 'আগের ইভেন্টের ফিল্টার',
  status: 'স্ট্যাটাস',
  'version code': 'ভার্সন কোড',
};

/** A field named in a general message; one without a Bengali name keeps its own. */
export function field(english: string): string {
  return FIELDS[english.toLowerCase()] ?? english;
}
