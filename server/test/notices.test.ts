/*
 * Runs the notice inbox and the announcements through the API as an admin, a batch leader, a
 * member and a student, all on one shared server. Announcements are posted with an audience, and
 * the tests then read each account's inbox page by page to see who got them, and the author's list
 * to see the reached and read figures. Other notices come from door duty, payment results and
 * approval. The tests build on one another: the unread count of 25 comes from announcements made
 * in the test before, and the SMS test relies on who has signed in by then. Their order therefore
 * matters.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { deliverConfirmation } from '../src/payments/confirmations';
import { NOTICE_PAGE_SQL } from '../src/notices/repo';
import { demoAccount } from '../src/seed/demo-accounts';
import { addEvent, as, json, register, self, type PaymentStartJson } from './event-support';
import { api, type Call, type TestServer, startServer } from './support';

interface NoticeJson {
  id: number;
  kind: string;
  title: string;
  body: string;
  link: string | null;
  created_at: string;
  read: boolean;
}
/**
 * `unread_count` covers the whole inbox and not just the page in `items`; the tests see 25 unread
 * with 20 items to a page.
 */
interface PageJson {
  items: NoticeJson[];
  unread_count: number;
  has_more: boolean;
}
/**
 * `reached` and `read` are figures for the author, counted over members. `sms_recipients` is
 * compared with the quote when an announcement is also sent as SMS.
 */
interface AnnouncementJson {
  id: number;
  title: string;
  audience: { batch_id: number | null; batch_type: string | null; label: string };
  reached: number;
  read: number;
  sms_recipients: number | null;
}

function batchId(server: TestServer, name: string): number {
  return (server.ctx.db.prepare('SELECT id FROM batches WHERE name = ?').get(name) as { id: number }).id;
}

/**
 * Rejected rows are passed over, so a phone that also stands on a rejected application does not
 * resolve to that one.
 */
function memberId(server: TestServer, phone: string): number {
  return (server.ctx.db.prepare("SELECT id FROM members WHERE phone = ? AND status <> 'rejected'").get(phone) as { id: number }).id;
}

/** Every notice of the member, page after page. */
async function allNotices(call: Call, language = 'en'): Promise<NoticeJson[]> {
  const seen: NoticeJson[] = [];
  // Pages count from 1, and the loop ends on the server's `has_more` flag rather than on an empty
  // page.
  for (let page = 1; ; page++) {
    const res = await call({ method: 'GET', url: `/api/v1/notices?page=${page}`, headers: { 'accept-language': language } });
    assert.equal(res.statusCode, 200, res.body);
    const body = json<PageJson>(res);
    seen.push(...body.items);
    if (!body.has_more) return seen;
    // A page that says more follows must be full. A shorter one would mean entries were filtered
    // out after the page was cut.
    assert.equal(body.items.length, 20);
  }
}

async function page(call: Call, n = 1): Promise<PageJson> {
  const res = await call({ method: 'GET', url: `/api/v1/notices?page=${n}` });
  assert.equal(res.statusCode, 200, res.body);
  return json<PageJson>(res);
}

/**
 * Asserts the 201 itself, so callers can use the returned announcement straight away. Refusals are
 * tested with direct calls instead.
 */
async function announce(call: Call, payload: Record<string, unknown>): Promise<AnnouncementJson> {
  const res = await call({ method: 'POST', url: '/api/v1/announcements', payload });
  assert.equal(res.statusCode, 201, res.body);
  return json<{ data: AnnouncementJson }>(res).data;
}

describe('notices and announcements', () => {
  let server: TestServer;
  let admin: Call;
  let leader: Call;
  let member: Call;
  let student: Call;
  let ssc2012: number;
  let ssc1998: number;
  before(async () => {
    server = await startServer();
    // These four sign-ins also matter to the SMS test at the end, which expects accounts that have
    // signed in to get no SMS.
    [admin, leader, member, student] = await Promise.all([as(server, 'admin'), as(server, 'leader'), as(server, 'member'), as(server, 'student')]);
    ssc2012 = batchId(server, 'SSC 2012');
    ssc1998 = batchId(server, 'SSC 1998');
  });
  after(() => server.close());

  it('refuses whoever may not announce, and what they may not send', async () => {
    const body = { title: 'Picnic', body: 'Saturday at ten.' };
    // Each row holds a label, the caller, the address, the body and the expected status. The
    // member with an empty body gets 403 and not 422, which fixes the order of checks: permission
    // first, then the content. The admin rows all get 422, since an admin may announce and just
    // the content is at fault.
    const cases: [string, Call, string, Record<string, unknown>, number][] = [
      ['signed out', api(server), '/api/v1/announcements', { ...body, audience: {} }, 401],
      ['a member', member, '/api/v1/announcements', { ...body, audience: { batch_id: ssc2012 } }, 403],
      ['a member with a bad body', member, '/api/v1/announcements', {}, 403],
      ['a leader to another batch', leader, '/api/v1/announcements', { ...body, audience: { batch_id: ssc1998 } }, 403],
      ['a leader to everyone', leader, '/api/v1/announcements', { ...body, audience: {} }, 403],
      ['a leader to a batch type', leader, '/api/v1/announcements', { ...body, audience: { batch_type: 'ex' } }, 403],
      ['a leader asking for SMS', leader, '/api/v1/announcements', { ...body, audience: { batch_id: ssc2012 }, sms: true }, 403],
      ['a leader pricing an SMS', leader, '/api/v1/announcements/sms-quote', { ...body, audience: { batch_id: ssc2012 } }, 403],
      ['a member pricing an SMS', member, '/api/v1/announcements/sms-quote', { ...body, audience: {} }, 403],
      ['no title', admin, '/api/v1/announcements', { body: 'x', audience: {} }, 422],
      ['no audience', admin, '/api/v1/announcements', body, 422],
      ['a batch and a type', admin, '/api/v1/announcements', { ...body, audience: { batch_id: ssc2012, batch_type: 'ex' } }, 422],
      ['an unknown type', admin, '/api/v1/announcements', { ...body, audience: { batch_type: 'old' } }, 422],
      ['an unknown batch', admin, '/api/v1/announcements', { ...body, audience: { batch_id: 99999 } }, 422],
      ['a link elsewhere', admin, '/api/v1/announcements', { ...body, audience: {}, link: 'https://example.com' }, 422],
      ['a link to no event', admin, '/api/v1/announcements', { ...body, audience: {}, link: '/event/99999' }, 422],
    ];
    for (const [name, call, url, payload, status] of cases) {
      const res = await call({ method: 'POST', url, payload });
      assert.equal(res.statusCode, status, `${name}: ${res.body}`);
    }
    const listed = await member({ method: 'GET', url: '/api/v1/announcements' });
    assert.equal(listed.statusCode, 403);
    const signedOut: [string, string][] = [
      ['GET', '/api/v1/notices'],
      ['POST', '/api/v1/notices/read'],
      ['GET', '/api/v1/notices/settings'],
      ['PUT', '/api/v1/notices/settings'],
      ['GET', '/api/v1/announcements'],
      ['POST', '/api/v1/announcements/sms-quote'],
    ];
    for (const [method, url] of signedOut) {
      // The cast merely satisfies the type of the call; the real method is still sent. GET goes
      // without a body.
      const res = await api(server)({ method: method as 'GET', url, payload: method === 'GET' ? undefined : { all: true } });
      assert.equal(res.statusCode, 401, `${method} ${url} signed out`);
    }
    assert.equal((await member({ method: 'GET', url: '/api/v1/notices?page=0' })).statusCode, 422);
    // Exactly one of the two forms is accepted: a list of positive ids, or `all` set to true. An
    // empty body, `all: false` and both forms together are each refused.
    for (const payload of [{}, { ids: 'all' }, { ids: [0] }, { all: false }, { all: true, ids: [1] }]) {
      assert.equal((await member({ method: 'POST', url: '/api/v1/notices/read', payload })).statusCode, 422, JSON.stringify(payload));
    }
    // Nothing refused was written.
    assert.equal((await page(member)).items.filter((n) => n.kind === 'announcement').length, 0);
  });

  it('reaches exactly its audience, at every page', async () => {
    const event = addEvent(server, { title: 'Reunion 2012' });
    // Ids are collected in sending order, so `to2012[22]` is the last one sent, "Batch news 22".
    const to2012: number[] = [];
    // More than a page of them, so a page boundary falls among them.
    for (let i = 0; i < 23; i++) to2012.push((await announce(leader, { title: `Batch news ${i}`, body: 'For SSC 2012.', link: `/event/${event}`, audience: { batch_id: ssc2012 } })).id);
    const toRunning = (await announce(admin, { title: 'Exams', body: 'For students.', audience: { batch_type: 'running' } })).id;
    const toEx = (await announce(admin, { title: 'Alumni dinner', body: 'For ex-students.', audience: { batch_type: 'ex' } })).id;
    const to1998 = (await announce(admin, { title: '1998 only', body: 'For SSC 1998.', audience: { batch_id: ssc1998 } })).id;
    const toAll = (await announce(admin, { title: 'Everyone', body: 'For all.', audience: {} })).id;

    // Keeps announcements alone, so notices of other kinds in an inbox do not disturb the
    // comparison.
    const ids = async (call: Call) => new Set((await allNotices(call)).filter((n) => n.kind === 'announcement').map((n) => n.id));
    const expected: [string, Call, number[]][] = [
      ['member of SSC 2012', member, [...to2012, toEx, toAll]],
      ['running student', student, [toRunning, toAll]],
      ['admin of SSC 1998', admin, [to1998, toEx, toAll]],
    ];
    // The default sort compares numbers as text, which does no harm here because both sides are
    // sorted the same way.
    for (const [who, call, wanted] of expected) assert.deepEqual([...(await ids(call))].sort(), [...wanted].sort(), who);

    const newest = await allNotices(member);
    // The ids are copied before sorting, since `sort` changes the array in place. Larger ids are
    // later notices, so descending ids mean newest first.
    assert.deepEqual(
      newest.map((n) => n.id),
      [...newest.map((n) => n.id)].sort((a, b) => b - a),
      'newest first',
    );
    const first = newest.find((n) => n.id === to2012[22])!;
    assert.deepEqual([first.title, first.link, first.read], ['Batch news 22', `/event/${event}`, false]);
  });

  it('keeps read state per member: by id, all at once, and new ones unread', async () => {
    const before = await page(member);
    // Counted from the previous test: 23 to the batch, 1 to ex-students and 1 to everyone make 25.
    // The ones to running students and to SSC 1998 must not count.
    assert.equal(before.unread_count, 25, 'the batch’s 23, the ex-students’ and everyone’s');
    const [a, b] = before.items;
    const studentUnread = (await page(student)).unread_count;
    // The students' announcement: not the member's to mark.
    const foreign = (await page(student)).items.find((n) => n.title === 'Exams')!.id;

    // Four ids are sent, but one is a repeat and one belongs to another audience. Just two notices
    // become read, so the count drops from 25 to 23, and the foreign id is ignored without an
    // error.
    const res = await member({ method: 'POST', url: '/api/v1/notices/read', payload: { ids: [a.id, b.id, a.id, foreign] } });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(json<{ unread_count: number }>(res).unread_count, before.unread_count - 2);
    const after = await page(member);
    assert.deepEqual(after.items.slice(0, 3).map((n) => n.read), [true, true, false]);
    assert.equal((await page(student)).unread_count, studentUnread, 'another member reading changes nothing for the student');
    // The unread count alone would not reveal a stray row for a notice outside the member's
    // audience, so the table is checked directly.
    assert.equal((server.ctx.db.prepare('SELECT COUNT(*) AS n FROM notice_reads WHERE notice_id = ? AND member_id = ?').get(foreign, memberId(server, demoAccount('member').phone)) as { n: number }).n, 0);

    const all = await member({ method: 'POST', url: '/api/v1/notices/read', payload: { all: true } });
    assert.equal(json<{ unread_count: number }>(all).unread_count, 0);
    assert.ok((await allNotices(member)).every((n) => n.read));
    const rows = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM notice_reads WHERE member_id = ?').get(memberId(server, demoAccount('member').phone)) as { n: number };
    // The two rows written for `a` and `b` above must be gone as well, since the single mark now
    // covers them.
    assert.equal(rows.n, 0, 'reading all is one mark, not a row per notice');

    const later = await announce(leader, { title: 'Later', body: 'After reading.', audience: { batch_id: ssc2012 } });
    const now = await page(member);
    // The mark covers what existed when it was set. An announcement made afterwards starts unread,
    // so the count goes from 0 to 1.
    assert.equal(now.unread_count, 1);
    assert.deepEqual([now.items[0].id, now.items[0].read], [later.id, false]);

    // The author sees how far it went: the member has read the older one; reached counts SSC 2012.
    const list = json<{ data: AnnouncementJson[] }>(await leader({ method: 'GET', url: '/api/v1/announcements' })).data;
    const active2012 = (server.ctx.db.prepare("SELECT COUNT(*) AS n FROM members WHERE batch_id = ? AND status = 'active'").get(ssc2012) as { n: number }).n;
    // The author's list is newest first too. Its reach is every active member of the batch, and
    // nobody has read it yet.
    assert.deepEqual([list[0].id, list[0].reached, list[0].read, list[0].audience.label], [later.id, active2012, 0, 'SSC 2012']);
    assert.equal(list[1].read, 1, 'the member, who read all');
    await member({ method: 'POST', url: '/api/v1/notices/read', payload: { ids: [later.id] } });
    const figures = json<{ data: AnnouncementJson[] }>(await leader({ method: 'GET', url: '/api/v1/announcements' })).data;
    // The first figure rises from 0 to 1 through the row for that id, while the second stays at 1
    // through the earlier mark. The read figure has to take both ways of reading into account.
    assert.deepEqual([figures[0].read, figures[1].read], [1, 1], 'read by its own mark and by reading all');
  });

  it('honours the member settings for announcements', async () => {
    // With a payload this saves settings, without one it reads them; both answers have the same
    // shape.
    const settings = async (payload?: Record<string, unknown>) =>
      json<Record<string, boolean>>(await member(payload ? { method: 'PUT', url: '/api/v1/notices/settings', payload } : { method: 'GET', url: '/api/v1/notices/settings' }));
    assert.deepEqual(await settings(), { announcements_association: true, announcements_batch: true });
    // Both announcements are made before any setting changes. What the loop sees appear and vanish
    // is therefore decided when the inbox is read, not when the announcement is sent.
    const batchNote = await announce(leader, { title: 'Batch only', body: 'x', audience: { batch_id: ssc2012 } });
    const allNote = await announce(admin, { title: 'All', body: 'x', audience: {} });
    // The first change sends one key and leaves the association setting as it was, so the
    // announcement to everyone stays visible. The last change turns both back on, which shows that
    // hidden notices return and leaves the member with default settings for the tests that follow.
    const cases: [Record<string, boolean>, number[]][] = [
      [{ announcements_batch: false }, [allNote.id]],
      [{ announcements_association: false, announcements_batch: true }, [batchNote.id]],
      [{ announcements_association: false, announcements_batch: false }, []],
      [{ announcements_association: true, announcements_batch: true }, [batchNote.id, allNote.id]],
    ];
    const active2012 = (server.ctx.db.prepare("SELECT COUNT(*) AS n FROM members WHERE batch_id = ? AND status = 'active'").get(ssc2012) as { n: number }).n;
    const reached = async () => json<{ data: AnnouncementJson[] }>(await leader({ method: 'GET', url: '/api/v1/announcements' })).data.find((a) => a.id === batchNote.id)!.reached;
    for (const [change, shown] of cases) {
      await settings(change);
      const seen = new Set((await allNotices(member)).map((n) => n.id));
      // Filtering this fixed pair keeps the batch note first, so the result lines up with the
      // lists above whatever the inbox order.
      assert.deepEqual([batchNote.id, allNote.id].filter((id) => seen.has(id)), shown, JSON.stringify(change));
      // The author's figure follows: a member who turned their batch's announcements off is not reached.
      assert.equal(await reached(), shown.includes(batchNote.id) ? active2012 : active2012 - 1, JSON.stringify(change));
    }
    assert.equal((await member({ method: 'PUT', url: '/api/v1/notices/settings', payload: { announcements_batch: 'no' } })).statusCode, 422);
  });

  it('tells a door volunteer once, in the reader’s language, and keeps announcements as written', async () => {
    const event = addEvent(server, { title: 'Gate fixture', starts: [0, 10] });
    const memberNo = (server.ctx.db.prepare('SELECT member_no FROM members WHERE phone = ?').get(demoAccount('student').phone) as { member_no: number }).member_no;
    // The same request is sent twice: the first adds the volunteer and answers 201, the repeat
    // answers 200. The repeat must not produce a second notice, which the length check below
    // confirms.
    for (const status of [201, 200]) {
      const res = await admin({ method: 'POST', url: `/api/v1/events/${event}/door-volunteers`, payload: { member_no: memberNo } });
      assert.equal(res.statusCode, status, res.body);
    }
    const written = await announce(admin, { title: 'সবার জন্য', body: 'Written once.', audience: {} });
    // Fetches the same stored notices in a chosen language, so any difference in wording comes
    // from the request header.
    const door = (language: string) => allNotices(student, language).then((all) => all.filter((n) => n.kind === 'door'));
    const [english] = await door('en');
    assert.deepEqual([english.title, english.body, english.link], ['You are a door volunteer', 'You can check guests in at Gate fixture.', `/event/${event}/check-in`]);
    const bengali = await door('bn');
    assert.equal(bengali.length, 1, 'one notice, not one per request');
    // The fixed wording follows the reader's language, while the event title inside it stays as
    // entered.
    assert.deepEqual([bengali[0].title, bengali[0].body], ['আপনি গেটের স্বেচ্ছাসেবক', 'Gate fixture-এ আপনি অতিথিদের চেক-ইন করাতে পারবেন।']);
    const announced = (await allNotices(student, 'bn')).find((n) => n.id === written.id)!;
    assert.deepEqual([announced.title, announced.body], ['সবার জন্য', 'Written once.']);
  });

  it('tells the member when an online payment is confirmed or failed, not when they cancelled it', async () => {
    // A null title stands for an outcome that must leave the inbox untouched.
    const outcomes = [['paid', 'Payment confirmed'], ['failed', 'Payment failed'], ['cancelled', null]] as const;
    for (const [outcome, title] of outcomes) {
      // Each outcome gets an event of its own, so the same member can register afresh every time.
      const event = addEvent(server, { title: `Paid fixture ${outcome}`, price: 1000 });
      const res = await register(member, event, { attendees: [self()], addons: {}, payment_method: 'sslcommerz' });
      assert.equal(res.statusCode, 200, res.body);
      const { registration, payment } = json<{ registration: { id: number }; payment: PaymentStartJson }>(res);
      // The newest id before delivery is the reference for the cancelled case; 0 stands in for an
      // empty inbox.
      const before = (await page(member)).items[0]?.id ?? 0;
      // Delivers the result directly to the database, with the time taken from the server's
      // adjustable clock. The return value says whether this call changed anything.
      assert.equal(deliverConfirmation(server.ctx.db, payment.tran_id, outcome, 'Nagad', new Date(server.clock.now()).toISOString()), true);
      const top = (await page(member)).items[0];
      if (title === null) {
        assert.equal(top.id, before, 'no notice');
        continue;
      }
      assert.deepEqual([top.kind, top.title, top.link, top.read], ['payment', title, `/registration/${registration.id}`, false]);
      assert.ok(top.body.includes(payment.tran_id) && top.body.includes('Tk 1,000'), top.body);
      // Delivered twice, the result is applied (and told) once.
      assert.equal(deliverConfirmation(server.ctx.db, payment.tran_id, outcome, 'Nagad', new Date(server.clock.now()).toISOString()), false);
      // An unchanged top id shows that the repeated delivery added no notice.
      assert.equal((await page(member)).items[0].id, top.id);
    }
    // The inbox is newest first and the cancelled payment left nothing, so the first payment
    // notice found is the failed one. In Bengali the amount is written with Bengali digits too.
    const bengali = (await allNotices(member, 'bn')).find((n) => n.kind === 'payment')!;
    assert.match(bengali.body, /^আপনার ৳১,০০০ পেমেন্ট \(EVRA-\S+\) হয়নি। আবার চেষ্টা করতে পারেন।$/);
  });

  it('welcomes a new member first: what was announced before they joined is not theirs', async () => {
    // Sent to everyone while the account is still pending, so the audience would include the
    // newcomer if the time of joining were ignored.
    const earlier = await announce(admin, { title: 'Before you joined', body: 'x', audience: {} });
    const pending = demoAccount('pending');
    const pendingId = memberId(server, pending.phone);
    // Reads the figure afresh on each call, so it can be compared before and after the approval.
    const reachedOfEarlier = async () => json<{ data: AnnouncementJson[] }>(await admin({ method: 'GET', url: '/api/v1/announcements' })).data.find((a) => a.id === earlier.id)!.reached;
    const before = await reachedOfEarlier();
    const res = await leader({ method: 'POST', url: `/api/v1/approvals/${pendingId}/approve` });
    assert.equal(res.statusCode, 200, res.body);
    assert.equal(await reachedOfEarlier(), before, 'the newcomer is not counted among those it reached');
    // Copies the member's password hash onto the newly approved account so that it can sign in
    // below.
    server.ctx.db.prepare("UPDATE members SET password_hash = (SELECT password_hash FROM members WHERE phone = ?) WHERE id = ?").run(demoAccount('member').phone, pendingId);
    const newcomer = await as(server, 'pending');
    const later = await announce(leader, { title: 'After you joined', body: 'x', audience: { batch_id: ssc2012 } });
    const seen = await allNotices(newcomer);
    // The whole inbox is compared, so it must hold exactly two entries, newest first: the batch
    // announcement and, beneath it, the welcome.
    assert.deepEqual(seen.map((n) => n.id === later.id ? 'later' : n.kind), ['later', 'account']);
    assert.equal(seen[1].title, 'Welcome to EVRA Alumni');
    assert.ok(!seen.some((n) => n.id === earlier.id));
  });

  it('prices the SMS per language and sends it only to members without the app', async () => {
    const payload = { title: 'Picnic', body: 'Saturday at ten at the school field. Bring your family along.', audience: { batch_id: ssc2012 } };
    const res = await admin({ method: 'POST', url: '/api/v1/announcements/sms-quote', payload });
    assert.equal(res.statusCode, 200, res.body);
    const quote = json<{ recipients: number; parts: { language: string; recipients: number; text: string; segments: number; cost: number }[]; cost: number }>(res);
    // The parts come in a fixed order, English and then Bengali, each with its own recipients,
    // text and cost.
    const [en, bn] = quote.parts;
    assert.deepEqual([en.language, bn.language], ['en', 'bn']);
    assert.equal(en.segments, 1, 'English fits one GSM part');
    assert.equal(bn.segments, 2, 'the Bengali heading makes it a UCS-2 text of two parts');
    assert.equal(en.recipients + bn.recipients, quote.recipients);
    // Rounding to two decimals removes the tiny error that adding two decimal costs in floating
    // point can leave.
    assert.equal(quote.cost, Math.round((en.cost + bn.cost) * 100) / 100);
    // These accounts have signed in during the earlier tests, the pending one after its approval,
    // so they count as using the app.
    const signedIn = [demoAccount('leader').phone, demoAccount('member').phone, demoAccount('pending').phone];
    // The number of messages so far marks where this announcement's own begin, as sign-ins and
    // earlier tests may have sent some.
    const outbox = server.ctx.sms.messages().length;
    const made = await announce(admin, { ...payload, sms: true });
    assert.equal(made.sms_recipients, quote.recipients);
    const sent = server.ctx.sms.messages().slice(outbox).filter((m) => m.kind === 'announcement');
    assert.equal(sent.length, quote.recipients);
    // Requiring at least one recipient keeps the check from passing on an empty list.
    assert.ok(quote.recipients > 0 && !sent.some((m) => signedIn.includes(m.phone)), 'members who use the app get it in the app only');
  });

  it('reads a page with one statement that searches the indexes and scans no notices', () => {
    // The query text is the one the repository exports, so the plan belongs to the real statement.
    // The limit of 21 is one more than the 20 items of a page.
    const plan = server.ctx.db.prepare(`EXPLAIN QUERY PLAN ${NOTICE_PAGE_SQL}`).all({ member: 1, limit: 21, offset: 0 }) as { detail: string }[];
    const details = plan.map((p) => p.detail);
    // SQLite starts a plan line with SCAN for a full pass and with SEARCH for a lookup by key or
    // index. The pattern covers the table name and the aliases `n` and `r`; other steps may still
    // scan.
    assert.ok(!details.some((d) => /^SCAN (n|notices|r)\b/.test(d)), details.join('\n'));
    assert.ok(details.some((d) => d.includes('notices_member')), details.join('\n'));
    // Both indexes must appear, one for notices to a single member and one for those to an
    // audience, so dropping either makes this fail.
    assert.ok(details.some((d) => d.includes('notices_audience')), details.join('\n'));
  });
});
