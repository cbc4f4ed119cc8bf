/*
 * Checks what a desk decides from the door list alone: reading a code, the verdict shown, the
 * day's totals and the search. One list is parsed from the shared fixture at load and read by the
 * tests, while queued check-ins are laid over it by `withQueued` or `queuedEntries`, so the tests
 * rely on the list itself staying as it was. Registrations keep fixed parts throughout: 11 is a
 * paid party of two, 12 owes Tk 500, 13 is in already and 14 is cancelled.
 */
import { DoorList } from '../../models/door';
import type { QueuedCheckIn } from '../../data/check-in-queue';
import type { JsonObject } from '../../models/json';
import { deskTotals, type Lookup, lookUpCode, queuedEntries, totalsWithQueued, verdictOf, withQueued } from './desk';
import { searchEntries } from '../../models/door-search';
import { doorListJson, nodeDigest, signedCode } from '../../test-utils/door-fixtures';

const list = DoorList.fromJson(doorListJson());
const entries = list.registrations;
/**
 * The `!` only quiets the type checker: an id the fixture lacks comes back undefined and fails
 * where the entry is used.
 */
const entry = (id: number) => entries.find((e) => e.id === id)!;

/**
 * An empty `attendeeIds` stands for the whole party, and a null `desk` makes `queuedEntries` use
 * the label it is given. The patch is spread last so that it wins over these defaults.
 */
const queued = (patch: Partial<QueuedCheckIn>): QueuedCheckIn => ({
  id: 'q1',
  eventId: 7,
  registrationId: 11,
  code: null,
  attendeeIds: [],
  handed: [],
  at: '2026-12-20T05:10:00Z',
  cash: null,
  desk: null,
  author: { id: 1, name: 'Farhana' },
  ...patch,
});

describe('looking up a code at the desk', () => {
  // Swaps the last two characters for AA, or for BB when they are AA already, so the code differs
  // whatever the signature. It keeps the signed shape, so its registration and event numbers can
  // still be read.
  const tampered = signedCode(11, 7, 2).slice(0, -2) + (signedCode(11, 7, 2).endsWith('AA') ? 'BB' : 'AA');
  // A signed code is first sought by its digest; the numbers inside it count only when no digest
  // matches. Event 8 then gives `wrong_event`, a known registration gives `cancelled` or
  // `superseded`, and 99 gives `invalid`. Other text is compared as a printed reference: "ev 7 -
  // ref 12" becomes EV7REF12, while REF1 fails because the part after the prefix must match whole.
  it.each<[string, string, Lookup['kind'], number | null]>([
    ['the signed code of the QR', signedCode(11, 7, 2), 'ticket', 11],
    ['the printed reference, in any case', 'ev7-ref12', 'ticket', 12],
    ['a code whose signature was changed', tampered, 'superseded', 11],
    ['an older code of a registration whose party changed', signedCode(11, 7, 1), 'superseded', 11],
    ['a code of a cancelled registration', signedCode(14, 7, 3), 'cancelled', 14],
    ['the printed reference of a cancelled registration', 'EV7-REF14', 'cancelled', 14],
    ['the printed reference typed on a Bengali keyboard', 'EV৭-REF১২', 'ticket', 12],
    ['the printed reference with a blank for its dash', 'EV7 REF12', 'ticket', 12],
    ['the printed reference without its dash', 'EV7REF12', 'ticket', 12],
    ['the printed reference read out in groups', 'ev 7 - ref 12', 'ticket', 12],
    ['the part after the event prefix alone', 'REF12', 'ticket', 12],
    ['the part after the prefix of a cancelled registration', 'ref14', 'cancelled', 14],
    ['a part of a part', 'REF1', 'invalid', null],
    ['the reference of another event', 'EV8-REF12', 'invalid', null],
    ['a ticket of another event', signedCode(11, 8, 2), 'wrong_event', null],
    ['a well-formed code of a registration that is not on the list', signedCode(99, 7, 1), 'invalid', null],
    ['text that is no code', 'hello', 'invalid', null],
  ])('%s', async (_what, code, kind, registrationId) => {
    // The blanks around the code must be trimmed before anything else: the signed pattern is
    // anchored at both ends, and the digest covers the exact text.
    const found = await lookUpCode(list, entries, `  ${code} `, nodeDigest);
    expect(found.kind).toBe(kind);
    // `invalid` and `wrong_event` carry no entry, which the table writes as null.
    expect('entry' in found ? found.entry.id : null).toBe(registrationId);
    // What is sent is the code as the server knows it.
    if (found.kind === 'ticket') expect(found.code).toBe(code.startsWith('EV1.') ? code : found.entry.ticketCode);
  });

  it('takes the part after the prefix only when one registration has it', async () => {
    const json = doorListJson();
    const rows = json.registrations as JsonObject[];
    // Written otherwise, the same reference as registration 12's.
    const doubled = DoorList.fromJson({ ...json, registrations: [...rows, { ...rows[0], id: 15, ticket_code: 'EV7-RE-F12', code_digest: null }] });
    // Without dashes both references read EV7REF12, so REF12 fits two registrations and neither is
    // taken.
    expect((await lookUpCode(doubled, doubled.registrations, 'REF12', nodeDigest)).kind).toBe('invalid');
    // A whole reference is matched before the short form and takes the first entry found, so the
    // double does not block it. Only the kind is checked here, not which of the two was found.
    expect((await lookUpCode(doubled, doubled.registrations, 'EV7-REF12', nodeDigest)).kind).toBe('ticket');
  });
});

describe('what the desk shows', () => {
  // For a ticket, a party that is all in is told before money owed, and money owed before the
  // welcome.
  it.each<[string, Lookup, 'green' | 'amber' | 'red', string]>([
    ['a paid ticket', { kind: 'ticket', entry: entry(11) }, 'green', 'Welcome, Rina Akter'],
    ['money owed', { kind: 'ticket', entry: entry(12) }, 'amber', 'Payment due Tk 500'],
    ['everyone in already', { kind: 'ticket', entry: entry(13) }, 'red', 'Already checked in at 10:42 by Gate 2'],
    ['a cancelled ticket', { kind: 'cancelled', entry: entry(14) }, 'red', 'Cancelled ticket'],
    ['a replaced or forged code of a registration', { kind: 'superseded', entry: entry(11) }, 'red', 'This code does not verify'],
    ["another event's ticket", { kind: 'wrong_event', eventId: 8 }, 'red', "Another event's ticket"],
    ['a code that does not verify', { kind: 'invalid' }, 'red', 'This code does not verify'],
  ])('%s', (_what, lookup, tone, title) => {
    const verdict = verdictOf(lookup);
    expect([verdict.tone, verdict.title]).toEqual([tone, title]);
    // Only a ticket of this event can be checked in.
    expect(verdict.entry !== null).toBe(lookup.kind === 'ticket');
  });

  it("shows this desk's own check-in as already once it is queued, and money taken as no longer owed", () => {
    // No attendee is named, so the whole party of 12 is marked in, and cash above zero clears what
    // was due.
    const shown = withQueued(entries, [queued({ registrationId: 12, cash: 500 })], 'this phone');
    expect(verdictOf({ kind: 'ticket', entry: shown.find((e) => e.id === 12)! }).title).toBe('Already checked in at 11:10 by this phone');
    // Checked apart from the title, since "already checked in" comes before the payment check and
    // would hide a debt that was still there.
    expect(shown.find((e) => e.id === 12)!.paymentDue).toBe(0);
  });

  it('a person checked in alone leaves the rest of the party to let in', () => {
    const shown = withQueued(entries, [queued({ attendeeIds: [101] })], 'this phone');
    const rina = shown.find((e) => e.id === 11)!;
    expect(rina.party.map((p) => p.checkIn !== null)).toEqual([true, false]);
    // One person still outside keeps the verdict from being "already", and 11 owes nothing, so the
    // party is still welcomed.
    expect(verdictOf({ kind: 'ticket', entry: rina }).tone).toBe('green');
  });
});

describe('the day’s totals at the desk', () => {
  it('count live registrations only and follow the queued check-ins and hand-outs', () => {
    // The second item builds on the entry the first one left. The coupons go from 0 to 1, then 1 +
    // 5 is capped at the 2 bought, and the shirt of 101 is a yes or no, so handing it twice counts
    // once.
    const shown = withQueued(
      entries,
      [
        queued({ id: 'a', handed: [{ attendeeId: 101, item: 'shirt' }, { addonId: 9, qty: 1 }] }),
        // Hand-outs beyond what was bought are not counted twice.
        queued({ id: 'b', attendeeIds: [101], handed: [{ attendeeId: 101, item: 'shirt' }, { addonId: 9, qty: 5 }] }),
      ],
      'this phone',
    );
    // Before the queue one person was in; the two of registration 11 make it 3. Size S stays with
    // zeros because the rows start from the sizes in the list's own totals, in that order.
    expect(deskTotals(list, shown)).toEqual({
      registrations: 3,
      registrationsCheckedIn: 2,
      people: 4,
      checkedIn: 3,
      shirts: [
        { size: 'S', registered: 0, handed: 0, left: 0 },
        { size: 'M', registered: 2, handed: 2, left: 0 },
        { size: 'L', registered: 1, handed: 0, left: 1 },
        { size: '6-7Y', registered: 1, handed: 0, left: 1 },
      ],
      addons: [{ id: 9, label: 'Dinner coupon', registered: 2, handed: 2, left: 0 }],
    });
  });

  // Two ways to the same figures: a full recount of the list, and the served totals plus the
  // difference made by the changed registrations. The rows include changes that must add nothing:
  // someone already in keeps the first mark, and a cancelled registration is skipped.
  it.each<[string, QueuedCheckIn[]]>([
    ['nothing queued', []],
    ['a party with its hand-outs', [queued({ id: 'a', handed: [{ attendeeId: 101, item: 'shirt' }, { addonId: 9, qty: 1 }] })]],
    [
      'one person, then the rest with more than was bought',
      [queued({ id: 'a', attendeeIds: [101] }), queued({ id: 'b', handed: [{ attendeeId: 102, item: 'shirt' }, { addonId: 9, qty: 5 }] })],
    ],
    ['someone already in, and a cancelled ticket', [queued({ id: 'a', registrationId: 13 }), queued({ id: 'b', registrationId: 14 })]],
    ['money taken for a guest who owed it', [queued({ id: 'a', registrationId: 12, cash: 500 })]],
  ])('are the server’s figures with only the queued changes counted on top: %s', (_what, queue) => {
    // The server's figures for the list as downloaded.
    const served = new DoorList({ ...list, totals: deskTotals(list, entries) });
    const byId = new Map(entries.map((e) => [e.id, e]));
    // For the party with hand-outs, the people checked in are 1 served + 2 after - 0 before = 3,
    // as the recount gives.
    expect(totalsWithQueued(served, byId, queuedEntries(byId, queue, 'this phone'))).toEqual(deskTotals(served, withQueued(entries, queue, 'this phone')));
  });

  it('match the server’s own totals for the list as downloaded', () => {
    const totals = deskTotals(list, entries);
    // Written out as numbers, so that the recount is held to fixed figures and not to another
    // result of `deskTotals`. The cancelled registration 14 is in none of them.
    expect([totals.registrations, totals.registrationsCheckedIn, totals.people, totals.checkedIn]).toEqual([3, 1, 4, 1]);
    expect(totals.addons).toEqual([{ id: 9, label: 'Dinner coupon', registered: 2, handed: 0, left: 2 }]);
  });
});

describe('searching the door list', () => {
  // A cancelled registration can still be found, as 14 is by its payment reference in lower case.
  // Blank text finds nobody, not the whole list.
  it.each<[string, string, number[]]>([
    ['a member’s name, in part', 'rina', [11]],
    ['a companion’s name', 'tuhin', [11]],
    ['the end of a phone number', '01711 55555', [12]],
    ['the last three digits of a phone', '777', [13]],
    ['a member ID', '2003', [13]],
    ['a member ID in Bengali digits', '২০০৩', [13]],
    ['the last digits of a phone in Bengali digits', '৭৭৭', [13]],
    ['a payment reference', 'evra-tx14', [14]],
    ['the end of a payment reference', 'TX12', [12]],
    ['nothing', '  ', []],
  ])('by %s', (_what, text, ids) => {
    // Compares the full list of ids, so an extra match fails as surely as a missing one.
    expect(searchEntries(entries, text).map((e) => e.id)).toEqual(ids);
  });
});
