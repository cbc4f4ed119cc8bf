/*
 * Tests how a door list reaches the desk: page by page at first, then by changes alone, with and
 * without a working database. Real `DoorListStore` and query code runs against a fake server, and
 * the kept lists live in a SQLite test connection. The fixture holds registrations 11 to 14 at
 * version 5, and `changes` moves it to version 7. Later pages arrive in the background, so the
 * tests poll with `until` before they compare.
 */
import { QueryClient, QueryObserver } from '@tanstack/react-query';

import { createQueryClient } from '../core/retry';
import { type DeskList, doorKeys, doorListProvider } from './door';
import { DoorList } from '../models/door';
import type { Json, JsonObject } from '../models/json';
import { doorListJson } from '../test-utils/door-fixtures';
import { sqliteConnection } from '../test-utils/sqlite-connection';
import { SqliteDoorDb } from './door-db-sqlite';
import { DoorListStore } from './door-list-store';

/**
 * A fixed time, so whether a kept list counts as current does not depend on the day the tests run.
 */
const clock = () => new Date('2026-12-20T06:00:00Z');
const full = (): JsonObject => ({ ...doorListJson(), version: 5 });
const rows = (json: JsonObject) => json.registrations as JsonObject[];
/**
 * The database is made outside the opener, so the store gets the same one however often it opens
 * it.
 */
const keptStore = () => {
  const db = new SqliteDoorDb(sqliteConnection());
  return new DoorListStore(async () => db, clock);
};

/** What changed on the server after version 5: Karim paid, and a new registration came in. */
function changes(): JsonObject {
  const karim = rows(full()).find((r) => r.id === 12)!;
  const newcomer = { ...rows(full())[0], id: 15, ticket_code: 'EV7-REF15' };
  // The newcomer 15 stands before the changed 12 on purpose: the merge has to put the entries in
  // id order, not in order of arrival.
  return { ...full(), version: 7, registrations: [{ ...newcomer }, { ...karim, payment_state: 'paid', payment_due: 0 }] as Json[] };
}

/** The server's door list in pages of two, and its delta. */
function fakeServer() {
  const answer = (json: JsonObject) => Promise.resolve({ value: DoorList.fromJson(json), json });
  return {
    doorList: jest.fn((_event: number, since?: number) => answer(since === undefined ? full() : changes())),
    doorListPage: jest.fn((_event: number, after: number | null) => {
      // Continues behind the entry with the id `after`: null starts at 0 and gives 11 and 12,
      // while 12 sits at index 1, so the page starts at 2 and gives 13 and 14. As 2 + 2 reaches
      // the length of 4, `next_after` is then null.
      const from = after === null ? 0 : rows(full()).findIndex((r) => r.id === after) + 1;
      const page = rows(full()).slice(from, from + 2);
      const last = from + 2 >= rows(full()).length;
      return answer({ ...full(), registrations: page as Json[], next_after: last ? null : (page.at(-1)!.id as number) });
    }),
  };
}

const ids = (desk: DeskList | undefined) => desk?.list.registrations.map((e) => e.id);

/** What `read` gives once `done` holds for it (the rest of the pages come in tasks of their own). */
async function until<T>(read: () => T, done: (value: T) => boolean): Promise<T> {
  // Gives up after 100 waits of 5 ms, about half a second, and returns the last value anyway, so
  // the `expect` after it fails showing what was really there.
  for (let i = 0; i < 100 && !done(read()); i++) await new Promise((resolve) => setTimeout(resolve, 5));
  return read();
}

describe('the door list kept on the phone', () => {
  it('takes in what changed: changed entries replaced, new ones added in order, the version moved on', async () => {
    const store = keptStore();
    await store.save(7, full());
    // `merge` takes the parsed list and its raw JSON, both made from the same changes.
    const merged = (await store.merge(7, DoorList.fromJson(changes()), changes()))!;
    expect(merged.list.registrations.map((e) => e.id)).toEqual([11, 12, 13, 14, 15]);
    expect(merged.list.registrations.find((e) => e.id === 12)!.paymentDue).toBe(0);
    expect(merged.list.version).toBe(7);
    expect((await store.get(7))!.list.version).toBe(7);
  });

  it('is shown from its first page while the rest comes, then asks only for the changes', async () => {
    const store = keptStore();
    const server = fakeServer();
    const client = new QueryClient();
    const options = doorListProvider(server, store, 7);
    // `fetchQuery` resolves with the first page alone; the second shows up later in the query's
    // cache.
    const first = await client.fetchQuery(options);
    expect([ids(first), first.complete]).toEqual([[11, 12], false]);
    const filled = (await until(() => client.getQueryData<DeskList>(doorKeys.list(7)), (desk) => desk?.complete === true))!;
    expect([ids(filled), filled.complete, filled.kept]).toEqual([[11, 12, 13, 14], true, true]);
    // The second page is asked for after 12, the last id of the first one.
    expect(server.doorListPage.mock.calls.map((c) => c[1])).toEqual([null, 12]);
    expect(server.doorList).not.toHaveBeenCalled();

    // A `staleTime` of 0 makes the client fetch again instead of answering from its cache. The
    // request must then carry version 5, the one kept.
    const desk = await client.fetchQuery({ ...options, staleTime: 0 });
    expect(server.doorList).toHaveBeenLastCalledWith(7, 5);
    expect([ids(desk), desk.offline]).toEqual([[11, 12, 13, 14, 15], false]);
    // Its garbage-collection timers would keep the worker alive after the file.
    client.clear();
  });

  it('opens online only, with a single download, when the phone cannot keep it', async () => {
    // The opener itself rejects, so there is no database at all, and `kept` has to stay false
    // throughout.
    const store = new DoorListStore(async () => Promise.reject(Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' })), clock);
    const server = fakeServer();
    // The app's own client, with its retries, watched as the desk does.
    const client = createQueryClient();
    // Collects each result that has data, so the comparison below also catches an extra or
    // repeated state, not just a wrong last one.
    const seen: DeskList[] = [];
    const stop = new QueryObserver(client, doorListProvider(server, store, 7)).subscribe((result) => {
      if (result.data) seen.push(result.data);
    });
    await until(() => seen, (all) => all.at(-1)?.complete === true);
    expect(seen.map((desk) => [ids(desk), desk.kept, desk.complete])).toEqual([
      [[11, 12], false, false],
      [[11, 12, 13, 14], false, true],
    ]);
    // Two calls are the two pages once each: the failing database must not make the client's
    // retries download them again.
    expect(server.doorListPage).toHaveBeenCalledTimes(2);
    stop();
    client.clear();
  });
});
