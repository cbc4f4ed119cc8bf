/*
 * Supplies the Bengali side of the app-wide messages, which bn.ts places under the key `app`, so
 * failureWording reaches them by paths such as `app.failure.status`.
 */
import type { Catalogue } from '../catalogue';
import type { app as english } from '../en/app';

/**
 * The type demands the English keys but not their placeholders: a misspelt `{{status}}` still
 * compiles.
 */
export const app: Catalogue<typeof english> = {
  noConnection: 'ইন্টারনেট সংযোগ নেই',
  dismiss: 'বন্ধ করুন',
  linkCopied: 'লিংক কপি হয়েছে',
  discardTitle: 'পরিবর্তনগুলো বাদ দেবেন?',
  keepEditing: 'এডিট চালিয়ে যান',
  discard: 'বাদ দিন',
  oneLess: '{{noun}} একটি কমান',
  oneMore: '{{noun}} একটি বাড়ান',
  failure: {
    generic: 'কোনো একটা সমস্যা হয়েছে।',
    connection: 'সার্ভারে পৌঁছানো যাচ্ছে না। আপনার ইন্টারনেট সংযোগ দেখুন।',
    status: 'কোনো একটা সমস্যা হয়েছে ({{status}})।',
  },
  notFound: {
    title: 'পেজটি পাওয়া যায়নি',
    message: 'এই ঠিকানায় কোনো পেজ নেই। পেজটি সরে গিয়ে থাকতে পারে, অথবা লিংকটি অসম্পূর্ণ হতে পারে।',
    home: 'হোমে যান',
  },
  packageLabel: 'নিবন্ধন',
  shirtLabel: 'টি-শার্ট',
};
