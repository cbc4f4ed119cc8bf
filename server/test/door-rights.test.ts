/*
 * Drives the event API as admin, leader, member and student to pin down who may check guests in,
 * undo it, take cash and see payment references, and at what times. The tests of the first suite
 * share one server and its clock, and each makes an event of its own so that counts don't mix.
 * Batches go through `send` where the status itself is under test, and through `checkIn`, which
 * insists on 200, where the answers matter. A test that jumps the clock by days has to wind it
 * back. The seeded fair gets a fresh server per start time, since its data is made when the server
 * starts.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import { as, json, self, type ErrorJson, type RegistrationJson } from './event-support';
import { checkIn, doorList, familyEvent, signUp, ticketOf, type CheckInResult, type DoorEntry, type Totals } from './door-support';
import { startServer, TestClock, type Call, type TestServer } from './support';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/** An item sent at the server's present time unless told otherwise. */
function scan(server: TestServer, fields: Record<string, unknown>): Record<string, unknown> {
  // `fields` is spread last, so a test can replace the time or the id. Each call makes a new id
  // and so a new item; sending the same object twice counts as a repeat of one item.
  return { id: crypto.randomUUID(), at: new Date(server.clock.now()).toISOString(), ...fields };
}

/**
 * Hands back the raw response without checking its status, which the tests of 422 and 429 need.
 */
function send(call: Call, eventId: number, items: Record<string, unknown>[], desk?: string) {
  return call({ method: 'POST', url: `/api/v1/events/${eventId}/check-ins`, payload: { items, ...(desk ? { desk } : {}) } });
}

describe('door rights', () => {
  let server: TestServer;
  let admin: Call;
  let leader: Call;
  let member: Call;
  let student: Call;

  before(async () => {
    server = await startServer();
    // `Promise.all` keeps the order of the names, so each login lands in the matching variable.
    // The cast is there for the type checker; at run time `k` takes each of the four names.
    [admin, leader, member, student] = await Promise.all(['admin', 'leader', 'member', 'student'].map((k) => as(server, k as 'admin')));
  });
  after(() => server.close());

  describe('the check-in window', () => {
    it('opens on the day before the event starts and closes when it ends, for leaders and admins alike', async () => {
      // 10:00 in Dhaka now; the event is held in three days, 18:00 to 21:00.
      const event = familyEvent(server, 'Window fixture', 1000, { starts: [3, 18], ends: [3, 21] });
      const reg = await signUp(member, event.id);
      // At 10:00 on day 0 the window of an event on day 3 is still shut, and the batch as a whole
      // is refused instead of being answered item by item.
      const refused = await send(leader, event.id, [scan(server, { registration_id: reg.id })]);
      assert.equal(refused.statusCode, 422, refused.body);
      assert.match(json<ErrorJson>(refused).message, /day before/);
      assert.equal((await send(admin, event.id, [scan(server, { registration_id: reg.id })])).statusCode, 422, 'admins too');
      const cancel = await member({ method: 'POST', url: `/api/v1/registrations/${reg.id}/cancel` });
      assert.equal(cancel.statusCode, 200, 'nobody was let in, so the member may still cancel');

      // A second event is needed because the registration for the first one has just been
      // cancelled.
      const open = familyEvent(server, 'Window fixture 2', 1000, { starts: [3, 18], ends: [3, 21] });
      const reg2 = await signUp(member, open.id);
      // 10:00 plus 24 and 15 hours is 49 hours after midnight of day 0, so 01:00 on day 2. That is
      // 41 hours before the 18:00 start, which shows that the window opens with the calendar day
      // and not 24 hours ahead.
      server.clock.advance(DAY + 15 * HOUR); // 01:00 of the day before
      const [early] = (await checkIn(leader, open.id, [scan(server, { registration_id: reg2.id })])).results;
      assert.equal(early.status, 'checked_in');

      server.clock.advance(2 * DAY); // the day after: over since 21:00
      const late = await send(admin, open.id, [scan(server, { registration_id: reg2.id })]);
      assert.equal(late.statusCode, 422, late.body);
      // Takes back the 39 and 48 hours added above, 87 in all, so that the next tests find the
      // shared clock at 10:00 on day 0 again.
      server.clock.advance(-3 * DAY - 15 * HOUR);
    });

    it('takes only real scan times within the window and not ahead of the server', async () => {
      const event = familyEvent(server, 'Times fixture');
      const reg = await signUp(member, event.id);
      const now = server.clock.now();
      // Half a minute ahead passes and two minutes ahead fails, so the allowance for a fast desk
      // clock lies between them. The last case adds six hours to the UTC digits before swapping
      // the Z for +06:00: at 04:00Z it sends 09:00+06:00, which is 03:00Z, an hour ago.
      const cases: [string, string, number][] = [
        ['the epoch', '1970-01-01T00:00:00Z', 422],
        ['a day February does not have', '2026-02-30T10:00:00+06:00', 422],
        ['hour 24', '2026-03-05T24:00:00Z', 422],
        ['before the window opens', new Date(now - 3 * DAY).toISOString(), 422],
        ['two minutes ahead', new Date(now + 2 * 60 * 1000).toISOString(), 422],
        ['half a minute ahead (a desk clock a little fast)', new Date(now + 30 * 1000).toISOString(), 200],
        ['an hour ago, with an offset', new Date(now - HOUR + 6 * HOUR).toISOString().replace('Z', '+06:00'), 200],
      ];
      for (const [what, at, status] of cases) {
        // Two of the cases are accepted for the same registration. The second finds the member
        // already in, but that is an answer to the item and the batch still gets 200.
        const res = await send(admin, event.id, [scan(server, { registration_id: reg.id, at })]);
        assert.equal(res.statusCode, status, `${what}: ${res.body}`);
        if (status === 422) assert.ok(json<ErrorJson>(res).errors?.['items.0.at'], what);
      }
    });

    it('names the first desk to reach the server as first, whatever time a desk claims', async () => {
      const event = familyEvent(server, 'Arrival fixture');
      const reg = await signUp(member, event.id, { attendees: [self('S'), { relation: 'spouse', name: 'Imran', tshirt_size: 'L' }] });
      const [me, spouse] = reg.attendees.map((a) => a.id);
      await checkIn(admin, event.id, [scan(server, { registration_id: reg.id, attendee_ids: [me] })], 'Gate 1');
      server.clock.advance(60 * 1000);
      // A desk that says it let the spouse in an hour earlier arrives second.
      const backdated = new Date(server.clock.now() - HOUR).toISOString();
      // Going by claimed times, Gate 2 would be 59 minutes ahead of Gate 1. The third scan below
      // names no attendee, so it stands for the whole party and has to pick one of the two
      // check-ins as the first.
      await checkIn(leader, event.id, [scan(server, { registration_id: reg.id, attendee_ids: [spouse], at: backdated })], 'Gate 2');
      const [again] = (await checkIn(leader, event.id, [scan(server, { registration_id: reg.id })], 'Gate 3')).results;
      assert.equal(again.status, 'already');
      assert.equal(again.already?.desk, 'Gate 1');
    });
  });

  describe('undoing a check-in', () => {
    it('lets an admin undo it at the desk, records who and when, and lets the member in again', async () => {
      const event = familyEvent(server, 'Undo fixture');
      const reg = await signUp(member, event.id);
      await checkIn(leader, event.id, [scan(server, { registration_id: reg.id })], 'Gate 1');
      const url = `/api/v1/events/${event.id}/registrations/${reg.id}/check-ins`;

      assert.equal((await leader({ method: 'DELETE', url })).statusCode, 403, 'leaders cannot undo');
      assert.equal((await member({ method: 'DELETE', url })).statusCode, 403);
      assert.equal((await admin({ method: 'DELETE', url: `/api/v1/events/${event.id}/registrations/999999/check-ins` })).statusCode, 404);

      const undo = await admin({ method: 'DELETE', url });
      assert.equal(undo.statusCode, 200, undo.body);
      const answer = json<{ registration: DoorEntry & { undone: { at: string; by: { name: string } } | null }; totals: Totals }>(undo);
      assert.deepEqual(answer.registration.party.map((p) => p.check_in), [null]);
      // `by` is compared with itself here, so this pins the time and the set of keys; the name is
      // checked on its own next. The exact time holds as long as the test clock stands still
      // between the request and this line.
      assert.deepEqual(answer.registration.undone, { at: new Date(server.clock.now()).toISOString(), by: answer.registration.undone!.by });
      assert.equal(answer.registration.undone!.by.name, 'Farhana Chowdhury');
      assert.equal(answer.totals.checked_in, 0);
      // The cast adds `undone`, which `DoorEntry` does not declare.
      const listed = (await doorList(leader, event.id)).registrations.find((r) => r.id === reg.id) as DoorEntry & { undone: unknown };
      assert.deepEqual(listed.undone, answer.registration.undone, 'shown at every desk');

      // A second undo is an error and not a silent success, since there is no check-in left to
      // take back.
      const nothingLeft = await admin({ method: 'DELETE', url });
      assert.equal(nothingLeft.statusCode, 422, 'nobody of the registration is in');
      const [back] = (await checkIn(leader, event.id, [scan(server, { registration_id: reg.id })])).results;
      assert.equal(back.status, 'checked_in');
      // The registration exists but belongs to the first event. The two ids in the path have to
      // fit together, or the answer is the same 404 as for an unknown registration.
      const other = familyEvent(server, 'Undo fixture elsewhere');
      assert.equal((await admin({ method: 'DELETE', url: `/api/v1/events/${other.id}/registrations/${reg.id}/check-ins` })).statusCode, 404);
    });
  });

  describe('cash at the door', () => {
    it('does not keep a refusal for want of rights as the final answer: the admin may send the item again', async () => {
      const event = familyEvent(server, 'Cash rights fixture', 800);
      const reg: RegistrationJson = await signUp(student, event.id);
      // One object, and so one item id, is sent three times. The admin's send is worked through
      // anew and brings the 800 due down to 0. The third send must return that stored answer, with
      // its `collected`, although nothing is due any more.
      const queued = scan(server, { registration_id: reg.id, cash: 800 });
      const [byLeader] = (await checkIn(leader, event.id, [queued])).results;
      assert.equal(byLeader.cash?.status, 'not_allowed');
      const [byAdmin] = (await checkIn(admin, event.id, [queued])).results;
      assert.equal(byAdmin.cash?.status, 'collected', 'the same item, sent by an admin');
      assert.equal(byAdmin.registration?.payment_due, 0);
      const [repeat] = (await checkIn(admin, event.id, [queued])).results;
      assert.deepEqual(repeat, byAdmin, 'a recorded answer stays the answer');
    });
  });

  describe('what one account may store', () => {
    it('stops taking new items from an account past a few times the registrations of the event', async () => {
      const event = familyEvent(server, 'Flood fixture');
      const reg = await signUp(member, event.id);
      let stored = 0;
      let last = 200;
      // The bound of 2000 ends the loop if no limit ever applies; `last` is then still 200 and the
      // check after the loop fails. Each accepted batch adds ten new item ids for a single
      // registration, so it is items that run into the limit, not people.
      while (last === 200 && stored < 2000) {
        const res = await send(leader, event.id, Array.from({ length: 10 }, () => scan(server, { registration_id: reg.id })));
        last = res.statusCode;
        if (last === 200) stored += 10;
        else assert.ok(Number(res.headers['retry-after']) > 0, 'says when to try again');
      }
      assert.equal(last, 429);
      // Holds the limit to a range, so its exact size can be tuned without touching this test.
      assert.ok(stored >= 50 && stored < 1000, String(stored));
      // Another account is not held back, and an item answered before still gets its answer.
      assert.equal((await send(admin, event.id, [scan(server, { registration_id: reg.id })])).statusCode, 200);
    });
  });

  describe('the door list', () => {
    it('carries payment references only to admins', async () => {
      const event = familyEvent(server, 'References fixture');
      const reg = await signUp(member, event.id);
      const tran = reg.latest_payment!.tran_id;
      const entry = async (call: Call) => (await doorList(call, event.id)).registrations.find((r) => r.id === reg.id)!;
      assert.deepEqual((await entry(admin)).tran_ids, [tran]);
      assert.deepEqual((await entry(leader)).tran_ids, []);
      // The answer to a check-in carries a registration entry too, so the references have to be
      // emptied there as well as in the list.
      const [answer] = (await checkIn(leader, event.id, [scan(server, { registration_id: reg.id })])).results as CheckInResult[];
      assert.deepEqual(answer.registration?.tran_ids, []);
      assert.equal((await ticketOf(member, reg.id)).registration_id, reg.id);
    });
  });
});

describe('the seeded fair', () => {
  // Just after midnight and in the last minute of a Dhaka day, and two hours on.
  for (const startedAt of ['2026-03-05T18:00:30.000Z', '2026-03-05T17:59:30.000Z', '2026-03-05T06:00:00.000Z']) {
    // Dhaka is six hours ahead of UTC, so the three starts are 00:00:30 on 6 March, 23:59:30 on 5
    // March and 12:00 on 5 March.
    it(`takes check-ins from a demo seeded at ${startedAt} and for hours after`, async () => {
      const server = await startServer({ clock: new TestClock(Date.parse(startedAt)) });
      try {
        const admin = await as(server, 'admin');
        const fair = (server.ctx.db.prepare("SELECT id FROM events WHERE title = 'Founders’ Day Fair 2026'").get() as { id: number }).id;
        const live = (await doorList(admin, fair)).registrations.filter((r) => r.status !== 'cancelled');
        // `later` is added to the clock, first nothing and then two hours: the 23:59:30 start is
        // tried again at 01:59:30 on the next day. The index gives each round a registration of
        // its own.
        for (const [i, later] of [0, 2 * HOUR].entries()) {
          server.clock.advance(later);
          const res = await send(admin, fair, [scan(server, { registration_id: live[i].id })]);
          assert.equal(res.statusCode, 200, res.body);
        }
      } finally {
        // Closes the server even when an assertion fails, as each start time opens another one.
        await server.close();
      }
    });
  }
});
