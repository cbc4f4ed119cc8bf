/*
 * Tries amounts at and past the upper limit of a single payment, on a flexible event that sets no
 * maximum of its own and on a donation campaign. Refusals must come back as a 422 with the error
 * on the amount field, and the limit itself must go through to the gateway page. The tests share
 * one server, one signed-in member and one event.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { MAX_PAYMENT } from '../src/events/rules';
import { addEvent, as, json, register, self, type PaymentStartJson, type RegistrationJson } from './event-support';
import { startServer, type Call, type TestServer } from './support';

const TREASURER = 'Amounts above Tk 10,000,000 are arranged with the treasurer.';

describe('amounts beyond what one payment may be', () => {
  let server: TestServer;
  let member: Call;
  let openEnded: number;
  before(async () => {
    server = await startServer();
    member = await as(server, 'member');
    // A null `max_percent` leaves the event without its own ceiling, so what refuses the huge
    // amounts is the general payment limit. The price of 1000 is the floor quoted in the minimum
    // message.
    openEnded = addEvent(server, { title: 'Open-ended appeal', pricing_mode: 'flexible', price: 1000, max_percent: null });
  });
  after(() => server.close());

  // The first three lie above the limit, the third by just 0.01. The huge negative amount must
  // fall under the minimum instead, so size alone does not pick the message.
  const cases: { amount: number; message: string }[] = [
    { amount: 1e308, message: TREASURER },
    { amount: Number.MAX_VALUE, message: TREASURER },
    { amount: MAX_PAYMENT + 0.01, message: TREASURER },
    { amount: -1e308, message: 'Choose an amount of at least Tk 1,000.' },
  ];
  for (const c of cases) {
    test(`a flexible event without a maximum refuses ${c.amount} with a message on "amount"`, async () => {
      const res = await register(member, openEnded, { attendees: [self()], addons: {}, amount: c.amount, payment_method: 'sslcommerz' });
      assert.equal(res.statusCode, 422, res.body);
      assert.deepEqual(res.json().errors, { amount: [c.message] });
    });
  }

  test('the largest amount is taken, and the gateway page shows it as a number', async () => {
    const res = await register(member, openEnded, { attendees: [self()], addons: {}, amount: MAX_PAYMENT, payment_method: 'sslcommerz' });
    assert.equal(res.statusCode, 200, res.body);
    const { registration, payment } = json<{ registration: RegistrationJson; payment: PaymentStartJson }>(res);
    assert.equal(registration.amount_payable, MAX_PAYMENT);
    // The app is called in process, so just the path and query of the gateway address are used and
    // its host is dropped.
    const gateway = new URL(payment.gateway_url!);
    const page = await server.app.inject({ method: 'GET', url: `${gateway.pathname}${gateway.search}` });
    assert.ok(page.body.includes('Tk 10,000,000'), 'amount on the gateway page');
    assert.ok(!page.body.includes('∞'));
  });

  test('donations stay capped the same way', async () => {
    const campaign = (server.ctx.db.prepare('SELECT id FROM donation_campaigns WHERE is_open = 1 ORDER BY id LIMIT 1').get() as { id: number } | undefined)?.id;
    assert.ok(campaign !== undefined);
    const res = await member({ method: 'POST', url: `/api/v1/donation-campaigns/${campaign}/donate`, payload: { amount: 1e308, payment_method: 'sslcommerz' } });
    assert.equal(res.statusCode, 422, res.body);
    assert.deepEqual(Object.keys(res.json().errors), ['amount']);
  });
});
