import { bnDigits } from '../bengali';
import type { Sentences } from './types';

/** The admins' pages: members and roles, batch leaders, accounts, app releases, maintenance, the audit log; notices of account changes. */
export const people: Sentences = {
  exact: {
    'Say whether the member is an admin (admin: true or false).': 'সদস্য অ্যাডমিন কি না জানান (admin: true বা false)।',
    'Choose the member who leads the batch.': 'কোন সদস্য ব্যাচটির লিডার হবেন, বেছে নিন।',
    'Choose a valid member.': 'একজন সঠিক সদস্য বেছে নিন।',
    'Choose an active member.': 'একজন সক্রিয় সদস্য বেছে নিন।',
    'This member does not exist.': 'এই সদস্য নেই।',
    'This batch does not exist.': 'এই ব্যাচটি নেই।',
    'This member does not lead this batch.': 'এই সদস্য এই ব্যাচের লিডার নন।',
    'The association must keep at least one admin: make another member an admin first.':
      'অ্যাসোসিয়েশনে অন্তত একজন অ্যাডমিন থাকতে হবে: আগে অন্য একজন সদস্যকে অ্যাডমিন করুন।',
    'Only an active account can be made an admin.': 'শুধু সক্রিয় অ্যাকাউন্টকে অ্যাডমিন করা যায়।',
    'You cannot remove your own admin role.': 'নিজের অ্যাডমিন ভূমিকা নিজে সরাতে পারবেন না।',
    "Only a super admin can change a super admin's role.": 'সুপার অ্যাডমিনের ভূমিকা শুধু একজন সুপার অ্যাডমিন বদলাতে পারেন।',
    'You cannot deactivate your own account.': 'নিজের অ্যাকাউন্ট নিজে নিষ্ক্রিয় করতে পারবেন না।',
    'Only an active account can be deactivated.': 'শুধু সক্রিয় অ্যাকাউন্ট নিষ্ক্রিয় করা যায়।',
    'Only a super admin can deactivate a super admin.': 'সুপার অ্যাডমিনকে শুধু একজন সুপার অ্যাডমিন নিষ্ক্রিয় করতে পারেন।',
    'Only a deactivated account can be reactivated.': 'শুধু নিষ্ক্রিয় অ্যাকাউন্ট আবার সক্রিয় করা যায়।',
    // Notices of account changes
    'You are now an admin': 'আপনি এখন অ্যাডমিন',
    'You can now run events, money, members and app releases from the Organise pages.':
      'এখন থেকে আয়োজনের পাতাগুলো থেকে ইভেন্ট, টাকা, সদস্য ও অ্যাপের রিলিজ চালাতে পারবেন।',
    'Your admin role was removed': 'আপনার অ্যাডমিন ভূমিকা সরানো হয়েছে',
    'You use the app as a member, as before.': 'আগের মতোই সদস্য হিসেবে অ্যাপ ব্যবহার করবেন।',
    'Your account is active again': 'আপনার অ্যাকাউন্ট আবার সক্রিয়',
    'Welcome back. You can sign in with your phone number and password.': 'স্বাগতম। মোবাইল নম্বর ও পাসওয়ার্ড দিয়ে লগইন করতে পারবেন।',
    // App releases and maintenance
    'Give the version code.': 'ভার্সন কোড দিন।',
    'The version code must be a whole number from 1 to 2100000000.': 'ভার্সন কোড 1 থেকে 2100000000-এর মধ্যে একটি পূর্ণ সংখ্যা হতে হবে।',
    'Give the version name.': 'ভার্সনের নাম দিন।',
    'Say whether the update is forced (true or false).': 'আপডেটটি বাধ্যতামূলক কি না জানান (true বা false)।',
    'Choose the APK file to upload.': 'আপলোডের জন্য APK ফাইলটি বেছে নিন।',
    'This file is not an Android app package (APK).': 'এই ফাইলটি অ্যান্ড্রয়েড অ্যাপের প্যাকেজ (APK) নয়।',
    'No release is on offer.': 'এখন কোনো রিলিজ দেওয়া নেই।',
    'Give the maintenance screen a title.': 'রক্ষণাবেক্ষণের পর্দার একটি শিরোনাম দিন।',
    // The audit log
    'The limit must be a whole number from 1 to 200.': 'সীমা ১ থেকে ২০০-এর মধ্যে একটি পূর্ণ সংখ্যা হতে হবে।',
    'The before cursor must be the id of an audit entry.': 'before-এ অডিট লগের কোনো এন্ট্রির id দিতে হবে।',
  },
  patterns: [
    [/^You now lead (.+)$/, (m) => `আপনি এখন ${m[1]}-এর ব্যাচ লিডার`],
    [/^You approve the applicants of (.+)\.$/, (m) => `${m[1]}-এর সদস্যপদের আবেদন এখন আপনি অনুমোদন করবেন।`],
    [/^You no longer lead (.+)$/, (m) => `আপনি আর ${m[1]}-এর ব্যাচ লিডার নন`],
    [/^An admin removed you from the leaders of (.+)\.$/, (m) => `একজন অ্যাডমিন আপনাকে ${m[1]}-এর ব্যাচ লিডারদের তালিকা থেকে সরিয়েছেন।`],
    [/^(.+) already leads this batch\.$/, (m) => `${m[1]} আগে থেকেই এই ব্যাচের লিডার।`],
    [/^The version code must be above (\d+), the last release's\.$/, (m) => `ভার্সন কোড ${m[1]}-এর বেশি হতে হবে, যা শেষ রিলিজের কোড।`],
    [/^The APK may be at most (\d+) MB\.$/, (m) => `APK সর্বোচ্চ ${bnDigits(m[1])} MB হতে পারে।`],
  ],
};
