/*
 * Runs online and cash payments end to end through the server's routes, with a clock the tests
 * move by hand. An online case goes in a fixed order: startOnline registers and opens a payment,
 * press posts the payer's choice to the gateway, the clock is advanced by the confirmation delay,
 * and the outcome is read back. Cash cases go through cashDesk instead and need no delay. The
 * first two suites share one server each, so registration cases make their own event, while the
 * last suite starts its servers inside each case because it restarts one and needs a shorter delay
 * for the other.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { isoAt } from '../src/clock';
import { deliverConfirmation, processDueConfirmations } from '../src/payments/confirmations';
import { addEvent, as, cashDesk, json, register, self, type PaymentJson, type PaymentStartJson, type RegistrationJson } from './event-support';
import { signIn, startServer, api, TestClock, type Call, type TestServer } from './support';

/**
 * Milliseconds between a press and its confirmation. The server gets the same constant as the
 * tests advance by, so a press at time t is still open at t + 2999 and due at t + 3000.
 */
const DELAY = 3000;

/**
 * What these tests read from a registration response. The payment is typed as present because each
 * event here has a price; a caller that registers for something free could not rely on it.
 */
interface Started {
  registration: RegistrationJson;
  payment: PaymentStartJson;
}

/** A registration of the member and one guest at 1000 each, paid online. */
async function startOnline(server: TestServer, call: Call, title: string): Promise<Started> {
  // Two attendees at this price make the 2000 that the gateway page, the payment and the
  // registration are checked against later. The guest's relation below is the value offered here.
  const id = addEvent(server, { title, price: 1000, relations: [{ value: 'guest', label: 'Guest' }] });
  const res = await register(call, id, { attendees: [self(), { relation: 'guest', name: 'Guest' }], addons: {}, payment_method: 'sslcommerz' });
  // The body is the assertion message, so a refused registration shows the server's errors and not
  // just a wrong status.
  assert.equal(res.statusCode, 200, res.body);
  return json<Started>(res);
}

/**
 * Cuts the absolute gateway address down to path and query for inject, keeping the query that
 * belongs to the payment link. It works only for a payment that has a gateway address: with null
 * the URL constructor throws.
 */
function gatewayPath(start: PaymentStartJson): string {
  const url = new URL(start.gateway_url!);
  return `${url.pathname}${url.search}`;
}

/**
 * Posts the choice url-encoded, as a browser form does, and without the member's session. An
 * accepted press does not settle the payment: it queues a confirmation, and the status stays
 * 'initiated' until the delay has passed.
 */
async function press(server: TestServer, start: PaymentStartJson, action: string, instrument = 'Nagad') {
  return server.app.inject({
    method: 'POST',
    url: gatewayPath(start),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ action, instrument }).toString(),
  });
}

describe('online payments through the sandbox gateway', () => {
  let server: TestServer;
  let member: Call;
  before(async () => {
    // One server and one signed-in member serve the whole suite. The clock keeps the advances of
    // earlier cases, so a case must count from the current time and not from the start.
    server = await startServer({ settings: { paymentConfirmDelayMs: DELAY } });
    member = await as(server, 'member');
  });
  after(() => server.close());

  // Reads the payment as the app receives it, labels included. After the clock is advanced, such a
  // read already shows the confirmed state, so no case here has to wait in real time.
  const payment = async (tran: string) => json<{ data: PaymentJson }>(await member({ method: 'GET', url: `/api/v1/payments/${tran}` })).data;
  const registration = async (id: number) =>
    json<{ data: RegistrationJson }>(await member({ method: 'GET', url: `/api/v1/registrations/${id}` })).data;

  it('shows the amount and purpose, returns to the result page and confirms a few seconds later', async () => {
    const { registration: reg, payment: start } = await startOnline(server, member, 'Gateway fixture');
    const pageRes = await server.app.inject({ method: 'GET', url: gatewayPath(start) });
    assert.equal(pageRes.statusCode, 200);
    assert.ok(pageRes.body.includes('Tk 2,000'));
    assert.ok(pageRes.body.includes('Gateway fixture registration'));
    assert.ok(pageRes.body.includes(start.tran_id));

    const pressed = await press(server, start, 'pay', 'Nagad');
    // A 303 makes the browser fetch the result page with GET, so reloading that page does not post
    // the choice again.
    assert.equal(pressed.statusCode, 303);
    assert.equal(pressed.headers.location, `/payments/result/${start.tran_id}`);
    const result = await server.app.inject({ method: 'GET', url: pressed.headers.location as string });
    assert.equal(result.statusCode, 200);
    assert.ok(result.body.includes('Returning to the app…'));
    assert.ok(result.body.includes('Confirming your payment…'));

    assert.equal((await payment(start.tran_id)).status, 'initiated');
    // The edge of the delay: 2999 ms after the press nothing has changed, and the 1 ms added below
    // makes it due. A confirmation therefore counts as due when the clock reaches its time, not
    // only once it has passed it.
    server.clock.advance(DELAY - 1);
    assert.equal((await payment(start.tran_id)).status, 'initiated');
    assert.equal((await registration(reg.id)).needs_payment, true);
    server.clock.advance(1);
    const paid = await payment(start.tran_id);
    assert.deepEqual([paid.status, paid.status_label, paid.paid_with, paid.amount], ['paid', 'Paid', 'Nagad', 2000]);
    // The wallet is named in the reader's language.
    const inBengali = json<{ data: PaymentJson }>(await member({ method: 'GET', url: `/api/v1/payments/${start.tran_id}`, headers: { 'accept-language': 'bn' } })).data;
    assert.deepEqual([inBengali.status_label, inBengali.paid_with], ['পেমেন্ট হয়েছে', 'নগদ']);

    // This local name hides the node:test hook `after` inside the case, as it does in other cases
    // of the suite.
    const after = await registration(reg.id);
    assert.deepEqual(
      [after.status, after.status_label, after.amount_paid, after.balance, after.needs_payment],
      ['confirmed', 'Confirmed · Paid', 2000, 0, false],
    );
    // One payment covers the whole party, so the guest must be marked paid and have a card number
    // just like the member.
    assert.ok(after.attendees.every((a) => a.is_paid && a.card_no));
    assert.ok((await server.app.inject({ method: 'GET', url: `/payments/result/${start.tran_id}` })).body.includes('Payment received'));
  });

  it('changes nothing when the confirmation arrives twice or the payer presses again', async () => {
    const { registration: reg, payment: start } = await startOnline(server, member, 'Twice fixture');
    await press(server, start, 'pay');
    await press(server, start, 'pay');
    // The first accepted press decides. The second 'pay' adds no row, and this 'fail' neither adds
    // one nor overwrites the queued 'paid', which is why exactly one row is expected.
    await press(server, start, 'fail');
    const rows = server.ctx.db.prepare('SELECT outcome FROM gateway_confirmations WHERE tran_id = ?').all(start.tran_id);
    assert.deepEqual(rows, [{ outcome: 'paid' }]);

    // The gateway sends its notice again, as gateways retry: a second row for the same payment.
    server.ctx.db
      .prepare("INSERT INTO gateway_confirmations (tran_id, outcome, paid_with, due_at_ms, created_at) VALUES (?, 'paid', 'bKash', ?, ?)")
      .run(start.tran_id, server.clock.now() + DELAY, isoAt(server.clock.now()));
    // One advance makes both rows due: the one queued by the press and the one inserted by hand.
    server.clock.advance(DELAY);
    // The result counts confirmations handled, not payments changed: 2 rows here, although both
    // are for the same payment and only one can change it.
    assert.equal(processDueConfirmations(server.ctx), 2);
    // False means that the call changed nothing. Neither a repeated success with another
    // instrument nor a late failure may touch a payment that is already paid.
    assert.equal(deliverConfirmation(server.ctx.db, start.tran_id, 'paid', 'Card', isoAt(server.clock.now())), false);
    assert.equal(deliverConfirmation(server.ctx.db, start.tran_id, 'failed', null, isoAt(server.clock.now())), false);

    const after = await registration(reg.id);
    // Still 2000 and not 4000: the repeated notice is not added to the amount. The wallet below
    // stays 'Nagad' too, though the second row named bKash.
    assert.equal(after.amount_paid, 2000);
    assert.equal(after.balance, 0);
    const p = await payment(start.tran_id);
    assert.deepEqual([p.status, p.paid_with], ['paid', 'Nagad']);
    const page = await server.app.inject({ method: 'GET', url: gatewayPath(start) });
    assert.ok(page.body.includes('no longer open'));
  });

  // Both unsuccessful outcomes run through the same steps; only the form action, the stored status
  // and the label differ.
  for (const [action, status, label] of [
    ['fail', 'failed', 'Failed'],
    ['cancel', 'cancelled', 'Cancelled'],
  ] as const) {
    it(`records a ${action} as "${status}" and leaves the registration to pay`, async () => {
      const { registration: reg, payment: start } = await startOnline(server, member, `Outcome ${action} fixture`);
      await press(server, start, action);
      server.clock.advance(DELAY);
      const p = await payment(start.tran_id);
      // The press sent the default instrument 'Nagad', yet paid_with is null, because a wallet is
      // recorded only for a payment that succeeded.
      assert.deepEqual([p.status, p.status_label, p.paid_with], [status, label, null]);
      const after = await registration(reg.id);
      assert.deepEqual([after.needs_payment, after.amount_paid, after.status_label], [true, 0, 'Payment needed']);
      // A new attempt gets a new reference.
      const again = await member({ method: 'POST', url: `/api/v1/registrations/${reg.id}/pay`, payload: { payment_method: 'sslcommerz' } });
      assert.notEqual(json<{ payment: PaymentStartJson }>(again).payment.tran_id, start.tran_id);
    });
  }

  it('will not cancel a registration while its payment is being confirmed', async () => {
    const { registration: reg, payment: start } = await startOnline(server, member, 'Confirming fixture');
    // The clock is not advanced after the press, so the cancellation below arrives while the
    // confirmation is queued but not delivered. Letting it through would leave money arriving for
    // a cancelled registration.
    await press(server, start, 'pay');
    const res = await member({ method: 'POST', url: `/api/v1/registrations/${reg.id}/cancel` });
    assert.equal(res.statusCode, 422);
    // Delivering the confirmation afterwards shows that the refused cancellation left the
    // registration able to be confirmed.
    server.clock.advance(DELAY);
    assert.equal((await registration(reg.id)).status, 'confirmed');
  });

  it('answers the gateway pages safely for unknown, cash and malformed requests', async () => {
    assert.equal((await server.app.inject({ method: 'GET', url: '/gateway/pay/EVRA-UNKNOWN000' })).statusCode, 404);
    const id = addEvent(server, { title: 'Cash gateway fixture', price: 300 });
    const cash = json<Started>(await register(member, id, { attendees: [self()], addons: {}, payment_method: 'offline' })).payment;
    // A cash payment has a tran_id as well, but no gateway page: the route answers 404 just as for
    // an unknown reference.
    assert.equal((await server.app.inject({ method: 'GET', url: `/gateway/pay/${cash.tran_id}` })).statusCode, 404);
    const { payment: start } = await startOnline(server, member, 'Malformed fixture');
    assert.equal((await press(server, start, 'steal')).statusCode, 400);
    assert.equal((await payment(start.tran_id)).status, 'initiated');
  });

  it('adds a paid donation to the campaign and lists it first in the history', async () => {
    // The total before the donation is kept so that the check below is on the difference of 750
    // and does not depend on the seeded amount. Both reads take the first campaign, so they rely
    // on the list keeping its order.
    const campaign = json<{ data: { id: number; raised_amount: number }[] }>(await member({ method: 'GET', url: '/api/v1/donation-campaigns' })).data[0];
    const res = await member({
      method: 'POST',
      url: `/api/v1/donation-campaigns/${campaign.id}/donate`,
      payload: { amount: 750.0, payment_method: 'sslcommerz' },
    });
    const start = json<{ payment: PaymentStartJson }>(res).payment;
    await press(server, start, 'pay', 'bKash');
    server.clock.advance(DELAY);
    const campaigns = json<{ data: { id: number; raised_amount: number }[] }>(await member({ method: 'GET', url: '/api/v1/donation-campaigns' })).data;
    assert.equal(campaigns[0].raised_amount, campaign.raised_amount + 750);
    const history = json<{ data: PaymentJson[] }>(await member({ method: 'GET', url: '/api/v1/payments?page=1' })).data;
    // The same member already has payments from earlier cases, so finding this one at index 0
    // tests the order of the history and not just its presence.
    assert.deepEqual([history[0].tran_id, history[0].type, history[0].status], [start.tran_id, 'donation', 'paid']);
  });
});

describe('cash payments through the control interface', () => {
  let server: TestServer;
  let member: Call;
  before(async () => {
    server = await startServer();
    member = await as(server, 'member');
  });
  after(() => server.close());

  it('moves cash from awaiting to collected to paid, and refuses steps out of order', async () => {
    const id = addEvent(server, { title: 'Cash fixture', price: 500 });
    const { registration: reg, payment: start } = json<Started>(
      await register(member, id, { attendees: [self()], addons: {}, payment_method: 'offline' }),
    );
    // Cash has two steps by hand, collect and then approve, and the registration is confirmed only
    // by the second. The label is read after each step to show that collecting alone is not
    // enough.
    const control = (action: 'collect' | 'approve') => cashDesk(server, start.tran_id, action);
    const label = async () =>
      json<{ data: RegistrationJson }>(await member({ method: 'GET', url: `/api/v1/registrations/${reg.id}` })).data.status_label;

    assert.equal(await label(), 'Awaiting cash payment');
    assert.equal((await control('collect')).statusCode, 200);
    assert.equal(await label(), 'Cash received, waiting for approval');
    // Collecting is allowed only from the awaiting state, so a second collect is refused with 422.
    // An unknown reference, at the end of the case, gets 404 instead.
    assert.equal((await control('collect')).statusCode, 422);
    const approved = await control('approve');
    assert.equal(approved.statusCode, 200, approved.body);
    assert.equal(json<{ data: { status: string } }>(approved).data.status, 'paid');
    assert.equal(await label(), 'Confirmed · Paid');
    assert.equal((await control('approve')).statusCode, 422);
    assert.equal((await cashDesk(server, 'EVRA-NONE', 'collect')).statusCode, 404);
  });

  it('rejects collected cash and keeps the registration owing', async () => {
    const id = addEvent(server, { title: 'Rejected cash fixture', price: 500 });
    const { registration: reg, payment: start } = json<Started>(
      await register(member, id, { attendees: [self()], addons: {}, payment_method: 'offline' }),
    );
    // The rejection is tried on cash that has been collected, the state in which approval would
    // otherwise follow.
    await cashDesk(server, start.tran_id, 'collect');
    assert.equal((await cashDesk(server, start.tran_id, 'reject')).statusCode, 200);
    const after = json<{ data: RegistrationJson }>(await member({ method: 'GET', url: `/api/v1/registrations/${reg.id}` })).data;
    assert.deepEqual([after.latest_payment?.status, after.needs_payment, after.status_label], ['rejected', true, 'Payment needed']);
  });
});

describe('confirmations kept in the database', () => {
  it('are delivered after a restart', async () => {
    // Both servers are started on this directory, which is how the queued confirmation outlives
    // the first one.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'evra-restart-'));
    // The clock is made here and handed to both servers, so that the second one starts at the
    // moved time. With a clock of its own it would not see the advance made between the two.
    const clock = new TestClock();
    try {
      let server = await startServer({ dir, clock, settings: { paymentConfirmDelayMs: DELAY } });
      const member = api(server, await signIn(server, '01700000003'));
      const { payment: start } = await startOnline(server, member, 'Restart fixture');
      await press(server, start, 'pay');
      await server.close();

      // Time passes while no server is running, so the confirmation falls due during the gap and
      // the new server has to pick it up as it starts.
      clock.advance(DELAY);
      server = await startServer({ dir, clock, settings: { paymentConfirmDelayMs: DELAY } });
      try {
        // Read straight from the database: no request has run since the start.
        const row = server.ctx.db.prepare('SELECT status FROM payments WHERE tran_id = ?').get(start.tran_id) as { status: string };
        assert.equal(row.status, 'paid');
      } finally {
        // The second server is closed before the outer block deletes the directory that holds its
        // database.
        await server.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  // Only a broken timer makes the wait below last; this ends it with a failure instead of a hang.
  it('are delivered by the timer without any request', { timeout: 60_000 }, async () => {
    // Kept short because this case, unlike the others, waits for a real timer.
    const delay = 40;
    const server = await startServer({ settings: { paymentConfirmDelayMs: delay } });
    try {
      const member = api(server, await signIn(server, '01700000003'));
      const { payment: start } = await startOnline(server, member, 'Timer fixture');
      await press(server, start, 'pay');
      // Reads the database directly. Asking through a route would be a request, and the case must
      // show delivery without one.
      const status = () => (server.ctx.db.prepare('SELECT status FROM payments WHERE tran_id = ?').get(start.tran_id) as { status: string }).status;
      assert.equal(status(), 'initiated');
      // Due by the server's clock; from here only the server's own timer can deliver it.
      server.clock.advance(delay);
      // Looks again every 10 ms. The await gives the event loop back between looks; a loop without
      // it would keep the server's timer from ever running.
      while (status() === 'initiated') await new Promise((resolve) => setTimeout(resolve, 10));
      assert.equal(status(), 'paid');
    } finally {
      await server.close();
    }
  });
});
