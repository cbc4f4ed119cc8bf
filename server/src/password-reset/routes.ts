import crypto from 'node:crypto';
import { hashPassword } from '../auth/passwords';
import { sha256 } from '../auth/repo';
import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { invalidField, tooMany, waitText } from '../http';
import { requestLanguage, translate } from '../i18n/messages';
import { CODE_LIFETIME_MS, codeRequestThrottle, codeSentMessage, MAX_ATTEMPTS, resettableMember, resetThrottle, WRONG_CODE } from './rules';
import { signInThrottle } from '../auth/rules';
import { normalizePhone } from '../phone';
import { memberByPhone, setPassword } from '../members/repo';
import { countWrongGuess, currentResetCode, replaceResetCode, useResetCode } from './repo';
import { CodeRequestAnswers, CodeRequestBody, ResetAnswers, ResetBody } from './schemas';

export const passwordResetRoutes: RouteModule = (app, ctx) => {
  const codeRequests = codeRequestThrottle(ctx);
  const resets = resetThrottle(ctx);
  const signIns = signInThrottle(ctx);

  app.post('/auth/password/otp', { schema: { body: CodeRequestBody, response: CodeRequestAnswers } }, async (request) => {
    const phone = normalizePhone(request.body.phone);
    // Every number is limited alike, so the limit does not tell members from strangers either.
    const wait = codeRequests.waitMs(phone, request.ip);
    if (wait > 0) throw tooMany(`Please wait ${waitText(wait)} before asking for a new code.`, wait);
    codeRequests.failed(phone, request.ip);

    const language = requestLanguage(request);
    const sent = { message: translate(codeSentMessage(phone), language) };
    const member = resettableMember(memberByPhone(ctx.db, phone));
    if (!member) return sent;
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const now = ctx.clock.now();
    // Only the newest code works.
    replaceResetCode(ctx.db, member.id, sha256(`${member.id}:${code}`), now, now + CODE_LIFETIME_MS, isoNow(ctx.clock));
    // The code goes to the phone of the one asking, so it is written in the language they asked in.
    const text = translate(`Your EVRA Alumni password reset code is ${code}. It expires in 10 minutes.`, language);
    ctx.sms.send(phone, text, 'reset_code', code);
    return sent;
  });

  app.post('/auth/password/reset', { schema: { body: ResetBody, response: ResetAnswers } }, async (request) => {
    const { code, password } = request.body;
    const phone = normalizePhone(request.body.phone);
    const wait = resets.waitMs(phone, request.ip);
    if (wait > 0) throw tooMany(`Too many reset attempts. Please try again in ${waitText(wait)}.`, wait);
    const wrongCode = () => {
      resets.failed(phone, request.ip);
      return invalidField('code', WRONG_CODE);
    };
    const member = resettableMember(memberByPhone(ctx.db, phone));
    // A number that cannot reset has no code: the same answer as a wrong code.
    if (!member) throw wrongCode();

    const row = currentResetCode(ctx.db, member.id);
    const now = ctx.clock.now();
    if (!row || row.expires_at_ms <= now || row.attempts >= MAX_ATTEMPTS) throw wrongCode();
    const given = Buffer.from(sha256(`${member.id}:${code}`));
    if (!crypto.timingSafeEqual(given, Buffer.from(row.code_hash))) {
      countWrongGuess(ctx.db, row.id);
      throw wrongCode();
    }

    const passwordHash = await hashPassword(password);
    const nowIso = isoNow(ctx.clock);
    // A second request with the same code may have finished while the password was hashed.
    const changed = useResetCode(ctx.db, row.id, nowIso, () => setPassword(ctx.db, member.id, passwordHash, nowIso));
    if (!changed) throw invalidField('code', WRONG_CODE);
    resets.succeeded(phone, request.ip);
    // The member proved they hold the phone: earlier wrong passwords for it no longer count.
    signIns.forgetTarget(phone, request.ip);
    return { message: translate('Your password has been changed. Sign in with your new password.', requestLanguage(request)) };
  });
};
