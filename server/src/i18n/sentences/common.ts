import { bnDigits } from '../bengali';
import type { Sentences } from './types';
import { field, wait } from './words';

/** Any request: sessions, rights, bodies and forms, request checks, limits per network, photos. */
export const common: Sentences = {
  exact: {
    'You are not allowed to do this.': 'এটি করার অনুমতি আপনার নেই।',
    'Only admins can do this.': 'শুধু অ্যাডমিনরা এটি করতে পারেন।',
    'Not found.': 'খুঁজে পাওয়া যায়নি।',
    'Something went wrong on the server. Please try again.': 'সার্ভারে একটি সমস্যা হয়েছে। আবার চেষ্টা করুন।',
    'The given data was invalid.': 'দেওয়া তথ্য সঠিক নয়।',
    'Your session has ended. Please sign in again.': 'আপনার সেশন শেষ হয়েছে। আবার লগইন করুন।',
    'Please sign in.': 'অনুগ্রহ করে লগইন করুন।',
    'This address is only served to this machine.': 'এই ঠিকানাটি শুধু এই কম্পিউটার থেকেই ব্যবহার করা যায়।',
    'Send the request body as a JSON object.': 'অনুরোধটি JSON অবজেক্ট হিসেবে পাঠান।',
    'The request body is not valid JSON.': 'অনুরোধটি সঠিক JSON নয়।',
    'The request body is too large.': 'অনুরোধটি অনেক বড়।',
    'The request body is nested too deeply.': 'অনুরোধটিতে স্তরের সংখ্যা অনেক বেশি।',
    'This kind of request body is not accepted here.': 'এখানে এই ধরনের অনুরোধ নেওয়া হয় না।',
    'The form has too many parts.': 'ফর্মে অংশের সংখ্যা অনেক বেশি।',
    'The form has too many fields.': 'ফর্মে ঘরের সংখ্যা অনেক বেশি।',
    'Send only one file.': 'একটিমাত্র ফাইল পাঠান।',
    'Send the form as multipart/form-data.': 'ফর্মটি multipart/form-data হিসেবে পাঠান।',
    'The form could not be read. Send it again as a complete multipart form.': 'ফর্মটি পড়া যায়নি। পুরো ফর্মটি আবার পাঠান।',
    'The page must be a whole number from 1.': 'পৃষ্ঠা নম্বর ১ বা তার বেশি পূর্ণ সংখ্যা হতে হবে।',
    // Photos
    'Please add your photo.': 'অনুগ্রহ করে আপনার ছবি যোগ করুন।',
    'The photo must be a PNG or JPEG picture.': 'ছবিটি PNG বা JPEG হতে হবে।',
    'The photo must be 5 MB or smaller.': 'ছবিটি ৫ MB বা তার চেয়ে ছোট হতে হবে।',
    'The photo is too large. Use a picture of at most 50 megapixels with 8 bits per colour.':
      'ছবিটি অনেক বড়। সর্বোচ্চ ৫০ মেগাপিক্সেলের (প্রতি রঙে ৮ বিট) ছবি দিন।',
    'The photo could not be read. Use a PNG or JPEG picture.': 'ছবিটি পড়া যায়নি। PNG বা JPEG ছবি দিন।',
    // Limits per network
    'Too many sign-in attempts from your network.': 'আপনার নেটওয়ার্ক থেকে অনেকবার লগইনের চেষ্টা হয়েছে।',
    'Too many reset codes were asked for from your network.': 'আপনার নেটওয়ার্ক থেকে অনেকবার রিসেট কোড চাওয়া হয়েছে।',
    'Too many reset attempts from your network.': 'আপনার নেটওয়ার্ক থেকে অনেকবার পাসওয়ার্ড রিসেটের চেষ্টা হয়েছে।',
    'Too many applications were sent from your network.': 'আপনার নেটওয়ার্ক থেকে অনেকগুলো আবেদন পাঠানো হয়েছে।',
    'Too many requests from your network.': 'আপনার নেটওয়ার্ক থেকে অনেক বেশি অনুরোধ এসেছে।',
  },
  patterns: [
    [
      /^(Too many .+ from your network\.) Please try again in (.+)\.$/,
      (m) => `${common.exact[m[1]] ?? common.exact['Too many requests from your network.']} ${wait(m[2])} পর আবার চেষ্টা করুন।`,
    ],
    [/^The (.+) may have at most (\d+) characters\.$/, (m) => `${field(m[1])} সর্বোচ্চ ${bnDigits(m[2])} অক্ষরের হতে পারে।`],
    [/^The (.+) must be text or null\.$/, (m) => `${field(m[1])} লেখা বা খালি হতে হবে।`],
    [/^The (.+) must be text\.$/, (m) => `${field(m[1])} লেখা হতে হবে।`],
    [/^The (.+) must be a whole number or null\.$/, (m) => `${field(m[1])} পূর্ণ সংখ্যা বা খালি হতে হবে।`],
    [/^The (.+) must be a whole number\.$/, (m) => `${field(m[1])} পূর্ণ সংখ্যা হতে হবে।`],
    [/^The (.+) must be true or false\.$/, (m) => `${field(m[1])} true বা false হতে হবে।`],
    [/^The (.+) must be an object\.$/, (m) => `${field(m[1])} একটি অবজেক্ট হতে হবে।`],
    [/^The (.+) must be an ISO date-time\.$/, (m) => `${field(m[1])} ISO তারিখ-সময় হতে হবে।`],
    [/^The (.+) is not valid\.$/, (m) => `${field(m[1])} সঠিক নয়।`],
    [/^(.+) is required\.$/, (m) => `${field(m[1])} দিতে হবে।`],
    [/^(.+) must be text\.$/, (m) => `${field(m[1])} লেখা হতে হবে।`],
  ],
};
