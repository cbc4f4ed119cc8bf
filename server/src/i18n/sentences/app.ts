import type { Sentences } from './types';

/** The app's own reports (devices), the app status and downloads, the directory and the home page. */
export const app: Sentences = {
  exact: {
    'Device registered.': 'ডিভাইস নিবন্ধিত হয়েছে।',
    'The UTC offset is missing.': 'UTC অফসেট পাওয়া যায়নি।',
    'The memory size is missing.': 'মেমরির আকার পাওয়া যায়নি।',
    'The low memory flag is missing.': 'কম মেমরির তথ্য পাওয়া যায়নি।',
    'The platform must be "android" or "web".': 'প্ল্যাটফর্ম "android" বা "web" হতে হবে।',
    'The API level is missing.': 'API লেভেল পাওয়া যায়নি।',
    'The physical device flag is missing.': 'ডিভাইসটি আসল কি না, সে তথ্য পাওয়া যায়নি।',
    'The version code must be a whole number.': 'ভার্সন কোড পূর্ণ সংখ্যা হতে হবে।',
    'This download does not exist.': 'এই ডাউনলোডটি নেই।',
    // The maintenance notice, as admins set it
    'Say whether maintenance is on (enabled: true or false).': 'রক্ষণাবেক্ষণ চালু কি না জানান (enabled: true বা false)।',
    'All batches': 'সব ব্যাচ',
  },
  patterns: [],
};
