import { bnDigits } from '../bengali';
import type { Sentences } from './types';
import { money } from './words';

/** The pages the server shows: public member pages, event summaries, the gateway, the download page. */
export const pages: Sentences = {
  exact: {
    'Orvanne High School Alumni': 'অরভান হাই স্কুল অ্যালামনাই',
    // A member's public page
    'Member not found': 'সদস্য খুঁজে পাওয়া যায়নি',
    'This member page does not exist.': 'এই সদস্যের পেজটি নেই।',
    'Member of the Orvanne High School alumni association.': 'অরভান হাই স্কুল অ্যালামনাই অ্যাসোসিয়েশনের সদস্য।',
    // An event's summary
    'Event not found': 'ইভেন্ট খুঁজে পাওয়া যায়নি',
    'This event does not exist.': 'এই ইভেন্টটি নেই।',
    'No registrations yet.': 'এখনো কোনো নিবন্ধন হয়নি।',
    'Registrations by batch': 'ব্যাচভিত্তিক নিবন্ধন',
    Batch: 'ব্যাচ',
    Registrations: 'নিবন্ধন',
    People: 'জন',
    'No batch': 'ব্যাচ নেই',
    'At the gate': 'গেটে',
    Registered: 'নিবন্ধিত',
    Handed: 'দেওয়া হয়েছে',
    Left: 'বাকি',
    'T-shirt': 'টি-শার্ট',
    'Add-on': 'অ্যাড-অন',
    // The payment gateway and its result page
    'Payment gateway': 'পেমেন্ট গেটওয়ে',
    SANDBOX: 'পরীক্ষামূলক',
    'Payment method': 'পেমেন্ট পদ্ধতি',
    'Payment not found': 'পেমেন্ট খুঁজে পাওয়া যায়নি',
    'Payment not found.': 'পেমেন্ট খুঁজে পাওয়া যায়নি।',
    'This payment does not exist.': 'এই পেমেন্টটি নেই।',
    'Payment link expired': 'পেমেন্ট লিংকের মেয়াদ শেষ',
    'This payment page works for a short while, only in the app that started the payment. Start the payment again in the app.':
      'এই পেমেন্ট পাতাটি অল্প সময়ের জন্য, শুধু যে অ্যাপ থেকে পেমেন্ট শুরু হয়েছে সেখানেই কাজ করে। অ্যাপে আবার পেমেন্ট শুরু করুন।',
    'Orvanne High School Alumni (EVRA)': 'অরভান হাই স্কুল অ্যালামনাই (EVRA)',
    'Secure payment': 'নিরাপদ পেমেন্ট',
    Payment: 'পেমেন্ট',
    Fail: 'ব্যর্থ করুন',
    Cancel: 'বাতিল করুন',
    'Test payments only: no money is taken.': 'শুধু পরীক্ষামূলক পেমেন্ট: কোনো টাকা কাটা হয় না।',
    'This payment is no longer open.': 'এই পেমেন্টটি আর খোলা নেই।',
    'Return to the app': 'অ্যাপে ফিরে যান',
    'Choose Pay, Fail or Cancel.': 'পেমেন্ট, ব্যর্থ বা বাতিল — একটি বেছে নিন।',
    'Confirming your payment…': 'আপনার পেমেন্ট নিশ্চিত করা হচ্ছে…',
    'Payment received. Thank you!': 'পেমেন্ট পাওয়া গেছে। ধন্যবাদ!',
    'The payment failed. No money was taken.': 'পেমেন্ট ব্যর্থ হয়েছে। কোনো টাকা কাটা হয়নি।',
    'The payment was cancelled. No money was taken.': 'পেমেন্ট বাতিল হয়েছে। কোনো টাকা কাটা হয়নি।',
    'Returning to the app': 'অ্যাপে ফেরা হচ্ছে',
    'Returning to the app…': 'অ্যাপে ফেরা হচ্ছে…',
    // The download page
    'Download EVRA Alumni': 'EVRA Alumni ডাউনলোড করুন',
    'EVRA Alumni for Android': 'অ্যান্ড্রয়েডের জন্য EVRA Alumni',
    "What's new": 'নতুন যা আছে',
    'Open the downloaded file on your phone and allow installing from this source when Android asks.':
      'ফোনে ডাউনলোড করা ফাইলটি খুলুন, আর অ্যান্ড্রয়েড জিজ্ঞেস করলে এই উৎস থেকে ইনস্টলের অনুমতি দিন।',
    'No download is available right now. Please check again later.': 'এখন কোনো ডাউনলোড নেই। পরে আবার দেখুন।',
  },
  patterns: [
    [/^Photo of (.+)$/s, (m) => `${m[1]}-এর ছবি`],
    [/^(\d+) of (\d+) people checked in \((\d+) of (\d+) registrations\)\.$/, (m) =>
      `${bnDigits(m[2])} জনের মধ্যে ${bnDigits(m[1])} জনের চেক-ইন হয়েছে (${bnDigits(m[4])}টি নিবন্ধনের মধ্যে ${bnDigits(m[3])}টি)।`],
    [/^Transaction (.+)$/s, (m) => `ট্রানজেকশন ${m[1]}`],
    [/^Pay (Tk [\d,]+)$/, (m) => `${money(m[1])} পেমেন্ট করুন`],
    [/^Payment status: (.+)$/s, (m) => `পেমেন্টের অবস্থা: ${m[1]}`],
    [/^Version (.+)$/s, (m) => `ভার্সন ${m[1]}`],
    [/^Download EVRA Alumni (.*)$/s, (m) => `EVRA Alumni ${m[1] === '' ? '' : `${m[1]} `}ডাউনলোড করুন`],
    [/^(\d+(?:\.\d)?) MB$/, (m) => `${bnDigits(m[1])} MB`],
  ],
};
