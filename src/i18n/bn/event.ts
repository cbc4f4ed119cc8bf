/*
 * Gives the event page its Bengali texts, keyed like the English ones. Some entries are fragments
 * that are put inside others, so their grammar has to fit the sentence around them.
 */
import type { Catalogue } from '../catalogue';
import type { event as english } from '../en/event';

/**
 * The `_one` and `_other` forms read alike, yet both must stay because the type copies the English
 * keys. With `audience.all` as `who`, `addon.included` begins "সবার জন্য বাধ্যতামূলক".
 */
export const event: Catalogue<typeof english> = {
  paid: 'ফি-সহ ইভেন্ট',
  free: 'ফ্রি ইভেন্ট',
  closes: 'নিবন্ধন শেষ {{date}}',
  seatsLeft_one: '{{n}}টি আসন বাকি',
  seatsLeft_other: '{{n}}টি আসন বাকি',
  people_one: '{{n}} জন',
  people_other: '{{n}} জন',
  price: {
    free: 'ফ্রি',
    perPerson: ' /জন',
  },
  sameFee: '{{who}}-এর জন্যও একই {{price}} প্রযোজ্য।',
  samePackage: '{{who}}-এর জন্যও একই প্যাকেজ প্রযোজ্য।',
  addon: {
    tag: 'অ্যাড-অন',
    only: 'শুধু নিবন্ধনের সাথে পাওয়া যাবে, আলাদা বিক্রি হয় না।',
    included: '{{who}} জন্য বাধ্যতামূলক: তাঁদের নিবন্ধনে নিজে থেকেই যোগ হবে। শুধু নিবন্ধনের সাথে।',
  },
  // Said before "জন্য": the possessive form.
  audience: {
    all: 'সবার',
    ex: 'প্রাক্তন শিক্ষার্থীদের',
    running: 'বর্তমান শিক্ষার্থীদের',
  },
  foot: {
    payManage: 'পেমেন্ট ও বিস্তারিত',
    mine: 'আমার নিবন্ধন',
    paused: 'এখন পেমেন্ট করা যাচ্ছে না, তাই নিবন্ধন আপাতত বন্ধ আছে।',
    register: 'নিবন্ধন করুন',
    perPerson: 'জনপ্রতি',
  },
  own: {
    due: 'আপনার নিবন্ধন',
    done: 'আপনার নিবন্ধন হয়েছে',
  },
  summary: 'ব্যাচভিত্তিক নিবন্ধনের সারসংক্ষেপ',
  checkIn: 'অতিথিদের চেক-ইন করুন',
  bannerOf: '{{title}}-এর ব্যানার',
};
