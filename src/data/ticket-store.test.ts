/*
 * Checks which tickets the store keeps, in what order it lists them, and what sign-out removes
 * from the phone. The first two tests drive a store over in-memory preferences with a fixed or
 * movable clock. The last builds a container with replaced storage, API and clock, fills it, signs
 * out, and then reads the same storage through newly built stores, so that nothing held in memory
 * can hide what was left behind.
 */
import type { SecureStore } from '../core/api-client';
import type { EvraApi } from './api';
import { createContainer } from '../container';
import type { JsonObject } from '../models/json';
import { doorListJson, memoryPreferences } from '../test-utils/door-fixtures';
import { CheckInQueue } from './check-in-queue';
import { DoorListStore } from './door-list-store';
import { SqliteDoorDb } from './door-db-sqlite';
import { sqliteConnection } from '../test-utils/sqlite-connection';
import { TicketStore } from './ticket-store';

/**
 * The test dates are set around this moment: an event ending at 16:00Z the same day is still under
 * way.
 */
const NOW = new Date('2026-12-20T05:00:00Z');

/**
 * Leaving out `endsAt` gives an event without an end, which the store treats as lasting until the
 * end of its starting day, local time.
 */
function ticketJson(registrationId: number, startsAt: string, endsAt: string | null = null): JsonObject {
  return {
    code: `EV1.${registrationId}.7.1.mac`,
    ticket_code: `EV7-R${registrationId}`,
    registration_id: registrationId,
    status: 'confirmed',
    event: { id: 7, title: 'Fair', starts_at: startsAt, ends_at: endsAt, venue: 'Field' },
    member: { name: 'Nusrat Jahan', member_no: 1003 },
    party: [{ id: 1, name: 'Nusrat Jahan', relation: 'self', relation_label: 'You', tshirt_size: 'M', shirt_handed: false, check_in: null }],
    addons: [],
    payment_state: 'paid',
    payment_due: 0,
    checked_in_at: null,
  };
}

/**
 * Starts with a token already stored, as for a member who is signed in.
 */
function secureStore(): SecureStore {
  const data = new Map<string, string>([['auth_token', 'token']]);
  return {
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => void data.set(k, v),
    deleteItem: async (k) => void data.delete(k),
  };
}

describe('tickets kept on the phone', () => {
  it('keep tickets of events still to come or under way, with when they were fetched, and drop the others', async () => {
    const store = new TicketStore(memoryPreferences(), () => NOW);
    await store.save(ticketJson(1, '2026-12-19T03:00:00Z')); // yesterday, all day
    await store.save(ticketJson(2, '2026-12-20T03:00:00Z', '2026-12-20T16:00:00Z')); // today, under way
    await store.save(ticketJson(3, '2027-01-07T02:00:00Z'));
    // Without an end this event was over when the 19th ended, before NOW, so the save that added
    // the ticket also dropped it.
    expect(await store.get(1)).toBeNull();
    expect((await store.get(2))?.ticket.event.title).toBe('Fair');
    expect((await store.get(2))?.savedAt).toEqual(NOW);
    expect((await store.get(3))?.ticket.ticketCode).toBe('EV7-R3');
  });

  it('list the tickets of events not over, the soonest first', async () => {
    let now = NOW;
    const store = new TicketStore(memoryPreferences(), () => now);
    await store.save(ticketJson(3, '2027-01-07T02:00:00Z'));
    await store.save(ticketJson(2, '2026-12-20T03:00:00Z', '2026-12-20T16:00:00Z'));
    await store.save(ticketJson(4, '2026-12-28T02:00:00Z'));
    expect((await store.all()).map((saved) => saved.ticket.ticketCode)).toEqual(['EV7-R2', 'EV7-R4', 'EV7-R3']);
    // The store calls the clock on each read, so moving `now` is enough. Ticket 2 ended at 16:00Z
    // and disappears from the list at 17:00Z although nothing was saved in between.
    now = new Date('2026-12-20T17:00:00Z');
    expect((await store.all()).map((saved) => saved.ticket.ticketCode)).toEqual(['EV7-R4', 'EV7-R3']);
  });

  it.each([
    ['the member signs out', (auth: { logout: () => Promise<void>; signedOut: () => Promise<void> }) => auth.logout()],
    ['the server rejects the token', (auth: { logout: () => Promise<void>; signedOut: () => Promise<void> }) => auth.signedOut()],
  ])('and door lists are forgotten when %s, while queued check-ins stay', async (_when, signOut) => {
    // Kept outside the container, like `doorDb`, so the checks after sign-out can open the same
    // storage again.
    const preferences = memoryPreferences();
    // Only `logout` is provided; a call to another API method in this test would fail.
    const api = { logout: async () => {} } as unknown as EvraApi;
    const conn = sqliteConnection();
    const doorDb = new SqliteDoorDb(conn);
    const container = createContainer({
      preferences: () => preferences,
      doorLists: (c) => new DoorListStore(async () => doorDb, c.clock, c.preferences),
      secureStore: () => secureStore(),
      api: () => api,
      clock: () => () => NOW,
    });
    await container.ticketStore.save(ticketJson(3, '2027-01-07T02:00:00Z'));
    await container.doorLists.save(7, doorListJson());
    await container.checkInQueue.add({
      id: 'q1',
      eventId: 7,
      registrationId: 11,
      code: null,
      attendeeIds: [],
      handed: [],
      at: NOW.toISOString(),
      cash: null,
      desk: null,
      author: { id: 1, name: 'Farhana' },
    });

    await signOut(container.auth);

    expect(container.auth.profile).toBeNull();
    expect(await new TicketStore(preferences).get(3)).toBeNull();
    expect(await new DoorListStore(async () => doorDb, () => NOW).get(7)).toBeNull();
    // Searches the raw rows and stored values too, since a store returning null does not prove
    // that the data behind it is gone.
    expect(JSON.stringify(conn.raw.prepare('SELECT * FROM door_rows').all())).not.toContain('Rina Akter');
    expect([...preferences.data.values()].join()).not.toContain('Rina Akter');
    const queue = new CheckInQueue(preferences);
    // A new queue has to load before its items can be compared with what was stored.
    await queue.load();
    expect(queue.items.map((i) => i.id)).toEqual(['q1']);
  });
});
