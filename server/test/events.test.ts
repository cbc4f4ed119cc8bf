/*
 * Starts a test server and reads the events endpoints the way the app does, checking answers for
 * signed-in callers as well as refusals. A table of per-key checks describes the event object, and
 * the list and detail tests both run their answers through it. The first block shares one server
 * and its seeded events, so a test there that changes something adds its own event or puts the
 * setting back. The second block starts a separate server, adds events around the test clock's
 * present moment and checks which of three lists show them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addEvent, as, json, register, self, type RegistrationJson } from './event-support';
import { api, startServer, type Call, type TestServer } from './support';

type Json = Record<string, unknown>;

// The event object exactly as the app reads it: every key, and the JSON type of its value.
const isInt = (v: unknown) => Number.isInteger(v);
/**
 * Accepts fractions, unlike isInt, so a price of 99.5 passes here while an id of 99.5 would fail.
 */
const isNum = (v: unknown) => typeof v === 'number';
const isText = (v: unknown) => typeof v === 'string';
const isBool = (v: unknown) => typeof v === 'boolean';
/**
 * Wants a full date and time with a zone: '2026-03-01T10:00:00+06:00' and
 * '2026-03-01T04:00:00.000Z' pass, '2026-03-01' fails. It tests the form and not the calendar, so
 * a month of 13 would get through.
 */
const isDate = (v: unknown) => typeof v === 'string' && /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?(Z|[+-]\d\d:\d\d)$/.test(v);
/**
 * Null passes but undefined does not, because it goes on to the inner check. A nullable key
 * therefore has to be present in the answer and cannot simply be left out.
 */
const orNull = (check: (v: unknown) => boolean) => (v: unknown) => v === null || check(v);
/**
 * An empty list passes, since every() is true when there is nothing to test.
 */
const listOf = (check: (v: unknown) => boolean) => (v: unknown) => Array.isArray(v) && v.every(check);
/**
 * Builds a check for a nested object with exactly the given keys. The checks nest, so a shape can
 * sit inside orNull or listOf, as package and addons do below.
 */
const shape = (keys: Record<string, (v: unknown) => boolean>) => (v: unknown) => {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const o = v as Json;
  // Comparing the sorted key names makes key order irrelevant while a missing or an additional key
  // fails. For { value, label } both sides become 'label,value'. The values are looked at only
  // once the names agree.
  return Object.keys(o).sort().join() === Object.keys(keys).sort().join() && Object.entries(keys).every(([k, check]) => check(o[k]));
};

/**
 * A key the server adds to events has to be added here too, otherwise badKeys reports it as
 * unexpected. The waitlist key is left out because the tests take it off and check it separately.
 */
const EVENT_KEYS: Record<string, (v: unknown) => boolean> = {
  id: isInt,
  title: isText,
  short_description: isText,
  description_html: orNull(isText),
  banner_url: orNull(isText),
  venue: orNull(isText),
  starts_at: isDate,
  ends_at: orNull(isDate),
  registration_closes_at: orNull(isDate),
  is_paid: isBool,
  // A closed set: a third pricing mode fails here until it is listed.
  pricing_mode: (v) => v === 'fixed' || v === 'flexible',
  min_percent: isInt,
  max_percent: orNull(isInt),
  quick_topups: listOf(isInt),
  seats_left: orNull(isInt),
  registration_open: isBool,
  registration_blocked_reason: orNull(isText),
  price_per_person: isNum,
  package: orNull(shape({ id: isInt, label: isText, includes: listOf(isText), unit_price: isNum })),
  addons: listOf(
    shape({ id: isInt, label: isText, unit_price: isNum, max_qty: isInt, includes: listOf(isText), required_for: orNull(isText) }),
  ),
  allowed_relations: listOf(shape({ value: isText, label: isText })),
  max_people: isInt,
  young_children_note: orNull(isText),
  tshirt: orNull(shape({ label: isText, sizes: shape({ adult: listOf(isText), kids: listOf(isText) }) })),
  size_change_until: orNull(isDate),
  can_change_sizes: isBool,
  summary_url: orNull(isText),
  web_url: orNull(isText),
};

/**
 * Returns readable complaints instead of a boolean, so comparing with an empty list prints the
 * offending keys when it fails. An id sent as text gives 'id="5"', a missing title gives
 * 'title=undefined', and an unknown key foo gives 'unexpected foo'.
 */
function badKeys(event: Json): string[] {
  const wrong = Object.entries(EVENT_KEYS)
    .filter(([k, check]) => !check(event[k]))
    .map(([k]) => `${k}=${JSON.stringify(event[k])}`);
  const extra = Object.keys(event).filter((k) => !(k in EVENT_KEYS));
  return [...wrong, ...extra.map((k) => `unexpected ${k}`)];
}

describe('events', () => {
  let server: TestServer;
  let member: Call;
  let student: Call;
  // Runs once for the block, so its tests see the same database and whatever earlier tests left in
  // it.
  before(async () => {
    server = await startServer();
    member = await as(server, 'member');
    student = await as(server, 'student');
  });
  after(() => server.close());

  const list = async (call: Call, past: boolean) => {
    const res = await call({ method: 'GET', url: `/api/v1/events?past=${past}` });
    // The response body is the assertion message, so an unexpected status shows what the server
    // answered.
    assert.equal(res.statusCode, 200, res.body);
    return json<{ data: Json[]; meta: { current_page: number; last_page: number } }>(res);
  };
  // Looks through the upcoming list and then the past one, so callers need not know on which side
  // of the clock an event falls. It takes the first match and asks for no further pages, so the
  // title has to be in one of those two answers.
  const byTitle = async (call: Call, title: string) => {
    const all = [...(await list(call, false)).data, ...(await list(call, true)).data];
    const found = all.find((e) => e.title === title);
    assert.ok(found, title);
    return found;
  };

  it('lists upcoming events soonest first and past ones newest first, in the exact shape the app reads', async () => {
    // Taken from the server's clock, not the machine's, because that clock can be moved by tests.
    // The comparisons below are between strings, which follows time order only while both sides
    // are written in the same UTC form.
    const now = new Date(server.clock.now()).toISOString();
    const upcoming = await list(member, false);
    const past = await list(member, true);
    // Minimum sizes matter because the every() checks that follow would also pass on empty lists.
    assert.ok(upcoming.data.length >= 10 && past.data.length >= 3);
    const starts = (events: Json[]) => events.map((e) => e.starts_at as string);
    assert.ok(starts(upcoming.data).every((s) => s > now));
    // An event starting exactly now would count as past here, while the upcoming check needs a
    // strictly later start.
    assert.ok(starts(past.data).every((s) => s <= now));
    // Compares the start times with a sorted copy of themselves. Events with the same start give
    // equal strings, so their order among themselves is left open.
    assert.deepEqual(starts(upcoming.data), [...starts(upcoming.data)].sort());
    assert.deepEqual(starts(past.data), [...starts(past.data)].sort().reverse());
    // Each event adds the viewer's place on its waiting list (none here) to the event's keys.
    for (const { waitlist, ...event } of [...upcoming.data, ...past.data]) {
      assert.equal(waitlist, null, String(event.title));
      assert.deepEqual(badKeys(event), [], String(event.title));
    }
    assert.ok(Number.isInteger(upcoming.meta.current_page) && Number.isInteger(upcoming.meta.last_page));
  });

  // The value is rejected with an error filed under the parameter's own name, not quietly read as
  // false.
  it('refuses a past filter that is neither true nor false', async () => {
    const res = await member({ method: 'GET', url: '/api/v1/events?past=yes' });
    assert.equal(res.statusCode, 422);
    assert.ok(json<{ errors: Record<string, string[]> }>(res).errors.past);
  });

  it('wants a signed-in member', async () => {
    // Calls made without a token. The url is the message, so a failure names the route that
    // answered.
    for (const url of ['/api/v1/events', '/api/v1/events/1', '/api/v1/config']) {
      assert.equal((await api(server)({ method: 'GET', url })).statusCode, 401, url);
    }
  });

  // Why a member cannot register, from the member's own point of view.
  const reasons: { title: string; who: 'member' | 'student'; reason: RegExp | null }[] = [
    { title: 'Grand Reunion 2026', who: 'member', reason: null },
    { title: 'Class 10 Farewell', who: 'member', reason: /for current students only/ },
    { title: 'Class 10 Farewell', who: 'student', reason: null },
    { title: "Batch Leaders' Workshop", who: 'member', reason: /full/ },
    { title: 'Tree Planting Morning', who: 'member', reason: /^Registration closed on / },
    { title: 'Winter Blanket Drive', who: 'member', reason: /collection points/ },
    { title: 'Grand Reunion 2025', who: 'member', reason: /already taken place/ },
  ];
  // Makes a separate test per row, so one wrong reason does not hide the others. The same event
  // appears for two viewers to show that the answer depends on who asks.
  for (const c of reasons) {
    it(`${c.title} for the ${c.who}: ${c.reason ? 'blocked' : 'open'}`, async () => {
      const event = await byTitle(c.who === 'member' ? member : student, c.title);
      // The reason and the open flag have to agree: no reason goes with open, a reason goes with
      // closed.
      if (c.reason === null) {
        assert.equal(event.registration_blocked_reason, null);
        assert.equal(event.registration_open, true);
      } else {
        assert.match(String(event.registration_blocked_reason), c.reason);
        assert.equal(event.registration_open, false);
      }
    });
  }

  it('counts seats in people and shows the full event with none left', async () => {
    assert.equal((await byTitle(member, "Batch Leaders' Workshop")).seats_left, 0);
    assert.equal((await byTitle(member, 'Career Talk: Working Abroad')).seats_left, 1);
    const reunion = await byTitle(member, 'Grand Reunion 2026');
    // Counts people and not registrations: a registration with three attendees takes three seats,
    // and a cancelled one takes none. With 20 such attendees the event must show 800 - 20 = 780
    // seats left. Reading the count from the database keeps the test independent of how many
    // registrations were seeded.
    const taken = server.ctx.db
      .prepare(
        `SELECT COUNT(*) AS n FROM attendees a JOIN registrations r ON r.id = a.registration_id
         WHERE r.event_id = ? AND r.status <> 'cancelled'`,
      )
      .get(reunion.id) as { n: number };
    assert.equal(reunion.seats_left, 800 - taken.n);
  });

  it('answers the detail with the methods on offer and the member’s own registration', async () => {
    const picnic = await byTitle(member, 'Family Picnic at Orvanne Lake');
    const res = await member({ method: 'GET', url: `/api/v1/events/${picnic.id}` });
    const detail = json<{ data: Json; payment_methods: Json[]; my_registration: RegistrationJson | null }>(res);
    // The detail adds the viewer's place on the waiting list to the event's keys.
    const { waitlist, ...event } = detail.data;
    assert.equal(waitlist, null);
    assert.deepEqual(badKeys(event), []);
    // Compares an array, so the order of the methods is checked as well as their names.
    assert.deepEqual(
      detail.payment_methods.map((m) => m.method),
      ['sslcommerz', 'offline'],
    );
    // With no registration the optional chain gives undefined, which fails the comparison instead
    // of throwing a type error.
    assert.equal(detail.my_registration?.status_label, 'Awaiting cash payment');

    const paused = await byTitle(member, 'Cultural Night 2026');
    const pausedDetail = json<{ payment_methods: Json[]; my_registration: unknown }>(
      await member({ method: 'GET', url: `/api/v1/events/${paused.id}` }),
    );
    // An event with no way to pay answers with an empty list, so the key is still there for the
    // app to read.
    assert.deepEqual(pausedDetail.payment_methods, []);
    assert.equal(pausedDetail.my_registration, null);

    // An unknown id and one that is not a number get the same 404, unlike the bad past filter,
    // which gets a 422.
    assert.equal((await member({ method: 'GET', url: '/api/v1/events/999999' })).statusCode, 404);
    assert.equal((await member({ method: 'GET', url: '/api/v1/events/abc' })).statusCode, 404);
  });

  it('offers the methods set through the control interface, in that order', async () => {
    const methods = async () =>
      json<{ payment_methods: { method: string; label: string; description: string }[] }>(
        await member({ method: 'GET', url: '/api/v1/config' }),
      ).payment_methods.map((m) => m.method);
    // Pins the starting state, so that the change seen below can only come from the control call.
    assert.deepEqual(await methods(), ['sslcommerz', 'offline']);
    const set = await server.app.inject({ method: 'POST', url: '/control/payment-methods', payload: { methods: ['offline'] } });
    assert.equal(set.statusCode, 200, set.body);
    try {
      assert.deepEqual(await methods(), ['offline']);
      const reunion = await byTitle(member, 'Grand Reunion 2026');
      // The setting has to reach the event detail as well as the config answer.
      const detail = json<{ payment_methods: { method: string }[] }>(await member({ method: 'GET', url: `/api/v1/events/${reunion.id}` }));
      assert.deepEqual(
        detail.payment_methods.map((m) => m.method),
        ['offline'],
      );
    } finally {
      // The setting belongs to the server this block shares. Undoing it in finally keeps a failed
      // assertion from leaving later tests with the offline method alone.
      await server.app.inject({ method: 'DELETE', url: '/control/payment-methods' });
    }
    assert.deepEqual(await methods(), ['sslcommerz', 'offline']);
  });

  it('serves drawn banners as PNG images, and a 404 for the one that is missing', async () => {
    const reunion = await byTitle(member, 'Grand Reunion 2026');
    // The banner address is absolute, and only its path is passed on to the injected request.
    const image = await server.app.inject({ method: 'GET', url: new URL(String(reunion.banner_url)).pathname });
    assert.equal(image.statusCode, 200);
    assert.equal(image.headers['content-type'], 'image/png');
    const png = image.rawPayload;
    // Bytes 1 to 3 of a PNG spell "PNG" in ASCII; byte 0 is a non-text marker and is skipped.
    assert.deepEqual([...png.subarray(1, 4)], [0x50, 0x4e, 0x47]);
    // Width and height open the IHDR data, which starts at byte 16: 8 bytes of signature, 4 of
    // chunk length and 4 of chunk type. The height follows 4 bytes later, at 20.
    assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [960, 360]);

    // Two different cases: this event has a banner address with no image behind it, while the next
    // one has no address at all.
    const chess = await byTitle(member, 'Open Chess Tournament');
    assert.equal((await server.app.inject({ method: 'GET', url: new URL(String(chess.banner_url)).pathname })).statusCode, 404);
    assert.equal((await byTitle(member, 'Career Talk: Working Abroad')).banner_url, null);
    // Names that must not resolve: one that plain JavaScript objects inherit as a property, one
    // with an encoded slash that climbs out of the folder, and one with another extension.
    for (const name of ['constructor.png', '..%2Fsecret.png', 'reunion.jpg']) {
      assert.equal((await server.app.inject({ method: 'GET', url: `/static/banners/${name}` })).statusCode, 404, name);
    }
  });

  it('publishes the registrations by batch as counts only, with the title escaped', async () => {
    // A price of 0 lets the registrations below go through without naming a payment method. The
    // guest relation has to be allowed for the member to bring someone.
    const id = addEvent(server, { title: '<script>alert(1)</script> & friends', price: 0, relations: [{ value: 'guest', label: 'Guest' }] });
    const leader = await as(server, 'leader');
    assert.equal((await register(member, id, { attendees: [self(), { relation: 'guest', name: 'Guest Person' }], addons: {} })).statusCode, 200);
    assert.equal((await register(leader, id, { attendees: [self()], addons: {} })).statusCode, 200);
    assert.equal((await register(student, id, { attendees: [self()], addons: {} })).statusCode, 200);

    const event = json<{ data: Json }>(await member({ method: 'GET', url: `/api/v1/events/${id}` })).data;
    const page = await server.app.inject({ method: 'GET', url: new URL(String(event.summary_url)).pathname });
    assert.equal(page.statusCode, 200);
    assert.match(page.headers['content-type'] as string, /text\/html/);
    assert.ok(page.body.includes('&lt;script&gt;alert(1)&lt;/script&gt; &amp; friends'));
    // The page as a whole may hold no plain script tag, so the title cannot appear unescaped in a
    // second place either.
    assert.ok(!page.body.includes('<script>'));
    // The two cells are registrations and people. The member with a guest and the leader alone
    // make 2 registrations and 1 + 1 + 1 = 3 people; the student alone makes 1 and 1 in the next
    // row.
    assert.match(page.body, /<td>SSC 2012<\/td><td[^>]*>2<\/td><td[^>]*>3<\/td>/);
    assert.match(page.body, /<td>Class 9<\/td><td[^>]*>1<\/td><td[^>]*>1<\/td>/);
    for (const name of ['Nusrat', 'Tanvir', 'Arif', 'Guest Person']) assert.ok(!page.body.includes(name), name);
    assert.equal((await server.app.inject({ method: 'GET', url: '/events/999999/summary' })).statusCode, 404);
  });
});

describe('the lists an event is in, around now (10:00 in Dhaka)', () => {
  let server: TestServer;
  let member: Call;
  before(async () => {
    server = await startServer();
    member = await as(server, 'member');
  });
  after(() => server.close());

  // [days from today, local hour]; the test clock stands at 10:00 local time.
  type When = [number, number];
  // The rows fix the edges. An end equal to now counts as over, so 7 to 10 is past. An event
  // without an end stays under today on its own day, even after it has started, and is past the
  // day after. One still to start today is in both today and upcoming, while one that began
  // yesterday and is still running is in today alone.
  const cases: { title: string; starts: When; ends?: When; lists: string[] }[] = [
    { title: 'Under way since 8', starts: [0, 8], ends: [0, 12], lists: ['today'] },
    { title: 'Started at 8, no end', starts: [0, 8], lists: ['today'] },
    { title: 'Ends at 10 sharp', starts: [0, 7], ends: [0, 10], lists: ['past'] },
    { title: 'Over by 9', starts: [0, 6], ends: [0, 9], lists: ['past'] },
    { title: 'From yesterday to tomorrow', starts: [-1, 18], ends: [1, 10], lists: ['today'] },
    { title: 'Yesterday evening, no end', starts: [-1, 20], lists: ['past'] },
    { title: 'Yesterday all day', starts: [-1, 9], ends: [-1, 21], lists: ['past'] },
    { title: 'This afternoon', starts: [0, 14], ends: [0, 16], lists: ['today', 'upcoming'] },
    { title: 'Tomorrow morning', starts: [1, 9], ends: [1, 11], lists: ['upcoming'] },
  ];

  it("puts each event in the lists it belongs to, and never one of today's under past", async () => {
    // The events are added before any list is read, so the three answers describe the same data.
    for (const c of cases) addEvent(server, { title: c.title, starts: c.starts, ends: c.ends });
    const titles = async (query: string) =>
      json<{ data: { title: string }[] }>(await member({ method: 'GET', url: `/api/v1/events?${query}` })).data.map((e) => e.title);
    const lists = { today: await titles('today=true'), upcoming: await titles('past=false'), past: await titles('past=true') };
    for (const c of cases) {
      // Turns the question round: for one title, which lists show it? 'This afternoon' gives
      // ['today', 'upcoming']. Both sides are sorted, so the order within a row does not matter,
      // and seeded events in the answers are ignored.
      const found = Object.entries(lists)
        .filter(([, shown]) => shown.includes(c.title))
        .map(([name]) => name)
        .sort();
      assert.deepEqual(found, [...c.lists].sort(), c.title);
    }
  });
});
