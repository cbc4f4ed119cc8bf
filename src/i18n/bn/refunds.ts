import type { Catalogue } from '../catalogue';
import type { refunds as en } from '../en/refunds';

/** পেমেন্ট হওয়া নিবন্ধন বাতিল, কাউকে বাদ দেওয়া, টাকা ফেরত, আয়োজকদের টাকা ফেরতের পাতা। */
export const refunds: Catalogue<typeof en> = {
  cancel: {
    refundText: 'আপনার আসনগুলো ছেড়ে দেওয়া হবে এবং {{amount}} ফেরত দেওয়া হবে।',
    keptText: 'আপনার আসনগুলো ছেড়ে দেওয়া হবে এবং {{amount}} ফেরত দেওয়া হবে ({{kept}} ফেরতযোগ্য নয়)।',
    nothingBackText: 'আপনার আসনগুলো ছেড়ে দেওয়া হবে। যা পেমেন্ট হয়েছে তা ফেরতযোগ্য নয়।',
    requested: 'নিবন্ধন বাতিল হয়েছে। {{amount}} ফেরতের অনুরোধ করা হয়েছে।',
  },
  remove: {
    button: 'বাদ দিন',
    label: '{{name}}-কে বাদ দিন',
    title: '{{name}}-কে বাদ দেবেন?',
    text: 'তাঁর আসনটি ছেড়ে দেওয়া হবে।',
    refundText: 'তাঁর আসনটি ছেড়ে দেওয়া হবে এবং {{amount}} ফেরত দেওয়া হবে।',
    keep: 'রাখুন',
    confirm: 'বাদ দিন',
    done: '{{name}}-কে বাদ দেওয়া হয়েছে।',
    doneRefund: '{{name}}-কে বাদ দেওয়া হয়েছে। {{amount}} ফেরতের অনুরোধ করা হয়েছে।',
  },
  history: {
    declined: 'নামঞ্জুর: {{reason}}',
  },
  organise: {
    title: 'টাকা ফেরত',
    description: 'সদস্যদের টাকা ফেরতের অনুরোধ মেটান বা নামঞ্জুর করুন',
    empty: 'কেউ টাকা ফেরত চাননি।',
    forPerson: '{{name}}-এর জন্য',
    paidKept: 'পেমেন্ট {{paid}} · রাখা হয়েছে {{kept}}',
    settledBy: '{{method}} · রেফারেন্স {{reference}}',
    settle: 'ফেরত দিন',
    decline: 'নামঞ্জুর',
    settleTitle: '{{amount}} ফেরত দিন',
    method: 'টাকা কীভাবে ফেরত পাঠানো হয়েছে',
    reference: 'রেফারেন্স',
    declineTitle: 'এই টাকা ফেরত নামঞ্জুর করবেন?',
    reason: 'কারণ',
    cancel: 'বাতিল',
    required: 'আবশ্যক',
    settled: 'টাকা ফেরত দেওয়া হয়েছে।',
    declinedDone: 'টাকা ফেরত নামঞ্জুর হয়েছে।',
    methods: {
      bkash: 'বিকাশ',
      nagad: 'নগদ',
      rocket: 'রকেট',
      bank_transfer: 'ব্যাংক ট্রান্সফার',
      cash: 'ক্যাশ',
      gateway: 'অনলাইন গেটওয়ে',
    },
    states: {
      requested: 'অনুরোধ করা হয়েছে',
      settled: 'ফেরত দেওয়া হয়েছে',
      declined: 'নামঞ্জুর',
    },
  },
};
