import { invalidField } from '../http';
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

/** The account behind the phone, when it may reset its password. */
export function activeMember(member: MemberRecord | null): MemberRecord {
  if (!member) throw invalidField('phone', 'No member is registered with this phone number.');
  if (member.status === 'pending') throw invalidField('phone', 'This registration is still waiting for approval.');
  if (member.status !== 'active') throw invalidField('phone', 'This account is inactive. Please contact an admin of the association.');
  return member;
}
