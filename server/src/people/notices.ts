/*
 * Holds the account notices sent when a role, a batch leadership or an account's status changes.
 * Two are functions choosing between a granted and a removed wording; the third is a fixed value.
 */
import type { BatchRecord } from '../batches/repo';
import type { NoticeText } from '../notices/repo';

// What a member is told of a change to their account. English: worded in the reader's language when read.

export function roleNotice(admin: boolean): NoticeText {
  // Both wordings have a null link.
  return admin
    ? { kind: 'account', title: 'You are now an admin', body: 'You can now run events, money, members and app releases from the Organise pages.', link: null }
    : { kind: 'account', title: 'Your admin role was removed', body: 'You use the app as a member, as before.', link: null };
}

/**
 * `named` true means the member was just added as leader, false that they were removed.
 */
export function leaderNotice(batch: BatchRecord, named: boolean): NoticeText {
  // Just the new leader gets a link, to the approvals page.
  return named
    ? { kind: 'account', title: `You now lead ${batch.name}`, body: `You approve the applicants of ${batch.name}.`, link: '/approvals' }
    : { kind: 'account', title: `You no longer lead ${batch.name}`, body: `An admin removed you from the leaders of ${batch.name}.`, link: null };
}

export const REACTIVATED: NoticeText = {
  kind: 'account',
  title: 'Your account is active again',
  body: 'Welcome back. You can sign in with your phone number and password.',
  link: null,
};
