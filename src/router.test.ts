/*
 * Checks where the redirect rule sends a member, which opening page is remembered, which routes
 * may be drawn, and how long a pushed payment flow stays open. The redirect and route tables share
 * the four session states below. The route checks also read the real files under the app folder,
 * so adding a page there can change their result. The flow checks follow a pushed page through its
 * hand-over with expo-router mocked.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { SessionState } from './models/session';
import type { Profile } from './models/account';
import { currentLanding, forgetLanding, noteLanding, redirect, routeAllowed } from './router';

const loading: SessionState = { status: 'loading' };
const signedOut: SessionState = { status: 'ready', profile: null };
/**
 * Holds an error and no profile; the tables expect it to be treated like signedOut.
 */
const failed: SessionState = { status: 'failed', error: new Error('offline') };
const signedIn: SessionState = { status: 'ready', profile: { name: 'Rahim' } as Profile };

describe('redirect', () => {
  // The rule is applied until it settles and only the last target is returned: signed out, '/'
  // first leads to '/home' and from there to '/login'. In the last row the query and slash are
  // dropped before the lookup, leaving the public page '/login', so the answer is null.
  it.each<[string, SessionState, string, string | null]>([
    ['start while restoring', loading, '/home', '/splash'],
    ['splash while restoring', loading, '/splash', null],
    ['a deep link while restoring', loading, '/event/3', '/splash'],
    ['the root', signedOut, '/', '/login'],
    ['signed out on home', signedOut, '/home', '/login'],
    ['signed out after the splash', signedOut, '/splash', '/login'],
    ['signed out on the sign-in page', signedOut, '/login', null],
    ['signed out opens the application', signedOut, '/register', null],
    ['signed out opens the reset', signedOut, '/forgot-password', null],
    ['signed out deep link', signedOut, '/members', '/login'],
    ['a failed restore counts as signed out', failed, '/home', '/login'],
    ['a failed restore keeps the public pages', failed, '/forgot-password', null],
    ['signed in after the splash', signedIn, '/splash', '/home'],
    ['signed in pushes the sign-in page', signedIn, '/login', '/home'],
    ['signed in pushes the application', signedIn, '/register', '/home'],
    ['signed in on an event page', signedIn, '/event/3', null],
    ['signed in on the root', signedIn, '/', '/home'],
    ['query and trailing slash are ignored', signedOut, '/login/?next=1', null],
  ])('%s', (_name, session, location, target) => {
    expect(redirect(session, location)).toBe(target);
  });
});

describe('the page the app was opened on', () => {
  // The noted landing is module state and the first note wins, so one left over from a case would
  // block the note of the next.
  afterEach(forgetLanding);
  // The Landing type is not exported, so it is recovered from the return type of currentLanding;
  // the cast below adds its brand, which exists only for the compiler.
  type Landing = NonNullable<ReturnType<typeof currentLanding>>;
  const landing = (location: string) => location as Landing;

  // The landing replaces home only for a signed-in member. It comes back with its query, while the
  // next step of the rule looks at '/event/3' alone and stays there.
  it.each<[string, SessionState, string, string | null]>([
    ['signed in after the restore, from the splash', signedIn, '/splash', '/event/3?tab=past'],
    ['signed in on the sign-in page', signedIn, '/login', '/event/3?tab=past'],
    ['still restoring', loading, '/splash', null],
    ['signed out: the sign-in page first', signedOut, '/splash', '/login'],
    ['signed out on the sign-in page', signedOut, '/login', null],
  ])('%s', (_name, session, location, target) => {
    expect(redirect(session, location, landing('/event/3?tab=past'))).toBe(target);
  });

  // A note is taken only while the session is loading. The path alone decides whether a page
  // counts, but the whole location is kept.
  it.each<[string, SessionState, string, string | null]>([
    ['an inner page, with its query, while restoring', loading, '/pay?start=4&tran=EVRA-7', '/pay?start=4&tran=EVRA-7'],
    ['the root', loading, '/', null],
    ['the splash', loading, '/splash', null],
    ['a public page', loading, '/register', null],
    ['a page left on a sign-out, not at the opening', signedIn, '/members', null],
    ['a page left on a sign-out, signed out', signedOut, '/members', null],
  ])('notes %s: %s', (_name, session, location, noted) => {
    noteLanding(session, location);
    expect(currentLanding()).toBe(noted);
  });

  it('keeps the first page noted', () => {
    noteLanding(loading, '/event/3');
    noteLanding(loading, '/donate');
    expect(currentLanding()).toBe('/event/3');
  });
});

describe('routeAllowed', () => {
  // A route name is tested as an address with a slash in front, so '(tabs)' becomes '/(tabs)' and
  // falls under the rule for private pages. The splash is allowed in each state because it is a
  // neutral route, even where the redirect would move the member on.
  it.each<[string, SessionState, boolean]>([
    ['login', signedOut, true],
    ['login', signedIn, false],
    ['login', loading, false],
    ['forgot-password', failed, true],
    ['(tabs)', signedIn, true],
    ['(tabs)', signedOut, false],
    ['(tabs)', loading, false],
    ['event/[id]/index', signedOut, false],
    ['event/[id]/index', signedIn, true],
    ['splash', signedIn, true],
    ['splash', signedOut, true],
    ['splash', loading, true],
  ])('%s in %j = %p', (route, session, allowed) => {
    expect(routeAllowed(session, route)).toBe(allowed);
  });

  // Every route file the root stack draws, named as the router names it.
  const appDir = path.join(__dirname, 'app');
  // Layout files are left out because they are not pages. Files below '(tabs)/' all become
  // '(tabs)', since the root stack draws that group as one route. Separators are turned into
  // slashes to match route names on any platform.
  const routeNames = fs
    .readdirSync(appDir, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !/(^|\/)_layout\.tsx?$/.test(file))
    .map((file) => file.replace(/\.tsx?$/, '').split(path.sep).join('/'))
    .map((name) => (name.startsWith('(tabs)/') ? '(tabs)' : name));

  it('draws for a signed-out member exactly the pages the redirect lets one stay on', () => {
    // The Set would fold repeated '(tabs)' entries into one, and sorting makes the comparison
    // independent of the order in which files are read.
    const drawn = [...new Set(routeNames.filter((name) => routeAllowed(signedOut, name)))].sort();
    expect(drawn).toEqual(['+not-found', 'forgot-password', 'index', 'login', 'register', 'splash']);
  });

  it('draws every page but the public ones for a signed-in member', () => {
    const hidden = [...new Set(routeNames.filter((name) => !routeAllowed(signedIn, name)))].sort();
    expect(hidden).toEqual(['forgot-password', 'login', 'register']);
  });
});

// Jest hoists this call above the imports, so the router module loaded at the top already gets the
// mock.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), dismissTo: jest.fn(), navigate: jest.fn(), back: jest.fn(), canGoBack: () => true } }));

describe('a flow the opener waits for', () => {
  const { router } = jest.requireMock('expo-router') as { router: { push: jest.Mock } };
  // The flow id is made inside pushPayAndWait and shows only in the pushed address, so it is read
  // from there: '/pay?start=2&tran=T1&flow=1' gives '1'.
  const flowOfLastPush = () => /[?&]flow=([^&]+)/.exec(router.push.mock.calls.at(-1)?.[0] as string)?.[1];
  // Tells whether a promise has resolved without waiting for it: the two awaits let a pending then
  // callback run, and an open flow leaves done false.
  const settled = async (p: Promise<void>) => {
    let done = false;
    void p.then(() => {
      done = true;
    });
    await Promise.resolve();
    await Promise.resolve();
    return done;
  };

  // The push starts the flow with open 1 and handedOver 1, and entering the pay page takes that
  // place, leaving 1 and 0. The hand-over makes it 2 and 1. Whichever of mounting and leaving
  // comes first, the counts then end at 1 and 0, so only leaving the result page brings open to 0
  // and resolves the promise.
  it.each([
    ['the next page mounts before the handed-over one leaves', true],
    ['the next page mounts only after the handed-over one left (a page still loading)', false],
  ])('stays open across a hand-over when %s', async (_name, nextFirst) => {
    const { nav, enterFlow } = jest.requireActual<typeof import('./router')>('./router');
    const closed = nav.pushPayAndWait({ tranId: 'T1' });
    const flow = flowOfLastPush();
    const leavePay = enterFlow(flow);

    // Has to run before leavePay: without the place handed over, leaving would take open from 1 to
    // 0 and close the flow early.
    nav.replaceInFlow('/payment-result/T1', flow);
    let leaveResult = () => {};
    if (nextFirst) leaveResult = enterFlow(flow);
    leavePay();
    expect(await settled(closed)).toBe(false);
    if (!nextFirst) leaveResult = enterFlow(flow);
    expect(await settled(closed)).toBe(false);

    leaveResult();
    expect(await settled(closed)).toBe(true);
  });

  it('closes when the first page is left without going on', async () => {
    const { nav, enterFlow } = jest.requireActual<typeof import('./router')>('./router');
    const closed = nav.pushPayAndWait({ tranId: 'T2' });
    // Entering takes the place reserved by the push, so open stays at 1, and leaving without a
    // hand-over brings it to 0.
    const leave = enterFlow(flowOfLastPush());
    expect(await settled(closed)).toBe(false);
    leave();
    expect(await settled(closed)).toBe(true);
  });
});
