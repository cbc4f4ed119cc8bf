import crypto from 'node:crypto';
import { hashPassword } from '../auth/passwords';
import { sha256 } from '../auth/repo';
import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { Fields, invalidField, tooMany, waitText } from '../http';
import { isValidPhone, normalizePhone } from '../phone';
import type { Limit } from '../rate-limit';
import { memberByPhone, setPassword, type MemberRecord } from '../members/repo';
import { countWrongGuess, currentResetCode, replaceResetCode, useResetCode } from './repo';

export const CODE_LIFETIME_MS = 10 * 60 * 1000;
/** One code a minute, five an hour, per phone. */
const SEND_LIMITS: Limit[] = [
  { max: 1, windowMs: 60 * 1000 },
  { max: 5, windowMs: 60 * 60 * 1000 },
];
/** Wrong guesses before a code stops working. */
const MAX_ATTEMPTS = 5;

const WRONG_CODE = 'The code is wrong or has expired. Ask for a new code.';

function readPhone(f: Fields): string | null {
  const text = f.text('phone', { required: 'Enter your 11 digit mobile number.', max: 30 });
  if (text !== null && !isValidPhone(text)) f.add('phone', 'Enter your 11 digit mobile number.');
  return text === null ? null : normalizePhone(text);
}

function activeMember(f: Fields, member: MemberRecord | null): MemberRecord | null {
  if (!member) {
    f.add('phone', 'No member is registered with this phone number.');
    return null;
  }
  if (member.status === 'pending') {
    f.add('phone', 'This registration is still waiting for approval.');
    return null;
  }
  if (member.status !== 'active') {
    f.add('phone', 'This account is inactive. Please contact an admin of the association.');
    return null;
  }
  return member;
}

export const passwordResetRoutes: RouteModule = (app, ctx) => {
  app.post('/auth/password/otp', async (request) => {
    const f = Fields.of(request.body);
    const phone = readPhone(f);
    f.check();
    const member = activeMember(f, memberByPhone(ctx.db, phone!));
    f.check();

    const bucket = `reset-code:${phone}`;
    const wait = ctx.limiter.waitMs(bucket, SEND_LIMITS);
    if (wait > 0) throw tooMany(`Please wait ${waitText(wait)} before asking for a new code.`, wait);
    ctx.limiter.hit(bucket);

    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const now = ctx.clock.now();
    // Only the newest code works.
    replaceResetCode(ctx.db, member!.id, sha256(`${member!.id}:${code}`), now, now + CODE_LIFETIME_MS, isoNow(ctx.clock));
    ctx.sms.send(phone!, `Your EVRA Alumni password reset code is ${code}. It expires in 10 minutes.`, 'reset_code', code);
    return { message: `We sent a 6 digit code to ${phone}.` };
  });

  app.post('/auth/password/reset', async (request) => {
    const f = Fields.of(request.body);
    const phone = readPhone(f);
    const code = f.text('code', { required: 'Enter the 6 digit code.', max: 20 });
    const password = f.text('password', { required: 'The password must be at least 8 characters.', raw: true, max: 200 });
    const confirmation = f.text('password_confirmation', { raw: true, max: 200 });
    if (code !== null && !/^\d{6}$/.test(code)) f.add('code', 'Enter the 6 digit code.');
    if (password !== null && password.length < 8) f.add('password', 'The password must be at least 8 characters.');
    else if (password !== null && password !== confirmation) f.add('password', 'The passwords do not match.');
    f.check();
    const member = activeMember(f, memberByPhone(ctx.db, phone!));
    f.check();

    const row = currentResetCode(ctx.db, member!.id);
    const now = ctx.clock.now();
    if (!row || row.expires_at_ms <= now || row.attempts >= MAX_ATTEMPTS) throw invalidField('code', WRONG_CODE);
    const given = Buffer.from(sha256(`${member!.id}:${code}`));
    if (!crypto.timingSafeEqual(given, Buffer.from(row.code_hash))) {
      countWrongGuess(ctx.db, row.id);
      throw invalidField('code', WRONG_CODE);
    }

    const passwordHash = await hashPassword(password!);
    const nowIso = isoNow(ctx.clock);
    // A second request with the same code may have finished while the password was hashed.
    const changed = useResetCode(ctx.db, row.id, nowIso, () => setPassword(ctx.db, member!.id, passwordHash, nowIso));
    if (!changed) throw invalidField('code', WRONG_CODE);
    ctx.limiter.clear(`login-phone:${phone}`);
    return { message: 'Your password has been changed. Sign in with your new password.' };
  });
};
