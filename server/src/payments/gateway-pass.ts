import crypto from 'node:crypto';
import type { ServerContext } from '../context';
import { liveSession } from '../auth/repo';
import { sessionIdleTooLong } from '../auth/rules';

/** How long the gateway address handed to the app works. */
export const PASS_TTL_MS = 30 * 60 * 1000;
const MAC_BYTES = 16;
const PASS = /^([1-9]\d{0,14})\.([1-9]\d{0,11})\.([A-Za-z0-9_-]{22})$/;

// The key is derived from the server's signing secret, so passes survive a restart.
function key(ctx: ServerContext): Buffer {
  return crypto.createHmac('sha256', ctx.settings.ticketSecret).update('sandbox gateway pass').digest();
}

function mac(ctx: ServerContext, tranId: string, body: string): Buffer {
  return crypto.createHmac('sha256', key(ctx)).update(`${tranId}.${body}`).digest().subarray(0, MAC_BYTES);
}

/**
 * A pass for the gateway page of one payment, for the session that opened it: the session's id,
 * when the pass stops working (seconds) and a signature over both and the payment's reference.
 */
export function gatewayPass(ctx: ServerContext, sessionId: number, tranId: string): string {
  const expires = Math.ceil((ctx.clock.now() + PASS_TTL_MS) / 1000);
  const body = `${sessionId}.${expires}`;
  return `${body}.${mac(ctx, tranId, body).toString('base64url')}`;
}

/**
 * The member a pass speaks for on this payment: signed for this reference, not stale, and its
 * session still signed in and not ended for want of use; null otherwise.
 */
export function passHolder(ctx: ServerContext, tranId: string, pass: unknown): number | null {
  if (typeof pass !== 'string') return null;
  const m = PASS.exec(pass);
  if (m === null) return null;
  // Compared as text: a signature's last character has bits that decoding would ignore.
  const expected = Buffer.from(mac(ctx, tranId, `${m[1]}.${m[2]}`).toString('base64url'));
  const given = Buffer.from(m[3]);
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
  if (Number(m[2]) * 1000 <= ctx.clock.now()) return null;
  const session = liveSession(ctx.db, Number(m[1]));
  if (session === null || sessionIdleTooLong(session, ctx.clock.now())) return null;
  return session.member_id;
}
