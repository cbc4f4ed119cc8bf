/*
 * Follows a refund from a paid registration that is cancelled, or loses a companion, to the admin
 * who settles or declines it. The cases share one server and three callers, so they make their own
 * events with family and compare running totals with values read beforehand. paidUp has to finish
 * both cash steps, because a refund arises only from money already paid; cancel and removeFrom
 * then return the refund whose id settle and decline need. Cases that move the shared clock past a
 * deadline put it back in a finally block, so that later cases find their deadlines still open.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { addEvent, as, cashDesk, json, register, self, type ErrorJson, type PaymentJson, type PaymentStartJson, type RegistrationJson } from './event-support';
import type { EventSeed } from '../src/seed/events';
import { eventRefundTotals } from '../src/refunds/repo';
import { api, startServer, type Call, type TestServer } from './support';

/**
 * In milliseconds, the unit the test clock is advanced by.
 */
const DAY = 24 * 3600_000;
/**
 * The relation has to match the value 'child' that family offers on its events.
 */
const CHILD = { relation: 'child', name: 'Ayaan' };

/**
 * The answer to both a cancellation and a removal. The refund is null when nothing had been paid,
 * so there is nothing to give back.
 */
interface Refunding {
  data: RegistrationJson;
  refund: { id: number; status: string; amount: number } | null;
}
/**
 * The amount is what goes back to the member, beside what had been paid and what the organiser
 * keeps: 2000 paid with 0 kept gives 2000. The person is null when a whole registration was
 * cancelled.
 */
interface AdminRefund {
  id: number;
  status: string;
  amount: number;
  paid: number;
  kept: number;
  person: string | null;
  method: string | null;
  reference: string | null;
  reason: string | null;
  member: { member_no: number | null; name: string };
}
/**
 * A member's history mixes payments with refunds. A refund is a line of its own, with type
 * 'refund' and a tran_id made of 'REFUND-' and its id, and `refund` carries its details.
 */
type HistoryLine = PaymentJson & { refund?: { id: number; reason: string | null; reference: string | null } };

describe('refunds', () => {
  let server: TestServer;
  let member: Call;
  let leader: Call;
  let admin: Call;

  before(async () => {
    server = await startServer();
    [member, leader, admin] = await Promise.all([as(server, 'member'), as(server, 'leader'), as(server, 'admin')]);
  });
  after(() => server.close());

  // A family event: Tk 1000 a person, changes until 10 days from today, 5 seats.
  const family = (title: string, extra: Partial<EventSeed> = {}) =>
    addEvent(server, { title, price: 1000, max_people: 4, capacity: 5, sizes_until: [10, 12], relations: [{ value: 'child', label: 'Child' }], ...extra });
  // Leaves the registration unpaid with an open cash payment, which is what the unpaid cases need.
  const signUp = async (call: Call, eventId: number, attendees: unknown[] = [self()]) => {
    const res = await register(call, eventId, { attendees, addons: {}, payment_method: 'offline' });
    assert.equal(res.statusCode, 200, res.body);
    return json<{ registration: RegistrationJson; payment: PaymentStartJson | null }>(res);
  };
  /** Registers and pays in cash, approved. */
  const paidUp = async (call: Call, eventId: number, attendees: unknown[] = [self()]) => {
    const { registration, payment } = await signUp(call, eventId, attendees);
    assert.equal((await cashDesk(server, payment!.tran_id, 'collect')).statusCode, 200);
    // Collecting alone does not count as paid, so the approval is needed before a cancellation can
    // lead to a refund.
    assert.equal((await cashDesk(server, payment!.tran_id, 'approve')).statusCode, 200);
    // This is the registration as it was at sign-up, before the payment. Its ids stay valid, but
    // its status and amounts are out of date, so cases that need those must read it again.
    return registration;
  };
  const cancel = (call: Call, id: number) => call({ method: 'POST', url: `/api/v1/registrations/${id}/cancel` });
  const removeFrom = (call: Call, id: number, attendeeId: number) => call({ method: 'DELETE', url: `/api/v1/registrations/${id}/attendees/${attendeeId}` });
  const seatsLeft = async (eventId: number) => json<{ data: { seats_left: number | null } }>(await member({ method: 'GET', url: `/api/v1/events/${eventId}` })).data.seats_left;
  const adminList = async () => json<{ items: AdminRefund[] }>(await admin({ method: 'GET', url: '/api/v1/admin/refunds' })).items;
  const settle = (id: number, payload: Record<string, unknown> = { method: 'bkash', reference: 'BK7781' }) =>
    admin({ method: 'POST', url: `/api/v1/admin/refunds/${id}/settle`, payload });
  const decline = (id: number, reason = 'Cancelled after the caterer was paid') => admin({ method: 'POST', url: `/api/v1/admin/refunds/${id}/decline`, payload: { reason } });
  const history = async (call: Call) => json<{ data: HistoryLine[] }>(await call({ method: 'GET', url: '/api/v1/payments' })).data;
  // The caller comes last and defaults to the admin, so that a member can be tried for the
  // refusal.
  const setRules = (eventId: number, payload: Record<string, unknown>, call: Call = admin) => call({ method: 'PUT', url: `/api/v1/admin/events/${eventId}/seat-rules`, payload });

  it('cancels a paid registration: the seats free at once and what was paid is asked back', async () => {
    const id = family('Paid cancel');
    const registration = await paidUp(member, id, [self(), CHILD]);
    // Five seats less the member and the child leave 3; the cancellation below brings it back to 5
    // before any admin has looked at the refund.
    assert.equal(await seatsLeft(id), 3);
    const res = await cancel(member, registration.id);
    assert.equal(res.statusCode, 200, res.body);
    const body = json<Refunding>(res);
    assert.equal(body.data.status, 'cancelled');
    assert.deepEqual({ status: body.refund?.status, amount: body.refund?.amount }, { status: 'requested', amount: 2000 });
    assert.equal(await seatsLeft(id), 5);
    const listed = (await adminList()).find((r) => r.id === body.refund!.id)!;
    assert.deepEqual([listed.status, listed.paid, listed.kept, listed.person, listed.member.name], ['requested', 2000, 0, null, 'Nusrat Jahan']);
  });

  it('keeps back the part the organiser set per person, on a cancellation and on a removal', async () => {
    const id = family('Kept part');
    // The rule is set before anyone signs up, so it covers both registrations made below.
    assert.equal((await setRules(id, { non_refundable_per_person: 150 })).statusCode, 200);
    const whole = await paidUp(leader, id, [self(), CHILD]);
    // The registration tells beforehand what cancelling or removing a companion would give back.
    const shown = json<{ data: { refund_on_cancel: number; refund_on_remove: number } }>(await leader({ method: 'GET', url: `/api/v1/registrations/${whole.id}` })).data;
    // Two people at 1000 less 150 each give 1700 for cancelling; one companion gives 1000 - 150 =
    // 850.
    assert.deepEqual([shown.refund_on_cancel, shown.refund_on_remove], [1700, 850]);
    assert.equal(json<Refunding>(await cancel(leader, whole.id)).refund?.amount, 1700);

    const party = await paidUp(member, id, [self(), CHILD]);
    // Attendees come back in the order they were sent, so index 0 is the member and index 1 the
    // child.
    const res = await removeFrom(member, party.id, party.attendees[1].id);
    assert.equal(res.statusCode, 200, res.body);
    const body = json<Refunding>(res);
    assert.equal(body.refund?.amount, 850);
    // The kept part stays on the registration as paid; nothing is owed.
    assert.deepEqual([body.data.people_count, body.data.amount_payable, body.data.amount_paid, body.data.balance], [1, 1150, 1150, 0]);
  });

  it('refuses a cancellation or a removal past the change deadline, of someone else, twice, or of the member themself', async () => {
    // `extra` replaces the usual [10, 12], so this deadline is 1 day away while the other events
    // keep 10. The two-day advance further down passes the first and leaves the others open.
    const late = family('Deadline passed', { sizes_until: [1, 12] });
    const lateReg = await paidUp(member, late, [self(), CHILD]);
    const open = family('Deadline open');
    const mine = await paidUp(member, open, [self(), CHILD]);
    const cancelledReg = await paidUp(member, family('Cancelled already'));
    // Cancelled before the clock moves, on an event whose deadline stays open. The second attempt
    // is therefore refused for the registration's state and not for being late.
    assert.equal((await cancel(member, cancelledReg.id)).statusCode, 200);
    server.clock.advance(2 * DAY);
    try {
      // The requests are wrapped in functions so that they go out one at a time in the loop;
      // calling them here would start them all together. A null field marks the 404 answers, which
      // are checked by status alone. Someone else's registration is answered as if it did not
      // exist.
      const cases: [string, () => ReturnType<Call>, number, string | null][] = [
        ['cancel past the deadline', () => cancel(member, lateReg.id), 422, 'registration'],
        ['remove past the deadline', () => removeFrom(member, lateReg.id, lateReg.attendees[1].id), 422, 'registration'],
        ["cancel another member's", () => cancel(leader, mine.id), 404, null],
        ["remove from another member's", () => removeFrom(leader, mine.id, mine.attendees[1].id), 404, null],
        ['remove oneself', () => removeFrom(member, mine.id, mine.attendees[0].id), 422, 'registration'],
        ['remove someone not on it', () => removeFrom(member, mine.id, lateReg.attendees[1].id), 404, null],
        ['cancel twice', () => cancel(member, cancelledReg.id), 422, 'registration'],
      ];
      for (const [why, send, status, field] of cases) {
        const res = await send();
        assert.equal(res.statusCode, status, `${why}: ${res.body}`);
        if (field) assert.ok(json<ErrorJson>(res).errors?.[field], why);
      }
      const refunds = (await adminList()).filter((r) => [lateReg.id, mine.id].includes(r.id));
      assert.deepEqual(refunds, []);
      // The late registration still has both people, so the refused requests changed nothing on
      // it.
      assert.equal(json<{ data: RegistrationJson }>(await member({ method: 'GET', url: `/api/v1/registrations/${lateReg.id}` })).data.people_count, 2);
    } finally {
      // The server and its clock are shared, so the advance is undone even when an assertion
      // fails; otherwise the next cases would start two days late.
      server.clock.advance(-2 * DAY);
    }
  });

  it('leaves the unpaid path as it was: cancelled even past the deadline, a removal only stops the share being owed', async () => {
    const id = family('Unpaid paths', { sizes_until: [1, 12] });
    // Signed up but not paid, so dropping the child lowers what is owed and creates no refund.
    const party = (await signUp(member, id, [self(), CHILD])).registration;
    const removed = await removeFrom(member, party.id, party.attendees[1].id);
    assert.equal(removed.statusCode, 200, removed.body);
    assert.equal(json<Refunding>(removed).refund, null);
    // One of two shares of 1000 is gone. Nothing has been paid, so the amount payable and the
    // balance are the same.
    assert.deepEqual([json<Refunding>(removed).data.amount_payable, json<Refunding>(removed).data.balance], [1000, 1000]);
    // The open cash payment was for the old balance.
    assert.equal(json<Refunding>(removed).data.latest_payment?.status, 'cancelled');

    const pending = (await signUp(leader, id)).registration;
    // The deadline that stops a paid cancellation is now behind, yet the unpaid one below must
    // still go through.
    server.clock.advance(2 * DAY);
    try {
      const res = await cancel(leader, pending.id);
      assert.equal(res.statusCode, 200, res.body);
      assert.equal(json<Refunding>(res).refund, null);
    } finally {
      server.clock.advance(-2 * DAY);
    }
  });

  it('settles once and declines once, with the member told and the history showing the refund as its own line', async () => {
    // Two separate refunds, because settling and declining are both final and one refund cannot
    // show both.
    const settled = json<Refunding>(await cancel(member, (await paidUp(member, family('To settle'))).id)).refund!;
    const declined = json<Refunding>(await cancel(member, (await paidUp(member, family('To decline'))).id)).refund!;
    const before = await history(member);
    assert.equal(before.find((l) => l.tran_id === `REFUND-${settled.id}`)?.status, 'requested');

    // Two settlements sent at once: one wins.
    const both = await Promise.all([settle(settled.id), settle(settled.id, { method: 'cash', reference: 'DESK-2' })]);
    // Either request may win, so the status codes are sorted before comparing, and the reference
    // checked further down may be either of the two.
    assert.deepEqual(both.map((r) => r.statusCode).sort(), [200, 422]);
    const cases: [string, () => ReturnType<Call>][] = [
      ['settle a settled one', () => settle(settled.id)],
      ['decline a settled one', () => decline(settled.id)],
    ];
    assert.equal((await decline(declined.id)).statusCode, 200);
    cases.push(['settle a declined one', () => settle(declined.id)], ['decline a declined one', () => decline(declined.id)]);
    // A decided refund cannot be decided again, neither the same way nor the other way round.
    for (const [why, send] of cases) assert.equal((await send()).statusCode, 422, why);

    const lines = await history(member);
    const settledLine = lines.find((l) => l.tran_id === `REFUND-${settled.id}`)!;
    const declinedLine = lines.find((l) => l.tran_id === `REFUND-${declined.id}`)!;
    assert.deepEqual([settledLine.type, settledLine.status, settledLine.status_label, settledLine.amount], ['refund', 'settled', 'Refunded', 1000]);
    assert.ok(['BK7781', 'DESK-2'].includes(settledLine.refund!.reference!));
    assert.deepEqual([declinedLine.status, declinedLine.refund?.reason], ['declined', 'Cancelled after the caterer was paid']);
    // The payments themselves are still there beside the refunds.
    assert.ok(lines.filter((l) => l.type === 'event_fee' && l.status === 'paid').length >= 2);

    const notices = server.ctx.db
      .prepare("SELECT title, body FROM notices WHERE member_id = (SELECT id FROM members WHERE phone = '01700000003') AND link = '/payments' ORDER BY id")
      .all() as { title: string; body: string }[];
    assert.deepEqual(
      notices.slice(-2).map((n) => n.title),
      ['Your refund was sent', 'Your refund was declined'],
    );
    // Exactly two entries: the settlement that lost and the four refused repeats left none. The
    // ids are passed as strings because target_id holds text.
    const audit = server.ctx.db.prepare("SELECT action FROM audit_log WHERE target_type = 'refund' AND target_id IN (?, ?) ORDER BY id").all(String(settled.id), String(declined.id));
    assert.deepEqual(audit, [{ action: 'refund.settle' }, { action: 'refund.decline' }]);
  });

  it('lists requests first, and refuses members, the signed-out and bad bodies', async () => {
    // Leaves one refund undecided; the refusals below are tried against it, and it has to be
    // untouched at the end.
    const newest = json<Refunding>(await cancel(leader, (await paidUp(leader, family('List order'))).id)).refund!;
    const items = await adminList();
    // Compares the first decided position with the last requested one. For requested, requested,
    // settled that is 2 and 1, which passes. -1 means that nothing has been decided yet, so any
    // order is right.
    const firstDecided = items.findIndex((r) => r.status !== 'requested');
    const lastRequested = items.map((r) => r.status).lastIndexOf('requested');
    assert.ok(firstDecided === -1 || lastRequested < firstDecided, 'requested ones come first');
    assert.ok(items.some((r) => r.id === newest.id));

    const anonymous = api(server);
    // The expected codes keep the reasons apart: 401 without a session, 403 without the admin
    // role, 422 for a body that cannot be accepted and 404 for an unknown refund.
    const refusals: [string, () => ReturnType<Call>, number][] = [
      ['member lists', () => member({ method: 'GET', url: '/api/v1/admin/refunds' }), 403],
      ['signed out lists', () => anonymous({ method: 'GET', url: '/api/v1/admin/refunds' }), 401],
      ['member settles', () => member({ method: 'POST', url: `/api/v1/admin/refunds/${newest.id}/settle`, payload: { method: 'cash', reference: 'X' } }), 403],
      ['member declines', () => member({ method: 'POST', url: `/api/v1/admin/refunds/${newest.id}/decline`, payload: { reason: 'No' } }), 403],
      ['member sets the kept part', () => setRules(1, { non_refundable_per_person: 10 }, member), 403],
      ['settle without a reference', () => settle(newest.id, { method: 'cash' }), 422],
      ['settle by an unknown method', () => settle(newest.id, { method: 'cheque', reference: 'A1' }), 422],
      ['decline without a reason', () => admin({ method: 'POST', url: `/api/v1/admin/refunds/${newest.id}/decline`, payload: {} }), 422],
      ['settle an unknown refund', () => settle(999999), 404],
      ['a negative kept part', () => setRules(1, { non_refundable_per_person: -5 }), 422],
    ];
    for (const [why, send, status] of refusals) assert.equal((await send()).statusCode, status, why);
    // None of the refused settlements and declines moved the refund out of 'requested'.
    assert.equal((await adminList()).find((r) => r.id === newest.id)?.status, 'requested');
  });

  it('gives a declined removal back to the registration as paid', async () => {
    const party = await paidUp(leader, family('Declined removal'), [self(), CHILD]);
    const refund = json<Refunding>(await removeFrom(leader, party.id, party.attendees[1].id)).refund!;
    assert.equal((await decline(refund.id)).statusCode, 200);
    const after = json<{ data: RegistrationJson }>(await leader({ method: 'GET', url: `/api/v1/registrations/${party.id}` })).data;
    // While a refund is open, the part asked back is left out of amount_paid, so it stood at 1000.
    // Declining puts it back to 2000. The child is not put back: one person at 1000 remains, and
    // the registration shows more paid than payable.
    assert.deepEqual([after.amount_payable, after.amount_paid, after.people_count], [1000, 2000, 1]);
  });

  it('takes settled refunds off the money totals: the month on the dashboard and the member own year', async () => {
    // Read three times and compared as differences, because payments and refunds from earlier
    // cases count in these totals too.
    const figures = async () => {
      const adminData = json<{ data: { admin: { event_fees_this_month: number; refunds_requested: number } } }>(await admin({ method: 'GET', url: '/api/v1/dashboard' })).data;
      const mine = json<{ data: { member: { paid_this_year: number } } }>(await member({ method: 'GET', url: '/api/v1/dashboard' })).data;
      return { fees: adminData.admin.event_fees_this_month, requested: adminData.admin.refunds_requested, mine: mine.member.paid_this_year };
    };
    const id = family('Totals');
    const registration = await paidUp(member, id);
    const start = await figures();
    const refund = json<Refunding>(await cancel(member, registration.id)).refund!;
    const requested = await figures();
    // Asking for a refund raises only the number of open requests; the money totals stay as they
    // are until it is settled.
    assert.deepEqual(requested, { ...start, requested: start.requested + 1 });
    // These totals cover a single event made for this case, so fixed amounts can be expected here.
    assert.deepEqual(eventRefundTotals(server.ctx.db, id), { requested: 1000, settled: 0 });
    assert.equal((await settle(refund.id)).statusCode, 200);
    // Settling takes 1000 off both money totals and brings the number of open requests back to
    // where it started.
    assert.deepEqual(await figures(), { fees: start.fees - 1000, requested: start.requested, mine: start.mine - 1000 });
    // What an event's registrations list and its export count as refunded.
    assert.deepEqual(eventRefundTotals(server.ctx.db, id), { requested: 0, settled: 1000 });
  });
});
