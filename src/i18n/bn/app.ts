import type { Catalogue } from '../catalogue';
import type { app as english } from '../en/app';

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
  registrationState: {
    cancelled: 'বাতিল',
    confirmedPaid: 'নিশ্চিত · পরিশোধিত',
    confirmed: 'নিশ্চিত',
    cashReceived: 'নগদ জমা হয়েছে, অনুমোদনের অপেক্ষায়',
    awaitingCash: 'নগদ পেমেন্টের অপেক্ষায়',
    paymentNeeded: 'পেমেন্ট বাকি',
  },
  packageLabel: 'নিবন্ধন',
  shirtLabel: 'টি-শার্ট',
  audience: {
    all: 'সবার',
    ex: 'প্রাক্তন শিক্ষার্থীদের',
    running: 'বর্তমান শিক্ষার্থীদের',
  },
  anotherDesk: 'অন্য ডেস্ক',
};
