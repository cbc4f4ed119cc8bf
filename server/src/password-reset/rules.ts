import type { MemberRecord } from '../members/repo';
import type { Limit } from '../rate-limit';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** One code a minute, five an hour, per phone. */
export const SEND_LIMITS: Limit[] = [
  { max: 1, windowMs: 60 * 1000 },
  { max: 5, windowMs: 60 * 60 * 1000 },
];
/** Wrong guesses before a code stops working. */
export const MAX_ATTEMPTS = 5;

export const WRONG_CODE = 'The code is wrong or has expired. Ask for a new code.';

/**
 * The account behind the phone when it may reset its password, otherwise null. The answers
 * never tell an unknown, pending or inactive number from an active one.
 */
export function resettableMember(member: MemberRecord | null): MemberRecord | null {
  return member?.status === 'active' ? member : null;
}

/** The one answer to a code request, whether or not the number is an active member's. */
export function codeSentMessage(phone: string): string {
  return `If ${phone} belongs to an active member, we sent a 6 digit code to it by SMS.`;
}
