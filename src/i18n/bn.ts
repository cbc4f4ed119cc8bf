import type { Catalogue } from './catalogue';
import type { en } from './en';

/** Every text of the interface in Bengali, as members in Bangladesh read it. */
export const bn: Catalogue<typeof en> = {
  language: {
    row: 'ভাষা',
  },
  common: {
    back: 'পেছনে',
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
    password: 'পাসওয়ার্ড',
    showPassword: 'পাসওয়ার্ড দেখুন',
    hidePassword: 'পাসওয়ার্ড লুকান',
    forgot: 'পাসওয়ার্ড ভুলে গেছেন?',
    submit: 'লগইন',
    newHere: 'অ্যাসোসিয়েশনে নতুন?',
    register: 'সদস্য হিসেবে নিবন্ধন করুন',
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
    again: 'অন্য নম্বর দিন বা আবার পাঠান',
    codeInvalid: '৬ সংখ্যার কোডটি দিন',
    passwordShort: 'কমপক্ষে ৮ অক্ষর',
  },
};
