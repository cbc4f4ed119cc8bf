/*
 * Checks the data a newly started server comes up with, mostly through the API as signed-in demo
 * accounts and once by comparing database tables directly. One server is started before the tests
 * and shared by them. After signing in, the tests send it only GET requests and SELECT queries, so
 * none of them depends on what another left behind.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { as, json, type PaymentJson, type RegistrationJson } from './event-support';
import { startServer, type Call, type TestServer } from './support';

interface EventJson {
  id: number;
  title: string;
  price_per_person: number;
  registration_blocked_reason: string | null;
}

describe('seeded events, registrations and payments', () => {
  let server: TestServer;
  let member: Call;
  before(async () => {
    server = await startServer();
    member = await as(server, 'member');
  });
  after(() => server.close());

  const registrations = async (call: Call) => json<{ data: RegistrationJson[] }>(await call({ method: 'GET', url: '/api/v1/registrations' })).data;

  it('gives the demo member a payment in every status and a registration in every state', async () => {
    const payments = json<{ data: PaymentJson[] }>(await member({ method: 'GET', url: '/api/v1/payments?page=1' })).data;
    const statuses = new Set(payments.map((p) => p.status));
    // The check is one-way: other statuses may also occur, and a missing one is named in the
    // failure message.
    for (const s of ['initiated', 'paid', 'failed', 'rejected', 'awaiting_cash', 'collected']) assert.ok(statuses.has(s), s);
    const labels = new Set((await registrations(member)).map((r) => r.status_label));
    for (const l of ['Payment needed', 'Awaiting cash payment', 'Confirmed', 'Confirmed · Paid', 'Cancelled']) assert.ok(labels.has(l), l);
    const leader = await registrations(await as(server, 'leader'));
    assert.ok(leader.some((r) => r.status_label === 'Cash received, waiting for approval'));
  });

  it('leaves the demo member several open events to register for', async () => {
    const events = json<{ data: EventJson[] }>(await member({ method: 'GET', url: '/api/v1/events?past=false' })).data;
    // A cancelled registration does not count as taken, so its event can still be counted as open
    // below.
    const mine = new Set((await registrations(member)).filter((r) => r.status !== 'cancelled').map((r) => r.event.id));
    const open: string[] = [];
    for (const e of events) {
      if (e.registration_blocked_reason !== null || mine.has(e.id)) continue;
      const detail = json<{ payment_methods: unknown[] }>(await member({ method: 'GET', url: `/api/v1/events/${e.id}` }));
      // A priced event with no payment method cannot be paid for, so it does not count; a free one
      // needs no method.
      if (e.price_per_person === 0 || detail.payment_methods.length > 0) open.push(e.title);
    }
    assert.ok(open.length >= 4, open.join(', '));
  });

  it('seeds the same events, registrations and payments into every fresh database', async () => {
    const other = await startServer();
    try {
      for (const sql of [
        'SELECT * FROM events ORDER BY id',
        'SELECT * FROM event_addons ORDER BY id',
        'SELECT * FROM registrations ORDER BY id',
        'SELECT * FROM attendees ORDER BY id',
        'SELECT * FROM payments ORDER BY id',
        'SELECT * FROM donation_campaigns ORDER BY id',
      ]) {
        // Every column is compared, so a seeded value that was random or came from the wall clock
        // would make the two databases differ.
        assert.deepEqual(other.ctx.db.prepare(sql).all(), server.ctx.db.prepare(sql).all(), sql);
      }
    } finally {
      await other.close();
    }
  });
});
