/*
 * Tests the stored queue of door check-ins and the sender that empties it, using in-memory storage
 * and a fake server. The queue tests write through one CheckInQueue and read through another on
 * the same storage, which is how they imitate a restart of the app. The sender tests queue items,
 * call send and compare the requests received, the ids applied and the items left over. The rule
 * behind them is that an item stays queued until its answer has arrived, so the same id may be
 * sent more than once.
 */
import { ApiException } from '../core/api-client';
import { CONNECTION_MESSAGE } from '../i18n/failure-wording';
import type { CheckInAnswer, CheckInResult } from '../models/door';
import type { JsonObject } from '../models/json';
import { CheckInQueue, type QueuedCheckIn } from './check-in-queue';
import { CheckInSender } from '../features/door/check-in-sender';
import { memoryPreferences } from '../test-utils/door-fixtures';

/**
 * Two accounts for the rule that items are sent only in their author's session. Items belong to
 * the first one unless a test says otherwise.
 */
const FARHANA = { id: 1, name: 'Farhana' };
const TANVIR = { id: 2, name: 'Tanvir' };
/** Who is signed in on the phone while the sender runs. */
const signedIn = (member: { id: number } | null) => () => member;

/**
 * By default a scanned code for the whole party at event 7, with nothing handed out and no cash.
 * The patch is spread last, so it overrides these values.
 */
const item = (id: string, patch: Partial<QueuedCheckIn> = {}): QueuedCheckIn => ({
  id,
  eventId: 7,
  registrationId: 11,
  code: 'EV1.11.7.2.abc',
  attendeeIds: [],
  handed: [],
  at: '2026-12-20T05:10:00.000Z',
  cash: null,
  desk: null,
  author: FARHANA,
  ...patch,
});

/**
 * A server that applies each item id once and answers an id it saw before with its first
 * answer; `lose` drops the answers of the next requests after applying them (the connection
 * broke on the way back), `refuse` answers 403 for an event.
 */
function fakeServer() {
  // Two records with different meanings: requests lists what arrived, including requests that were
  // refused or whose answer was lost, while applied lists the ids that were processed rather than
  // answered from memory.
  const applied: string[] = [];
  const answers = new Map<string, CheckInResult>();
  const requests: { eventId: number; ids: string[] }[] = [];
  // Switches that a test flips between two sends to change how the same server behaves, without
  // losing the answers it has kept.
  const state = { lose: 0, offline: false, refuse: new Set<number>(), noCash: false };
  const api = {
    checkIns: async (eventId: number, items: readonly JsonObject[]): Promise<CheckInAnswer> => {
      const cashRefused = (wire: JsonObject) => wire.cash !== undefined && state.noCash;
      // The order of the checks matters. Offline throws before anything is recorded, as the
      // request never arrived; a refused event is recorded but applies nothing; a lost answer,
      // further down, throws only after the items were applied.
      if (state.offline) throw new ApiException(CONNECTION_MESSAGE);
      requests.push({ eventId, ids: items.map((i) => String(i.id)) });
      if (state.refuse.has(eventId)) throw new ApiException('You cannot check guests in at this event.', 403);
      const results = items.map((wire) => {
        const id = String(wire.id);
        // A known id gets its first answer back and is not added to applied again, which is what
        // makes a repeated send harmless.
        let answer = answers.get(id);
        if (!answer) {
          applied.push(id);
          // Three outcomes: null for an item without cash, 'not_allowed' for cash while noCash is
          // on, and 'collected' otherwise. As 'not_allowed' is not remembered, a later send of the
          // same id is decided afresh and can end as 'collected'.
          const cashStatus = wire.cash === undefined ? null : cashRefused(wire) ? 'not_allowed' : 'collected';
          answer = { id, status: 'checked_in', reason: null, registration: null, already: null, otherEvent: null, paymentDue: 0, cashStatus };
          // A refusal for want of rights is not kept as the item's answer.
          if (cashStatus !== 'not_allowed') answers.set(id, answer);
        }
        return answer;
      });
      // With lose at 1, the first request is applied and then fails like a broken connection, and
      // the second one gets the remembered answers.
      if (state.lose > 0) {
        state.lose -= 1;
        throw new ApiException(CONNECTION_MESSAGE);
      }
      return { results, totals: null };
    },
  };
  return { api, applied, requests, state };
}

/**
 * Ignores the results it is given, since these tests look only at the server and the queue.
 */
const doorLists = { applyResults: async () => {} };

describe('the check-in queue', () => {
  it('is read back by a new instance in the order the check-ins were made (the app restarted)', async () => {
    const storage = memoryPreferences();
    const first = new CheckInQueue(storage);
    await first.add(item('a'));
    await first.add(item('b', { attendeeIds: [101], handed: [{ attendeeId: 101, item: 'shirt' }, { addonId: 9, qty: 2 }] }));
    await first.add(item('c', { eventId: 8, cash: 500 }));

    // The second instance has its own memory, so whatever it shows after load came from storage.
    // Comparing whole items also proves that both kinds of hand-out and the cash survive being
    // written as JSON.
    const again = new CheckInQueue(storage);
    await again.load();
    expect(again.items).toEqual(first.items);
    expect(again.items.map((i) => i.id)).toEqual(['a', 'b', 'c']);
  });

  it('keeps items added before its first read behind the stored ones', async () => {
    const storage = memoryPreferences();
    await new CheckInQueue(storage).add(item('old'));
    const queue = new CheckInQueue(storage);
    // Called without a load beforehand: add reads the storage first by itself. If it did not, its
    // write would replace the stored 'old' with 'new' alone.
    await queue.add(item('new'));
    expect(queue.items.map((i) => i.id)).toEqual(['old', 'new']);
    // A third instance checks the order in storage too, not just in the memory of the queue that
    // wrote it.
    const reread = new CheckInQueue(storage);
    await reread.load();
    expect(reread.items.map((i) => i.id)).toEqual(['old', 'new']);
  });

  it('writes nothing over the stored items while the storage cannot be read', async () => {
    const storage = memoryPreferences();
    await new CheckInQueue(storage).add(item('kept'));
    const getItem = storage.getItem;
    // Makes the first read fail, so add has to reject before it changes or writes anything.
    storage.getItem = async () => {
      throw new Error('storage unavailable');
    };
    const queue = new CheckInQueue(storage);
    await expect(queue.add(item('new'))).rejects.toThrow('storage unavailable');
    storage.getItem = getItem;
    // A failed read is not remembered, so this add reads again and finds 'kept'. That 'new'
    // appears once shows that the failed attempt left nothing behind in memory.
    await queue.add(item('new'));
    expect(queue.items.map((i) => i.id)).toEqual(['kept', 'new']);
  });

  it('treats a stored text that is no queue as empty', async () => {
    const storage = memoryPreferences();
    // Text that JSON.parse cannot read. Unlike a failing storage, it must not make load reject, or
    // the desk could never queue anything again.
    storage.data.set('door.queue', '{not json');
    const queue = new CheckInQueue(storage);
    await queue.load();
    expect(queue.items).toEqual([]);
  });
});

describe('sending queued check-ins', () => {
  it('sends in order with the ids made at the desk and drops what the server answered', async () => {
    const storage = memoryPreferences();
    const queue = new CheckInQueue(storage);
    for (const id of ['a', 'b', 'c']) await queue.add(item(id));
    const server = fakeServer();
    await new CheckInSender({ queue, api: () => server.api, doorLists, member: signedIn(FARHANA) }).send();
    // Items of one event travel in a single request, in the order they were queued.
    expect(server.requests).toEqual([{ eventId: 7, ids: ['a', 'b', 'c'] }]);
    expect(queue.items).toEqual([]);
    // Reading again shows that the removal was written as well; otherwise a restart would bring
    // the answered items back.
    const reread = new CheckInQueue(storage);
    await reread.load();
    expect(reread.items).toEqual([]);
  });

  it('keeps everything without a connection, and sends it after a restart', async () => {
    const storage = memoryPreferences();
    const queue = new CheckInQueue(storage);
    await queue.add(item('a'));
    await queue.add(item('b'));
    const server = fakeServer();
    server.state.offline = true;
    await new CheckInSender({ queue, api: () => server.api, doorLists, member: signedIn(FARHANA) }).send();
    expect(queue.items.map((i) => i.id)).toEqual(['a', 'b']);

    server.state.offline = false;
    const restarted = new CheckInQueue(storage);
    // The test does not load the restarted queue itself, so the stored items reach the server only
    // if they are read as part of sending.
    await new CheckInSender({ queue: restarted, api: () => server.api, doorLists, member: signedIn(FARHANA) }).send();
    expect(server.applied).toEqual(['a', 'b']);
    expect(restarted.items).toEqual([]);
  });

  it('sends the same ids again when an answer was lost, so nothing is checked in twice', async () => {
    const storage = memoryPreferences();
    const queue = new CheckInQueue(storage);
    await queue.add(item('a'));
    await queue.add(item('b'));
    const server = fakeServer();
    server.state.lose = 1;
    const sender = new CheckInSender({ queue, api: () => server.api, doorLists, member: signedIn(FARHANA) });
    // The server has applied both items, but the phone cannot know that, so both have to stay
    // queued.
    await sender.send();
    expect(queue.items.map((i) => i.id)).toEqual(['a', 'b']);

    await sender.send();
    expect(server.requests.map((r) => r.ids)).toEqual([
      ['a', 'b'],
      ['a', 'b'],
    ]);
    // Two requests carried the same ids, yet each id was applied once, because the second request
    // was answered from the remembered results.
    expect(server.applied).toEqual(['a', 'b']);
    expect(queue.items).toEqual([]);
  });

  it("keeps an event's items when the server refuses them and still sends the other events'", async () => {
    const queue = new CheckInQueue(memoryPreferences());
    await queue.add(item('a', { eventId: 7 }));
    await queue.add(item('b', { eventId: 8 }));
    await queue.add(item('c', { eventId: 7 }));
    const server = fakeServer();
    server.state.refuse.add(7);
    await new CheckInSender({ queue, api: () => server.api, doorLists, member: signedIn(FARHANA) }).send();
    // The items are grouped by event, so 'c' travels with 'a' although 'b' was queued between
    // them. The 403 for event 7 must not stop the request for event 8.
    expect(server.requests).toEqual([
      { eventId: 7, ids: ['a', 'c'] },
      { eventId: 8, ids: ['b'] },
    ]);
    expect(queue.items.map((i) => i.id)).toEqual(['a', 'c']);
  });

  it('goes round once more for an item queued while a send runs', async () => {
    const queue = new CheckInQueue(memoryPreferences());
    await queue.add(item('a'));
    const server = fakeServer();
    const sender = new CheckInSender({ queue, api: () => server.api, doorLists, member: signedIn(FARHANA) });
    // Deliberately not awaited, so that 'b' is queued and send is called again while this one is
    // under way.
    const running = sender.send();
    await queue.add(item('b'));
    void sender.send();
    // Only the first call's promise is awaited, so it must not resolve before 'b' has been sent
    // too.
    await running;
    expect(server.applied).toEqual(['a', 'b']);
    expect(queue.items).toEqual([]);
  });

  it("sends only the signed-in account's own items; the others wait for their author", async () => {
    const queue = new CheckInQueue(memoryPreferences());
    await queue.add(item('cash', { cash: 2200 }));
    await queue.add(item('mine', { author: TANVIR }));
    await queue.add(item('hers'));
    const server = fakeServer();
    await new CheckInSender({ queue, api: () => server.api, doorLists, member: signedIn(TANVIR) }).send();
    expect(server.requests).toEqual([{ eventId: 7, ids: ['mine'] }]);
    expect(queue.items.map((i) => i.id)).toEqual(['cash', 'hers']);

    // With nobody signed in nothing may be sent, so the number of requests stays at 1.
    await new CheckInSender({ queue, api: () => server.api, doorLists, member: signedIn(null) }).send();
    expect(server.requests).toHaveLength(1);

    await new CheckInSender({ queue, api: () => server.api, doorLists, member: signedIn(FARHANA) }).send();
    expect(server.requests[1]).toEqual({ eventId: 7, ids: ['cash', 'hers'] });
    expect(queue.items).toEqual([]);
  });

  it('keeps an item whose cash the server refused for want of rights, for its author to send again', async () => {
    const queue = new CheckInQueue(memoryPreferences());
    await queue.add(item('cash', { cash: 2200 }));
    await queue.add(item('plain'));
    const server = fakeServer();
    server.state.noCash = true;
    const sender = new CheckInSender({ queue, api: () => server.api, doorLists, member: signedIn(FARHANA) });
    await sender.send();
    expect(server.requests).toEqual([{ eventId: 7, ids: ['cash', 'plain'] }]);
    // Both items were answered, but only 'plain' is dropped. Removing 'cash' as well would lose
    // the record of money taken at the door.
    expect(queue.items.map((i) => i.id)).toEqual(['cash']);

    server.state.noCash = false;
    await sender.send();
    expect(queue.items).toEqual([]);
  });

  it('reads back a stored item without an author as nobody to send it', async () => {
    const storage = memoryPreferences();
    // Takes the author out of an otherwise complete item. The queue skips such an item when it
    // reads, and its neighbour 'new' is still kept.
    const { author: _, ...anonymous } = item('old');
    storage.data.set('door.queue', JSON.stringify([anonymous, item('new')]));
    const queue = new CheckInQueue(storage);
    await queue.load();
    expect(queue.items.map((i) => i.id)).toEqual(['new']);
  });
});
