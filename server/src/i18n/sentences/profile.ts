import type { Sentences } from './types';
import { wait } from './words';

/** One's own profile, password and photo. */
export const profile: Sentences = {
  exact: {
    'To change your batch, ask your batch leader.': 'ব্যাচ পরিবর্তন করতে আপনার ব্যাচ লিডারকে বলুন।',
    'To change your phone number, ask your batch leader.': 'মোবাইল নম্বর পরিবর্তন করতে আপনার ব্যাচ লিডারকে বলুন।',
    'Enter your current password.': 'আপনার বর্তমান পাসওয়ার্ড দিন।',
    'The new password must be at least 8 characters.': 'নতুন পাসওয়ার্ড কমপক্ষে ৮ অক্ষরের হতে হবে।',
    'The new passwords do not match.': 'নতুন পাসওয়ার্ড দুটি মিলছে না।',
    'Your current password is not correct.': 'আপনার বর্তমান পাসওয়ার্ড সঠিক নয়।',
    'Password changed': 'পাসওয়ার্ড পরিবর্তন হয়েছে',
    'Send the photo as a multipart form.': 'ছবিটি multipart ফর্ম হিসেবে পাঠান।',
    // The fields named in "… is required." and "… must be text."
    'Full name': 'পুরো নাম',
    "Father's name": 'বাবার নাম',
    "Mother's name": 'মায়ের নাম',
    Email: 'ইমেইল',
    'Facebook link': 'ফেসবুক লিংক',
    Occupation: 'পেশা',
    Village: 'গ্রাম',
    'Present address': 'বর্তমান ঠিকানা',
    // Roles, as the profile shows them
    'Super admin': 'সুপার অ্যাডমিন',
    Admin: 'অ্যাডমিন',
    'Batch leader': 'ব্যাচ লিডার',
    Member: 'সদস্য',
    'Student member': 'শিক্ষার্থী সদস্য',
  },
  patterns: [[/^Too many wrong passwords\. Please try again in (.+)\.$/, (m) => `অনেকবার ভুল পাসওয়ার্ড দেওয়া হয়েছে। ${wait(m[1])} পর আবার চেষ্টা করুন।`]],
};
