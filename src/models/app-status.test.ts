import { AppStatus, UpdateInfo, shouldOfferUpdate, snoozeStamp } from './app-status';
import { type JsonObject, ParseError } from './json';
import { parseDate } from '../i18n/formatters';

/**
 * Gives an available, optional build 42; a patch replaces single keys.
 */
const update = (patch: JsonObject = {}) =>
  UpdateInfo.fromJson({ version_code: 42, url: 'https://evra.example/app.apk', update_available: true, ...patch });

describe('AppStatus', () => {
  it('reads an answer without update and with maintenance null', () => {
    const s = AppStatus.fromJson({ maintenance: null }, 40);
    expect(s.update).toBeNull();
    // A null maintenance object is read like an empty one: switched off, with empty texts and no
    // end.
    expect(s.maintenance).toMatchObject({ enabled: false, title: '', message: '', endsAt: null });
    expect([s.updatePending, s.updateRequired, s.currentVersionCode]).toEqual([false, false, 40]);
  });

  it('reads maintenance with its end', () => {
    const s = AppStatus.fromJson({ maintenance: { enabled: true, title: 'Back soon', message: 'Upgrading', ends_at: '2025-01-10T12:00:00Z' } }, 40);
    expect(s.maintenance.enabled).toBe(true);
    expect(s.maintenance.endsAt?.toISOString()).toBe('2025-01-10T12:00:00.000Z');
  });

  it.each<[string, JsonObject[string]]>([
    ['empty', ''],
    ['unparseable', 'tomorrow'],
  ])('has no maintenance end when it is %s', (_, endsAt) => {
    // An unreadable end time must not fail the whole answer; maintenance then simply has no known
    // end.
    expect(AppStatus.fromJson({ maintenance: { enabled: true, ends_at: endsAt } }, 1).maintenance.endsAt).toBeNull();
  });

  it.each<[string, JsonObject, boolean, boolean]>([
    ['forced and newer', { is_forced: true }, true, true],
    ['optional and newer', {}, true, false],
    ['forced, newer, not available', { is_forced: true, update_available: false }, false, false],
    ['forced, same build', { is_forced: true, version_code: 40 }, false, false],
    ['forced, older build', { is_forced: true, version_code: 39 }, false, false],
  ])('%s: pending %p, required %p', (_, patch, pending, required) => {
    // The installed build is 40. Being forced is not enough: the offered build must also be
    // available and strictly newer, so 40 against 40 leaves both flags false.
    const s = AppStatus.fromJson({ update: { version_code: 42, url: 'u', update_available: true, ...patch } }, 40);
    expect([s.updatePending, s.updateRequired]).toEqual([pending, required]);
  });

  it('has no update when it is a list', () => {
    // A list in place of the update object counts as no update, while a list in place of
    // maintenance is an error in the table below.
    expect(AppStatus.fromJson({ update: [{ version_code: 42 }] }, 40).update).toBeNull();
  });

  it.each<[string, unknown]>([
    ['maintenance is a list', { maintenance: [] }],
    ['the maintenance title is a number', { maintenance: { title: 3 } }],
    ['version_code is a text', { update: { version_code: '42', url: 'u' } }],
    ['version_code is fractional', { update: { version_code: 42.5, url: 'u' } }],
    ['url is missing', { update: { version_code: 42 } }],
    ['size is a text', { update: { version_code: 42, url: 'u', size: '100' } }],
    ['size is 1e999 (Infinity)', { update: { version_code: 42, url: 'u', size: Infinity } }],
    ['the body is empty', null],
  ])('fails when %s', (_, body) => {
    // The Infinity row matters because JSON.parse turns 1e999 into Infinity, which has type number
    // and would pass a mere typeof check.
    expect(() => AppStatus.fromJson(body, 40)).toThrow(ParseError);
  });
});

describe('UpdateInfo.sizeLabel', () => {
  const MB = 1024 * 1024;
  it.each<[JsonObject[string], string]>([
    [1.5 * MB, '1.5 MB'],
    [2.5 * MB, '2.5 MB'],
    [1, '0.0 MB'],
    [1.5 * MB + 0.9, '1.5 MB'],
    [0.9, ''],
    [0, ''],
    [-5, ''],
    [undefined, ''],
    [null, ''],
  ])('size %p reads %p', (size, label) => {
    // The size is cut to whole bytes before the label is made: 0.9 becomes 0 and gives no label,
    // while a single byte still gives "0.0 MB".
    expect(update({ size }).sizeLabel).toBe(label);
  });

  it('cuts a fractional size towards zero', () => {
    expect(update({ size: 2048.9 }).size).toBe(2048);
  });
});

describe('shouldOfferUpdate', () => {
  // A date and time without a zone is parsed as local time.
  const at = (time: string) => new Date(`2026-03-${time}`);
  const snoozedAt = at('05T10:00:00');

  it.each<[string, UpdateInfo | null, number, Date, Date | null, number | null, boolean]>([
    ['no update', null, 40, at('05T12:00:00'), null, null, false],
    ['not available', update({ update_available: false }), 40, at('05T12:00:00'), null, null, false],
    ['not available even when forced', update({ update_available: false, is_forced: true }), 40, at('05T12:00:00'), null, null, false],
    ['already on that build', update(), 42, at('05T12:00:00'), null, null, false],
    ['on a newer build', update(), 43, at('05T12:00:00'), null, null, false],
    ['never snoozed', update(), 40, at('05T12:00:00'), null, null, true],
    ['42 snoozed at 10:00, asked at 10:00', update(), 40, at('05T10:00:00'), snoozedAt, 42, false],
    ['42 snoozed at 10:00, asked next day at 09:59:59', update(), 40, at('06T09:59:59'), snoozedAt, 42, false],
    ['42 snoozed at 10:00, asked next day at 10:00', update(), 40, at('06T10:00:00'), snoozedAt, 42, true],
    ['43 offered although 42 was snoozed', update({ version_code: 43 }), 40, at('05T10:05:00'), snoozedAt, 42, true],
    ['a snooze time in the future', update(), 40, at('04T10:00:00'), snoozedAt, 42, false],
    ['snoozed code without a time', update(), 40, at('05T10:05:00'), null, 42, true],
    ['forced although just snoozed', update({ is_forced: true }), 40, at('05T10:05:00'), snoozedAt, 42, true],
  ])('%s', (_, info, current, now, time, code, offered) => {
    // One second short of a day is 86,399,000 ms, below the limit of 86,400,000, so the update
    // stays hidden; at exactly one day it is offered again. A snooze time in the future gives a
    // negative difference, which is below the limit too. The snooze holds only for the code it was
    // made for, and a forced update ignores it.
    expect(shouldOfferUpdate(info, current, now, time, code)).toBe(offered);
  });
});

describe('snoozeStamp', () => {
  it('writes local time with milliseconds and no zone', () => {
    // Months count from 0, so 2 is March. The 7 ms must be padded to .007, or the text would mean
    // another fraction of a second.
    const time = new Date(2026, 2, 5, 10, 0, 0, 7);
    expect(snoozeStamp(time)).toBe('2026-03-05T10:00:00.007');
    // Without a zone in the text, the same instant comes back only if it is read as local time.
    expect(parseDate(snoozeStamp(time))?.getTime()).toBe(time.getTime());
  });
});
