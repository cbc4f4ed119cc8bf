/*
 * Drives a registration through what can happen after sign-up (reading, cancelling, changing
 * sizes, adding people or add-ons, paying) by sending requests to one running test server. A test
 * typically creates its own event through `family`, registers someone through `signUp`, then acts
 * as the member and checks both the answer and a fresh read. Cash moves through `control`, where
 * collecting comes before approving. The server, its clock and the two signed-in callers are
 * shared, so tests isolate themselves by using new events and by putting the clock back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  addEvent,
  addonId,
  as,
  cashDesk,
  json,
  register,
  self,
  type ErrorJson,
  type PaymentJson,
  type PaymentStartJson,
  type RegistrationJson,
} from './event-support';
import type { EventSeed } from '../src/seed/events';
import { startServer, type Call, type TestServer } from './support';

/**
 * The member's own entry comes from `self()`, so 'self' is not among these relations.
 */
const RELATIONS = [
  { value: 'spouse', label: 'Spouse' },
  { value: 'child', label: 'Child' },
  { value: 'guest', label: 'Guest' },
];
/**
 * Adult and kids sizes are separate lists, but a child is not tied to the kids one: the sizes test
 * moves a child from '6-7Y' to 'S' and expects success.
 */
const SIZES = { label: 'T-shirt', adult: ['S', 'M', 'L'], kids: ['6-7Y'] };

describe('changing a registration', () => {
  let server: TestServer;
  let member: Call;
  let leader: Call;
  // Holds the add-on id of the event made by the latest `family` call. A test that creates two
  // events and then needs the first one's id must copy it before the second call.
  let dinner: number;

  before(async () => {
    server = await startServer();
    member = await as(server, 'member');
    leader = await as(server, 'leader');
  });
  after(() => server.close());

  // Creates an event with room for telling limits apart: one registration may hold 4 people while
  // the event seats 5. `extra` is spread last, so a key given there replaces the default whole,
  // including arrays such as `addons`.
  const family = (title: string, extra: Partial<EventSeed> = {}) => {
    const id = addEvent(server, {
      title,
      price: 1000,
      max_people: 4,
      capacity: 5,
      sizes_until: [10, 12],
      tshirt: SIZES,
      relations: RELATIONS,
      addons: [{ label: 'Dinner', unit_price: 300, max_qty: 3 }],
      ...extra,
    });
    dinner = addonId(server, id, 'Dinner');
    return id;
  };
  // Registers and insists on a 200, so a broken setup fails here with the response body rather
  // than later in the test. `body` is spread last: a caller passing `attendees` replaces the
  // default list and must include `self(...)` again. With the default offline method, a priced
  // event also yields a cash payment whose `tran_id` the tests hand to `control`.
  const signUp = async (call: Call, eventId: number, body: Record<string, unknown> = {}) => {
    const res = await register(call, eventId, { attendees: [self('M')], addons: {}, payment_method: 'offline', ...body });
    assert.equal(res.statusCode, 200, res.body);
    return json<{ registration: RegistrationJson; payment: PaymentStartJson | null }>(res);
  };
  const get = async (call: Call, id: number) => json<{ data: RegistrationJson }>(await call({ method: 'GET', url: `/api/v1/registrations/${id}` })).data;
  // Returns the raw response instead of asserting, because some tests expect the cash desk to
  // refuse.
  const control = (action: 'collect' | 'approve' | 'reject', tran: string) => cashDesk(server, tran, action);
  const seatsLeft = async (eventId: number) =>
    json<{ data: { seats_left: number | null } }>(await member({ method: 'GET', url: `/api/v1/events/${eventId}` })).data.seats_left;

  it("answers 404 for another member's registration and payment, whatever the request", async () => {
    // The leader owns this registration, and the member makes the requests below.
    const { registration, payment } = await signUp(leader, family('Privacy fixture'));
    // Real ids owned by someone else sit beside ids that do not exist or are malformed. All must
    // give the same 404, so an answer does not reveal whether a record exists. The payloads use a
    // listed size, a known method and the event's own add-on, so a 404 is not standing in for a
    // complaint about the input.
    const requests: { method: 'GET' | 'POST' | 'PATCH'; url: string; payload?: Record<string, unknown> }[] = [
      { method: 'GET', url: `/api/v1/registrations/${registration.id}` },
      { method: 'POST', url: `/api/v1/registrations/${registration.id}/cancel` },
      { method: 'PATCH', url: `/api/v1/registrations/${registration.id}/sizes`, payload: { sizes: { [registration.attendees[0].id]: 'S' } } },
      { method: 'POST', url: `/api/v1/registrations/${registration.id}/pay`, payload: { payment_method: 'sslcommerz' } },
      { method: 'POST', url: `/api/v1/registrations/${registration.id}/add`, payload: { attendees: [], addons: { [dinner]: 1 } } },
      { method: 'GET', url: `/api/v1/payments/${payment!.tran_id}` },
      { method: 'GET', url: '/api/v1/registrations/0' },
      { method: 'GET', url: '/api/v1/registrations/abc' },
      { method: 'GET', url: '/api/v1/payments/EVRA-NOSUCHPAYM' },
    ];
    for (const r of requests) {
      const res = await member(r);
      assert.equal(res.statusCode, 404, `${r.method} ${r.url}: ${res.body}`);
    }
    // Lists are a separate route to the same data, so they must leave the leader's records out as
    // well.
    const mine = json<{ data: RegistrationJson[] }>(await member({ method: 'GET', url: '/api/v1/registrations' })).data;
    assert.ok(!mine.some((r) => r.id === registration.id));
    const payments = json<{ data: PaymentJson[] }>(await member({ method: 'GET', url: '/api/v1/payments?page=1' })).data;
    assert.ok(!payments.some((p) => p.tran_id === payment!.tran_id));
    // Untouched by the attempts.
    assert.equal((await get(leader, registration.id)).attendees[0].tshirt_size, 'M');
  });

  it('lists the member’s own registrations newest first, each with its event', async () => {
    const first = (await signUp(member, family('Order fixture A'))).registration.id;
    const second = (await signUp(member, family('Order fixture B'))).registration.id;
    const list = json<{ data: RegistrationJson[] }>(await member({ method: 'GET', url: '/api/v1/registrations' })).data;
    // Only the top two are compared, because other tests on this server also register the same
    // member and leave older entries further down.
    assert.deepEqual(
      list.slice(0, 2).map((r) => r.id),
      [second, first],
    );
    assert.ok(list.every((r) => typeof r.event.title === 'string'));
  });

  describe('cancel', () => {
    it('cancels a registration waiting for payment and gives its seats back', async () => {
      const id = family('Cancel fixture');
      const { registration, payment } = await signUp(member, id, {
        attendees: [self('M'), { relation: 'spouse', name: 'Imran', tshirt_size: 'L' }],
      });
      // Five seats minus the member and the spouse leaves 3; after the cancellation the count must
      // be back at 5.
      assert.equal(await seatsLeft(id), 3);
      const res = await member({ method: 'POST', url: `/api/v1/registrations/${registration.id}/cancel` });
      assert.equal(res.statusCode, 200, res.body);
      const cancelled = json<{ data: RegistrationJson }>(res).data;
      assert.equal(cancelled.status, 'cancelled');
      assert.equal(cancelled.needs_payment, false);
      // The payment is cancelled along with the registration but stays attached as its latest one,
      // so the history remains readable.
      assert.equal(cancelled.latest_payment?.tran_id, payment!.tran_id);
      assert.equal(cancelled.latest_payment?.status, 'cancelled');
      assert.equal(await seatsLeft(id), 5);
      // The cash reference can no longer be collected.
      assert.equal((await control('collect', payment!.tran_id)).statusCode, 422);

      const again = await member({ method: 'POST', url: `/api/v1/registrations/${registration.id}/cancel` });
      assert.equal(again.statusCode, 422);
      // A cancelled registration must not block a new one for the same event; `signUp` itself
      // asserts the success.
      await signUp(member, id);
    });

    it('refuses to cancel one whose cash was collected, and cancels a free one with nothing to refund', async () => {
      // This event is seeded with neither a price nor shirt sizes, which is why `self()` carries
      // no size here.
      const free = (await signUp(member, addEvent(server, { title: 'Free cancel fixture' }), { attendees: [self()] })).registration;
      const collected = await signUp(member, family('Collected cancel fixture'));
      // Collected but deliberately not approved. In this in-between state cancelling is refused,
      // whereas an approved payment can be cancelled and leads to a refund request, as the paid
      // case under 'add' shows.
      assert.equal((await control('collect', collected.payment!.tran_id)).statusCode, 200);
      const res = await member({ method: 'POST', url: `/api/v1/registrations/${collected.registration.id}/cancel` });
      assert.equal(res.statusCode, 422, res.body);
      assert.ok(json<ErrorJson>(res).errors?.registration);
      assert.notEqual((await get(member, collected.registration.id)).status, 'cancelled');
      const freed = await member({ method: 'POST', url: `/api/v1/registrations/${free.id}/cancel` });
      assert.equal(freed.statusCode, 200, freed.body);
      // Strict equality with null means the `refund` key has to be present in the answer, not just
      // left out.
      assert.equal(json<{ refund: unknown }>(freed).refund, null);
      assert.equal((await get(member, free.id)).status, 'cancelled');
    });
  });

  describe('sizes', () => {
    it('changes a size and refuses unknown sizes and people of other registrations', async () => {
      const { registration } = await signUp(member, family('Sizes fixture'), {
        attendees: [self('M'), { relation: 'child', name: 'Ayaan', tshirt_size: '6-7Y' }],
      });
      const other = (await signUp(leader, family('Other sizes fixture'))).registration;
      // Relies on attendees coming back in the order they were sent: the member first, then the
      // child.
      const [me, child] = registration.attendees;
      const patch = (sizes: Record<string, unknown>) =>
        member({ method: 'PATCH', url: `/api/v1/registrations/${registration.id}/sizes`, payload: { sizes } });

      // Names just the child, so the expected ['M', 'S'] also shows that people left out of the
      // map keep their size.
      const res = await patch({ [child.id]: 'S' });
      assert.equal(res.statusCode, 200, res.body);
      assert.deepEqual(
        json<{ data: RegistrationJson }>(res).data.attendees.map((a) => a.tshirt_size),
        ['M', 'S'],
      );
      // Each entry pairs a bad map with the key its error must appear under: the attendee's id for
      // a size not on offer, a non-string or a person from another registration, and plain `sizes`
      // when the map is empty.
      const refusals: [Record<string, unknown>, string][] = [
        [{ [me.id]: 'XXXL' }, `sizes.${me.id}`],
        [{ [me.id]: 3 }, `sizes.${me.id}`],
        [{ [other.attendees[0].id]: 'S' }, `sizes.${other.attendees[0].id}`],
        [{}, 'sizes'],
      ];
      for (const [sizes, field] of refusals) {
        const refused = await patch(sizes);
        assert.equal(refused.statusCode, 422, JSON.stringify(sizes));
        assert.ok(json<ErrorJson>(refused).errors?.[field], refused.body);
      }
      // Reads both registrations again, since a refused request must not have stored anything for
      // either one.
      assert.deepEqual(
        (await get(member, registration.id)).attendees.map((a) => a.tshirt_size),
        ['M', 'S'],
      );
      assert.equal((await get(leader, other.id)).attendees[0].tshirt_size, 'M');
    });

    it('refuses changes once the deadline has passed', async () => {
      // The shorter `sizes_until` puts the deadline within the three days the clock is moved
      // below.
      const id = family('Deadline fixture', { sizes_until: [2, 12] });
      const { registration } = await signUp(member, id);
      const patch = () =>
        member({
          method: 'PATCH',
          url: `/api/v1/registrations/${registration.id}/sizes`,
          payload: { sizes: { [registration.attendees[0].id]: 'L' } },
        });
      // Succeeding first shows that the later refusal of the identical request comes from the
      // passage of time alone.
      assert.equal((await patch()).statusCode, 200);
      server.clock.advance(3 * 24 * 60 * 60 * 1000);
      // The clock belongs to the shared server, so it is wound back in `finally`; otherwise a
      // failed assertion here would leave later tests running three days ahead.
      try {
        // Reading must still work after the jump, which rules out an expired sign-in as the reason
        // for the refusals that follow.
        assert.equal((await get(member, registration.id)).event.title, 'Deadline fixture');
        const event = json<{ data: { can_change_sizes: boolean } }>(await member({ method: 'GET', url: `/api/v1/events/${id}` })).data;
        assert.equal(event.can_change_sizes, false);
        const refused = await patch();
        assert.equal(refused.statusCode, 422);
        assert.match(json<ErrorJson>(refused).message, /^Changes closed on /);
        // Additions close together with size changes, even when only an add-on is requested and no
        // shirt is involved.
        const add = await member({
          method: 'POST',
          url: `/api/v1/registrations/${registration.id}/add`,
          payload: { attendees: [], addons: { [dinner]: 1 } },
        });
        assert.equal(add.statusCode, 422);
      } finally {
        server.clock.advance(-3 * 24 * 60 * 60 * 1000);
      }
    });
  });

  describe('add', () => {
    const add = (id: number, payload: Record<string, unknown>) => member({ method: 'POST', url: `/api/v1/registrations/${id}/add`, payload });

    it('adds people and add-ons to a registration waiting for payment and recomputes what is owed', async () => {
      const { registration, payment } = await signUp(member, family('Add fixture'));
      assert.equal(registration.balance, 1000);
      const res = await add(registration.id, {
        attendees: [{ relation: 'spouse', name: '  Imran Hossain ', tshirt_size: 'L' }],
        addons: { [dinner]: 2 },
      });
      assert.equal(res.statusCode, 200, res.body);
      const after = json<{ data: RegistrationJson }>(res).data;
      // Two people at 1000 each plus two dinners at 300 gives 2600. Nothing has been paid yet, so
      // the balance is the same figure.
      assert.equal(after.amount_payable, 1000 + 1000 + 2 * 300);
      assert.equal(after.balance, 2600);
      assert.equal(after.people_count, 2);
      // The name was sent with surrounding spaces and must come back trimmed.
      assert.equal(after.attendees[1].name, 'Imran Hossain');
      assert.equal(after.attendees[1].is_paid, false);
      assert.deepEqual(
        after.addons.map((a) => [a.label, a.qty]),
        [['Dinner', 2]],
      );
      // The cash reference for the old amount is replaced.
      assert.equal(after.latest_payment?.tran_id, payment!.tran_id);
      assert.equal(after.latest_payment?.status, 'cancelled');
      // Adding leaves no open payment behind, so a new one has to be started, and it must carry
      // the whole 2600 rather than the 1600 just added.
      const pay = await member({ method: 'POST', url: `/api/v1/registrations/${registration.id}/pay`, payload: { payment_method: 'offline' } });
      assert.equal(json<{ payment: PaymentStartJson }>(pay).payment.amount, 2600);
    });

    it('leaves a paid registration confirmed and owes only what was added', async () => {
      const { registration, payment } = await signUp(member, family('Paid add fixture'));
      assert.equal((await control('collect', payment!.tran_id)).statusCode, 200);
      // Approval is the step that settles the payment; the confirmed label and the card number are
      // checked only after it.
      assert.equal((await control('approve', payment!.tran_id)).statusCode, 200);
      const paid = await get(member, registration.id);
      assert.equal(paid.status_label, 'Confirmed · Paid');
      assert.ok(paid.attendees[0].card_no);

      // A quantity of 0 is accepted here because a person is added in the same request; on its own
      // it counts as adding nothing and is refused in the next test.
      const res = await add(registration.id, { attendees: [{ relation: 'child', name: 'Ayaan', tshirt_size: '6-7Y' }], addons: { [dinner]: 0 } });
      assert.equal(res.statusCode, 200, res.body);
      const after = json<{ data: RegistrationJson }>(res).data;
      assert.equal(after.status, 'confirmed');
      // Confirmed and owing at once: the total is now 2000 with 1000 paid, so the status stays put
      // while the label and `needs_payment` reflect the open 1000.
      assert.equal(after.needs_payment, true);
      assert.equal(after.amount_paid, 1000);
      assert.equal(after.balance, 1000);
      assert.equal(after.status_label, 'Payment needed');
      assert.deepEqual(
        after.attendees.map((a) => a.is_paid),
        [true, false],
      );
      // Cancelling now asks back what was paid, not the part still owed.
      const cancelled = await member({ method: 'POST', url: `/api/v1/registrations/${registration.id}/cancel` });
      assert.equal(cancelled.statusCode, 200, cancelled.body);
      // The refund's id cannot be known beforehand, so it is copied from the answer; the strict
      // comparison then pins the remaining fields and allows no extra ones.
      assert.deepEqual(json<{ refund: { status: string; amount: number } }>(cancelled).refund, { id: json<{ refund: { id: number } }>(cancelled).refund.id, status: 'requested', amount: 1000 });
    });

    it('applies the registering rules to what is added', async () => {
      const id = family('Add rules fixture');
      // Starts with two people, which the limits below count on.
      const { registration } = await signUp(member, id, { attendees: [self('M'), { relation: 'spouse', name: 'Imran', tshirt_size: 'L' }] });
      const guest = (name: string) => ({ relation: 'guest', name, tshirt_size: 'S' });
      // Indexes in the error keys refer to the list being added, not to the registration's full
      // list, so the first newcomer is `attendees.0` although two people are already there. The
      // three guests would fit the 3 free seats but make 5 people against a limit of 4, so that
      // case tests the people limit and not capacity. Four dinners exceed the maximum of 3.
      const cases: { why: string; payload: Record<string, unknown>; field: string }[] = [
        { why: 'a second spouse', payload: { attendees: [{ relation: 'spouse', name: 'Again', tshirt_size: 'S' }] }, field: 'attendees.0.relation' },
        { why: 'the member again', payload: { attendees: [{ relation: 'self', tshirt_size: 'S' }] }, field: 'attendees.0.relation' },
        { why: 'more than the people limit', payload: { attendees: [guest('A'), guest('B'), guest('C')] }, field: 'attendees' },
        { why: 'a missing size', payload: { attendees: [{ relation: 'guest', name: 'No size' }] }, field: 'attendees.0.tshirt_size' },
        { why: 'an empty name', payload: { attendees: [{ relation: 'guest', name: ' ', tshirt_size: 'S' }] }, field: 'attendees.0.name' },
        { why: 'add-ons above max_qty', payload: { addons: { [dinner]: 4 } }, field: `addons.${dinner}` },
        { why: 'nothing at all', payload: { attendees: [], addons: { [dinner]: 0 } }, field: 'attendees' },
      ];
      for (const c of cases) {
        const res = await add(registration.id, c.payload);
        assert.equal(res.statusCode, 422, `${c.why}: ${res.body}`);
        assert.ok(json<ErrorJson>(res).errors?.[c.field], `${c.why}: ${res.body}`);
      }
      // Still two people at 1000 each, so none of the refused additions was partly applied.
      assert.equal((await get(member, registration.id)).amount_payable, 2000);

      // With four of the five seats taken, two more people do not fit.
      await signUp(leader, id, { attendees: [self('M'), guest('X')] });
      // Two more would bring this registration to exactly 4 people, which is allowed, so only the
      // single remaining seat can cause the refusal.
      const full = await add(registration.id, { attendees: [guest('Late'), guest('Later')] });
      assert.equal(full.statusCode, 422);
      assert.equal(json<ErrorJson>(full).message, 'Only 1 seat is left.');
    });
  });

  describe('pay', () => {
    const pay = (id: number, payment_method: unknown) =>
      member({ method: 'POST', url: `/api/v1/registrations/${id}/pay`, payload: { payment_method } });

    it('starts a payment for the balance, hands the same open one out again and replaces it when the method changes', async () => {
      // Signing up has already opened a cash payment, which makes the first online request below a
      // change of method.
      const { registration, payment: cash } = await signUp(member, family('Pay fixture'));
      const online = json<{ payment: PaymentStartJson }>(await pay(registration.id, 'sslcommerz')).payment;
      assert.equal(online.amount, 1000);
      assert.equal(online.status, 'initiated');
      assert.ok(online.gateway_url);
      assert.notEqual(online.tran_id, cash!.tran_id);
      // Repeating the same method while its payment is open must return the same reference instead
      // of creating a second one.
      const again = json<{ payment: PaymentStartJson }>(await pay(registration.id, 'sslcommerz')).payment;
      assert.equal(again.tran_id, online.tran_id);

      const status = async (tran: string) => json<{ data: PaymentJson }>(await member({ method: 'GET', url: `/api/v1/payments/${tran}` })).data.status;
      assert.equal(await status(cash!.tran_id), 'cancelled');
      // Switching back to cash cancels the online payment in turn, and the registration must then
      // point at the payment returned here.
      const back = json<{ payment: PaymentStartJson }>(await pay(registration.id, 'offline')).payment;
      assert.equal(back.gateway_url, null);
      assert.equal(await status(online.tran_id), 'cancelled');
      assert.equal((await get(member, registration.id)).latest_payment?.tran_id, back.tran_id);
    });

    it('refuses an unknown method, a registration with nothing to pay and cash waiting for approval', async () => {
      // One registration is taken through three states in order: cash open, cash collected, and
      // fully paid. The order matters, since each refusal depends on the state reached just before
      // it.
      const { registration, payment } = await signUp(member, family('Pay refusals fixture'));
      const unknown = await pay(registration.id, 'bitcoin');
      assert.equal(unknown.statusCode, 422);
      assert.ok(json<ErrorJson>(unknown).errors?.payment_method);
      // Succeeds only if the refused method above left the original cash payment open.
      assert.equal((await control('collect', payment!.tran_id)).statusCode, 200);
      assert.equal((await pay(registration.id, 'sslcommerz')).statusCode, 422);
      assert.equal((await control('approve', payment!.tran_id)).statusCode, 200);
      // After approval the balance is settled, so the error is reported on the registration rather
      // than on the chosen method.
      const nothing = await pay(registration.id, 'sslcommerz');
      assert.equal(nothing.statusCode, 422);
      assert.ok(json<ErrorJson>(nothing).errors?.registration);
    });
  });
});
