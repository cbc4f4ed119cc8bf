import type { Sentences } from './types';
import { bnDigits } from '../bengali';
import { wait } from './words';

/** Signing in and out, resetting a password, the membership application and its review. */
export const accounts: Sentences = {
  exact: {
    // Signing in and out
    'Enter your 11 digit mobile number.': 'আপনার ১১ সংখ্যার মোবাইল নম্বর দিন।',
    'Enter your password.': 'আপনার পাসওয়ার্ড দিন।',
    'The installation id is missing.': 'অ্যাপের ইনস্টলেশন আইডি পাওয়া যায়নি।',
    'The phone number or password is incorrect.': 'মোবাইল নম্বর বা পাসওয়ার্ড সঠিক নয়।',
    'Your registration is waiting for approval. You can sign in once a batch leader approves it.':
      'আপনার সদস্যপদের আবেদন অনুমোদনের অপেক্ষায় আছে। ব্যাচ লিডার অনুমোদন দিলে লগইন করতে পারবেন।',
    'This account is inactive. Please contact an admin of the association.':
      'এই অ্যাকাউন্টটি নিষ্ক্রিয়। অ্যাসোসিয়েশনের একজন অ্যাডমিনের সঙ্গে যোগাযোগ করুন।',
    'Signed out.': 'লগআউট হয়েছে।',
    // Resetting a password
    'Enter the 6 digit code.': '৬ সংখ্যার কোডটি দিন।',
    'The password must be at least 8 characters.': 'পাসওয়ার্ড কমপক্ষে ৮ অক্ষরের হতে হবে।',
    'The passwords do not match.': 'পাসওয়ার্ড দুটি মিলছে না।',
    'The code is wrong or has expired. Ask for a new code.': 'কোডটি ভুল বা মেয়াদ শেষ। নতুন কোড চেয়ে নিন।',
    'Your password has been changed. Sign in with your new password.': 'আপনার পাসওয়ার্ড পরিবর্তন হয়েছে। নতুন পাসওয়ার্ড দিয়ে লগইন করুন।',
    // The membership application
    'Enter a valid 11 digit mobile number.': 'সঠিক ১১ সংখ্যার মোবাইল নম্বর দিন।',
    'Enter your full name.': 'আপনার পুরো নাম লিখুন।',
    "Enter your father's name.": 'আপনার বাবার নাম লিখুন।',
    "Enter your mother's name.": 'আপনার মায়ের নাম লিখুন।',
    'Enter your occupation.': 'আপনার পেশা লিখুন।',
    'Enter your village.': 'আপনার গ্রামের নাম লিখুন।',
    'Enter your present address.': 'আপনার বর্তমান ঠিকানা লিখুন।',
    'Choose ex-student or running student.': 'প্রাক্তন শিক্ষার্থী নাকি বর্তমান শিক্ষার্থী, বেছে নিন।',
    'Choose your batch.': 'আপনার ব্যাচ বেছে নিন।',
    'Choose your SSC year.': 'আপনার এসএসসি সাল বেছে নিন।',
    'Choose your current class.': 'আপনি এখন কোন শ্রেণিতে পড়েন, বেছে নিন।',
    'Choose a valid batch.': 'সঠিক একটি ব্যাচ বেছে নিন।',
    'Enter a valid email.': 'সঠিক ইমেইল ঠিকানা দিন।',
    'Enter the full link, starting with https://': 'https:// দিয়ে শুরু করে পুরো লিংকটি দিন',
    'Send the application as a multipart form with the photo.': 'আবেদনটি ছবিসহ multipart ফর্ম হিসেবে পাঠান।',
    'A registration with this phone number is already waiting for approval.': 'এই মোবাইল নম্বরে সদস্যপদের একটি আবেদন আগে থেকেই অনুমোদনের অপেক্ষায় আছে।',
    'This phone number is already registered. Sign in or reset your password.':
      'এই মোবাইল নম্বরে আগেই একটি অ্যাকাউন্ট আছে। লগইন করুন বা পাসওয়ার্ড রিসেট করুন।',
    // Reviewing applications
    'This registration has already been reviewed.': 'এই আবেদনের সিদ্ধান্ত আগেই নেওয়া হয়েছে।',
    'Only batch leaders and admins can review registrations.': 'শুধু ব্যাচ লিডার ও অ্যাডমিনরা সদস্যপদের আবেদন অনুমোদন করতে পারেন।',
    'This registration was not found.': 'নিবন্ধনটি খুঁজে পাওয়া যায়নি।',
    'You can only review registrations of the batches you lead.': 'আপনি যে ব্যাচগুলোর লিডার, শুধু সেগুলোর আবেদন অনুমোদন করতে পারেন।',
  },
  patterns: [
    [/^Too many sign-in attempts\. Please try again in (.+)\.$/, (m) => `অনেকবার ভুল চেষ্টা হয়েছে। ${wait(m[1])} পর আবার চেষ্টা করুন।`],
    [
      /^Your EVRA Alumni password reset code is (\d+)\. It expires in 10 minutes\.$/,
      (m) => `EVRA Alumni রিসেট কোড ${m[1]}, মেয়াদ ১০ মিনিট। কোডটি কাউকে জানাবেন না।`,
    ],
    [/^Too many reset attempts\. Please try again in (.+)\.$/, (m) => `অনেকবার ভুল কোড দেওয়া হয়েছে। ${wait(m[1])} পর আবার চেষ্টা করুন।`],
    [/^Please wait (.+) before asking for a new code\.$/, (m) => `নতুন কোড চাওয়ার আগে ${wait(m[1])} অপেক্ষা করুন।`],
    [
      /^If (\S+) belongs to an active member, we sent a 6 digit code to it by SMS\.$/,
      (m) => `${m[1]} নম্বরটি কোনো সক্রিয় সদস্যের হলে আমরা সেখানে এসএমএসে ৬ সংখ্যার একটি কোড পাঠিয়েছি।`,
    ],
    [
      /^Thank you, (.+)\. A batch leader of (.+) will review your registration\. You will get an SMS with your member ID once it is approved\.$/s,
      (m) => `ধন্যবাদ, ${m[1]}। ${m[2]}-এর একজন ব্যাচ লিডার আপনার আবেদনটি দেখে অনুমোদন দেবেন। অনুমোদন হলে এসএমএসে আপনার সদস্য আইডি পাবেন।`,
    ],
    [/^(.+) rejected$/s, (m) => `${m[1]}-এর আবেদন নামঞ্জুর করা হয়েছে`],
    // The SMS that tells an applicant the outcome
    [
      /^Welcome to EVRA Alumni! Your registration is approved and your member ID is (\S+)\. Sign in with your phone number and password\.$/,
      (m) => `EVRA Alumni-তে স্বাগতম! আপনার সদস্য আইডি ${bnDigits(m[1])}। এখন লগইন করতে পারেন।`,
    ],
    [/^Your EVRA Alumni registration was not approved\.(?: Reason: (.+))?$/s, (m) =>
      `আপনার EVRA Alumni সদস্যপদের আবেদন নামঞ্জুর হয়েছে।${m[1] === undefined ? '' : ` কারণ: ${m[1]}`}`],
  ],
};
