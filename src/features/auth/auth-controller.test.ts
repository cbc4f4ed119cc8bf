/*
 * Checks how AuthController restores, starts, refreshes and ends a session, using a fake server
 * API, an in-memory token store and the app's own query client. setup builds the controller, which
 * begins restoring at once, so a test passes the stored token and the server's answer beforehand.
 * Each test then lets pending work run with settle or by moving the fake clock, and reads the
 * state, the stored data and the call counters. The clock must be faked before setup runs, because
 * the retry delays are measured on it.
 */
import { QueryObserver } from '@tanstack/react-query';

import { ApiException, connectionFailure, createTokenStorage, type SecureStore } from '../../core/api-client';
import { createQueryClient } from '../../core/retry';
import type { EvraApi } from '../../data/api';
import { batchOptionsProvider } from '../../data/account';
import { appVersionProvider } from '../../data/app-version-query';
import { BatchOptions, type Profile } from '../../models/account';
import { profileOf, type SessionState } from '../../models/session';
import { AuthController } from './auth-controller';

/**
 * Tests compare this object by identity, so it needs no other fields.
 */
const rahim = { name: 'Rahim Uddin' } as Profile;

/**
 * Hands out the record next to the store, so a test can look at what is really saved without going
 * through the token storage.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const data: Record<string, string> = { ...initial };
  const store: SecureStore = {
    getItem: async (k) => data[k] ?? null,
    setItem: async (k, v) => {
      data[k] = v;
    },
    deleteItem: async (k) => {
      delete data[k];
    },
  };
  return { data, store };
}

/**
 * A token is placed under the key the token storage reads. The me function receives the
 * controller, so a fake answer can act on it while the request is still running.
 */
function setup({ token, me }: { token?: string; me?: (auth: AuthController) => Promise<Profile> } = {}) {
  const { data, store } = memoryStore(token ? { auth_token: token } : {});
  const calls = { me: 0, login: [] as string[][], logout: 0, reports: 0 };
  const api = {
    me: async () => {
      calls.me += 1;
      // auth is declared further down; this works because the token is read asynchronously first,
      // so me runs only after the controller exists.
      return (me ?? (async () => rahim))(auth);
    },
    login: async (phone: string, password: string, installationId: string) => {
      // Recorded before the password is checked, so refused attempts are listed too.
      calls.login.push([phone, password, installationId]);
      if (password !== 'right') throw new ApiException('The phone number or password is incorrect.', 422);
      return { token: 'new-token', profile: rahim };
    },
    logout: async () => {
      calls.logout += 1;
      // Logging out on the server fails every time, so each sign-out here has to succeed without
      // it.
      throw connectionFailure();
    },
  } as unknown as EvraApi;
  const queryClient = createQueryClient();
  const auth = new AuthController({
    api: () => api,
    tokenStorage: createTokenStorage(store, () => 'install-1'),
    queryClient,
    reportDevice: () => {
      calls.reports += 1;
    },
  });
  const states: SessionState[] = [];
  // Subscribed after construction, to let a test see whether an action caused further states.
  auth.subscribe((s) => states.push(s));
  return { auth, data, calls, states, queryClient };
}

/**
 * Runs waiting promise callbacks without moving the clock, so a retry due in 200 ms does not
 * start.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('restore', () => {
  it('ends signed out without asking the server when no token is stored', async () => {
    const { auth, calls } = setup();
    await settle();
    expect(auth.state).toEqual({ status: 'ready', profile: null });
    expect(calls.me).toBe(0);
    // The device is reported once the restore has ended, even with nobody signed in.
    expect(calls.reports).toBe(1);
  });

  it('restores the member from a stored token', async () => {
    const { auth, calls } = setup({ token: 't' });
    expect(auth.state.status).toBe('loading');
    await settle();
    expect(profileOf(auth.state)).toBe(rahim);
    expect(calls.reports).toBe(1);
  });

  // These answers are final: one request, no retry, and the token is deleted.
  it.each([401, 403])('drops a token the server rejects with %i', async (status) => {
    const { auth, data, calls } = setup({ token: 't', me: async () => Promise.reject(new ApiException('No.', status)) });
    await settle();
    expect(auth.state).toEqual({ status: 'ready', profile: null });
    expect(data.auth_token).toBeUndefined();
    expect(calls.me).toBe(1);
    expect(calls.reports).toBe(1);
  });

  it('stays loading through the whole retry series while offline, then fails and keeps the token', async () => {
    const { auth, data, calls } = setup({ token: 't', me: async () => Promise.reject(connectionFailure()) });
    // The wait doubles from 200 ms up to 6400 ms and then stays there. Ten retries after the first
    // request make 11 calls over 38.2 seconds.
    const delays = [200, 400, 800, 1600, 3200, 6400, 6400, 6400, 6400, 6400];
    await settle();
    for (const [i, delay] of delays.entries()) {
      expect(calls.me).toBe(i + 1);
      expect(auth.state.status).toBe('loading');
      // Stops one millisecond short to show that no request leaves early; the last millisecond
      // then triggers it.
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(calls.me).toBe(i + 1);
      await jest.advanceTimersByTimeAsync(1);
    }
    expect(calls.me).toBe(11);
    expect(auth.state.status).toBe('failed');
    expect(profileOf(auth.state)).toBeNull();
    // Being offline says nothing about the token, so it stays for a later attempt.
    expect(data.auth_token).toBe('t');
    expect(calls.reports).toBe(0);
    // Another minute brings no request: the series has really ended.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(calls.me).toBe(11);
  });

  it('restores the session when the connection comes back during the retries', async () => {
    let failures = 3;
    const { auth } = setup({
      token: 't',
      // Counts down from 3, so three requests fail and the fourth, after 1400 ms, succeeds.
      me: async () => (failures-- > 0 ? Promise.reject(connectionFailure()) : rahim),
    });
    await jest.advanceTimersByTimeAsync(200 + 400 + 800);
    expect(profileOf(auth.state)).toBe(rahim);
  });

  it('ends signed out, not failed, when the 401 that rejects the token also signs out', async () => {
    // The app's transport calls signedOut on every 401, while the restore is still running.
    const { auth, data } = setup({
      token: 't',
      me: async (a) => {
        // Not awaited, so the sign-out and the failing restore overlap and either could set the
        // final state.
        void a.signedOut();
        throw new ApiException('Unauthenticated.', 401);
      },
    });
    await settle();
    expect(auth.state).toEqual({ status: 'ready', profile: null });
    expect(data.auth_token).toBeUndefined();
  });

  it('does not retry a programming error', async () => {
    const { auth, calls } = setup({ token: 't', me: async () => Promise.reject(new TypeError('x is undefined')) });
    await settle();
    // An error that is not an answer from the server ends the restore at once, as failed rather
    // than signed out.
    expect(calls.me).toBe(1);
    expect(auth.state.status).toBe('failed');
  });
});

describe('sign-in and sign-out', () => {
  it('stores the token, sets the profile and reports the device after a sign-in', async () => {
    const { auth, data, calls } = setup();
    await settle();
    await auth.login('01712345678', 'right');
    expect(calls.login).toEqual([['01712345678', 'right', 'install-1']]);
    expect(data.auth_token).toBe('new-token');
    expect(profileOf(auth.state)).toBe(rahim);
    // One report comes from the restore and one from the sign-in.
    expect(calls.reports).toBe(2);
  });

  it('leaves the state as it was when the sign-in is refused', async () => {
    const { auth, data, states } = setup();
    await settle();
    const before = states.length;
    await expect(auth.login('01712345678', 'wrong')).rejects.toThrow('The phone number or password is incorrect.');
    // No state at all was published, not even a passing 'loading'.
    expect(states.length).toBe(before);
    expect(data.auth_token).toBeUndefined();
  });

  it('signs out without a connection, keeping the installation id', async () => {
    const { auth, data, calls } = setup({ token: 't' });
    await settle();
    await auth.logout();
    expect(calls.logout).toBe(1);
    expect(auth.state).toEqual({ status: 'ready', profile: null });
    expect(data.auth_token).toBeUndefined();
  });

  // Both ways of ending a session go through the same steps and must leave the same things behind.
  it.each<[string, (auth: AuthController) => Promise<void>]>([
    ['signing out', (auth) => auth.logout()],
    ['a 401 that signs out', (auth) => auth.signedOut()],
  ])('drops every query and request of the member on %s, keeping what is the phone’s', async (_, end) => {
    const { auth, queryClient } = setup({ token: 't' });
    await settle();
    // These two do not belong to a member, so they are loaded first and expected to survive.
    const batches = batchOptionsProvider({ batches: async () => new BatchOptions({ ex: [], running: [] }) });
    const version = appVersionProvider(async () => ({ versionName: '2.1.0', buildNumber: '17' }));
    await queryClient.fetchQuery(batches);
    await queryClient.fetchQuery(version);
    // A page still watching its answer, one answer on its way and a request sent with a password.
    const watching = new QueryObserver(queryClient, { queryKey: ['dashboard'], queryFn: async () => 'figures of Rahim', staleTime: Infinity });
    // The subscription keeps the query in use, so it has to be dropped even while a page is
    // watching it.
    const stop = watching.subscribe(() => {});
    let answer: (value: string) => void = () => {};
    // The promise stays open until answer is called, which lets the test deliver it after the
    // sign-out.
    void queryClient.prefetchQuery({ queryKey: ['payments'], queryFn: () => new Promise<string>((resolve) => (answer = resolve)) });
    // The mutation cache keeps what a request was sent with, here a password, so it must be empty
    // at the end.
    void queryClient.getMutationCache().build(queryClient, { mutationKey: ['changePassword'] }).execute({ password: 'secret' }).catch(() => {});
    await settle();
    expect(queryClient.getQueryData(['dashboard'])).toBe('figures of Rahim');

    await end(auth);
    // A late answer must not bring the former member's query back.
    answer('payments of Rahim');
    await settle();

    const left = queryClient
      .getQueryCache()
      .getAll()
      .map((q) => q.queryKey);
    expect(left).toEqual([batches.queryKey, version.queryKey]);
    expect(queryClient.getMutationCache().getAll()).toEqual([]);
    stop();
  });

  it('replaces the profile on refresh and keeps it when the refresh fails', async () => {
    const next = { name: 'Rahim U.' } as Profile;
    let answer: () => Promise<Profile> = async () => rahim;
    // The arrow looks up answer at each call, so a new function assigned later takes effect.
    const { auth } = setup({ token: 't', me: () => answer() });
    await settle();
    answer = async () => next;
    await auth.refreshProfile();
    expect(profileOf(auth.state)).toBe(next);
    answer = async () => Promise.reject(connectionFailure());
    // The caller gets the error without the clock being moved, so a refresh does not wait through
    // the retry series.
    await expect(auth.refreshProfile()).rejects.toBeInstanceOf(ApiException);
    expect(profileOf(auth.state)).toBe(next);
    auth.setProfile(rahim);
    expect(profileOf(auth.state)).toBe(rahim);
  });
});
