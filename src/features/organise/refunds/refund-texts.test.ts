/*
 * Checks the text on organisers' refund cards and the parsing of what they type, using the real
 * translations rather than stubs. The cases are tables, so a new one is a row of input and
 * expected result.
 */
import { i18next } from '../../../i18n/setup';
import { AdminRefund, type RefundMethod } from '../../../models/refund';
import { wholeNumber } from '../waitlist/waitlist-texts';
import { refundCardLines, settleInput } from './refund-texts';

const t = i18next.getFixedT(null, 'translation');

/**
 * Builds a refund through `fromJson`, the overrides spread last so that they win. The defaults
 * agree: 1000 paid less 150 kept is 850. Overriding `kept` does not recompute `amount`, which is
 * why every title below still reads Tk 850.
 */
const refund = (o: Record<string, unknown> = {}) =>
  AdminRefund.fromJson({
    id: 3,
    status: 'requested',
    amount: 850,
    paid: 1000,
    kept: 150,
    person: null,
    method: null,
    reference: null,
    reason: null,
    created_at: '2026-03-05T04:00:00Z',
    registration_id: 9,
    ticket_code: 'EV7-ABC123',
    event: { id: 7, title: 'Reunion' },
    member: { member_no: 1003, name: 'Nusrat Jahan' },
    ...o,
  });

describe('the organisers’ refund cards', () => {
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a cancellation with a part kept', {}, ['Nusrat Jahan · 1003 · EV7-ABC123', 'Paid Tk 1,000 · kept Tk 150']],
    ['a person removed, nothing kept', { person: 'Ayaan', kept: 0 }, ['Nusrat Jahan · 1003 · EV7-ABC123', 'For Ayaan']],
    ['a settled one', { status: 'settled', kept: 0, method: 'bkash', reference: 'BK77' }, ['Nusrat Jahan · 1003 · EV7-ABC123', 'bKash · ref BK77']],
    ['a declined one', { status: 'declined', kept: 0, reason: 'Too late' }, ['Nusrat Jahan · 1003 · EV7-ABC123', 'Declined: Too late']],
  ])('lists %s', (_, o, first) => {
    // `slice(0, -1)` leaves the card's last line out of the comparison, so these rows say nothing
    // about it. The paid and kept line is expected just in the row where something was kept.
    const card = refundCardLines(refund(o), t);
    expect(card.title).toBe('Tk 850 · Reunion');
    expect(card.lines.slice(0, -1)).toEqual(first);
  });
});

describe('checking what organisers type', () => {
  it.each<[string, RefundMethod | null, string, object]>([
    ['a method and a reference', 'bkash', '  BK77 ', { ok: true, method: 'bkash', reference: 'BK77' }],
    ['no method', null, 'BK77', { ok: false, method: 'Required', reference: null }],
    ['a blank reference', 'cash', '   ', { ok: false, method: null, reference: 'Required' }],
  ])('settling with %s', (_, method, reference, result) => {
    // On success the fields carry the cleaned values; on failure, an error text for the field at
    // fault and null for the other.
    expect(settleInput(method, reference, t)).toEqual(result);
  });

  it.each<[string, number | null]>([
    ['24', 24],
    [' 2 ', 2],
    ['0', null],
    ['337', null],
    ['1.5', null],
    ['', null],
    ['-3', null],
  ])('reads the claim window %p', (text, hours) => {
    // Both bounds count as inside 1 to 336, so '0' and '337' fall just outside. Null stands for
    // every rejected text, whether out of range, fractional or empty, while spaces around a number
    // are accepted.
    expect(wholeNumber(text, 1, 336)).toBe(hours);
  });
});
