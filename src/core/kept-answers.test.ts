/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { createHttpClient, createTokenStorage, guard, type SecureStore } from './api-client';
import { KeptAnswers, type KeptStorage, MAX_KEPT } from './kept-answers';

/**
 * While this is false the server cuts each connection without replying, so a request ends with no
 * status at all. That is the case kept answers stand in for; an HTTP error status would not be.
 */
let up = true;
const server = http.createServer((req, res) => {
  if (!up) {
    req.socket.destroy();
    return;
  }
  res.writeHead(200, { 'Content-Type': 'application/json' });
  // Echoes the path and query, so the body shows which request it first answered. The login's
  // `user` has the same `path` field, so `pathOf` can read it once it is kept as `{ data: user }`.
  res.end(JSON.stringify(req.url === '/api/v1/auth/login' ? { token: 't', user: { path: 'signed in' } } : { data: { path: req.url } }));
});
let baseURL = '';
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `baseURL` is known only from here on and clients
  // have to be made inside the tests.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
// Some tests end with the server down; the next one must start with it up.
beforeEach(() => {
  up = true;
});

function memoryStorage(): KeptStorage & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    getItem: async (key) => data.get(key) ?? null,
    setItem: async (key, value) => void data.set(key, value),
    removeItem: async (key) => void data.delete(key),
  };
}

const secure: SecureStore = { getItem: async () => null, setItem: async () => {}, deleteItem: async () => {} };

/**
 * Clients given the same `kept` share its memory. A new `KeptAnswers` over the same storage acts
 * as a restart.
 */
function client(kept: KeptAnswers, reached: boolean[] = []) {
  return createHttpClient({ baseURL, tokenStorage: createTokenStorage(secure, () => 'id'), onUnauthorized: () => {}, language: () => 'en', keptAnswers: kept, onReached: (r) => reached.push(r) });
}

/**
 * The outer `data` is the response body, the inner one the server's own wrapper.
 */
const pathOf = async (request: Promise<{ data: unknown }>) => ((await guard(() => request)).data as { data: { path: string } }).data.path;
/**
 * Outlasts the 50 ms `KeptAnswers` waits before it writes.
 */
const written = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('answers kept on the device', () => {
  it('stand in for the member’s own pages when no answer comes, also after a restart', async () => {
    const storage = memoryStorage();
    const reached: boolean[] = [];
    const http1 = client(new KeptAnswers(storage), reached);
    await http1.get('/me');
    await http1.get('/events', { params: { past: 'false' } });
    await written();

    up = false;
    // A new start: the answers come from the device's storage.
    const http2 = client(new KeptAnswers(storage), reached);
    expect(await pathOf(http2.get('/me'))).toBe('/api/v1/me');
    expect(await pathOf(http2.get('/events', { params: { past: 'false' } }))).toBe('/api/v1/events?past=false');
    // The query is part of the key: only `past=false` was kept, so `past=true` finds nothing and
    // the failure comes through.
    await expect(guard(() => http2.get('/events', { params: { past: 'true' } }))).rejects.toMatchObject({ statusCode: null });
    // Two answers, then three failures: a kept answer still counts as not reaching the server.
    expect(reached).toEqual([true, true, false, false, false]);
  });

  it('keeps the profile a sign-in answers as the member’s "/me"', async () => {
    const kept = new KeptAnswers(memoryStorage());
    await client(kept).post('/auth/login', {});
    up = false;
    expect(await pathOf(client(kept).get('/me'))).toBe('signed in');
  });

  // The kept patterns are anchored at both ends, so `/events/3` would match but `/events/3/door`
  // does not.
  it.each(['/events/3/door', '/events/3/door-volunteers', '/members', '/approvals', '/payments/EVR-1', '/registrations/4/ticket'])(
    'never keeps %s',
    async (path) => {
      const storage = memoryStorage();
      const kept = new KeptAnswers(storage);
      await client(kept).get(path);
      await written();
      expect(storage.data.get('kept-answers.v1') ?? '').not.toContain(path);
      up = false;
      await expect(guard(() => client(kept).get(path))).rejects.toMatchObject({ statusCode: null });
    },
  );

  it('does not keep the answer of a request sent before a clearing (a sign-out)', async () => {
    const storage = memoryStorage();
    const kept = new KeptAnswers(storage);
    let answer!: () => void;
    // The executor runs at once, so `answer` is set before the server can need it.
    const late = new Promise<void>((resolve) => (answer = resolve));
    const slow = http.createServer(async (_req, res) => {
      await late;
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end('{"data":[]}');
    });
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    const slowClient = createHttpClient({
      baseURL: `http://127.0.0.1:${(slow.address() as AddressInfo).port}/api/v1`,
      tokenStorage: createTokenStorage(secure, () => 'id'),
      onUnauthorized: () => {},
      language: () => 'en',
      keptAnswers: kept,
    });
    const pending = slowClient.get('/registrations');
    // Lets the request leave before the clearing. One noted afterwards would carry the new
    // generation, and its answer would be kept.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await kept.clear();
    answer();
    await pending;
    await written();
    slow.close();
    expect(storage.data.get('kept-answers.v1') ?? '').not.toContain('/registrations');
  });

  it('keeps only the newest answers, and forgets them all when cleared', async () => {
    const storage = memoryStorage();
    const kept = new KeptAnswers(storage);
    const http1 = client(kept);
    // One at a time, so age follows the id: of 45 answers the first five make room, and
    // `/events/6` is the oldest left.
    for (let id = 1; id <= MAX_KEPT + 5; id += 1) await http1.get(`/events/${id}`);
    await written();
    const entries = JSON.parse(storage.data.get('kept-answers.v1')!) as [string][];
    expect(entries).toHaveLength(MAX_KEPT);
    expect(entries[0][0]).toBe('/events/6');

    await kept.clear();
    expect(storage.data.has('kept-answers.v1')).toBe(false);
    up = false;
    // This page was among those kept, so the failure shows that memory was emptied as well as
    // storage.
    await expect(guard(() => http1.get(`/events/${MAX_KEPT}`))).rejects.toMatchObject({ statusCode: null });
  });
});
