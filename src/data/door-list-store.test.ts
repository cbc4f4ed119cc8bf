/*
 * Tests `DoorListStore` over the SQLite database: writing by page, applying changes, searching,
 * forgetting, and carrying on when nothing can be kept. `setUp` gives one connection and a factory
 * for stores on it, so a second store sees just what the first one wrote to the database, as after
 * a restart of the app. Several tests read the tables directly, to prove that data is really gone
 * or really there. The fixture holds registrations 11 to 14 of event 7.
 */
import { checkInResultFromJson, DoorList } from '../models/door';
import type { Json, JsonObject } from '../models/json';
import { doorListJson, memoryPreferences } from '../test-utils/door-fixtures';
import { sqliteConnection } from '../test-utils/sqlite-connection';
import type { DoorDb } from './door-db';
import { SqliteDoorDb } from './door-db-sqlite';
import { DoorListStore } from './door-list-store';

// Jest lifts this above the imports, so the native module is not loaded; the last test gives the
// mock its connection.
jest.mock('expo-sqlite', () => ({ openDatabaseAsync: jest.fn() }));

/**
 * The two times are 24 hours apart, which puts the second past the day of the fixture's event.
 */
const MORNING = new Date('2026-12-20T03:00:00Z');
const NEXT_DAY = new Date('2026-12-21T03:00:00Z');
const rows = (json: JsonObject) => json.registrations as JsonObject[];

/** The fixture list cut into pages of two, as the server gives them. */
function pages(): JsonObject[] {
  // 12 is the id of the last registration on the first page, which is where the next page goes on;
  // null marks the last page.
  const whole = { ...doorListJson(), version: 5 };
  return [
    { ...whole, registrations: rows(whole).slice(0, 2) as Json[], next_after: 12 },
    { ...whole, registrations: rows(whole).slice(2) as Json[], next_after: null },
  ];
}

function setUp(now: () => Date = () => MORNING) {
  const conn = sqliteConnection();
  const db = new SqliteDoorDb(conn);
  // Each call makes a new store with empty memory over the same database.
  const store = () => new DoorListStore(async () => db, now);
  return { conn, db, store };
}

const ids = (list: DoorList | undefined) => list?.registrations.map((e) => e.id);
/** Everything the phone's database holds, as text. */
const everything = (conn: ReturnType<typeof sqliteConnection>) =>
  JSON.stringify(['door_heads', 'door_rows', 'door_words'].map((t) => conn.raw.prepare(`SELECT * FROM ${t}`).all()));

describe('door lists in the phone’s database', () => {
  it('are written a page at a time, and a list whose pages did not all come is read back as unfinished', async () => {
    const { store } = setUp();
    const [one, two] = pages().map((json) => ({ value: DoorList.fromJson(json), json }));
    const desk = store();
    const first = await desk.start(7, one!.value, one!.json);
    expect([ids(first.list), first.complete, first.kept]).toEqual([[11, 12], false, true]);

    // The app closed before the second page: the next run sees the first page and where to go on.
    const reopened = (await store().get(7))!;
    expect([ids(reopened.list), reopened.complete, reopened.list.nextAfter]).toEqual([[11, 12], false, 12]);

    // The first store goes on here, not the reopened one, and its answer must hold both pages.
    const done = (await desk.addPage(7, two!.value, two!.json))!;
    expect([ids(done.list), done.complete]).toEqual([[11, 12, 13, 14], true]);
    // Read through a new store, so the full list and its version come from the database and not
    // from the memory of `desk`.
    const later = (await store().get(7))!;
    expect([ids(later.list), later.complete, later.list.version, later.list.event.title]).toEqual([[11, 12, 13, 14], true, 5, 'Fair']);
  });

  it('take answers and changes a row at a time, the search following them', async () => {
    const { db, store } = setUp();
    const desk = store();
    await desk.save(7, { ...doorListJson(), version: 5 });
    // The spy still calls the real method, so the rows are written while the calls are recorded.
    const written = jest.spyOn(db, 'putRows');

    const karim = rows(doorListJson()).find((r) => r.id === 12)!;
    // Everyone in the party is checked in at the same desk, which the check of `every` further
    // down relies on.
    const party = (karim.party as JsonObject[]).map((p) => ({ ...p, check_in: { at: '2026-12-20T05:00:00Z', desk: 'Gate 1', by: { member_no: 1, name: 'F' } } }));
    const result = checkInResultFromJson({ id: 'q1', status: 'checked_in', registration: { ...karim, party }, payment_due: 0 });
    await desk.applyResults(7, [result]);
    // Just row 12 may be written: an answer for one registration must not rewrite the whole list.
    expect(written).toHaveBeenLastCalledWith(7, [expect.objectContaining({ id: 12 })]);

    // Rina renamed on the server, and a newcomer.
    const rina = rows(doorListJson()).find((r) => r.id === 11)!;
    const changes: JsonObject = {
      ...doorListJson(),
      version: 6,
      registrations: [
        { ...rina, member: { ...(rina.member as JsonObject), name: 'Rina Begum' }, party: (rina.party as JsonObject[]).map((p) => (p.relation === 'self' ? { ...p, name: 'Rina Begum' } : p)) },
        { ...rina, id: 15, ticket_code: 'EV7-REF15', member: { ...(rina.member as JsonObject), name: 'Nadia Islam' }, party: [] },
      ] as Json[],
    };
    await desk.merge(7, DoorList.fromJson(changes), changes);
    expect(written).toHaveBeenLastCalledWith(7, [expect.objectContaining({ id: 11 }), expect.objectContaining({ id: 15 })]);

    // A new store again, so the list and the searches below rest on what was written.
    const next = store();
    const kept = (await next.get(7))!;
    expect([ids(kept.list), kept.list.version]).toEqual([[11, 12, 13, 14, 15], 6]);
    // The merge brought 11 and 15 only, so the check-in applied to 12 before it must still be
    // there.
    expect(kept.list.registrations.find((e) => e.id === 12)!.party.every((p) => p.checkIn?.desk === 'Gate 1')).toBe(true);
    expect((await next.search(7, 'begum')).map((e) => e.id)).toEqual([11]);
    expect((await next.search(7, 'nadia')).map((e) => e.id)).toEqual([15]);
    // Her old surname is no longer hers; Tuhin is still in her party.
    expect((await next.search(7, 'akter')).map((e) => e.id)).toEqual([]);
    expect((await next.search(7, 'tuhin')).map((e) => e.id)).toEqual([11]);
  });

  describe('searched through the index', () => {
    // Built once and shared by all cases below, which only search, so their order does not matter.
    // Each case awaits the promise, and a failed save would show up in every one of them.
    const kept = (async () => {
      const { store } = setUp();
      const desk = store();
      await desk.save(7, doorListJson());
      return desk;
    })();
    // Each case is a label, the typed text and the ids expected. A blank text must find nobody,
    // not everybody, and two words must narrow the result to the registration that has both.
    it.each<[string, string, number[]]>([
      ['a member’s name, from the start of a word', 'akter', [11]],
      ['a name and surname', 'rina akt', [11]],
      ['a companion’s name', 'tuhin', [11]],
      ['the reference', 'ev7-ref13', [13]],
      ['the end of a phone number', '01711 55555', [12]],
      ['the last three digits of a phone', '777', [13]],
      ['a member ID', '2003', [13]],
      ['a member ID in Bengali digits', '২০০৩', [13]],
      ['a payment reference', 'evra-tx14', [14]],
      ['the end of a payment reference', 'TX12', [12]],
      ['nobody', 'zzz', []],
      ['nothing', '  ', []],
    ])('by %s', async (_what, text, expected) => {
      expect((await (await kept).search(7, text)).map((e) => e.id)).toEqual(expected);
    });
  });

  it('are dropped once their day is over, and all at once at sign-out, old copies in the preferences too', async () => {
    let now = MORNING;
    // The clock is a closure over `now`, so the assignment below moves the time for stores already
    // made as well.
    const { conn, store } = setUp(() => now);
    await store().save(7, doorListJson());
    now = NEXT_DAY;
    expect(await store().get(7)).toBeNull();
    // Getting the list as null is not enough: the rows must have left the tables too, not just be
    // hidden by the date.
    expect(everything(conn)).not.toContain('Rina Akter');

    const preferences = memoryPreferences();
    // Writes a list for event 8 in the preferences layout, an array of event ids and one entry per
    // list, for `clear` to remove.
    await preferences.setItem('door.lists', '[8]');
    await preferences.setItem('door.list.8', JSON.stringify({ json: doorListJson(), savedAt: NEXT_DAY.toISOString() }));
    const desk = new DoorListStore(async () => new SqliteDoorDb(conn), () => now, preferences);
    await desk.save(7, doorListJson());
    await desk.clear();
    expect(await desk.get(7)).toBeNull();
    expect(everything(conn)).not.toContain('Rina Akter');
    expect([...preferences.data.values()].join()).not.toContain('Rina Akter');
    // A cleared store must stay usable: the list is saved again and read back through another
    // store.
    await desk.save(7, doorListJson());
    expect(ids((await store().get(7))?.list)).toEqual([11, 12, 13, 14]);
  });

  it('keep nothing of a page still being written when the lists are forgotten', async () => {
    const { conn, db, store } = setUp();
    const desk = store();
    const [one, two] = pages().map((json) => ({ value: DoorList.fromJson(json), json }));
    await desk.start(7, one!.value, one!.json);
    // Signed out while the second page is on its way to the database.
    const putRows = db.putRows.bind(db);
    // Forces the awkward order: the lists are cleared first and the rows of the second page are
    // written after that. The late rows must not remain, or they would stay behind after sign-out.
    jest.spyOn(db, 'putRows').mockImplementationOnce(async (eventId, rows) => {
      await desk.clear();
      await putRows(eventId, rows);
    });
    await desk.addPage(7, two!.value, two!.json);
    expect(everything(conn)).not.toContain('Sumi Das');
    expect(await store().get(7)).toBeNull();
  });

  // Two ways to fail: the database cannot be opened at all, or it opens and then refuses each
  // write of rows. Both must end in the same result for the desk.
  it.each<[string, () => Promise<DoorDb>]>([
    ['has no database', async () => Promise.reject(new Error('no database here'))],
    [
      'is full',
      async () => {
        const db = new SqliteDoorDb(sqliteConnection());
        jest.spyOn(db, 'putRows').mockRejectedValue(Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }));
        return db;
      },
    ],
  ])('hold the list in memory only when the phone %s, and nothing fails', async (_when, open) => {
    const desk = new DoorListStore(open, () => MORNING);
    const [one, two] = pages().map((json) => ({ value: DoorList.fromJson(json), json }));
    const first = await desk.start(7, one!.value, one!.json);
    // `kept` is false while the list itself is whole, which tells the caller that it would not
    // outlast the app.
    expect([ids(first.list), first.kept]).toEqual([[11, 12], false]);
    const whole = (await desk.addPage(7, two!.value, two!.json))!;
    expect([ids(whole.list), whole.kept, whole.complete]).toEqual([[11, 12, 13, 14], false, true]);
    // Asked of the same store, since its memory is the one place that holds the list.
    expect(ids((await desk.get(7))?.list)).toEqual([11, 12, 13, 14]);
    // Searched in what the store holds.
    expect((await desk.search(7, 'karim')).map((e) => e.id)).toEqual([12]);
  });

  it('open expo-sqlite’s database of their own on the phone', async () => {
    const { openDatabaseAsync } = jest.requireMock<{ openDatabaseAsync: jest.Mock }>('expo-sqlite');
    const conn = sqliteConnection();
    // Must be set before the store first opens its database, as the mock otherwise resolves to
    // nothing.
    openDatabaseAsync.mockResolvedValue(conn);
    const { openDoorDb } = await import('./door-db-open');
    // The real `openDoorDb` serves as the opener here, so the database name and the way from
    // opener to tables are tested together.
    await new DoorListStore(openDoorDb, () => MORNING).save(7, doorListJson());
    expect(openDatabaseAsync).toHaveBeenCalledWith('door-lists.db');
    // Reads past the store, straight from the connection; `pluck` gives the bare ids instead of
    // row objects.
    expect(conn.raw.prepare('SELECT id FROM door_rows WHERE event_id = 7 ORDER BY id').pluck().all()).toEqual([11, 12, 13, 14]);
  });
});
