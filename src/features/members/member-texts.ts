import { count } from '../../i18n/formatters';
import type { T } from '../../i18n/language';
import { i18next } from '../../i18n/setup';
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

export type ContactLine = { kind: 'phone' | 'hidden'; text: string };

/** A directory tile's third line: the released phone (possibly empty), or that it is hidden. */
export function contactLine(member: Member): ContactLine {
  return member.contactVisible ? { kind: 'phone', text: count(member.phone ?? '') } : { kind: 'hidden', text: i18next.t('members.contactHidden') };
}

/** The number the call button dials, or null when there is none to call. */
export function callablePhone(member: Member): string | null {
  return member.contactVisible && member.phone !== null && member.phone !== '' ? member.phone : null;
}

/** A batch filter chip's label; the member's own batch is marked. */
export function batchChipLabel(batch: Batch, ownBatchId: number | null): string {
  return batch.id === ownBatchId ? i18next.t('members.mine', { batch: batch.name }) : batch.name;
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

export function contactBannerText(kind: ContactBanner, t: T): string {
  switch (kind) {
    case 'own':
      return t('members.bannerOwn');
    case 'led':
      return t('members.bannerLed');
    case 'admin':
      return t('members.bannerAdmin');
    case 'private':
      return t('members.bannerPrivate');
  }
}

/** The confirmation after an approval; the ID is left out when the answer carries none. */
export function approvedMessage(name: string, memberNo: number | null): string {
  return memberNo === null ? i18next.t('members.approvedMessage', { name }) : i18next.t('members.approvedMessageId', { name, no: count(memberNo) });
}

/** What became of an applicant reviewed on this visit; the card shows it in place of its buttons. */
export type Review = { kind: 'approved'; memberNo: number | null } | { kind: 'rejected' };

/** The outcome line of a reviewed card. */
export function reviewLabel(review: Review): string {
  if (review.kind === 'rejected') return i18next.t('members.rejected');
  return review.memberNo === null ? i18next.t('members.approved') : i18next.t('members.approvedId', { no: count(review.memberNo) });
}

/** The reason sent with a rejection: blank means none. */
export function rejectionReason(typed: string): string | null {
  const reason = typed.trim();
  return reason === '' ? null : reason;
}
