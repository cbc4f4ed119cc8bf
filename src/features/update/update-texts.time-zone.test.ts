/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// A process keeps the time zone it started in, so each zone gets a process of its own.
const root = path.resolve(__dirname, '../../..');
const script = `console.log(require('./src/features/update/update-texts.ts').expectedBackText(new Date('2026-03-05T09:30:00Z')))`;

function expectedBackIn(timeZone: string): string {
  return execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { cwd: root, env: { ...process.env, TZ: timeZone }, encoding: 'utf8' }).trim();
}

describe('expectedBackText in other time zones', () => {
  it.each([
    ['Asia/Dhaka', 'Expected back: 5 Mar, 3:30 PM'],
    ['UTC', 'Expected back: 5 Mar, 9:30 AM'],
    ['America/New_York', 'Expected back: 5 Mar, 4:30 AM'],
    ['Pacific/Kiritimati', 'Expected back: 5 Mar, 11:30 PM'],
    ['Pacific/Pago_Pago', 'Expected back: 4 Mar, 10:30 PM'],
  ])('%s: %s', (timeZone, text) => {
    expect(expectedBackIn(timeZone)).toBe(text);
  });
});
