/*
 * Sends sign-in, sign-out and profile requests to test servers through injected HTTP calls, then
 * checks the answers and, where it matters, the rows in the database. The sign-in and sessions
 * groups each share one server among their tests, so token rows, changed accounts and clock moves
 * left by one test are there for the next. Tests that use up an attempt limit or jump many days
 * start a server of their own and close it in a finally block. Time passes by advancing the
 * server's clock, not by waiting.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { sha256 } from '../src/auth/repo';
import { demoAccount } from '../src/seed/demo-accounts';
import { api, INSTALLATION, PASSWORD, signIn, startServer, type TestServer } from './support';

/**
 * Signs in without a token. The installation goes both to the request helper and into the payload,
 * so the two agree; the body is spread last and can override any default field.
 */
const login = (server: TestServer, body: Record<string, unknown>, installation = INSTALLATION) =>
  api(server, undefined, installation)({
    method: 'POST',
    url: '/api/v1/auth/login',
    payload: { device_name: 'evra-app', installation_id: installation, ...body },
  });

describe('sign-in', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('answers a token and the profile, accepting the phone in any usual spelling', async () => {
    // The country code, space and dash are dropped on the way in: +880 1700-000002 comes back as
    // 01700000002.
    const res = await login(server, { phone: '+880 1700-000002', password: PASSWORD });
    assert.equal(res.statusCode, 200);
    const body = res.json();
    assert.equal(typeof body.token, 'string');
    assert.ok(body.token.length >= 40);
    assert.equal(body.user.phone, '01700000002');
    assert.equal(body.user.role, 'batch_leader');
    assert.equal(body.user.permissions.manage_members, true);
    assert.equal(body.user.permissions.admin, false);
    assert.deepEqual(
      body.user.led_batches.map((b: { name: string }) => b.name),
      ['SSC 2012'],
    );
    // The port is optional, and the last path segment may hold only lower-case letters and digits.
    assert.match(body.user.public_url, /^http:\/\/localhost(:\d+)?\/m\/[a-z0-9]+$/);
    // Only the hash of the token is stored.
    const stored = server.ctx.db.prepare('SELECT token_hash, installation_id FROM auth_tokens').all() as {
      token_hash: string;
      installation_id: string;
    }[];
    // Exactly one row is expected, so no other successful sign-in may run before this test on the
    // shared server.
    assert.equal(stored.length, 1);
    assert.notEqual(stored[0].token_hash, body.token);
    assert.equal(stored[0].installation_id, INSTALLATION);
  });

  // Cases with a field are input or credential errors (422). Cases without one have the right
  // password but an account that may not sign in (403). A wrong password, an unknown phone and a
  // member with no password share status, field and wording, so the answer does not tell which
  // phones have an account. SEEDED is replaced when the test runs.
  const refusals: { name: string; body: Record<string, unknown>; status: number; field?: string; message: RegExp }[] = [
    { name: 'wrong password', body: { phone: demoAccount('member').phone, password: 'wrong-password' }, status: 422, field: 'phone', message: /incorrect/ },
    { name: 'unknown phone', body: { phone: '01999999999', password: PASSWORD }, status: 422, field: 'phone', message: /incorrect/ },
    { name: 'seeded member without a password', body: { phone: 'SEEDED', password: PASSWORD }, status: 422, field: 'phone', message: /incorrect/ },
    { name: 'invalid phone', body: { phone: '0123', password: PASSWORD }, status: 422, field: 'phone', message: /11 digit/ },
    { name: 'missing password', body: { phone: demoAccount('member').phone }, status: 422, field: 'password', message: /password/ },
    { name: 'password of the wrong type', body: { phone: demoAccount('member').phone, password: 12345678 }, status: 422, field: 'password', message: /text/ },
    { name: 'pending applicant', body: { phone: demoAccount('pending').phone, password: PASSWORD }, status: 403, message: /waiting for approval/ },
    { name: 'inactive account', body: { phone: demoAccount('inactive').phone, password: PASSWORD }, status: 403, message: /inactive/ },
  ];
  for (const c of refusals) {
    it(`refuses: ${c.name}`, async () => {
      // A copy, so that filling in the phone does not change the shared table.
      const body = { ...c.body };
      if (body.phone === 'SEEDED') {
        // Looked up here and not in the table, because the server does not exist until the before
        // hook has run.
        body.phone = (server.ctx.db.prepare("SELECT phone FROM members WHERE password_hash IS NULL AND status = 'active' LIMIT 1").get() as { phone: string }).phone;
      }
      // A separate installation for each case keeps the failures from adding up under one
      // installation's limit.
      const res = await login(server, body, `refusal-${c.name}`);
      assert.equal(res.statusCode, c.status, res.body);
      const answer = res.json();
      assert.match(answer.message, c.message);
      // The top-level message repeats the first error of the field; account refusals carry no
      // errors at all.
      if (c.field) assert.equal(answer.errors[c.field][0], answer.message);
      else assert.equal(answer.errors, undefined);
    });
  }

  it('does not tell the state of an account to someone without its password', async () => {
    // With the right password this account answers 403, as in the table above. Here it must look
    // like any wrong password, so the password has to be checked before the account's state is
    // told.
    const res = await login(server, { phone: demoAccount('pending').phone, password: 'not-the-password' }, 'probe');
    assert.equal(res.statusCode, 422);
  });

  it('refuses a body that is not a JSON object with 4xx, never 500', async () => {
    // Broken JSON is 400. Input that is readable but no object (an array, an empty body, plain
    // text) fails validation with 422, and a content type the server does not take is 415.
    const cases = [
      { payload: '{"phone": ', type: 'application/json', status: 400 },
      { payload: '[1, 2]', type: 'application/json', status: 422 },
      { payload: '', type: 'application/json', status: 422 },
      { payload: 'phone=1', type: 'text/plain', status: 422 },
      { payload: '<a/>', type: 'application/xml', status: 415 },
    ];
    for (const c of cases) {
      // Injected directly because the login helper builds an object payload, while these cases
      // need raw text and their own content type.
      const res = await server.app.inject({ method: 'POST', url: '/api/v1/auth/login', payload: c.payload, headers: { 'content-type': c.type } });
      assert.equal(res.statusCode, c.status, `${c.payload}: ${res.body}`);
      assert.equal(typeof res.json().message, 'string');
    }
  });
});

describe('sign-in rate limits', () => {
  it('gives 429 after five wrong passwords for one phone, even with the right one, until the window passes', async () => {
    const server = await startServer();
    try {
      const phone = demoAccount('member').phone;
      // Each attempt comes from a new installation, so only the count for the phone grows.
      // Attempts 0 to 4 still get 422; the sixth request is blocked although its password is
      // right.
      for (let i = 0; i < 5; i++) {
        const res = await login(server, { phone, password: `wrong-${i}-password` }, `inst-${i}`);
        assert.equal(res.statusCode, 422);
      }
      const blocked = await login(server, { phone, password: PASSWORD }, 'inst-fresh');
      assert.equal(blocked.statusCode, 429);
      assert.match(blocked.json().message, /Too many sign-in attempts/);
      assert.ok(Number(blocked.headers['retry-after']) > 0);
      // Another phone is not affected.
      assert.equal((await login(server, { phone: demoAccount('leader').phone, password: PASSWORD }, 'inst-other')).statusCode, 200);
      // One millisecond past fifteen minutes (900,001 ms), so the test does not depend on how the
      // exact end of the window is treated.
      server.clock.advance(15 * 60 * 1000 + 1);
      assert.equal((await login(server, { phone, password: PASSWORD }, 'inst-fresh')).statusCode, 200);
    } finally {
      await server.close();
    }
  });

  it('gives 429 to one installation that keeps guessing across many phones', async () => {
    const server = await startServer();
    try {
      // Ten different phones, 01710000000 to 01710000009, get one failure each. That stays below
      // the limit of five per phone, so the refusal of the eleventh request can come only from the
      // installation's count.
      for (let i = 0; i < 10; i++) {
        const res = await login(server, { phone: `0171000000${i}`, password: 'guess-guess' }, 'guessing-installation');
        assert.equal(res.statusCode, 422);
      }
      const res = await login(server, { phone: demoAccount('member').phone, password: PASSWORD }, 'guessing-installation');
      assert.equal(res.statusCode, 429);
      // The same phone and password succeed from elsewhere, which shows that the phone itself was
      // not blocked.
      assert.equal((await login(server, { phone: demoAccount('member').phone, password: PASSWORD }, 'honest-installation')).statusCode, 200);
    } finally {
      await server.close();
    }
  });
});

describe('sessions', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  it('ends with logout: the revoked token gets 401 on the next request', async () => {
    const token = await signIn(server, demoAccount('member').phone);
    const call = api(server, token);
    // Shows that the token works before logout, so the later 401 is the effect of the logout.
    assert.equal((await call({ method: 'GET', url: '/api/v1/me' })).statusCode, 200);
    assert.equal((await call({ method: 'POST', url: '/api/v1/auth/logout' })).statusCode, 200);
    const after = await call({ method: 'GET', url: '/api/v1/me' });
    assert.equal(after.statusCode, 401);
    assert.equal(typeof after.json().message, 'string');
  });

  it('answers 401 for a missing, malformed or unknown token', async () => {
    // No header, another scheme, a scheme without a token, and a well-formed but unknown token.
    // For undefined the header is left out altogether.
    for (const authorization of [undefined, 'Token abc', 'Bearer', 'Bearer not-a-real-token']) {
      const res = await server.app.inject({
        method: 'GET',
        url: '/api/v1/me',
        headers: { 'x-installation-id': INSTALLATION, ...(authorization ? { authorization } : {}) },
      });
      assert.equal(res.statusCode, 401, String(authorization));
    }
  });

  it('ties a token to the installation it was issued to', async () => {
    const token = await signIn(server, demoAccount('member').phone, PASSWORD, 'phone-a');
    assert.equal((await api(server, token, 'phone-a')({ method: 'GET', url: '/api/v1/me' })).statusCode, 200);
    assert.equal((await api(server, token, 'phone-b')({ method: 'GET', url: '/api/v1/me' })).statusCode, 401);
    // Leaving the installation header out must fail as well, or a client could avoid the check by
    // not sending it.
    const noHeader = await server.app.inject({ method: 'GET', url: '/api/v1/me', headers: { authorization: `Bearer ${token}` } });
    assert.equal(noHeader.statusCode, 401);
  });

  it('writes a token\'s last-used time at most once a minute', async () => {
    const token = await signIn(server, demoAccount('leader').phone);
    const call = api(server, token);
    // The row is found by hashing the token, since the token itself is not stored.
    const lastUsed = () =>
      (server.ctx.db.prepare('SELECT last_used_at FROM auth_tokens WHERE token_hash = ?').get(sha256(token)) as { last_used_at: string }).last_used_at;
    const signedInAt = server.clock.now();
    assert.equal(lastUsed(), new Date(signedInAt).toISOString());
    // Seconds after sign-in, with the requests of each step, and the time then recorded.
    for (const [seconds, requests, recorded] of [
      [1, 3, 0],
      [59, 2, 0],
      [60, 2, 60],
      [100, 1, 60],
      [121, 1, 121],
      [500, 1, 500],
    ] as const) {
      // Advances by the difference to the wanted moment, since the steps count from sign-in. At 59
      // s the stored time is still 0; at 60 s a full minute has passed and it is written. At 100 s
      // only 40 s have gone by, so 60 stays; at 121 s it is 61 s and is written again.
      server.clock.advance(signedInAt + seconds * 1000 - server.clock.now());
      for (let i = 0; i < requests; i++) assert.equal((await call({ method: 'GET', url: '/api/v1/me' })).statusCode, 200);
      assert.equal(lastUsed(), new Date(signedInAt + recorded * 1000).toISOString(), `${seconds} s after sign-in`);
    }
  });

  it('ends after 90 days without use; a session in use goes on', async () => {
    const DAY = 24 * 60 * 60 * 1000;
    // The clock moves 268 days in total here, which would end the sessions of other tests on the
    // shared server.
    const own = await startServer();
    try {
      const call = api(own, await signIn(own, demoAccount('member').phone));
      // The second 89 days bring the total to 178, yet the session lives, because the request in
      // between restarted the count. Exactly 90 unused days already end it.
      for (const [days, status] of [[89, 200], [89, 200], [90, 401]] as const) {
        own.clock.advance(days * DAY);
        assert.equal((await call({ method: 'GET', url: '/api/v1/me' })).statusCode, status, `after ${days} days`);
      }
    } finally {
      await own.close();
    }
  });

  it('stops accepting the token of an account that was switched off', async () => {
    const token = await signIn(server, demoAccount('student').phone);
    // Changes the status directly and leaves the token row alone, so the 401 shows that the status
    // is checked when a token is used. The account stays inactive for later tests on this server.
    server.ctx.db.prepare("UPDATE members SET status = 'inactive' WHERE phone = ?").run(demoAccount('student').phone);
    assert.equal((await api(server, token)({ method: 'GET', url: '/api/v1/me' })).statusCode, 401);
  });
});
