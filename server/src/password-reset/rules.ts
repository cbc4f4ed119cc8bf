import type { ServerContext } from '../context';
import type { MemberRecord } from '../members/repo';
import { Throttle, type ThrottleRules } from '../throttle';

const MINUTE = 60 * 1000;
const WINDOW = 15 * MINUTE;

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/**
 * Codes asked for, each an SMS: one a minute and 3 in 15 minutes per phone from one address, 10
 * per phone from anywhere, 20 per address (every phone), 300 for everyone together.
 */
export const CODE_REQUEST_LIMITS: ThrottleRules = {
  pair: [
    { max: 1, windowMs: MINUTE },
    { max: 3, windowMs: WINDOW },
  ],
  target: [{ max: 10, windowMs: WINDOW }],
  address: [{ max: 20, windowMs: WINDOW }],
  overall: [{ max: 300, windowMs: WINDOW }],
  strictAddress: true,
};
/** Wrong codes, in 15 minutes: 5 per phone from one address, 30 per phone, 20 per address, 300 in all. */
export const RESET_LIMITS: ThrottleRules = {
  pair: [{ max: 5, windowMs: WINDOW }],
  target: [{ max: 30, windowMs: WINDOW }],
  address: [{ max: 20, windowMs: WINDOW }],
  overall: [{ max: 300, windowMs: WINDOW }],
};

export function codeRequestThrottle(ctx: ServerContext): Throttle {
  return new Throttle(ctx.limiter, 'reset-code', CODE_REQUEST_LIMITS, ctx.settings.addressLimits);
}

export function resetThrottle(ctx: ServerContext): Throttle {
  return new Throttle(ctx.limiter, 'reset', RESET_LIMITS, ctx.settings.addressLimits);
}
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
