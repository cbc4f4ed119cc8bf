import { bnDigits } from '../bengali';
import type { Sentences } from './types';

/** Checking guests in at the door and choosing the door volunteers. */
export const door: Sentences = {
  exact: {
    'The version must be a whole number from 0.': 'ভার্সন ০ বা তার বেশি পূর্ণ সংখ্যা হতে হবে।',
    'Give the registration id the page before ended at.': 'আগের পাতা যে নিবন্ধন আইডিতে শেষ হয়েছে সেটি দিন।',
    'Only admins, batch leaders and the door volunteers of this event can check guests in.':
      'শুধু অ্যাডমিন, ব্যাচ লিডার এবং এই ইভেন্টের গেটের স্বেচ্ছাসেবকেরা অতিথিদের চেক-ইন করাতে পারেন।',
    'Only admins can choose the door volunteers.': 'শুধু অ্যাডমিনরা গেটের স্বেচ্ছাসেবক ঠিক করতে পারেন।',
    'Guests can be checked in from the day before the event until it ends.':
      'ইভেন্টের আগের দিন থেকে ইভেন্ট শেষ হওয়া পর্যন্ত অতিথিদের চেক-ইন করানো যায়।',
    'The time of the scan must be between the day before the event and its end, and not later than now.':
      'স্ক্যানের সময় ইভেন্টের আগের দিন থেকে ইভেন্ট শেষ হওয়ার মধ্যে হতে হবে, এবং এখনকার পরে নয়।',
    'This account has sent too many check-ins for this event.': 'এই অ্যাকাউন্ট থেকে এই ইভেন্টের জন্য অনেক বেশি চেক-ইন পাঠানো হয়েছে।',
    'Only admins can undo a check-in.': 'শুধু অ্যাডমিনরা চেক-ইন বাতিল করতে পারেন।',
    'Nobody of this registration is checked in.': 'এই নিবন্ধনের কেউ চেক-ইন করেননি।',
    'This registration was cancelled, so it has no ticket.': 'এই নিবন্ধনটি বাতিল হয়েছে, তাই এর কোনো টিকিট নেই।',
    'No active member has this member ID.': 'এই সদস্য আইডিতে কোনো সক্রিয় সদস্য নেই।',
    'This member is not a door volunteer of this event.': 'এই সদস্য এই ইভেন্টের গেটের স্বেচ্ছাসেবক নন।',
    'Enter the member ID.': 'সদস্য আইডি দিন।',
    'List what was handed.': 'কী কী দেওয়া হয়েছে, তার তালিকা দিন।',
    'Each hand-out must be an object.': 'প্রতিটি দেওয়া জিনিস আলাদা অবজেক্ট হিসেবে দিন।',
    'Give the person as an attendee id.': 'ব্যক্তিকে অংশগ্রহণকারীর আইডি দিয়ে জানান।',
    'A person is handed a "shirt".': 'একজন ব্যক্তিকে শুধু "shirt" দেওয়া হয়।',
    'Give the add-on as an add-on id.': 'অ্যাড-অনটি তার আইডি দিয়ে জানান।',
    'A hand-out names an attendee_id (a T-shirt) or an addon_id with a qty.':
      'প্রতিটি দেওয়া জিনিসে attendee_id (টি-শার্ট) অথবা qty-সহ addon_id থাকতে হবে।',
    'Each item must be an object.': 'প্রতিটি আইটেম আলাদা অবজেক্ট হিসেবে দিন।',
    'Give each item its own UUID.': 'প্রতিটি আইটেমের নিজস্ব UUID দিন।',
    'Give either the ticket code or the registration_id.': 'টিকিট কোড অথবা registration_id, যেকোনো একটি দিন।',
    'The ticket code must be text.': 'টিকিট কোড লেখা হতে হবে।',
    'The registration id must be a whole number.': 'নিবন্ধনের আইডি পূর্ণ সংখ্যা হতে হবে।',
    'List the attendee ids to check in (empty: the whole party).': 'যাদের চেক-ইন করাবেন তাদের আইডির তালিকা দিন (খালি রাখলে পুরো দল)।',
    'Give the time of the scan as an ISO date-time with its offset.': 'স্ক্যানের সময় অফসেটসহ ISO তারিখ-সময়ে দিন।',
    'The cash taken must be an amount in taka.': 'নেওয়া ক্যাশের পরিমাণ টাকায় লিখুন।',
    'Send the check-ins as a list of items.': 'চেক-ইনগুলো আইটেমের তালিকা হিসেবে পাঠান।',
    'Name the desk in text.': 'ডেস্কের নাম লিখে দিন।',
  },
  patterns: [
    [/^(.+) can already check guests in at every event\.$/s, (m) => `${m[1]} আগে থেকেই সব ইভেন্টে অতিথিদের চেক-ইন করাতে পারেন।`],
    [/^At most (\d+) hand-outs per item\.$/, (m) => `প্রতি আইটেমে সর্বোচ্চ ${bnDigits(m[1])}টি জিনিস দেওয়া যায়।`],
    [/^Hand out from 1 to (\d+) units\.$/, (m) => `১ থেকে ${bnDigits(m[1])}টি পর্যন্ত দিন।`],
    [/^A page holds from 1 to (\d+) registrations\.$/, (m) => `এক পাতায় ১ থেকে ${bnDigits(m[1])}টি নিবন্ধন থাকে।`],
    [/^Send at most (\d+) items at a time\.$/, (m) => `একবারে সর্বোচ্চ ${bnDigits(m[1])}টি আইটেম পাঠান।`],
  ],
};
