import type { Sentences } from './types';
import { money } from './words';

/** The cash desk, an event's registrations for organisers and their export, campaigns kept by admins. */
export const cashAndRegistrations: Sentences = {
  exact: {
    // The cash desk
    'No payment has this reference.': 'এই রেফারেন্সের কোনো পেমেন্ট নেই।',
    'This payment was not made in cash.': 'এই পেমেন্টটি ক্যাশে করা হয়নি।',
    'This cash payment was already settled.': 'এই ক্যাশ পেমেন্টের বিষয়ে আগেই সিদ্ধান্ত হয়ে গেছে।',
    'This cash was already collected.': 'এই ক্যাশ আগেই নেওয়া হয়েছে।',
    'Tell the member why the cash is not accepted.': 'ক্যাশ কেন নামঞ্জুর হলো, সদস্যকে জানিয়ে দিন।',
    'Cash collected. It now waits for approval.': 'ক্যাশ নেওয়া হয়েছে। এখন অনুমোদনের অপেক্ষায়।',
    'Cash approved. The member has been told.': 'ক্যাশ অনুমোদন করা হয়েছে। সদস্যকে জানানো হয়েছে।',
    'Cash not accepted. The member has been told why.': 'ক্যাশ নামঞ্জুর করা হয়েছে। সদস্যকে কারণসহ জানানো হয়েছে।',
    'Cash payment approved': 'ক্যাশ পেমেন্ট অনুমোদিত',
    'Cash payment not accepted': 'ক্যাশ পেমেন্ট নামঞ্জুর',
    // An event's registrations
    'This registration was not found.': 'নিবন্ধনটি খুঁজে পাওয়া যায়নি।',
    'Choose a status: paid, due, cash_waiting, being_checked, cancelled or checked_in.': 'একটি স্ট্যাটাস বেছে নিন: paid, due, cash_waiting, being_checked, cancelled বা checked_in।',
    Free: 'বিনামূল্যে',
    Due: 'বকেয়া',
    'Cash waiting': 'ক্যাশের অপেক্ষায়',
    // The export's columns
    Ticket: 'টিকিট',
    State: 'অবস্থা',
    'Member ID': 'সদস্য আইডি',
    Member: 'সদস্য',
    Batch: 'ব্যাচ',
    Phone: 'ফোন',
    Person: 'ব্যক্তি',
    Relation: 'সম্পর্ক',
    'T-shirt': 'টি-শার্ট',
    'Checked in at': 'প্রবেশের সময়',
    'Add-ons': 'অ্যাড-অন',
    'Amount payable': 'মোট দেয়',
    'Amount paid': 'পেমেন্ট হয়েছে',
    'Amount due': 'বকেয়া',
    // Campaigns
    'Enter the campaign title.': 'ক্যাম্পেইনের শিরোনাম লিখুন।',
    'The minimum donation must be a whole number of taka from 0.': 'সর্বনিম্ন অনুদান ০ বা তার বেশি পূর্ণ সংখ্যায় টাকায় লিখুন।',
    'The minimum donation cannot be above the goal.': 'সর্বনিম্ন অনুদান লক্ষ্যের চেয়ে বেশি হতে পারে না।',
    'This campaign is closed already.': 'ক্যাম্পেইনটি আগেই বন্ধ করা হয়েছে।',
    'Choose a picture for the banner.': 'ব্যানারের জন্য একটি ছবি বেছে নিন।',
  },
  patterns: [
    [/^Your cash payment of (Tk [\d,]+) \(ref (\S+)\) was approved\.$/, (m) => `আপনার ${money(m[1])} ক্যাশ পেমেন্ট (রেফারেন্স ${m[2]}) অনুমোদন করা হয়েছে।`],
    [
      /^Your cash payment of (Tk [\d,]+) \(ref (\S+)\) was not accepted\.(?: Reason: (.+))?$/s,
      (m) => `আপনার ${money(m[1])} ক্যাশ পেমেন্ট (রেফারেন্স ${m[2]}) নামঞ্জুর হয়েছে।${m[3] ? ` কারণ: ${m[3]}` : ''}`,
    ],
  ],
};
