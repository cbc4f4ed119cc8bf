/*
 * Runs a real test server and checks registration end to end: what is refused and on which field,
 * what is charged, how payment starts and who gets the last seat. One hook seeds a separate event
 * fixture per rule and stores event and add-on ids in shared maps, which the tests read through
 * functions because the ids do not exist while the suites are being declared. A refused request
 * must leave the registrations table unchanged, so the same member can still register for that
 * event in a later test. An accepted registration uses up that account's place on the event, which
 * is why the fee tests spread their requests over several accounts.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  addEvent,
  addonId,
  as,
  json,
  register,
  self,
  type ErrorJson,
  type PaymentStartJson,
  type RegistrationJson,
} from './event-support';
import { startServer, type Call, type TestServer } from './support';

const SPOUSE = { value: 'spouse', label: 'Spouse' };
const CHILD = { value: 'child', label: 'Child' };
const GUEST = { value: 'guest', label: 'Guest' };

interface Answer {
  registration: RegistrationJson;
  payment: PaymentStartJson | null;
}

describe('registering for an event', () => {
  let server: TestServer;
  let member: Call;
  let leader: Call;
  let student: Call;
  // Ids by short fixture name, and below by add-on label. Both maps stay empty until the hook has
  // run, so reading them directly in a describe body would give undefined.
  const ev: Record<string, number> = {};
  const addon: Record<string, number> = {};

  // Fixtures are created once for the whole suite, so registrations stored by one test are still
  // there for the next.
  before(async () => {
    server = await startServer();
    member = await as(server, 'member');
    leader = await as(server, 'leader');
    student = await as(server, 'student');
    // The accepted sizes are S, M, L and 6-7Y; the refusal cases depend on XXXL being absent from
    // this list.
    const sizes = { label: 'T-shirt', adult: ['S', 'M', 'L'], kids: ['6-7Y'] };
    ev.fixed = addEvent(server, {
      title: 'Fixed fixture',
      price: 1500,
      tshirt: sizes,
      relations: [SPOUSE, CHILD, GUEST],
      addons: [
        { label: 'Dinner', unit_price: 500, max_qty: 4 },
        { label: 'Magazine', unit_price: 350, max_qty: 2, required_for: 'all' },
        { label: 'Kit', unit_price: 400, max_qty: 1, required_for: 'running' },
        { label: 'Boat', unit_price: 200, max_qty: 0 },
      ],
    });
    // An add-on id can be looked up only once its event exists, so this follows the insert. Boat
    // is included so that a request can name it and be refused.
    for (const label of ['Dinner', 'Magazine', 'Kit', 'Boat']) addon[label] = addonId(server, ev.fixed, label);
    // Cap combines max_qty 0 with being compulsory for ex-students: those members must take
    // exactly one, although the quantity limit alone would allow none.
    ev.exCap = addEvent(server, {
      title: 'Ex fixture',
      price: 100,
      addons: [{ label: 'Cap', unit_price: 250, max_qty: 0, required_for: 'ex' }],
    });
    addon.Cap = addonId(server, ev.exCap, 'Cap');
    // With 50 and 200 percent of 1000, each person adds 500 to the minimum and 2000 to the
    // maximum.
    ev.flex = addEvent(server, { title: 'Flexible fixture', pricing_mode: 'flexible', price: 1000, min_percent: 50, max_percent: 200, relations: [SPOUSE] });
    ev.open = addEvent(server, { title: 'Open-ended fixture', pricing_mode: 'flexible', price: 1000, max_percent: null, quick_topups: [500] });
    ev.small = addEvent(server, { title: 'Small fixture', max_people: 3, relations: [CHILD, GUEST] });
    ev.custom = addEvent(server, { title: 'Custom relation fixture', relations: [{ value: 'parent', label: 'Parent' }] });
    ev.closed = addEvent(server, { title: 'Closed fixture', closes: [-1, 10] });
    ev.held = addEvent(server, { title: 'Held fixture', closed_reason: 'Registration opens next week.' });
    ev.students = addEvent(server, { title: 'Students fixture', audience: 'running' });
    ev.paused = addEvent(server, { title: 'Paused fixture', price: 600, payments_paused: true });
    ev.pair = addEvent(server, { title: 'Two seats fixture', capacity: 2, relations: [GUEST] });
    ev.lastSeat = addEvent(server, { title: 'Last seat fixture', capacity: 1 });
    ev.again = addEvent(server, { title: 'Already fixture' });
  });
  after(() => server.close());

  // Counts the rows of every event straight from the database, so a stray insert shows up
  // whichever event it landed on.
  const registrations = () => (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM registrations').get() as { n: number }).n;
  // Passes the response body as the assertion message, so an unexpected refusal prints the
  // server's field errors instead of just a status code.
  const ok = async (call: Call, eventId: number, body: unknown): Promise<Answer> => {
    const res = await register(call, eventId, body);
    assert.equal(res.statusCode, 200, res.body);
    return json<Answer>(res);
  };
  // Leaves the tshirt_size key out altogether when no size is given, which is what the
  // missing-size case needs.
  const person = (relation: string, name: string, tshirt_size?: string) => ({ relation, name, ...(tshirt_size ? { tshirt_size } : {}) });
  // A valid three-person order that each case spoils in one place. The spread is shallow: passing
  // addons replaces the whole map, so a case that is not about Magazine has to list it again. It
  // must be called inside a test, since the computed keys read the add-on ids at that moment.
  const fixedBody = (over: Record<string, unknown> = {}) => ({
    attendees: [self('M'), person('spouse', 'Imran Hossain', 'L'), person('child', 'Ayaan', '6-7Y')],
    addons: { [addon.Dinner]: 2, [addon.Magazine]: 1 },
    payment_method: 'sslcommerz',
    ...over,
  });

  describe('refusals, each with its field', () => {
    // One member plus six guests makes seven. It can be built while the suite is declared because
    // it uses no ids.
    const seven = [self('M'), ...Array.from({ length: 6 }, (_, i) => person('guest', `Guest ${i}`, 'S'))];
    // body and field are functions so that add-on ids are read when the test runs; evaluated here,
    // a field would become "addons.undefined".
    const cases: { why: string; event: string; body: () => unknown; field: () => string; call?: () => Call }[] = [
      { why: 'more people than the event allows', event: 'fixed', body: () => fixedBody({ attendees: seven }), field: () => 'attendees' },
      {
        why: 'more than 3 on a 3-person event',
        event: 'small',
        // Four people against max_people 3, with relations this event accepts, so the head count
        // is what fails.
        body: () => ({ attendees: [self(), person('child', 'A'), person('child', 'B'), person('guest', 'C')], addons: {} }),
        field: () => 'attendees',
      },
      {
        why: 'a second spouse',
        event: 'fixed',
        body: () => fixedBody({ attendees: [self('M'), person('spouse', 'One', 'S'), person('spouse', 'Two', 'S')] }),
        // Attendee positions count from zero: the first spouse at 1 is accepted and the error
        // lands on the second, at 2.
        field: () => 'attendees.2.relation',
      },
      {
        why: 'a relation the event does not take',
        event: 'fixed',
        body: () => fixedBody({ attendees: [self('M'), person('cousin', 'Rafi', 'S')] }),
        field: () => 'attendees.1.relation',
      },
      { why: 'no one at all', event: 'fixed', body: () => fixedBody({ attendees: [] }), field: () => 'attendees' },
      {
        why: 'companions without the member',
        event: 'fixed',
        body: () => fixedBody({ attendees: [person('guest', 'Only Guest', 'S')] }),
        field: () => 'attendees',
      },
      { why: 'an unknown T-shirt size', event: 'fixed', body: () => fixedBody({ attendees: [self('XXXL')] }), field: () => 'attendees.0.tshirt_size' },
      {
        why: 'a missing size on an event that asks for sizes',
        event: 'fixed',
        body: () => fixedBody({ attendees: [self('M'), person('guest', 'Sumi')] }),
        field: () => 'attendees.1.tshirt_size',
      },
      {
        why: 'a companion name of spaces',
        event: 'fixed',
        // The size is valid here, which leaves the blank name as the fault; a name of spaces
        // counts as no name.
        body: () => fixedBody({ attendees: [self('M'), person('guest', '   ', 'S')] }),
        field: () => 'attendees.1.name',
      },
      {
        why: 'the compulsory add-on left out',
        event: 'fixed',
        // Dinner alone replaces the default add-ons, so Magazine is absent. The error is keyed by
        // the id of the add-on that was not sent.
        body: () => fixedBody({ addons: { [addon.Dinner]: 1 } }),
        field: () => `addons.${addon.Magazine}`,
      },
      {
        why: 'the compulsory add-on at 0',
        event: 'fixed',
        body: () => fixedBody({ addons: { [addon.Magazine]: 0 } }),
        field: () => `addons.${addon.Magazine}`,
      },
      {
        why: 'the add-on compulsory for ex-students left out by one',
        event: 'exCap',
        // The member account counts as an ex-student, so an empty add-on map breaks the Cap rule.
        body: () => ({ attendees: [self()], addons: {}, payment_method: 'offline' }),
        field: () => `addons.${addon.Cap}`,
      },
      {
        why: 'more of an add-on than max_qty',
        event: 'fixed',
        // Five is one above Dinner's max_qty of 4, while Magazine stays at 1 to satisfy the
        // compulsory rule.
        body: () => fixedBody({ addons: { [addon.Dinner]: 5, [addon.Magazine]: 1 } }),
        field: () => `addons.${addon.Dinner}`,
      },
      {
        why: 'an add-on that is not on sale (max_qty 0)',
        event: 'fixed',
        body: () => fixedBody({ addons: { [addon.Magazine]: 1, [addon.Boat]: 1 } }),
        field: () => `addons.${addon.Boat}`,
      },
      {
        why: 'a compulsory add-on above its single unit',
        event: 'exCap',
        // Being compulsory lifts the limit of a max_qty 0 add-on to one unit and no further, so 2
        // is refused.
        body: () => ({ attendees: [self()], addons: { [addon.Cap]: 2 }, payment_method: 'offline' }),
        field: () => `addons.${addon.Cap}`,
      },
      { why: 'an add-on of another event', event: 'fixed', body: () => fixedBody({ addons: { [addon.Magazine]: 1, 999999: 1 } }), field: () => 'addons.999999' },
      {
        why: 'a quantity that is not a whole number',
        event: 'fixed',
        // 1.5 lies below Magazine's max_qty of 2, so the quantity limit cannot be what refuses it.
        body: () => fixedBody({ addons: { [addon.Magazine]: 1.5 } }),
        field: () => `addons.${addon.Magazine}`,
      },
      {
        why: 'an amount below the flexible range',
        event: 'flex',
        // Two people at 1000 and 50 percent give a minimum of 1000, so 999 is just outside.
        body: () => ({ attendees: [self(), person('spouse', 'S')], addons: {}, amount: 999, payment_method: 'sslcommerz' }),
        field: () => 'amount',
      },
      {
        why: 'an amount above the flexible range',
        event: 'flex',
        // The maximum for the same two people is 2 × 1000 × 200 percent = 4000, so 4001 is just
        // outside.
        body: () => ({ attendees: [self(), person('spouse', 'S')], addons: {}, amount: 4001, payment_method: 'sslcommerz' }),
        field: () => 'amount',
      },
      {
        why: 'an amount given as text',
        event: 'flex',
        // As a number, 1000 would fit the one-person range of 500 to 2000; the refusal is about
        // the type, with no conversion from text.
        body: () => ({ attendees: [self()], addons: {}, amount: '1000', payment_method: 'sslcommerz' }),
        field: () => 'amount',
      },
      { why: 'no payment method', event: 'fixed', body: () => fixedBody({ payment_method: undefined }), field: () => 'payment_method' },
      { why: 'an unknown payment method', event: 'fixed', body: () => fixedBody({ payment_method: 'bitcoin' }), field: () => 'payment_method' },
      {
        why: 'a payable registration while payments are paused',
        event: 'paused',
        // The price of 600 matters: there must be something to pay for the pause to block the
        // request.
        body: () => ({ attendees: [self()], addons: {}, payment_method: 'sslcommerz' }),
        field: () => 'payment_method',
      },
      { why: 'registration closed', event: 'closed', body: () => ({ attendees: [self()], addons: {} }), field: () => 'event' },
      { why: 'registration held back', event: 'held', body: () => ({ attendees: [self()], addons: {} }), field: () => 'event' },
      { why: 'an event for students only', event: 'students', body: () => ({ attendees: [self()], addons: {} }), field: () => 'event' },
      {
        why: 'more people than seats left',
        event: 'pair',
        // Three people ask for two seats. The error sits on attendees, since a smaller party could
        // still fit, whereas a closed or held event reports on event.
        body: () => ({ attendees: [self(), person('guest', 'A'), person('guest', 'B')], addons: {} }),
        field: () => 'attendees',
      },
      { why: 'a body that is not an object', event: 'fixed', body: () => [1, 2], field: () => 'body' },
    ];
    for (const c of cases) {
      it(`refuses ${c.why} (${c.event})`, async () => {
        // This local constant hides the imported before hook inside the test. Comparing counts
        // works because the tests in this file run one after another.
        const before = registrations();
        const res = await register(c.call?.() ?? member, ev[c.event], c.body());
        assert.equal(res.statusCode, 422, res.body);
        const body = json<ErrorJson>(res);
        const messages = body.errors?.[c.field()];
        assert.ok(messages && messages.length > 0, `expected a message on ${c.field()}: ${res.body}`);
        assert.equal(typeof body.message, 'string');
        assert.equal(registrations(), before, 'nothing stored');
      });
    }

    it('refuses a second registration for the same event', async () => {
      // The first request goes through the success helper, so the refusal that follows can only
      // come from the registration already stored.
      await ok(member, ev.again, { attendees: [self()], addons: {} });
      const res = await register(member, ev.again, { attendees: [self()], addons: {} });
      assert.equal(res.statusCode, 422);
      assert.ok(json<ErrorJson>(res).errors?.event);
    });

    it('answers 404 for an unknown event', async () => {
      assert.equal((await register(member, 999999, { attendees: [self()] })).statusCode, 404);
    });
  });

  describe('fees, recomputed by the server', () => {
    it('charges 3 × 1500 + 2 × 500 + 350 = 5850 and ignores an amount sent for a fixed event', async () => {
      // The amount of 1 is sent on purpose: on a fixed-price event the server has to work out the
      // total itself and disregard it.
      const { registration, payment } = await ok(leader, ev.fixed, { ...fixedBody(), amount: 1 });
      assert.equal(registration.amount_payable, 5850);
      assert.equal(registration.balance, 5850);
      assert.equal(registration.amount_paid, 0);
      assert.equal(registration.needs_payment, true);
      assert.equal(registration.status, 'pending_payment');
      assert.equal(registration.people_count, 3);
      assert.deepEqual(
        registration.addons.map((a) => [a.label, a.qty, a.line_total]),
        [
          ['Dinner', 2, 1000],
          ['Magazine', 1, 350],
        ],
      );
      assert.deepEqual(
        registration.attendees.map((a) => [a.relation, a.name, a.tshirt_size, a.is_paid]),
        [
          ['self', 'Tanvir Hossain', 'M', false],
          ['spouse', 'Imran Hossain', 'L', false],
          ['child', 'Ayaan', '6-7Y', false],
        ],
      );
      assert.equal(payment?.amount, 5850);
      assert.equal(payment?.status, 'initiated');
      // The address must carry this payment's own transaction id and end right after the pass
      // value.
      assert.match(payment?.gateway_url ?? '', new RegExp(`/gateway/pay/${payment?.tran_id}\\?pass=[\\w.-]+$`));
      assert.equal(registration.latest_payment?.tran_id, payment?.tran_id);
    });

    it('counts an add-on compulsory for ex-students for an ex-student only, once even when not on sale', async () => {
      // An ex-student pays 100 for the event plus 250 for one Cap, 350 in all; the student below
      // owes just the 100 and may leave Cap out.
      const ex = await ok(member, ev.exCap, { attendees: [self()], addons: { [addon.Cap]: 1 }, payment_method: 'offline' });
      assert.equal(ex.registration.amount_payable, 350);
      const running = await ok(student, ev.exCap, { attendees: [self()], addons: {}, payment_method: 'offline' });
      assert.equal(running.registration.amount_payable, 100);
    });

    // Two people at 1000 on a 50–200 % event: suggested 2000, range 1000 to 4000.
    const flexCases: { amount?: number; payable: number; who: () => Call }[] = [
      { amount: 1000, payable: 1000, who: () => member },
      { amount: 4000, payable: 4000, who: () => leader },
      { payable: 2000, who: () => student },
    ];
    for (const c of flexCases) {
      it(`accepts ${c.amount ?? 'no amount (the suggested price)'} on the 50–200 % event`, async () => {
        // The amount key is left out, not sent as undefined or 0, when the case has none; the
        // server then charges the suggested 2000.
        const body = { attendees: [self(), person('spouse', 'Partner')], addons: {}, payment_method: 'sslcommerz', ...(c.amount ? { amount: c.amount } : {}) };
        const { registration, payment } = await ok(c.who(), ev.flex, body);
        assert.equal(registration.amount_payable, c.payable);
        assert.equal(payment?.amount, c.payable);
      });
    }

    it('takes any amount from the minimum up when the flexible event has no maximum', async () => {
      // A large amount with a fraction shows both that there is no upper limit and that the half
      // is kept, not rounded.
      const { registration } = await ok(member, ev.open, { attendees: [self()], addons: {}, amount: 250000.5, payment_method: 'sslcommerz' });
      assert.equal(registration.amount_payable, 250000.5);
      // One hundredth below the price of 1000 is already too low. A different account is used so
      // that the refusal is not for a duplicate.
      const low = await register(leader, ev.open, { attendees: [self()], addons: {}, amount: 999.99, payment_method: 'sslcommerz' });
      assert.equal(low.statusCode, 422);
    });

    it('confirms a free registration at once, with no payment, paid people and card numbers', async () => {
      // The fixture sets no price and the request names no payment method, which is accepted
      // because nothing is due.
      const { registration, payment } = await ok(member, ev.custom, { attendees: [self(), person('parent', 'Rokeya Begum')], addons: {} });
      assert.equal(payment, null);
      assert.equal(registration.status, 'confirmed');
      assert.equal(registration.status_label, 'Confirmed');
      assert.equal(registration.needs_payment, false);
      // The label comes from the event's own relation list, so a custom relation shows its
      // configured text.
      assert.equal(registration.attendees[1].relation_label, 'Parent');
      assert.ok(registration.attendees.every((a) => a.is_paid && a.card_no !== null));
    });

    it('starts a cash payment with a reference and no gateway address', async () => {
      // The member can register here because the earlier refused attempts on this event stored
      // nothing. The total is 1500 + 350 = 1850.
      const { registration, payment } = await ok(member, ev.fixed, fixedBody({ attendees: [self('S')], addons: { [addon.Magazine]: 1 }, payment_method: 'offline' }));
      assert.equal(payment?.status, 'awaiting_cash');
      assert.equal(payment?.gateway_url, null);
      assert.match(payment?.tran_id ?? '', /^EVRA-[A-Z0-9]{10}$/);
      assert.equal(payment?.amount, 1850);
      assert.equal(registration.status_label, 'Awaiting cash payment');
    });
  });

  it('gives the last seat to exactly one of two members asking at the same time', async () => {
    // Both requests are started before either is awaited, so the seat check and the insert have to
    // hold up when the two overlap.
    const [a, b] = await Promise.all([
      register(member, ev.lastSeat, { attendees: [self()], addons: {} }),
      register(leader, ev.lastSeat, { attendees: [self()], addons: {} }),
    ]);
    // Either member may win, so the codes are sorted before comparing and the refused response is
    // picked by its status.
    assert.deepEqual([a.statusCode, b.statusCode].sort(), [200, 422]);
    const refused = json<ErrorJson>(a.statusCode === 422 ? a : b);
    assert.equal(refused.message, 'This event is full.');
    // Reads the table as well as the responses, so two stored rows would fail even if one caller
    // had been told no. Cancelled rows are left out of the count.
    const { n } = server.ctx.db
      .prepare("SELECT COUNT(*) AS n FROM registrations WHERE event_id = ? AND status <> 'cancelled'")
      .get(ev.lastSeat) as { n: number };
    assert.equal(n, 1);
  });
});
