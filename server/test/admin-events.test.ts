/*
 * Drives the organisers' event routes over HTTP and then checks the result from the other sides:
 * the members' pages, the notices, the audit trail and the banner file. One server and one
 * database serve the whole suite, so events made by one test are still there in the next. For that
 * reason tests find events by id or title and don't count rows. Most tests make their own draft,
 * publish it and then change it; the one on refused changes works on a seeded event and leaves it
 * altered.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, json, register, self, type ErrorJson } from './event-support';
import { dimensions, picture } from './images';
import { api, multipart, startServer, type Call, type TestServer } from './support';

interface AdminEvent {
  id: number;
  status: string;
  title: string;
  description_html: string | null;
  banner_url: string | null;
  venue: string | null;
  starts_at: string;
  audience: string;
  capacity: number | null;
  seats_taken: number;
  price_per_person: number;
  package: { label: string; includes: string[] } | null;
  addons: { id: number; label: string; unit_price: number; max_qty: number; includes: string[]; required_for: string | null }[];
  allowed_relations: { value: string; label: string }[];
  tshirt: { label: string; sizes: { adult: string[]; kids: string[] } } | null;
  registration_open: boolean;
  registration_blocked_reason: string | null;
}

/**
 * Milliseconds in a day, because the server clock counts in milliseconds: three days are 3 * 86
 * 400 000 = 259 200 000.
 */
const DAY = 24 * 60 * 60 * 1000;

describe('organisers write events', () => {
  let server: TestServer;
  let admin: Call;
  let member: Call;
  let leader: Call;
  // Dates are counted from the server's clock, not the machine's, so a start "in 30 days" stays in
  // the future for the server whatever the real date is. The result is an ISO text in UTC.
  const inDays = (days: number) => new Date(server.clock.now() + days * DAY).toISOString();
  // These callers return the raw response without checking it, so the same helper serves tests
  // that expect a success and tests that expect a refusal.
  const create = (payload: Record<string, unknown>) => admin({ method: 'POST', url: '/api/v1/admin/events', payload });
  const change = (id: number, payload: Record<string, unknown>) => admin({ method: 'PATCH', url: `/api/v1/admin/events/${id}`, payload });
  const publish = (id: number) => admin({ method: 'POST', url: `/api/v1/admin/events/${id}/publish` });
  const cancel = (id: number, reason: string) => admin({ method: 'POST', url: `/api/v1/admin/events/${id}/cancel`, payload: { reason } });
  // The smallest body the create route takes; its five fields are the ones an empty body is
  // refused for. It is a function because the server, and with it the clock, exists only after the
  // before hook has run, and so that each caller gets a fresh object to spread.
  const minimal = () => ({ title: 'Iftar Mahfil 2027', starts_at: inDays(30), venue: 'School field', pricing_mode: 'fixed', price_per_person: 800 });
  // Creates an event that must succeed. Fields in extra win over the minimal ones because they are
  // spread last. The status is asserted here with the body as message, so a rejected fixture shows
  // its reason at once and not as a puzzling failure further on.
  const draft = async (extra: Record<string, unknown> = {}) => {
    const res = await create({ ...minimal(), ...extra });
    assert.equal(res.statusCode, 201, res.body);
    return json<{ data: AdminEvent }>(res).data;
  };
  // Reads the actions recorded for one event, oldest first. Tests compare the whole list, so an
  // extra or missing entry fails as well as a wrong one. The id is bound as text because the log
  // is queried with a text target.
  const audit = (id: number) =>
    (server.ctx.db.prepare(`SELECT action FROM audit_log WHERE target_type = 'event' AND target_id = ? ORDER BY id`).all(String(id)) as { action: string }[]).map(
      (r) => r.action,
    );
  // Notices are found through their link to the event page, whoever they were sent to. A notice to
  // the wrong member therefore shows up in the result and fails the comparison.
  const notices = (id: number) =>
    server.ctx.db.prepare('SELECT member_id, title, body FROM notices WHERE link = ? ORDER BY id').all(`/event/${id}`) as {
      member_id: number;
      title: string;
      body: string;
    }[];

  // The server must be up before anyone can sign in, and the three callers are then shared by all
  // tests in the suite.
  before(async () => {
    server = await startServer();
    admin = await as(server, 'admin');
    member = await as(server, 'member');
    leader = await as(server, 'leader');
  });
  after(() => server.close());

  it('answers 401 signed out and 403 to members on every route, before looking at the body', async () => {
    // A real event, so that a 404 for an unknown id cannot stand in for the expected 401 or 403.
    const { id } = await draft();
    const routes: [string, string][] = [
      ['GET', '/api/v1/admin/events'],
      ['GET', `/api/v1/admin/events/${id}`],
      ['POST', '/api/v1/admin/events'],
      ['PATCH', `/api/v1/admin/events/${id}`],
      ['POST', `/api/v1/admin/events/${id}/publish`],
      ['POST', `/api/v1/admin/events/${id}/cancel`],
      ['POST', `/api/v1/admin/events/${id}/banner`],
    ];
    for (const [method, url] of routes) {
      // Seven routes times three callers make 21 requests. A leader gets the same 403 as a plain
      // member: leading gives no right to organise events.
      for (const [who, call, status] of [['nobody', api(server), 401], ['member', member, 403], ['leader', leader, 403]] as const) {
        // The title is a number on purpose. If the body were validated before the caller's role,
        // this would come back as 422 instead of 401 or 403. The cast only satisfies the type of
        // the call; the real method is still sent.
        const res = await call({ method: method as 'GET', url, payload: method === 'GET' ? undefined : { title: 42 } });
        assert.equal(res.statusCode, status, `${who} ${method} ${url}: ${res.body}`);
      }
    }
    // Only the creation is on record, so none of the refused changes, publishings or cancellations
    // left a trace.
    assert.deepEqual(audit(id), ['event.create']);
  });

  it('refuses a body it cannot take with a message per field', async () => {
    // Each body starts from the valid minimal one, apart from the empty body, so only the altered
    // fields can be at fault. With a start in 30 days, an end in 29 is too early and a closing of
    // registration in 31 is too late. A percentage range of 80 to 50 is reported on the maximum. A
    // value of the wrong type inside a list is reported on the list ("addons"), while a wrong
    // value of the right type is reported on its exact place ("addons.0.label").
    const cases: [Record<string, unknown>, string[]][] = [
      [{}, ['title', 'venue', 'starts_at', 'pricing_mode', 'price_per_person']],
      [{ ...minimal(), starts_at: '2027-03-10 18:00' }, ['starts_at']],
      [{ ...minimal(), ends_at: inDays(29) }, ['ends_at']],
      [{ ...minimal(), registration_closes_at: inDays(31), size_change_until: inDays(31) }, ['registration_closes_at', 'size_change_until']],
      [{ ...minimal(), pricing_mode: 'flexible', min_percent: 80, max_percent: 50 }, ['max_percent']],
      [{ ...minimal(), price_per_person: -1, capacity: 'many', audience: 'teachers' }, ['price_per_person', 'capacity', 'audience']],
      [{ ...minimal(), addons: [{ label: ' ', unit_price: 100, max_qty: 2 }] }, ['addons.0.label']],
      [{ ...minimal(), addons: [{ label: 'Dinner', unit_price: 'free', max_qty: 2 }] }, ['addons']],
      [{ ...minimal(), addons: [{ id: 1, label: 'Dinner', unit_price: 100, max_qty: 2 }] }, ['addons.0.id']],
      [{ ...minimal(), allowed_relations: [{ value: 'self', label: 'Me' }, { value: 'Guest!', label: 'Guest' }] }, ['allowed_relations']],
      [{ ...minimal(), allowed_relations: [{ value: 'self', label: 'Me' }] }, ['allowed_relations.0.value']],
      [{ ...minimal(), tshirt: { label: 'Tee', sizes: { adult: 'M' } } }, ['tshirt']],
      [{ ...minimal(), package: { label: '' } }, ['package.label']],
    ];
    for (const [payload, fields] of cases) {
      const res = await create(payload);
      assert.equal(res.statusCode, 422, `${JSON.stringify(payload)}: ${res.body}`);
      // The key lists are compared in order, so the expected fields must stand in the order the
      // server reports them. A response without errors gives an empty list and fails with a
      // readable difference.
      assert.deepEqual(Object.keys(json<ErrorJson>(res).errors ?? {}), fields, JSON.stringify(payload));
    }
  });

  it('creates a draft with the table defaults, the description cut to what the event page shows', async () => {
    // The input mixes what stays and what goes. Paragraphs, lists and the escaped ampersand stay;
    // the onclick attribute and the image go. The bold tag is removed but its text is kept,
    // whereas the script is removed together with its content.
    const event = await draft({ description_html: '<p onclick="x()">Dates &amp; <b>times</b><script>alert(1)</script></p><ul><li>Iftar</li></ul><img src=x onerror=y>' });
    assert.equal(event.status, 'draft');
    assert.equal(event.audience, 'all');
    assert.equal(event.capacity, null);
    assert.deepEqual([event.package, event.tshirt, event.addons, event.allowed_relations], [null, null, [], []]);
    assert.equal(event.description_html, '<p>Dates &amp; times</p><ul><li>Iftar</li></ul>');
    assert.equal(event.registration_open, false);
    const list = json<{ data: AdminEvent[] }>(await admin({ method: 'GET', url: '/api/v1/admin/events?status=draft' })).data;
    // This check also proves that the list isn't empty; without it the next one would pass on an
    // empty list.
    assert.ok(list.some((e) => e.id === event.id));
    assert.ok(list.every((e) => e.status === 'draft'));
  });

  it('lists the seeded events as published', async () => {
    const all = json<{ data: AdminEvent[] }>(await admin({ method: 'GET', url: '/api/v1/admin/events' })).data;
    // Drafts of earlier tests are in the same list, so the two seeded events are picked by title.
    // Both are expected in the result, so a missing one fails too.
    const seeded = all.filter((e) => e.title === 'Grand Reunion 2026' || e.title === 'Iftar Mahfil 2026');
    assert.deepEqual(seeded.map((e) => e.status), ['published', 'published']);
  });

  it('keeps a draft away from every place a member looks, and shows it once published', async () => {
    // One hour from now, so that the event is a candidate for the lists of today's events and its
    // absence there means something. The two titles are used nowhere else in the suite, because
    // the check below goes by title.
    const today = await draft({ title: 'Draft held today', starts_at: new Date(server.clock.now() + 60 * 60 * 1000).toISOString() });
    const later = await draft({ title: 'Draft next month' });
    // Gathers the titles from both event lists, as admin and as member, and from the two dashboard
    // lists into one set. Before publishing, a title missing from the set is missing from every
    // one of these places. After publishing, a title in the set is known to show in at least one
    // of them.
    const seen = async () => {
      const titles = new Set<string>();
      for (const url of ['/api/v1/events', '/api/v1/events?today=true']) {
        for (const e of json<{ data: { title: string }[] }>(await admin({ method: 'GET', url: url.replace('/admin', '') })).data) titles.add(e.title);
        for (const e of json<{ data: { title: string }[] }>(await member({ method: 'GET', url })).data) titles.add(e.title);
      }
      const dash = json<{ data: { upcoming_events: { title: string }[]; today_events: { title: string }[] } }>(await admin({ method: 'GET', url: '/api/v1/dashboard' })).data;
      for (const e of [...dash.upcoming_events, ...dash.today_events]) titles.add(e.title);
      return titles;
    };
    const before = await seen();
    assert.ok(!before.has('Draft held today') && !before.has('Draft next month'));
    // Asked as admin: on the members' routes a draft doesn't exist even for someone who may edit
    // it.
    for (const url of [`/api/v1/events/${today.id}`, `/api/v1/events/${today.id}/door`, `/api/v1/events/${today.id}/calendar.ics`]) {
      assert.equal((await admin({ method: 'GET', url })).statusCode, 404, url);
    }
    assert.equal((await register(member, later.id, { attendees: [self()] })).statusCode, 404);
    // The summary page is fetched without signing in, so the draft is hidden from the public as
    // well.
    assert.equal((await server.app.inject({ method: 'GET', url: `/events/${later.id}/summary` })).statusCode, 404);

    assert.equal((await publish(today.id)).statusCode, 200);
    assert.equal((await publish(later.id)).statusCode, 200);
    const afterPublish = await seen();
    assert.ok(afterPublish.has('Draft held today') && afterPublish.has('Draft next month'));
    assert.equal((await member({ method: 'GET', url: `/api/v1/events/${later.id}` })).statusCode, 200);
    // Publishing works once. The second attempt is refused on the status field, and the audit list
    // below has a single publish entry, so the refusal wasn't recorded.
    const again = await publish(later.id);
    assert.equal(again.statusCode, 422);
    assert.deepEqual(Object.keys(json<ErrorJson>(again).errors ?? {}), ['status']);
    assert.deepEqual(audit(later.id), ['event.create', 'event.publish']);
  });

  it('refuses the changes the registrations of an event cannot follow', async () => {
    const all = json<{ data: AdminEvent[] }>(await admin({ method: 'GET', url: '/api/v1/admin/events' })).data;
    // The seeded reunion: paid registrations, sizes chosen, its compulsory add-on bought by everyone.
    const reunion = all.find((e) => e.title === 'Grand Reunion 2026')!;
    // With at least two seats taken, one seat fewer is still a capacity of 1 or more. The refusal
    // below is then about the seats taken and not about a zero capacity.
    assert.ok(reunion.seats_taken > 1);
    // The cases below need the first add-on to be one that registrants hold, since it is the one
    // they drop or reprice.
    const bought = reunion.addons[0];
    const sizes = reunion.tshirt!.sizes;
    // Each body changes one thing, and exactly that field must be named in the answer. Add-ons and
    // sizes are sent as whole lists, so leaving an entry out means removing it: slice(1) asks to
    // drop the first add-on or the first adult size. A changed price of a bought add-on is
    // reported on its own place, not on the list.
    const cases: [Record<string, unknown>, string][] = [
      [{ capacity: reunion.seats_taken - 1 }, 'capacity'],
      [{ addons: reunion.addons.slice(1) }, 'addons'],
      [{ tshirt: { label: 'Tee', sizes: { adult: sizes.adult.slice(1), kids: sizes.kids } } }, 'tshirt'],
      [{ tshirt: null }, 'tshirt'],
      [{ price_per_person: reunion.price_per_person + 100 }, 'price_per_person'],
      [{ pricing_mode: 'flexible' }, 'pricing_mode'],
      [{ addons: [{ ...bought, unit_price: bought.unit_price + 50 }, ...reunion.addons.slice(1)] }, 'addons.0.unit_price'],
    ];
    for (const [payload, field] of cases) {
      const res = await change(reunion.id, payload);
      assert.equal(res.statusCode, 422, `${JSON.stringify(payload)}: ${res.body}`);
      assert.deepEqual(Object.keys(json<ErrorJson>(res).errors ?? {}), [field], JSON.stringify(payload));
    }
    // A capacity of 1 is below the seats taken, so this is the first refusal again, asked for in
    // Bengali to show that field messages follow the request's language.
    const bengali = await admin({ method: 'PATCH', url: `/api/v1/admin/events/${reunion.id}`, payload: { capacity: 1 }, headers: { 'accept-language': 'bn' } });
    assert.match(json<ErrorJson>(bengali).errors!.capacity[0], /আসন/);
    // What they can follow: the capacity at the seats taken, a new add-on, another size, the same fee.
    const fine = await change(reunion.id, {
      capacity: reunion.seats_taken,
      addons: [...reunion.addons, { label: 'Photo book', unit_price: 300, max_qty: 2 }],
      tshirt: { label: reunion.tshirt!.label, sizes: { adult: [...sizes.adult, '4XL'], kids: sizes.kids } },
      price_per_person: reunion.price_per_person,
    });
    assert.equal(fine.statusCode, 200, fine.body);
    const changed = json<{ data: AdminEvent }>(fine).data;
    assert.equal(changed.addons.length, reunion.addons.length + 1);
    // The existing add-ons were sent back with their ids, so they are updated in place and what
    // registrants bought still points to them.
    assert.equal(changed.addons[0].id, bought.id);
    // Capacity equals the seats taken, which leaves 0 free, and an event without a free seat is
    // closed for registration.
    assert.equal(changed.registration_open, false, 'full now');
  });

  it('changes the fee, add-ons and sizes of an event no one has paid for yet', async () => {
    const event = await draft({ addons: [{ label: 'Dinner', unit_price: 200, max_qty: 2 }], tshirt: { label: 'Tee', sizes: { adult: ['M', 'L'], kids: [] } } });
    // Published first, so that the changes are allowed because nobody has registered and not
    // because the event is still a draft.
    await publish(event.id);
    // The same kinds of change that were refused for the reunion go through here in one request:
    // the fee from 800 to 900, the only add-on and the T-shirt removed, and the pricing mode
    // switched.
    const res = await change(event.id, { price_per_person: 900, addons: [], tshirt: null, pricing_mode: 'flexible', min_percent: 50 });
    assert.equal(res.statusCode, 200, res.body);
    const after = json<{ data: AdminEvent }>(res).data;
    assert.deepEqual([after.price_per_person, after.addons, after.tshirt], [900, [], null]);
  });

  it('keeps an add-on that was handed out at the door, and removes one only cancelled registrations held', async () => {
    // Both add-ons go through the same purchase and cancellation; the only difference between them
    // will be the handout row for the mug.
    const event = await draft({
      title: 'Add-on fair',
      addons: [
        { label: 'Mug', unit_price: 100, max_qty: 2 },
        { label: 'Cap', unit_price: 50, max_qty: 2 },
      ],
    });
    await publish(event.id);
    const [mug, cap] = event.addons;
    const res = await register(member, event.id, { attendees: [self()], addons: { [mug.id]: 1, [cap.id]: 1 }, payment_method: 'offline' });
    assert.equal(res.statusCode, 200, res.body);
    const registrationId = json<{ registration: { id: number } }>(res).registration.id;
    // The mug was handed over at the door before the registration was cancelled.
    server.ctx.db
      .prepare('INSERT INTO door_addon_handouts (registration_id, addon_id, event_id, qty, updated_at) VALUES (?, ?, ?, 1, ?)')
      .run(registrationId, mug.id, event.id, new Date(server.clock.now()).toISOString());
    // Cancelling comes after the handout, so no live registration holds either add-on and only the
    // handout record can protect the mug.
    assert.equal((await member({ method: 'POST', url: `/api/v1/registrations/${registrationId}/cancel` })).statusCode, 200);

    const refused = await change(event.id, { addons: [] });
    assert.equal(refused.statusCode, 422, refused.body);
    // The empty list asks to remove both add-ons, yet only the mug is named: the cap, held by
    // nothing but a cancelled registration, is no obstacle.
    assert.deepEqual(json<ErrorJson>(refused).errors, { addons: ['Mug has been bought; it cannot be removed.'] });
    // The mug is sent back as the server returned it, id included, so it counts as kept and not as
    // a new add-on. The cap is left out and goes.
    const kept = await change(event.id, { addons: [mug] });
    assert.equal(kept.statusCode, 200, kept.body);
    assert.deepEqual(json<{ data: AdminEvent }>(kept).data.addons.map((a) => a.label), ['Mug']);
  });

  it('tells every live registrant of a new time or venue and of a cancellation, and no one else', async () => {
    const event = await draft({ title: 'Family Quiz', price_per_person: 300, capacity: 50, allowed_relations: [{ value: 'guest', label: 'Guest' }] });
    await publish(event.id);
    // The notices are compared by member id, which the register answers aren't read for, so the id
    // is looked up by phone.
    const ids = (phone: string) => (server.ctx.db.prepare('SELECT id FROM members WHERE phone = ?').get(phone) as { id: number }).id;
    const cash = { payment_method: 'offline' };
    // One registration with two people, so two seats. Only one notice per change is expected
    // below, which shows that notices go to the registrant and not once for every attendee.
    const mine = await register(member, event.id, { attendees: [self(), { relation: 'guest', name: 'Rumi' }], ...cash });
    assert.equal(mine.statusCode, 200, mine.body);
    const mineId = json<{ registration: { id: number } }>(mine).registration.id;
    // The second registrant cancels before anything about the event changes. They stand for "no
    // one else" in the test's name: any notice to them would lengthen the list below.
    const gone = await register(leader, event.id, { attendees: [self()], ...cash });
    assert.equal(gone.statusCode, 200, gone.body);
    const goneId = json<{ registration: { id: number } }>(gone).registration.id;
    assert.equal((await leader({ method: 'POST', url: `/api/v1/registrations/${goneId}/cancel` })).statusCode, 200);
    const nusrat = ids('01700000003');

    // A change that gives no notice. The new title matters later, since the notices must use the
    // title the event has when they are sent.
    assert.equal((await change(event.id, { title: 'Family Quiz Night', capacity: 60 })).statusCode, 200);
    assert.deepEqual(notices(event.id), [], 'a new title or capacity is no notice');
    assert.equal((await change(event.id, { venue: 'Auditorium' })).statusCode, 200);
    // Time and venue change in one request and must give one combined notice, not two.
    assert.equal((await change(event.id, { starts_at: inDays(31), venue: 'Library' })).statusCode, 200);
    // A reason for closing stops registration without cancelling the event. Registrants aren't
    // notified, and the audit log records it as a closing, not as an update.
    assert.equal((await change(event.id, { closed_reason: 'Registration is on hold.' })).statusCode, 200);
    const detail = json<{ data: { registration_open: boolean; registration_blocked_reason: string } }>(await member({ method: 'GET', url: `/api/v1/events/${event.id}` })).data;
    assert.deepEqual([detail.registration_open, detail.registration_blocked_reason], [false, 'Registration is on hold.']);
    assert.equal((await cancel(event.id, 'The hall is being repaired.')).statusCode, 200);

    // The whole list is compared, in the order sent: venue, time with venue, cancellation. Nothing
    // appears for the title, the capacity or the closing.
    assert.deepEqual(
      notices(event.id).map((n) => [n.member_id, n.body]),
      [
        [nusrat, 'The venue of Family Quiz Night has changed. Open the event for the new venue.'],
        [nusrat, 'The time and venue of Family Quiz Night have changed. Open the event for the details.'],
        [nusrat, 'Family Quiz Night has been cancelled. Reason: The hall is being repaired.'],
      ],
    );
    const seen = await member({ method: 'GET', url: `/api/v1/events/${event.id}`, headers: { 'accept-language': 'bn' } });
    const cancelled = json<{ data: { registration_open: boolean; registration_blocked_reason: string }; payment_methods: unknown[] }>(seen);
    assert.equal(cancelled.data.registration_open, false);
    // The fixed part of the sentence is translated, while the organiser's reason stays as it was
    // typed.
    assert.equal(cancelled.data.registration_blocked_reason, 'এই ইভেন্টটি বাতিল করা হয়েছে: The hall is being repaired.');
    assert.deepEqual(cancelled.payment_methods, []);
    // This registration is still live, but the cancelled event offers no payment method any more,
    // so the attempt to pay is refused on that field.
    const pay = await member({ method: 'POST', url: `/api/v1/registrations/${mineId}/pay`, payload: { payment_method: 'sslcommerz' } });
    assert.equal(pay.statusCode, 422, 'no paying for a cancelled event');
    assert.deepEqual(Object.keys(json<ErrorJson>(pay).errors ?? {}), ['payment_method']);
    // Three updates for title with capacity, venue, and time with venue; then the closing and the
    // cancellation under their own names.
    assert.deepEqual(audit(event.id), ['event.create', 'event.publish', 'event.update', 'event.update', 'event.update', 'event.close', 'event.cancel']);

    // The three requests run one after the other on the cancelled event. Cancellation is final: it
    // can't be changed, cancelled again or published back.
    for (const res of [await change(event.id, { venue: 'Hall' }), await cancel(event.id, 'Again'), await publish(event.id)]) {
      assert.equal(res.statusCode, 422, res.body);
      assert.deepEqual(Object.keys(json<ErrorJson>(res).errors ?? {}), ['status']);
    }
    assert.equal((await admin({ method: 'POST', url: `/api/v1/admin/events/${event.id}/cancel`, payload: {} })).statusCode, 422);
  });

  it('moves the door lists on when an event changes', async () => {
    const version = () => (server.ctx.db.prepare('SELECT version FROM door_version').get() as { version: number }).version;
    const event = await draft();
    // Read after the draft exists, so a step caused by creating it isn't mistaken for one caused
    // by the change. Only growth is checked, not by how much.
    const before = version();
    await change(event.id, { title: 'Iftar Mahfil 2027 (new)' });
    assert.ok(version() > before);
  });

  it('takes a banner picture through the photo path, cut to the banner shape', async () => {
    const event = await draft();
    // Sends one file in the form field "picture". The file name is fixed; only the bytes and the
    // declared type vary between the two uploads.
    const upload = async (data: Buffer, type = 'image/jpeg') => {
      const form = multipart({}, { name: 'picture', filename: 'banner.jpg', type, data });
      return admin({ method: 'POST', url: `/api/v1/admin/events/${event.id}/banner`, payload: form.payload, headers: form.headers });
    };
    // A 4:3 picture for an 8:3 banner. Scaled to a width of 960 it would be 720 high, so ending at
    // 360 takes a real cut of half the height.
    const res = await upload(await picture('jpeg', 1600, 1200));
    assert.equal(res.statusCode, 200, res.body);
    const url = json<{ data: AdminEvent }>(res).data.banner_url!;
    assert.match(url, /\/uploads\/photos\/[a-f0-9]{32}\.jpg$/);
    // The banner address is absolute, while inject is given a path, so only the path part is used.
    const file = await server.app.inject({ method: 'GET', url: new URL(url).pathname });
    assert.deepEqual(await dimensions(file.rawPayload), [960, 360]);
    // The bytes begin like a GIF but hold no picture. The refusal names the form field, and the
    // audit list below still has a single banner entry.
    const refused = await upload(Buffer.from('GIF89a not a picture'), 'image/gif');
    assert.equal(refused.statusCode, 422);
    assert.deepEqual(Object.keys(json<ErrorJson>(refused).errors ?? {}), ['picture']);
    assert.deepEqual(audit(event.id), ['event.create', 'event.banner']);
  });
});
