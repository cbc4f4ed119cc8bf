import { bnDigits } from '../bengali';
import type { Sentences } from './types';
import { bengaliRelation, bengaliRelationOf } from '../relations';
import { day, money } from './words';

/** Events, registering for them, seats, fees, add-ons, T-shirt sizes and changes to a registration. */
export const events: Sentences = {
  exact: {
    'This event was not found.': 'ইভেন্টটি খুঁজে পাওয়া যায়নি।',
    'The past filter must be true or false.': 'আগের ইভেন্টের ফিল্টার true বা false হতে হবে।',
    'The today filter must be true or false.': 'আজকের ইভেন্টের ফিল্টার true বা false হতে হবে।',
    // Why one cannot register
    'This event has already taken place.': 'এই ইভেন্টটি আগেই হয়ে গেছে।',
    'This event is for ex-students only.': 'এই ইভেন্টটি শুধু প্রাক্তন শিক্ষার্থীদের জন্য।',
    'This event is for current students only.': 'এই ইভেন্টটি শুধু বর্তমান শিক্ষার্থীদের জন্য।',
    'This event is full.': 'এই ইভেন্টের সব আসন পূর্ণ।',
    'Only 1 seat is left.': 'আর মাত্র ১টি আসন বাকি।',
    'You are already registered for this event.': 'আপনি এই ইভেন্টে আগেই নিবন্ধন করেছেন।',
    // Who is coming
    'Say who is coming.': 'কে কে আসছেন, জানান।',
    'The attendees must be a list of people.': 'অংশগ্রহণকারীদের একটি তালিকা দিন।',
    'Each person must be an object.': 'প্রত্যেক ব্যক্তির তথ্য আলাদা অবজেক্ট হিসেবে দিন।',
    'Say who this person is.': 'এই ব্যক্তি আপনার কে, জানান।',
    'You are already on this registration.': 'আপনি এই নিবন্ধনে আগে থেকেই আছেন।',
    'This event is for members only; companions cannot be added.': 'এই ইভেন্ট শুধু সদস্যদের জন্য; সঙ্গী যোগ করা যাবে না।',
    'Only one spouse per registration.': 'একটি নিবন্ধনে একজনই স্বামী/স্ত্রী থাকতে পারেন।',
    'The registration must include you.': 'নিবন্ধনে আপনার নিজের নাম থাকতে হবে।',
    'This event has no T-shirt sizes.': 'এই ইভেন্টে টি-শার্টের কোনো সাইজ নেই।',
    // Add-ons and amounts
    'The add-ons must be an object of quantities by add-on id.': 'অ্যাড-অনগুলো আইডি অনুযায়ী সংখ্যাসহ দিন।',
    'This add-on is not offered for this event.': 'এই ইভেন্টে এই অ্যাড-অনটি নেই।',
    'The amount must be a number.': 'টাকার পরিমাণ একটি সংখ্যা হতে হবে।',
    // Changing a registration
    'Your last payment is still being confirmed. Please wait a moment and try again.':
      'আপনার আগের পেমেন্টটি এখনো নিশ্চিত হচ্ছে। একটু অপেক্ষা করে আবার চেষ্টা করুন।',
    'Your cash payment is waiting for approval by an admin.': 'আপনার ক্যাশ পেমেন্ট অ্যাডমিনের অনুমোদনের অপেক্ষায় আছে।',
    'You were checked in at the door, so this registration cannot be cancelled now.':
      'গেটে আপনার চেক-ইন হয়ে গেছে, তাই এই নিবন্ধন এখন আর বাতিল করা যাবে না।',
    'This registration is already cancelled.': 'এই নিবন্ধনটি আগেই বাতিল হয়েছে।',
    'A paid registration cannot be cancelled here. Please ask an admin.': 'পেমেন্ট করা নিবন্ধন এখান থেকে বাতিল করা যায় না। একজন অ্যাডমিনকে বলুন।',
    'This registration was cancelled.': 'এই নিবন্ধনটি বাতিল করা হয়েছে।',
    'Choose the sizes to change.': 'কোন সাইজগুলো বদলাবেন, বেছে নিন।',
    'This person is not on your registration.': 'এই ব্যক্তি আপনার নিবন্ধনে নেই।',
    'Add a person or an add-on.': 'একজন ব্যক্তি বা একটি অ্যাড-অন যোগ করুন।',
    'Nothing is left to pay on this registration.': 'এই নিবন্ধনে আর কোনো টাকা বাকি নেই।',
    // The state of a registration, and who is on it
    Cancelled: 'বাতিল',
    Confirmed: 'নিশ্চিত',
    'Confirmed · Paid': 'নিশ্চিত · পেমেন্ট হয়েছে',
    'Cash received, waiting for approval': 'ক্যাশ পাওয়া গেছে, অনুমোদনের অপেক্ষায়',
    'Awaiting cash payment': 'ক্যাশ পেমেন্টের অপেক্ষায়',
    'Payment needed': 'পেমেন্ট বাকি',
    You: 'আপনি',
  },
  patterns: [
    [/^Only (\d+) seats are left\.$/, (m) => `আর মাত্র ${bnDigits(m[1])}টি আসন বাকি।`],
    [/^Registration closed on (.+)\.$/, (m) => `নিবন্ধন ${day(m[1])} তারিখে বন্ধ হয়ে গেছে।`],
    [
      /^Changes closed on (.+)\. Ask an admin if something needs fixing\.$/,
      (m) => `পরিবর্তনের সময় ${day(m[1])}-এ শেষ হয়েছে। কিছু ঠিক করতে হলে একজন অ্যাডমিনকে বলুন।`,
    ],
    [/^Pick a (.+) size for yourself\.$/s, (m) => `নিজের জন্য ${m[1]}-এর সাইজ বেছে নিন।`],
    [/^Pick a (.+) size for the (.+)\.$/s, (m) => `${bengaliRelationOf(m[2])} জন্য ${m[1]}-এর সাইজ বেছে নিন।`],
    [/^Pick a (.+) size for (.+)\.$/s, (m) => `${m[2]}-এর জন্য ${m[1]}-এর সাইজ বেছে নিন।`],
    [/^Pick one of the offered sizes: (.*)\.$/s, (m) => `দেওয়া সাইজগুলোর একটি বেছে নিন: ${m[1]}।`],
    [/^This event takes only these companions: (.+)\.$/s, (m) => `এই ইভেন্টে শুধু এই সঙ্গীরা আসতে পারেন: ${m[1].split(', ').map(bengaliRelation).join(', ')}।`],
    [/^Enter a name for the (.+)\.$/s, (m) => `${bengaliRelationOf(m[1])} নাম লিখুন।`],
    [/^Names may have at most (\d+) characters\.$/, (m) => `নাম সর্বোচ্চ ${bnDigits(m[1])} অক্ষরের হতে পারে।`],
    [/^Up to (\d+) people per registration\.$/, (m) => `একটি নিবন্ধনে সর্বোচ্চ ${bnDigits(m[1])} জন।`],
    [
      /^Up to (\d+) people per registration: room for (\d+) more\.$/,
      (m) => `একটি নিবন্ধনে সর্বোচ্চ ${bnDigits(m[1])} জন: আর ${bnDigits(m[2])} জনের জায়গা আছে।`,
    ],
    [/^Give a whole number of (.+)\.$/s, (m) => `${m[1]}-এর সংখ্যা পূর্ণ সংখ্যায় দিন।`],
    [/^(.+) is included for everyone: take at least 1\.$/s, (m) => `${m[1]} সবার জন্য বাধ্যতামূলক: কমপক্ষে ১টি নিন।`],
    [/^(.+) is included for ex-students: take at least 1\.$/s, (m) => `${m[1]} প্রাক্তন শিক্ষার্থীদের জন্য বাধ্যতামূলক: কমপক্ষে ১টি নিন।`],
    [/^(.+) is included for running students: take at least 1\.$/s, (m) => `${m[1]} বর্তমান শিক্ষার্থীদের জন্য বাধ্যতামূলক: কমপক্ষে ১টি নিন।`],
    [/^(.+) is not available\.$/s, (m) => `${m[1]} পাওয়া যাচ্ছে না।`],
    [/^At most (\d+) × (.+) per registration\.$/s, (m) => `একটি নিবন্ধনে সর্বোচ্চ ${bnDigits(m[1])} × ${m[2]}।`],
    [/^Amounts above (Tk [\d,]+) are arranged with the treasurer\.$/, (m) => `${money(m[1])}-এর বেশি টাকা কোষাধ্যক্ষের সঙ্গে কথা বলে দিতে হয়।`],
    [/^Choose an amount of at least (Tk [\d,]+)\.$/, (m) => `কমপক্ষে ${money(m[1])} দিন।`],
    [/^Choose an amount from (Tk [\d,]+) to (Tk [\d,]+)\.$/, (m) => `${money(m[1])} থেকে ${money(m[2])}-এর মধ্যে একটি পরিমাণ দিন।`],
    // The purpose of a registration's payment: "<event title> registration"
    [/^(.+) registration$/s, (m) => `${m[1]} নিবন্ধন`],
  ],
};
