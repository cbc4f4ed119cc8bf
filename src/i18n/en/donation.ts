/** Giving to a campaign. */
export const donation = {
  title: 'Donate',
  none: 'There are no open campaigns right now.',
  paused: 'Donations are paused while payment is unavailable.',
  raisedFor: 'Raised for {{title}}',
  progress: '{{raised}} of {{goal}}',
  amount: 'Amount',
  amountFor: 'Amount for {{title}}',
  /** `minimum` is a whole number, without grouping or currency. */
  minimumHint: 'Minimum {{minimum}}',
  currency: 'Tk ',
  online: 'Donate online',
  onlineFor: 'Donate online to {{title}}',
  methodFor: '{{method}} for {{title}}',
  belowMinimum: 'The minimum donation is {{amount}}.',
  cashThanks: 'Thank you! Please hand {{amount}} in cash to an EVRA admin (ref {{reference}}).',
  allCampaigns: 'All campaigns',
} as const;
