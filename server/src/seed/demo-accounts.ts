/** The fixed accounts for demos and tests; all use the EVRA_DEMO_PASSWORD setting. */
export interface DemoAccount {
  key: 'admin' | 'leader' | 'member' | 'student' | 'pending' | 'inactive';
  role: string;
  /**
   * Doubles as the lookup key: seedCampaigns finds the demo member's row by this number, so it
   * must equal the phone stored in members.
   */
  phone: string;
  name: string;
  /** "SSC 2012", "Class 9"... */
  batch: string;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { key: 'admin', role: 'Admin', phone: '01700000001', name: 'Farhana Chowdhury', batch: 'SSC 1998' },
  { key: 'leader', role: 'Batch leader', phone: '01700000002', name: 'Tanvir Hossain', batch: 'SSC 2012' },
  { key: 'member', role: 'Member (full profile)', phone: '01700000003', name: 'Nusrat Jahan', batch: 'SSC 2012' },
  { key: 'student', role: 'Running student', phone: '01700000004', name: 'Arif Rahman', batch: 'Class 9' },
  { key: 'pending', role: 'Pending applicant', phone: '01700000005', name: 'Sabbir Ahmed', batch: 'SSC 2012' },
  { key: 'inactive', role: 'Inactive member', phone: '01700000006', name: 'Kamal Uddin', batch: 'SSC 2005' },
];

/**
 * The key type limits what callers may ask for, but it does not force the list to hold an entry
 * for each key. A removed entry therefore fails loudly here instead of passing undefined on.
 */
export function demoAccount(key: DemoAccount['key']): DemoAccount {
  const account = DEMO_ACCOUNTS.find((a) => a.key === key);
  if (!account) throw new Error(`no demo account ${key}`);
  return account;
}
