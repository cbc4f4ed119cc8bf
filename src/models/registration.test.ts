/*
 * Pins how a registration body is read and what its state getters answer. Absent or odd values
 * fall into two groups: those replaced by a default (null, 0, false or the bare code) and those
 * that end the whole read with ParseError. Tests lay a small patch over one valid body, so each
 * states just what it changes.
 */
import { type JsonObject, ParseError } from './json';
import { Registration } from './registration';

/**
 * Has no attendees, add-ons, latest payment or event, so a bare parse({}) also covers their
 * absence.
 */
const base: JsonObject = {
  id: 90,
  ticket_code: 'EVR-90',
  people_count: 2,
  amount_payable: 3000,
  amount_paid: 0,
  balance: 3000,
  needs_payment: true,
  status: 'pending_payment',
  status_label: 'Pending',
  joined_via_event: true,
};
const payment = (status: string) => ({ tran_id: 'T1', method: 'offline', status, amount: 3000 });
/**
 * The patch is spread last, so a key set to undefined hides the base value and reads as missing.
 */
const parse = (patch: JsonObject) => Registration.fromJson({ ...base, ...patch });

describe('Registration', () => {
  it('reads attendees and add-on lines in order', () => {
    const r = parse({
      attendees: [
        { id: 1, relation: 'self', relation_label: 'Member', name: 'Rahim', tshirt_size: 'L', is_paid: true },
        { id: 2, relation: 'spouse', name: 'Rina', card_no: 'C-12', is_paid: 'true' },
      ],
      addons: [{ id: null, label: 'Dinner', qty: 2, line_total: '700' }, { label: 'Cap' }],
    });
    // Rina has no relation_label, so the code "spouse" is shown, and her is_paid is the text
    // "true", which does not count as true.
    expect(r.attendees.map((a) => [a.relationLabel, a.tshirtSize, a.cardNo, a.isPaid])).toEqual([
      ['Member', 'L', null, true],
      ['spouse', null, 'C-12', false],
    ]);
    // A null id and an absent one are both accepted; a missing qty becomes 0.
    expect(r.addons.map((a) => [a.label, a.qty])).toEqual([
      ['Dinner', 2],
      ['Cap', 0],
    ]);
  });

  it.each<[unknown, number]>([
    ['250.50', 250.5],
    [null, 0],
    [undefined, 0],
    [250, 250],
  ])('reads amount_paid %p as %p', (paid, amount) => {
    expect(parse({ amount_paid: paid as JsonObject[string] }).amountPaid).toBe(amount);
  });

  // A doubtful flag reads as false instead of failing; the boolean true alone turns it on.
  it.each<[string, JsonObject[string]]>([
    ['the text "true"', 'true'],
    ['1', 1],
    ['absent', undefined],
  ])('does not need payment when needs_payment is %s', (_, value) => {
    expect(parse({ needs_payment: value }).needsPayment).toBe(false);
  });

  // A value that is not an object counts as absent here. An object that lacks a required key fails
  // instead, as the last two rows of the next table show.
  it.each<[string, JsonObject[string]]>([
    ['a list', [payment('paid')]],
    ['a text', 'T1'],
  ])('has no latest payment or event when they are %s', (_, value) => {
    const r = parse({ latest_payment: value, event: value });
    expect([r.latestPayment, r.event]).toEqual([null, null]);
  });

  // One bad element fails the whole registration; it is not skipped. Being optional does not
  // excuse a wrong type either: status_label may be absent but not 3.
  it.each<[string, JsonObject]>([
    ['ticket_code missing', { ticket_code: undefined }],
    ['people_count fractional', { people_count: 2.5 }],
    ['status null', { status: null }],
    ['status_label a number', { status_label: 3 }],
    ['attendees an object', { attendees: {} }],
    ['one attendee without a name', { attendees: [{ id: 1, relation: 'self', name: 'A' }, { id: 2, relation: 'child' }] }],
    ['an attendee id as text', { attendees: [{ id: '1', relation: 'self', name: 'A' }] }],
    ['an add-on line id as text', { addons: [{ id: 'x', label: 'Cap' }] }],
    ['an add-on qty fractional', { addons: [{ label: 'Cap', qty: 1.5 }] }],
    ['the latest payment without a method', { latest_payment: { tran_id: 'T1', status: 'paid' } }],
    ['the event without a title', { event: { id: 1 } }],
  ])('fails when %s', (_, patch) => {
    expect(() => parse(patch)).toThrow(ParseError);
  });
});

describe('Registration state', () => {
  it("shows the server's name of its state, or the bare code when none is sent", () => {
    expect(parse({ status_label: 'ক্যাশ পেমেন্টের অপেক্ষায়' }).statusLabel).toBe('ক্যাশ পেমেন্টের অপেক্ষায়');
    expect(parse({ status_label: undefined, status: 'pending_payment' }).statusLabel).toBe('pending_payment');
  });

  it('tells pay-later, collected cash, cancelled and awaiting apart', () => {
    const later = parse({ latest_payment: payment('awaiting_cash') });
    const collected = parse({ latest_payment: payment('collected') });
    // The two kinds of state come from different places: payLaterChosen from the latest payment's
    // status, isAwaitingPayment from the registration's own "pending_payment", so both can be true
    // at once.
    expect([later.payLaterChosen, later.cashCollected, later.isAwaitingPayment]).toEqual([true, false, true]);
    expect([collected.payLaterChosen, collected.cashCollected]).toEqual([false, true]);
    expect(parse({ status: 'cancelled' }).isCancelled).toBe(true);
    expect(parse({}).payLaterChosen).toBe(false);
  });
});
