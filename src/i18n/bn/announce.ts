import type { Catalogue } from '../catalogue';
import type { announce as en } from '../en/announce';

/** সদস্যদের ঘোষণা দেওয়া: অ্যাডমিনের পাতা ও ব্যাচ লিডারের পাতা। */
export const announce: Catalogue<typeof en> = {
  section: 'ঘোষণা',
  sectionHint: 'সবাইকে, এক ধরনের ব্যাচকে বা একটি ব্যাচকে জানান',
  title: 'ঘোষণা',
  batchButton: 'আমার ব্যাচে ঘোষণা দিন',
  heading: 'শিরোনাম',
  body: 'লেখা',
  link: 'লিংক (ঐচ্ছিক)',
  noLink: 'লিংক নেই',
  event: 'ইভেন্ট',
  campaign: 'ক্যাম্পেইন',
  audience: 'কাদের জন্য',
  everyone: 'সবাই',
  ex: 'প্রাক্তন শিক্ষার্থী',
  running: 'বর্তমান শিক্ষার্থী',
  batch: 'একটি ব্যাচ',
  chooseBatch: 'ব্যাচ',
  sms: 'যাঁরা অ্যাপ ব্যবহার করেন না, তাঁদের SMS-ও পাঠান',
  smsQuote_one: '{{n}} জন সদস্য · {{language}}: {{segments}}টি SMS অংশ, ৳{{cost}}',
  smsQuote_other: '{{n}} জন সদস্য · {{language}}: {{segments}}টি SMS অংশ, ৳{{cost}}',
  smsTotal: 'মোট SMS: ৳{{cost}}',
  english: 'ইংরেজি',
  bengali: 'বাংলা',
  send: 'ঘোষণা পাঠান',
  sent: 'ঘোষণা পাঠানো হয়েছে',
  mine: 'আমার ঘোষণা',
  none: 'আপনি এখনো কোনো ঘোষণা দেননি।',
  reach: 'পৌঁছেছে {{reached}} জনের কাছে · পড়েছেন {{read}} জন',
  smsSent: 'SMS {{n}} জনকে',
};
