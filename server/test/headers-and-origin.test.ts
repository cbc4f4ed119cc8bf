/*
 * Checks what the server says about itself in headers and addresses, and how its settings decide
 * whom it listens to and believes. The first block runs one server with a fixed public origin and
 * a tiny web app, and reads policies, cache headers and absolute addresses. The next ones call the
 * settings loader with plain objects, so valid and invalid values are tried without starting a
 * server. The last parts send chosen client addresses and Host values to see how sign-in limits
 * and the control interface react.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { isLoopback, loadSettings } from '../src/settings';
import { addEvent, json, register, self, type PaymentStartJson } from './event-support';
import { offerRelease } from './release-support';
import { api, INSTALLATION, PASSWORD, signIn, startServer, type TestServer } from './support';

const ORIGIN = 'https://evra.example.org';

/**
 * Splits a policy into its directives: "default-src 'none'; frame-src 'self'" becomes two entries
 * keyed by directive name. A missing header becomes an empty map, so a lookup gives undefined and
 * the comparison fails.
 */
function directives(policy: string | string[] | number | undefined): Map<string, string> {
  const map = new Map<string, string>();
  for (const part of String(policy ?? '').split(';')) {
    const [name, ...values] = part.trim().split(/\s+/);
    // A trailing semicolon leaves an empty part, which is skipped here.
    if (name) map.set(name, values.join(' '));
  }
  return map;
}

describe('security headers', () => {
  let server: TestServer;
  let token: string;
  before(async () => {
    // The test makes its own directory with a one-line index page, so the web app can be served
    // without having been built.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'evra-test-'));
    const webDir = path.join(dir, 'web');
    fs.mkdirSync(webDir);
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><div id="root"></div>');
    server = await startServer({ dir, settings: { publicOrigin: ORIGIN, webDir } });
    token = await signIn(server, '01700000003');
  });
  after(async () => {
    // Closing comes first, so the server is no longer using the directory when it is removed.
    await server.close();
    fs.rmSync(server.dir, { recursive: true, force: true });
  });

  test('the web app may load only its own scripts and frame only its own pages, and no other site may frame it', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/login' });
    assert.equal(res.statusCode, 200);
    const csp = directives(res.headers['content-security-policy']);
    assert.equal(csp.get('script-src'), "'self'");
    assert.equal(csp.get('frame-src'), "'self'");
    assert.equal(csp.get('frame-ancestors'), "'self'");
    assert.equal(csp.get('connect-src'), "'self' blob: data:");
    assert.equal(csp.get('object-src'), "'none'");
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
  });

  test('the gateway and result pages keep their own strict policy and may be framed by the app', async () => {
    const call = api(server, token);
    const id = addEvent(server, { title: 'Framed payment', price: 500 });
    const started = json<{ payment: PaymentStartJson }>(await register(call, id, { attendees: [self()], addons: {}, payment_method: 'sslcommerz' }));
    const gatewayUrl = new URL(started.payment.gateway_url!);
    // The gateway address keeps its query, since the pass in it is needed for a 200. The result
    // page is found by the transaction id, encoded to fit in one path segment.
    for (const url of [`${gatewayUrl.pathname}${gatewayUrl.search}`, `/payments/result/${encodeURIComponent(started.payment.tran_id)}`]) {
      const res = await server.app.inject({ method: 'GET', url });
      assert.equal(res.statusCode, 200, url);
      const csp = directives(res.headers['content-security-policy']);
      assert.equal(csp.get('default-src'), "'none'", url);
      assert.equal(csp.get('frame-ancestors'), "'self'", url);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', url);
      assert.equal(res.headers['cache-control'], 'no-store', url);
    }
  });

  test('answers with tokens or personal data are never cached', async () => {
    // The requests are wrapped in functions, so they are sent one at a time inside the loop and a
    // failure carries the name of its case. Refusals and unknown paths are included because they
    // need the same header as successful answers.
    const cases: { name: string; send: () => ReturnType<ReturnType<typeof api>> }[] = [
      {
        name: 'sign-in',
        send: () => api(server)({ method: 'POST', url: '/api/v1/auth/login', payload: { phone: '01700000003', password: PASSWORD, installation_id: INSTALLATION } }),
      },
      { name: 'own profile', send: () => api(server, token)({ method: 'GET', url: '/api/v1/me' }) },
      { name: 'member list', send: () => api(server, token)({ method: 'GET', url: '/api/v1/members' }) },
      { name: 'refused request', send: () => api(server)({ method: 'GET', url: '/api/v1/me' }) },
      { name: 'unknown API path', send: () => api(server)({ method: 'GET', url: '/api/v1/nothing-here' }) },
    ];
    for (const c of cases) {
      const res = await c.send();
      assert.equal(res.headers['cache-control'], 'no-store', c.name);
    }
    // The public member page is reached by its slug, so that is read from the database first. The
    // request carries no token, and the page must still not be stored.
    const slug = (server.ctx.db.prepare("SELECT public_slug FROM members WHERE phone = '01700000003'").get() as { public_slug: string }).public_slug;
    const page = await server.app.inject({ method: 'GET', url: `/m/${slug}` });
    assert.equal(page.statusCode, 200);
    assert.equal(page.headers['cache-control'], 'no-store');
  });

  test('absolute addresses come from the public origin, whatever Host the request names', async () => {
    // Both headers name a foreign site. An address built from either of them would fail the prefix
    // checks below.
    const headers = { host: 'attacker.example', 'x-forwarded-host': 'attacker.example' };
    const login = await api(server)({
      method: 'POST',
      url: '/api/v1/auth/login',
      headers,
      payload: { phone: '01700000003', password: PASSWORD, installation_id: INSTALLATION },
    });
    const user = login.json().user as { public_url: string; photo_url: string | null };
    assert.ok(user.public_url.startsWith(`${ORIGIN}/m/`), user.public_url);

    // Version 42 is higher than the version_code=1 sent below, so the status answer has an update
    // to offer. The code also appears in the file name of the download.
    await offerRelease(server, { version_code: 42, version_name: '2.0.0' });
    const status = await server.app.inject({ method: 'GET', url: '/api/v1/app/status?version_code=1', headers });
    assert.equal(status.json().update.url, `${ORIGIN}/downloads/evra-alumni-42.apk`);

    const call = api(server, token);
    const id = addEvent(server, { title: 'Hosted payment', price: 700 });
    const started = await call({
      method: 'POST',
      url: `/api/v1/events/${id}/register`,
      headers,
      payload: { attendees: [self()], addons: {}, payment_method: 'sslcommerz' },
    });
    const payment = json<{ payment: PaymentStartJson }>(started).payment;
    // This address leads to the payment page, so it too must begin with the configured origin and
    // not the Host of the request.
    assert.ok(payment.gateway_url!.startsWith(`${ORIGIN}/gateway/pay/`), payment.gateway_url!);
  });
});

describe('where the server listens', () => {
  test('a loopback address unless told otherwise; addresses default to localhost and the port', () => {
    // Only the port is given, so host and origin show their defaults. The origin says localhost
    // although the server binds to 127.0.0.1.
    const settings = loadSettings({ PORT: '8111' });
    assert.equal(settings.host, '127.0.0.1');
    assert.equal(settings.publicOrigin, 'http://localhost:8111');
    // The trailing slash is dropped, so that adding a path such as /m/ does not produce a double
    // slash.
    assert.equal(loadSettings({ EVRA_HOST: '0.0.0.0', EVRA_PUBLIC_ORIGIN: 'https://evra.example.org/' }).publicOrigin, 'https://evra.example.org');
  });

  test('the control interface refuses to run on an address others can reach', () => {
    // The first two are wildcard addresses that listen on every interface; the others are a
    // private network address and an ordinary host name.
    for (const host of ['0.0.0.0', '::', '192.168.1.20', 'evra.example.org']) {
      assert.throws(() => loadSettings({ EVRA_CONTROL: '1', EVRA_HOST: host }), /control interface/, host);
    }
    for (const host of ['127.0.0.1', 'localhost', '::1', '127.0.0.2']) {
      assert.equal(loadSettings({ EVRA_CONTROL: '1', EVRA_HOST: host }).control, true, host);
    }
  });

  test('a public origin is a scheme, host and port only', () => {
    // One breach per value: no scheme, a scheme other than HTTP, a path, a user name with
    // password, and a query.
    for (const bad of ['evra.example.org', 'ftp://evra.example.org', 'https://evra.example.org/app', 'https://user:pw@evra.example.org', 'https://evra.example.org/?x=1']) {
      assert.throws(() => loadSettings({ EVRA_PUBLIC_ORIGIN: bad }), /EVRA_PUBLIC_ORIGIN/, bad);
    }
  });

  test('loopback addresses', () => {
    assert.deepEqual(
      ['127.0.0.1', '127.1.2.3', '::1', '[::1]', 'LOCALHOST', '0.0.0.0', '10.0.2.2', '::', '128.0.0.1'].map(isLoopback),
      [true, true, true, true, true, false, false, false, false],
    );
  });
});

describe('the proxy in front of the server', () => {
  test('EVRA_TRUST_PROXY lists addresses, ranges and range names; anything else stops the start', () => {
    assert.deepEqual(loadSettings({}).trustProxy, []);
    // Spaces around entries are trimmed and the order is kept.
    assert.deepEqual(loadSettings({ EVRA_TRUST_PROXY: ' 10.0.0.2, 192.168.1.0/24,loopback,::1 ' }).trustProxy, ['10.0.0.2', '192.168.1.0/24', 'loopback', '::1']);
    // Neither a blanket 'true' or '*' nor a host name is accepted. The numeric ones break a limit:
    // 300 is above 255, /33 is above the 32 bits of IPv4, and /129 is above the 128 of IPv6.
    for (const bad of ['true', '*', 'proxy.example.org', '10.0.0.300', '10.0.0.0/33', '10.0.0.1/8/8', '::1/129']) {
      assert.throws(() => loadSettings({ EVRA_TRUST_PROXY: bad }), /EVRA_TRUST_PROXY/, bad);
    }
  });

  // remoteAddress is the peer of the connection, forwardedFor what the header claims. The
  // installation header is random on every call, so repeated failures cannot be tied together
  // through it.
  const login = (server: TestServer, password: string, forwardedFor: string, remoteAddress = '127.0.0.1') =>
    server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login',
      remoteAddress,
      headers: { 'x-installation-id': `i-${forwardedFor}-${Math.random()}`, 'x-forwarded-for': forwardedFor },
      payload: { phone: '01700000001', password, installation_id: `i-${forwardedFor}` },
    });

  for (const trusted of [true, false]) {
    test(`X-Forwarded-For names the client ${trusted ? 'when it comes from a listed proxy' : 'never without the setting'}`, async () => {
      const server = await startServer({ settings: { trustProxy: trusted ? ['127.0.0.1'] : [] } });
      try {
        for (let i = 0; i < 5; i++) assert.equal((await login(server, 'wrong-password', '198.51.100.1')).statusCode, 422);
        assert.equal((await login(server, PASSWORD, '198.51.100.2')).statusCode, trusted ? 200 : 429);
        assert.equal((await login(server, PASSWORD, '198.51.100.1')).statusCode, 429);
        // The header of a client that is not a listed proxy is not believed.
        for (let i = 0; i < 5; i++) await login(server, 'wrong-password', '198.51.100.3', '203.0.113.5');
        assert.equal((await login(server, PASSWORD, '198.51.100.4', '203.0.113.5')).statusCode, 429);
      } finally {
        await server.close();
      }
    });
  }
});

describe('the control interface and the Host a request names', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ seed: { members: 30 } });
    // Asks for a reset code for the phone number that the reads below look up.
    await server.app.inject({ method: 'POST', url: '/api/v1/auth/password/otp', payload: { phone: '01700000003' } });
  });
  after(() => server.close());

  // Only the Host header varies between calls, so a different status can only come from it.
  const read = (host: string) => server.app.inject({ method: 'GET', url: '/control/otp?phone=01700000003', headers: { host } });

  test('answers a loopback name or address', async () => {
    // Covers names and addresses with and without a port, IPv6 in brackets, and upper case.
    for (const host of ['localhost', 'localhost:8080', '127.0.0.1:8107', '127.0.0.2', '[::1]:8080', '[::1]', 'LOCALHOST:80']) {
      assert.equal((await read(host)).statusCode, 200, host);
    }
  });

  test('refuses any other Host, so a rebound name cannot read a reset code', async () => {
    // Some merely begin with a loopback name or address, others are real addresses that are not
    // loopback, and the last two are malformed: one has two ports, the other an unclosed bracket.
    for (const host of ['attacker.example', 'attacker.example:8080', 'localhost.attacker.example', '127.0.0.1.nip.io', '192.168.1.20:8080', '[::2]:80', 'localhost:80:80', '[::1']) {
      const res = await read(host);
      assert.equal(res.statusCode, 403, host);
      assert.equal(typeof res.json().message, 'string');
      // The refusal must not carry the code along, so the body is searched for a key ending in
      // code.
      assert.ok(!res.body.includes('code"'), res.body);
    }
  });
});
