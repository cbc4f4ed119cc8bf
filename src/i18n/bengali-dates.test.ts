/*
 * Holds the Bengali date functions and the shared formatters to one table of instants read from a
 * JSON fixture. Each row is checked directly first, then through the formatters, which take no
 * language argument and so depend on the i18next language set beforehand.
 */
import fs from 'node:fs';
import path from 'node:path';

import { i18next } from './setup';
import { bnDate, bnTime } from './bengali-dates';
import { clock, dateTime, eventDate, shortDate } from './formatters';

// The same instants the server's sentences are held to (tests run in Dhaka time).
const table = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'test-fixtures', 'bengali-dates.json'), 'utf8')) as {
  at: string;
  date: string;
  /**
   * The full date with its weekday in front, not the weekday alone.
   */
  weekday: string;
  time: string;
}[];

describe('Bengali dates and times', () => {
  // Returning the promise makes Jest wait for the switch before the first row.
  beforeAll(() => i18next.changeLanguage('bn'));
  afterAll(() => i18next.changeLanguage('en'));

  it.each(table.map((row) => [row.at, row] as const))('%s', (_, row) => {
    const at = new Date(row.at);
    expect([bnDate(at), bnDate(at, true), bnTime(at)]).toEqual([row.date, row.weekday, row.time]);
    expect([shortDate(at), eventDate(at), dateTime(at), clock(at)]).toEqual([row.date, `${row.weekday} · ${row.time}`, `${row.date}, ${row.time}`, row.time]);
  });
});
