/*
 * Sends requests to an in-process server and checks when it starts to answer 429. The suites cover
 * wrong passwords, reset codes, plain requests and stored applications. Each suite starts its own
 * server, but the tests inside one share its counters, so their order and the addresses they use
 * matter. Most maxima come from ROUTE_LIMITS, so the loops follow the configured values.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { MAX_WAIT_MS, ROUTE_LIMITS } from '../src/address-limits';
import { picture } from './images';
import { multipart, PASSWORD, startServer, type TestServer } from './support';

/** Phones of generated members (not the demo accounts), to spread guesses beyond the per-phone limit. */
function memberPhones(server: TestServer, count: number): string[] {
  // Ordering by id makes the list repeatable, so a longer list begins with the same phones as a
  // shorter one and a slice can skip those already used.
  const rows = server.ctx.db
    .prepare("SELECT phone FROM members WHERE status = 'active' AND phone NOT LIKE '017000000%' ORDER BY id LIMIT ?")
    .all(count) as { phone: string }[];
  return rows.map((r) => r.phone);
}

/**
 * Tests that leave out the address share one counter for it. The response is returned unchecked,
 * since refusals are expected here too.
 */
function login(server: TestServer, phone: string, password: string, installation: string, remoteAddress = '203.0.113.7') {
  return server.app.inject({
    method: 'POST',
    url: '/api/v1/auth/login',
    remoteAddress,
    headers: { 'x-installation-id': installation },
    payload: { phone, password, installation_id: installation, device_name: 'evra-app' },
  });
}

describe('sign-in guesses from one address', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('a fresh installation id per guess does not buy more guesses', async () => {
    // 40 phones with 6 guesses each make 240 tries, each under a new installation id, so neither
    // the phone nor the installation can explain a refusal of every later try.
    const phones = memberPhones(server, 40);
    const statuses: number[] = [];
    let n = 0;
    for (const phone of phones) {
      for (let i = 0; i < 6; i++) {
        n += 1;
        statuses.push((await login(server, phone, 'wrong-password', `attacker-${n}`)).statusCode);
      }
    }
    const max = ROUTE_LIMITS['POST /api/v1/auth/login'].perAddress.max;
    // Refusals by the per-phone limit count as failed tries as well.
    assert.ok(statuses.filter((s) => s === 422).length <= max);
    // Comparing sets also fails when nothing is left after the first max tries, so max must stay
    // below 240.
    assert.deepEqual(new Set(statuses.slice(max)), new Set([429]));
  });

  test('another address is not held up, and the right password still works there', async () => {
    // The test before this one has used up the default address. This phone is outside
    // memberPhones, so it has no failed guesses of its own.
    const res = await login(server, '01700000003', PASSWORD, 'member-phone', '198.51.100.20');
    assert.equal(res.statusCode, 200);
  });

  test('every try while limited doubles the wait, up to a day; after the wait sign-in works again', async () => {
    // An address not used before in this suite, so its count starts at zero.
    const address = '198.51.100.99';
    const { max, windowMs } = ROUTE_LIMITS['POST /api/v1/auth/login'].perAddress;
    // One guess per phone, so the per-phone limit stays out of the way.
    const phones = memberPhones(server, 40 + max + 12).slice(40);
    // Uses up the whole allowance: these tries are still judged by their password and get 422, and
    // the next one is the first 429.
    for (let i = 0; i < max; i++) assert.equal((await login(server, phones[i], 'wrong-password', `x-${i}`, address)).statusCode, 422);
    const waits: number[] = [];
    // Starting from the 15 minutes in the message, the waits run 900, 1800, 3600 seconds and so
    // on. The seventh is 57600, and the eighth would be 115200, more than a day, so twelve tries
    // are enough to reach the cap.
    for (let i = 0; i < 12; i++) {
      const res = await login(server, phones[max + i], 'wrong-password', `y-${i}`, address);
      assert.equal(res.statusCode, 429);
      waits.push(Number(res.headers['retry-after']));
      if (i === 0) assert.equal(res.json().message, 'Too many sign-in attempts from your network. Please try again in 15 minutes.');
    }
    const window = windowMs / 1000;
    // The test clock moves only when advanced, so the waits can be compared exactly.
    assert.deepEqual(waits.slice(0, 4), [window, 2 * window, 4 * window, 8 * window]);
    assert.equal(waits[waits.length - 1], MAX_WAIT_MS / 1000);
    // One second beyond the longest wait, so the block has run out whichever try set it.
    server.clock.advance(MAX_WAIT_MS + 1000);
    assert.equal((await login(server, '01700000002', PASSWORD, 'z', address)).statusCode, 200);
  });
});

describe('successful sign-ins do not count', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  test('a household behind one address signs in many times', async () => {
    const max = ROUTE_LIMITS['POST /api/v1/auth/login'].perAddress.max;
    // If successes counted, the sign-in after the first max would get 429.
    for (let i = 0; i < max + 10; i++) {
      const res = await login(server, '01700000003', PASSWORD, `phone-${i}`);
      assert.equal(res.statusCode, 200, `sign-in ${i + 1}`);
    }
    // A 422 here means that this guess was still judged by its password, so the earlier sign-ins
    // left room in the allowance.
    assert.equal((await login(server, '01700000003', 'wrong-password', 'phone-x')).statusCode, 422);
  });
});

describe('reset codes: per address and for everyone together', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer();
  });
  after(() => server.close());

  const askCode = (phone: string, remoteAddress: string) =>
    server.app.inject({ method: 'POST', url: '/api/v1/auth/password/otp', remoteAddress, payload: { phone } });

  test('one address asks for at most its share of codes', async () => {
    const phones = memberPhones(server, 20);
    const statuses: number[] = [];
    // Each request names another phone, so the address is all they have in common.
    for (const phone of phones) statuses.push((await askCode(phone, '203.0.113.50')).statusCode);
    const max = ROUTE_LIMITS['POST /api/v1/auth/password/otp'].perAddress.max;
    // Needs max to be at most 20, the number of requests sent; otherwise there are too few answers
    // to compare.
    assert.deepEqual(statuses.slice(0, max), Array(max).fill(200));
    assert.ok(statuses.slice(max).every((s) => s === 429));
  });

  test('codes asked for from many addresses stop at the overall limit', async () => {
    const { max } = ROUTE_LIMITS['POST /api/v1/auth/password/otp'].overall;
    const perAddress = ROUTE_LIMITS['POST /api/v1/auth/password/otp'].perAddress.max;
    // The first test used one address's share already.
    let answered = perAddress;
    let refused = 0;
    // The variable answered counts tries, refused ones included. With an overall limit of 100 and
    // a share of 10, for example, it runs from 10 to 105: 95 requests, of which 90 fit and 5 are
    // refused.
    for (let i = 0; answered < max + 5; i++) {
      const res = await askCode(`0199${String(i).padStart(7, '0')}`, `10.1.${Math.floor(i / 250)}.${i % 250}`);
      answered += 1;
      if (res.statusCode === 429) refused += 1;
    }
    assert.equal(refused, 5);
  });
});

describe('general limit per address', () => {
  let server: TestServer;
  before(async () => {
    server = await startServer({ settings: { requestsPerMinute: 5 } });
  });
  after(() => server.close());

  test('past the limit every route answers 429 in JSON with Retry-After, other addresses are served', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) statuses.push((await server.app.inject({ method: 'GET', url: '/api/v1/batches', remoteAddress: '203.0.113.9' })).statusCode);
    assert.deepEqual(statuses, [200, 200, 200, 200, 200, 429, 429]);
    // A route not called before is refused as well, because the count belongs to the address and
    // not to the route.
    const limited = await server.app.inject({ method: 'GET', url: '/api/v1/app/status', remoteAddress: '203.0.113.9' });
    assert.equal(limited.statusCode, 429);
    assert.match(limited.json().message, /^Too many requests from your network\. Please try again in .+\.$/);
    assert.ok(Number(limited.headers['retry-after']) >= 1);
    assert.equal((await server.app.inject({ method: 'GET', url: '/api/v1/batches', remoteAddress: '203.0.113.10' })).statusCode, 200);
  });
});

describe('applications from one address', () => {
  let server: TestServer;
  let photo: Buffer;
  let batchId: number;
  before(async () => {
    server = await startServer();
    photo = await picture('png', 64, 64);
    batchId = (server.ctx.db.prepare("SELECT id FROM batches WHERE name = 'SSC 2010'").get() as { id: number }).id;
  });
  after(() => server.close());

  // A confirmation that differs from the password makes the form invalid; with the default the two
  // match.
  const apply = (phone: string, confirmation = 'secret-pass') =>
    server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      remoteAddress: '203.0.113.77',
      ...multipart(
        {
          name: 'Applicant', father_name: 'Father', mother_name: 'Mother', phone, occupation: 'Teacher', village: 'Shibpur',
          present_address: 'Shibpur Bazar', password: 'secret-pass', password_confirmation: confirmation, student_type: 'ex',
          batch_id: String(batchId),
        },
        { name: 'photo', filename: 'photo.png', type: 'image/png', data: photo },
      ),
    });

  test('stored applications are limited; refused ones do not count', async () => {
    const max = ROUTE_LIMITS['POST /api/v1/auth/register'].perAddress.max;
    // These refusals come first on purpose: if they counted, fewer than max applications would be
    // stored below. Their phones start differently from the later ones, so no number is used
    // twice.
    for (let i = 0; i < 5; i++) assert.equal((await apply(`0181100${String(i).padStart(4, '0')}`, 'mistyped')).statusCode, 422);
    const statuses: number[] = [];
    for (let i = 0; i < max + 3; i++) statuses.push((await apply(`0182200${String(i).padStart(4, '0')}`)).statusCode);
    assert.deepEqual(statuses, [...Array(max).fill(201), 429, 429, 429], statuses.join());
    const pending = server.ctx.db.prepare("SELECT COUNT(*) AS n FROM members WHERE name = 'Applicant'").get() as { n: number };
    // Neither the mistyped forms nor those over the limit may leave a row behind.
    assert.equal(pending.n, max);
  });
});
