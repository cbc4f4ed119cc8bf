import type { ServerContext } from '../context';
import type { Limit } from '../rate-limit';
import type { TokenRecord } from './repo';
import { Throttle, type ThrottleRules } from '../throttle';

const WINDOW = 15 * 60 * 1000;

/**
 * Failed sign-ins: 5 per phone from one address, 50 per phone from anywhere, 30 per address and
 * 600 for everyone together (the last two refuse only phones that failed from the address), in 15
 * minutes. A wrong current password when changing one's password counts as a failed sign-in.
 */
export const SIGN_IN_LIMITS: ThrottleRules = {
  pair: [{ max: 5, windowMs: WINDOW }],
  target: [{ max: 50, windowMs: WINDOW }],
  address: [{ max: 30, windowMs: WINDOW }],
  overall: [{ max: 600, windowMs: WINDOW }],
};
/** Failed sign-ins allowed per installation in the window. */
export const INSTALLATION_LIMIT: Limit[] = [{ max: 10, windowMs: WINDOW }];

export function signInThrottle(ctx: ServerContext): Throttle {
  return new Throttle(ctx.limiter, 'login', SIGN_IN_LIMITS, ctx.settings.addressLimits);
}

export const WRONG_SIGN_IN = 'The phone number or password is incorrect.';

/** A session ends after this long without use. */
export const SESSION_IDLE_MS = 90 * 24 * 60 * 60 * 1000;

/** Whether the token went unused for too long (its last use is recorded to within a minute). */
export function sessionIdleTooLong(token: Pick<TokenRecord, 'created_at' | 'last_used_at'>, nowMs: number): boolean {
  return nowMs - Date.parse(token.last_used_at ?? token.created_at) >= SESSION_IDLE_MS;
}
