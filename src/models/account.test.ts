/*
 * Checks how server answers about accounts become Batch, Profile and BatchOptions objects, and
 * which faults reject them. One valid batch and one valid profile serve as bases, and the Batch
 * and Profile tables overlay a patch on them, so an outcome can be traced to the patched key.
 * Broken required values must raise ParseError, while several optional ones fall back to null,
 * false or an empty text.
 */
import { Batch, BatchOptions, Profile } from './account';
import { type JsonObject, ParseError } from './json';

const batch = { id: 3, name: 'SSC 2005', type: 'ex', class_no: null, ssc_year: 2005 };
/**
 * super_admin is true while admin is false, so a reader that mixed up the two flags would fail the
 * isAdmin check below.
 */
const profile: JsonObject = {
  id: 41,
  role: 'member',
  member_no: 1207,
  name: 'Rahim Uddin',
  initials: 'RU',
  phone: '01712345678',
  role_label: 'Member',
  permissions: { manage_members: true, admin: false, super_admin: true },
  batch,
  photo_url: 'https://evra.example/p/41.jpg',
};

describe('Batch', () => {
  it('reads a batch and drops ssc_year', () => {
    const b = Batch.fromJson({ ...batch, type: 'running', class_no: 9, ssc_year: null });
    // toEqual ignores undefined properties but not null ones, so a leftover ssc_year of null would
    // fail here.
    expect(b).toEqual(new Batch({ id: 3, name: 'SSC 2005', type: 'running', classNo: 9 }));
  });

  it.each<[string, JsonObject]>([
    ['id missing', { id: undefined }],
    ['id fractional', { id: 50.5 }],
    ['name a number', { name: 2005 }],
    ['type missing', { type: undefined }],
    ['class_no a text', { class_no: '9' }],
    ['ssc_year a text', { ssc_year: '2005' }],
  ])('fails when %s', (_, patch) => {
    // The patch is spread last and wins over the base; a value of undefined stands for a missing
    // key.
    expect(() => Batch.fromJson({ ...batch, ...patch })).toThrow(ParseError);
  });
});

describe('Profile', () => {
  it('reads the account with its permissions and batch', () => {
    const p = Profile.fromJson(profile);
    expect(p.memberNo).toBe(1207);
    expect(p.canManageMembers).toBe(true);
    expect(p.isAdmin).toBe(false);
    expect(p.batch?.name).toBe('SSC 2005');
    expect(p.email).toBeNull();
    expect(p.photoUrl).toBe('https://evra.example/p/41.jpg');
  });

  it('gives defaults for the optional keys', () => {
    // These five keys are the ones a profile cannot do without.
    const p = Profile.fromJson({ id: 1, role: 'member', name: 'A', phone: '017', role_label: 'Member' });
    expect(p.memberNo).toBeNull();
    expect(p.initials).toBe('');
    expect(p.batch).toBeNull();
    expect(p.canManageMembers).toBe(false);
    expect(p.isAdmin).toBe(false);
  });

  it.each<[string, JsonObject]>([
    ['permissions missing', { permissions: undefined }],
    ['permissions null', { permissions: null }],
    ['flags given as 1 and "true"', { permissions: { manage_members: 1, admin: 'true' } }],
  ])('has both flags false with %s', (_, patch) => {
    // The values 1 and "true" are both truthy, so a plain truthiness test would grant rights here;
    // only a real true may.
    const p = Profile.fromJson({ ...profile, ...patch });
    expect([p.canManageMembers, p.isAdmin]).toEqual([false, false]);
  });

  it.each<[string, JsonObject]>([
    ['null', { batch: null }],
    ['a number', { batch: 3 }],
    ['a list', { batch: [batch] }],
  ])('has no batch when it is %s', (_, patch) => {
    // A batch of the wrong kind is dropped quietly, whereas an object with a broken field fails in
    // the table further down.
    expect(Profile.fromJson({ ...profile, ...patch }).batch).toBeNull();
  });

  it('accepts led batches that parse, and none at all', () => {
    expect(() => Profile.fromJson({ ...profile, led_batches: [batch, { ...batch, id: 4 }] })).not.toThrow();
    expect(() => Profile.fromJson({ ...profile, led_batches: null })).not.toThrow();
  });

  it.each<[string, JsonObject]>([
    ['id missing', { id: undefined }],
    ['id fractional', { id: 41.5 }],
    ['role missing', { role: undefined }],
    ['name missing', { name: undefined }],
    ['phone a number', { phone: 1712345678 }],
    ['role_label missing', { role_label: undefined }],
    ['member_no a text', { member_no: '1207' }],
    ['email a number', { email: 5 }],
    ['a led batch without a name', { led_batches: [batch, { id: 4, type: 'ex' }] }],
    ['led_batches an object', { led_batches: batch }],
    ['the batch object broken', { batch: { ...batch, id: 'x' } }],
  ])('fails when %s', (_, patch) => {
    // In the row with two led batches the first is valid, which shows that one bad element rejects
    // the whole profile.
    expect(() => Profile.fromJson({ ...profile, ...patch })).toThrow(ParseError);
  });
});

describe('BatchOptions', () => {
  it('keeps both lists in server order', () => {
    const o = BatchOptions.fromJson({ ex: [{ ...batch, id: 9 }, batch], running: [{ id: 20, name: 'Class 8', type: 'running', class_no: 8 }] });
    // The ids arrive as 9, then 3, so sorting them would give [3, 9] and fail.
    expect(o.ex.map((b) => b.id)).toEqual([9, 3]);
    expect(o.running[0].classNo).toBe(8);
  });

  it.each<[string, unknown]>([
    ['running missing', { ex: [] }],
    ['ex an object', { ex: {}, running: [] }],
    ['an element not an object', { ex: [3], running: [] }],
    ['the body a list', []],
  ])('fails when %s', (_, body) => {
    expect(() => BatchOptions.fromJson(body)).toThrow(ParseError);
  });
});
