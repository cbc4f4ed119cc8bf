import type { Catalogue } from './catalogue';
import type { en } from './en';
import { event } from './bn/event';
import { registration } from './bn/registration';
import { payment } from './bn/payment';
import { donation } from './bn/donation';
import { members } from './bn/members';
import { apply } from './bn/apply';
import { profile } from './bn/profile';
import { update } from './bn/update';
import { app } from './bn/app';
import { door } from './bn/door';
import { wallet } from './bn/wallet';
import { organise } from './bn/organise';
import { organisePeople } from './bn/organise-people';
import { refunds } from './bn/refunds';
import { waitlist } from './bn/waitlist';
import { notices } from './bn/notices';
import { announce } from './bn/announce';
import { orgMoney } from './bn/organise-money';

/** Every text of the interface in Bengali, as members in Bangladesh read it. */
export const bn: Catalogue<typeof en> = {
  language: {
    row: 'ভাষা',
  },
  common: {
    back: 'ফিরে যান',
    loading: 'লোড হচ্ছে',
    tryAgain: 'আবার চেষ্টা করুন',
  },
  home: {
    welcome: 'স্বাগতম',
    memberId: 'আইডি {{no}}',
    publicProfile: 'আপনার পাবলিক প্রোফাইল',
    share: 'শেয়ার',
    upcoming: 'আসন্ন ইভেন্ট',
    seeAll: 'সব দেখুন',
    noUpcoming: 'এখনো কোনো আসন্ন ইভেন্ট নেই।',
    donate: 'আমাদের কাজে অনুদান দিন',
    activeMembers: 'সক্রিয় সদস্য',
    pendingApproval: 'অনুমোদনের অপেক্ষায়',
    eventFees: 'ইভেন্ট ফি (এই মাস)',
    donations: 'অনুদান (এই মাস)',
    cashToApprove: 'অনুমোদনের অপেক্ষায় ক্যাশ',
    payLaterDue: 'বকেয়া (পরে দেবেন)',
    allBatches: 'নিবন্ধন · সব ব্যাচ',
    yourBatch: 'আপনার ব্যাচ · {{title}}',
    members: 'সদস্য',
    going: 'ইভেন্টে যাচ্ছেন',
    waiting: 'অনুমোদনের অপেক্ষায়',
    review_one: 'সদস্যপদের {{n}}টি নতুন আবেদন দেখুন',
    review_other: 'সদস্যপদের {{n}}টি নতুন আবেদন দেখুন',
    leaders: '{{batch}} ব্যাচ লিডার',
    batch: 'ব্যাচ',
    shareText: 'EVRA-তে আমার সদস্য প্রোফাইল: {{url}}',
    call: '{{name}}-কে কল করুন',
    yourTicket: 'আপনার টিকিট',
    doorDesk: 'গেট ডেস্ক · {{people}} জনের মধ্যে {{in}} জন প্রবেশ করেছেন',
  },
  events: {
    title: 'ইভেন্ট',
    mine: 'আমার নিবন্ধন',
    upcoming: 'আসন্ন',
    past: 'আগের',
    noUpcoming: 'এখনো কোনো আসন্ন ইভেন্ট নেই।',
    noPast: 'আগের কোনো ইভেন্ট নেই।',
    today: 'আজ',
    paid: 'ফি আছে',
    free: 'ফ্রি',
    open: 'নিবন্ধন চলছে',
  },
  tabs: {
    home: 'হোম',
    members: 'সদস্য',
    events: 'ইভেন্ট',
    payments: 'পেমেন্ট',
    profile: 'প্রোফাইল',
  },
  login: {
    logo: 'EVRA লোগো',
    title: 'অরভান হাই স্কুল অ্যালামনাই',
    tagline: 'সদস্য, ইভেন্ট আর অনুদান — সব ব্যাচের জন্য এক জায়গায়।',
    cardTitle: 'লগইন করুন',
    phone: 'মোবাইল নম্বর',
    phoneHint: '০১XXXXXXXXX',
    password: 'পাসওয়ার্ড',
    showPassword: 'পাসওয়ার্ড দেখুন',
    hidePassword: 'পাসওয়ার্ড লুকান',
    forgot: 'পাসওয়ার্ড ভুলে গেছেন?',
    submit: 'লগইন',
    newHere: 'অ্যাসোসিয়েশনে নতুন?',
    register: 'সদস্যপদের জন্য আবেদন করুন',
    note: 'অ্যাডমিন, ব্যাচ লিডার ও সদস্য — সবাই এই একই লগইন ব্যবহার করেন।',
    phoneInvalid: 'আপনার ১১ সংখ্যার মোবাইল নম্বর দিন',
    passwordMissing: 'আপনার পাসওয়ার্ড দিন',
  },
  reset: {
    title: 'পাসওয়ার্ড রিসেট',
    explainCode: 'এসএমএসে পাঠানো ৬ সংখ্যার কোডটি দিন এবং নতুন পাসওয়ার্ড ঠিক করুন।',
    explainPhone: 'আপনার মোবাইল নম্বর দিন। আমরা এসএমএসে ৬ সংখ্যার একটি কোড পাঠাব।',
    code: '৬ সংখ্যার কোড',
    newPassword: 'নতুন পাসওয়ার্ড',
    change: 'পাসওয়ার্ড পরিবর্তন করুন',
    send: 'কোড পাঠান',
    again: 'অন্য নম্বর দিন বা কোড আবার পাঠান',
    codeInvalid: '৬ সংখ্যার কোডটি দিন',
    passwordShort: 'কমপক্ষে ৮ অক্ষর',
  },
  event, registration, payment, donation, members, apply, profile, update, app, door,
  wallet,
  organise,
  organisePeople,
  refunds,
  waitlist,
  notices,
  announce,
  orgMoney,
};
