import { class9, member } from '../../test-utils/member-fixtures';
import { applicantDetailLine, callablePhone, contactLine, memberDetailLine, rejectionReason } from './member-texts';

describe('the second lines of tiles and applicant cards', () => {
  it.each([
    { fields: { occupation: 'Engineer', village: 'Kashipur', batch: class9 }, tile: 'Engineer · Kashipur · Class 9', card: 'Class 9 · Engineer · Kashipur' },
    { fields: { village: 'Kashipur' }, tile: 'Kashipur', card: 'Kashipur' },
    { fields: { occupation: 'Engineer', batch: class9 }, tile: 'Engineer · Class 9', card: 'Class 9 · Engineer' },
    { fields: { batch: 7 }, tile: '', card: '' },
    { fields: {}, tile: '', card: '' },
  ])('$fields', ({ fields, tile, card }) => {
    expect(memberDetailLine(member(fields))).toBe(tile);
    expect(applicantDetailLine(member(fields))).toBe(card);
  });
});

describe('the contact line and the number to call', () => {
  it.each([
    { fields: { contact_visible: true, phone: '01711000001' }, line: '01711000001', call: '01711000001' },
    { fields: { contact_visible: true }, line: '', call: null },
    { fields: { contact_visible: false, phone: '01711000001' }, line: 'Contact hidden', call: null },
    { fields: { contact_visible: 'true', phone: '01711000001' }, line: 'Contact hidden', call: null },
    { fields: { phone: '01711000001' }, line: 'Contact hidden', call: null },
  ])('$fields', ({ fields, line, call }) => {
    expect(contactLine(member(fields)).text).toBe(line);
    expect(callablePhone(member(fields))).toBe(call);
  });
});

it.each([
  ['  Not a former student  ', 'Not a former student'],
  ['   ', null],
  ['', null],
])('a rejection reason typed as %j is sent as %j', (typed, sent) => {
  expect(rejectionReason(typed)).toBe(sent);
});
