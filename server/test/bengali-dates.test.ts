import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { bnDate, bnTime } from '../src/i18n/bengali';

// The same instants the app's formatters are held to, so that both sides write them alike.
const table = JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', 'test-fixtures', 'bengali-dates.json'), 'utf8')) as {
  at: string;
  date: string;
  weekday: string;
  time: string;
}[];

describe('Bengali dates and times in Dhaka time', () => {
  for (const row of table) {
    it(row.at, () => {
      const at = new Date(row.at);
      assert.deepEqual([bnDate(at), bnDate(at, true), bnTime(at)], [row.date, row.weekday, row.time]);
    });
  }
});
