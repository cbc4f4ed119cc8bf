/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { CanceledError } from 'axios';

import { EvraApi } from '../data/api';
import { i18next } from '../i18n/setup';
import { ParseError } from '../models/json';
import {
  ApiException,
  createHttpClient,
  createTokenStorage,
  guard,
  type SecureStore,
  setFailureWording,
  toApiException,
} from './api-client';
import { CONNECTION_MESSAGE, failureWording } from '../i18n/failure-wording';

type Reply = { status: number; body: string; type?: string; delayMs?: number };

/** A real HTTP server whose next answers the test decides; it records every request's headers. */
async function startServer() {
  // One array for the life of the server. The handler pushes to it and the tests read it, so a
  // test empties it in place with length = 0 rather than replacing it.
  const seen: http.IncomingHttpHeaders[] = [];
  let reply: Reply = { status: 200, body: '{}' };
  const server = http.createServer((req, res) => {
    seen.push(req.headers);
    // The reply is taken when the request arrives, so an answer set while a delayed one is still
    // waiting does not change it.
    const answer = reply;
    setTimeout(() => {
      res.writeHead(answer.status, { 'Content-Type': answer.type ?? 'application/json' });
      res.end(answer.body);
    }, answer.delayMs ?? 0);
  });
  // Port 0 lets the system pick a free port. The address can be read only once the server is
  // listening, hence the wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseURL: `http://127.0.0.1:${port}/api/v1`,
    seen,
    // Stays in force for later requests too, until the next call replaces it.
    answer(next: Reply) {
      reply = next;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/**
 * The seed is copied, and the returned data is the very object the methods change, so a test can
 * check what was stored or deleted. Some tests swap getItem or setItem on the result to imitate a
 * store that is slow or fails.
 */
function memoryStore(initial: Record<string, string> = {}): SecureStore & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    getItem: async (key) => data[key] ?? null,
    setItem: async (key, value) => {
      data[key] = value;
    },
    deleteItem: async (key) => {
      delete data[key];
    },
  };
}

/**
 * Filled in by beforeAll, after the describe bodies have run. Code that needs the base URL
 * therefore sits in functions called from within a test.
 */
let server: Awaited<ReturnType<typeof startServer>>;
// The app's own sentences are worded by the catalogues, as the container sets them.
setFailureWording(failureWording);

beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

/**
 * Passes the request through guard, as the app does, and returns the ApiException that comes out.
 * The last throw stands outside the try, so a request that unexpectedly succeeds fails the test
 * instead of being returned as a failure.
 */
async function failureOf(request: () => Promise<unknown>): Promise<ApiException> {
  try {
    await guard(request);
  } catch (error) {
    return error as ApiException;
  }
  throw new Error('the request did not fail');
}

describe('toApiException on real answers', () => {
  const client = () =>
    createHttpClient({ baseURL: server.baseURL, tokenStorage: createTokenStorage(memoryStore(), () => 'id-1'), onUnauthorized: () => {}, language: () => 'en' });

  // Columns: name, server reply, expected sentence, status, field errors. A body that is a JSON
  // object gives the first message of its first field, else its own message, else the general
  // sentence. Any other body gives the sentence with the status: '[1,2]' at 400 reads "Something
  // went wrong (400).", while '{}' at 403 is an object without a message and reads "Something went
  // wrong."
  it.each<[string, Reply, string, number | null, Record<string, string[]>]>([
    [
      '422 with a field message',
      { status: 422, body: JSON.stringify({ message: 'The given data was invalid.', errors: { phone: ['This phone is already registered.'] } }) },
      'This phone is already registered.',
      422,
      { phone: ['This phone is already registered.'] },
    ],
    ['500 with an HTML page', { status: 500, body: '<html><body>Oops</body></html>', type: 'text/html' }, 'Something went wrong (500).', 500, {}],
    ['502 with an empty body', { status: 502, body: '' }, 'Something went wrong (502).', 502, {}],
    ['400 with a list body', { status: 400, body: '[1,2]' }, 'Something went wrong (400).', 400, {}],
    ['400 with only a message', { status: 400, body: JSON.stringify({ message: 'Bad phone.' }) }, 'Bad phone.', 400, {}],
    ['403 without a message', { status: 403, body: '{}' }, 'Something went wrong.', 403, {}],
    [
      'first field with an empty list falls back to the message',
      { status: 422, body: JSON.stringify({ message: 'Check the form.', errors: { name: [], email: ['Bad email'] } }) },
      'Check the form.',
      422,
      { name: [], email: ['Bad email'] },
    ],
    [
      'a field that is not a list is left out',
      { status: 422, body: JSON.stringify({ message: 7, errors: { name: 'Required' } }) },
      'Something went wrong.',
      422,
      {},
    ],
    [
      'field messages that are not texts are written as text',
      { status: 422, body: JSON.stringify({ errors: { qty: [3, 'too many'] } }) },
      '3',
      422,
      { qty: ['3', 'too many'] },
    ],
  ])('%s', async (_name, reply, message, status, errors) => {
    server.answer(reply);
    const e = await failureOf(() => client().get('/x'));
    expect(e).toBeInstanceOf(ApiException);
    expect(e.message).toBe(message);
    expect(e.statusCode).toBe(status);
    expect(e.errors).toEqual(errors);
  });

  it('keeps the field order the server sent', async () => {
    // The order matters because the sentence shown is the first field's first message: email comes
    // first here, so the message is 'E'.
    server.answer({ status: 422, body: JSON.stringify({ errors: { email: ['E'], password: ['P'], name: ['N'] } }) });
    const e = await failureOf(() => client().post('/x', {}));
    expect(Object.keys(e.errors)).toEqual(['email', 'password', 'name']);
    expect(e.message).toBe('E');
  });

  it('reports a server that never answers within the receive time-out as unreachable', async () => {
    // The answer takes 400 ms and the client below gives up after 100 ms, so axios fails with no
    // response and the status is null.
    server.answer({ status: 200, body: '{}', delayMs: 400 });
    const slow = createHttpClient({
      baseURL: server.baseURL,
      tokenStorage: createTokenStorage(memoryStore(), () => 'id'),
      onUnauthorized: () => {},
      language: () => 'en',
      timeoutMs: 100,
    });
    const e = await failureOf(() => slow.get('/slow'));
    expect(e.message).toBe(CONNECTION_MESSAGE);
    expect(e.statusCode).toBeNull();
  });

  it('reports a closed port as unreachable', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused and the error carries
    // no response.
    const nowhere = createHttpClient({ baseURL: 'http://127.0.0.1:1/api/v1', tokenStorage: createTokenStorage(memoryStore(), () => 'id'), onUnauthorized: () => {}, language: () => 'en' });
    const e = await failureOf(() => nowhere.get('/x'));
    expect(e.message).toBe(CONNECTION_MESSAGE);
  });
});

describe('the directory, whose answer is read in a later task', () => {
  const api = () =>
    new EvraApi(createHttpClient({ baseURL: server.baseURL, tokenStorage: createTokenStorage(memoryStore(), () => 'id-1'), onUnauthorized: () => {}, language: () => 'en' }));
  const rafiq = { id: 1, name: 'Rafiq Islam', initials: 'RI', contact_visible: false };

  it('reads the members of a good answer', async () => {
    server.answer({ status: 200, body: JSON.stringify({ data: [rafiq], meta: { current_page: 1, last_page: 1 } }) });
    expect((await api().members(null, '')).items.map((m) => m.name)).toEqual(['Rafiq Islam']);
  });

  // In the last row the HTTP exchange itself succeeds and the failure comes from reading the body.
  // It is not an axios error with a response, so it gets the general sentence and a null status
  // even though the server said 200.
  it.each<[string, Reply, string, number | null]>([
    [
      'a refusal keeps its field message',
      { status: 422, body: JSON.stringify({ message: 'The given data was invalid.', errors: { search: ['Search with at most 60 letters.'] } }) },
      'Search with at most 60 letters.',
      422,
    ],
    ['a failure with a page of HTML', { status: 500, body: '<html>Oops</html>', type: 'text/html' }, 'Something went wrong (500).', 500],
    ['a good status with a body that is not JSON', { status: 200, body: 'oops', type: 'text/plain' }, 'Something went wrong.', null],
  ])('%s', async (_name, reply, message, status) => {
    server.answer(reply);
    const e = await failureOf(() => api().members(null, ''));
    expect(e.message).toBe(message);
    expect(e.statusCode).toBe(status);
  });
});

describe('the sentences the app writes itself', () => {
  // The language is shared by the whole file and each test here ends in Bengali; without the reset
  // the next English expectation would fail. The promise is returned so that Jest waits for the
  // switch.
  afterEach(() => i18next.changeLanguage('en'));

  // The language given here only fills the Accept-Language header. The app's own sentences follow
  // i18next, which the test switches.
  const client = () =>
    createHttpClient({ baseURL: server.baseURL, tokenStorage: createTokenStorage(memoryStore(), () => 'id-1'), onUnauthorized: () => {}, language: () => 'en' });

  // Each failure is made while English is shown and read again after a switch: a text shown on
  // screen follows the language, the server's own sentence stays as it came.
  it.each<[string, () => Promise<ApiException>, string, string]>([
    [
      'a closed port',
      () => failureOf(() => createHttpClient({ baseURL: 'http://127.0.0.1:1/api/v1', tokenStorage: createTokenStorage(memoryStore(), () => 'id'), onUnauthorized: () => {}, language: () => 'en' }).get('/x')),
      CONNECTION_MESSAGE,
      'সার্ভারে পৌঁছানো যাচ্ছে না। আপনার ইন্টারনেট সংযোগ দেখুন।',
    ],
    [
      'a 503 with a page',
      async () => {
        server.answer({ status: 503, body: '<p>down</p>', type: 'text/html' });
        return failureOf(() => client().get('/x'));
      },
      'Something went wrong (503).',
      'কোনো একটা সমস্যা হয়েছে (৫০৩)।',
    ],
    [
      'a 403 without a message',
      async () => {
        server.answer({ status: 403, body: '{}' });
        return failureOf(() => client().get('/x'));
      },
      'Something went wrong.',
      'কোনো একটা সমস্যা হয়েছে।',
    ],
    [
      "the server's own sentence",
      async () => {
        server.answer({ status: 409, body: JSON.stringify({ message: 'এই ইভেন্টে আর আসন নেই।' }) });
        return failureOf(() => client().get('/x'));
      },
      'এই ইভেন্টে আর আসন নেই।',
      'এই ইভেন্টে আর আসন নেই।',
    ],
  ])('%s', async (_name, fail, english, bengali) => {
    // The row holds a function, so the failure is made inside the test, when the server is up and
    // English is set again.
    const e = await fail();
    expect(e.message).toBe(english);
    await i18next.changeLanguage('bn');
    // The same error object is read a second time. For the app's own sentences message is a getter
    // that words them on each read; a sentence from the server is a plain string and stays put.
    expect(e.message).toBe(bengali);
    // Error's toString reads name and message when called, so it follows the language as well.
    expect(String(e)).toBe(`ApiException: ${bengali}`);
  });
});

describe('toApiException on other failures', () => {
  // The first three are not axios errors and get the general sentence. A CanceledError is an axios
  // error without a response, so it is worded like a lost connection.
  it.each<[string, unknown, string]>([
    ['a parse error', new ParseError('"title" should be a text'), 'Something went wrong.'],
    ['a plain error', new Error('boom'), 'Something went wrong.'],
    ['a thrown text', 'boom', 'Something went wrong.'],
    ['a cancelled request', new CanceledError(), CONNECTION_MESSAGE],
  ])('%s', (_name, error, message) => {
    const e = toApiException(error);
    expect(e.message).toBe(message);
    expect(e.statusCode).toBeNull();
    expect(e.errors).toEqual({});
  });

  // Guarded calls can be nested: the outer one must pass on the same object, or the status and
  // field messages found by the inner one would be lost.
  it('returns an ApiException unchanged', () => {
    const original = new ApiException('Nope', 409, { a: ['b'] });
    expect(toApiException(original)).toBe(original);
  });
});

describe('request headers', () => {
  it('sends the installation id always and the bearer token only when signed in', async () => {
    const store = memoryStore();
    const storage = createTokenStorage(store, () => 'install-1');
    const client = createHttpClient({ baseURL: server.baseURL, tokenStorage: storage, onUnauthorized: () => {}, language: () => 'bn' });
    server.answer({ status: 200, body: '{}' });
    // The server is shared by the file, so requests recorded by earlier tests are dropped before
    // the headers are compared by position.
    server.seen.length = 0;

    // One client makes all three requests. The token is read from storage for each request, so
    // writing or clearing it takes effect on the next one without building a new client.
    await client.get('/me');
    await storage.write('tok-9');
    await client.get('/me');
    await storage.clear();
    await client.get('/me');

    // Node gives incoming header names in lower case, whatever case the client set.
    expect(server.seen.map((h) => [h['x-installation-id'], h.authorization])).toEqual([
      ['install-1', undefined],
      ['install-1', 'Bearer tok-9'],
      ['install-1', undefined],
    ]);
    expect(server.seen[0].accept).toBe('application/json');
    expect(server.seen.map((h) => h['accept-language'])).toEqual(['bn', 'bn', 'bn']);
    expect(store.data.installation_id).toBe('install-1');
  });

  it('calls the 401 handler without waiting and still fails the request', async () => {
    let calls = 0;
    const client = createHttpClient({
      baseURL: server.baseURL,
      tokenStorage: createTokenStorage(memoryStore(), () => 'id'),
      onUnauthorized: () => {
        calls += 1;
      },
      language: () => 'en',
    });
    server.answer({ status: 401, body: JSON.stringify({ message: 'Unauthenticated.' }) });
    const e = await failureOf(() => client.get('/me'));
    expect(e.statusCode).toBe(401);
    expect(e.message).toBe('Unauthenticated.');
    // The handler runs before the rejection is passed on, so the count is already 1 when the
    // failure arrives.
    expect(calls).toBe(1);

    // A refusal other than 401 must not sign the member out, so the count stays at 1.
    server.answer({ status: 403, body: '{}' });
    await failureOf(() => client.get('/me'));
    expect(calls).toBe(1);
  });
});

describe('TokenStorage', () => {
  it('gives concurrent first callers the one id that ends up stored', async () => {
    let made = 0;
    const slowStore = memoryStore();
    // Kept before the method is replaced below; calling slowStore.setItem from the replacement
    // would call itself without end.
    const setItem = slowStore.setItem;
    slowStore.setItem = async (key, value) => {
      // Holds the first write open for a moment so that the other callers ask while it is still
      // pending.
      await new Promise((r) => setTimeout(r, 5));
      await setItem(key, value);
    };
    const storage = createTokenStorage(slowStore, () => `id-${++made}`);
    const client = createHttpClient({ baseURL: server.baseURL, tokenStorage: storage, onUnauthorized: () => {}, language: () => 'en' });
    server.answer({ status: 200, body: '{}' });
    server.seen.length = 0;

    // Four callers need an id and none is stored. The first starts the load and the others get the
    // same pending promise, so newId runs once and they all end up with id-1. With a load for each
    // caller, the requests could carry ids that were then overwritten in the store.
    await Promise.all([client.get('/a'), client.get('/b'), client.get('/c'), storage.installationId()]);

    expect(made).toBe(1);
    expect(new Set(server.seen.map((h) => h['x-installation-id']))).toEqual(new Set(['id-1']));
    expect(slowStore.data.installation_id).toBe('id-1');
  });

  it('keeps an existing id and survives sign-out', async () => {
    const store = memoryStore({ installation_id: 'kept' });
    const storage = createTokenStorage(store, () => 'new');
    await storage.write('t');
    // Clearing removes the token entry only. The installation id was found in the store, so the
    // 'new' factory is not used and nothing else is left behind.
    await storage.clear();
    expect(await storage.installationId()).toBe('kept');
    expect(store.data).toEqual({ installation_id: 'kept' });
  });

  it('treats an entry the store can no longer decrypt as no token and deletes it', async () => {
    // The entry is seeded although reading it throws, so that its deletion can be seen in data.
    const store = memoryStore({ auth_token: 'garbled' });
    store.getItem = async () => {
      throw new Error('Could not decrypt the value');
    };
    const storage = createTokenStorage(store, () => 'id');
    expect(await storage.read()).toBeNull();
    expect(store.data.auth_token).toBeUndefined();
  });

  it('lets a later call try again when storing a new id failed', async () => {
    const store = memoryStore();
    let failNext = true;
    const setItem = store.setItem;
    store.setItem = async (key, value) => {
      if (failNext) {
        // Cleared before the throw, so just the first write fails and nothing reaches the store.
        failNext = false;
        throw new Error('disk full');
      }
      await setItem(key, value);
    };
    const storage = createTokenStorage(store, () => 'fresh');
    // The failed load neither remembers its id nor leaves its promise pending. The second call
    // therefore starts afresh, finds the store still empty and saves the id; a kept rejected
    // promise would fail every later request.
    await expect(storage.installationId()).rejects.toThrow('disk full');
    expect(await storage.installationId()).toBe('fresh');
  });
});
