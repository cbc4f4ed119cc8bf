/*
 * Pins the exact texts and values the formatters give, first in English, then in Bengali. Most
 * formatters take no language argument and follow the one shared translator, so the Bengali block
 * switches it before each case and back afterwards. The phone, number and date readers are checked
 * on odd input too, where they answer with a fallback instead of throwing.
 */
import { i18next } from './setup';
import { count, counted, unbroken, dateTime, eventDate, isValidPhone, money, normalizePhone, parseDate, shortDate, toDouble } from './formatters';

describe('money', () => {
  it.each([
    [0, 'Tk 0'],
    [1234567, 'Tk 1,234,567'],
    [-50, 'Tk -50'],
    [1250.4, 'Tk 1,250'],
    [999.5, 'Tk 1,000'],
    [-999.5, 'Tk -1,000'],
    [-0.4, 'Tk 0'],
  ])('money(%p) is %p', (amount, text) => expect(money(amount)).toBe(text));
});

describe('counted', () => {
  it.each([
    [0, '0 seats'],
    [1, '1 seat'],
    [2, '2 seats'],
  ])('%p gives %p', (n, text) => {
    expect(counted(n, 'seat', 'seats')).toBe(text);
  });
});

describe('unbroken', () => {
  it('joins each hyphen of a reference to what follows, leaving the characters as they were', () => {
    expect(unbroken('EVRA-PL-7')).toBe('EVRA-\u2060PL-\u20607');
    // The joiner is invisible but still part of the string, so a shown reference equals the real
    // one only once the joiners are taken out.
    expect(unbroken('EVRA-PL-7').replace(/\u2060/g, '')).toBe('EVRA-PL-7');
    expect(unbroken('CASH5')).toBe('CASH5');
  });
});

describe('phone numbers', () => {
  // Only "88" is cut from a leading 880, because its 0 already begins the national form:
  // 8801712345678 becomes 01712345678. Ten digits starting with 1 get the 0 put in front.
  it.each([
    ['+880 1712-345678', '01712345678'],
    ['1712345678', '01712345678'],
    ['017 1234 5678', '01712345678'],
    ['8801712345678', '01712345678'],
    ['', ''],
    ['০১৭১২৩৪৫৬৭৮', '01712345678'],
    ['+৮৮০ ১৭১২-৩৪৫৬৭৮', '01712345678'],
  ])('normalizePhone(%p) is %p', (typed, digits) => expect(normalizePhone(typed)).toBe(digits));

  // The text is normalized before the check, so the 880 form passes. 0171234567 has ten digits but
  // starts with 0, so nothing is added and it stays too short; 012 fails because the third digit
  // must be 3 to 9.
  it.each([
    ['01212345678', false],
    ['0171234567', false],
    ['', false],
    ['8801712345678', true],
    ['01312345678', true],
    ['01912345678', true],
    ['017123456789', false],
  ])('isValidPhone(%p) is %p', (typed, ok) => expect(isValidPhone(typed)).toBe(ok));
});

describe('toDouble', () => {
  // The whole text must be a number, so "12abc" is 0, not 12. "1e999" has the right form but
  // overflows to Infinity and falls back to 0. Objects and lists are never converted, even where
  // Number would manage it, as with [5].
  it.each<[unknown, number]>([
    ['1500.50', 1500.5],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [7, 7],
    [' 42 ', 42],
    [true, 0],
    ['12abc', 0],
    ['-1e3', -1000],
    [Infinity, 0],
    ['1e999', 0],
    [{ toString: 1 }, 0],
    [{ toString: () => '5' }, 0],
    [[5], 0],
  ])('toDouble(%p) is %p', (value, n) => expect(toDouble(value)).toBe(n));
});

describe('dates in Dhaka time', () => {
  it('reads zone-less texts as local time and Z texts as UTC', () => {
    expect(parseDate('2024-12-07T18:30:00')?.getHours()).toBe(18);
    const utc = parseDate('2024-12-07T12:30:00Z');
    expect(utc?.toISOString()).toBe('2024-12-07T12:30:00.000Z');
    // Needs the tests to run in Dhaka's zone, six hours ahead of UTC: 12:30Z shows as 6:30 PM, and
    // below 20:00Z on the 6th is already the 7th.
    expect(eventDate(utc)).toBe('Sat, 7 Dec 2024 · 6:30 PM');
    expect(shortDate(parseDate('2024-12-06T20:00:00Z'))).toBe('7 Dec 2024');
    expect(dateTime(utc)).toBe('7 Dec 2024, 6:30 PM');
  });

  it.each<[unknown]>([[12], [null], ['not a date'], [''], [{}]])('parseDate(%p) is null', (v) => expect(parseDate(v)).toBeNull());

  it('formats none as empty text', () => {
    expect(eventDate(null)).toBe('');
    expect(shortDate(null)).toBe('');
    expect(dateTime(undefined)).toBe('');
  });
});

describe('in Bengali', () => {
  // `void` hides the promise from Jest, so nothing waits for it: the switch has to take effect
  // before the call returns.
  beforeEach(() => void i18next.changeLanguage('bn'));
  afterEach(() => void i18next.changeLanguage('en'));

  // Lakh grouping sets off the last three digits, then pairs: 1234567 is grouped 12,34,567.
  it.each([
    [150000, '৳১,৫০,০০০'],
    [1234567, '৳১২,৩৪,৫৬৭'],
    [999.5, '৳১,০০০'],
    [0, '৳০'],
  ])('money(%p) is %p', (amount, text) => expect(money(amount)).toBe(text));

  it('writes dates with Bengali names and digits, and counts in Bengali digits', () => {
    // Months count from 0, so 11 is December. The parts are local time, so the expected text holds
    // in any zone.
    const time = new Date(2024, 11, 7, 18, 30);
    expect(eventDate(time)).toBe('শনিবার, ৭ ডিসেম্বর ২০২৪ · সন্ধ্যা ৬:৩০');
    expect(shortDate(time)).toBe('৭ ডিসেম্বর ২০২৪');
    expect(count(12)).toBe('১২');
  });

  it('leaves English as it was once switched back', () => {
    void i18next.changeLanguage('en');
    expect(money(150000)).toBe('Tk 150,000');
    expect(eventDate(new Date(2024, 11, 7, 18, 30))).toBe('Sat, 7 Dec 2024 · 6:30 PM');
  });
});
