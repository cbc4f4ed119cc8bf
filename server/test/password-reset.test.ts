/*
 * Follows a password reset through the API: asking for a code, reading it through the control
 * interface and sending it back with a new password. Every test starts its own server and closes
 * it in a finally block, so codes, request limits and the adjustable clock begin afresh. Time
 * passes by moving that clock, which lets the ten and fifteen minute rules be tested without
 * waiting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { demoAccount } from '../src/seed/demo-accounts';
import { api, PASSWORD, signIn, startServer, type TestServer } from './support';

const phone = demoAccount('member').phone;
const MINUTE = 60 * 1000;

/**
 * Sends to the member's phone unless told otherwise; the other helpers share this default, so a
 * test that names no phone stays on one account.
 */
const sendCode = (server: TestServer, to = phone) => api(server)({ method: 'POST', url: '/api/v1/auth/password/otp', payload: { phone: to } });
/**
 * The confirmation repeats the password, so a mismatch has to be sent by hand, as the bad input
 * test does.
 */
const reset = (server: TestServer, code: string, password = 'brand-new-pass', to = phone) =>
  api(server)({
    method: 'POST',
    url: '/api/v1/auth/password/reset',
    payload: { phone: to, code, password, password_confirmation: password },
  });
/** The code as a test reads it: through the control interface. */
async function lastCode(server: TestServer, to = phone): Promise<string> {
  const res = await server.app.inject({ method: 'GET', url: `/control/otp?phone=${to}` });
  assert.equal(res.statusCode, 200, res.body);
  return res.json().code;
}

describe('password reset', () => {
  it('sends a 6 digit code; the right code sets the password and ends every session', async () => {
    const server = await startServer();
    try {
      // The session is opened before the reset so that its token can be shown to stop working
      // afterwards.
      const token = await signIn(server, phone);
      const sent = await sendCode(server);
      assert.equal(sent.statusCode, 200);
      assert.equal(typeof sent.json().message, 'string');
      const code = await lastCode(server);
      assert.match(code, /^\d{6}$/);
      // The code itself is not kept in the database.
      const stored = server.ctx.db.prepare('SELECT code_hash FROM reset_codes').all() as { code_hash: string }[];
      assert.ok(stored.every((r) => !r.code_hash.includes(code)));

      const done = await reset(server, code);
      assert.equal(done.statusCode, 200, done.body);
      assert.equal(typeof done.json().message, 'string');
      assert.equal((await api(server, token)({ method: 'GET', url: '/api/v1/me' })).statusCode, 401);
      // Signing in with the new password shows that the reset ended old sessions without locking
      // the account.
      await signIn(server, phone, 'brand-new-pass');
      // A used code does not work twice.
      assert.equal((await reset(server, code, 'another-pass-1')).statusCode, 422);
    } finally {
      await server.close();
    }
  });

  it('refuses an expired code (after 10 minutes) and a wrong one, with 422 on "code"', async () => {
    const server = await startServer();
    try {
      await sendCode(server);
      const code = await lastCode(server);
      // The code is unpredictable, so the wrong guess is chosen to differ from it even when it
      // happens to be 000000.
      const wrong = code === '000000' ? '111111' : '000000';
      const res = await reset(server, wrong);
      assert.equal(res.statusCode, 422);
      assert.ok(res.json().errors.code);

      // One millisecond past the ten minutes. The code sent now is the right one, so its age is
      // what gets it refused.
      server.clock.advance(10 * MINUTE + 1);
      const expired = await reset(server, code);
      assert.equal(expired.statusCode, 422);
      assert.ok(expired.json().errors.code);
      // Neither refused attempt may have changed the password, so the old one must still sign in.
      await signIn(server, phone, PASSWORD);
    } finally {
      await server.close();
    }
  });

  it('stops a code after five wrong guesses', async () => {
    const server = await startServer();
    try {
      await sendCode(server);
      const code = await lastCode(server);
      for (let i = 0; i < 5; i++) {
        // Counts upward from the real code and wraps at a million, so none of the five guesses can
        // hit it. From 999998 they are 999999, 000000, 000001, 000002 and 000003, with the padding
        // keeping six digits.
        const guess = String((Number(code) + 1 + i) % 1_000_000).padStart(6, '0');
        assert.equal((await reset(server, guess)).statusCode, 422);
      }
      // From another address, past the limit on wrong codes from this one.
      const fromElsewhere = await server.app.inject({
        method: 'POST',
        url: '/api/v1/auth/password/reset',
        remoteAddress: '192.0.2.9',
        payload: { phone, code, password: 'brand-new-pass', password_confirmation: 'brand-new-pass' },
      });
      // The right code is refused with 422 and not 429, so it is the code itself that has stopped
      // working and not the caller that is being held back.
      assert.equal(fromElsewhere.statusCode, 422);
      // The usual address is over its own limit by now, and that answer comes before any verdict
      // on the code.
      assert.equal((await reset(server, code)).statusCode, 429);
    } finally {
      await server.close();
    }
  });

  it('allows one code a minute and three in 15 minutes per phone and address (429), and only the newest code works', async () => {
    const server = await startServer();
    try {
      assert.equal((await sendCode(server)).statusCode, 200);
      const first = await lastCode(server);
      const again = await sendCode(server);
      assert.equal(again.statusCode, 429);
      assert.match(again.json().message, /wait/);
      // Another phone is not held up.
      assert.equal((await sendCode(server, demoAccount('leader').phone)).statusCode, 200);

      // Two more codes, each just over a minute after the last, bring the total to three and use
      // up the allowance.
      for (let i = 0; i < 2; i++) {
        server.clock.advance(MINUTE + 1);
        assert.equal((await sendCode(server)).statusCode, 200);
      }
      // The one-minute wait is over again, so the refusal that follows can come from the
      // fifteen-minute limit alone.
      server.clock.advance(MINUTE + 1);
      const fourth = await sendCode(server);
      assert.equal(fourth.statusCode, 429, 'fourth code within 15 minutes');
      // The header gives seconds, so the wait may be at most 900.
      assert.ok(Number(fourth.headers['retry-after']) <= 15 * 60);
      const newest = await lastCode(server);
      // Two codes can happen to be equal, and then the first would rightly work, so the check is
      // skipped in that case.
      if (newest !== first) assert.equal((await reset(server, first)).statusCode, 422);
      assert.equal((await reset(server, newest)).statusCode, 200);

      // Moves all the earlier requests out of the fifteen-minute window, after which a new code is
      // allowed again.
      server.clock.advance(15 * MINUTE);
      assert.equal((await sendCode(server)).statusCode, 200);
    } finally {
      await server.close();
    }
  });

  it('refuses malformed phones and bad input with 422', async () => {
    const server = await startServer();
    try {
      // One phone is too short; the other has the full length but ends in a letter.
      for (const to of ['12345', '0170000000x']) {
        const res = await sendCode(server, to);
        assert.equal(res.statusCode, 422, to);
        assert.ok(res.json().errors.phone);
      }
      await sendCode(server);
      const code = await lastCode(server);
      // `as const` keeps each field name as a literal beside its payload. The last payload has six
      // digits but sends them as a number, and it must be refused as well, since a code is text
      // and may start with zeros.
      for (const [payload, field] of [
        [{ phone, code: '12345', password: 'brand-new-pass', password_confirmation: 'brand-new-pass' }, 'code'],
        [{ phone, code: 'abcdef', password: 'brand-new-pass', password_confirmation: 'brand-new-pass' }, 'code'],
        [{ phone, code, password: 'short', password_confirmation: 'short' }, 'password'],
        [{ phone, code, password: 'brand-new-pass', password_confirmation: 'other-new-pass' }, 'password'],
        [{ phone, code: 123456, password: 'brand-new-pass', password_confirmation: 'brand-new-pass' }, 'code'],
      ] as const) {
        const res = await api(server)({ method: 'POST', url: '/api/v1/auth/password/reset', payload });
        assert.equal(res.statusCode, 422, JSON.stringify(payload));
        assert.ok(res.json().errors[field], res.body);
      }
      // None of these used up the code.
      assert.equal((await reset(server, code)).statusCode, 200);
    } finally {
      await server.close();
    }
  });
});
