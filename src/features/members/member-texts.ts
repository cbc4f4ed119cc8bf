import type { Batch } from '../../models/account';
import type { Member } from '../../models/member';

/** The values that are present, joined with " · "; the empty text when none is. */
function joinPresent(parts: readonly (string | null | undefined)[]): string {
  return parts.filter((part): part is string => part !== null && part !== undefined).join(' · ');
}

/** A directory tile's second line: occupation, village and batch name. */
export function memberDetailLine(member: Member): string {
  return joinPresent([member.occupation, member.village, member.batch?.name]);
}

/** An applicant card's second line: batch name, occupation and village. */
export function applicantDetailLine(member: Member): string {
  return joinPresent([member.batch?.name, member.occupation, member.village]);
}

export type ContactLine = { kind: 'phone'; text: string } | { kind: 'hidden'; text: 'Contact hidden' };

/** A directory tile's third line: the released phone (possibly empty), or that it is hidden. */
export function contactLine(member: Member): ContactLine {
  return member.contactVisible ? { kind: 'phone', text: member.phone ?? '' } : { kind: 'hidden', text: 'Contact hidden' };
}

/** The number the call button dials, or null when there is none to call. */
export function callablePhone(member: Member): string | null {
  return member.contactVisible && member.phone !== null && member.phone !== '' ? member.phone : null;
}

/** A batch filter chip's label; the member's own batch is marked. */
export function batchChipLabel(batch: Batch, ownBatchId: number | null): string {
  return batch.id === ownBatchId ? `${batch.name} · Mine` : batch.name;
}

export type ContactBanner = 'own' | 'led' | 'admin' | 'private';

/** What decides whose contact details the member sees. */
export interface ContactViewer {
  ownBatchId: number | null;
  isAdmin: boolean;
  ledBatchIds: readonly number[];
}

/**
 * Which contact notice the directory shows above the results; none while "All" is selected. It
 * says what the member can actually see: their own batch, a batch they lead and, for an admin,
 * every batch are released to them.
 */
export function contactBanner(selectedBatchId: number | null, viewer: ContactViewer): ContactBanner | null {
  if (selectedBatchId === null) return null;
  if (selectedBatchId === viewer.ownBatchId) return 'own';
  if (viewer.isAdmin) return 'admin';
  if (viewer.ledBatchIds.includes(selectedBatchId)) return 'led';
  return 'private';
}

export const contactBannerTexts: Record<ContactBanner, string> = {
  own: 'Your batch: phone and email are visible to you.',
  led: 'You lead this batch: phone and email are visible to you.',
  admin: 'As an admin you can see the phone and email of every member.',
  private: 'Contact details are private outside your own batch. Reach them through their batch leader.',
};

/** The confirmation after an approval; the ID is left out when the answer carries none. */
export function approvedMessage(name: string, memberNo: number | null): string {
  return memberNo === null ? `${name} approved` : `${name} approved · ID ${memberNo}`;
}

/** What became of an applicant reviewed on this visit; the card shows it in place of its buttons. */
export type Review = { kind: 'approved'; memberNo: number | null } | { kind: 'rejected' };

/** The outcome line of a reviewed card. */
export function reviewLabel(review: Review): string {
  if (review.kind === 'rejected') return 'Rejected';
  return review.memberNo === null ? 'Approved' : `Approved · ID ${review.memberNo}`;
}

export function rejectedMessage(name: string): string {
  return `${name} rejected`;
}

/** The reason sent with a rejection: blank means none. */
export function rejectionReason(typed: string): string | null {
  const reason = typed.trim();
  return reason === '' ? null : reason;
}
