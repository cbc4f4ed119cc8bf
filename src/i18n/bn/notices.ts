import type { Catalogue } from '../catalogue';
import type { notices as en } from '../en/notices';

/** ঘণ্টা, বিজ্ঞপ্তির পাতা, ফোনে রিমাইন্ডার ও বিজ্ঞপ্তির সেটিংস। */
export const notices: Catalogue<typeof en> = {
  bell_zero: 'বিজ্ঞপ্তি, না-পড়া নেই',
  bell_one: 'বিজ্ঞপ্তি, {{n}}টি না-পড়া',
  bell_other: 'বিজ্ঞপ্তি, {{n}}টি না-পড়া',
  title: 'বিজ্ঞপ্তি',
  markAll: 'সব পড়া হয়েছে',
  empty: 'এখনো কোনো বিজ্ঞপ্তি নেই।',
  unread: 'না-পড়া',
  reminder: {
    eveTitle: 'আগামীকাল: {{title}}',
    eveBody: '{{title}} শুরু আগামীকাল {{time}}। আপনার টিকিট অ্যাপে আছে।',
    soonTitle: '২ ঘণ্টা পর: {{title}}',
    soonBody: '{{title}} শুরু {{time}}। গেটে আপনার টিকিট খুলুন।',
    channel: 'ইভেন্টের রিমাইন্ডার',
  },
  permission: {
    title: 'ইভেন্টের আগে রিমাইন্ডার চান?',
    why: 'আপনি যে ইভেন্টে নিবন্ধন করেছেন, তার আগের সন্ধ্যায় ও শুরুর ২ ঘণ্টা আগে EVRA Alumni এই ফোনে আপনাকে মনে করিয়ে দিতে পারে।',
    allow: 'রিমাইন্ডার চালু করুন',
    notNow: 'এখন নয়',
    refused: 'রিমাইন্ডার বন্ধ আছে। চালু করতে ফোনের Settings › Apps › EVRA Alumni › Notifications খুলুন।',
  },
  settings: {
    title: 'বিজ্ঞপ্তি',
    reminders: 'আমার ইভেন্টের আগে রিমাইন্ডার',
    remindersHint: 'এই ফোনে',
    association: 'সংগঠনের ঘোষণা',
    batch: 'আমার ব্যাচের ঘোষণা',
  },
};
