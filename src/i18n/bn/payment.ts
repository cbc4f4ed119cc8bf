/*
 * Words the payment flow in Bengali, from the gateway page through the result to the history. The
 * result texts keep three situations apart: paid, not paid and not yet known.
 */
import type { Catalogue } from '../catalogue';
import type { payment as english } from '../en/payment';

/**
 * Don't swap the `result` notes: `reassurance` says no money was taken, while `mayHaveGoneThrough`
 * tells the member not to pay again because the outcome is unknown. In `paidIn` the year comes
 * first, so 2027 gives "2027 সালে পেমেন্ট".
 */
export const payment: Catalogue<typeof english> = {
  gateway: {
    title: 'নিরাপদ পেমেন্ট',
    close: 'বন্ধ করুন',
    cannotOpen: 'এই পেমেন্ট পেজটি খোলা যাচ্ছে না।',
    gone: 'এই পেমেন্ট পেজটি আর খোলা নেই।',
    goneHint: 'ফিরে গিয়ে আবার পেমেন্ট শুরু করুন।',
    goBack: 'ফিরে যান',
  },
  result: {
    bar: 'পেমেন্ট',
    checking: 'যাচাই করা হচ্ছে',
    paid: 'পেমেন্ট হয়েছে',
    notConfirmed: 'এখনো নিশ্চিত হয়নি',
    notPaid: 'পেমেন্ট হয়নি',
    couldNotCheck: 'পেমেন্ট যাচাই করা যায়নি',
    successful: 'পেমেন্ট সফল হয়েছে',
    stillWaiting: 'এখনো পেমেন্টের অপেক্ষায়',
    confirming: 'আপনার পেমেন্ট নিশ্চিত করা হচ্ছে…',
    withStatus: 'পেমেন্ট {{status}}',
    transaction: 'ট্রানজেকশন {{reference}}',
    confirmation: 'নিশ্চিতকরণের এসএমএস শিগগির পাবেন।',
    stillWaitingNote: 'গেটওয়ে এখনো পেমেন্টটি নিশ্চিত করেনি। টাকা দিয়ে থাকলে এক মিনিট পর আবার যাচাই করুন।',
    reassurance: 'কোনো টাকা কাটা হয়নি। ইভেন্টের পেজ থেকে আবার চেষ্টা করতে পারেন।',
    mayHaveGoneThrough: 'পেমেন্টটি হয়ে গিয়ে থাকতে পারে, তাই আবার টাকা দেবেন না। ইন্টারনেট সংযোগ ফিরলেই এই পেজ আবার যাচাই করবে।',
    checkAgain: 'আবার যাচাই করুন',
    done: 'ঠিক আছে',
  },
  history: {
    title: 'পেমেন্ট',
    paidIn: '{{year}} সালে পেমেন্ট',
    donated: 'মোট অনুদান',
    section: 'ইতিহাস',
    empty: 'এখনো কোনো পেমেন্ট নেই।',
  },
  type: {
    donation: 'অনুদান',
    eventFee: 'ইভেন্ট ফি',
  },
};
