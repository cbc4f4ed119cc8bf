/*
 * Checks which requests a path sets off before its page opens. A fake API writes each call down as
 * text, and the tests compare that record with the expected one. Fake timers drive the clock, so
 * the lifetime of an early answer is tested without waiting.
 */
import { createQueryClient } from '../../core/retry';
import type { EvraApi } from '../../data/api';
import { memberProfile } from '../../test-utils/register-pay-fixtures';
import { preparePage } from './page-loads';

function fakeApi() {
  const calls: string[] = [];
  const answer = (name: string) => (...args: unknown[]) => {
    // Arguments are written as JSON, so a string shows up in quotes and a number does not: event
    // called with 7 becomes `event(7)`.
    calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
    return Promise.resolve({});
  };
  const api = { dashboard: answer('dashboard'), batches: answer('batches'), members: answer('members'), event: answer('event'), events: answer('events') };
  return { api: api as unknown as EvraApi, calls };
}

describe('preparePage', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['/home', ['dashboard()']],
    ['/members', ['batches()', 'members(12, "")']],
    ['/event/7', ['event(7)']],
    ['/event/7?tab=1', ['event(7)']],
    ['/nowhere', []],
  ])('starts the first queries of %s', async (path, expected) => {
    const { api, calls } = fakeApi();
    preparePage(path, { api, queryClient: createQueryClient(), profile: memberProfile() });
    await Promise.resolve();
    expect(calls).toEqual(expected);
  });

  it('asks for nothing while nobody is signed in', async () => {
    const { calls } = fakeApi();
    preparePage('/home', null);
    await Promise.resolve();
    expect(calls).toEqual([]);
  });

  it('keeps an early answer for the page, asks only once, and lets it go if the page never opens', async () => {
    const { api, calls } = fakeApi();
    const queryClient = createQueryClient();
    const deps = { api, queryClient, profile: memberProfile() };
    preparePage('/home', deps);
    await jest.advanceTimersByTimeAsync(100);
    expect(queryClient.getQueryData(['dashboard'])).toEqual({});
    // The first answer is still cached 100 ms on, so this second call must add no request.
    preparePage('/home', deps);
    await jest.advanceTimersByTimeAsync(100);
    expect(calls).toEqual(['dashboard()']);
    // Nothing on screen uses the query, so its answer is dropped within these 20 seconds.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(queryClient.getQueryData(['dashboard'])).toBeUndefined();
  });
});
