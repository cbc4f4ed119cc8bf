/*
 * Runs the text helpers of ./member-texts over tables of inputs and compares the exact strings or
 * kinds they return. Members are built by a fixture from raw snake_case fields, so the rows also
 * cover how odd field values come out. The helpers take their wording from the shared i18next
 * instance, whose language outlives a test: one that switches it must put English back, since
 * expectations such as "Contact hidden" are English.
 */
import { class9, member } from '../../test-utils/member-fixtures';
import { act } from '@testing-library/react-native';

import { i18next } from '../../i18n/setup';
import { Batch } from '../../models/account';
import {
  applicantDetailLine,
  approvedMessage,
  batchChipLabel,
  callablePhone,
  contactBanner,
  contactLine,
  memberDetailLine,
  rejectionReason,
  reviewLabel,
} from './member-texts';

describe('the second lines of tiles and applicant cards', () => {
  // Both lines use the same three values: the tile ends with the batch, the card begins with it.
  // An absent value takes its separator along, so a village alone gives "Kashipur" with no dot. A
  // batch given as the bare number 7 adds nothing.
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
  // Only a real true releases the contact: the text 'true' and a missing flag both read as hidden,
  // even with a phone present. Released without a phone gives an empty line and null to call.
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

  it('shows the phone in Bengali digits in Bengali and dials it in Latin ones', async () => {
    await act(() => i18next.changeLanguage('bn'));
    try {
      const released = member({ contact_visible: true, phone: '01711000001' });
      expect([contactLine(released).text, callablePhone(released)]).toEqual(['০১৭১১০০০০০১', '01711000001']);
    } finally {
      // Runs even when the expectation fails, so Bengali does not leak into later tests.
      await act(() => i18next.changeLanguage('en'));
    }
  });
});

it.each([
  ['  Not a former student  ', 'Not a former student'],
  ['   ', null],
  ['', null],
])('a rejection reason typed as %j is sent as %j', (typed, sent) => {
  expect(rejectionReason(typed)).toBe(sent);
});

describe('the contact banner says what the viewer can see', () => {
  const memberOf12 = { ownBatchId: 12, isAdmin: false, ledBatchIds: [] };
  // The rows pin the order of the checks: an admin whose own batch is 12 gets 'own' for 12 and
  // 'admin' for 13, so the own batch wins over the role.
  it.each([
    { who: 'anyone, with "All" selected', viewer: memberOf12, selected: null, banner: null },
    { who: 'a member, in their own batch', viewer: memberOf12, selected: 12, banner: 'own' },
    { who: 'a member, in another batch', viewer: memberOf12, selected: 13, banner: 'private' },
    { who: 'a member without a batch', viewer: { ownBatchId: null, isAdmin: false, ledBatchIds: [] }, selected: 13, banner: 'private' },
    { who: 'a leader, in a batch they lead', viewer: { ownBatchId: 12, isAdmin: false, ledBatchIds: [14] }, selected: 14, banner: 'led' },
    { who: 'an admin, in another batch', viewer: { ownBatchId: 12, isAdmin: true, ledBatchIds: [] }, selected: 13, banner: 'admin' },
    { who: 'an admin, in their own batch', viewer: { ownBatchId: 12, isAdmin: true, ledBatchIds: [] }, selected: 12, banner: 'own' },
  ])('$who: $banner', ({ viewer, selected, banner }) => {
    expect(contactBanner(selected, viewer)).toBe(banner);
  });
});

describe('the review outcomes and the chip of the own batch, in both languages', () => {
  const ssc2012 = Batch.fromJson({ id: 12, name: 'SSC 2012', type: 'ex', ssc_year: 2012 });
  afterEach(() => act(() => i18next.changeLanguage('en')));

  it.each([
    { language: 'en', texts: ['Approved · ID 1042', 'Approved', 'Rejected', 'Mita Das approved · ID 1042', 'Mita Das approved', 'SSC 2012 · Mine', 'SSC 2012'] },
    {
      language: 'bn',
      texts: ['অনুমোদিত · আইডি ১০৪২', 'অনুমোদিত', 'নামঞ্জুর', 'Mita Das অনুমোদিত · আইডি ১০৪২', 'Mita Das অনুমোদিত', 'SSC 2012 · আমার', 'SSC 2012'],
    },
  ])('$language', async ({ language, texts }) => {
    await act(() => i18next.changeLanguage(language));
    // Batch 12 is marked as "Mine" only when 12 is also the own batch; with 13 its bare name is
    // left.
    expect([
      reviewLabel({ kind: 'approved', memberNo: 1042 }),
      reviewLabel({ kind: 'approved', memberNo: null }),
      reviewLabel({ kind: 'rejected' }),
      approvedMessage('Mita Das', 1042),
      approvedMessage('Mita Das', null),
      batchChipLabel(ssc2012, 12),
      batchChipLabel(ssc2012, 13),
    ]).toEqual(texts);
  });
});
