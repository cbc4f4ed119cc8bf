/*
 * Pins what the payment models accept from the server: which keys may be left out and what stands
 * in for them, which ones end the read with ParseError, and which tone a status code gets. Parsing
 * cases build a plain object, pass it to a fromJson and look at the fields or the throw; nothing
 * is mocked.
 */
import { type JsonObject, ParseError } from './json';
import { Payment, PaymentMethodOption, PaymentStart, paymentTone } from './payment';
import type { Tone } from './tone';

/**
 * The amount is text on purpose: it must come out as the number 1500. Type, labels and date are
 * left out so that their defaults show.
 */
const payment: JsonObject = { tran_id: 'EVRA-1', method: 'sslcommerz', status: 'paid', amount: '1500.00' };

describe('Payment', () => {
  it('reads defaults from the status and type', () => {
    const p = Payment.fromJson(payment);
    expect(p).toMatchObject({ type: 'event_fee', methodLabel: '', amount: 1500, statusLabel: 'paid', purpose: null, createdAt: null });
    expect([p.isPaid, p.isDonation]).toEqual([true, false]);
  });

  it('labels a donation', () => {
    const p = Payment.fromJson({ ...payment, type: 'donation', status: 'initiated', status_label: 'Started', created_at: '2025-01-10T10:00:00Z' });
    expect([p.isPaid, p.isDonation, p.statusLabel]).toEqual([false, true, 'Started']);
    expect(p.createdAt?.toISOString()).toBe('2025-01-10T10:00:00.000Z');
  });

  // Spreading undefined over the sample stands for a missing key. The last row shows that an
  // optional key is still type-checked: paid_with may be absent, but not a number.
  it.each<[string, JsonObject]>([
    ['method missing', { method: undefined }],
    ['status missing', { status: undefined }],
    ['tran_id a number', { tran_id: 12 }],
    ['paid_with a number', { paid_with: 3 }],
  ])('fails when %s', (_, patch) => {
    expect(() => Payment.fromJson({ ...payment, ...patch })).toThrow(ParseError);
  });
});

describe('PaymentStart', () => {
  it('is a cash payment without a gateway address', () => {
    const s = PaymentStart.fromJson({ tran_id: 'T9', method: 'offline', status: 'awaiting_cash', amount: 2500 });
    expect([s.tranId, s.amount, s.gatewayUrl]).toEqual(['T9', 2500, null]);
  });

  // PaymentStart keeps neither value, yet both must be there.
  it.each<[string, JsonObject]>([
    ['method missing', { status: 'initiated' }],
    ['status missing', { method: 'sslcommerz' }],
  ])('fails when %s', (_, o) => {
    expect(() => PaymentStart.fromJson({ tran_id: 'T9', gateway_url: 'https://pay.example/x', ...o })).toThrow(ParseError);
  });
});

describe('PaymentMethodOption', () => {
  it('defaults the description to empty text', () => {
    expect(PaymentMethodOption.fromJson({ method: 'offline', label: 'Cash' }).description).toBe('');
    expect(() => PaymentMethodOption.fromJson({ method: 'offline' })).toThrow(ParseError);
  });
});

describe('paymentTone', () => {
  // Matching is exact, so "Paid" falls through to neutral, as does a code the switch does not
  // list.
  it.each<[string, Tone]>([
    ['paid', 'success'],
    ['failed', 'danger'],
    ['rejected', 'danger'],
    ['awaiting_cash', 'attention'],
    ['initiated', 'attention'],
    ['collected', 'brand'],
    ['refunded', 'neutral'],
    ['Paid', 'neutral'],
  ])('%p is %p', (status, tone) => expect(paymentTone(status)).toBe(tone));
});
