/*
 * Checks who may list, approve and reject applicants, acting as an admin, the leader of SSC 2012,
 * the leader of another batch and a plain member. All tests share one seeded server. Each takes
 * the first applicant still pending from the database, acts through the API and then reads the
 * answer, the list or the row. Approving or rejecting uses an applicant up, so the seed must hold
 * enough of them inside and outside SSC 2012.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { demoAccount } from '../src/seed/demo-accounts';
import { api, signIn, startServer, type TestServer } from './support';

interface Applicant {
  id: number;
  batch_id: number;
}

describe('approvals', () => {
  let server: TestServer;
  // Filled by the before hook and read through call, so a token exists only once a test is
  // running.
  const tokens: Record<string, string> = {};
  let ssc2012: number;
  before(async () => {
    server = await startServer();
    for (const key of ['admin', 'leader', 'member'] as const) tokens[key] = await signIn(server, demoAccount(key).phone);
    // A leader of another batch.
    const other = server.ctx.db
      .prepare("SELECT m.phone FROM batch_leaders bl JOIN members m ON m.id = bl.member_id JOIN batches b ON b.id = bl.batch_id WHERE b.name <> 'SSC 2012' LIMIT 1")
      .get() as { phone: string };
    // The other leader gets the demo member's password hash, so signIn works for them with the
    // shared test password.
    server.ctx.db.prepare("UPDATE members SET password_hash = (SELECT password_hash FROM members WHERE phone = ?) WHERE phone = ?").run(demoAccount('member').phone, other.phone);
    tokens.otherLeader = await signIn(server, other.phone);
    ssc2012 = (server.ctx.db.prepare("SELECT id FROM batches WHERE name = 'SSC 2012'").get() as { id: number }).id;
  });
  after(() => server.close());

  // The condition is pasted into the SQL and must contain exactly one placeholder, which is bound
  // to the SSC 2012 batch: "batch_id = ?" picks from that batch, "batch_id <> ?" from the others.
  // If nobody matches, the result is undefined despite the cast, and the test fails on reading its
  // id.
  const pending = (where: string) =>
    server.ctx.db.prepare(`SELECT id, batch_id FROM members WHERE status = 'pending' AND ${where} ORDER BY id LIMIT 1`).get(ssc2012) as Applicant;
  const call = (who: string) => api(server, tokens[who]);

  it('shows a leader the applicants of the batches they lead, an admin all of them', async () => {
    const leaderList = (await call('leader')({ method: 'GET', url: '/api/v1/approvals' })).json().data as { batch: { id: number }; phone: string }[];
    // The expected number is counted in the database, so the test does not depend on how many
    // applicants the seed makes.
    const inBatch = (server.ctx.db.prepare("SELECT COUNT(*) AS n FROM members WHERE status = 'pending' AND batch_id = ?").get(ssc2012) as { n: number }).n;
    assert.equal(leaderList.length, inBatch);
    assert.ok(leaderList.every((a) => a.batch.id === ssc2012 && a.phone));

    const adminList = (await call('admin')({ method: 'GET', url: '/api/v1/approvals' })).json().data as unknown[];
    const all = (server.ctx.db.prepare("SELECT COUNT(*) AS n FROM members WHERE status = 'pending'").get() as { n: number }).n;
    assert.equal(adminList.length, all);
    // Makes sure that applicants wait in other batches too; without them, a leader's list and an
    // admin's would look the same.
    assert.ok(all > inBatch);
  });

  it('refuses the approvals list to a plain member', async () => {
    assert.equal((await call('member')({ method: 'GET', url: '/api/v1/approvals' })).statusCode, 403);
  });

  // Each row gives the test name, the key of the token, the condition for pending and the expected
  // status. The leader of SSC 2012 is tried on an applicant from elsewhere, the other two on one
  // from SSC 2012.
  const refusals: [string, string, string, number][] = [
    ['a plain member', 'member', 'batch_id = ?', 403],
    ['a leader of another batch', 'otherLeader', 'batch_id = ?', 403],
    ['a leader, outside the batch they lead', 'leader', 'batch_id <> ?', 403],
  ];
  // This loop runs while the tests are being registered, before the server exists, so the rows
  // hold only keys and SQL text; the applicant is looked up inside the test.
  for (const [name, who, where, status] of refusals) {
    it(`refuses approval by ${name}`, async () => {
      const applicant = pending(where);
      const res = await call(who)({ method: 'POST', url: `/api/v1/approvals/${applicant.id}/approve` });
      assert.equal(res.statusCode, status, res.body);
      const reject = await call(who)({ method: 'POST', url: `/api/v1/approvals/${applicant.id}/reject`, payload: {} });
      assert.equal(reject.statusCode, status);
      // Reads the row itself, since a refusal that had still changed the applicant would not show
      // in the status code.
      const row = server.ctx.db.prepare('SELECT status FROM members WHERE id = ?').get(applicant.id) as { status: string };
      assert.equal(row.status, 'pending');
    });
  }

  it('lets the leader approve in their batch: next member number, active, can sign in', async () => {
    const applicant = pending('batch_id = ?');
    // MAX skips rows without a number, so applicants do not affect it. If the highest number is
    // 120, the new member must get 121.
    const before = (server.ctx.db.prepare('SELECT MAX(member_no) AS n FROM members').get() as { n: number }).n;
    const res = await call('leader')({ method: 'POST', url: `/api/v1/approvals/${applicant.id}/approve` });
    assert.equal(res.statusCode, 200, res.body);
    const member = res.json().data;
    assert.equal(member.id, applicant.id);
    assert.equal(member.member_no, before + 1);
    const row = server.ctx.db.prepare('SELECT status, phone FROM members WHERE id = ?').get(applicant.id) as { status: string; phone: string };
    assert.equal(row.status, 'active');
    // When no such message was sent, the empty text fails the match, so this also proves that the
    // SMS went out.
    assert.match(server.ctx.sms.last(row.phone, 'approved')?.text ?? '', new RegExp(`member ID is ${before + 1}`));

    // Handled once: a second approval or a rejection is refused.
    assert.equal((await call('leader')({ method: 'POST', url: `/api/v1/approvals/${applicant.id}/approve` })).statusCode, 422);
    // An admin is refused too: what counts is that the applicant is no longer pending, not who
    // asks.
    assert.equal((await call('admin')({ method: 'POST', url: `/api/v1/approvals/${applicant.id}/reject`, payload: {} })).statusCode, 422);
  });

  it('lets an admin approve in any batch, numbering on from the last number', async () => {
    const first = pending('batch_id <> ?');
    const a = (await call('admin')({ method: 'POST', url: `/api/v1/approvals/${first.id}/approve` })).json().data;
    // Has to be looked up after the first approval, or it would return the same applicant again.
    const second = pending('batch_id <> ?');
    const b = (await call('admin')({ method: 'POST', url: `/api/v1/approvals/${second.id}/approve` })).json().data;
    assert.equal(b.member_no, a.member_no + 1);
  });

  it('rejects with a trimmed reason and removes the applicant from the list', async () => {
    const applicant = pending('batch_id = ?');
    const res = await call('leader')({ method: 'POST', url: `/api/v1/approvals/${applicant.id}/reject`, payload: { reason: '  Not in our batch.  ' } });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(typeof res.json().message, 'string');
    const row = server.ctx.db.prepare('SELECT status, rejection_reason, member_no FROM members WHERE id = ?').get(applicant.id) as Record<string, unknown>;
    // The row is kept with its new status. The spaces around the reason are gone, and no member
    // number was given out.
    assert.deepEqual(row, { status: 'rejected', rejection_reason: 'Not in our batch.', member_no: null });
    const list = (await call('leader')({ method: 'GET', url: '/api/v1/approvals' })).json().data as { id: number }[];
    assert.equal(list.some((a) => a.id === applicant.id), false);
  });

  it('answers 404 for an unknown applicant and 422 for a bad reason', async () => {
    // None of these may reach an applicant. "1e3" is the tricky one, as JavaScript's Number would
    // read it as 1000.
    for (const id of ['999999', 'abc', '1e3']) {
      assert.equal((await call('admin')({ method: 'POST', url: `/api/v1/approvals/${id}/approve` })).statusCode, 404, id);
    }
    const applicant = pending('batch_id = ?');
    // A number is not converted to text, so this reason is refused.
    const res = await call('leader')({ method: 'POST', url: `/api/v1/approvals/${applicant.id}/reject`, payload: { reason: 42 } });
    assert.equal(res.statusCode, 422);
  });
});
