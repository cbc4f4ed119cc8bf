/*
 * Checks the seeded database of one server that the whole suite shares, started before the first
 * test and closed after the last. The first two tests read it through small SQL helpers, and the
 * first also signs in over the API. The last test seeds a second server and compares the two row
 * by row.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_ACCOUNTS } from '../src/seed/demo-accounts';
import { signIn, startServer, type TestServer } from './support';

describe('seed', () => {
  let server: TestServer;
  before(async () => {
    // An empty object still counts as given, so startServer does not put in its own 300 members
    // and the seeder's default size applies. The count of at least 3000 below needs that.
    server = await startServer({ seed: {} });
  });
  after(() => server.close());

  // T is only a cast: nothing checks that the selected columns match it, so query and type must be
  // changed together.
  const all = <T>(sql: string, ...params: unknown[]) => server.ctx.db.prepare(sql).all(...params) as T[];
  const one = <T>(sql: string, ...params: unknown[]) => server.ctx.db.prepare(sql).get(...params) as T;

  it('creates the demo accounts in their roles and states, signing in where they may', async () => {
    // Looked up by account key. A demo account added without an entry here fails, because its row
    // is compared with undefined.
    const expected: Record<string, [string, string]> = {
      admin: ['active', 'admin'],
      leader: ['active', 'member'],
      member: ['active', 'member'],
      student: ['active', 'member'],
      pending: ['pending', 'member'],
      inactive: ['inactive', 'member'],
    };
    for (const account of DEMO_ACCOUNTS) {
      const row = one<{ status: string; role: string; batch: string }>(
        'SELECT m.status, m.role, b.name AS batch FROM members m JOIN batches b ON b.id = m.batch_id WHERE m.phone = ?',
        account.phone,
      );
      assert.deepEqual([row.status, row.role], expected[account.key], account.key);
      assert.equal(row.batch, account.batch);
      // signIn throws unless the answer is 200, so the call itself is the check.
      if (row.status === 'active') await signIn(server, account.phone);
    }
  });

  it('makes a few thousand active members with valid, unique phones, most batches led, applicants waiting', () => {
    const active = one<{ n: number }>("SELECT COUNT(*) AS n FROM members WHERE status = 'active'").n;
    assert.ok(active >= 3000, String(active));
    // Rejected members are left out, so a number they share with another member does not fail the
    // uniqueness check.
    const phones = all<{ phone: string }>("SELECT phone FROM members WHERE status <> 'rejected'");
    // Eleven digits: 01, then one from 3 to 9, then eight more.
    assert.ok(phones.every((p) => /^01[3-9]\d{8}$/.test(p.phone)));
    assert.equal(new Set(phones.map((p) => p.phone)).size, phones.length);
    assert.ok(all<{ name: string }>("SELECT name FROM members WHERE name GLOB '*[ঀ-৿]*'").length > 100, 'some Bengali names');

    const batches = one<{ n: number }>('SELECT COUNT(*) AS n FROM batches').n;
    // DISTINCT counts a batch with several leaders once; with 50 batches, at least 31 must be led.
    const led = one<{ n: number }>('SELECT COUNT(DISTINCT batch_id) AS n FROM batch_leaders').n;
    assert.ok(led > batches * 0.6, `${led} of ${batches} batches led`);

    const pendingInLeadersBatch = one<{ n: number }>(
      "SELECT COUNT(*) AS n FROM members m JOIN batches b ON b.id = m.batch_id WHERE m.status = 'pending' AND b.name = 'SSC 2012'",
    ).n;
    assert.ok(pendingInLeadersBatch >= 3);
    const pendingBatches = one<{ n: number }>("SELECT COUNT(DISTINCT batch_id) AS n FROM members WHERE status = 'pending'").n;
    assert.ok(pendingBatches >= 5);
    assert.ok(one<{ n: number }>("SELECT COUNT(*) AS n FROM members WHERE role <> 'member'").n >= 2);
    // A pending applicant must not hold a member number yet.
    assert.ok(all('SELECT 1 FROM members WHERE status = ? AND member_no IS NOT NULL', 'pending').length === 0);
  });

  it('gives the same data to every fresh database', async () => {
    const other = await startServer({ seed: {} });
    try {
      // The fixed order makes the rows comparable by position. Ids and public slugs are compared
      // too, so a seeder that drew them at random on each run would fail here.
      const sql = 'SELECT id, member_no, name, phone, batch_id, status, role, public_slug FROM members ORDER BY id';
      assert.deepEqual(other.ctx.db.prepare(sql).all(), server.ctx.db.prepare(sql).all());
      const leaders = 'SELECT batch_id, member_id FROM batch_leaders ORDER BY batch_id, member_id';
      assert.deepEqual(other.ctx.db.prepare(leaders).all(), server.ctx.db.prepare(leaders).all());
    } finally {
      await other.close();
    }
  });
});
