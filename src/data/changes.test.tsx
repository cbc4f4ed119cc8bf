/*
 * Pins down which queries each change hook makes the app fetch again, both when the change
 * succeeds and when the server refuses it. One hook mounts twelve watched queries together with
 * the change hooks, over a fake api whose jest mocks record their calls. Each test lets the first
 * reads finish, keeps those counts as a baseline, runs one change inside act, waits until the
 * query client is idle and compares the difference with an exact table. A query missing from the
 * table must not have been fetched again, so a needless refetch fails a test just as a forgotten
 * one does.
 */
import { type QueryClient, useQuery } from '@tanstack/react-query';
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { ApiException } from '../core/api-client';
import { ContainerProvider, useContainer } from '../container-context';
import type { Member } from '../models/member';
import type { PaymentStart } from '../models/payment';
import type { Registration } from '../models/registration';
import { testContainer } from '../test-utils/render';
import { dashboardProvider } from './dashboard';
import { campaignsProvider, useDonate } from './donations';
import { eventDetailProvider, pastEventsProvider, upcomingEventsProvider } from './events';
import { approvalsProvider, membersProvider, useApprove, useReject } from './members';
import { usePaymentSettled } from './payment-check';
import { paymentsProvider } from './payments';
import {
  myRegistrationsProvider,
  registrationProvider,
  useAddToRegistration,
  useCancelRegistration,
  usePayRegistration,
  useRegisterForEvent,
  useUpdateSizes,
} from './registrations';

/**
 * Only the ids matter to these tests, hence the casts. They match the watched queries for
 * registration 90 and event 7, while registration 91 and event 8 are watched as neighbours that a
 * change to this registration must leave alone.
 */
const registration = { id: 90, event: { id: 7 } } as Registration;
const member = { id: 31 } as Member;
const start = { tranId: 'T1', amount: 3000, gatewayUrl: null } as PaymentStart;

/** A small fake api: every read answers at once and is counted by the query it serves. */
function fakeApi(refuse?: unknown) {
  // A refusal rejects with the very object passed in, which lets the tests check by identity that
  // the hook hands it on. Only the changes can be refused: the reads keep answering, so a refetch
  // that follows a refusal still succeeds and is counted.
  const change = (answer: unknown) => jest.fn(async () => (refuse === undefined ? answer : Promise.reject(refuse)));
  return {
    events: jest.fn(async ({ past }: { past: boolean }) => ({ past, items: [] })),
    event: jest.fn(async (id: number) => ({ id })),
    myRegistrations: jest.fn(async () => []),
    registration: jest.fn(async (id: number) => ({ id })),
    payments: jest.fn(async () => ({ items: [] })),
    campaigns: jest.fn(async () => []),
    dashboard: jest.fn(async () => ({})),
    approvals: jest.fn(async () => []),
    members: jest.fn(async () => ({ items: [] })),
    registerForEvent: change({ registration, payment: null }),
    cancelRegistration: change(undefined),
    updateSizes: change(registration),
    addToRegistration: change(registration),
    payRegistration: change(start),
    donate: change(start),
    approve: change(member),
    reject: change(undefined),
  };
}
type FakeApi = ReturnType<typeof fakeApi>;

/** How often each watched query has been fetched, by a readable name. */
function fetchCounts(api: FakeApi): Record<string, number> {
  const counts: Record<string, number> = {};
  // A name gets its key on the first call, so a query that was never fetched is absent rather than
  // 0. Calls for the events 7, 7 and 8 give 'event 7': 2 and 'event 8': 1.
  const add = (name: string) => (counts[name] = (counts[name] ?? 0) + 1);
  for (const [{ past }] of api.events.mock.calls) add(past ? 'past events' : 'upcoming events');
  for (const [id] of api.event.mock.calls) add(`event ${id}`);
  for (const [id] of api.registration.mock.calls) add(`registration ${id}`);
  // These reads are counted by method alone, whatever their arguments. That is enough here because
  // each of them is watched by a single query.
  for (const name of ['myRegistrations', 'payments', 'campaigns', 'dashboard', 'approvals', 'members'] as const) {
    for (let i = 0; i < api[name].mock.calls.length; i += 1) add(name);
  }
  return counts;
}

/** Every query the app has, watched at once, and every change. */
function useEverything() {
  const { api } = useContainer();
  // The queries have to be mounted: by default the query library refetches an invalidated query at
  // once only while something observes it, and an unwatched one would merely be marked stale and
  // never reach the counts.
  useQuery(upcomingEventsProvider(api));
  useQuery(pastEventsProvider(api));
  useQuery(eventDetailProvider(api, 7));
  useQuery(eventDetailProvider(api, 8));
  useQuery(myRegistrationsProvider(api));
  useQuery(registrationProvider(api, 90));
  useQuery(registrationProvider(api, 91));
  useQuery(paymentsProvider(api));
  useQuery(campaignsProvider(api));
  useQuery(dashboardProvider(api));
  useQuery(approvalsProvider(api));
  useQuery(membersProvider(api, { batchId: null, search: '' }));
  return {
    register: useRegisterForEvent(),
    cancel: useCancelRegistration(),
    updateSizes: useUpdateSizes(),
    addTo: useAddToRegistration(),
    pay: usePayRegistration(),
    donate: useDonate(),
    approve: useApprove(),
    reject: useReject(),
    settled: usePaymentSettled(),
  };
}
type Changes = ReturnType<typeof useEverything>;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Lets every fetch a change started come back and reach the hook, inside act: the query library
 * hands answers over in a zero-delay timer of its own, which a timer queued after it outlasts.
 */
async function queriesSettled(client: QueryClient): Promise<void> {
  await act(async () => {
    // The wait comes before the first look at the counters, since a fetch that is only about to
    // start would not show in them and the loop could end too early. Mutations are waited for as
    // well, because their callbacks can start further fetches.
    do await nextTurn();
    while (client.isFetching() > 0 || client.isMutating() > 0);
    await nextTurn();
  });
}

/**
 * Mounts everything over a new fake api, so the call counts start from nothing in each test.
 * Passing a refusal makes every change of that api fail with it.
 */
async function setup(refuse?: unknown) {
  const api = fakeApi(refuse);
  const container = testContainer(api);
  const wrapper = ({ children }: { children: ReactNode }) => <ContainerProvider container={container}>{children}</ContainerProvider>;
  const { result } = renderHook(useEverything, { wrapper });
  const caughtUp = () => queriesSettled(container.queryClient);
  await caughtUp();
  // Taken only after the first reads have settled; any earlier, the initial fetches would be
  // mistaken for refetches caused by the change.
  const before = fetchCounts(api);
  /** The queries fetched again since the setup, with how many more times. */
  const refetched = () => {
    const now = fetchCounts(api);
    // Keeps the names whose count rose and reports the rise alone: with 'event 7' at 1 before and
    // 3 now, the result holds 'event 7': 2. Unchanged names drop out, so an empty object means
    // that nothing was fetched again.
    return Object.fromEntries(Object.entries(now).filter(([name, n]) => n > (before[name] ?? 0)).map(([name, n]) => [name, n - (before[name] ?? 0)]));
  };
  // The hook's result is handed out as a function because a render replaces result.current; a
  // value taken once could hold callbacks of an older render.
  return { changes: () => result.current, refetched, before, caughtUp };
}

/**
 * What a change to registration 90 is expected to refresh: the registration, the member's own
 * list, the dashboard, the payments and its event. The lists of upcoming and past events are not
 * part of it.
 */
const REGISTRATION_PAGES = { 'registration 90': 1, myRegistrations: 1, dashboard: 1, payments: 1, 'event 7': 1 };

describe('what each change fetches again', () => {
  // Guards the baseline the other tests rest on. If a query were not mounted, or were fetched
  // twice at the start, a later difference would say little about the change itself.
  it('watches every query once before any change', async () => {
    const { before } = await setup();
    expect(Object.values(before).every((n) => n === 1)).toBe(true);
    expect(Object.keys(before)).toHaveLength(12);
  });

  // Each row holds a title, the change to run and the exact rise in fetches. The baseline is taken
  // once per test, so the gateway row adds up both of its rounds and expects 2 for each query.
  it.each<[string, (c: Changes) => Promise<unknown> | void, Record<string, number>]>([
    [
      // "Pay later" starts a payment: the payment history (still mounted in its tab) shows it.
      'registering for an event',
      (c) => c.register({ eventId: 7, attendees: [], addons: new Map(), amount: null, paymentMethod: null }),
      { 'event 7': 1, dashboard: 1, myRegistrations: 1, payments: 1 },
    ],
    ['cancelling a registration', (c) => c.cancel({ registration }), REGISTRATION_PAGES],
    ['changing a size', (c) => c.updateSizes({ registration, sizes: new Map([[1, 'L']]) }), REGISTRATION_PAGES],
    ['adding people', (c) => c.addTo({ registration, attendees: [], addons: new Map() }), REGISTRATION_PAGES],
    ['paying in cash', (c) => c.pay({ registration, method: 'offline', follow: async () => false }), REGISTRATION_PAGES],
    [
      'paying through the gateway, once before it and once after the flow closed',
      (c) => c.pay({ registration, method: 'sslcommerz', follow: async () => true }),
      { 'registration 90': 2, myRegistrations: 2, dashboard: 2, payments: 2, 'event 7': 2 },
    ],
    ['donating', (c) => c.donate({ campaignId: 3, method: 'offline', amount: 500, follow: async () => {} }), { campaigns: 1, payments: 1 }],
    // The waiting list stays as it is: the reviewed card keeps its place until the member refreshes.
    ['approving an applicant', (c) => c.approve(member), { dashboard: 1 }],
    ['rejecting an applicant', (c) => c.reject({ member, reason: null }), { dashboard: 1 }],
    [
      'a payment whose outcome is final (any event may have been paid)',
      (c) => c.settled(),
      { payments: 1, dashboard: 1, 'event 7': 1, 'event 8': 1, myRegistrations: 1 },
    ],
  ])('%s', async (_name, run, expected) => {
    const { changes, refetched, caughtUp } = await setup();
    // Awaiting the change covers only the promise it returns. Refetches may still be running after
    // that, which is why the test waits for the client to go idle before it compares.
    await act(async () => {
      await run(changes());
    });
    await caughtUp();
    expect(refetched()).toEqual(expected);
  });

  it('refreshes the donation lists only once the page is done with the started payment', async () => {
    const { changes, refetched, caughtUp } = await setup();
    // Starts as null so that the test also fails if the follow callback is never called: null does
    // not equal the empty object expected below.
    let seenDuringFollow: Record<string, number> | null = null;
    await act(async () => {
      await changes().donate({
        campaignId: 3,
        method: 'sslcommerz',
        amount: 500,
        // Runs while the donation is still in progress and notes what has been refetched up to
        // then. Nothing may have been by this point; campaigns and payments follow once this
        // callback has resolved.
        follow: async () => {
          seenDuringFollow = refetched();
        },
      });
    });
    await caughtUp();
    expect(seenDuringFollow).toEqual({});
    expect(refetched()).toEqual({ campaigns: 1, payments: 1 });
  });
});

describe('what a refused change fetches again', () => {
  // The refusals differ in status and in field messages, and the table shows that both matter. A
  // 404, or a 422 without fields, speaks of the registration's state and refreshes its pages,
  // while messages about typed fields refresh nothing.
  const gone = new ApiException('This registration was not found.', 404);
  const stateRefused = new ApiException('This registration can no longer be changed.', 422);
  const fieldRefused = new ApiException('Enter a name', 422, { name: ['Enter a name'] });
  // The key is the whole 'attendees' list, so the message concerns the event's seats and the event
  // is fetched again. A key such as 'attendees.1.name' below points at one person's input and
  // leaves the event alone.
  const full = new ApiException('This event is full.', 422, { attendees: ['This event is full.'] });
  const closed = new ApiException('Registration has closed.', 422, { event: ['Registration has closed.'] });
  const nameMissing = new ApiException("Enter the guest's name.", 422, { 'attendees.1.name': ["Enter the guest's name."] });
  // Made without a status, unlike the refusals above: no server answered, so there is no news that
  // would call for a refetch.
  const offline = new ApiException('Cannot reach the server. Check your internet connection.');

  // The same stateRefused error appears in several rows because its effect depends on the change:
  // it refreshes the registration pages for a size change, only event 7 for a new registration and
  // nothing for an approval.
  it.each<[string, unknown, (c: Changes) => Promise<unknown>, Record<string, number>]>([
    ['a registration that is gone', gone, (c) => c.cancel({ registration }), REGISTRATION_PAGES],
    ['a registration whose state refuses the change', stateRefused, (c) => c.updateSizes({ registration, sizes: new Map() }), REGISTRATION_PAGES],
    ['a payment refused for the registration as it now is', stateRefused, (c) => c.pay({ registration, method: 'offline', follow: async () => false }), REGISTRATION_PAGES],
    ['field messages about what was typed', fieldRefused, (c) => c.addTo({ registration, attendees: [], addons: new Map() }), {}],
    ['no connection', offline, (c) => c.cancel({ registration }), {}],
    [
      'an event that no longer takes this registration',
      stateRefused,
      (c) => c.register({ eventId: 7, attendees: [], addons: new Map(), amount: null, paymentMethod: null }),
      { 'event 7': 1 },
    ],
    ['an event with no seats left for everyone', full, (c) => c.register({ eventId: 7, attendees: [], addons: new Map(), amount: null, paymentMethod: null }), { 'event 7': 1 }],
    ['an event closed meanwhile', closed, (c) => c.register({ eventId: 7, attendees: [], addons: new Map(), amount: null, paymentMethod: null }), { 'event 7': 1 }],
    ['a registration missing a name', nameMissing, (c) => c.register({ eventId: 7, attendees: [], addons: new Map(), amount: null, paymentMethod: null }), {}],
    // The list stays as it was, so that the member can try again.
    ['an applicant already reviewed', stateRefused, (c) => c.approve(member), {}],
  ])('%s', async (_name, refusal, run, expected) => {
    const { changes, refetched, caughtUp } = await setup(refusal);
    await act(async () => {
      // The rejection is caught inside act, otherwise act itself would reject and end the test.
      // Comparing with toBe requires the caller to receive the original error, not a copy or a
      // wrapper.
      await expect(run(changes())).rejects.toBe(refusal);
    });
    await caughtUp();
    expect(refetched()).toEqual(expected);
  });
});
