/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

// A process keeps the time zone it started in, so each zone gets a process of its own.
const root = path.resolve(__dirname, '../../..');

/**
 * Runs backTime in a child Node process whose TZ is the given zone and returns what it printed.
 */
function backTimeIn(timeZone: string, language: 'en' | 'bn'): string {
  // The relative require resolves from the child's cwd, so root must be the project folder.
  const script = `console.log(require('./src/features/update/update-texts.ts').backTime(new Date('2026-03-05T09:30:00Z'), '${language}'))`;
  // TZ follows the spread so it replaces an inherited value; trim drops console.log's newline.
  return execFileSync(process.execPath, ['--import', 'tsx', '-e', script], { cwd: root, env: { ...process.env, TZ: timeZone }, encoding: 'utf8' }).trim();
}

describe('the end of maintenance in other time zones', () => {
  // Pago Pago is UTC-11, so 09:30Z falls at 22:30 the day before.
  it.each([
    ['Asia/Dhaka', 'en', '5 Mar, 3:30 PM'],
    ['UTC', 'en', '5 Mar, 9:30 AM'],
    ['America/New_York', 'en', '5 Mar, 4:30 AM'],
    ['Pacific/Kiritimati', 'en', '5 Mar, 11:30 PM'],
    ['Pacific/Pago_Pago', 'en', '4 Mar, 10:30 PM'],
    ['Asia/Dhaka', 'bn', '৫ মার্চ, বিকাল ৩:৩০'],
    ['Pacific/Pago_Pago', 'bn', '৪ মার্চ, রাত ১০:৩০'],
  ] as const)('%s in %s: %s', (timeZone, language, text) => {
    expect(backTimeIn(timeZone, language)).toBe(text);
  });
});
