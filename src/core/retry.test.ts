/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { EvraApi } from '../data/api';
import { createHttpClient, createTokenStorage, guard, parseRetryAfter, type SecureStore } from './api-client';
import { MAX_RETRIES, isRefusal, retryDelay, shouldRetry } from './retry';

/**
 * What the server sends next. A case sets it, makes a real request, and hands the resulting error
 * to the retry rules.
 */
type Reply = { status: number; body?: string; headers?: Record<string, string>; delayMs?: number };

let reply: Reply = { status: 200 };
const server = http.createServer((_req, res) => {
  // Taken on arrival: the 600 ms answer goes out after its client has given up, when a later case
  // may already have replaced `reply`.
  const answer = reply;
  setTimeout(() => {
    res.writeHead(answer.status, { 'Content-Type': 'application/json', ...answer.headers });
    // Only a body left out becomes `{}`; the empty string of the 502 case is sent as it is.
    res.end(answer.body ?? '{}');
  }, answer.delayMs ?? 0);
});
let baseURL = '';
beforeAll(async () => {
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const store: SecureStore = { getItem: async () => null, setItem: async () => {}, deleteItem: async () => {} };
/**
 * The 200 ms time-out is well under the 600 ms delay of the time-out case. Another `url` lets a
 * case aim at a closed port.
 */
const client = (url = baseURL) => createHttpClient({ baseURL: url, tokenStorage: createTokenStorage(store, () => 'id'), onUnauthorized: () => {}, language: () => 'en', timeoutMs: 200 });

/** The failure a real request ends in, as every query sees it. */
async function failureOf(request: () => Promise<unknown>): Promise<unknown> {
  try {
    await guard(request);
  } catch (error) {
    return error;
  }
  // Outside the `try`, so a request that unexpectedly succeeds fails the test instead of being
  // returned as its error.
  throw new Error('the request did not fail');
}

/**
 * Returns a function so that `reply` is set when the case runs. Set while the table is built, the
 * last row's reply would serve them all.
 */
const answered = (r: Reply) => () => {
  reply = r;
  return failureOf(() => client().get('/x'));
};

describe('which failures are asked again, and after how long', () => {
  // [case, how the failure comes, retried, first delay, a refusal shown without "Try again"]
  it.each<[string, () => Promise<unknown>, boolean, number | null, boolean]>([
    ['no answer: a closed port', () => failureOf(() => client('http://127.0.0.1:1/api/v1').get('/x')), true, 200, false],
    ['no answer within the time-out', answered({ status: 200, delayMs: 600 }), true, 200, false],
    ['408', answered({ status: 408 }), true, 200, false],
    ['429 without Retry-After', answered({ status: 429 }), true, 200, false],
    ['429 after its Retry-After in seconds', answered({ status: 429, headers: { 'Retry-After': '5' } }), true, 5000, false],
    ['429 with a Retry-After past the cap', answered({ status: 429, headers: { 'Retry-After': '3600' } }), true, 60_000, false],
    ['429 with Retry-After 0 keeps the back-off', answered({ status: 429, headers: { 'Retry-After': '0' } }), true, 200, false],
    ['500', answered({ status: 500 }), true, 200, false],
    ['502 with an empty body', answered({ status: 502, body: '' }), true, 200, false],
    ['503 after its Retry-After', answered({ status: 503, headers: { 'Retry-After': '2' } }), true, 2000, false],
    ['400', answered({ status: 400, body: '{"message":"Bad."}' }), false, null, true],
    ['401', answered({ status: 401 }), false, null, true],
    ['403', answered({ status: 403, body: '{"message":"This action is unauthorized."}' }), false, null, true],
    ['404', answered({ status: 404, body: '{"message":"This event was not found."}' }), false, null, true],
    ['409', answered({ status: 409 }), false, null, true],
    ['410', answered({ status: 410 }), false, null, true],
    ['422', answered({ status: 422, body: '{"errors":{"phone":["Bad phone."]}}' }), false, null, true],
    ['an answer the app cannot read', () => ((reply = { status: 200, body: '[1]' }), failureOf(() => new EvraApi(client()).me())), false, null, false],
    ['a mistake in the app', async () => new TypeError('x is undefined'), false, null, false],
  ])('%s', async (_name, fail, retried, firstDelay, refusal) => {
    const error = await fail();
    expect(shouldRetry(0, error)).toBe(retried);
    // With `MAX_RETRIES` at 10, a count of 9 still allows one more try and a count of 10 does not,
    // whatever the error.
    expect(shouldRetry(MAX_RETRIES - 1, error)).toBe(retried);
    expect(shouldRetry(MAX_RETRIES, error)).toBe(false);
    // Null marks failures that are not retried, so they have no delay to check. For the others it
    // is the longer of 200 ms and the capped `Retry-After`: 3600 s is cut to 60,000 ms, and 0
    // leaves 200.
    if (firstDelay !== null) expect(retryDelay(0, error)).toBe(firstDelay);
    // Not the opposite of `retried`: the unreadable answer and the `TypeError` are neither retried
    // nor refusals.
    expect(isRefusal(error)).toBe(refusal);
  });

  it('doubles the wait from 200 ms up to 6.4 s', () => {
    // n = 5 gives 200 × 32 = 6400; from n = 6 the doubling would give 12,800 and more, so the cap
    // holds.
    expect(Array.from({ length: MAX_RETRIES }, (_, n) => retryDelay(n))).toEqual([200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400]);
  });

  it('waits for the longer of the back-off and the server’s Retry-After', async () => {
    const error = await answered({ status: 429, headers: { 'Retry-After': '1' } })();
    // The server asks for 1000 ms, which outweighs 200, 400 and 800; from n = 3 the back-off of
    // 1600 is longer and takes over.
    expect([0, 1, 2, 3, 4, 5].map((n) => retryDelay(n, error))).toEqual([1000, 1000, 1000, 1600, 3200, 6400]);
  });
});

describe('Retry-After', () => {
  // A fixed present makes the date forms exact: 08:00:30 is 30,000 ms ahead, while 07:59:00 has
  // passed and gives 0, not a negative wait. Null means no usable value, which leaves `retryDelay`
  // with the back-off alone.
  const now = Date.parse('2027-01-03T08:00:00Z');
  it.each<[unknown, number | null]>([
    ['120', 120_000],
    [' 3 ', 3000],
    ['Sun, 03 Jan 2027 08:00:30 GMT', 30_000],
    ['Sun, 03 Jan 2027 07:59:00 GMT', 0],
    ['soon', null],
    ['-5', null],
    ['', null],
    [undefined, null],
  ])('%p', (value, expected) => {
    expect(parseRetryAfter(value, now)).toBe(expected);
  });
});
