/*
 * Covers the list of open donation campaigns and the start of a donation to one of them. The list
 * is read once, as a member, before the tests, and they look campaigns up in it by title. Accepted
 * donations come back as a payment that is either sent to a gateway or promised in cash; the
 * others are refused for their amount, their method or the campaign itself.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, json, type ErrorJson, type PaymentJson, type PaymentStartJson } from './event-support';
import { startServer, type Call, type TestServer } from './support';

interface CampaignJson {
  id: number;
  title: string;
  short_description: string | null;
  goal_amount: number | null;
  raised_amount: number;
  min_amount: number;
  banner_url: string | null;
}

describe('donations', () => {
  let server: TestServer;
  let member: Call;
  let campaigns: CampaignJson[];
  before(async () => {
    server = await startServer();
    member = await as(server, 'member');
    // A snapshot: donations made by the tests do not change the amounts held here.
    campaigns = json<{ data: CampaignJson[] }>(await member({ method: 'GET', url: '/api/v1/donation-campaigns' })).data;
  });
  after(() => server.close());

  // The titles are seed data. One that is not in the list gives undefined, and the test then fails
  // on reading its `id`.
  const campaign = (title: string) => campaigns.find((c) => c.title === title)!;
  const donate = (id: number, payload: Record<string, unknown>) =>
    member({ method: 'POST', url: `/api/v1/donation-campaigns/${id}/donate`, payload });

  it('lists the open campaigns with and without goals, in the shape the app reads', () => {
    // Fixes both the order and the membership of the list, so a closed campaign turning up would
    // fail here.
    assert.deepEqual(
      campaigns.map((c) => c.title),
      ['Library renovation', 'Flood relief 2026', 'EVRA scholarship fund', "Teachers' welfare fund"],
    );
    for (const c of campaigns) {
      // Sorting makes the order of keys irrelevant, but a key added or missing still fails.
      assert.deepEqual(Object.keys(c).sort(), ['banner_url', 'goal_amount', 'id', 'min_amount', 'raised_amount', 'short_description', 'title']);
      assert.ok(Number.isInteger(c.id) && typeof c.raised_amount === 'number' && typeof c.min_amount === 'number');
    }
    // No goal is given as null, not as 0.
    assert.equal(campaign('Flood relief 2026').goal_amount, null);
    const over = campaign('EVRA scholarship fund');
    // A campaign that has passed its goal stays open, and its raised amount is not capped.
    assert.ok(over.raised_amount > over.goal_amount!);
    assert.equal(campaign("Teachers' welfare fund").min_amount, 99.5);
  });

  it('accepts exactly the minimum and refuses a paisa less', async () => {
    const teachers = campaign("Teachers' welfare fund");
    // The minimum here is 99.5, so 99.5 has to pass and 99.49, one paisa less, has to fail.
    const accepted = await donate(teachers.id, { amount: 99.5, payment_method: 'sslcommerz' });
    assert.equal(accepted.statusCode, 200, accepted.body);
    const start = json<{ payment: PaymentStartJson }>(accepted).payment;
    assert.deepEqual([start.amount, start.status, start.method], [99.5, 'initiated', 'sslcommerz']);
    assert.ok(start.gateway_url);
    const stored = json<{ data: PaymentJson }>(await member({ method: 'GET', url: `/api/v1/payments/${start.tran_id}` })).data;
    assert.deepEqual([stored.type, stored.purpose], ['donation', "Donation to Teachers' welfare fund"]);

    const refused = await donate(teachers.id, { amount: 99.49, payment_method: 'sslcommerz' });
    assert.equal(refused.statusCode, 422);
    // The message words the 99.5 minimum as a whole Tk 100, while the check itself uses the exact
    // figure.
    assert.equal(json<ErrorJson>(refused).message, 'The minimum donation is Tk 100.');
  });

  it('takes cash donations as a promise with a reference and no gateway', async () => {
    const res = await donate(campaign('Flood relief 2026').id, { amount: 50, payment_method: 'offline' });
    const start = json<{ payment: PaymentStartJson }>(res).payment;
    // Cash has no gateway page to open, so the URL is null and the payment waits for the money to
    // be handed over.
    assert.deepEqual([start.status, start.gateway_url], ['awaiting_cash', null]);
  });

  // Each payload has one thing wrong, so the error key shows which check refused it.
  const refusals: { why: string; payload: Record<string, unknown>; field: string }[] = [
    { why: 'an amount below the minimum', payload: { amount: 99, payment_method: 'sslcommerz' }, field: 'amount' },
    { why: 'an amount given as text', payload: { amount: '500', payment_method: 'sslcommerz' }, field: 'amount' },
    { why: 'no amount', payload: { payment_method: 'sslcommerz' }, field: 'amount' },
    { why: 'a negative amount', payload: { amount: -500, payment_method: 'offline' }, field: 'amount' },
    { why: 'an unknown method', payload: { amount: 500, payment_method: 'cheque' }, field: 'payment_method' },
    { why: 'no method', payload: { amount: 500 }, field: 'payment_method' },
  ];
  for (const c of refusals) {
    it(`refuses ${c.why}`, async () => {
      // The campaign is looked up inside the test because the list is still empty while the tests
      // are being registered.
      const res = await donate(campaign('Library renovation').id, c.payload);
      assert.equal(res.statusCode, 422, res.body);
      assert.ok(json<ErrorJson>(res).errors?.[c.field], res.body);
    });
  }

  it('refuses donations while no payment method is on offer, and to closed or unknown campaigns', async () => {
    // This changes the shared server for everyone, so the setting is removed in `finally` even if
    // an assertion fails.
    await server.app.inject({ method: 'POST', url: '/control/payment-methods', payload: { methods: [] } });
    try {
      const res = await donate(campaign('Library renovation').id, { amount: 500, payment_method: 'sslcommerz' });
      assert.equal(res.statusCode, 422);
      assert.ok(json<ErrorJson>(res).errors?.payment_method);
    } finally {
      await server.app.inject({ method: 'DELETE', url: '/control/payment-methods' });
    }
    // Taken from the database, as the member's list shows open campaigns only.
    const closed = server.ctx.db.prepare('SELECT id FROM donation_campaigns WHERE is_open = 0').get() as { id: number };
    for (const id of [closed.id, 999999]) {
      // The payload is valid, so the 404 can only come from the campaign. Closed and unknown ones
      // get the same answer.
      assert.equal((await donate(id, { amount: 500, payment_method: 'offline' })).statusCode, 404, String(id));
    }
  });
});
