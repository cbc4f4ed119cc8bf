/*
 * Checks the door list that the server keeps between requests: it must stay equal to the data, for
 * the right kind of desk, in whatever form it is sent. The tests share one event and run in order,
 * each adding to what the earlier ones left, so they compare with lists read afresh and not with
 * fixed numbers. Changes are made both through the API and by plain SQL, because the kept list has
 * to notice either.
 */
import assert from 'node:assert/strict';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import type { Db } from '../src/db';
import { codeDigest, signTicket } from '../src/door/signing';
import { as, json } from './event-support';
import { checkIn, doorList, item, type DoorList } from './door-support';
import { startServer, type Call, type TestServer } from './support';

describe('the kept door list', () => {
  let server: TestServer;
  let db: Db;
  let admin: Call;
  let leader: Call;
  let fair: number;
  before(async () => {
    server = await startServer();
    db = server.ctx.db;
    [admin, leader] = await Promise.all([as(server, 'admin'), as(server, 'leader')]);
    fair = (db.prepare("SELECT id FROM events WHERE title = 'Founders’ Day Fair 2026'").get() as { id: number }).id;
  });
  after(() => server.close());

  const entry = (list: DoorList, id: number) => list.registrations.find((r) => r.id === id)!;
  // Works out the digest from the current row: the registration, event and ticket version are
  // signed and the result is digested. Raising `ticket_version` therefore has to change what the
  // list shows.
  const expectedDigest = (id: number) => {
    const r = db.prepare('SELECT event_id, ticket_version FROM registrations WHERE id = ?').get(id) as { event_id: number; ticket_version: number };
    return codeDigest(signTicket(server.ctx.settings.ticketSecret, { registrationId: id, eventId: r.event_id, version: r.ticket_version }));
  };

  it('follows every change, however written, and gives each kind of desk its own list', async () => {
    const first = await doorList(admin, fair);
    // Only registrations with payment references are useful here, since the leader's list is later
    // checked for not having them.
    const live = first.registrations.filter((r) => r.status !== 'cancelled' && r.tran_ids.length > 0);
    const [a, b, c] = live;
    assert.ok(a && b && c);
    // The comparison includes the version, so merely reading the list must not raise it.
    assert.deepEqual(await doorList(admin, fair), first, 'unchanged, the same list');
    for (const r of live) assert.equal(r.code_digest, expectedDigest(r.id));

    // Leaders' desks never get payment references, whichever list was built first.
    assert.ok(entry(await doorList(leader, fair), a.id).tran_ids.length === 0);
    assert.ok(entry(await doorList(admin, fair), a.id).tran_ids.length > 0);

    await checkIn(admin, fair, [item({ registration_id: a.id })]);
    // The check-in was made by the admin but is read through the leader's list, so both kept lists
    // have to follow it.
    assert.ok(entry(await doorList(leader, fair), a.id).party.every((p) => p.check_in !== null));

    // Written straight to the database: a member renamed, a new code, a person added.
    const memberId = (db.prepare('SELECT member_id FROM registrations WHERE id = ?').get(b.id) as { member_id: number }).member_id;
    db.prepare("UPDATE members SET name = 'Renamed At The Gate' WHERE id = ?").run(memberId);
    // A higher version gives the registration a new code without touching anything else on it.
    db.prepare('UPDATE registrations SET ticket_version = ticket_version + 1 WHERE id = ?').run(c.id);
    db.prepare("INSERT INTO attendees (registration_id, relation, name, sort_order) VALUES (?, 'guest', 'Late Guest', 9)").run(b.id);
    const changed = await doorList(admin, fair);
    assert.equal(entry(changed, b.id).member.name, 'Renamed At The Gate');
    assert.ok(entry(changed, b.id).party.some((p) => p.name === 'Late Guest'));
    assert.notEqual(entry(changed, c.id).code_digest, c.code_digest);
    assert.equal(entry(changed, c.id).code_digest, expectedDigest(c.id));
    // The check-in, the new name and the new code leave the number of people alone; only the added
    // guest raises it, by one.
    assert.equal(changed.totals.people, first.totals.people + 1);
  });

  it('goes out compressed as the desk accepts, the same list, and so do its pages and deltas', async () => {
    // The whole list, one page of it and a delta each have to survive compression.
    for (const url of [`/api/v1/events/${fair}/door`, `/api/v1/events/${fair}/door?limit=50`, `/api/v1/events/${fair}/door?since=0`]) {
      const plain = await admin({ method: 'GET', url });
      // Pairs each accepted encoding with the function that undoes it.
      for (const [accept, unpack] of [
        ['br', zlib.brotliDecompressSync],
        ['gzip', zlib.gunzipSync],
      ] as const) {
        // Twice: the first compresses, the second is sent as kept.
        for (let i = 0; i < 2; i++) {
          const res = await admin({ method: 'GET', url, headers: { 'accept-encoding': accept } });
          assert.equal(res.headers['content-encoding'], accept, url);
          // `generated_at` is blanked on both sides because it may differ between two responses
          // carrying the same list.
          const json = (text: string) => ({ ...(JSON.parse(text) as Record<string, unknown>), generated_at: null });
          assert.deepEqual(json(unpack(res.rawPayload).toString('utf8')), json(plain.body), url);
        }
      }
    }
  });

  it('joins a list built in several runs into one list of every registration, in order', async () => {
    const addMember = db.prepare(
      `INSERT INTO members (member_no, name, phone, status, public_slug, initials, created_at, updated_at)
       VALUES (?, ?, ?, 'active', ?, 'LG', '2026-01-01', '2026-01-01')`,
    );
    const addRegistration = db.prepare(
      `INSERT INTO registrations (event_id, member_id, ticket_code, status, amount_payable, amount_paid, created_at, updated_at)
       VALUES (?, ?, ?, 'confirmed', 0, 0, '2026-01-01', '2026-01-01')`,
    );
    const addPerson = db.prepare("INSERT INTO attendees (registration_id, relation, name, sort_order) VALUES (?, 'self', ?, 0)");
    // A single transaction for the 3,600 inserts, which is far faster than committing each one.
    db.transaction(() => {
      for (let i = 0; i < 1200; i++) {
        // The index is padded to seven digits to keep phones distinct and equally long: 42 gives
        // 01880000042.
        const memberId = Number(addMember.run(80000 + i, `Long List ${i}`, `0188${String(i).padStart(7, '0')}`, `long-list-${i}`).lastInsertRowid);
        const id = Number(addRegistration.run(fair, memberId, `LL-${i}`).lastInsertRowid);
        addPerson.run(id, `Long List ${i}`);
      }
    })();
    const list = await doorList(admin, fair);
    const ids = db.prepare('SELECT r.id FROM registrations r WHERE r.event_id = ? ORDER BY r.id').pluck().all(fair) as number[];
    // The event had registrations before this test, so the total must exceed the 1,200 added.
    assert.ok(ids.length > 1200);
    assert.deepEqual(list.registrations.map((r) => r.id), ids);
    const last = list.registrations.at(-1)!;
    // The last registration is checked in detail, to show that people and codes still belong to
    // the right registration at the far end of a long list.
    assert.deepEqual([last.ticket_code, last.party.map((p) => p.name), last.code_digest], ['LL-1199', ['Long List 1199'], expectedDigest(last.id)]);
  });

  it('is given in pages that, read one after another, make the whole list; a change between pages comes in the delta', async () => {
    const whole = await doorList(admin, fair);
    // `after` is the last id already read. It is left out for the first page.
    const page = async (after: number | null, limit: number) => {
      const res = await admin({ method: 'GET', url: `/api/v1/events/${fair}/door?limit=${limit}${after === null ? '' : `&after=${after}`}` });
      assert.equal(res.statusCode, 200, res.body);
      return json<DoorList & { next_after: number | null }>(res);
    };
    const first = await page(null, 500);
    assert.equal(first.registrations.length, 500);
    // Totals on a page describe the whole event, not just the 500 registrations it carries.
    assert.deepEqual(first.totals, whole.totals);
    const read = [...first.registrations];
    let next = first.next_after;
    assert.equal(next, first.registrations.at(-1)!.id);
    // Someone is checked in while the desk reads the pages.
    const late = whole.registrations.find((r) => r.status !== 'cancelled' && r.party.length > 0 && r.party.every((p) => p.check_in === null))!;
    await checkIn(admin, fair, [item({ registration_id: late.id })]);
    while (next !== null) {
      const more = await page(next, 500);
      read.push(...more.registrations);
      next = more.next_after;
    }
    // Only ids are compared, since the check-in above has changed one registration since `whole`
    // was read.
    assert.deepEqual(read.map((r) => r.id), whole.registrations.map((r) => r.id));
    // Asks for changes since the first page's version, not a later one. That covers a change made
    // at any point during the reading, even to a registration on a page already read.
    const delta = await doorList(admin, fair, first.version);
    assert.ok(delta.registrations.some((r) => r.id === late.id && r.party.every((p) => p.check_in !== null)));
    // A list requested without a limit is complete, so there is nothing to continue from.
    assert.equal((whole as DoorList & { next_after: number | null }).next_after, null);
  });

  it('refuses a page size it does not give', async () => {
    // The cases are a limit below 1, one above 5000, one that is no number, and a negative `after`
    // next to a valid limit.
    for (const query of ['limit=0', 'limit=5001', 'limit=ten', 'limit=10&after=-1']) {
      const res = await admin({ method: 'GET', url: `/api/v1/events/${fair}/door?${query}` });
      assert.equal(res.statusCode, 422, `${query}: ${res.body}`);
    }
  });
});
