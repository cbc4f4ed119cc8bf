/*
 * Holds the desk's sentences to their exact wording in English and Bengali, from verdicts and
 * totals to sign-out warnings and refused cash. Each test switches the shared `i18next` instance
 * first and then calls the function that builds the text, since the language is read at that call.
 * The language is state shared by all the tests, so it is put back to English after each one.
 */
import { act } from '@testing-library/react-native';

import { checkInResultFromJson, DoorList } from '../../models/door';
import { CheckInMark } from '../../models/ticket';
import { doorListJson } from '../../test-utils/door-fixtures';
import { i18next } from '../../i18n/setup';
import { conflictText } from './check-in-screen';
import type { QueuedCheckIn } from '../../data/check-in-queue';
import { alreadyText, collectsText, type Lookup, othersWaitingTexts, verdictOf } from './desk';
import { waitingSignOutText } from './sign-out-guard';
import { totalsLines } from './totals-panel';

const list = DoorList.fromJson(doorListJson());
const entry = (id: number) => list.registrations.find((e) => e.id === id)!;
// 10:42 on the test clock's zone (UTC+6).
const at = new Date('2026-12-20T04:42:00Z');

/**
 * Has to be awaited: the change is asynchronous, and a text built too early would still be in the
 * former language. `act` lets React updates set off by the change settle as well.
 */
async function inLanguage(language: 'en' | 'bn') {
  await act(() => i18next.changeLanguage(language));
}

// Runs after a failed test too, so one Bengali case cannot turn the following ones Bengali.
afterEach(() => inLanguage('en'));

// Counts, times and money are written in the digits of the language shown; counted words take
// the form the count asks for.
describe('the desk in both languages', () => {
  // Only what the app writes itself is translated. Names from the list stay as stored, so "Gate 2"
  // keeps its 2 while the time beside it becomes ১০:৪২.
  it.each<['en' | 'bn', Lookup, string]>([
    ['en', { kind: 'ticket', entry: entry(12) }, 'Payment due Tk 500'],
    ['bn', { kind: 'ticket', entry: entry(12) }, 'পেমেন্ট বাকি ৳৫০০'],
    ['en', { kind: 'ticket', entry: entry(13) }, 'Already checked in at 10:42 by Gate 2'],
    ['bn', { kind: 'ticket', entry: entry(13) }, 'Gate 2 সকাল ১০:৪২-এ আগেই চেক-ইন করিয়েছেন'],
    ['bn', { kind: 'ticket', entry: entry(11) }, 'স্বাগতম, Rina Akter'],
  ])('%s: %o reads %s', async (language, lookup, title) => {
    await inLanguage(language);
    expect(verdictOf(lookup).title).toBe(title);
  });

  // The desk's name would come first, so it is null here to reach the person's name and then the
  // translated fallback.
  it.each<['en' | 'bn', CheckInMark, string]>([
    ['en', new CheckInMark({ at, desk: null, byName: 'Farhana' }), 'Already checked in at 10:42 by Farhana'],
    ['en', new CheckInMark({ at, desk: null, byName: null }), 'Already checked in at 10:42 by another desk'],
    ['bn', new CheckInMark({ at, desk: null, byName: null }), 'অন্য ডেস্ক সকাল ১০:৪২-এ আগেই চেক-ইন করিয়েছেন'],
  ])('%s: a check-in without a desk names who made it, else "another desk"', async (language, mark, text) => {
    await inLanguage(language);
    expect(alreadyText(mark)).toBe(text);
  });

  // The event's own name for the shirt is shown untranslated, and a null one falls back to the
  // app's word. A null size decides first: there is no shirt to name.
  it.each<['en' | 'bn', string | null, string | null, string]>([
    ['en', 'M', null, 'T-shirt M'],
    ['bn', 'M', null, 'টি-শার্ট M'],
    ['bn', 'M', 'Jersey', 'Jersey M'],
    ['bn', null, null, 'টি-শার্ট নেই'],
  ])('%s: size %s with the event’s name %s collects %s', async (language, size, label, text) => {
    await inLanguage(language);
    expect(collectsText(size, label)).toBe(text);
  });

  // The patterns are tied to the start only, so they fix the first sentence and leave the rest of
  // the question free. English changes from "is" to "are" with the count; Bengali keeps one form
  // for 1 and 12.
  it.each<['en' | 'bn', number, RegExp]>([
    ['en', 1, /^1 check-in is waiting to send\./],
    ['en', 3, /^3 check-ins are waiting to send\./],
    ['bn', 1, /^১টি চেক-ইন পাঠানোর অপেক্ষায় আছে।/],
    ['bn', 12, /^১২টি চেক-ইন পাঠানোর অপেক্ষায় আছে।/],
  ])('%s: signing out with %d waiting asks %s', async (language, count, text) => {
    await inLanguage(language);
    expect(waitingSignOutText(count)).toMatch(text);
  });

  it('counts the day’s totals in Bengali digits', async () => {
    await inLanguage('bn');
    const lines = totalsLines(list.totals, null);
    expect(lines.people).toBe('৪ জনের ১ জন চেক-ইন করেছেন');
    // Rows follow the order of the sizes in the totals, where M is second. Two are registered and
    // one is handed out, which leaves one.
    expect(lines.shirts[1].text).toBe('টি-শার্ট M: ১টি দেওয়া হয়েছে, বাকি ১টি');
    // Zero is written out as a digit too, not left blank.
    expect(lines.addons[0].text).toBe('Dinner coupon: ০টি দেওয়া হয়েছে, বাকি ২টি');
  });

  // Cash is spoken of only when the desk took some: the last two rows have the same answer, and
  // without cash there is nothing to tell. A cash status the app does not know still gets a
  // general sentence, while a cancelled registration is told with or without cash.
  it.each<['en' | 'bn', Record<string, unknown>, boolean, string | null]>([
    ['en', { status: 'cancelled' }, false, 'Rina: the registration was cancelled.'],
    ['en', { status: 'checked_in', cash: { status: 'amount_mismatch' } }, true, 'Rina: the cash was not recorded, as the amount due had changed.'],
    ['en', { status: 'checked_in', cash: { status: 'something_new' } }, true, 'Rina: the cash was not recorded, as the server refused it.'],
    ['bn', { status: 'checked_in', cash: { status: 'not_allowed' } }, true, 'Rina: ক্যাশ লেখা হয়নি, কারণ গেটে ক্যাশ শুধু অ্যাডমিন লিখতে পারেন।'],
    ['bn', { status: 'checked_in', cash: { status: 'not_allowed' } }, false, null],
  ])('%s: the server answering %o (cash taken: %s) is told as %s', async (language, answer, tookCash, text) => {
    await inLanguage(language);
    // `as never` lets these partial answers, with a status the app does not know among them, past
    // the type checker.
    expect(conflictText(checkInResultFromJson({ id: 'q1', ...answer } as never), 'Rina', tookCash)).toBe(text);
  });
});

describe('check-ins of other accounts waiting on the phone', () => {
  // The items differ only in id and author. All are for registration 11, so the counts below are
  // of check-ins, not of registrations.
  const queued = (id: string, author: { id: number; name: string }): QueuedCheckIn => ({
    id,
    eventId: 7,
    registrationId: 11,
    code: null,
    attendeeIds: [],
    handed: [],
    at: '2026-12-20T04:42:00Z',
    cash: null,
    desk: null,
    author,
  });
  const farhana = { id: 1, name: 'Farhana' };
  const tanvir = { id: 2, name: 'Tanvir' };
  // Farhana's two are split by Tanvir's on purpose: they must still add up to one line, placed
  // where her first one stood.
  const items = [queued('a', farhana), queued('b', tanvir), queued('c', farhana)];

  // With nobody signed in (null) no author is left out, so both accounts get a line. Otherwise the
  // member's own check-ins are skipped: member 1 sees only Tanvir's, in the singular.
  it.each<['en' | 'bn', number | null, string[]]>([
    ['en', 2, ['2 check-ins by Farhana wait for them to sign in again']],
    ['en', null, ['2 check-ins by Farhana wait for them to sign in again', '1 check-in by Tanvir waits for them to sign in again']],
    ['bn', 2, ['Farhana-এর ২টি চেক-ইন তাঁর আবার লগইন করার অপেক্ষায় আছে']],
    ['en', 1, ['1 check-in by Tanvir waits for them to sign in again']],
  ])('%s, signed in as %s: %o', async (language, me, lines) => {
    await inLanguage(language);
    expect(othersWaitingTexts(items, me)).toEqual(lines);
  });
});
