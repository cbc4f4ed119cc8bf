import crypto from 'node:crypto';
import { hashPassword } from '../auth/passwords';
import { sha256 } from '../auth/repo';
import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { invalidField, tooMany, waitText } from '../http';
import { languageOf, translate } from '../i18n/messages';
import { CODE_LIFETIME_MS, codeSentMessage, MAX_ATTEMPTS, resettableMember, SEND_LIMITS, WRONG_CODE } from './rules';
import { normalizePhone } from '../phone';
import { memberByPhone, setPassword } from '../members/repo';
import { countWrongGuess, currentResetCode, replaceResetCode, useResetCode } from './repo';
import { CodeRequestAnswers, CodeRequestBody, ResetAnswers, ResetBody } from './schemas';

export const passwordResetRoutes: RouteModule = (app, ctx) => {
  app.post('/auth/password/otp', { schema: { body: CodeRequestBody, response: CodeRequestAnswers } }, async (request) => {
    const phone = normalizePhone(request.body.phone);
    // Every number is limited alike, so the limit does not tell members from strangers either.
    const bucket = `reset-code:${phone}`;
    const wait = ctx.limiter.waitMs(bucket, SEND_LIMITS);
    if (wait > 0) throw tooMany(`Please wait ${waitText(wait)} before asking for a new code.`, wait);
    ctx.limiter.hit(bucket);

    const member = resettableMember(memberByPhone(ctx.db, phone));
    if (!member) return { message: codeSentMessage(phone) };
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const now = ctx.clock.now();
    // Only the newest code works.
    replaceResetCode(ctx.db, member.id, sha256(`${member.id}:${code}`), now, now + CODE_LIFETIME_MS, isoNow(ctx.clock));
    // The code goes to the phone of the one asking, so it is written in the language they asked in.
    const text = translate(`Your EVRA Alumni password reset code is ${code}. It expires in 10 minutes.`, languageOf(request.headers['accept-language']));
    ctx.sms.send(phone, text, 'reset_code', code);
    return { message: codeSentMessage(phone) };
  });

  app.post('/auth/password/reset', { schema: { body: ResetBody, response: ResetAnswers } }, async (request) => {
    const { code, password } = request.body;
    const phone = normalizePhone(request.body.phone);
    const member = resettableMember(memberByPhone(ctx.db, phone));
    // A number that cannot reset has no code: the same answer as a wrong code.
    if (!member) throw invalidField('code', WRONG_CODE);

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
