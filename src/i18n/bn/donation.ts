/*
 * Holds the Bengali wording for giving to a campaign, merged into the full catalogue by bn.ts.
 */
import type { Catalogue } from '../catalogue';
import type { donation as english } from '../en/donation';

/**
 * Placeholders are filled by name, so their order may differ from English: `methodFor` puts the
 * title before the method. The names themselves must stay the same.
 */
export const donation: Catalogue<typeof english> = {
  title: 'অনুদান দিন',
  none: 'এই মুহূর্তে কোনো চালু ক্যাম্পেইন নেই।',
  paused: 'পেমেন্ট এখন বন্ধ, তাই অনুদান নেওয়াও আপাতত বন্ধ আছে।',
  raisedFor: '{{title}}-এর জন্য সংগ্রহ',
  progress: '{{raised}} সংগৃহীত · লক্ষ্য {{goal}}',
  amount: 'টাকার পরিমাণ',
  amountFor: '{{title}}-এর জন্য টাকার পরিমাণ',
  minimumHint: 'সর্বনিম্ন {{minimum}}',
  currency: '৳ ',
  online: 'অনলাইনে অনুদান দিন',
  onlineFor: '{{title}}-এ অনলাইনে অনুদান দিন',
  methodFor: '{{title}}: {{method}}',
  belowMinimum: 'সর্বনিম্ন অনুদান {{amount}}।',
  cashThanks: 'ধন্যবাদ! অনুগ্রহ করে {{amount}} ক্যাশ একজন EVRA অ্যাডমিনের হাতে দিন (রেফারেন্স {{reference}})।',
  allCampaigns: 'সব ক্যাম্পেইন',
};
