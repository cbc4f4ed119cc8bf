import { QueryClient } from '@tanstack/react-query';

import { doorListProvider } from './door';
import { DoorList } from '../models/door';
import type { JsonObject } from '../models/json';
import { doorListJson, memoryPreferences } from '../test-utils/door-fixtures';
import { DoorListStore } from './door-list-store';

const clock = () => new Date('2026-12-20T06:00:00Z');
const full = (): JsonObject => ({ ...doorListJson(), version: 5 });
const rows = (json: JsonObject) => json.registrations as JsonObject[];

/** What changed on the server after version 5: Karim paid, and a new registration came in. */
function changes(): JsonObject {
  const karim = rows(full()).find((r) => r.id === 12)!;
  const newcomer = { ...rows(full())[0], id: 15, ticket_code: 'EV7-REF15' };
  return { ...full(), version: 7, registrations: [{ ...newcomer }, { ...karim, payment_state: 'paid', payment_due: 0 }] };
}

describe('the door list kept on the phone', () => {
  it('takes in what changed: changed entries replaced, new ones added in order, the version moved on', async () => {
    const store = new DoorListStore(memoryPreferences(), clock);
    await store.save(7, full());
    const merged = (await store.merge(7, changes()))!;
    expect(merged.list.registrations.map((e) => e.id)).toEqual([11, 12, 13, 14, 15]);
    expect(merged.list.registrations.find((e) => e.id === 12)!.paymentDue).toBe(0);
    expect(merged.list.version).toBe(7);
    expect((await store.get(7))!.list.version).toBe(7);
  });

  it('asks only for the changes once a list is kept, and for the whole list before', async () => {
    const store = new DoorListStore(memoryPreferences(), clock);
    const doorList = jest.fn(async (_event: number, since?: number) => {
      const json = since === undefined ? full() : changes();
      return { value: DoorList.fromJson(json), json };
    });
    const client = new QueryClient();
    const options = doorListProvider({ doorList }, store, 7);
    await client.fetchQuery(options);
    expect(doorList).toHaveBeenLastCalledWith(7);
    const desk = await client.fetchQuery({ ...options, staleTime: 0 });
    expect(doorList).toHaveBeenLastCalledWith(7, 5);
    expect(desk.list.registrations).toHaveLength(5);
    expect(desk.offline).toBe(false);
    // Its garbage-collection timers would keep the worker alive after the file.
    client.clear();
  });
});
