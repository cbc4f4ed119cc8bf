/*
 * Covers the door from the signed ticket code to the day's totals. The first suite tests signing
 * and verifying as plain functions; the main one runs against a single server, where `before`
 * prepares a paid family, a student who owes and a registration for another event. Its groups run
 * in order and share that state: the ticket and list tests expect nobody in yet, and the check-in
 * tests then let the family in. Tests that need exact counts make an event of their own. The last
 * suite checks the hours chosen for the seeded fair.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { codeDigest, signTicket, verifyTicket } from '../src/door/signing';
import { fairHours } from '../src/seed/event-day';
import { demoAccount } from '../src/seed/demo-accounts';
import { as, cashDesk, cashWaiting, json, self, type ErrorJson, type RegistrationJson } from './event-support';
import { checkIn, digest, doorList, familyEvent, item, signUp, ticketOf, type DoorList } from './door-support';
import { startServer, type Call, type TestServer } from './support';

/**
 * Used for the plain function tests; codes issued by the test server are verified with the secret
 * from its settings.
 */
const SECRET = 'a-test-secret-of-some-length';

describe('ticket codes', () => {
  const claim = { registrationId: 1234, eventId: 17, version: 2 };
  const code = signTicket(SECRET, claim);

  it('are short, verify with the secret and carry what they claim', () => {
    // The parts are the registration, the event and the ticket version, followed by a signature of
    // 16 base64url characters. For this claim that makes 14 + 16 = 30 characters, within the 40
    // allowed below.
    assert.match(code, /^EV1\.1234\.17\.2\.[A-Za-z0-9_-]{16}$/);
    assert.ok(code.length <= 40, code);
    assert.deepEqual(verifyTicket(SECRET, code), { ok: true, claim });
    assert.deepEqual(verifyTicket(SECRET, ` ${code}\n`), { ok: true, claim }, 'pasted with blanks');
  });

  it('do not verify once anything is changed', () => {
    // The base64url alphabet has no dot, so the fifth part is the whole signature.
    const mac = code.split('.')[4];
    // Puts a B in place of a leading A and an A in place of anything else, so the result differs
    // whatever the signature starts with.
    const flipped = (mac[0] === 'A' ? 'B' : 'A') + mac.slice(1);
    // `malformed` means the text does not have the form of a code, `signature` that it has the
    // form but was not signed for these values. A signature cut to 15 characters therefore fails
    // on form. Leading zeros do too, although 01234 is the same number, so a claim has just one
    // written form.
    const cases: [string, string, string][] = [
      ['another registration', code.replace('EV1.1234.', 'EV1.1235.'), 'signature'],
      ['another event', code.replace('.17.', '.18.'), 'signature'],
      ['an older version', code.replace('.17.2.', '.17.1.'), 'signature'],
      ['a changed signature', code.replace(mac, flipped), 'signature'],
      ['a signature of another secret', signTicket('another-secret-of-some-length', claim), 'signature'],
      ['a cut signature', code.slice(0, -1), 'malformed'],
      ['the printed reference', 'EV17-7KQ3M9', 'malformed'],
      ['leading zeros', code.replace('EV1.1234.', 'EV1.01234.'), 'malformed'],
      ['an empty text', '', 'malformed'],
    ];
    for (const [what, tampered, reason] of cases) assert.deepEqual(verifyTicket(SECRET, tampered), { ok: false, reason }, what);
  });

  it('have a digest a desk can match without learning the code', () => {
    assert.equal(codeDigest(code), digest(code));
    // A new version gives a new digest, so a desk with a fresh list no longer matches the replaced
    // code.
    assert.notEqual(codeDigest(code), codeDigest(signTicket(SECRET, { ...claim, version: 3 })));
  });
});

describe('the door', () => {
  let server: TestServer;
  let admin: Call;
  let leader: Call;
  let member: Call;
  let student: Call;
  let reunion: { id: number; dinner: number };
  let other: { id: number; dinner: number };
  let family: RegistrationJson;
  let due: RegistrationJson;
  let elsewhere: RegistrationJson;

  before(async () => {
    server = await startServer();
    [admin, leader, member, student] = await Promise.all(['admin', 'leader', 'member', 'student'].map((k) => as(server, k as 'admin')));
    reunion = familyEvent(server, 'Door fixture');
    // The explicit undefined removes the default end of this evening, which would lie twenty days
    // before this start.
    other = familyEvent(server, 'Another evening', 1000, { starts: [20, 10], ends: undefined });
    family = await signUp(member, reunion.id, {
      attendees: [self('M'), { relation: 'spouse', name: 'Imran Hossain', tshirt_size: 'L' }, { relation: 'child', name: 'Ayaan', tshirt_size: '6-7Y' }],
      addons: { [reunion.dinner]: 2 },
    });
    // Paid in cash before the day: an admin collected and approved it.
    const tran = family.latest_payment!.tran_id;
    // Collecting comes before approving, so the two run in turn. Tickets of this family are still
    // at version 1 afterwards, which shows that paying does not replace a code.
    for (const step of ['collect', 'approve'] as const) await cashDesk(server, tran, step);
    // Left unpaid on purpose: later tests expect this registration to owe 1000.
    due = await signUp(student, reunion.id);
    elsewhere = await signUp(member, other.id);
  });
  after(() => server.close());

  const get = (call: Call, url: string) => call({ method: 'GET', url: `/api/v1${url}` });

  describe('tickets', () => {
    it('gives the owner a signed code for the party, the add-ons and the payment state', async () => {
      const ticket = await ticketOf(member, family.id);
      // Verifies with the server's own secret, so the code is checked for real and not just for
      // its looks.
      assert.deepEqual(verifyTicket(server.ctx.settings.ticketSecret, ticket.code), {
        ok: true,
        claim: { registrationId: family.id, eventId: reunion.id, version: 1 },
      });
      assert.equal(ticket.ticket_code, family.ticket_code);
      assert.deepEqual(
        ticket.party.map((p) => [p.name, p.relation_label, p.tshirt_size]),
        [
          ['Nusrat Jahan', 'You', 'M'],
          ['Imran Hossain', 'Spouse', 'L'],
          ['Ayaan', 'Child', '6-7Y'],
        ],
      );
      // Each add-on is compared as id, quantity bought and quantity handed out: two dinners, none
      // given yet.
      assert.deepEqual(ticket.addons.map((a) => [a.id, a.qty, a.handed]), [[reunion.dinner, 2, 0]]);
      assert.deepEqual([ticket.payment_state, ticket.payment_due, ticket.checked_in_at], ['paid', 0, null]);
      assert.equal(ticket.event.venue, 'School field');

      const owing = await ticketOf(student, due.id);
      assert.deepEqual([owing.payment_state, owing.payment_due], ['due', 1000]);
    });

    it("answers 404 for another member's registration or none", async () => {
      // Somebody else's registration, an unknown number and a text that is no number get the same
      // 404, so the answer does not tell which registrations exist.
      for (const url of [`/registrations/${family.id}/ticket`, '/registrations/999999/ticket', '/registrations/x/ticket']) {
        assert.equal((await get(leader, url)).statusCode, 404, url);
      }
      assert.equal((await get(admin, `/registrations/${family.id}/ticket`)).statusCode, 404, 'not even for an admin');
    });
  });

  describe('rights', () => {
    it('lets admins and batch leaders in everywhere, volunteers at their event only, others nowhere', async () => {
      // Asks three places about the same right: the door list, the event's detail and the check-in
      // call. They have to agree, or a page would offer a desk that the server then refuses.
      const rights = async (call: Call, eventId: number) => {
        const door = (await get(call, `/events/${eventId}/door`)).statusCode;
        const detail = json<{ can_check_in: boolean }>(await get(call, `/events/${eventId}`)).can_check_in;
        // The registration number is made up, so the probe lets nobody in. Any status but 403
        // counts as allowed, because an event twenty days off may refuse the batch for its time
        // even when the caller has the right.
        const post = (await call({ method: 'POST', url: `/api/v1/events/${eventId}/check-ins`, payload: { items: [item({ registration_id: 999999999 })] } }))
          .statusCode;
        return [door, detail, post === 403 ? 403 : 'allowed'];
      };
      // The member and the student are tried at an event they are registered for, which shows that
      // a ticket gives no right to work the door.
      const table: [string, Call, number, unknown[]][] = [
        ['admin', admin, other.id, [200, true, 'allowed']],
        ['leader', leader, other.id, [200, true, 'allowed']],
        ['member', member, reunion.id, [403, false, 403]],
        ['student', student, reunion.id, [403, false, 403]],
      ];
      for (const [who, call, eventId, expected] of table) assert.deepEqual(await rights(call, eventId), expected, who);

      const volunteersOf = async (eventId: number) =>
        json<{ data: { member_no: number; name: string; added_by: { name: string } }[] }>(await get(admin, `/events/${eventId}/door-volunteers`)).data;
      const nusrat = server.ctx.db.prepare('SELECT member_no FROM members WHERE phone = ?').get(demoAccount('member').phone) as { member_no: number };
      const add = (call: Call, memberNo: unknown) =>
        call({ method: 'POST', url: `/api/v1/events/${reunion.id}/door-volunteers`, payload: { member_no: memberNo } });

      assert.equal((await add(admin, nusrat.member_no)).statusCode, 201);
      // The number is sent as text this time and is accepted all the same. The status tells the
      // two cases apart: 201 for a new volunteer, 200 for one already there.
      assert.equal((await add(admin, String(nusrat.member_no))).statusCode, 200, 'adding twice changes nothing');
      assert.deepEqual(
        (await volunteersOf(reunion.id)).map((v) => [v.member_no, v.name, v.added_by.name]),
        [[nusrat.member_no, 'Nusrat Jahan', 'Farhana Chowdhury']],
      );
      // The member uses the login made in `before`, so the right takes effect on a running
      // session, and it ends the same way after the removal below.
      assert.deepEqual(await rights(member, reunion.id), [200, true, 'allowed'], 'volunteer at her event');
      assert.deepEqual(await rights(member, other.id), [403, false, 403], 'but not at another');

      const removeUrl = `/api/v1/events/${reunion.id}/door-volunteers/${nusrat.member_no}`;
      // She is a volunteer at this point, and that right does not stretch to managing volunteers,
      // not even to removing herself.
      assert.equal((await member({ method: 'DELETE', url: removeUrl })).statusCode, 403, 'only admins choose volunteers');
      assert.equal((await leader({ method: 'GET', url: `/api/v1/events/${reunion.id}/door-volunteers` })).statusCode, 403);
      assert.equal((await admin({ method: 'DELETE', url: removeUrl })).statusCode, 204);
      assert.equal((await admin({ method: 'DELETE', url: removeUrl })).statusCode, 404);
      assert.deepEqual(await volunteersOf(reunion.id), []);
      assert.deepEqual(await rights(member, reunion.id), [403, false, 403], 'removed');
    });

    it('refuses volunteers that are not active members or already have the right', async () => {
      const adminNo = (server.ctx.db.prepare('SELECT member_no FROM members WHERE phone = ?').get(demoAccount('admin').phone) as { member_no: number })
        .member_no;
      // JSON drops undefined values, so the first case sends an empty object. The last one is an
      // active member but refused, since an admin has the right everywhere already.
      const cases: [unknown, string][] = [
        [undefined, 'Enter the member ID.'],
        ['abc', 'Enter the member ID.'],
        [99999999, 'No active member has this member ID.'],
        [adminNo, 'Farhana Chowdhury can already check guests in at every event.'],
      ];
      for (const [memberNo, message] of cases) {
        const res = await admin({ method: 'POST', url: `/api/v1/events/${reunion.id}/door-volunteers`, payload: { member_no: memberNo } });
        assert.equal(res.statusCode, 422, String(memberNo));
        // Compares the whole error object, so an extra message or field would fail as well.
        assert.deepEqual(json<ErrorJson>(res).errors, { member_no: [message] });
      }
      assert.equal((await get(admin, '/events/999999/door-volunteers')).statusCode, 404);
    });
  });

  describe('the door list', () => {
    let list: DoorList;
    before(async () => {
      // Read once, before the check-in tests below let the family in, so `check_in` is still null
      // for everyone.
      list = await doorList(admin, reunion.id);
    });

    it("carries each live ticket's digest, the party and the payment state", async () => {
      const entry = list.registrations.find((r) => r.id === family.id)!;
      // Takes the code from the owner's ticket and digests it here, which ties the list to the
      // very code the member shows at the gate.
      assert.equal(entry.code_digest, digest((await ticketOf(member, family.id)).code));
      assert.deepEqual(entry.party.map((p) => [p.name, p.tshirt_size, p.check_in]), [
        ['Nusrat Jahan', 'M', null],
        ['Imran Hossain', 'L', null],
        ['Ayaan', '6-7Y', null],
      ]);
      assert.deepEqual([entry.payment_state, entry.payment_due], ['paid', 0]);
      const owing = list.registrations.find((r) => r.id === due.id)!;
      assert.deepEqual([owing.payment_state, owing.payment_due, owing.tran_ids.length], ['due', 1000, 1]);
      // The list gives the last four digits of the phone number, enough to tell two people of the
      // same name apart.
      assert.equal(owing.member.phone_last_digits, demoAccount('student').phone.slice(-4));
      assert.ok(!list.registrations.some((r) => r.id === elsewhere.id), 'only this event');
    });

    it('holds no phone number, address, e-mail or working code', async () => {
      // Searches the list as one text, so a private value would be found in whatever field it
      // turned up.
      const text = JSON.stringify(list);
      const people = server.ctx.db
        .prepare(
          `SELECT m.phone, m.email, m.village, m.present_address FROM members m
           WHERE m.id IN (SELECT member_id FROM registrations WHERE event_id = ?)`,
        )
        .all(reunion.id) as Record<string, string | null>[];
      // Guards the loop below, which would pass without checking anything if the query found
      // nobody.
      assert.ok(people.length >= 2);
      for (const person of people) {
        // Columns without a value are skipped, as there is nothing to look for.
        for (const [key, value] of Object.entries(person)) if (value) assert.ok(!text.includes(value), `${key} ${value} leaked`);
      }
      assert.ok(!text.includes((await ticketOf(member, family.id)).code), 'no signed code');
      // Catches phone numbers in other spellings too, as long as seven digits stand together. Ids,
      // amounts and the last four digits stay below that.
      assert.ok(!/\d{7,}/.test(text), 'no long digit runs');
    });
  });

  describe('check-ins', () => {
    it('lets the whole party in once; the same item again gets its first answer', async () => {
      const { code } = await ticketOf(member, family.id);
      // Names no attendees, so all three are let in, while the T-shirt goes to the second person
      // alone.
      const first = item({ code, handed: [{ attendee_id: family.attendees[1].id, item: 'shirt' }] });
      const [answer] = (await checkIn(admin, reunion.id, [first], 'Gate 1')).results;
      assert.equal(answer.status, 'checked_in');
      assert.deepEqual(answer.checked_in, family.attendees.map((a) => a.id));
      assert.deepEqual([answer.already, answer.payment_due, answer.handed[0].status], [null, 0, 'handed']);

      const again = item({ code });
      // One batch holds the old item and a new one for the same ticket. The old id gets its stored
      // answer, still `checked_in`, and the new id is judged afresh and finds everybody in.
      const [repeat, later] = (await checkIn(leader, reunion.id, [first, again], 'Gate 2')).results;
      // The answer was first given to an admin and is now sent to a leader. Apart from the emptied
      // payment references it is the same, so these are fitted to whoever asks, not to whoever
      // sent the item first.
      assert.deepEqual(repeat, { ...answer, registration: { ...answer.registration!, tran_ids: [] } }, 'sent again: the stored answer');
      assert.equal(later.status, 'already');
      // The time is the one the first item carried. The member number is taken from the answer
      // itself, so it is not checked here.
      assert.deepEqual(later.already, {
        at: '2026-03-05T03:30:00.000Z',
        desk: 'Gate 1',
        by: { member_no: later.already!.by.member_no, name: 'Farhana Chowdhury' },
      });

      const ticket = await ticketOf(member, family.id);
      assert.equal(ticket.checked_in_at, '2026-03-05T03:30:00.000Z');
      const page = json<{ data: { checked_in_at: string | null } }>(await get(member, `/registrations/${family.id}`)).data;
      assert.equal(page.checked_in_at, '2026-03-05T03:30:00.000Z', 'the registration says so too');
      // Follows the order of the party: the T-shirt was handed to the second person.
      assert.deepEqual(ticket.party.map((p) => p.shirt_handed), [false, true, false]);
      const cancel = await member({ method: 'POST', url: `/api/v1/registrations/${family.id}/cancel` });
      assert.equal(cancel.statusCode, 422, 'checked in: no cancelling (it is paid anyway)');
    });

    it('lets the first of two desks win when both send the same ticket at once', async () => {
      const event = familyEvent(server, 'Two desks');
      const reg = await signUp(member, event.id, { attendees: [self('S'), { relation: 'child', name: 'Rayan', tshirt_size: 'S' }] });
      const { code } = await ticketOf(member, reg.id);
      // Both requests are under way at once and either may win, so the checks below work out the
      // loser first and then expect it to name the other gate.
      const [a, b] = await Promise.all([
        checkIn(admin, event.id, [item({ code })], 'Gate A'),
        checkIn(leader, event.id, [item({ code })], 'Gate B'),
      ]);
      // Sorting puts `already` before `checked_in`, whichever desk was faster.
      const statuses = [a.results[0].status, b.results[0].status].sort();
      assert.deepEqual(statuses, ['already', 'checked_in']);
      const loser = a.results[0].status === 'already' ? a.results[0] : b.results[0];
      assert.equal(loser.already!.desk, a.results[0].status === 'already' ? 'Gate B' : 'Gate A');
      // Two rows for a party of two: the losing desk added none.
      const rows = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM door_check_ins WHERE registration_id = ?').get(reg.id) as { n: number };
      assert.equal(rows.n, 2, 'each person once');
    });

    it('checks people in one by one, by printed reference or by a search pick', async () => {
      const event = familyEvent(server, 'One by one');
      const reg = await signUp(member, event.id, { attendees: [self('S'), { relation: 'spouse', name: 'Imran', tshirt_size: 'L' }] });
      const [me, spouse] = reg.attendees.map((a) => a.id);
      // The items of a batch are worked through in order, each seeing what the ones before it did.
      // The spouse comes in by the printed reference in lower case, the second item finds her or
      // him already in, and the third names nobody and so lets in the one person left. The fourth
      // names an attendee who is not of this registration.
      const { results } = await checkIn(leader, event.id, [
        item({ code: reg.ticket_code.toLowerCase(), attendee_ids: [spouse] }),
        item({ registration_id: reg.id, attendee_ids: [spouse] }),
        item({ registration_id: reg.id }),
        item({ registration_id: reg.id, attendee_ids: [9999999] }),
      ]);
      assert.deepEqual(
        results.map((r) => [r.status, r.checked_in, r.reason]),
        [
          ['checked_in', [spouse], null],
          ['already', [], null],
          ['checked_in', [me], null],
          ['invalid', [], 'attendee'],
        ],
      );
      // `already` can be set on a `checked_in` answer too, when part of the party was in before.
      assert.ok(results[2].already, 'the spouse had come in before');
    });

    it('answers invalid, wrong_event and cancelled without letting anyone in', async () => {
      const event = familyEvent(server, 'Red answers');
      const kept = await signUp(member, event.id, { attendees: [self('S')] });
      const dropped = await signUp(student, event.id, { attendees: [self('M')] });
      // Both codes are read before the registrations change. Adding a child replaces the first
      // one, and after the cancellation the ticket call answers 422 and gives no code.
      const old = (await ticketOf(member, kept.id)).code;
      const droppedCode = (await ticketOf(student, dropped.id)).code;
      const added = await member({
        method: 'POST',
        url: `/api/v1/registrations/${kept.id}/add`,
        payload: { attendees: [{ relation: 'child', name: 'Nila', tshirt_size: 'S' }], addons: {} },
      });
      assert.equal(added.statusCode, 200);
      assert.equal((await student({ method: 'POST', url: `/api/v1/registrations/${dropped.id}/cancel` })).statusCode, 200);
      const cancelledTicket = await student({ method: 'GET', url: `/api/v1/registrations/${dropped.id}/ticket` });
      assert.equal(cancelledTicket.statusCode, 422);
      const fresh = (await ticketOf(member, kept.id)).code;
      const mac = old.split('.')[4];

      // The first two have the right form but a signature that does not fit. The superseded one
      // carries a genuine signature with an older version, so it gets a reason of its own. A text
      // that is neither a code nor a known reference is `not_found`.
      const cases: [string, unknown, string, string | null][] = [
        ['forged signature', old.replace(mac, (mac[0] === 'x' ? 'y' : 'x') + mac.slice(1)), 'invalid', 'signature'],
        ['forged registration', old.replace(`EV1.${kept.id}.`, `EV1.${dropped.id}.`), 'invalid', 'signature'],
        ['not a code', 'hello', 'invalid', 'not_found'],
        ['a code before people were added', old, 'invalid', 'superseded'],
        ['a ticket of another event', (await ticketOf(member, elsewhere.id)).code, 'wrong_event', null],
        ['the reference of another event', elsewhere.ticket_code, 'wrong_event', null],
        ['a cancelled ticket', droppedCode, 'cancelled', null],
      ];
      // Every item also offers 1000 in cash, to show that a refused ticket takes no money either.
      const { results } = await checkIn(admin, event.id, cases.map(([, code]) => item({ code, cash: 1000 })));
      // Answers come back in the order of the items, so the index pairs each with its case.
      cases.forEach(([what, , status, reason], i) => {
        assert.deepEqual([results[i].status, results[i].reason, results[i].checked_in], [status, reason, []], what);
        assert.equal(results[i].cash!.status, 'not_recorded', what);
      });
      // Items 4 and 3 count from zero: the ticket of another event names that event but gives no
      // registration, while the replaced code of this event still shows whose it was.
      assert.deepEqual(results[4].event, { id: other.id, title: 'Another evening' });
      assert.equal(results[4].registration, null, 'nothing of another event');
      assert.equal(results[3].registration!.id, kept.id, 'a replaced code still says whose it was');
      // Counts the rows and does not rely on the answers, which could say one thing and store
      // another.
      const none = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM door_check_ins WHERE event_id = ?').get(event.id) as { n: number };
      assert.equal(none.n, 0);

      // The current code works and lets in two people, the member and the child added above.
      const [ok] = (await checkIn(admin, event.id, [item({ code: fresh })])).results;
      assert.deepEqual([ok.status, ok.checked_in.length], ['checked_in', 2]);
    });

    it('lets in a guest who still owes, with the amount; only an admin records cash, for the amount due', async () => {
      const event = familyEvent(server, 'Paying at the gate', 800);
      const reg = await signUp(student, event.id, { attendees: [self('M')] });
      const { code } = await ticketOf(student, reg.id);
      // Money never holds up the entrance: the leader's scan lets the student in, while the cash
      // part is turned down and the 800 stay due.
      const [owes] = (await checkIn(leader, event.id, [item({ code, cash: 800 })])).results;
      assert.deepEqual([owes.status, owes.payment_due, owes.cash!.status], ['checked_in', 800, 'not_allowed']);

      // The order matters. 500 does not match the 800 due and changes nothing, the exact 800 is
      // collected, and the third item then finds 0 due and takes nothing. All three say `already`,
      // because the leader's scan had let the student in.
      const answers = (await checkIn(admin, event.id, [item({ code, cash: 500 }), item({ code, cash: 800 }), item({ code, cash: 800 })])).results;
      assert.deepEqual(
        answers.map((a) => [a.status, a.cash!.status, a.payment_due]),
        [
          ['already', 'amount_mismatch', 800],
          ['already', 'collected', 0],
          ['already', 'not_needed', 0],
        ],
      );
      const tran = answers[1].cash!.tran_id!;
      // Door cash goes the usual way: it is listed as collected and waits for approval, after
      // which the registration is confirmed.
      const payment = (await cashWaiting(server, demoAccount('student').phone)).filter((p) => p.status === 'collected');
      assert.ok(payment.some((p) => p.amount === 800), 'waits for approval with the other collected cash');
      assert.equal((await cashDesk(server, tran, 'approve')).statusCode, 200);
      const mine = json<{ data: RegistrationJson }>(await student({ method: 'GET', url: `/api/v1/registrations/${reg.id}` })).data;
      assert.deepEqual([mine.status, mine.needs_payment], ['confirmed', false]);
    });

    it('counts people in, T-shirts by size and add-ons handed and left', async () => {
      const event = familyEvent(server, 'Totals');
      const a = await signUp(member, event.id, {
        attendees: [self('M'), { relation: 'child', name: 'Ayaan', tshirt_size: '6-7Y' }],
        addons: { [event.dinner]: 3 },
      });
      const b = await signUp(leader, event.id, { attendees: [self('M')], addons: { [event.dinner]: 1 } });
      // Cancelled right after signing up, so its size L must not show among the registered
      // T-shirts below.
      const c = await signUp(student, event.id, { attendees: [self('L')] });
      assert.equal((await student({ method: 'POST', url: `/api/v1/registrations/${c.id}/cancel` })).statusCode, 200);
      // Five hand-outs in one item, judged in turn. The second T-shirt for the same person is
      // `already`, and a person of registration `b` is `invalid` inside an item for `a`. Of three
      // dinners bought two are handed out, and the next request for two gets the one left, as
      // `partial`.
      const { results, totals } = await checkIn(admin, event.id, [
        item({
          registration_id: a.id,
          attendee_ids: [a.attendees[0].id],
          handed: [
            { attendee_id: a.attendees[0].id, item: 'shirt' },
            { attendee_id: a.attendees[0].id, item: 'shirt' },
            { attendee_id: b.attendees[0].id, item: 'shirt' },
            { addon_id: event.dinner, qty: 2 },
            { addon_id: event.dinner, qty: 2 },
          ],
        }),
      ]);
      assert.deepEqual(
        results[0].handed.map((h) => [h.status, h.handed]),
        [
          ['handed', undefined],
          ['already', undefined],
          ['invalid', undefined],
          ['handed', 2],
          ['partial', 1],
        ],
      );
      // Three people are live, two of `a` and one of `b`. Size M has two registered and one
      // handed, so one is left; dinners are 3 + 1 = 4 registered and 2 + 1 = 3 handed. Sizes
      // nobody chose are listed with zeros, in the order set for the event.
      assert.deepEqual(totals, {
        registrations: 2,
        registrations_checked_in: 1,
        people: 3,
        checked_in: 1,
        shirts: [
          { size: 'S', registered: 0, handed: 0, left: 0 },
          { size: 'M', registered: 2, handed: 1, left: 1 },
          { size: 'L', registered: 0, handed: 0, left: 0 },
          { size: '6-7Y', registered: 1, handed: 0, left: 1 },
        ],
        addons: [{ id: event.dinner, label: 'Dinner coupon', registered: 4, handed: 3, left: 1 }],
      });
      assert.deepEqual((await doorList(leader, event.id)).totals, totals);
    });

    it('answers a malformed batch with 422 and the field, never a crash', async () => {
      // A valid item that each case spoils in one place, so the field named in the error can be
      // traced to that change.
      const good = item({ registration_id: family.id });
      // Keys follow the path into the body, counting from zero. A batch of 201 items and a desk
      // name of 41 characters are too long. A code sent along with a registration id, and an item
      // with neither, both report on `code`. Undefined values vanish in JSON, which is how the
      // registration id is left out.
      const cases: [unknown, string][] = [
        ['"text"', 'body'],
        [{}, 'items'],
        [{ items: [] }, 'items'],
        [{ items: Array.from({ length: 201 }, () => good) }, 'items'],
        [{ items: [good], desk: 'x'.repeat(41) }, 'desk'],
        [{ items: [null] }, 'items.0'],
        [{ items: [{ ...good, id: 'not-a-uuid' }] }, 'items.0.id'],
        [{ items: [{ ...good, code: 'EV1.x' }] }, 'items.0.code'],
        [{ items: [{ ...good, registration_id: undefined }] }, 'items.0.code'],
        [{ items: [{ ...good, registration_id: -1 }] }, 'items.0.registration_id'],
        [{ items: [{ ...good, attendee_ids: ['1'] }] }, 'items.0.attendee_ids'],
        [{ items: [{ ...good, at: '10:42' }] }, 'items.0.at'],
        [{ items: [{ ...good, at: '2026-02-31T10:42:00' }] }, 'items.0.at'],
        [{ items: [{ ...good, handed: {} }] }, 'items.0.handed'],
        [{ items: [{ ...good, handed: [{ attendee_id: 1 }] }] }, 'items.0.handed.0.item'],
        [{ items: [{ ...good, handed: [{ addon_id: 1, qty: 0 }] }] }, 'items.0.handed.0.qty'],
        [{ items: [{ ...good, handed: [{ what: 1 }] }] }, 'items.0.handed.0'],
        [{ items: [{ ...good, cash: '800' }] }, 'items.0.cash'],
        [{ items: [{ ...good, cash: 0.001 }] }, 'items.0.cash'],
      ];
      for (const [payload, field] of cases) {
        // The text case is valid JSON but not an object. It is sent as it stands, so it needs the
        // content type set by hand to be read as JSON at all.
        const res = await admin({
          method: 'POST',
          url: `/api/v1/events/${reunion.id}/check-ins`,
          payload: typeof payload === 'string' ? payload : (payload as Record<string, unknown>),
          headers: typeof payload === 'string' ? { 'content-type': 'application/json' } : {},
        });
        assert.equal(res.statusCode, 422, `${field}: ${res.body}`);
        assert.ok(json<ErrorJson>(res).errors?.[field], `${field}: ${res.body}`);
      }
      // The batch is valid here, so the 404 comes from the event and not from the body.
      assert.equal((await admin({ method: 'POST', url: '/api/v1/events/999999/check-ins', payload: { items: [good] } })).statusCode, 404);
    });
  });

  describe('ticket versions', () => {
    it('move on when the party changes or the registration is cancelled, not when it is paid', async () => {
      const event = familyEvent(server, 'Versions');
      const reg = await signUp(student, event.id, { attendees: [self('M')] });
      // Reads the version out of the code itself, its fourth part, so the test follows what a
      // member would really show.
      const version = async () => Number((await ticketOf(student, reg.id)).code.split('.')[3]);
      assert.equal(await version(), 1);
      // The size is part of what the ticket says about the party, so changing it moves the version
      // from 1 to 2.
      await student({ method: 'PATCH', url: `/api/v1/registrations/${reg.id}/sizes`, payload: { sizes: { [reg.attendees[0].id]: 'L' } } });
      assert.equal(await version(), 2, 'a size changed');
      await student({ method: 'POST', url: `/api/v1/registrations/${reg.id}/add`, payload: { attendees: [], addons: { [event.dinner]: 1 } } });
      assert.equal(await version(), 2, 'an add-on alone leaves the party as it was');
      const child = { attendees: [{ relation: 'child', name: 'Mim', tshirt_size: 'S' }], addons: {} };
      await student({ method: 'POST', url: `/api/v1/registrations/${reg.id}/add`, payload: child });
      assert.equal(await version(), 3, 'a person added');
      // Kept to prove that there was a digest before the cancellation took it away.
      const before = (await doorList(admin, event.id)).registrations[0].code_digest;
      await student({ method: 'POST', url: `/api/v1/registrations/${reg.id}/cancel` });
      const entry = (await doorList(admin, event.id)).registrations[0];
      assert.deepEqual([entry.status, entry.code_digest], ['cancelled', null]);
      assert.notEqual(before, null);
      // Read from the table, because a cancelled registration has no ticket to take the version
      // from. One size change, one person added and the cancellation lead from 1 to 4.
      const version4 = server.ctx.db.prepare('SELECT ticket_version AS v FROM registrations WHERE id = ?').get(reg.id) as { v: number };
      assert.equal(version4.v, 4);
    });
  });

  describe('changes since a version', () => {
    it('give only the registrations a check-in, a hand-out or a payment changed, with the new version and totals', async () => {
      const event = familyEvent(server, 'Desks keeping up');
      // The two awaits run one after the other, so `a` is registered before `b`, the order
      // expected from the full list.
      const [a, b] = [await signUp(member, event.id), await signUp(student, event.id)];
      const full = await doorList(admin, event.id);
      assert.deepEqual(full.registrations.map((r) => r.id), [a.id, b.id]);
      const start = full.version;
      // Asking with the version just received gives an empty list, so entries at that very version
      // are not sent again.
      assert.deepEqual((await doorList(leader, event.id, start)).registrations, [], 'nothing changed yet');

      await checkIn(admin, event.id, [item({ registration_id: a.id })], 'Gate 1');
      const afterCheckIn = await doorList(leader, event.id, start);
      assert.deepEqual(afterCheckIn.registrations.map((r) => r.id), [a.id]);
      assert.ok(afterCheckIn.registrations[0].party.every((p) => p.check_in !== null));
      assert.ok(afterCheckIn.version > start);
      // A reply with changes only still carries totals for the whole event, which a desk can show
      // without adding anything up.
      assert.equal(afterCheckIn.totals.checked_in, a.attendees.length);

      const [paid] = (await checkIn(admin, event.id, [item({ registration_id: b.id, cash: b.balance })], 'Gate 1')).results;
      assert.equal(paid.cash?.status, 'collected');
      // Asks from the version of the previous reply, so the check-in of `a` must not come again
      // and `b` stands alone.
      const afterCash = await doorList(leader, event.id, afterCheckIn.version);
      assert.deepEqual(afterCash.registrations.map((r) => [r.id, r.payment_state]), [[b.id, 'cash_collected']]);
      // This approval does not go through the door, yet the desks have to hear of it by the same
      // version.
      await cashDesk(server, paid.cash!.tran_id!, 'approve');
      const afterApproval = await doorList(leader, event.id, afterCash.version);
      assert.deepEqual(afterApproval.registrations.map((r) => [r.id, r.payment_state]), [[b.id, 'paid']], 'a payment approved elsewhere');
      assert.deepEqual((await doorList(leader, other.id, start)).registrations.filter((r) => [a.id, b.id].includes(r.id)), [], 'another event');
    });

    it('follow rows written by any path, and a kept full list names the version it was built for', async () => {
      const event = familyEvent(server, 'Desks and repairs');
      const a = await signUp(member, event.id);
      const first = await doorList(admin, event.id);
      const again = await doorList(admin, event.id);
      // Nothing changed between the two calls, so the version must not move just because a list
      // was read.
      assert.equal(again.version, first.version, 'the kept list');
      assert.deepEqual((await doorList(admin, event.id, again.version)).registrations, []);
      // A repair by hand, then the member's own new name: both reach the desks.
      server.ctx.db.prepare("UPDATE attendees SET name = 'Repaired Name' WHERE registration_id = ? AND relation = 'self'").run(a.id);
      const repaired = await doorList(admin, event.id, first.version);
      assert.deepEqual(repaired.registrations.map((r) => r.id), [a.id]);
      assert.ok(repaired.registrations[0].party.some((p) => p.name === 'Repaired Name'));
      const full = await doorList(admin, event.id);
      // Had the older full list been served here, it would carry the earlier version and the old
      // name, and a desk starting from it would show both.
      assert.equal(full.version, repaired.version);
      assert.ok(full.registrations.find((r) => r.id === a.id)!.party.some((p) => p.name === 'Repaired Name'), 'the kept list was built anew');
    });

    it('answer 422 for a version that is not a whole number', async () => {
      const res = await get(admin, `/events/${reunion.id}/door?since=soon`);
      assert.equal(res.statusCode, 422);
      assert.ok(json<ErrorJson>(res).errors?.since, res.body);
    });
  });

  describe('seeded event day', () => {
    it('holds an event today with a few hundred registrations, paid, owing and cancelled', async () => {
      const day = server.ctx.db.prepare("SELECT id, starts_at FROM events WHERE title = 'Founders’ Day Fair 2026'").get() as { id: number; starts_at: string };
      // Adds the six hours of Dhaka before cutting out the date, so 18:30Z counts as the next day,
      // 00:30 local time.
      const local = (ms: number) => new Date(ms + 6 * 3600 * 1000).toISOString().slice(0, 10);
      assert.equal(local(Date.parse(day.starts_at)), local(server.clock.now()), 'held on the seeding day');
      const list = await doorList(admin, day.id);
      const states = new Map<string | null, number>();
      // Entries without a payment state are counted under the key null, which is checked below
      // with the others.
      for (const r of list.registrations) states.set(r.payment_state, (states.get(r.payment_state) ?? 0) + 1);
      assert.ok(list.registrations.length >= 200, String(list.registrations.length));
      for (const state of ['paid', 'due', 'cash_collected', null]) assert.ok((states.get(state) ?? 0) >= 5, `${state}: ${states.get(state)}`);
      // Holds because this runs before the tests that check people in at the fair on the same
      // server.
      assert.equal(list.totals.checked_in, 0);
      assert.ok(list.totals.people > list.totals.registrations);

      const mine = json<{ data: RegistrationJson[] }>(await get(member, '/registrations')).data.find((r) => r.event.id === day.id)!;
      assert.deepEqual([(await ticketOf(member, mine.id)).payment_state, mine.people_count], ['paid', 3]);
      const arif = json<{ data: RegistrationJson[] }>(await get(student, '/registrations')).data.find((r) => r.event.id === day.id)!;
      assert.equal((await ticketOf(student, arif.id)).payment_state, 'due');
    });
  });

  describe("the day's totals", () => {
    it('show on the summary page of an event held today and on the admin dashboard, not elsewhere', async () => {
      const fair = (server.ctx.db.prepare("SELECT id FROM events WHERE title = 'Founders’ Day Fair 2026'").get() as { id: number }).id;
      // Takes a live party of two or more, so that the count of people differs from the count of
      // registrations.
      const before = (await doorList(admin, fair)).registrations.find((r) => r.status !== 'cancelled' && r.party.length >= 2)!;
      await checkIn(admin, fair, [item({ registration_id: before.id, handed: [{ attendee_id: before.party[0].id, item: 'shirt' }] })]);
      const { totals } = await doorList(leader, fair);
      // Equals one party because nobody was let in at the fair before this on the shared server.
      assert.equal(totals.checked_in, before.party.length);

      // Sent without a login, so the summary page is tried as any visitor sees it.
      const page = await server.app.inject({ method: 'GET', url: `/events/${fair}/summary` });
      assert.equal(page.statusCode, 200);
      assert.ok(page.body.includes(`<strong>${totals.checked_in}</strong> of ${totals.people} people checked in`), page.body);
      // One T-shirt has been handed out, so exactly one size can match, and its row must show that
      // 1 in the last cell.
      const size = totals.shirts.find((s) => s.handed === 1)!;
      assert.ok(page.body.includes(`<td>${size.size}</td><td style="text-align:right">${size.registered}</td><td style="text-align:right">1</td>`));
      const later = await server.app.inject({ method: 'GET', url: `/events/${other.id}/summary` });
      assert.ok(!later.body.includes('At the gate'), 'an event still to come and nobody in yet');

      type Day = { event_id: number; totals: unknown }[];
      const dashboard = async (call: Call) => json<{ data: { admin?: { door_today: Day } } }>(await get(call, '/dashboard')).data;
      const today = (await dashboard(admin)).admin!.door_today;
      // The dashboard has to give the same totals as the door list, field by field.
      assert.deepEqual(today.find((d) => d.event_id === fair)?.totals, totals);
      assert.ok(!today.some((d) => d.event_id === other.id));
      // A leader may work the door, but the admin part of the dashboard is left out for them
      // altogether.
      assert.equal((await dashboard(leader)).admin, undefined);
    });

    it("list today's events on their own and give each viewer their ticket and, with door rights, the desk's count", async () => {
      const fair = (server.ctx.db.prepare("SELECT id FROM events WHERE title = 'Founders’ Day Fair 2026'").get() as { id: number }).id;
      const listed = json<{ data: { id: number }[] }>(await get(member, '/events?today=true')).data.map((e) => e.id);
      assert.ok(listed.includes(fair));
      assert.ok(!listed.includes(other.id), 'an event of another day');

      type Today = { event_id: number; registration_id: number | null; door_totals: { people: number; checked_in: number } | null };
      const todayOf = async (call: Call) =>
        json<{ data: { today_events: Today[] } }>(await get(call, '/dashboard')).data.today_events.find((t) => t.event_id === fair)!;
      // Read afresh, as the test before has let people in at this fair.
      const { totals } = await doorList(admin, fair);
      const mine = json<{ data: RegistrationJson[] }>(await get(member, '/registrations')).data.find((r) => r.event.id === fair)!;
      const members = await todayOf(member);
      assert.deepEqual([members.registration_id, members.door_totals], [mine.id, null]);
      // The deep comparison also fails on extra fields, so viewers with door rights get these two
      // numbers and no more.
      for (const call of [admin, leader]) assert.deepEqual((await todayOf(call)).door_totals, { people: totals.people, checked_in: totals.checked_in });
      assert.equal((await todayOf(leader)).registration_id, null, 'not registered');
    });
  });

  describe('calendar file', () => {
    it('is the event in UTC with its venue and a link back, for anyone', async () => {
      // The request names a foreign host. The link and the UID below must still be built from the
      // configured public origin, so a request cannot steer where the file points.
      const res = await server.app.inject({ method: 'GET', url: `/api/v1/events/${reunion.id}/calendar.ics`, headers: { host: 'attacker.test' } });
      const site = new URL(server.ctx.settings.publicOrigin);
      assert.equal(res.statusCode, 200);
      assert.match(String(res.headers['content-type']), /^text\/calendar/);
      assert.match(String(res.headers['content-disposition']), /attachment; filename="door-fixture\.ics"/);
      const event = server.ctx.db.prepare('SELECT starts_at, ends_at FROM events WHERE id = ?').get(reunion.id) as { starts_at: string; ends_at: string | null };
      // Brings a stored time into the calendar form: 2026-03-05T14:00:00.000Z becomes
      // 20260305T140000Z.
      const utc = (iso: string) => iso.replace(/[-:]/g, '').replace(/\.\d{3}/, '');
      // Calendar lines end in CR LF. Splitting on both lets the checks compare whole lines and
      // fails if a bare line feed is used.
      const lines = res.body.split('\r\n');
      assert.ok(lines.includes('BEGIN:VEVENT') && lines.includes('END:VCALENDAR'));
      assert.ok(lines.includes(`DTSTART:${utc(event.starts_at)}`), res.body);
      const twoHours = new Date(Date.parse(event.starts_at) + 2 * 3600 * 1000).toISOString();
      // The end of the event counts when there is one; two hours after the start is the stand-by
      // for an event without an end.
      assert.ok(lines.includes(`DTEND:${utc(event.ends_at ?? twoHours)}`), res.body);
      assert.ok(lines.includes('SUMMARY:Door fixture'));
      assert.ok(lines.includes('LOCATION:School field'));
      assert.ok(lines.includes(`URL:${site.origin}/events/${reunion.id}/summary`), res.body);
      assert.ok(lines.includes(`UID:event-${reunion.id}@${site.hostname}`));
      assert.equal((await server.app.inject({ method: 'GET', url: '/api/v1/events/999999/calendar.ics' })).statusCode, 404);
    });
  });
});

describe("the seeded fair's hours", () => {
  // Reads a wall time in Dhaka as an instant, whatever time zone the tests run in.
  const local = (day: string, hm: string) => Date.parse(`${day}T${hm}:00+06:00`);
  it('are 9:00–22:00, widened to be under way at any hour of the seeding day and open six hours on', () => {
    const next = '2027-01-04';
    // Each row gives the seeding time, the expected start, the day it ends and the end. At 08:00
    // the start moves to an hour earlier, 07:00; at 00:30 that would fall on the day before, so it
    // stops at midnight. At 12:00 six hours on is 18:00 and 22:00 stays, at 17:00 the end moves to
    // 23:00, and at 21:00 it passes midnight to 03:00.
    const cases: [string, string, string, string][] = [
      ['12:00', '09:00', '2027-01-03', '22:00'],
      ['00:30', '00:00', '2027-01-03', '22:00'],
      ['08:00', '07:00', '2027-01-03', '22:00'],
      ['17:00', '09:00', '2027-01-03', '23:00'],
      ['21:00', '09:00', next, '03:00'],
    ];
    for (const [at, from, toDay, to] of cases) {
      const hours = fairHours(local('2027-01-03', at));
      assert.deepEqual([hours.starts_at, hours.ends_at], [new Date(local('2027-01-03', from)).toISOString(), new Date(local(toDay, to)).toISOString()], at);
    }
  });
});
