import { bnDigits } from '../bengali';
import type { Sentences } from './types';
import { money } from './words';

/** Notices the server writes by itself, announcements' refusals and their SMS. */
export const notices: Sentences = {
  exact: {
    'Payment confirmed': 'পেমেন্ট নিশ্চিত হয়েছে',
    'Payment failed': 'পেমেন্ট ব্যর্থ হয়েছে',
    'Welcome to EVRA Alumni': 'EVRA Alumni-তে স্বাগতম',
    'You are a door volunteer': 'আপনি গেটের স্বেচ্ছাসেবক',
    Everyone: 'সবাই',
    'Ex-students': 'প্রাক্তন শিক্ষার্থী',
    'Running students': 'বর্তমান শিক্ষার্থী',
    'Announcement from EVRA Alumni': 'EVRA Alumni-এর ঘোষণা',
    'Only admins and batch leaders can announce.': 'শুধু অ্যাডমিন ও ব্যাচ লিডাররা ঘোষণা দিতে পারেন।',
    'A batch leader can announce to their own batch only.': 'ব্যাচ লিডার শুধু নিজের ব্যাচে ঘোষণা দিতে পারেন।',
    'Only admins can send an announcement as SMS.': 'শুধু অ্যাডমিনরা ঘোষণা SMS হিসেবে পাঠাতে পারেন।',
    'Enter a title.': 'একটি শিরোনাম লিখুন।',
    'Enter the text of the announcement.': 'ঘোষণার লেখা লিখুন।',
    'The title can have at most 80 characters.': 'শিরোনাম সর্বোচ্চ ৮০ অক্ষরের হতে পারে।',
    'The text can have at most 1000 characters.': 'লেখা সর্বোচ্চ ১০০০ অক্ষরের হতে পারে।',
    'Link to an event or a campaign.': 'কোনো ইভেন্ট বা ক্যাম্পেইনের লিংক দিন।',
    'This event or campaign was not found.': 'ইভেন্ট বা ক্যাম্পেইনটি খুঁজে পাওয়া যায়নি।',
    'Choose one batch or one batch type.': 'একটি ব্যাচ বা একটি ব্যাচের ধরন বেছে নিন।',
    'The batch type must be "ex" or "running".': 'ব্যাচের ধরন "ex" বা "running" হতে হবে।',
    'The batch must be a whole number from 1.': 'ব্যাচ ১ বা তার বেশি একটি পূর্ণ সংখ্যা হতে হবে।',
    'This batch was not found.': 'ব্যাচটি খুঁজে পাওয়া যায়নি।',
    'Give "ids" as a list of notice numbers, or "all": true.': '"ids" হিসেবে বিজ্ঞপ্তির নম্বরের একটি তালিকা দিন, অথবা "all": true।',
  },
  patterns: [
    [/^Your payment of (Tk [\d,]+) \((\S+)\) is confirmed\.$/, (m) => `আপনার ${money(m[1])} পেমেন্ট (${m[2]}) নিশ্চিত হয়েছে।`],
    [
      /^Your payment of (Tk [\d,]+) \((\S+)\) did not go through\. You can try again\.$/,
      (m) => `আপনার ${money(m[1])} পেমেন্ট (${m[2]}) হয়নি। আবার চেষ্টা করতে পারেন।`,
    ],
    [/^Your membership application is approved\. Your member ID is (\d+)\.$/, (m) => `আপনার সদস্যপদের আবেদন অনুমোদন হয়েছে। আপনার সদস্য আইডি ${bnDigits(m[1])}।`],
    [/^You can check guests in at (.+)\.$/s, (m) => `${m[1]}-এ আপনি অতিথিদের চেক-ইন করাতে পারবেন।`],
  ],
};
