/*
 * Checks the limits on sign-ins, password changes, reset codes, general requests and applications,
 * by sending requests to a test server with a chosen remote address. Each describe block starts
 * its own server, so counts do not carry over between blocks. Within a block the tests share that
 * server and run in order, and several rely on the failures or requests left by the test before.
 * Time passes only where a test advances the server's clock, so waits of 15 minutes cost nothing.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { APPLICATION_LIMITS } from '../src/address-limits';
import { SIGN_IN_LIMITS } from '../src/auth/rules';
import { CODE_REQUEST_LIMITS, RESET_LIMITS } from '../src/password-reset/rules';
import { picture } from './images';
import { api, multipart, PASSWORD, signIn, startServer, type TestServer } from './support';

/**
 * In seconds, the unit of the Retry-After header it is compared with.
 */
const FIFTEEN_MINUTES = 15 * 60;

/** A phone number nobody has, one per n. */
const stranger = (n: number) => `0191${String(n).padStart(7, '0')}`;

/**
 * Shared by the whole file, so every login call sends an installation id not used before and no
 * count per installation can build up and blur the result.
 */
let installations = 0;
function login(server: TestServer, phone: string, password: string, remoteAddress: string) {
  installations += 1;
  const installation = `installation-${installations}`;
  return server.app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    remoteAddress,
    headers: { 'x-installation-id': installation },
    payload: { phone, password, installation_id: installation, device_name: 'evra-app' },
  });
}

/**
 * A missing header becomes NaN, for which every comparison is false, so the range checks fail
 * instead of passing unnoticed.
 */
const retryAfter = (res: { headers: Record<string, unknown> }) => Number(res.headers['retry-after']);

describe('sign-in behind one busy address', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // Each stranger fails once, so no phone comes near its own limit and only the address collects
  // failures. The member then signs in from that same address.
  test('40 failures from the address (a new phone and installation each) do not refuse the right password there', async () => {
    const address = '203.0.113.7';
    for (let i = 0; i < 40; i++) assert.equal((await login(server, stranger(i), 'wrong-password', address)).statusCode, 422);
    assert.equal((await login(server, '01700000003', PASSWORD, address)).statusCode, 200);
  });

  // Needs the 40 failures of the test before. Stranger 0 has failed only once from this address,
  // so the refusal comes from the address count and not from the count for phone and address.
  test('past the address limit a phone that failed from there waits, at most 15 minutes', async () => {
    const address = '203.0.113.7';
    const res = await login(server, stranger(0), 'wrong-password', address);
    assert.equal(res.statusCode, 429);
    assert.ok(retryAfter(res) > 0 && retryAfter(res) <= FIFTEEN_MINUTES, String(retryAfter(res)));
    // A phone that has not failed from the address is still checked, once.
    assert.equal((await login(server, stranger(500), 'wrong-password', address)).statusCode, 422);
    // The attempt just above was this phone's first failure here, which is enough to make it wait
    // now that the address is past its limit.
    assert.equal((await login(server, stranger(500), 'wrong-password', address)).statusCode, 429);
  });

  test('the wait ends: after 15 minutes the address signs in and guesses as before', async () => {
    // One second more than the window, so that the earlier failures are clearly outside it.
    server.clock.advance(SIGN_IN_LIMITS.pair[0].windowMs + 1000);
    assert.equal((await login(server, stranger(0), 'wrong-password', '203.0.113.7')).statusCode, 422);
  });
});

describe('failures spread over many addresses', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // 22 addresses with 30 failures each make 660, each for a different phone (numbers 1000 to
  // 1659), so what grows is the count over all addresses. The member's own address has no
  // failures.
  test('660 failures over 22 addresses do not refuse a member at another address', async () => {
    let n = 1000;
    for (let a = 0; a < 22; a++) {
      for (let i = 0; i < 30; i++) await login(server, stranger(n++), 'wrong-password', `198.51.100.${a + 1}`);
    }
    assert.equal((await login(server, '01700000003', PASSWORD, '192.0.2.200')).statusCode, 200);
  });

  // Builds on the 660 failures above. One mistyped password is enough here: the right password is
  // then refused at that address, although a single failure is far below the limit for phone and
  // address.
  test('past the overall limit a phone that failed from an address waits there', async () => {
    await login(server, '01700000004', 'mistyped-password', '192.0.2.202');
    const res = await login(server, '01700000004', PASSWORD, '192.0.2.202');
    assert.equal(res.statusCode, 429);
    assert.ok(retryAfter(res) <= FIFTEEN_MINUTES);
  });
});

describe('a named member and the failures of others', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  // The sixth attempt has the right password and is still refused, so the limit is checked
  // regardless of the password. The same password works at once from another address.
  test("5 wrong passwords for the admin from one address hold up only that address", async () => {
    const admin = '01700000001';
    for (let i = 0; i < 5; i++) assert.equal((await login(server, admin, 'wrong-password', '203.0.113.66')).statusCode, 422);
    const there = await login(server, admin, PASSWORD, '203.0.113.66');
    assert.equal(there.statusCode, 429);
    assert.ok(retryAfter(there) <= FIFTEEN_MINUTES);
    assert.equal((await login(server, admin, PASSWORD, '192.0.2.10')).statusCode, 200);
  });

  test('the far higher limit per phone alone still ends guessing from many addresses', async () => {
    const leader = '01700000002';
    const perPair = SIGN_IN_LIMITS.pair[0].max;
    // Each address uses up its full share, so the phone's limit is reached without any address
    // going over its own. The division has to come out whole: 12 / 5 would give 2.4, the loop
    // would run three times, and the last attempts would meet 429 instead of 422.
    const addresses = SIGN_IN_LIMITS.target[0].max / perPair;
    for (let a = 0; a < addresses; a++) {
      for (let i = 0; i < perPair; i++) assert.equal((await login(server, leader, 'wrong-password', `10.9.${a}.1`)).statusCode, 422);
    }
    // This address has not been used before, so only the count for the phone can refuse it.
    const res = await login(server, leader, 'wrong-password', '10.9.200.1');
    assert.equal(res.statusCode, 429);
    assert.ok(retryAfter(res) <= FIFTEEN_MINUTES);
  });

  // Twelve requests are started together. If failures were counted only after the slow password
  // check, more than the limit could get through; here exactly the limit get 422 and the rest 429,
  // so 5 and 7 with a limit of 5.
  test('guesses sent all at once are counted one after another', async () => {
    const member = '01700000003';
    const answers = await Promise.all(Array.from({ length: 12 }, () => login(server, member, 'wrong-password', '203.0.113.80')));
    const statuses = answers.map((r) => r.statusCode);
    assert.equal(statuses.filter((s) => s === 422).length, SIGN_IN_LIMITS.pair[0].max, statuses.join());
    assert.equal(statuses.filter((s) => s === 429).length, 12 - SIGN_IN_LIMITS.pair[0].max);
  });
});

describe('guessing the current password', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('wrong current passwords count as failed sign-ins and are limited alike', async () => {
    const phone = '01700000003';
    const token = await signIn(server, phone);
    const change = (current: string) =>
      api(server, token)({
        method: 'PUT',
        url: '/api/v1/me/password',
        payload: { current_password: current, password: 'brand-new-pass', password_confirmation: 'brand-new-pass' },
      });
    for (let i = 0; i < SIGN_IN_LIMITS.pair[0].max; i++) assert.equal((await change(`wrong-${i}-password`)).statusCode, 422);
    // The current password is right this time, which shows that the limit holds it up and not the
    // value.
    const limited = await change(PASSWORD);
    assert.equal(limited.statusCode, 429);
    assert.match(limited.json().message, /^Too many wrong passwords\. Please try again in .+\.$/);
    assert.ok(retryAfter(limited) <= FIFTEEN_MINUTES);
    assert.equal((await login(server, phone, PASSWORD, '127.0.0.1')).statusCode, 429);
    // Once the window has passed the same token can change the password, so the failures did not
    // end the session.
    server.clock.advance(SIGN_IN_LIMITS.pair[0].windowMs + 1000);
    assert.equal((await change(PASSWORD)).statusCode, 200);
  });
});

describe('reset codes for one phone', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const askCode = (phone: string, remoteAddress: string) =>
    server.app.inject({ method: 'POST', url: '/api/v1/auth/password/otp', remoteAddress, payload: { phone } });

  // Five requests from other addresses and one from the leader's own make six codes for this
  // phone; the next test counts on that number.
  test("others asking for the leader's code do not hold up the leader's own request", async () => {
    const leader = '01700000002';
    for (let a = 0; a < 5; a++) assert.equal((await askCode(leader, `198.51.100.${a + 1}`)).statusCode, 200);
    assert.equal((await askCode(leader, '192.0.2.20')).statusCode, 200);
  });

  test('the SMS to one phone stop at the limit per phone, whoever asks', async () => {
    const leader = '01700000002';
    const { max } = CODE_REQUEST_LIMITS.target[0];
    const statuses: number[] = [];
    for (let a = 0; a < max; a++) statuses.push((await askCode(leader, `10.8.${a}.1`)).statusCode);
    // Six codes were already sent in the test before, so only max - 6 of these requests succeed;
    // with a limit of 10 that would be 4. Every request uses a new address, which leaves the
    // phone's count as the one that refuses.
    assert.equal(statuses.filter((s) => s === 200).length, max - 6, statuses.join());
    const sent = server.ctx.sms.messages(leader).filter((m) => m.kind === 'reset_code');
    // Counts the messages of both tests: a refused request sends no SMS.
    assert.equal(sent.length, max);
    const res = await askCode(leader, '10.8.250.1');
    assert.equal(res.statusCode, 429);
    assert.ok(retryAfter(res) <= FIFTEEN_MINUTES);
  });

  // A different phone each time keeps the count per phone at one, so the refusals after max
  // requests come from the address.
  test('one address asks for at most its share of codes, and waits at most 15 minutes', async () => {
    const { max } = CODE_REQUEST_LIMITS.address[0];
    const statuses: number[] = [];
    for (let i = 0; i < max + 3; i++) statuses.push((await askCode(stranger(i), '203.0.113.50')).statusCode);
    assert.deepEqual(statuses, [...Array(max).fill(200), 429, 429, 429]);
    const res = await askCode(stranger(99), '203.0.113.50');
    assert.ok(retryAfter(res) <= FIFTEEN_MINUTES);
  });

  test('past the overall limit a phone not asked for yet from an address gets its code', async () => {
    // Counts the requests of this test, ten per address and each for a new phone. Only the outer
    // loop checks the limit, so the last address finishes its ten: a limit of 25 would give 30
    // requests.
    let n = 0;
    for (let a = 0; n < CODE_REQUEST_LIMITS.overall[0].max; a++) {
      for (let i = 0; i < 10; i++, n++) await askCode(stranger(1000 + n), `10.7.${a}.1`);
    }
    assert.equal((await askCode('01700000003', '192.0.2.30')).statusCode, 200);
    assert.equal(server.ctx.sms.last('01700000003', 'reset_code') !== null, true);
  });
});

describe('wrong reset codes from many addresses', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const reset = (phone: string, code: string, remoteAddress: string) =>
    server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/password/reset',
      remoteAddress,
      payload: { phone, code, password: 'brand-new-pass', password_confirmation: 'brand-new-pass' },
    });

  // The same phone, address and wrong code are repeated; one request more than the limit shows
  // where 422 turns into 429.
  test('one phone and address get 5 wrong codes, then wait at most 15 minutes', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < RESET_LIMITS.pair[0].max + 1; i++) statuses.push((await reset('01700000002', '000000', '203.0.113.90')).statusCode);
    assert.deepEqual(statuses, [...Array(RESET_LIMITS.pair[0].max).fill(422), 429]);
    assert.ok(retryAfter(await reset('01700000002', '000000', '203.0.113.90')) <= FIFTEEN_MINUTES);
  });

  // Each address makes as many attempts as it is allowed and each phone is tried once, until the
  // overall limit is reached. The member then asks for a code and uses it from an address that has
  // no wrong codes.
  test('past every shared limit a member with the right code resets', async () => {
    let n = 0;
    for (let a = 0; n < RESET_LIMITS.overall[0].max; a++) {
      for (let i = 0; i < RESET_LIMITS.address[0].max; i++, n++) await reset(stranger(n), '000000', `10.6.${a}.1`);
    }
    const member = '01700000003';
    await server.app.inject({ method: 'POST', url: '/api/v1/auth/password/otp', remoteAddress: '192.0.2.40', payload: { phone: member } });
    const code = server.ctx.sms.last(member, 'reset_code')?.value ?? '';
    assert.equal((await reset(member, code, '192.0.2.40')).statusCode, 200);
  });
});

describe('general limit per address and route', () => {
  let server: TestServer;
  before(async () => {
    // A limit of 5 a minute lets seven requests show both sides of it.
    server = await startServer({ settings: { requestsPerMinute: 5 } });
  });
  after(() => server.close());

  test('past the limit the route answers 429 for the rest of the minute; other routes and addresses are served', async () => {
    const get = (url: string, remoteAddress = '203.0.113.9') => server.app.inject({ method: 'GET', url, remoteAddress });
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) statuses.push((await get('/api/v1/batches')).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429, 429]);
    const limited = await get('/api/v1/batches');
    assert.match(limited.json().message, /^Too many requests from your network\. Please try again in .+\.$/);
    assert.ok(retryAfter(limited) >= 1 && retryAfter(limited) <= 60, String(retryAfter(limited)));
    // The same address is served on another route, and the next line shows the same route serving
    // another address: the count belongs to the two together.
    assert.equal((await get('/api/v1/app/status')).statusCode, 200);
    assert.equal((await get('/api/v1/batches', '203.0.113.10')).statusCode, 200);
    // A full minute after the requests the count no longer holds the address up.
    server.clock.advance(60 * 1000);
    assert.equal((await get('/api/v1/batches')).statusCode, 200);
  });
});

describe('applications', () => {
  let server: TestServer;
  let photo: Buffer;
  let batchId: number;
  before(async () => {
    server = await startServer();
    photo = await picture('png', 64, 64);
    batchId = (server.ctx.db.prepare("SELECT id FROM batches WHERE name = 'SSC 2010'").get() as { id: number }).id;
  });
  after(() => server.close());

  // Gives every application a new phone number, so that none is refused for a phone already used.
  let phones = 0;
  // A confirmation that differs from 'secret-pass' makes the application fail with 422, which is
  // how a test sends one that is not stored.
  const apply = (remoteAddress: string, confirmation = 'secret-pass') => {
    phones += 1;
    return server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      remoteAddress,
      ...multipart(
        {
          name: 'Applicant', father_name: 'Father', mother_name: 'Mother', phone: `0182${String(phones).padStart(7, '0')}`, occupation: 'Teacher',
          village: 'Shibpur', present_address: 'Shibpur Bazar', password: 'secret-pass', password_confirmation: confirmation, student_type: 'ex',
          batch_id: String(batchId),
        },
        { name: 'photo', filename: 'photo.png', type: 'image/png', data: photo },
      ),
    });
  };

  test('stored applications are limited per address, refused ones do not count, and the wait is at most 15 minutes', async () => {
    const { perAddress } = APPLICATION_LIMITS;
    // These five must leave the count untouched: afterwards the full perAddress applications are
    // still stored from the same address.
    for (let i = 0; i < 5; i++) assert.equal((await apply('203.0.113.77', 'mistyped')).statusCode, 422);
    const statuses: number[] = [];
    for (let i = 0; i < perAddress + 2; i++) statuses.push((await apply('203.0.113.77')).statusCode);
    assert.deepEqual(statuses, [...Array(perAddress).fill(201), 429, 429], statuses.join());
    const res = await apply('203.0.113.77');
    assert.ok(retryAfter(res) <= FIFTEEN_MINUTES);
  });

  test('past the overall limit a first application from an address is still stored', async () => {
    const { perAddress, overall } = APPLICATION_LIMITS;
    // Starts at perAddress because the test before stored that many on this server. The loop stops
    // exactly at the overall limit, even partway through an address.
    let stored = perAddress;
    for (let a = 0; stored < overall; a++) {
      for (let i = 0; i < perAddress && stored < overall; i++, stored++) assert.equal((await apply(`10.5.${a}.1`)).statusCode, 201);
    }
    assert.equal((await apply('10.5.0.1')).statusCode, 429);
    assert.equal((await apply('192.0.2.50')).statusCode, 201);
    // The first application from this address was stored although the overall limit had been
    // reached; the second one is refused.
    assert.equal((await apply('192.0.2.50')).statusCode, 429);
  });
});
