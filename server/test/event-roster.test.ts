/*
 * Runs the organisers' view of an event's registrations (list, totals, detail and CSV export)
 * through HTTP against a test server. Each of the two HTTP suites starts its own server and builds
 * its registrations once in `before`; the tests then read them through `roster`, the detail URL or
 * the CSV. The first suite covers live, cancelled and checked-in registrations, filters, escaping
 * and access. The second follows refunds and a wallet payment, and its tests must run in order
 * because the first one settles the refunds whose results the CSV test expects.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addEvent, addonId, as, cashDesk, cashWaiting, json, register, self, type ErrorJson, type PaymentStartJson, type RegistrationJson } from './event-support';
import { startServer, type Call, type TestServer } from './support';
import { csvCell } from '../src/event-roster/csv';

/**
 * Holds just the fields these tests read, and nothing checks the response against it. The add-on
 * totals, for one, also carry an `id`, which the deepEqual on `totals` does compare.
 */
interface RosterJson {
  data: { id: number; state: string; member: { name: string }; party: { name: string; relation_label: string }[]; amount_due: number }[];
  meta: { total: number };
  /**
   * The groups overlap, so these numbers need not add up to `all`.
   */
  counts: Record<string, number>;
  totals: {
    registrations: number;
    people: number;
    money_in: number;
    money_due: number;
    refunds_requested: number;
    refunded: number;
    shirts: { size: string; count: number }[];
    addons: { label: string; qty: number }[];
  };
}

/**
 * Requests send the value as an attendee's `relation`, while the label comes back as
 * `relation_label` and in the CSV, so both are needed to follow a guest through.
 */
const GUEST = { value: 'guest', label: 'Guest' };

describe("an event's registrations for organisers", () => {
  let server: TestServer;
  let admin: Call;
  let member: Call;
  let leader: Call;
  let student: Call;
  let eventId: number;
  // The zeros stand until `before` has run, so the tests read these ids inside their own callbacks
  // and never while the suite is being declared.
  const ids: Record<'paid' | 'cashWaiting' | 'due' | 'cancelled', number> = { paid: 0, cashWaiting: 0, due: 0, cancelled: 0 };

  // Registers with defaults that `body` may override, since it is spread last: cash payment and no
  // add-ons. A refused registration stops the setup here with the response body as the message.
  const sign = async (call: Call, body: Record<string, unknown>) => {
    const res = await register(call, eventId, { addons: {}, payment_method: 'offline', ...body });
    assert.equal(res.statusCode, 200, res.body);
    return json<{ registration: RegistrationJson; payment: PaymentStartJson }>(res);
  };

  before(async () => {
    server = await startServer();
    // Promise.all keeps the order of its input, so each signed-in caller lands in the variable of
    // the same position, whichever sign-in ends first.
    [admin, member, leader, student] = await Promise.all((['admin', 'member', 'leader', 'student'] as const).map((k) => as(server, k)));
    eventId = addEvent(server, {
      title: 'Roster fixture',
      price: 500,
      max_people: 4,
      relations: [GUEST],
      tshirt: { label: 'Fixture T-shirt', adult: ['M', 'L'], kids: [] },
      addons: [{ label: 'Dinner coupon', unit_price: 200, max_qty: 5 }],
    });
    // Add-ons are ordered by database id, which exists only once the event has been inserted.
    const dinner = addonId(server, eventId, 'Dinner coupon');
    // Paid in cash: the member, a guest with a Bengali name and one whose name looks like a formula; two coupons.
    const paid = await sign(member, {
      attendees: [self('M'), { relation: 'guest', name: 'রহিমা আক্তার', tshirt_size: 'L' }, { relation: 'guest', name: '=HYPERLINK("http://x")', tshirt_size: 'L' }],
      addons: { [dinner]: 2 },
    });
    // Approving the cash moves this registration to paid. The next one is also an offline payment
    // but gets no approval, which leaves it waiting at the desk.
    assert.equal((await cashDesk(server, paid.payment.tran_id, 'approve')).statusCode, 200);
    ids.paid = paid.registration.id;
    ids.cashWaiting = (await sign(leader, { attendees: [self('M')] })).registration.id;
    // Starting a gateway payment without finishing it gives a registration that is due yet not
    // waiting for cash. The registrations are awaited one after another because the list test
    // relies on their order.
    ids.due = (await sign(student, { attendees: [self('L')], payment_method: 'sslcommerz' })).registration.id;
    // The admin registered and cancelled.
    const cancelled = await sign(admin, { attendees: [self('M')], payment_method: 'sslcommerz' });
    // No money came in before this cancellation, so it adds nothing to the refund totals, though
    // it still shows in the list and the export.
    ids.cancelled = cancelled.registration.id;
    assert.equal((await admin({ method: 'POST', url: `/api/v1/registrations/${ids.cancelled}/cancel` })).statusCode, 200);
    // The member's party came in at the door.
    const person = server.ctx.db.prepare('SELECT id FROM attendees WHERE registration_id = ? ORDER BY id LIMIT 1').get(ids.paid) as { id: number };
    server.ctx.db
      .prepare(
        `INSERT INTO door_check_ins (attendee_id, registration_id, event_id, checked_in_at, received_at, by_member_id, desk, item_id)
         VALUES (?, ?, ?, '2026-03-25T10:00:00.000Z', '2026-03-25T10:00:00.000Z', 1, 'Gate 1', 'fixture-item')`,
      )
      .run(person.id, ids.paid, eventId);
  });
  after(() => server.close());

  // The default caller is looked up at each call, not when the function is defined, so it finds
  // the `admin` that `before` has set by then.
  const roster = async (query = '', call = admin) => {
    const res = await call({ method: 'GET', url: `/api/v1/admin/events/${eventId}/registrations${query}` });
    assert.equal(res.statusCode, 200, res.body);
    return json<RosterJson>(res);
  };

  it('totals people, money in and due, T-shirts by size and add-ons of the live registrations', async () => {
    const { totals, counts } = await roster();
    // Three people at 500 plus two coupons at 200 give 1900 in; the two unpaid registrations of
    // 500 give 1000 due. The sizes are M for the member and the leader, L for both guests and the
    // student. The cancelled registration is left out throughout: with it there would be six
    // people and three M shirts.
    assert.deepEqual(totals, {
      registrations: 3,
      people: 5,
      money_in: 1900,
      money_due: 1000,
      refunds_requested: 0,
      refunded: 0,
      shirts: [
        { size: 'M', count: 2 },
        { size: 'L', count: 3 },
      ],
      addons: [{ id: addonId(server, eventId, 'Dinner coupon'), label: 'Dinner coupon', qty: 2 }],
    });
    // Paid 1, due 2 and cancelled 1 make up all 4. The registration waiting for cash is also one
    // of the two due, and the checked-in one is also the paid one.
    assert.deepEqual(counts, { all: 4, paid: 1, due: 2, cash_waiting: 1, being_checked: 0, cancelled: 1, checked_in: 1 });
  });

  it('filters by state and searches names, companions, phones and tickets', async () => {
    // Expected ids are in list order, newest registration first. `%25` decodes to a percent sign,
    // which must be searched for as plain text: taken as an SQL wildcard it would match every row.
    // The last case shows that a state and a search narrow the list together.
    const cases: [string, number[]][] = [
      ['', [ids.cancelled, ids.due, ids.cashWaiting, ids.paid]],
      ['?status=paid', [ids.paid]],
      ['?status=due', [ids.due, ids.cashWaiting]],
      ['?status=cash_waiting', [ids.cashWaiting]],
      ['?status=cancelled', [ids.cancelled]],
      ['?status=checked_in', [ids.paid]],
      ['?search=Tanvir', [ids.cashWaiting]],
      [`?search=${encodeURIComponent('রহিমা')}`, [ids.paid]],
      ['?search=01700000004', [ids.due]],
      ['?search=%25', []],
      ['?status=due&search=Arif', [ids.due]],
    ];
    for (const [query, expected] of cases) assert.deepEqual((await roster(query)).data.map((r) => r.id), expected, query);
    // A row carries one state, the more exact one: the registration waiting for cash says
    // `cash_waiting` here although the `due` filter finds it too.
    const states = (await roster()).data.map((r) => r.state);
    assert.deepEqual(states, ['cancelled', 'due', 'cash_waiting', 'paid']);
  });

  it("shows one registration's party and payments", async () => {
    const res = await admin({ method: 'GET', url: `/api/v1/admin/events/${eventId}/registrations/${ids.paid}` });
    assert.equal(res.statusCode, 200, res.body);
    const { data } = json<{ data: { party: { name: string; relation_label: string; checked_in_at: string | null }[]; payments: { status: string; amount: number }[] } }>(res);
    // The party keeps the order of the request, and check-in is told per person: only the member
    // has a time, the two guests have null.
    assert.deepEqual(
      data.party.map((p) => [p.name, p.relation_label, p.checked_in_at !== null]),
      [
        ['Nusrat Jahan', 'Member', true],
        ['রহিমা আক্তার', 'Guest', false],
        ['=HYPERLINK("http://x")', 'Guest', false],
      ],
    );
    assert.deepEqual(data.payments.map((p) => [p.status, p.amount]), [['paid', 1900]]);
    // The registration exists but belongs to the first event, so asking for it under another
    // event's id must give 404 instead of its details.
    const other = addEvent(server, { title: 'Another roster' });
    const missing = await admin({ method: 'GET', url: `/api/v1/admin/events/${other}/registrations/${ids.paid}` });
    assert.equal(missing.statusCode, 404);
  });

  it('exports one line per person, UTF-8 with a byte-order mark, formulas made harmless', async () => {
    const res = await admin({ method: 'GET', url: `/api/v1/admin/events/${eventId}/registrations.csv` });
    assert.equal(res.statusCode, 200);
    assert.match(String(res.headers['content-type']), /^text\/csv; charset=utf-8/);
    assert.match(String(res.headers['content-disposition']), /^attachment; filename="registrations-event-\d+\.csv"$/);
    // The raw bytes are needed to see the three-byte mark. Decoding keeps it as one character,
    // which `slice(1)` drops so that the first header cell is exactly `Ticket`; `trimEnd` removes
    // the last line break, which would otherwise add an empty line.
    const bytes = res.rawPayload;
    assert.deepEqual([...bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    const lines = bytes.toString('utf8').slice(1).trimEnd().split('\r\n');
    assert.equal(lines[0].split(',')[0], 'Ticket');
    const people = lines.slice(1);
    assert.equal(people.length, 6, 'three, one, one and the cancelled one');
    assert.ok(people.some((l) => l.includes(',রহিমা আক্তার,Guest,L,')));
    // Two rules meet in this cell: the leading equals sign gets an apostrophe in front, and the
    // double quotes inside make the whole cell quoted, with each inner quote doubled.
    assert.ok(people.some((l) => l.includes(`,"'=HYPERLINK(""http://x"")",Guest,`)), 'the formula is quoted and starts with an apostrophe');
    const memberLine = people.find((l) => l.includes(',Nusrat Jahan,Member,'))!;
    // The tail reads add-ons, payable 1900, paid 1900, due 0, refund requested 0, refunded 0.
    assert.match(memberLine, /,Dinner coupon × 2,1900,1900,0,0,0$/);
    // Six commas at the end mean six empty cells, the add-ons and the five amounts. Repeating the
    // amounts for each person would count the party's 1900 three times when a column is summed.
    assert.match(people.find((l) => l.includes('রহিমা'))!, /,,,,,,$/, 'amounts on the first person only');
    // The export takes the same state filter as the list: one header and the paid party of three
    // make 4 lines.
    const paidOnly = await admin({ method: 'GET', url: `/api/v1/admin/events/${eventId}/registrations.csv?status=paid` });
    assert.equal(paidOnly.rawPayload.toString('utf8').trimEnd().split('\r\n').length, 4);
  });

  it('escapes every cell a spreadsheet would run', () => {
    // Text and numbers differ: the string `-2` gets an apostrophe, while the number -5 stays a
    // plain number that a spreadsheet can add up. A comma, a quote or a line break makes the cell
    // quoted, and null becomes an empty cell.
    const cases: [string | number | null, string][] = [
      ['=1+1', "'=1+1"],
      ['+8801700', "'+8801700"],
      ['-2', "'-2"],
      ['@SUM(A1)', "'@SUM(A1)"],
      ['\tx', "'\tx"],
      ['a, b', '"a, b"'],
      ['say "hi"', '"say ""hi"""'],
      ['two\nlines', '"two\nlines"'],
      [-5, '-5'],
      [null, ''],
      ['রহিমা', 'রহিমা'],
    ];
    for (const [value, cell] of cases) assert.equal(csvCell(value), cell, String(value));
  });

  it('refuses the signed out, members who are not admins, unknown events and bad filters', async () => {
    // Goes to the app directly instead of through a caller from `as`, so the request has no
    // signed-in member behind it.
    const anonymous = (url: string) => server.app.inject({ method: 'GET', url, headers: { 'x-installation-id': 'test-installation-0001' } });
    for (const path of ['registrations', 'registrations.csv', `registrations/${ids.paid}`]) {
      const url = `/api/v1/admin/events/${eventId}/${path}`;
      // The bad filter is there on purpose: 401 here and 403 below, not 422, show that access is
      // decided before the query is looked at.
      assert.equal((await anonymous(`${url}?status=nonsense`)).statusCode, 401, url);
      assert.equal((await member({ method: 'GET', url: `${url}?status=nonsense` })).statusCode, 403, url);
      assert.equal((await leader({ method: 'GET', url })).statusCode, 403, url);
    }
    const bad = await admin({ method: 'GET', url: `/api/v1/admin/events/${eventId}/registrations?status=owing` });
    assert.equal(bad.statusCode, 422);
    // The error is filed under the name of the query field that was refused.
    assert.ok(json<ErrorJson>(bad).errors?.status);
    assert.equal((await admin({ method: 'GET', url: `/api/v1/admin/events/${eventId}/registrations?page=0` })).statusCode, 422);
    assert.equal((await admin({ method: 'GET', url: '/api/v1/admin/events/999999/registrations' })).statusCode, 404);
    // An event id that is not a number is answered like an unknown event, with 404 and not a
    // validation error.
    assert.equal((await admin({ method: 'GET', url: '/api/v1/admin/events/abc/registrations.csv' })).statusCode, 404);
  });
});

describe("refunds and payments being checked in an event's registrations", () => {
  let server: TestServer;
  let admin: Call;
  let eventId: number;
  const ids = { party: 0, cancelled: 0, checking: 0 };
  let refunds: { person: number; whole: number };
  let walletTran = '';

  const roster = async (query = '') => json<RosterJson>(await admin({ method: 'GET', url: `/api/v1/admin/events/${eventId}/registrations${query}` }));
  // Drops the byte-order mark and the final line break, so the first item is the header and each
  // other item is one person.
  const csvLines = async () =>
    (await admin({ method: 'GET', url: `/api/v1/admin/events/${eventId}/registrations.csv` })).rawPayload.toString('utf8').slice(1).trimEnd().split('\r\n');
  // Records a refund as sent back. The method and reference given here are what the registration's
  // detail must show afterwards.
  const settle = (id: number) => admin({ method: 'POST', url: `/api/v1/admin/refunds/${id}/settle`, payload: { method: 'bkash', reference: 'BK-RF-1' } });

  before(async () => {
    server = await startServer();
    admin = await as(server, 'admin');
    const [member, leader, student] = await Promise.all((['member', 'leader', 'student'] as const).map((k) => as(server, k)));
    eventId = addEvent(server, { title: 'Refund roster', price: 1000, max_people: 4, sizes_until: [10, 12], relations: [{ value: 'child', label: 'Child' }] });
    const sign = async (call: Call, attendees: unknown[]) => {
      const res = await register(call, eventId, { attendees, addons: {}, payment_method: 'offline' });
      assert.equal(res.statusCode, 200, res.body);
      return json<{ registration: RegistrationJson; payment: PaymentStartJson }>(res);
    };
    // The returned registration is the answer from before the approval, so its amounts and status
    // are out of date; the setup uses only its ids and attendees.
    const paid = async (call: Call, attendees: unknown[]) => {
      const { registration, payment } = await sign(call, attendees);
      assert.equal((await cashDesk(server, payment.tran_id, 'approve')).statusCode, 200);
      return registration;
    };
    // A paid party of two whose child is taken off; a paid registration cancelled; one paid from a wallet, not checked yet.
    const party = await paid(member, [self(), { relation: 'child', name: 'Ayaan' }]);
    // Index 1 is the child, second in the request. Taking one person off opens a refund for that
    // person's 1000, while the registration itself stays alive.
    const removed = await member({ method: 'DELETE', url: `/api/v1/registrations/${party.id}/attendees/${party.attendees[1].id}` });
    assert.equal(removed.statusCode, 200, removed.body);
    const cancelled = await paid(leader, [self()]);
    const cancel = await leader({ method: 'POST', url: `/api/v1/registrations/${cancelled.id}/cancel` });
    assert.equal(cancel.statusCode, 200, cancel.body);
    refunds = { person: json<{ refund: { id: number } }>(removed).refund.id, whole: json<{ refund: { id: number } }>(cancel).refund.id };
    const accounts = [{ wallet: 'bkash', number: '01711000111', account_name: 'EVRA Treasury', type: 'merchant' }];
    assert.equal((await admin({ method: 'PUT', url: '/api/v1/admin/wallets', payload: { accounts } })).statusCode, 200);
    // The student first registers to pay cash and then switches to a wallet, so the later tests
    // also show that the first choice no longer counts as cash waiting.
    const checking = (await sign(student, [self()])).registration;
    const wallet = await student({ method: 'POST', url: `/api/v1/registrations/${checking.id}/pay`, payload: { payment_method: 'bkash', trx_id: 'BK4A7R2X9Q', sender_number: '01712345678' } });
    assert.equal(wallet.statusCode, 200, wallet.body);
    walletTran = json<{ payment: PaymentStartJson }>(wallet).payment.tran_id;
    // Fills the existing object in place, as `ids` is a constant that the tests read later.
    Object.assign(ids, { party: party.id, cancelled: cancelled.id, checking: checking.id });
  });
  after(() => server.close());

  it('counts money in until a refund is sent back, and what is still asked back beside it', async () => {
    const money = async () => {
      const { totals } = await roster();
      return [totals.money_in, totals.money_due, totals.refunds_requested, totals.refunded];
    };
    // Tk 2000 and Tk 1000 came in; both refunds are only asked for; the wallet payment is still due.
    assert.deepEqual(await money(), [3000, 1000, 2000, 0]);
    assert.equal((await settle(refunds.whole)).statusCode, 200);
    // Settling moves 1000 from requested to refunded and only then takes it out of the money in.
    // The amount due belongs to the wallet payment and stays the same through both settlements.
    assert.deepEqual(await money(), [2000, 1000, 1000, 1000]);
    assert.equal((await settle(refunds.person)).statusCode, 200);
    assert.deepEqual(await money(), [1000, 1000, 0, 2000]);
    const entry = await admin({ method: 'GET', url: `/api/v1/admin/events/${eventId}/registrations/${ids.cancelled}` });
    const { data } = json<{ data: { refunded: number; refunds: { status: string; amount: number; method_label: string; reference: string }[] } }>(entry);
    assert.equal(data.refunded, 1000);
    assert.deepEqual(data.refunds.map((f) => [f.status, f.amount, f.method_label, f.reference]), [['settled', 1000, 'bKash', 'BK-RF-1']]);
  });

  it('exports refunds beside what was paid, without the person taken off', async () => {
    const [header, ...people] = await csvLines();
    assert.match(header, /,Amount payable,Amount paid,Amount due,Refund requested,Refunded$/);
    const line = (name: string) => people.filter((l) => l.includes(`,${name},`));
    assert.equal(line('Ayaan').length, 0);
    // Both refunds were sent back by now.
    const cases: [string, RegExp][] = [
      ['Nusrat Jahan', /,Paid,.*,1000,2000,0,0,1000$/],
      ['Tanvir Hossain', /,Cancelled,.*,1000,1000,0,0,1000$/],
    ];
    // A name without a line is compared as an empty string, which fails the pattern and reports
    // the name.
    for (const [name, pattern] of cases) assert.match(line(name)[0] ?? '', pattern, name);
    // Paid less refunded is the money in.
    const sum = (column: number) => people.reduce((total, l) => total + Number(l.split(',').at(column) || 0), 0);
    assert.equal(sum(-5) - sum(-1), (await roster()).totals.money_in);
  });

  it('treats a wallet payment being checked as due: not paid, not at the cash desk', async () => {
    // `being_checked` is a filter within due, not a state of its own: the same registration
    // answers to both, and its row below says `due`. The party still counts as paid after its
    // refund.
    const cases: [string, number[]][] = [
      ['?status=due', [ids.checking]],
      ['?status=paid', [ids.party]],
      ['?status=cash_waiting', []],
      ['?status=being_checked', [ids.checking]],
    ];
    for (const [query, expected] of cases) assert.deepEqual((await roster(query)).data.map((r) => r.id), expected, query);
    const row = (await roster()).data.find((r) => r.id === ids.checking)!;
    assert.deepEqual([row.state, row.amount_due], ['due', 1000]);
    assert.ok(!(await cashWaiting(server, '')).some((p) => p.tran_id === walletTran));
    // The student's is the only due registration on this server, so the state is enough to find
    // the line: payable 1000, paid 0, due 1000.
    const studentLine = (await csvLines()).find((l) => l.includes(',Due,'));
    assert.match(studentLine ?? '', /,1000,0,1000,0,0$/);
  });
});
