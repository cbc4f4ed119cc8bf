/*
 * Signs members in and out. A login passes the attempt limits, then the password check, then the
 * account status check, and only then gets a token tied to its installation; logout revokes the
 * token that the request came with. Failures are counted per phone and address by the throttle,
 * and per installation in a separate limiter bucket.
 */
import { verifyPassword } from '../auth/passwords';
import { issueToken, revokeToken } from '../auth/repo';
import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { forbidden, invalidField, origin, tooMany, waitText } from '../http';
import { requestLanguage, translate } from '../i18n/messages';
import { requireMember } from '../members/session';
import { profileJson } from '../members/json';
import { normalizePhone } from '../phone';
import { ledBatches } from '../batches/repo';
import { memberByPhone } from '../members/repo';
import { INSTALLATION_LIMIT, signInThrottle, WRONG_SIGN_IN } from '../auth/rules';
import { LoginBody, SignInAnswers, SignOutAnswers } from './schemas';

export const authRoutes: RouteModule = (app, ctx) => {
  const throttle = signInThrottle(ctx);

  app.post('/auth/login', { schema: { body: LoginBody, response: SignInAnswers } }, async (request) => {
    const { password, installation_id: installation } = request.body;
    const deviceName = request.body.device_name ?? null;
    // Normalized before it is used as a throttle key, so that different spellings of one number
    // share their counts.
    const phone = normalizePhone(request.body.phone);

    // Guesses sent at once for one phone are checked one after another.
    return throttle.inTurn(phone, request.ip, async () => {
      const installationBucket = `login-installation:${installation}`;
      // The longest wait wins, and it is checked before the password, so a refused attempt costs
      // no hash check and adds no failure.
      const wait = Math.max(throttle.waitMs(phone, request.ip), ctx.limiter.waitMs(installationBucket, INSTALLATION_LIMIT));
      if (wait > 0) {
        throw tooMany(`Too many sign-in attempts. Please try again in ${waitText(wait)}.`, wait);
      }

      const member = memberByPhone(ctx.db, phone);
      // Runs for an unknown phone too, with null as the hash; both cases then count as failures
      // and give the same answer.
      const passwordOk = await verifyPassword(password, member?.password_hash ?? null);
      if (!member || !passwordOk) {
        throttle.failed(phone, request.ip);
        ctx.limiter.hit(installationBucket);
        throw invalidField('phone', WRONG_SIGN_IN);
      }
      // The account's state is told only to someone who knows its password.
      if (member.status === 'pending') {
        throw forbidden('Your registration is waiting for approval. You can sign in once a batch leader approves it.');
      }
      if (member.status !== 'active') {
        throw forbidden('This account is inactive. Please contact an admin of the association.');
      }
      // Reached only by active accounts: a right password on a pending or inactive one neither
      // adds a failure nor clears any. The installation's count is left as it is.
      throttle.succeeded(phone, request.ip);
      const token = issueToken(ctx.db, member.id, installation, deviceName, isoNow(ctx.clock));
      return { token, user: profileJson(origin(request), member, ledBatches(ctx.db, member.id), requestLanguage(request)) };
    });
  });

  app.post('/auth/logout', { schema: { response: SignOutAnswers } }, async (request) => {
    const viewer = requireMember(request);
    revokeToken(ctx.db, viewer.tokenId, isoNow(ctx.clock));
    return { message: translate('Signed out.', requestLanguage(request)) };
  });
};
