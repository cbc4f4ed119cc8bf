import type { Sentences } from './types';
import { money } from './words';

/** Payments, their methods and states, the payment history, donations and campaigns. */
export const payments: Sentences = {
  exact: {
    'This payment was not found.': 'পেমেন্টটি খুঁজে পাওয়া যায়নি।',
    'Unknown payment status.': 'পেমেন্টের এই স্ট্যাটাসটি অজানা।',
    'Give "methods" as a list of "sslcommerz" and "offline" (possibly empty).': '"methods" হিসেবে "sslcommerz" ও "offline"-এর একটি তালিকা দিন (খালিও হতে পারে)।',
    // What one pays with at the gateway
    bKash: 'বিকাশ',
    Nagad: 'নগদ',
    Rocket: 'রকেট',
    Card: 'কার্ড',
    'Payment is not available right now. Please try again later.': 'এখন পেমেন্ট করা যাচ্ছে না। পরে আবার চেষ্টা করুন।',
    'Choose how to pay.': 'কীভাবে পেমেন্ট করবেন, বেছে নিন।',
    'This payment method is not available.': 'এই পেমেন্ট পদ্ধতিটি এখন চালু নেই।',
    // How one can pay
    'Pay online': 'অনলাইনে পেমেন্ট',
    'bKash, Nagad, Rocket or card': 'বিকাশ, নগদ, রকেট বা কার্ড',
    'Pay cash to an admin': 'অ্যাডমিনের হাতে ক্যাশ দিন',
    'Pay an EVRA admin in cash, quoting your reference.': 'আপনার রেফারেন্স নম্বর জানিয়ে EVRA-র একজন অ্যাডমিনের হাতে ক্যাশ দিন।',
    Online: 'অনলাইন',
    Cash: 'ক্যাশ',
    // The state of a payment
    Pending: 'অপেক্ষমাণ',
    Paid: 'পেমেন্ট হয়েছে',
    Failed: 'ব্যর্থ',
    Rejected: 'নামঞ্জুর',
    'Awaiting cash': 'ক্যাশের অপেক্ষায়',
    'Cash collected': 'ক্যাশ নেওয়া হয়েছে',
    // Donations
    'Enter the amount as a number.': 'টাকার পরিমাণ সংখ্যায় লিখুন।',
    'This campaign was not found.': 'ক্যাম্পেইনটি খুঁজে পাওয়া যায়নি।',
  },
  patterns: [
    [/^The minimum donation is (Tk [\d,]+)\.$/, (m) => `সর্বনিম্ন অনুদান ${money(m[1])}।`],
    [/^Donations above (Tk [\d,]+) are arranged with the treasurer\.$/, (m) => `${money(m[1])}-এর বেশি অনুদান কোষাধ্যক্ষের সঙ্গে কথা বলে দিতে হয়।`],
    // The purpose of a donation's payment: "Donation to <campaign title>"
    [/^Donation to (.+)$/s, (m) => `${m[1]}-এ অনুদান`],
  ],
};
