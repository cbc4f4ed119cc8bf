import { bnDigits } from '../bengali';
import type { Sentences } from './types';
import { day, money } from './words';

/** Refunds of cancelled registrations and removed people, and the waiting list of full events. */
export const refundsWaitlist: Sentences = {
  exact: {
    // Refunds
    'This refund was not found.': 'টাকা ফেরতের অনুরোধটি খুঁজে পাওয়া যায়নি।',
    'This refund has already been decided.': 'এই টাকা ফেরতের সিদ্ধান্ত আগেই নেওয়া হয়েছে।',
    'Choose how the money was sent back.': 'টাকা কীভাবে ফেরত পাঠানো হয়েছে, বেছে নিন।',
    'Enter the reference of the money sent back.': 'ফেরত পাঠানো টাকার রেফারেন্স লিখুন।',
    'Give the reason the refund is declined.': 'টাকা ফেরত কেন নামঞ্জুর হলো, কারণ লিখুন।',
    'Your refund was sent': 'আপনার টাকা ফেরত পাঠানো হয়েছে',
    'Your refund was declined': 'আপনার টাকা ফেরতের অনুরোধ নামঞ্জুর হয়েছে',
    'Refund requested': 'ফেরতের অনুরোধ করা হয়েছে',
    Refunded: 'টাকা ফেরত দেওয়া হয়েছে',
    'Refund declined': 'ফেরত নামঞ্জুর',
    Refund: 'টাকা ফেরত',
    'Bank transfer': 'ব্যাংক ট্রান্সফার',
    'Online gateway': 'অনলাইন গেটওয়ে',
    'You cannot remove yourself. Cancel the registration instead.': 'নিজেকে বাদ দেওয়া যায় না। বরং নিবন্ধনটি বাতিল করুন।',
    'Your party was checked in at the door, so no one can be removed now.': 'গেটে আপনার দলের চেক-ইন হয়ে গেছে, তাই এখন কাউকে বাদ দেওয়া যাবে না।',
    // The waiting list
    'Say how many people are waiting for seats.': 'কতজনের জন্য আসন চান, জানান।',
    'Give the number of people as a whole number from 1.': 'মানুষের সংখ্যা ১ বা তার বেশি পূর্ণসংখ্যায় দিন।',
    'You are already on the waiting list of this event.': 'আপনি এই ইভেন্টের অপেক্ষমাণ তালিকায় আগে থেকেই আছেন।',
    'Seats are free for this event: register instead.': 'এই ইভেন্টে আসন খালি আছে: অপেক্ষা না করে নিবন্ধন করুন।',
    'You are not on the waiting list of this event.': 'আপনি এই ইভেন্টের অপেক্ষমাণ তালিকায় নেই।',
    'You left the waiting list.': 'আপনি অপেক্ষমাণ তালিকা থেকে বেরিয়ে এসেছেন।',
    'A seat is free for you': 'আপনার জন্য আসন খালি হয়েছে',
    'The seats held for you were let go': 'আপনার জন্য রাখা আসন ছেড়ে দেওয়া হয়েছে',
    'This place on the waiting list was not found.': 'অপেক্ষমাণ তালিকায় এই জায়গাটি খুঁজে পাওয়া যায়নি।',
    'Only someone still waiting, or whose offer passed, can be offered seats.': 'শুধু যিনি এখনও অপেক্ষায় আছেন, বা যাঁর প্রস্তাবের সময় পেরিয়ে গেছে, তাঁকেই আসন দেওয়া যায়।',
    'No seats are free.': 'কোনো আসন খালি নেই।',
    'Give the part kept per person in whole taka, 0 or more.': 'জনপ্রতি যে অংশ ফেরত হবে না, তা ০ বা তার বেশি পূর্ণ টাকায় দিন।',
    'Give the claim window in hours, from 1 to 336.': 'আসন নেওয়ার সময় ১ থেকে ৩৩৬ ঘণ্টার মধ্যে দিন।',
  },
  patterns: [
    [/^(Tk [\d,]+) was sent back to you for (.+)\.$/s, (m) => `${m[2]}-এর ${money(m[1])} আপনাকে ফেরত পাঠানো হয়েছে।`],
    [/^Reason: (.+)$/s, (m) => `কারণ: ${m[1]}`],
    [/^Refund: (.+) registration$/s, (m) => `টাকা ফেরত: ${m[1]} নিবন্ধন`],
    [/^Refund for (.+?): (.+) registration$/s, (m) => `${m[1]}-এর টাকা ফেরত: ${m[2]} নিবন্ধন`],
    [/^Up to (\d+) people per registration\.$/, (m) => `একটি নিবন্ধনে সর্বোচ্চ ${bnDigits(m[1])} জন।`],
    [/^Only (\d+) seats are free for a party of (\d+)\.$/, (m) => `${bnDigits(m[2])} জনের দলের জন্য মাত্র ${bnDigits(m[1])}টি আসন খালি।`],
    [
      /^Seats at (.+) are held for you until (.+)\. Register before then to take them\.$/s,
      (m) => `${m[1]}-এ আপনার জন্য ${day(m[2])} পর্যন্ত আসন রাখা আছে। আসন নিতে এর মধ্যে নিবন্ধন করুন।`,
    ],
    [
      /^The seats held for you at (.+) were not taken by (.+), so they are no longer held for you\.$/s,
      (m) => `${m[1]}-এ আপনার জন্য রাখা আসন ${day(m[2])}-এর মধ্যে নেওয়া হয়নি, তাই সেগুলো আর আপনার জন্য রাখা নেই।`,
    ],
  ],
};
