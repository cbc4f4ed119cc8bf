/*
 * Checks how the home page's answer is read: the member's totals, the leaders and events, and the
 * optional batch and admin sections. Counts are kept as text, sums of money become numbers, and a
 * section that is not an object is left out. Missing required parts must raise ParseError rather
 * than show an empty page.
 */
import { AdminFigures, BatchFigures, Dashboard } from './dashboard';
import { type Json, type JsonObject, ParseError } from './json';

/**
 * The smallest complete answer; the batch and admin sections are left out because they are
 * optional.
 */
const data: JsonObject = {
  member: { paid_this_year: '4500.50', donated_total: 1000, upcoming_registrations: 2 },
  batch_leaders: [{ id: 5, name: 'Karim' }],
  upcoming_events: [{ id: 7, title: 'Reunion' }, { id: 8, title: 'Picnic' }],
};

describe('Dashboard', () => {
  it('reads the member totals, leaders and events', () => {
    const d = Dashboard.fromJson({ data });
    expect([d.paidThisYear, d.donatedTotal]).toEqual([4500.5, 1000]);
    expect(d.batchLeaders.map((m) => m.name)).toEqual(['Karim']);
    expect(d.upcomingEvents.map((e) => e.id)).toEqual([7, 8]);
    expect([d.batch, d.admin]).toEqual([null, null]);
  });

  it('reads the admin and batch figures: counts as sent, sums in taka', () => {
    const admin = {
      active_members: 3000,
      pending_approvals: '12',
      event_fees_this_month: '45500.4',
      donations_this_month: 8000,
      cash_awaiting_approval: null,
      pay_later_outstanding: 12.5,
    };
    const batch = { title: 'SSC 2005', active_members: 120, going_to_events: 0, pending_approvals: 4 };
    const d = Dashboard.fromJson({ data: { ...data, batch, admin } });
    // Counts become text whether sent as 3000 or '12', and a null count becomes an empty text,
    // while the sums stay numbers.
    expect(d.admin).toEqual(
      new AdminFigures({
        activeMembers: '3000',
        pendingApprovals: '12',
        eventFeesThisMonth: 45500.4,
        donationsThisMonth: 8000,
        cashAwaitingApproval: '',
        payLaterOutstanding: 12.5,
      }),
    );
    // A count of 0 reads '0' and not null, since null is kept for a figure the server did not
    // send. pendingApprovals is the one count here that stays a number.
    expect(d.batch).toEqual(new BatchFigures({ title: 'SSC 2005', activeMembers: '120', goingToEvents: '0', pendingApprovals: 4 }));
  });

  it.each<[string, Json, number]>([
    ['absent', null, 0],
    ['a fraction', 2.5, 0],
    ['a text', '3', 0],
    ['an integer', 3, 3],
  ])('counts pending batch approvals that are %s as %p', (_, pending, count) => {
    const d = Dashboard.fromJson({ data: { ...data, batch: { title: 'SSC 2005', pending_approvals: pending } } });
    // The text '3' gives 0, because this count takes real integers only and does not convert.
    expect(d.batch?.pendingApprovals).toBe(count);
    expect(d.batch?.goingToEvents).toBeNull();
  });

  it('reads figures of the wrong kind as zero taka or as their JSON text', () => {
    // Its toString is not a function, so String(odd) would throw a TypeError; the reader has to
    // cope without converting it that way.
    const odd = { toString: 1 };
    const d = Dashboard.fromJson({
      data: { ...data, member: { paid_this_year: odd, donated_total: [5] }, admin: { active_members: odd, event_fees_this_month: odd } },
    });
    // Number([5]) would be 5, so the 0 expected for donated_total shows that a list is not
    // converted to an amount.
    expect([d.paidThisYear, d.donatedTotal, d.admin?.eventFeesThisMonth]).toEqual([0, 0, 0]);
    expect(d.admin?.activeMembers).toBe('{"toString":1}');
  });

  it('fails on a figure nested too deep to be shown', () => {
    // Builds 20,000 nested lists around a 1. The title is read as text, and a value that cannot be
    // written out must end in ParseError, not in some other error.
    const deep: Json = JSON.parse(`${'['.repeat(20_000)}1${']'.repeat(20_000)}`);
    expect(() => Dashboard.fromJson({ data: { ...data, batch: { title: deep } } })).toThrow(ParseError);
  });

  it.each<[string, JsonObject]>([
    ['a list', { batch: [], admin: [] }],
    ['null', { batch: null, admin: null }],
  ])('has no batch or admin when they are %s', (_, patch) => {
    // This leniency is for the optional sections only; a member that is a list fails in the next
    // table.
    const d = Dashboard.fromJson({ data: { ...data, ...patch } });
    expect([d.batch, d.admin]).toEqual([null, null]);
  });

  it.each<[string, unknown]>([
    ['data missing', {}],
    ['member missing', { data: { ...data, member: undefined } }],
    ['member a list', { data: { ...data, member: [] } }],
    ['upcoming_registrations a text', { data: { ...data, member: { upcoming_registrations: '2' } } }],
    ['batch_leaders missing', { data: { ...data, batch_leaders: undefined } }],
    ['upcoming_events null', { data: { ...data, upcoming_events: null } }],
    ['one event without a title', { data: { ...data, upcoming_events: [{ id: 7, title: 'Reunion' }, { id: 8 }] } }],
  ])('fails when %s', (_, body) => {
    // The last row has one good event and one without a title: the whole answer is refused, not
    // just that event.
    expect(() => Dashboard.fromJson(body)).toThrow(ParseError);
  });
});
