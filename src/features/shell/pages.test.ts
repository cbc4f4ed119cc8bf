/*
 * Checks the page table from two sides: what preparePage requests and how long an early answer is
 * kept, and whether each entry agrees with its route file and address pattern. The data tests pass
 * a recording API and a real query client through preparePage, then compare the recorded calls or
 * the client's cache. Fake timers stand in for waiting, so the order of advancing the clock and
 * checking the cache is part of each test.
 */
import fs from 'fs';
import path from 'path';

import { QueryObserver } from '@tanstack/react-query';

import { createQueryClient } from '../../core/retry';
import { dashboardProvider } from '../../data/dashboard';
import type { EvraApi } from '../../data/api';
import { DoorListStore } from '../../data/door-list-store';
import { memberProfile } from '../../test-utils/register-pay-fixtures';
import { pages, pathPattern, preparePage } from './pages';

// Without a database: the list is held in memory only.
const doorLists = () => new DoorListStore(() => Promise.reject(new Error('no database')), () => new Date());

function fakeApi() {
  const calls: string[] = [];
  // Builds a method that records its call as text and resolves at once, so event called with 7 is
  // stored as event(7).
  const answer = (name: string) => (...args: unknown[]) => {
    calls.push(`${name}(${args.map((a) => JSON.stringify(a)).join(', ')})`);
    return Promise.resolve({});
  };
  // Only these five methods are recorded. Home also prefetches notices, but nothing here can write
  // that down, so its expected list holds the dashboard alone.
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
    preparePage(path, { api, queryClient: createQueryClient(), doorLists: doorLists(), profile: memberProfile() });
    await Promise.resolve();
    // The comparison includes order: for the members page, batches has to be requested before
    // members.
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
    const deps = { api, queryClient, doorLists: doorLists(), profile: memberProfile() };
    preparePage('/home', deps);
    await jest.advanceTimersByTimeAsync(100);
    expect(queryClient.getQueryData(['dashboard'])).toEqual({});
    // The second visit comes while the first answer is still held, so it adds no call.
    preparePage('/home', deps);
    await jest.advanceTimersByTimeAsync(100);
    expect(calls).toEqual(['dashboard()']);
    // Nothing ever watched the query, so after these 20 seconds of fake time the answer must be
    // gone.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(queryClient.getQueryData(['dashboard'])).toBeUndefined();
  });

  it('ends the hold once the page watches the query, so leaving the page drops the answer and the next visit asks again', async () => {
    const { api, calls } = fakeApi();
    const queryClient = createQueryClient();
    const deps = { api, queryClient, doorLists: doorLists(), profile: memberProfile() };
    preparePage('/home', deps);
    await jest.advanceTimersByTimeAsync(100);
    const page = new QueryObserver(queryClient, dashboardProvider(api));
    // Subscribing stands for the page opening and the call to leave for its closing. After that
    // the answer is gone within 100 ms, not the long wait of an unopened page.
    const leave = page.subscribe(() => {});
    leave();
    await jest.advanceTimersByTimeAsync(100);
    expect(queryClient.getQueryData(['dashboard'])).toBeUndefined();
    preparePage('/home', deps);
    await jest.advanceTimersByTimeAsync(100);
    // Both calls come from preparePage; the observer used the held answer and asked for nothing
    // itself.
    expect(calls).toEqual(['dashboard()', 'dashboard()']);
  });
});

describe('the page table', () => {
  const appDir = path.join(__dirname, '../../app');
  // Tries three layouts in turn: for /home these are /home.tsx, (tabs)/home.tsx and
  // /home/index.tsx under the app folder.
  const routeFile = (pagePath: string) =>
    [`${pagePath}.tsx`, `(tabs)${pagePath}.tsx`, `${pagePath}/index.tsx`].map((f) => path.join(appDir, f)).find((f) => fs.existsSync(f));

  it.each(Object.entries(pages))('%s has a route file that draws its screen from the table', (name, page) => {
    const file = routeFile(page.path);
    expect(file).toBeDefined();
    // This matches source text, so renaming a table key means changing its route file too.
    expect(fs.readFileSync(file ?? '', 'utf8')).toContain(`lazyScreen(pages.${name}.screen)`);
  });

  it.each([
    ['/event/[id]', '/event/12', true],
    ['/event/[id]', '/event/12/register', false],
    ['/event/[id]', '/event/x', false],
    ['/payment-result/[tranId]', '/payment-result/EVR-T-1', true],
    ['/profile/edit', '/profile/edit', true],
    ['/profile/edit', '/profile', false],
  ])('reads %s as matching %s: %s', (pattern, location, matches) => {
    expect(pathPattern(pattern).test(location)).toBe(matches);
  });
});
