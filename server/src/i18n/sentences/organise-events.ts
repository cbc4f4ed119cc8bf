import { bnDigits } from '../bengali';
import type { Sentences } from './types';

/** Writing, publishing, closing and cancelling events, and what their registrants are told. */
export const organiseEvents: Sentences = {
  exact: {
    'Give the event a title.': 'ইভেন্টের একটি শিরোনাম দিন।',
    'Say where the event is held.': 'ইভেন্টটি কোথায় হবে, জানান।',
    'Say when the event starts.': 'ইভেন্টটি কখন শুরু হবে, জানান।',
    'Give a date and time with its zone, for example 2027-03-10T18:00:00+06:00.':
      'সময় অঞ্চলসহ তারিখ ও সময় দিন, যেমন 2027-03-10T18:00:00+06:00।',
    'The pricing must be fixed or flexible.': 'মূল্য নির্ধারণ fixed বা flexible হতে হবে।',
    'Give the price per person (0 for a free event).': 'জনপ্রতি মূল্য দিন (বিনামূল্যের ইভেন্টে ০)।',
    'The price per person must be an amount from 0 to 10,000,000.': 'জনপ্রতি মূল্য ০ থেকে ১,০০,০০,০০০-এর মধ্যে হতে হবে।',
    'The minimum percent must be a whole number from 0 to 1000.': 'সর্বনিম্ন শতাংশ ০ থেকে ১০০০-এর মধ্যে একটি পূর্ণ সংখ্যা হতে হবে।',
    'The quick top-ups must be up to 6 whole amounts above 0.': 'দ্রুত বাড়তি অর্থের ঘর সর্বোচ্চ ৬টি, প্রতিটি ০-এর বেশি পূর্ণ অঙ্ক।',
    'The people per registration must be a whole number from 1 to 50.': 'একটি নিবন্ধনে মানুষের সংখ্যা ১ থেকে ৫০-এর মধ্যে পূর্ণ সংখ্যা হতে হবে।',
    'The package must be null or have a label and a list of what it includes.': 'প্যাকেজ null হবে, অথবা তার নাম ও কী কী থাকছে তার তালিকা থাকবে।',
    'Each add-on needs a label, a price from 0, how many are on sale (0 to 100), what it includes and for whom it is compulsory (all, ex, running or null).':
      'প্রতিটি অ্যাড-অনের নাম, ০ বা তার বেশি দাম, কতগুলো বিক্রি হবে (০ থেকে ১০০), কী কী থাকছে এবং কাদের জন্য বাধ্যতামূলক (all, ex, running বা null) দিতে হবে।',
    'Each relation needs a value of small letters (such as guest) and a label.': 'প্রতিটি সম্পর্কের ছোট হাতের অক্ষরে একটি মান (যেমন guest) ও একটি নাম দিতে হবে।',
    'The T-shirt must be null or have a label and lists of adult and kids sizes.': 'টি-শার্ট null হবে, অথবা তার নাম এবং বড়দের ও শিশুদের সাইজের তালিকা থাকবে।',
    'The audience must be all, ex or running.': 'কাদের জন্য, তা all, ex বা running হতে হবে।',
    'Say why the event is cancelled; members will read it.': 'ইভেন্টটি কেন বাতিল হচ্ছে, লিখুন; সদস্যরা এটি পড়বেন।',
    'The status must be draft, published or cancelled.': 'অবস্থা draft, published বা cancelled হতে হবে।',
    'Give the package a name.': 'প্যাকেজের একটি নাম দিন।',
    'Give each add-on a name.': 'প্রতিটি অ্যাড-অনের একটি নাম দিন।',
    'Each add-on may be listed once.': 'প্রতিটি অ্যাড-অন একবারই রাখা যায়।',
    'Give each relation a label.': 'প্রতিটি সম্পর্কের একটি নাম দিন।',
    'The member is always on their own registration; self is not a relation to add.': 'সদস্য নিজে সবসময় নিজের নিবন্ধনে থাকেন; self যোগ করার মতো কোনো সম্পর্ক নয়।',
    'Each relation may be listed once.': 'প্রতিটি সম্পর্ক একবারই রাখা যায়।',
    'The event cannot end before it starts.': 'ইভেন্ট শুরুর আগে শেষ হতে পারে না।',
    'Registration must close by the time the event starts.': 'ইভেন্ট শুরুর মধ্যেই নিবন্ধন বন্ধ হতে হবে।',
    'Changes to sizes must end by the time the event starts.': 'ইভেন্ট শুরুর মধ্যেই সাইজ বদলের সময় শেষ হতে হবে।',
    'The maximum percent cannot be below the minimum percent.': 'সর্বোচ্চ শতাংশ সর্বনিম্ন শতাংশের কম হতে পারে না।',
    'Registrations are already paid; the fee cannot change.': 'নিবন্ধনের পেমেন্ট আগেই হয়েছে; ফি আর বদলানো যাবে না।',
    'This add-on does not belong to this event.': 'এই অ্যাড-অনটি এই ইভেন্টের নয়।',
    'This event is cancelled; it cannot be changed.': 'এই ইভেন্টটি বাতিল হয়েছে; এটি আর বদলানো যাবে না।',
    'This event is already published.': 'এই ইভেন্টটি আগেই প্রকাশ করা হয়েছে।',
    'This event is cancelled; it cannot be published.': 'এই ইভেন্টটি বাতিল হয়েছে; এটি প্রকাশ করা যাবে না।',
    'This event is already cancelled.': 'এই ইভেন্টটি আগেই বাতিল হয়েছে।',
    'This event was cancelled.': 'এই ইভেন্টটি বাতিল করা হয়েছে।',
    'Send the picture as a multipart form.': 'ছবিটি multipart ফর্ম হিসেবে পাঠান।',
    'Choose a picture for the banner.': 'ব্যানারের জন্য একটি ছবি বেছে নিন।',
    'The banner must be a PNG or JPEG picture.': 'ব্যানার PNG বা JPEG ছবি হতে হবে।',
    'The banner must be 5 MB or smaller.': 'ব্যানার ৫ MB বা তার ছোট হতে হবে।',
    // Notices to registrants
    'An event you registered for has changed': 'আপনার নিবন্ধিত একটি ইভেন্টে পরিবর্তন হয়েছে',
    'An event you registered for was cancelled': 'আপনার নিবন্ধিত একটি ইভেন্ট বাতিল হয়েছে',
  },
  patterns: [
    [/^(\d+) seats are already taken; the capacity cannot be lower\.$/, (m) => `${bnDigits(m[1])}টি আসন আগেই নেওয়া হয়েছে; ধারণক্ষমতা এর কম করা যাবে না।`],
    [/^(.+) has been bought; it cannot be removed\.$/s, (m) => `${m[1]} কেনা হয়ে গেছে; এটি সরানো যাবে না।`],
    [/^Size (.+) has been chosen; it cannot be removed\.$/s, (m) => `${m[1]} সাইজ বেছে নেওয়া হয়েছে; এটি সরানো যাবে না।`],
    [/^This event was cancelled: (.+)$/s, (m) => `এই ইভেন্টটি বাতিল করা হয়েছে: ${m[1]}`],
    [
      /^The time and venue of (.+) have changed\. Open the event for the details\.$/s,
      (m) => `${m[1]}-এর সময় ও স্থান বদলেছে। বিস্তারিত জানতে ইভেন্টটি খুলুন।`,
    ],
    [/^The time of (.+) has changed\. Open the event for the new time\.$/s, (m) => `${m[1]}-এর সময় বদলেছে। নতুন সময় জানতে ইভেন্টটি খুলুন।`],
    [/^The venue of (.+) has changed\. Open the event for the new venue\.$/s, (m) => `${m[1]}-এর স্থান বদলেছে। নতুন স্থান জানতে ইভেন্টটি খুলুন।`],
    [/^(.+) has been cancelled\. Reason: (.*)$/s, (m) => `${m[1]} বাতিল করা হয়েছে। কারণ: ${m[2]}`],
  ],
};
