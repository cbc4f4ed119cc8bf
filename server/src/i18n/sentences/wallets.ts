/*
 * Gives the Bengali for sentences about wallet payments, the treasurer's checks of them and the
 * association's wallet accounts. A sentence with fixed wording is a key in the exact table and has
 * to equal the English letter for letter, so rewording it where it is written means changing the
 * key too. Sentences with values inside go through the patterns, which capture those values and
 * set them into Bengali word order. Amounts pass through money, wallet names through wallet and
 * the character limit through bnDigits, while a TrxID and the reason for a refusal are copied
 * unchanged.
 */
import type { Sentences } from './types';
import { bnDigits } from '../bengali';
import { money } from './words';

/**
 * The keys are spelled as the patterns below capture them, capitals included; the lowercase codes
 * such as "bkash" have no entry. A further wallet needs an entry here and its name in the
 * (bKash|Nagad|Rocket) group of each pattern that has one: without the second, its sentences match
 * none of those patterns. The exact sentences write the Bengali names out themselves, so a changed
 * spelling has to be changed there as well.
 */
const WALLET: Readonly<Record<string, string>> = { bKash: 'বিকাশ', Nagad: 'নগদ', Rocket: 'রকেট' };
/**
 * A name without an entry comes back in English. The group passed in differs by sentence: the
 * amount comes first in the "We received" ones, so the wallet is m[2] there, but m[1] in the
 * refusal. "We received Tk 1,500 by bKash (TrxID 9BG4RT7KLM)." gives m[1] "Tk 1,500", m[2] "bKash"
 * and m[3] the TrxID, and the Bengali opens with বিকাশ, followed by ৳১,৫০০.
 */
const wallet = (english: string) => WALLET[english] ?? english;

/** Send Money from a wallet with its TrxID, the association's wallet accounts and the treasurer's checks. */
export const wallets: Sentences = {
  exact: {
    'Being checked': 'যাচাই চলছে',
    'Send Money to the association and enter the TrxID.': 'অ্যাসোসিয়েশনের নম্বরে সেন্ড মানি করে TrxID লিখুন।',
    // What a member quotes
    'A bKash TrxID has 10 letters and digits, such as 9BG4RT7KLM.': 'বিকাশের TrxID-তে ১০টি অক্ষর ও সংখ্যা থাকে, যেমন 9BG4RT7KLM।',
    'A Nagad TrxID has 8 letters and digits, such as 7N3K9PQ2.': 'নগদ ওয়ালেটের TrxID-তে ৮টি অক্ষর ও সংখ্যা থাকে, যেমন 7N3K9PQ2।',
    'A Rocket TrxID has 10 digits, such as 1234567890.': 'রকেটের TrxID-তে ১০টি সংখ্যা থাকে, যেমন 1234567890।',
    "Enter the TrxID from the wallet's confirmation message.": 'ওয়ালেটের নিশ্চিতকরণ মেসেজ থেকে TrxID লিখুন।',
    'Enter the number you sent the money from.': 'যে নম্বর থেকে টাকা পাঠিয়েছেন, সেটি লিখুন।',
    'Enter the sending number as a Bangladeshi mobile number, such as 01712345678.':
      'পাঠানোর নম্বরটি বাংলাদেশের মোবাইল নম্বর হিসেবে লিখুন, যেমন 01712345678।',
    'This TrxID was already given for another payment. Check the TrxID in the confirmation message.':
      'এই TrxID আগেই আরেকটি পেমেন্টের জন্য দেওয়া হয়েছে। নিশ্চিতকরণ মেসেজে TrxID মিলিয়ে দেখুন।',
    'Your wallet payment is being checked. You will get a notice once it is confirmed.':
      'ওয়ালেট থেকে আপনার পেমেন্ট যাচাই চলছে। নিশ্চিত হলে নোটিশ পাবেন।',
    // The treasurer's checks
    'This payment is no longer being checked.': 'এই পেমেন্টের যাচাই আর চলছে না।',
    'No wallet payment has this reference.': 'এই রেফারেন্সের কোনো ওয়ালেট পেমেন্ট নেই।',
    'Payment confirmed': 'পেমেন্ট নিশ্চিত হয়েছে',
    'Payment not accepted': 'পেমেন্ট গ্রহণ করা হয়নি',
    'Enter the amount that came in.': 'কত টাকা এসেছে, লিখুন।',
    'Enter the amount that came in as a number above 0.': 'কত টাকা এসেছে, ০-এর বেশি সংখ্যায় লিখুন।',
    'Say why the payment is not accepted.': 'পেমেন্টটি কেন গ্রহণ করা হচ্ছে না, লিখুন।',
    'Give the status as "verifying", "paid" or "rejected".': 'স্ট্যাটাস হিসেবে "verifying", "paid" বা "rejected" দিন।',
    'Give the wallet as "bkash", "nagad" or "rocket".': 'ওয়ালেট হিসেবে "bkash", "nagad" বা "rocket" দিন।',
    // Statements
    'Paste the statement or choose its CSV file.': 'স্টেটমেন্টটি পেস্ট করুন বা এর CSV ফাইল বেছে নিন।',
    'The statement file is too large. Send at most 500 KB at a time.': 'স্টেটমেন্ট ফাইলটি অনেক বড়। একবারে সর্বোচ্চ ৫০০ KB পাঠান।',
    'No payment being checked has this TrxID.': 'যাচাই চলছে এমন কোনো পেমেন্টে এই TrxID নেই।',
    'This line has no TrxID or amount that could be read.': 'এই লাইনে পড়া যায় এমন TrxID বা টাকার পরিমাণ নেই।',
    // The association's wallet accounts
    'Give "accounts" as a list (empty to offer no wallet).': '"accounts" একটি তালিকা হিসেবে দিন (কোনো ওয়ালেট না দিলে খালি)।',
    'Give at most one account for each wallet.': 'প্রতিটি ওয়ালেটের জন্য সর্বোচ্চ একটি অ্যাকাউন্ট দিন।',
    'Each account must be an object.': 'প্রতিটি অ্যাকাউন্ট একটি অবজেক্ট হতে হবে।',
    'Choose the wallet: bKash, Nagad or Rocket.': 'ওয়ালেট বেছে নিন: বিকাশ, নগদ বা রকেট।',
    'This wallet is listed twice.': 'এই ওয়ালেট দুবার দেওয়া হয়েছে।',
    "Enter the wallet's number.": 'ওয়ালেটের নম্বর লিখুন।',
    'Enter the number as a Bangladeshi mobile number, such as 01712345678.': 'নম্বরটি বাংলাদেশের মোবাইল নম্বর হিসেবে লিখুন, যেমন 01712345678।',
    'Enter the name the account is registered in.': 'অ্যাকাউন্টটি যে নামে খোলা, সেই নাম লিখুন।',
    'Choose whether the account is personal or merchant.': 'অ্যাকাউন্টটি পার্সোনাল না মার্চেন্ট, বেছে নিন।',
  },
  patterns: [
    [
      /^We received (Tk [\d,]+) by (bKash|Nagad|Rocket) \(TrxID ([A-Z0-9]+)\)\. (Tk [\d,]+) is still due\.$/,
      (m) => `${wallet(m[2])} থেকে পাঠানো ${money(m[1])} আমরা পেয়েছি (TrxID ${m[3]})। এখনও ${money(m[4])} বকেয়া।`,
    ],
    [/^We received (Tk [\d,]+) by (bKash|Nagad|Rocket) \(TrxID ([A-Z0-9]+)\)\.$/, (m) => `${wallet(m[2])} থেকে পাঠানো ${money(m[1])} আমরা পেয়েছি (TrxID ${m[3]})।`],
    [
      /^Your (bKash|Nagad|Rocket) payment \(TrxID ([A-Z0-9]+)\) was not accepted: (.*)$/s,
      (m) => `${wallet(m[1])} থেকে পাঠানো আপনার পেমেন্ট (TrxID ${m[2]}) গ্রহণ করা হয়নি: ${m[3]}`,
    ],
    [
      /^The amount received cannot be more than the (Tk [\d,]+) due\. Return the difference to the sender\.$/,
      (m) => `প্রাপ্ত টাকা বকেয়া ${money(m[1])}-এর বেশি হতে পারে না। বাড়তি টাকা পাঠানো নম্বরে ফেরত দিন।`,
    ],
    [/^The amount differs from the (Tk [\d,]+) of the payment being checked\.$/, (m) => `যাচাই চলছে এমন পেমেন্টের ${money(m[1])}-এর সঙ্গে টাকার পরিমাণ মেলেনি।`],
    [/^The account name may have at most (\d+) characters\.$/, (m) => `অ্যাকাউন্টের নাম সর্বোচ্চ ${bnDigits(m[1])} অক্ষরের হতে পারে।`],
  ],
};
