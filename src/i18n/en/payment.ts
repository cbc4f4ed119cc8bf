/** Paying: the gateway, the result page and the payment history. */
export const payment = {
  gateway: {
    title: 'Secure payment',
    close: 'Close',
    cannotOpen: 'This payment page cannot be opened.',
    gone: 'This payment page is no longer open.',
    goneHint: 'Go back and start the payment again.',
    goBack: 'Go back',
  },
  result: {
    bar: 'Payment',
    checking: 'Checking',
    paid: 'Paid',
    notConfirmed: 'Not confirmed yet',
    notPaid: 'Not paid',
    couldNotCheck: 'Could not check the payment',
    successful: 'Payment successful',
    stillWaiting: 'Still waiting for the payment',
    confirming: 'Confirming your payment…',
    /** `status` is the status name, lower-cased. */
    withStatus: 'Payment {{status}}',
    transaction: 'Transaction {{reference}}',
    confirmation: 'A confirmation SMS is on its way.',
    stillWaitingNote: 'The gateway has not confirmed it yet. If you paid, check again in a minute.',
    reassurance: 'No money was taken. You can try again from the event page.',
    mayHaveGoneThrough: 'The payment may have gone through, so do not pay again. This page checks as soon as you are back online.',
    checkAgain: 'Check again',
    done: 'Done',
  },
  history: {
    title: 'Payments',
    paidIn: 'Paid in {{year}}',
    donated: 'Donated all-time',
    section: 'History',
    empty: 'No payments yet.',
  },
  type: {
    donation: 'Donation',
    eventFee: 'Event fee',
  },
} as const;
