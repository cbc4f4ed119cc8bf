/*
 * Drives the waiting list of full events through the API: joining, being offered a freed seat,
 * claiming it, letting the offer lapse, and offers made by an organiser. The tests in the first
 * group share one server and its clock, so each makes its own event, and time moved on by one test
 * stays moved for the next. An entry goes from waiting to offered, then to claimed or expired.
 * Time passes only through clock.advance, and the next read shows its effect. The last group
 * repeats the lapse across a restart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addEvent, as, json, register, self, type ErrorJson, type RegistrationJson } from './event-support';
import type { EventSeed } from '../src/seed/events';
import { api, startServer, TestClock, type Call, type TestServer } from './support';

const HOUR = 3600_000;

/**
 * A member's own view of the line. Positions start at 1, and offer_expires_at stays null until
 * seats are offered.
 */
interface Place {
  position: number;
  people: number;
  offer_expires_at: string | null;
}
/**
 * The organiser's view. It keeps claimed and expired entries, which is how the tests can still
 * read their status after the member's own view has become null.
 */
interface AdminLine {
  id: number;
  position: number | null;
  people: number;
  status: string;
  offer_expires_at: string | null;
  member: { name: string };
}

describe('the waiting list', () => {
  let server: TestServer;
  let member: Call;
  let leader: Call;
  let student: Call;
  let admin: Call;

  before(async () => {
    server = await startServer();
    [member, leader, student, admin] = await Promise.all([as(server, 'member'), as(server, 'leader'), as(server, 'student'), as(server, 'admin')]);
  });
  after(() => server.close());

  const guests = (n: number) => Array.from({ length: n }, (_, i) => ({ relation: 'guest', name: `Guest ${i + 1}` }));
  // max_people is 4 whatever the capacity, so a party may be larger than the whole event and still
  // wait. extra comes last and can override these values.
  const small = (title: string, capacity: number, extra: Partial<EventSeed> = {}) =>
    addEvent(server, { title, capacity, max_people: 4, sizes_until: [10, 12], relations: [{ value: 'guest', label: 'Guest' }], ...extra });
  // Registers and insists on success, for setting up a test. Tests that expect a refusal call
  // register directly and look at the status themselves.
  const signUp = async (call: Call, eventId: number, attendees: unknown[] = [self()]) => {
    const res = await register(call, eventId, { attendees, addons: {} });
    assert.equal(res.statusCode, 200, res.body);
    return json<{ registration: RegistrationJson }>(res).registration;
  };
  const join = (call: Call, eventId: number, people = 1) => call({ method: 'POST', url: `/api/v1/events/${eventId}/waitlist`, payload: { people } });
  const leave = (call: Call, eventId: number) => call({ method: 'DELETE', url: `/api/v1/events/${eventId}/waitlist` });
  // Reading is more than looking: offers that are due, after the clock moved or seats were added,
  // show up in the answer to this request.
  const place = async (call: Call, eventId: number) => json<{ data: { waitlist: Place | null; seats_left: number | null } }>(await call({ method: 'GET', url: `/api/v1/events/${eventId}` })).data;
  const cancel = (call: Call, id: number) => call({ method: 'POST', url: `/api/v1/registrations/${id}/cancel` });
  const line = async (eventId: number) => json<{ items: AdminLine[]; rules: { claim_hours: number } }>(await admin({ method: 'GET', url: `/api/v1/admin/events/${eventId}/waitlist` }));
  // Gives undefined when the name is not in the line, so a missing entry fails the comparison
  // instead of passing for some status.
  const statusOf = async (eventId: number, name: string) => (await line(eventId)).items.find((i) => i.member.name === name)?.status;

  it('takes a member only when the seats are not enough, once, and for a party the event allows', async () => {
    const id = small('Join rules', 1);
    const roomy = small('Roomy', 10);
    await signUp(leader, id);
    const anonymous = api(server);
    // The requests are wrapped in functions so that they go out one at a time in the loop. A null
    // field means that only the status is checked.
    const refusals: [string, () => ReturnType<Call>, number, string | null][] = [
      ['seats are free', () => join(member, roomy), 422, 'event'],
      ['already registered', () => join(leader, id), 422, 'event'],
      ['a party above the maximum', () => join(member, id, 5), 422, 'people'],
      ['no people given', () => member({ method: 'POST', url: `/api/v1/events/${id}/waitlist`, payload: {} }), 422, 'people'],
      ['no such event', () => join(member, 999999), 404, null],
      ['signed out', () => join(anonymous, id), 401, null],
    ];
    for (const [why, send, status, field] of refusals) {
      const res = await send();
      assert.equal(res.statusCode, status, `${why}: ${res.body}`);
      if (field) assert.ok(json<ErrorJson>(res).errors?.[field], why);
    }
    // A party of 2 may wait for an event with 1 seat, since the size is checked against
    // max_people.
    const first = await join(member, id, 2);
    assert.equal(first.statusCode, 201, first.body);
    assert.equal(json<Place>(first).position, 1);
    // The second request asks for 1 person where the first asked for 2: a member has one place in
    // a line, whatever the party size.
    assert.equal((await join(member, id)).statusCode, 422, 'joining twice');
    assert.equal(json<Place>(await join(student, id)).position, 2);
    assert.deepEqual((await place(member, id)).waitlist, { position: 1, people: 2, offer_expires_at: null });
    assert.equal((await place(admin, id)).waitlist, null);
    // The list of events says the same, for each viewer and each event.
    const listed = async (call: Call) => {
      const { data } = json<{ data: { id: number; waitlist: Place | null }[] }>(await call({ method: 'GET', url: '/api/v1/events' }));
      // An event missing from the list would give undefined, which the strict comparison tells
      // apart from the expected null.
      return [id, roomy].map((eventId) => data.find((e) => e.id === eventId)?.waitlist);
    };
    assert.deepEqual(await listed(member), [{ position: 1, people: 2, offer_expires_at: null }, null]);
    assert.deepEqual(await listed(student), [{ position: 2, people: 1, offer_expires_at: null }, null]);
    assert.deepEqual(await listed(admin), [null, null]);

    // Leaving is one request; the next moves up.
    assert.equal((await leave(member, id)).statusCode, 200);
    assert.equal((await leave(member, id)).statusCode, 404);
    // The student was second and is now first, so a position counts those still in line and is not
    // a number fixed on joining.
    assert.equal((await place(student, id)).waitlist?.position, 1);
  });

  it('offers a freed seat to the first in line with a notice; the one offered wins even when others try at once', async () => {
    const id = small('Freed seat', 1);
    const holder = await signUp(leader, id);
    assert.equal((await join(member, id)).statusCode, 201);
    assert.equal((await join(student, id)).statusCode, 201);
    assert.equal((await cancel(leader, holder.id)).statusCode, 200);

    const offered = (await place(member, id)).waitlist!;
    // No window was set for this event, so the 24-hour default applies. The comparison can be
    // exact because the test clock does not move by itself.
    assert.equal(offered.offer_expires_at, new Date(server.clock.now() + 24 * HOUR).toISOString());
    // The held seat is free to the one offered only.
    assert.equal((await place(member, id)).seats_left, 1);
    assert.equal((await place(student, id)).seats_left, 0);
    const notice = server.ctx.db
      .prepare("SELECT title, link FROM notices WHERE member_id = (SELECT id FROM members WHERE phone = '01700000003') ORDER BY id DESC LIMIT 1")
      .get() as { title: string; link: string };
    assert.deepEqual(notice, { title: 'A seat is free for you', link: `/event/${id}` });

    // The student's request is started first, so the member cannot win merely by being earlier.
    const [other, winner] = await Promise.all([register(student, id, { attendees: [self()] }), register(member, id, { attendees: [self()] })]);
    assert.equal(winner.statusCode, 200, winner.body);
    assert.equal(other.statusCode, 422, other.body);
    // A claimed entry stays in the organiser's list but is gone from the member's own view, and
    // the student moves up to first.
    assert.equal(await statusOf(id, 'Nusrat Jahan'), 'claimed');
    assert.equal((await place(member, id)).waitlist, null);
    assert.equal((await place(student, id)).waitlist?.position, 1);
  });

  it('offers seats to the first whose party fits, when a person is removed and when seats are added', async () => {
    const id = small('Party fits', 3);
    // The leader and two guests fill all 3 seats, so both members below have to wait.
    const party = await signUp(leader, id, [self(), ...guests(2)]);
    assert.equal((await join(member, id, 2)).statusCode, 201);
    assert.equal((await join(student, id, 1)).statusCode, 201);
    // attendees[2] is the second guest. Removing one person frees 1 seat: too few for the member's
    // party of 2, enough for the student's party of 1.
    const removed = await leader({ method: 'DELETE', url: `/api/v1/registrations/${party.id}/attendees/${party.attendees[2].id}` });
    assert.equal(removed.statusCode, 200, removed.body);
    assert.equal(await statusOf(id, 'Nusrat Jahan'), 'waiting');
    assert.equal(await statusOf(id, 'Arif Rahman'), 'offered');

    // More seats set on the event reach the line on the next read.
    server.ctx.db.prepare('UPDATE events SET capacity = 5 WHERE id = ?').run(id);
    // The capacity was changed straight in the database, so the offer must come from this read. Of
    // 5 seats 2 are taken and 1 is held for the student, which leaves exactly the 2 the member's
    // party needs.
    assert.ok((await place(member, id)).waitlist?.offer_expires_at);
  });

  it('moves an offer on once its window passes, by the server clock, within the window the organiser set', async () => {
    const id = small('Window', 1);
    // The window is set before the seat is freed, so the offer that follows is given 2 hours.
    assert.equal((await admin({ method: 'PUT', url: `/api/v1/admin/events/${id}/seat-rules`, payload: { claim_hours: 2 } })).statusCode, 200);
    const holder = await signUp(admin, id);
    await join(member, id);
    await join(student, id);
    await cancel(admin, holder.id);
    const expires = (await place(member, id)).waitlist!.offer_expires_at!;
    assert.equal(Date.parse(expires) - server.clock.now(), 2 * HOUR);

    // One millisecond before the deadline the offer still stands. At the deadline itself, one step
    // later, it has expired.
    server.clock.advance(2 * HOUR - 1);
    assert.equal(await statusOf(id, 'Nusrat Jahan'), 'offered');
    server.clock.advance(1);
    assert.equal((await place(student, id)).waitlist?.offer_expires_at !== null, true);
    assert.equal(await statusOf(id, 'Nusrat Jahan'), 'expired');
    // The one whose offer passed is told, once, in their language.
    const lapsed = server.ctx.db
      .prepare("SELECT title, body, link FROM notices WHERE member_id = (SELECT id FROM members WHERE phone = '01700000003') AND title LIKE 'The seats held%'")
      .all() as { title: string; body: string; link: string }[];
    assert.equal(lapsed.length, 1);
    assert.equal(lapsed[0].link, `/event/${id}`);
    // The text names the event and gives the deadline as day, month in words, year and time.
    assert.match(lapsed[0].body, /^The seats held for you at Window were not taken by \d+ \w+ \d{4} at \d\d:\d\d, so they are no longer held for you\.$/);
    // Reading the line again tells no one a second time.
    await line(id);
    // This counts notices of all members and events on the shared server. Offers left open by the
    // test before have a 24-hour window and the clock has moved 2 hours, so they add none. A
    // longer advance placed earlier in this group could change the number.
    const told = server.ctx.db.prepare("SELECT COUNT(*) AS n FROM notices WHERE title LIKE 'The seats held%'").get() as { n: number };
    assert.equal(told.n, 1);
    // The only seat is now held for the student, so the member whose offer lapsed is refused and
    // the student's registration goes through.
    const late = await register(member, id, { attendees: [self()] });
    assert.equal(late.statusCode, 422, late.body);
    assert.equal((await register(student, id, { attendees: [self()] })).statusCode, 200);
  });

  it('lets an organiser see the line and offer seats by hand, recorded, and no one else', async () => {
    const id = small('By hand', 1);
    const holder = await signUp(leader, id);
    await join(member, id);
    await join(student, id);
    const { items } = await line(id);
    assert.deepEqual(
      items.map((i) => [i.member.name, i.position, i.status]),
      [
        ['Nusrat Jahan', 1, 'waiting'],
        ['Arif Rahman', 2, 'waiting'],
      ],
    );
    // The offer route takes the id of the entry in the line, not the member's id.
    const studentEntry = items[1].id;
    const offer = (call: Call, entry: number) => call({ method: 'POST', url: `/api/v1/admin/events/${id}/waitlist/${entry}/offer` });
    // The leader still holds the only seat, so even an organiser cannot offer one. The checks
    // after it tell a member without the right (403) from a caller who is not signed in (401).
    assert.equal((await offer(admin, studentEntry)).statusCode, 422, 'no seat is free');
    assert.equal((await offer(member, studentEntry)).statusCode, 403);
    assert.equal((await member({ method: 'GET', url: `/api/v1/admin/events/${id}/waitlist` })).statusCode, 403);
    assert.equal((await api(server)({ method: 'GET', url: `/api/v1/admin/events/${id}/waitlist` })).statusCode, 401);
    assert.equal((await offer(admin, 999999)).statusCode, 404);

    // The freed seat goes to the first in line; once that offer passes the organiser may pick anyone.
    await cancel(leader, holder.id);
    assert.equal(await statusOf(id, 'Nusrat Jahan'), 'offered');
    // Exactly the default window, so the first offer lapses and the seat passes to the student.
    server.clock.advance(24 * HOUR);
    assert.equal(await statusOf(id, 'Arif Rahman'), 'offered');
    const nusrat = (await line(id)).items.find((i) => i.member.name === 'Nusrat Jahan')!;
    assert.equal(nusrat.status, 'expired');
    // Leaving while holding an offer gives the seat back. No one is waiting now, so it stays free
    // for the offer made by hand.
    assert.equal((await leave(student, id)).statusCode, 200);
    assert.equal(await statusOf(id, 'Nusrat Jahan'), 'expired', 'an expired offer is not offered again by itself');
    // An offer by hand works on an expired entry, which the automatic one passes over.
    const res = await offer(admin, nusrat.id);
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(await statusOf(id, 'Nusrat Jahan'), 'offered');
    // This entry was offered twice, first automatically and then by hand, and has one audit row:
    // just the organiser's action is recorded. The id is passed as text to match target_id.
    const audit = server.ctx.db.prepare("SELECT action FROM audit_log WHERE target_type = 'waitlist_entry' AND target_id = ?").all(String(nusrat.id));
    assert.deepEqual(audit, [{ action: 'waitlist.offer' }]);
  });
});

describe('the waiting list across a restart', () => {
  it('moves on an offer that passed while the server was down', async () => {
    // Both servers get this clock, so the time that passes between them is seen by the second.
    const clock = new TestClock();
    const first = await startServer({ clock });
    const dir = first.dir;
    const id = addEvent(first, { title: 'Restart', capacity: 1, sizes_until: [10, 12] });
    const [leader, member, student] = await Promise.all([as(first, 'leader'), as(first, 'member'), as(first, 'student')]);
    const holder = json<{ registration: RegistrationJson }>(await register(leader, id, { attendees: [self()] })).registration;
    await member({ method: 'POST', url: `/api/v1/events/${id}/waitlist`, payload: { people: 1 } });
    await student({ method: 'POST', url: `/api/v1/events/${id}/waitlist`, payload: { people: 1 } });
    await leader({ method: 'POST', url: `/api/v1/registrations/${holder.id}/cancel` });
    // Reads the table directly and not through the API, because a request could itself move the
    // line on and hide what the restart did.
    const statuses = (server: TestServer) =>
      server.ctx.db.prepare('SELECT status FROM waitlist_entries WHERE event_id = ? ORDER BY id').all(id).map((r) => (r as { status: string }).status);
    assert.deepEqual(statuses(first), ['offered', 'waiting']);
    // Closes just the app. first.close() would delete the folder, as the first server was started
    // without dir.
    await first.app.close();

    // One hour more than the default window, passing while no server is running.
    clock.advance(25 * HOUR);
    const second = await startServer({ clock, dir });
    try {
      // No request has been sent to the second server yet, so the lapsed offer was moved on during
      // its start.
      assert.deepEqual(statuses(second), ['expired', 'offered']);
    } finally {
      await second.close();
      (await import('node:fs')).rmSync(dir, { recursive: true, force: true });
    }
  });
});
