/** Texts shared by every screen: errors, prompts, the connection banner. */
export const app = {
  noConnection: 'No connection',
  dismiss: 'Dismiss',
  linkCopied: 'Link copied',
  discardTitle: 'Discard your changes?',
  keepEditing: 'Keep editing',
  discard: 'Discard',
  oneLess: 'One less {{noun}}',
  oneMore: 'One more {{noun}}',
  failure: {
    generic: 'Something went wrong.',
    connection: 'Cannot reach the server. Check your internet connection.',
    status: 'Something went wrong ({{status}}).',
  },
  registrationState: {
    cancelled: 'Cancelled',
    confirmedPaid: 'Confirmed · Paid',
    confirmed: 'Confirmed',
    cashReceived: 'Cash received, waiting for approval',
    awaitingCash: 'Awaiting cash payment',
    paymentNeeded: 'Payment needed',
  },
  /** Names used when the event leaves them out. */
  packageLabel: 'Registration',
  shirtLabel: 'T-shirt',
  audience: {
    all: 'everyone',
    ex: 'ex-students',
    running: 'running students',
  },
  anotherDesk: 'another desk',
} as const;
