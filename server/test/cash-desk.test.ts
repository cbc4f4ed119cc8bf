/*
 * Follows cash payments from registration through collecting, approving or rejecting at the admin
 * desk. A payment starts when a member registers for the shared event; an admin then acts on it by
 * its tran_id, and the effects are read back from the desk list, the member's registration, the
 * notices and the audit log. The tests share one server, database and clock, so payments and the
 * clock's position carry over from one test to the next. Each test therefore registers a different
 * member for the shared event.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { translate } from '../src/i18n/messages';
import { addEvent, as, json, register, self, type ErrorJson, type PaymentStartJson, type RegistrationJson } from './event-support';
import { api, signIn, startServer, type Call, type TestServer } from './support';

/**
 * A payment as the desk shows it. collected_by names the admin who took the cash and can be null.
 */
interface CashJson {
  tran_id: string;
  status: string;
  amount: number;
  collected_by: { member_no: number; name: string } | null;
  reject_reason: string | null;
  member: { name: string };
  for: { title: string; registration_id: number | null };
}

interface DeskJson {
  data: CashJson[];
  today: { total: number; collectors: { member_no: number; name: string; payments: number; amount: number; approved: number }[] };
}

describe('the cash desk', () => {
  let server: TestServer;
  let admin: Call;
  let otherAdmin: Call;
  let member: Call;
  let leader: Call;
  let eventId: number;

  // Registers the caller alone for the 700 taka event and returns both the registration and its
  // payment, whose tran_id the desk routes take.
  const start = async (call: Call, method = 'offline') => {
    const res = await register(call, eventId, { attendees: [self()], addons: {}, payment_method: method });
    assert.equal(res.statusCode, 200, res.body);
    return json<{ registration: RegistrationJson; payment: PaymentStartJson }>(res);
  };
  const step = (call: Call, tranId: string, action: string, payload?: Record<string, unknown>) =>
    call({ method: 'POST', url: `/api/v1/admin/cash-payments/${tranId}/${action}`, ...(payload ? { payload } : {}) });
  const desk = async (query = '') => json<DeskJson>(await admin({ method: 'GET', url: `/api/v1/admin/cash-payments${query}` }));
  // Finds notices by the payment reference inside their text, so it relies on the body quoting the
  // tran_id.
  const noticesOf = (tranId: string) =>
    server.ctx.db.prepare('SELECT member_id, kind, title, body, link FROM notices WHERE body LIKE ?').all(`%${tranId}%`) as {
      member_id: number;
      kind: string;
      title: string;
      body: string;
      link: string;
    }[];
  const auditOf = (tranId: string) =>
    server.ctx.db.prepare("SELECT action, summary FROM audit_log WHERE target_type = 'payment' AND target_id = ? ORDER BY id").all(tranId) as {
      action: string;
      summary: string;
    }[];

  before(async () => {
    server = await startServer();
    [admin, member, leader] = await Promise.all((['admin', 'member', 'leader'] as const).map((k) => as(server, k)));
    // A second active admin is needed for the simultaneous approvals. They are given the password
    // hash of member 1001, because signIn is passed nothing but a phone number.
    const another = server.ctx.db.prepare("SELECT phone FROM members WHERE role = 'admin' AND status = 'active' AND member_no <> 1001 LIMIT 1").get() as { phone: string };
    server.ctx.db.prepare('UPDATE members SET password_hash = (SELECT password_hash FROM members WHERE member_no = 1001) WHERE phone = ?').run(another.phone);
    otherAdmin = api(server, await signIn(server, another.phone));
    eventId = addEvent(server, { title: 'Cash desk fixture', price: 700 });
  });
  after(() => server.close());

  it('names who took the seeded cash', async () => {
    const { data } = await desk();
    const taken = data.filter((p) => p.status === 'collected');
    // Without this the next check would also pass on an empty list, as every() is true when there
    // is nothing to test.
    assert.ok(taken.length > 0);
    assert.ok(taken.every((p) => p.collected_by !== null), 'every collected payment has its collector');
  });

  it('approves cash still awaited: paid once, the member told in their language, the approval audited', async () => {
    const { registration, payment } = await start(member);
    assert.ok((await desk('?search=Nusrat')).data.some((p) => p.tran_id === payment.tran_id));
    // Two approvals at once, by two admins: one pays, the other finds it settled.
    const both = await Promise.all([step(admin, payment.tran_id, 'approve'), step(otherAdmin, payment.tran_id, 'approve')]);
    // Either admin may win, so the codes are sorted before they are compared.
    assert.deepEqual(both.map((r) => r.statusCode).sort(), [200, 422]);
    const mine = json<{ data: RegistrationJson }>(await member({ method: 'GET', url: `/api/v1/registrations/${registration.id}` })).data;
    // The amount paid is 700 and not 1400, so the losing approval added nothing.
    assert.deepEqual([mine.amount_paid, mine.status, mine.needs_payment], [700, 'confirmed', false]);
    const notices = noticesOf(payment.tran_id);
    assert.equal(notices.length, 1);
    assert.deepEqual([notices[0].kind, notices[0].title, notices[0].link], ['payment', 'Cash payment approved', `/registration/${registration.id}`]);
    assert.equal(notices[0].body, `Your cash payment of Tk 700 (ref ${payment.tran_id}) was approved.`);
    // The stored body is English and is translated from its finished text: the amount turns into
    // Bengali digits, while the reference stays as it is.
    assert.equal(translate(notices[0].body, 'bn'), `আপনার ৳৭০০ ক্যাশ পেমেন্ট (রেফারেন্স ${payment.tran_id}) অনুমোদন করা হয়েছে।`);
    // Approval works straight from awaited cash, so there is no cash.collect row, and the losing
    // attempt leaves no second cash.approve.
    assert.deepEqual(auditOf(payment.tran_id).map((a) => a.action), ['cash.approve']);
    assert.ok(!(await desk()).data.some((p) => p.tran_id === payment.tran_id), 'no longer waiting');
  });

  it('rejects with the reason the member reads; the registration still owes', async () => {
    const { registration, payment } = await start(leader);
    // Collecting first shows that cash already in hand can still be rejected; the audit check
    // below expects both steps in this order.
    assert.equal((await step(admin, payment.tran_id, 'collect')).statusCode, 200);
    const res = await step(admin, payment.tran_id, 'reject', { reason: 'The notes were counterfeit' });
    assert.equal(res.statusCode, 200, res.body);
    const answer = json<{ data: CashJson }>(res).data;
    assert.deepEqual([answer.status, answer.reject_reason], ['rejected', 'The notes were counterfeit']);
    const [notice] = noticesOf(payment.tran_id);
    assert.equal(notice.body, `Your cash payment of Tk 700 (ref ${payment.tran_id}) was not accepted. Reason: The notes were counterfeit`);
    // Only the fixed wording is translated. The reason is the admin's own text and stays as typed.
    assert.equal(translate(notice.body, 'bn'), `আপনার ৳৭০০ ক্যাশ পেমেন্ট (রেফারেন্স ${payment.tran_id}) নামঞ্জুর হয়েছে। কারণ: The notes were counterfeit`);
    assert.deepEqual(auditOf(payment.tran_id).map((a) => a.action), ['cash.collect', 'cash.reject']);
    const theirs = json<{ data: RegistrationJson }>(await leader({ method: 'GET', url: `/api/v1/registrations/${registration.id}` })).data;
    assert.deepEqual([theirs.needs_payment, theirs.latest_payment?.status], [true, 'rejected']);
  });

  it("totals the day's cash per admin who took it, without refused cash", async () => {
    // The earlier tests have already moved cash on this day, so the totals are compared as
    // differences from this reading. Member 1001 may have no line yet, hence the fallback to 0
    // below: with no line the expected amount is 700, with 700 already there it is 1400.
    const before = await desk();
    const mineBefore = before.today.collectors.find((c) => c.member_no === 1001);
    const student = await as(server, 'student');
    const taken = await start(student);
    assert.equal((await step(admin, taken.payment.tran_id, 'collect')).statusCode, 200);
    const after = await desk();
    const mine = after.today.collectors.find((c) => c.member_no === 1001)!;
    assert.equal(mine.amount, (mineBefore?.amount ?? 0) + 700);
    assert.equal(mine.approved, mineBefore?.approved ?? 0, 'collected, not yet approved');
    assert.equal(after.today.total, before.today.total + 700);
    const waiting = after.data.find((p) => p.tran_id === taken.payment.tran_id)!;
    assert.deepEqual(waiting.collected_by, { member_no: 1001, name: 'Farhana Chowdhury' });
    assert.equal(after.data[0].status, 'collected', 'cash in hand first');
    // Tomorrow is a new day.
    server.clock.advance(24 * 3600_000);
    // The shared clock is now 24 hours ahead and stays so for the tests that follow. The admin's
    // line disappears because the collectors are listed for the current day only.
    assert.equal((await desk()).today.collectors.find((c) => c.member_no === 1001), undefined);
  });

  it('refuses the signed out, non-admins, unknown references, online payments, settled cash and a missing reason', async () => {
    // A separate event, because this member already registered for the shared one in an earlier
    // test.
    const onlineEvent = addEvent(server, { title: 'Paid online fixture', price: 300 });
    const online = json<{ payment: PaymentStartJson }>(
      await register(member, onlineEvent, { attendees: [self()], addons: {}, payment_method: 'sslcommerz' }),
    );
    const { payment } = await start(await as(server, 'admin'));
    // The method follows from the URL: the list path ends in "payments" and is read with GET,
    // while the action paths are posted to.
    const anonymous = (url: string, payload?: Record<string, unknown>) =>
      server.app.inject({ method: url.endsWith('payments') ? 'GET' : 'POST', url, payload, headers: { 'x-installation-id': 'test-installation-0001' } });
    for (const url of ['/api/v1/admin/cash-payments', `/api/v1/admin/cash-payments/${payment.tran_id}/approve`, `/api/v1/admin/cash-payments/${payment.tran_id}/reject`]) {
      assert.equal((await anonymous(url, {})).statusCode, 401, url);
      const method = url.endsWith('payments') ? 'GET' : 'POST';
      // Had one of these calls gone through, the payment would be settled and the approval further
      // down would no longer return 200.
      assert.equal((await member({ method, url, payload: method === 'POST' ? {} : undefined })).statusCode, 403, url);
    }
    // A reason of blanks counts as missing. The refusal leaves the payment unsettled, which the
    // later approval depends on.
    const noReason = await step(admin, payment.tran_id, 'reject', { reason: '  ' });
    assert.equal(noReason.statusCode, 422);
    assert.deepEqual(json<ErrorJson>(noReason).errors?.reason, ['Tell the member why the cash is not accepted.']);
    assert.equal((await step(admin, 'EVRA-NOSUCHREF', 'approve')).statusCode, 404);
    const notCash = await step(admin, online.payment.tran_id, 'approve');
    assert.equal(notCash.statusCode, 422);
    assert.equal(json<ErrorJson>(notCash).message, 'This payment was not made in cash.');
    // This one succeeds and settles the payment; the repeated approve, the collect and the reject
    // after it must all fail for that reason.
    assert.equal((await step(admin, payment.tran_id, 'approve')).statusCode, 200);
    for (const action of ['approve', 'collect']) {
      const again = await step(admin, payment.tran_id, action);
      assert.equal(again.statusCode, 422, action);
    }
    // The reason given is valid, so the settled state is what causes this refusal.
    const late = await step(admin, payment.tran_id, 'reject', { reason: 'Too late' });
    assert.equal(json<ErrorJson>(late).message, 'This cash payment was already settled.');
    // The single notice is the one from the successful approval.
    assert.equal(noticesOf(payment.tran_id).length, 1, 'refusals tell the member nothing');
  });

  it('is gone from the control interface', async () => {
    // Called without signing in, both paths must give 404 and not a 401 or 403, which would show
    // that a route still answers there.
    for (const url of ['/control/payments', '/control/payments/EVRA-X/approve']) {
      const res = await server.app.inject({ method: url.endsWith('approve') ? 'POST' : 'GET', url });
      assert.equal(res.statusCode, 404, url);
    }
  });
});
