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
  /** Names used when the event leaves them out. */
  packageLabel: 'Registration',
  shirtLabel: 'T-shirt',
} as const;
