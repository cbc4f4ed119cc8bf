/*
 * Tests how one member record is read: which fields fall back, which give null and which make the
 * parse throw.
 */
import { type JsonObject, ParseError } from './json';
import { Member } from './member';

const member: JsonObject = { id: 5, name: 'Karim', contact_visible: true, phone: '01712345678', batch: { id: 3, name: 'SSC 2005', type: 'ex' } };

describe('Member', () => {
  it('reads a member with contact and batch', () => {
    // The record has no initials and no is_batch_leader, so these come out as the empty text and
    // false.
    const m = Member.fromJson(member);
    expect([m.contactVisible, m.isBatchLeader, m.initials, m.phone, m.batch?.id]).toEqual([true, false, '', '01712345678', 3]);
  });

  // Just the literal true opens the contact; anything else counts as hidden instead of throwing.
  it.each<[string, JsonObject]>([
    ['contact_visible as a text', { contact_visible: 'true' }],
    ['contact_visible as 1', { contact_visible: 1 }],
    ['contact_visible missing', { contact_visible: undefined }],
  ])('hides the contact with %s', (_, patch) => {
    expect(Member.fromJson({ ...member, ...patch }).contactVisible).toBe(false);
  });

  // A batch that is a text gives null, while the object { id: 3 } in the table below reaches the
  // batch reader and throws.
  it('has no batch when it is not an object', () => {
    expect(Member.fromJson({ ...member, batch: 'SSC 2005' }).batch).toBeNull();
  });

  it.each<[string, JsonObject]>([
    ['id a text', { id: '5' }],
    ['name missing', { name: undefined }],
    ['phone a number', { phone: 1712345678 }],
    ['member_no a text', { member_no: '12' }],
    ['the batch broken', { batch: { id: 3 } }],
  ])('fails when %s', (_, patch) => {
    expect(() => Member.fromJson({ ...member, ...patch })).toThrow(ParseError);
  });
});
