import { Dashboard } from './dashboard';
import { type JsonObject, ParseError } from './json';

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

  it('keeps the batch and admin objects as sent', () => {
    const batch = { title: 'SSC 2005', active_members: 120, pending_approvals: null };
    const d = Dashboard.fromJson({ data: { ...data, batch, admin: { active_members: 3000 } } });
    expect(d.batch).toEqual(batch);
    expect(d.admin).toEqual({ active_members: 3000 });
  });

  it.each<[string, JsonObject]>([
    ['a list', { batch: [], admin: [] }],
    ['null', { batch: null, admin: null }],
  ])('has no batch or admin when they are %s', (_, patch) => {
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
    expect(() => Dashboard.fromJson(body)).toThrow(ParseError);
  });
});
