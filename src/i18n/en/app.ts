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
  notFound: {
    title: 'Page not found',
    message: 'There is no page at this address. It may have moved, or the link may be incomplete.',
    home: 'Go to Home',
  },
  /** Names used when the event leaves them out. */
  packageLabel: 'Registration',
  shirtLabel: 'T-shirt',
} as const;
