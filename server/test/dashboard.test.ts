/*
 * Requests the dashboard as an admin, a batch leader, a member and a student, and compares the
 * answers with counts read straight from the same database. One server and its data serve the
 * whole suite, so expected figures are mostly queried at run time, and the test that edits seeded
 * members puts them back. The last test works with differences instead: it takes a snapshot, moves
 * one cash payment through its stages, and requests the dashboard again after each stage.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { demoAccount } from '../src/seed/demo-accounts';
import { addEvent, as, cashDesk, json, register, self, type PaymentStartJson } from './event-support';
import { startServer, type Call, type TestServer } from './support';

/**
 * `admin` is absent for anyone who is not an admin, and `pending_approvals` is null, not 0, for a
 * member who leads no batch.
 */
interface DashboardJson {
  data: {
    member: { paid_this_year: number; donated_total: number; upcoming_registrations: number };
    batch_leaders: { id: number; name: string; phone?: string }[];
    upcoming_events: { id: number; starts_at: string }[];
    batch?: { title: string; active_members: number; going_to_events: number; pending_approvals: number | null };
    admin?: {
      active_members: number;
      pending_approvals: number;
      event_fees_this_month: number;
      donations_this_month: number;
      cash_awaiting_approval: number;
      pay_later_outstanding: number;
    };
  };
}

describe('dashboard', () => {
  let server: TestServer;
  // One signed-in caller per role, filled once in the hook below, so tests can switch roles
  // without signing in again.
  const calls: Record<string, Call> = {};
  before(async () => {
    server = await startServer();
    for (const key of ['admin', 'leader', 'member', 'student'] as const) calls[key] = await as(server, key);
  });
  after(() => server.close());

  // The status is asserted here with the body as the message, so a refused request shows its
  // reason instead of failing later on a missing field.
  const dashboard = async (who: string) => {
    const res = await calls[who]({ method: 'GET', url: '/api/v1/dashboard' });
    assert.equal(res.statusCode, 200, res.body);
    return json<DashboardJson>(res).data;
  };
  // The query must alias its value as `n`, and only the first row is read. A query that finds no
  // row makes this throw.
  const count = (sql: string, ...params: unknown[]) => (server.ctx.db.prepare(sql).get(...params) as { n: number }).n;
  // Borrows `count` to read an id instead of a number of rows, which works because the id is
  // aliased as `n`.
  const memberId = (key: 'admin' | 'leader' | 'member' | 'student') =>
    count('SELECT id AS n FROM members WHERE phone = ?', demoAccount(key).phone);

  it('gives admins the association figures and the all-batches panel', async () => {
    const d = await dashboard('admin');
    assert.ok(d.admin);
    assert.equal(d.admin.active_members, count("SELECT COUNT(*) AS n FROM members WHERE status = 'active'"));
    assert.equal(d.admin.pending_approvals, count("SELECT COUNT(*) AS n FROM members WHERE status = 'pending'"));
    // This figure is a number of payments, not a sum of money: the last test sees it rise by 1 for
    // a payment of 700.
    assert.equal(d.admin.cash_awaiting_approval, count("SELECT COUNT(*) AS n FROM payments WHERE status = 'collected'"));
    assert.equal(d.batch?.title, 'All batches');
    // The admin's batch panel spans all batches, so its approvals must match the association
    // figure.
    assert.equal(d.batch?.pending_approvals, d.admin.pending_approvals);
  });

  it('gives members their own batch, without approvals for someone who leads none, and no admin figures', async () => {
    const d = await dashboard('member');
    assert.equal(d.admin, undefined);
    assert.equal(d.batch?.title, 'SSC 2012');
    assert.equal(d.batch?.pending_approvals, null);
    const batchId = count('SELECT batch_id AS n FROM members WHERE id = ?', memberId('member'));
    assert.equal(d.batch?.active_members, count("SELECT COUNT(*) AS n FROM members WHERE status = 'active' AND batch_id = ?", batchId));
    // The seeded member: a donation of 2000 and today's fair for 2300 this year (last year's reunion does not
    // count), cash still waiting.
    assert.deepEqual(d.member, { paid_this_year: 4300, donated_total: 2000, upcoming_registrations: 3 });
    // Counts leader rows without looking at status, so it matches only while the batch's seeded
    // leaders are all active.
    const leaders = count('SELECT COUNT(*) AS n FROM batch_leaders WHERE batch_id = ?', batchId);
    assert.equal(d.batch_leaders.length, leaders);
    assert.ok(d.batch_leaders.some((l) => l.name === 'Tanvir Hossain' && l.phone === demoAccount('leader').phone));
    assert.ok(d.upcoming_events.length > 0 && d.upcoming_events.length <= 3);
    // The text order of `starts_at` is taken as the time order. The copy matters because `sort`
    // works in place and would otherwise sort both sides of the comparison.
    const starts = d.upcoming_events.map((e) => e.starts_at);
    assert.deepEqual(starts, [...starts].sort());
  });

  it("lists the batch's active leaders by name, marked as leaders, and no one else", async () => {
    const { db } = server.ctx;
    const batchId = count('SELECT batch_id AS n FROM members WHERE id = ?', memberId('member'));
    // Two more leaders of the member's batch, one whose name sorts first and one no longer active,
    // and a leader of another batch only.
    const ids = (db.prepare("SELECT id FROM members WHERE batch_id = ? AND status = 'active' AND id NOT IN (SELECT member_id FROM batch_leaders) ORDER BY id LIMIT 2").all(batchId) as { id: number }[]).map((r) => r.id);
    const elsewhere = (db.prepare("SELECT id FROM members WHERE batch_id <> ? AND status = 'active' AND id NOT IN (SELECT member_id FROM batch_leaders) LIMIT 1").get(batchId) as { id: number }).id;
    const other = (db.prepare('SELECT id FROM batches WHERE id <> ? LIMIT 1').get(batchId) as { id: number }).id;
    // Has to be read before the two updates below, because these rows are what the `finally` block
    // restores.
    const saved = db.prepare('SELECT id, name, status FROM members WHERE id IN (?, ?)').all(ids[0], ids[1]) as { id: number; name: string; status: string }[];
    db.prepare("UPDATE members SET name = 'Aaron Aaronson' WHERE id = ?").run(ids[0]);
    db.prepare("UPDATE members SET status = 'inactive' WHERE id = ?").run(ids[1]);
    const lead = db.prepare('INSERT INTO batch_leaders (batch_id, member_id) VALUES (?, ?)');
    lead.run(batchId, ids[0]);
    lead.run(batchId, ids[1]);
    lead.run(other, elsewhere);
    try {
      // The cast adds `is_batch_leader`, which the shared interface does not declare.
      const leaders = (await dashboard('member')).batch_leaders as { id: number; name: string; is_batch_leader?: boolean }[];
      // Repeats the expected order in SQL: names regardless of ASCII case, then id where names are
      // equal.
      const expected = (
        db
          .prepare(
            "SELECT m.id FROM members m JOIN batch_leaders bl ON bl.member_id = m.id WHERE bl.batch_id = ? AND m.status = 'active' ORDER BY m.name COLLATE NOCASE, m.id",
          )
          .all(batchId) as { id: number }[]
      ).map((r) => r.id);
      assert.deepEqual(
        leaders.map((l) => l.id),
        expected,
      );
      assert.equal(leaders[0].name, 'Aaron Aaronson');
      // Checks the fixture itself: the expected list has to leave out the inactive leader and the
      // one from another batch, or the comparison above would prove little.
      assert.ok(!expected.includes(ids[1]) && !expected.includes(elsewhere));
      assert.ok(leaders.every((l) => l.is_batch_leader === true));
    } finally {
      // Runs even when an assertion fails, since later tests read the same members and leaders.
      db.prepare('DELETE FROM batch_leaders WHERE member_id IN (?, ?, ?)').run(ids[0], ids[1], elsewhere);
      for (const m of saved) db.prepare('UPDATE members SET name = ?, status = ? WHERE id = ?').run(m.name, m.status, m.id);
    }
  });

  it('gives a leader the pending applicants of the batches they lead', async () => {
    const d = await dashboard('leader');
    // Reads one row only, so the comparison holds for a leader of a single batch.
    const led = count('SELECT batch_id AS n FROM batch_leaders WHERE member_id = ?', memberId('leader'));
    assert.equal(d.batch?.pending_approvals, count("SELECT COUNT(*) AS n FROM members WHERE status = 'pending' AND batch_id = ?", led));
    // Keeps the equality above from passing on 0 = 0.
    assert.ok((d.batch?.pending_approvals ?? 0) >= 5);
    assert.equal(d.admin, undefined);
    assert.equal((await dashboard('student')).batch?.title, 'Class 9');
  });

  it('follows the data: a new registration, cash collected and approved', async () => {
    // Both snapshots come before the registration. Every later figure is compared with them, so
    // seeded amounts do not matter.
    const before = await dashboard('admin');
    const beforeBatch = await dashboard('member');
    const id = addEvent(server, { title: 'Dashboard fixture', price: 700 });
    // Paying offline leaves the 700 owed, which is what makes it appear under
    // `pay_later_outstanding`.
    const res = await register(calls.member, id, { attendees: [self()], addons: {}, payment_method: 'offline' });
    const start = json<{ payment: PaymentStartJson }>(res).payment;

    const owing = await dashboard('admin');
    assert.equal(owing.admin!.pay_later_outstanding, before.admin!.pay_later_outstanding + 700);
    const member = await dashboard('member');
    assert.equal(member.member.upcoming_registrations, beforeBatch.member.upcoming_registrations + 1);

    // Collecting moves the payment on: the outstanding sum falls back to its starting value and
    // one more payment waits for approval. The 700 counts as income only after the approval below.
    await cashDesk(server, start.tran_id, 'collect');
    const collected = await dashboard('admin');
    assert.equal(collected.admin!.cash_awaiting_approval, before.admin!.cash_awaiting_approval + 1);
    assert.equal(collected.admin!.pay_later_outstanding, before.admin!.pay_later_outstanding);

    await cashDesk(server, start.tran_id, 'approve');
    const approved = await dashboard('admin');
    // After approval the same 700 shows up twice, in the month's event fees for admins and in the
    // member's own yearly total.
    assert.equal(approved.admin!.event_fees_this_month, before.admin!.event_fees_this_month + 700);
    assert.equal(approved.admin!.cash_awaiting_approval, before.admin!.cash_awaiting_approval);
    assert.equal((await dashboard('member')).member.paid_this_year, beforeBatch.member.paid_this_year + 700);
  });
});
