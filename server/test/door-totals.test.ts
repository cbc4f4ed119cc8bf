/*
 * Checks that the door's running totals agree with a count made from the rows themselves. One long
 * test changes the seeded data step by step, through the API and by direct SQL, and after each
 * step `same` compares `totalsRows` with `recount` for every event. The steps build on each other
 * and pick registrations by their place in a door list read once at the start, so their order and
 * their index ranges matter.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Db } from '../src/db';
import { totalsRows, type TotalsRows } from '../src/door/repo';
import { as, cashDesk, json } from './event-support';
import { checkIn, doorList, item, type DoorList } from './door-support';
import { startServer, type Call, type TestServer } from './support';

/** The door's totals counted afresh from every row of the event. */
function recount(db: Db, eventId: number): TotalsRows {
  // Holds a single placeholder, so each statement built around it takes the event id once.
  const live = "SELECT id FROM registrations WHERE event_id = ? AND status <> 'cancelled'";
  const count = (sql: string) => (db.prepare(sql).get(eventId) as { n: number }).n;
  // The comparison is deep and ordered, so the sorting here has to match that of `totalsRows`.
  // Registered numbers leave out cancelled registrations, while T-shirts and add-ons handed out
  // are counted by event alone and stay counted after a cancellation. The status test for add-ons
  // sits in the join and not in the WHERE, so an add-on nobody took still appears with 0.
  // Hand-outs that add up to 0 are dropped.
  return {
    registrations: count(`SELECT COUNT(*) AS n FROM (${live})`),
    people: count(`SELECT COUNT(*) AS n FROM attendees WHERE registration_id IN (${live})`),
    registrations_checked_in: count(`SELECT COUNT(DISTINCT registration_id) AS n FROM door_check_ins WHERE registration_id IN (${live})`),
    people_checked_in: count(`SELECT COUNT(*) AS n FROM door_check_ins WHERE registration_id IN (${live})`),
    shirts_registered: db
      .prepare(
        `SELECT tshirt_size AS size, COUNT(*) AS n FROM attendees WHERE registration_id IN (${live}) AND tshirt_size IS NOT NULL
         GROUP BY tshirt_size ORDER BY tshirt_size`,
      )
      .all(eventId) as TotalsRows['shirts_registered'],
    shirts_handed: db.prepare('SELECT size, COUNT(*) AS n FROM door_shirts WHERE event_id = ? GROUP BY size ORDER BY size').all(eventId) as TotalsRows['shirts_handed'],
    addons_registered: db
      .prepare(
        `SELECT ea.id AS addon_id, ea.label, COALESCE(SUM(ra.qty), 0) AS n FROM event_addons ea
         LEFT JOIN registration_addons ra ON ra.addon_id = ea.id AND ra.registration_id IN (SELECT id FROM registrations
           WHERE event_id = ea.event_id AND status <> 'cancelled')
         WHERE ea.event_id = ? GROUP BY ea.id ORDER BY ea.sort_order, ea.id`,
      )
      .all(eventId) as TotalsRows['addons_registered'],
    addons_handed: db
      .prepare('SELECT addon_id, SUM(qty) AS n FROM door_addon_handouts WHERE event_id = ? GROUP BY addon_id HAVING SUM(qty) <> 0 ORDER BY addon_id')
      .all(eventId) as TotalsRows['addons_handed'],
  };
}

describe('door totals', () => {
  let server: TestServer;
  let db: Db;
  let admin: Call;
  let fair: number;
  let list: DoorList;
  before(async () => {
    server = await startServer();
    db = server.ctx.db;
    admin = await as(server, 'admin');
    fair = (db.prepare("SELECT id FROM events WHERE title = 'Founders’ Day Fair 2026'").get() as { id: number }).id;
    list = await doorList(admin, fair);
  });
  after(() => server.close());

  const same = (step: string) => {
    // Looks at all events and not just the fair, so a write that moves another event's numbers
    // shows up too.
    const events = (db.prepare('SELECT id FROM events').all() as { id: number }[]).map((e) => e.id);
    for (const id of events) assert.deepEqual(totalsRows(db, id), recount(db, id), `event ${id} after ${step}`);
  };
  // Filters the list read before the first step. Statuses changed later don't show here, which
  // keeps an index pointing at the same registration throughout.
  const live = () => list.registrations.filter((r) => r.status !== 'cancelled');

  it('equal a full recount after check-ins, undos, cancellations, payments and changes made by hand', async () => {
    same('seeding');

    // A desk lets people in, hands out T-shirts and add-ons, and takes cash where money is owed.
    const first = live().slice(0, 60);
    // Each of the 60 items lets a whole party in, hands a T-shirt to everyone with a size and one
    // of each add-on, and pays exactly what is due, so a single batch moves all the counters.
    const { results, totals } = await checkIn(
      admin,
      fair,
      first.map((r) =>
        item({
          registration_id: r.id,
          handed: [
            ...r.party.filter((p) => p.tshirt_size !== null).map((p) => ({ attendee_id: p.id, item: 'shirt' })),
            ...r.addons.map((a) => ({ addon_id: a.id, qty: 1 })),
          ],
          ...(r.payment_due > 0 ? { cash: r.payment_due } : {}),
        }),
      ),
    );
    same('check-ins');
    // Each answer holds its registration as the door list now shows it.
    const entries = new Map((await doorList(admin, fair)).registrations.map((r) => [r.id, r]));
    for (const result of results) assert.deepEqual(result.registration, entries.get(result.registration!.id));
    assert.equal(totals.registrations_checked_in, 60);

    // Some are let out again, and one person of a few of those back in.
    for (const r of first.slice(0, 8)) {
      const res = await admin({ method: 'DELETE', url: `/api/v1/events/${fair}/registrations/${r.id}/check-ins` });
      assert.equal(res.statusCode, 200, res.body);
      assert.deepEqual(json<{ totals: unknown }>(res).totals, (await doorList(admin, fair)).totals);
    }
    same('undos');
    // Brings back one person each for four of the eight parties just let out. For larger parties
    // the counts of people and of registrations then part ways.
    await checkIn(admin, fair, first.slice(0, 4).map((r) => item({ registration_id: r.id, attendee_ids: [r.party[0]!.id] })));
    same('partial check-ins');

    // Cash taken at the door approved, and a payment settled outside the door.
    const collected = db.prepare("SELECT tran_id FROM payments WHERE status = 'collected' LIMIT 3").all() as { tran_id: string }[];
    for (const { tran_id } of collected) await cashDesk(server, tran_id, 'approve');
    const waiting = db.prepare("SELECT tran_id FROM payments WHERE status = 'awaiting_cash' LIMIT 2").all() as { tran_id: string }[];
    for (const { tran_id } of waiting) {
      // Cash has to be collected before it can be approved, so the steps run one after the other.
      for (const step of ['collect', 'approve'] as const) await cashDesk(server, tran_id, step);
    }
    same('payments');

    // Rows written by hand: cancelled (checked in or not) and back, parties and add-ons changed,
    // a T-shirt and a hand-out taken back, one registration removed with everything under it.
    const byHand = live().slice(50, 70);
    const cancel = db.prepare("UPDATE registrations SET status = 'cancelled' WHERE id = ?");
    for (const r of byHand.slice(0, 8)) cancel.run(r.id);
    // One of the eight comes back, so seven fewer registrations are live, and the people and
    // check-ins of this one have to be counted again.
    db.prepare("UPDATE registrations SET status = 'confirmed' WHERE id = ?").run(byHand[0]!.id);
    same('cancellations');
    const guest = byHand[12]!;
    db.prepare("INSERT INTO attendees (registration_id, relation, name, tshirt_size, sort_order) VALUES (?, 'guest', 'Walk-in', 'XXL', 9)").run(guest.id);
    // A changed size has to leave one count and enter another, while the number of people stays
    // the same. Setting it to NULL, as in the next step, only takes it out.
    db.prepare("UPDATE attendees SET tshirt_size = 'S' WHERE registration_id = ? AND tshirt_size IS NOT NULL").run(byHand[13]!.id);
    db.prepare("UPDATE attendees SET tshirt_size = NULL WHERE registration_id = ?").run(byHand[14]!.id);
    db.prepare('UPDATE registration_addons SET qty = qty + 2 WHERE registration_id = ?').run(byHand[15]!.id);
    db.prepare('DELETE FROM door_shirts WHERE registration_id = ?').run(first[20]!.id);
    db.prepare('UPDATE door_addon_handouts SET qty = qty + 1 WHERE registration_id = ?').run(first[21]!.id);
    db.prepare('DELETE FROM door_addon_handouts WHERE registration_id = ?').run(first[22]!.id);
    // Writes the value that is already there. The counters must come out unchanged, not one
    // check-in up or down.
    db.prepare('UPDATE door_check_ins SET registration_id = registration_id WHERE registration_id = ?').run(first[23]!.id);
    same('changes by hand');

    // Prefers a registration without payments and falls back to place 66.
    const gone = byHand.find((r) => (db.prepare('SELECT 1 FROM payments WHERE registration_id = ?').get(r.id) === undefined))
      ?? byHand[16]!;
    // The rows that hang on the registration go first and the registration last, in one
    // transaction, so the counters have to survive losing the parts before the whole.
    db.transaction(() => {
      for (const table of ['door_check_ins', 'door_shirts', 'door_addon_handouts', 'attendees', 'registration_addons', 'door_cash', 'payments', 'door_check_in_undos', 'door_code_digests']) {
        db.prepare(`DELETE FROM ${table} WHERE registration_id = ?`).run(gone.id);
      }
      db.prepare('DELETE FROM registrations WHERE id = ?').run(gone.id);
    })();
    same('a registration removed');

    // The door list and the check-in answer read the same counters.
    const after = await doorList(admin, fair);
    // Place 100 lies outside the ranges used above, so nobody of that party is in yet and
    // `checked_in` must rise by its full size.
    const { totals: answered } = await checkIn(admin, fair, [item({ registration_id: live()[100]!.id })]);
    assert.equal(answered.checked_in, after.totals.checked_in + (live()[100]!.party.length));
    same('the last check-in');
  });
});
