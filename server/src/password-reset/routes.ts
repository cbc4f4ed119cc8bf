import crypto from 'node:crypto';
import { hashPassword } from '../auth/passwords';
import { sha256 } from '../auth/repo';
import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { invalidField, tooMany, waitText } from '../http';
import { normalizePhone } from '../phone';
import type { Limit } from '../rate-limit';
import { memberByPhone, setPassword, type MemberRecord } from '../members/repo';
import { countWrongGuess, currentResetCode, replaceResetCode, useResetCode } from './repo';
import { CodeRequestBody, ResetBody } from './schemas';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** One code a minute, five an hour, per phone. */
const SEND_LIMITS: Limit[] = [
  { max: 1, windowMs: 60 * 1000 },
  { max: 5, windowMs: 60 * 60 * 1000 },
];
/** Wrong guesses before a code stops working. */
const MAX_ATTEMPTS = 5;

const WRONG_CODE = 'The code is wrong or has expired. Ask for a new code.';

/** The account behind the phone, when it may reset its password. */
function activeMember(member: MemberRecord | null): MemberRecord {
  if (!member) throw invalidField('phone', 'No member is registered with this phone number.');
  if (member.status === 'pending') throw invalidField('phone', 'This registration is still waiting for approval.');
  if (member.status !== 'active') throw invalidField('phone', 'This account is inactive. Please contact an admin of the association.');
  return member;
}

export const passwordResetRoutes: RouteModule = (app, ctx) => {
  app.post('/auth/password/otp', { schema: { body: CodeRequestBody } }, async (request) => {
    const phone = normalizePhone(request.body.phone);
    const member = activeMember(memberByPhone(ctx.db, phone));

    const bucket = `reset-code:${phone}`;
    const wait = ctx.limiter.waitMs(bucket, SEND_LIMITS);
    if (wait > 0) throw tooMany(`Please wait ${waitText(wait)} before asking for a new code.`, wait);
    ctx.limiter.hit(bucket);

    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const now = ctx.clock.now();
    // Only the newest code works.
    replaceResetCode(ctx.db, member.id, sha256(`${member.id}:${code}`), now, now + CODE_LIFETIME_MS, isoNow(ctx.clock));
    ctx.sms.send(phone, `Your EVRA Alumni password reset code is ${code}. It expires in 10 minutes.`, 'reset_code', code);
    return { message: `We sent a 6 digit code to ${phone}.` };
  });

  app.post('/auth/password/reset', { schema: { body: ResetBody } }, async (request) => {
    const { code, password } = request.body;
    const phone = normalizePhone(request.body.phone);
    const member = activeMember(memberByPhone(ctx.db, phone));

    const row = currentResetCode(ctx.db, member.id);
    const now = ctx.clock.now();
    if (!row || row.expires_at_ms <= now || row.attempts >= MAX_ATTEMPTS) throw invalidField('code', WRONG_CODE);
    const given = Buffer.from(sha256(`${member.id}:${code}`));
    if (!crypto.timingSafeEqual(given, Buffer.from(row.code_hash))) {
      countWrongGuess(ctx.db, row.id);
      throw invalidField('code', WRONG_CODE);
    }

    const passwordHash = await hashPassword(password);
    const nowIso = isoNow(ctx.clock);
    // A second request with the same code may have finished while the password was hashed.
    const changed = useResetCode(ctx.db, row.id, nowIso, () => setPassword(ctx.db, member.id, passwordHash, nowIso));
    if (!changed) throw invalidField('code', WRONG_CODE);
    ctx.limiter.clear(`login-phone:${phone}`);
    return { message: 'Your password has been changed. Sign in with your new password.' };
  });
};
