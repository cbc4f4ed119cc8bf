/*
 * Checks that what members read from the server exists in Bengali, first in the sentence tables
 * and then in real answers, pages and SMS texts. The table check collects sentences from the
 * server's sources, fills template parts with values from SAMPLES and passes each result through
 * translate; parts listed in KEPT must come through unchanged, apart from their digits. A new
 * template part in a scanned source therefore needs a sample, and also a KEPT entry if it is
 * stored or typed data. The later groups start a server and ask for the same things with a
 * language header, with a lang parameter or with neither, and compare the wording. Tests in a
 * group share that server, so they put back what would disturb the next one.
 */
import assert from 'node:assert/strict';
import type { InjectOptions } from 'fastify';
import { after, before, describe, it } from 'node:test';
import { bnDigits } from '../src/i18n/bengali';
import { areas, translate } from '../src/i18n/messages';
import { demoAccount } from '../src/seed/demo-accounts';
import { addEvent, as, json, register, self, type PaymentStartJson } from './event-support';
import { sourceSentences, writtenOut } from './server-sentences';
import { picture } from './images';
import { offerRelease, setMaintenance, withdrawRelease } from './release-support';
import { multipart, startServer, type Call, type TestServer } from './support';

/**
 * The Unicode block for Bengali, which includes its digits and the taka sign but not the full stop
 * । (U+0964), so a sentence with only that mark does not count as Bengali. Without the g flag,
 * test() keeps no position between calls.
 */
const BENGALI = /[\u0980-\u09FF]/;

// Folders and files whose words are not for members: seed data, the demo control interface,
// start-up checks and the console banner, and the sentences' own tables.
const notForMembers = (file: string) =>
  file.startsWith('seed/') || file.startsWith('i18n/') || file.endsWith('/control.ts') || file === 'banner.ts' || file === 'settings.ts';

// Texts that read as words but are not a sentence of their own.
const NOT_SENTENCES = new Set([
  'Asia/Dhaka',
  'HttpError',
  // File names of the bundled Bengali font.
  'NotoSansBengali_400Regular.ttf',
  'NotoSansBengali_700Bold.ttf',
  // The file an Android package must hold.
  'AndroidManifest.xml',
  // Pieces of sentences, written out inside the rate-limit and amount sentences.
  '${seconds} seconds',
  '${minutes} minutes',
  '${Math.ceil(minutes / 60)} hours',
  'Tk ${moneyFormat.format(Math.round(amount))}',
]);

/** What each part of a template can be; names and labels are stored texts and must come through unchanged. */
const SAMPLES: Record<string, readonly string[]> = {
  'waitText(context.ttl)': ['1 second', '45 seconds', '1 minute', '90 minutes', '3 hours'],
  'waitText(wait)': ['1 minute', '15 minutes'],
  'waitText(result.ttl)': ['2 hours'],
  'update.version_name || String(update.version_code)': ['2.1.0'],
  'update.version_name': ['2.1.0', ''],
  key: ['ends_at'],
  name: ['name', 'present address', 'device name'],
  'label(key)': ['batch id'],
  'info.max': ['100'],
  "info.nullable ? ' or null' : ''": ['', ' or null'],
  label: ['Full name', 'Email'],
  'applicant.name': ['Rahima Akter'],
  'member.name': ['Rahima Akter'],
  'leader.name': ['Tanvir Hossain'],
  MAX_PACKAGE_MB: ['200'],
  highest: ['43'],
  'application.name': ['Rahima Akter'],
  'batch.name': ['SSC 2012'],
  'campaign.title': ['Library Fund'],
  'event.title': ['Reunion 2026'],
  'payment.tran_id': ['EVRA-123ABC'],
  'payment.status': ['refunded'],
  phone: ['01712345678'],
  code: ['042917'],
  memberNo: ['1234'],
  "reason ? ` Reason: ${reason}` : ''": ['', ' Reason: Wrong batch chosen'],
  'money(campaign.min_amount)': ['Tk 500'],
  'money(MAX_DONATION)': ['Tk 10,000,000'],
  'money(MAX_PAYMENT)': ['Tk 10,000,000'],
  'money(range.minimum)': ['Tk 1,500'],
  'money(range.maximum)': ['Tk 150,000'],
  'money(payment.amount)': ['Tk 2,000'],
  'totals.checked_in': ['12'],
  'totals.people': ['40'],
  'totals.registrations_checked_in': ['5'],
  'totals.registrations': ['16'],
  MAX_HANDED: ['50'],
  MAX_QTY: ['99'],
  MAX_ITEMS: ['200'],
  MAX_NAME_LENGTH: ['120'],
  'event.max_people': ['6'],
  room: ['2'],
  most: ['3'],
  left: ['3'],
  'dayFormat.format(new Date(event.registration_closes_at))': ['5 March 2026'],
  'deadlineFormat.format(new Date(changeDeadline(event)))': ['5 March 2026 at 16:00'],
  "[...new Set(offered)].join(', ')": ['S, M, L'],
  "[...new Set(sizes)].join(', ')": ['S, M, L'],
  'event.tshirt!.label': ['Reunion T-shirt'],
  who: ['yourself', 'Karim Uddin', 'the spouse'],
  // Labels that are no relation code the server knows stay as the event gives them.
  offered: ['mentor, coach'],
  'option.label.toLowerCase()': ['spouse'],
  'addon.label': ['Dinner coupon'],
  'audienceWord(addon.required_for)': ['everyone', 'ex-students', 'running students'],
  'money(amount)': ['Tk 1,000'],
  'money(due)': ['Tk 500', 'Tk 1,500'],
  walletName: ['bKash', 'Nagad', 'Rocket'],
  trxId: ['9BG4RT7KLM', '1234567890'],
  reason: ['The money did not arrive.', 'The hall is being repaired.', 'Paid twice by mistake'],
  NAME_MAX: ['80'],
  // An event's title, the reason an organiser gave and a T-shirt size, as stored.
  title: ['Iftar Mahfil 2027'],
  'event.cancelled_reason': ['The hall is being repaired.'],
  size: ['XL'],
  'event.seats_taken': ['12'],
  'money(refund.amount)': ['Tk 1,500'],
  'refund.event_title': ['Reunion 2026'],
  'r.event_title': ['Reunion 2026'],
  'r.person': ['Karim Uddin'],
  'fresh.max_people': ['6'],
  'entry.people': ['3'],
  'offerDeadline(expires)': ['5 March 2026 at 16:00'],
};
/** Parts whose samples are stored or typed data, kept as they are inside the Bengali sentence. */
const KEPT = new Set(['applicant.name', 'member.name', 'application.name', 'batch.name', 'campaign.title', 'event.title', 'payment.tran_id', 'phone', 'code', 'memberNo', 'event.tshirt!.label', 'addon.label', 'offered', 'trxId', 'reason', 'title', 'event.cancelled_reason', 'size', 'refund.event_title', 'r.event_title', 'r.person']);

describe('every sentence the server writes for members has a Bengali form', () => {
  // The exclusion compares the whole source text, with template parts still in their dollar-brace
  // form. Rewording an excluded piece in the source brings it back into the check until
  // NOT_SENTENCES is changed too.
  const sentences = sourceSentences(notForMembers).filter((s) => !NOT_SENTENCES.has(s.text));

  // Guards the next test, which would pass without checking anything if the scan found no
  // sentences.
  it('finds the sentences in the sources', () => {
    // The scan itself: a sentence known to be there, and one written as a template.
    assert.ok(sentences.some((s) => s.text === 'This event is full.'));
    // The single quotes are intended: a template's text is kept as written in the source, with its
    // part not filled in.
    assert.ok(sentences.some((s) => s.text === 'Only ${left} seats are left.'));
  });

  it('has a Bengali form for every fixed sentence and every written-out template', () => {
    // Gaps are collected and asserted at the end, so one run shows them all and not just the
    // first.
    const missing: string[] = [];
    const unknownParts: string[] = [];
    for (const sentence of sentences) {
      // Samples are looked up by the part's exact source expression, so renaming a variable in a
      // server sentence means renaming its key in SAMPLES. With left as 3, the template for
      // remaining seats is checked as "Only 3 seats are left."
      const texts = writtenOut(sentence, (part) => SAMPLES[part]);
      if (texts === null) {
        unknownParts.push(`${sentence.where}: ${sentence.parts.filter((p) => !SAMPLES[p]).join(', ')}`);
        // Without samples there is no finished sentence to translate, so the template is reported
        // as an unknown part and not also as a missing translation.
        continue;
      }
      for (const english of texts) {
        const bengali = translate(english, 'bn');
        // Getting the English back means that no form was found. The second condition catches a
        // result that differs from the English but has no Bengali character in it.
        if (bengali === english || !BENGALI.test(bengali)) missing.push(`${sentence.where}: ${english}`);
        for (const [i, part] of sentence.parts.entries()) {
          // Other parts are meant to change inside the sentence: an amount such as Tk 500 becomes
          // ৳৫০০, so looking for its English form would fail.
          if (!KEPT.has(part)) continue;
          // A part can have several samples while one finished sentence holds only some of them,
          // so a value is looked for only if the English text contains it. A code such as 042917
          // may also appear as ০৪২৯১৭.
          for (const value of SAMPLES[part]) {
            // A number may be kept in Bengali digits.
            if (english.includes(value) && !bengali.includes(value) && !bengali.includes(bnDigits(value))) missing.push(`${sentence.where}: "${value}" (part ${i + 1}) lost in ${bengali}`);
          }
        }
      }
    }
    // Checked before the missing translations because a part without samples leaves its sentence
    // untested.
    assert.deepEqual(unknownParts, [], 'give these template parts sample values in SAMPLES');
    assert.deepEqual(missing, []);
  });

  it('gives one English sentence one Bengali form across the areas', () => {
    const seen = new Map<string, string>();
    const clashes: string[] = [];
    for (const area of Object.values(areas)) {
      for (const [english, bengali] of Object.entries(area.exact)) {
        // The same pair in two areas is fine; only a different Bengali text for the same English
        // is a clash. This covers the exact tables, not sentences that are matched with values
        // inside.
        const before = seen.get(english);
        if (before !== undefined && before !== bengali) clashes.push(english);
        seen.set(english, bengali);
      }
    }
    assert.deepEqual(clashes, []);
  });
});

describe('sentences with numbers, amounts and dates inside', () => {
  // Lakh grouping puts a comma before the last three digits and then after every two: 150,000
  // becomes ১,৫০,০০০ and 10,000,000 becomes ১,০০,০০,০০০.
  it('writes Bengali digits, lakh-grouped taka and Bengali dates', () => {
    // The pairs also cover the limits of translation. Known relations such as guest and spouse get
    // Bengali words, while mentor, an add-on's label and a typed rejection reason stay as they
    // are. The rejection appears with and without a reason because the reason is an optional part
    // of the sentence.
    const cases: [string, string][] = [
      ['Only 3 seats are left.', 'আর মাত্র ৩টি আসন বাকি।'],
      ['Only 1 seat is left.', 'আর মাত্র ১টি আসন বাকি।'],
      ['Choose an amount from Tk 1,500 to Tk 150,000.', '৳১,৫০০ থেকে ৳১,৫০,০০০-এর মধ্যে একটি পরিমাণ দিন।'],
      ['Choose an amount of at least Tk 500.', 'কমপক্ষে ৳৫০০ দিন।'],
      ['The minimum donation is Tk 500.', 'সর্বনিম্ন অনুদান ৳৫০০।'],
      ['Donations above Tk 10,000,000 are arranged with the treasurer.', '৳১,০০,০০,০০০-এর বেশি অনুদান কোষাধ্যক্ষের সঙ্গে কথা বলে দিতে হয়।'],
      ['Registration closed on 5 March 2026.', 'নিবন্ধন ৫ মার্চ ২০২৬ তারিখে বন্ধ হয়ে গেছে।'],
      [
        'Changes closed on 28 February 2026 at 09:30. Ask an admin if something needs fixing.',
        'পরিবর্তনের সময় ২৮ ফেব্রুয়ারি ২০২৬, সকাল ৯:৩০-এ শেষ হয়েছে। কিছু ঠিক করতে হলে একজন অ্যাডমিনকে বলুন।',
      ],
      ['Up to 6 people per registration: room for 2 more.', 'একটি নিবন্ধনে সর্বোচ্চ ৬ জন: আর ২ জনের জায়গা আছে।'],
      ['At most 3 × Dinner coupon per registration.', 'একটি নিবন্ধনে সর্বোচ্চ ৩ × Dinner coupon।'],
      ['Too many requests from your network. Please try again in 3 hours.', 'আপনার নেটওয়ার্ক থেকে অনেক বেশি অনুরোধ এসেছে। ৩ ঘণ্টা পর আবার চেষ্টা করুন।'],
      ['Too many reset attempts from your network. Please try again in 16 minutes.', 'আপনার নেটওয়ার্ক থেকে অনেকবার পাসওয়ার্ড রিসেটের চেষ্টা হয়েছে। ১৬ মিনিট পর আবার চেষ্টা করুন।'],
      ['The present address may have at most 300 characters.', 'বর্তমান ঠিকানা সর্বোচ্চ ৩০০ অক্ষরের হতে পারে।'],
      ['Names may have at most 120 characters.', 'নাম সর্বোচ্চ ১২০ অক্ষরের হতে পারে।'],
      ['Enter a name for the guest.', 'অতিথির নাম লিখুন।'],
      ['Enter a name for the spouse.', 'স্বামী/স্ত্রীর নাম লিখুন।'],
      ['Enter a name for the mentor.', 'mentor-এর নাম লিখুন।'],
      ['Pick a T-shirt size for the child.', 'সন্তানের জন্য T-shirt-এর সাইজ বেছে নিন।'],
      ['This event takes only these companions: spouse, child, mentor.', 'এই ইভেন্টে শুধু এই সঙ্গীরা আসতে পারেন: স্বামী/স্ত্রী, সন্তান, mentor।'],
      ['Your EVRA Alumni registration was not approved. Reason: Wrong batch chosen', 'আপনার EVRA Alumni সদস্যপদের আবেদন নামঞ্জুর হয়েছে। কারণ: Wrong batch chosen'],
      ['Your EVRA Alumni registration was not approved.', 'আপনার EVRA Alumni সদস্যপদের আবেদন নামঞ্জুর হয়েছে।'],
    ];
    for (const [english, bengali] of cases) {
      assert.equal(translate(english, 'bn'), bengali, english);
      // Asking for English must hand back the same string, so a table entry cannot change the
      // English wording.
      assert.equal(translate(english, 'en'), english);
    }
  });
});

describe('answers and pages in the language asked for', () => {
  let server: TestServer;
  let member: Call;
  before(async () => {
    // The last test of this group reads the payment result page while the payment is still being
    // confirmed; the delay leaves room for that.
    server = await startServer({ settings: { paymentConfirmDelayMs: 3000 } });
    member = await as(server, 'member');
  });
  after(() => server.close());

  // The shape a phone typically sends: a regional tag first, then plain Bengali, then English with
  // a lower weight. The server has to accept bn-BD as Bengali and respect the order.
  const bn = { 'accept-language': 'bn-BD,bn;q=0.9,en;q=0.5' };

  it('refuses an event for others and a too small amount in Bengali, and in the same English without the header', async () => {
    const students = addEvent(server, { title: 'Students only', audience: 'running' });
    // The limits follow from the price: 50 % of 1000 is Tk 500 and 200 % is Tk 2,000, so the
    // amount of 100 sent below is too small.
    const flexible = addEvent(server, { title: 'Pay what you can', price: 1000, pricing_mode: 'flexible', min_percent: 50, max_percent: 200 });
    const cases: [number, Record<string, unknown>, string, string, string][] = [
      [students, { attendees: [self()] }, 'event', 'This event is for current students only.', 'এই ইভেন্টটি শুধু বর্তমান শিক্ষার্থীদের জন্য।'],
      [flexible, { attendees: [self()], amount: 100, payment_method: 'offline' }, 'amount', 'Choose an amount from Tk 500 to Tk 2,000.', '৳৫০০ থেকে ৳২,০০০-এর মধ্যে একটি পরিমাণ দিন।'],
    ];
    for (const [id, payload, field, english, bengali] of cases) {
      // The language is set on this request alone; the member's session was opened without it.
      const inBengali = await member({ method: 'POST', url: `/api/v1/events/${id}/register`, payload, headers: bn });
      assert.equal(inBengali.statusCode, 422, inBengali.body);
      assert.deepEqual(json<{ errors: Record<string, string[]> }>(inBengali).errors[field], [bengali]);
      assert.equal(json<{ message: string }>(inBengali).message, bengali);
      // The same payload again without the header. The first request was refused and registered
      // nobody, so this one meets the same rule and not a duplicate registration.
      const inEnglish = await register(member, id, payload);
      assert.deepEqual(json<{ errors: Record<string, string[]> }>(inEnglish).errors[field], [english]);
    }
  });

  it('names companions from their relation codes in Bengali, and by the event\'s label for a code it does not know', async () => {
    const person = (relation: string, name: string) => ({ relation, name });
    // The label Partner differs on purpose from the usual word for a spouse, so the test can tell
    // whether a text came from the relation code or from the event. In Bengali the code decides
    // for spouse and guest; mentor is no known code and keeps its label in both languages.
    const relations = [{ value: 'spouse', label: 'Partner' }, { value: 'guest', label: 'Guest' }, { value: 'mentor', label: 'Mentor' }];
    const id = addEvent(server, { title: 'With companions', relations });
    const detail = json<{ data: { allowed_relations: { value: string; label: string }[] } }>(await member({ method: 'GET', url: `/api/v1/events/${id}`, headers: bn }));
    assert.deepEqual(detail.data.allowed_relations.map((r) => r.label), ['স্বামী/স্ত্রী', 'অতিথি', 'Mentor']);
    const english = json<{ data: { allowed_relations: { label: string }[] } }>(await member({ method: 'GET', url: `/api/v1/events/${id}` }));
    assert.deepEqual(english.data.allowed_relations.map((r) => r.label), ['Partner', 'Guest', 'Mentor']);

    const unnamed = await member({ method: 'POST', url: `/api/v1/events/${id}/register`, payload: { attendees: [self(), person('guest', '')] }, headers: bn });
    // The key counts attendees from zero: the member is 0, the unnamed guest is 1.
    assert.deepEqual(json<{ errors: Record<string, string[]> }>(unnamed).errors['attendees.1.name'], ['অতিথির নাম লিখুন।']);

    // The refused request above left no registration, so the same member can still register for
    // this event.
    const party = { attendees: [self(), person('spouse', 'Nasrin Akter'), person('mentor', 'Abul Kalam')] };
    const res = await member({ method: 'POST', url: `/api/v1/events/${id}/register`, payload: party, headers: bn });
    assert.equal(res.statusCode, 200, res.body);
    const registration = json<{ registration: { id: number; attendees: { relation_label: string }[] } }>(res).registration;
    assert.deepEqual(registration.attendees.map((a) => a.relation_label), ['আপনি', 'স্বামী/স্ত্রী', 'Mentor']);
    const ticket = json<{ party: { relation_label: string }[] }>(await member({ method: 'GET', url: `/api/v1/registrations/${registration.id}/ticket`, headers: bn }));
    assert.deepEqual(ticket.party.map((p) => p.relation_label), ['আপনি', 'স্বামী/স্ত্রী', 'Mentor']);
    // The registration was made in Bengali but its ticket reads in English here, so the labels are
    // worded for each request and not stored in the language of the registration.
    const inEnglish = json<{ party: { relation_label: string }[] }>(await member({ method: 'GET', url: `/api/v1/registrations/${registration.id}/ticket` }));
    assert.deepEqual(inEnglish.party.map((p) => p.relation_label), ['You', 'Partner', 'Mentor']);
  });

  it('words states and roles in Bengali but keeps stored texts and maintenance notices as stored', async () => {
    // A price is needed for the states checked below: an offline registration for a paid event
    // waits for its cash.
    const id = addEvent(server, { title: 'Stored title stays', price: 800 });
    const res = await member({ method: 'POST', url: `/api/v1/events/${id}/register`, payload: { attendees: [self()], payment_method: 'offline' }, headers: bn });
    assert.equal(res.statusCode, 200, res.body);
    const registration = json<{ registration: { id: number; status_label: string; attendees: { relation_label: string }[]; event: { title: string } } }>(res).registration;
    assert.equal(registration.status_label, 'ক্যাশ পেমেন্টের অপেক্ষায়');
    assert.equal(registration.attendees[0].relation_label, 'আপনি');
    const ticket = json<{ party: { relation_label: string }[] }>(await member({ method: 'GET', url: `/api/v1/registrations/${registration.id}/ticket`, headers: bn }));
    assert.equal(ticket.party[0].relation_label, 'আপনি');
    // The title could be translated by accident along with the labels around it; it has to stay as
    // the organiser stored it.
    assert.equal(registration.event.title, 'Stored title stays');
    const me = await member({ method: 'GET', url: '/api/v1/me', headers: bn });
    assert.equal(json<{ data: { role_label: string } }>(me).data.role_label, 'সদস্য');

    const detail = json<{ data: { summary_url: string }; payment_methods: { method: string; label: string; description: string }[] }>(
      await member({ method: 'GET', url: `/api/v1/events/${id}`, headers: bn }),
    );
    assert.deepEqual(
      detail.payment_methods.find((m) => m.method === 'offline'),
      { method: 'offline', label: 'অ্যাডমিনের হাতে ক্যাশ দিন', description: 'আপনার রেফারেন্স নম্বর জানিয়ে EVRA-র একজন অ্যাডমিনের হাতে ক্যাশ দিন।' },
    );
    // A page opened from this address may not get the app's language header, so the address
    // carries the language itself. In English it has no query at all.
    assert.equal(new URL(detail.data.summary_url).searchParams.get('lang'), 'bn');
    const englishDetail = json<{ data: { summary_url: string } }>(await member({ method: 'GET', url: `/api/v1/events/${id}` }));
    assert.equal(new URL(englishDetail.data.summary_url).search, '');

    const history = json<{ data: { purpose: string; method_label: string; status_label: string }[] }>(
      await member({ method: 'GET', url: '/api/v1/payments', headers: bn }),
    ).data;
    // The purpose joins a stored title with a translated word, so only its second half is Bengali.
    // The search uses some() because the member's history may hold other payments too.
    assert.ok(
      history.some((p) => p.purpose === 'Stored title stays নিবন্ধন' && p.method_label === 'ক্যাশ' && p.status_label === 'ক্যাশের অপেক্ষায়'),
      JSON.stringify(history.slice(0, 3)),
    );

    const admin = await as(server, 'admin');
    const dashboard = json<{ data: { batch: { title: string } } }>(await admin({ method: 'GET', url: '/api/v1/dashboard', headers: bn }));
    // The admin's dashboard covers all batches, so its title is a phrase of the server and gets
    // translated. The leader's title below is the name of a batch and does not.
    assert.equal(dashboard.data.batch.title, 'সব ব্যাচ');
    const leader = await as(server, 'leader');
    const own = json<{ data: { batch: { title: string } } }>(await leader({ method: 'GET', url: '/api/v1/dashboard', headers: bn }));
    assert.equal(own.data.batch.title, demoAccount('leader').batch, 'a batch name is stored data');

    // The notice is worded like one of the server's own short sentences, so it would come out in
    // Bengali if stored notices were sent through the translation.
    assert.equal((await setMaintenance(server, { enabled: true, title: 'Not found.', message: 'Signed out.' })).statusCode, 200);
    const status = await server.app.inject({ method: 'GET', url: '/api/v1/app/status', headers: bn });
    assert.deepEqual(
      { title: json<{ maintenance: { title: string } }>(status).maintenance.title, message: json<{ maintenance: { message: string } }>(status).maintenance.message },
      { title: 'Not found.', message: 'Signed out.' },
    );
    // The server is shared, and later tests need it out of maintenance.
    await setMaintenance(server, { enabled: false });
  });

  it('sends the reset code by SMS in the language it was asked in', async () => {
    // The group in each pattern captures the code, which stays in Latin digits in the Bengali text
    // as well, while the ten minutes are in Bengali digits.
    const cases: [string, string, RegExp][] = [
      ['leader', 'bn', /^EVRA Alumni রিসেট কোড (\d{6}), মেয়াদ ১০ মিনিট। কোডটি কাউকে জানাবেন না।$/],
      ['admin', 'en', /^Your EVRA Alumni password reset code is (\d{6})\. It expires in 10 minutes\.$/],
    ];
    for (const [key, language, text] of cases) {
      const { phone } = demoAccount(key as 'leader' | 'admin');
      const asked = await server.app.inject({ method: 'POST', url: '/api/v1/auth/password/otp', payload: { phone }, headers: { 'accept-language': language } });
      assert.equal(asked.statusCode, 200, asked.body);
      // The last entry is taken because the same phone may have received other messages on this
      // shared server.
      const sms = json<{ data: { text: string; value: string }[] }>(await server.app.inject({ method: 'GET', url: `/control/sms?phone=${phone}` })).data.at(-1)!;
      assert.equal(text.exec(sms.text)?.[1], sms.value, sms.text);
    }
  });

  it('tells an applicant the outcome by SMS in the language they applied in', async () => {
    // Both applicants belong to this batch, which the leader signed in below is able to review.
    const batchId = (server.ctx.db.prepare("SELECT id FROM batches WHERE name = 'SSC 2012'").get() as { id: number }).id;
    const photo = await picture('png', 64, 64);
    const phone = '01855500001';
    // The batch id is turned into a string because multipart fields are sent as text.
    const form = multipart(
      {
        name: 'Rahima Akter', father_name: 'Abdul Karim', mother_name: 'Salma Begum', phone, occupation: 'Teacher', village: 'Shibpur',
        present_address: 'Shibpur Bazar', password: 'secret-pass', password_confirmation: 'secret-pass', student_type: 'ex', batch_id: String(batchId),
      },
      { name: 'photo', filename: 'photo.png', type: 'image/png', data: photo },
    );
    const applied = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/register',
      headers: { ...form.headers, 'accept-language': 'bn' },
      payload: form.payload,
    });
    assert.equal(applied.statusCode, 201, applied.body);
    assert.equal(
      json<{ message: string }>(applied).message,
      'ধন্যবাদ, Rahima Akter। SSC 2012-এর একজন ব্যাচ লিডার আপনার আবেদনটি দেখে অনুমোদন দেবেন। অনুমোদন হলে এসএমএসে আপনার সদস্য আইডি পাবেন।',
    );
    const applicantId = (server.ctx.db.prepare('SELECT id FROM members WHERE phone = ?').get(phone) as { id: number }).id;
    // A second pending applicant in the same batch, other than the one just created. This one did
    // not apply in Bengali here, so the message about the outcome is expected in English.
    const englishApplicant = server.ctx.db
      .prepare("SELECT id, phone FROM members WHERE status = 'pending' AND batch_id = ? AND phone <> ? ORDER BY id LIMIT 1")
      .get(batchId, phone) as { id: number; phone: string };

    const leader = await as(server, 'leader');
    // The languages are crossed: the leader approves the Bengali applicant in English and rejects
    // the English applicant in Bengali. If the message followed the reviewer's language, both
    // texts would be wrong.
    assert.equal((await leader({ method: 'POST', url: `/api/v1/approvals/${applicantId}/approve`, headers: { 'accept-language': 'en' } })).statusCode, 200);
    const rejected = await leader({ method: 'POST', url: `/api/v1/approvals/${englishApplicant.id}/reject`, payload: { reason: 'Wrong batch' }, headers: bn });
    assert.equal(rejected.statusCode, 200, rejected.body);
    const sms = async (to: string) => json<{ data: { text: string; value?: string }[] }>(await server.app.inject({ method: 'GET', url: `/control/sms?phone=${to}` })).data.at(-1)!;
    const welcome = await sms(phone);
    // The member number is kept as a plain value next to the text, where it appears in Bengali
    // digits, so it is converted before comparing.
    assert.equal(welcome.text, `EVRA Alumni-তে স্বাগতম! আপনার সদস্য আইডি ${bnDigits(welcome.value ?? '')}। এখন লগইন করতে পারেন।`);
    // The reviewer's language does not change the applicant's.
    assert.equal((await sms(englishApplicant.phone)).text, 'Your EVRA Alumni registration was not approved. Reason: Wrong batch');
  });

  it('adds Accept-Language to Vary, keeping what Vary already names', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/v1/events', headers: { ...bn, 'accept-encoding': 'gzip' } });
    // Vary lists header names, which are compared without regard to case, so the value is
    // lower-cased first.
    const vary = String(res.headers.vary).toLowerCase();
    assert.ok(vary.includes('accept-language'), vary);
    // A page for a member that does not exist is worded by language too, so a cache has to keep
    // its versions apart as well.
    const page = await server.app.inject({ method: 'GET', url: `/m/${'no-such-member'}`, headers: bn });
    assert.ok(String(page.headers.vary).toLowerCase().includes('accept-language'));
  });

  /** Latin words left on a page after its stored texts are taken out. */
  function englishWords(html: string, stored: string[]): string[] {
    // The style block goes first: removing only its tags would leave the CSS behind as words.
    // Attributes disappear together with their tags, so text inside them is not checked.
    let text = html.replace(/<style>[\s\S]*?<\/style>/, '').replace(/<[^>]*>/g, ' ').replace(/&[a-z#0-9]+;/g, ' ');
    // Splitting and joining removes each occurrence literally, so texts with dots or brackets need
    // no escaping. The stored texts must not be empty, since splitting on an empty string would
    // pull all words apart.
    for (const s of stored) text = text.split(s).join(' ');
    // Only runs of three or more Latin letters count, so short units such as MB do not. The
    // association's own name is allowed to stay.
    return (text.match(/[A-Za-z]{3,}/g) ?? []).filter((w) => !['EVRA', 'Alumni'].includes(w));
  }

  it('shows the member page, the event summary, the gateway and its result in Bengali, by header or by ?lang=bn', async () => {
    const account = demoAccount('member');
    const profile = json<{ data: { public_url: string; name: string; occupation: string; village: string } }>(await member({ method: 'GET', url: '/api/v1/me' })).data;
    const memberPath = new URL(profile.public_url).pathname;
    // The price is high enough to show lakh grouping on the gateway page: ৳১,৫০,০০০.
    const id = addEvent(server, { title: 'Summary fixture', price: 150000, venue: 'Old hall' });
    const started = await member({ method: 'POST', url: `/api/v1/events/${id}/register`, payload: { attendees: [self()], payment_method: 'sslcommerz' }, headers: bn });
    const start = json<{ payment: PaymentStartJson }>(started).payment;
    const gateway = new URL(start.gateway_url!);
    assert.equal(gateway.searchParams.get('lang'), 'bn', 'the gateway address carries the language for the web view');
    const english = json<{ payment: PaymentStartJson }>(
      await register(member, addEvent(server, { title: 'English start', price: 100 }), { attendees: [self()], payment_method: 'sslcommerz' }),
    ).payment;
    // A payment started without the header gets no lang parameter, so the one above comes from the
    // Bengali request.
    assert.equal(new URL(english.gateway_url!).searchParams.get('lang'), null);

    // The app page needs a release to describe. Its 3 × 1024 × 1024 bytes appear there as ৩.০ MB,
    // while the version name stays as stored.
    await offerRelease(server, { version_code: 42, version_name: '2.1.0', release_notes: 'Bug fixes' }, 3 * 1024 * 1024);
    // The checksum is read from the server's answer so that it can be removed as stored text when
    // the download page is searched for English.
    const { sha256 } = json<{ update: { sha256: string } }>(await server.app.inject({ method: 'GET', url: '/api/v1/app/status' })).update;
    // Each entry holds a path, the stored texts that may stay in Latin letters, and the Bengali
    // texts that must appear. The gateway path is rebuilt with its pass alone: keeping the lang
    // parameter would decide the language before the header could.
    const pages: [string, string[], string[]][] = [
      [memberPath, [profile.name, profile.occupation, profile.village, account.batch], ['অরভান হাই স্কুল অ্যালামনাই অ্যাসোসিয়েশনের সদস্য।']],
      [`/events/${id}/summary`, ['Summary fixture', 'Old hall', 'SSC'], ['ব্যাচভিত্তিক নিবন্ধন', '২০২৬']],
      [`${gateway.pathname}?pass=${gateway.searchParams.get('pass')}`, ['Summary fixture', start.tran_id, 'SANDBOX'], ['৳১,৫০,০০০', '৳১,৫০,০০০ পেমেন্ট করুন', 'বিকাশ']],
      ['/app', ['2.1.0', 'Bug fixes', 'SHA-256', sha256, 'MB'], ['অ্যান্ড্রয়েডের জন্য EVRA Alumni', 'ভার্সন 2.1.0', 'নতুন যা আছে', '৩.০ MB']],
    ];
    for (const [path, stored, expected] of pages) {
      // The gateway path already has a query, so the parameter is joined with an ampersand there
      // and with a question mark elsewhere.
      const withLang = (lang: string) => `${path}${path.includes('?') ? '&' : '?'}lang=${lang}`;
      // The header is tried alone, then the parameter against an English header, so the second
      // case passes only if the parameter wins.
      for (const [how, request] of [
        ['header', { url: path, headers: bn }],
        ['query', { url: withLang('bn'), headers: { 'accept-language': 'en' } }],
      ] as const) {
        const res = await server.app.inject({ method: 'GET', ...request });
        assert.equal(res.statusCode, 200, `${path} ${how}`);
        assert.ok(res.body.includes('<html lang="bn">'), `${path} ${how}`);
        for (const text of expected) assert.ok(res.body.includes(text), `${path} ${how}: ${text}`);
        assert.deepEqual(englishWords(res.body, stored), [], `${path} ${how}`);
        assert.ok(res.body.includes('url("/static/fonts/noto-sans-bengali-400.ttf")'), `${path} ${how}: the bundled font`);
        // The font comes from the server itself, and a browser would block it if the page's
        // content policy did not allow fonts from the same origin.
        assert.match(String(res.headers['content-security-policy']), /font-src 'self'/);
      }
      // The reverse conflict: English in the address against a Bengali header.
      const plain = await server.app.inject({ method: 'GET', url: withLang('en'), headers: bn });
      assert.ok(plain.body.includes('<html lang="en">'), `${path} ?lang=en wins over the header`);
      // Styles are left out because they are not text a member reads. The fixtures' own texts must
      // be free of Bengali for this to hold.
      assert.ok(!BENGALI.test(plain.body.replace(/<style>[\s\S]*?<\/style>/, '')), path);
      assert.ok(!plain.body.includes('@font-face'), path);
    }

    const font = await server.app.inject({ method: 'GET', url: '/static/fonts/noto-sans-bengali-400.ttf' });
    assert.equal(font.statusCode, 200);
    assert.equal(font.headers['content-type'], 'font/ttf');
    // Read from the raw bytes, since decoding binary data as text would change them.
    assert.equal(font.rawPayload.subarray(0, 4).toString('hex'), '00010000', 'a TrueType font');

    // Takes the release away again so that later requests to the shared server are not offered an
    // update.
    await withdrawRelease(server);

    // The form and the redirect keep the language, so the result page is in Bengali too.
    const form = await server.app.inject({ method: 'GET', url: `${gateway.pathname}${gateway.search}` });
    // The form's address is compared as it stands in the HTML source, so the ampersand before lang
    // is in its escaped form.
    assert.ok(form.body.includes(`action="/gateway/pay/${start.tran_id}?pass=${gateway.searchParams.get('pass')}&amp;lang=bn"`), form.body);
    // Sent the way a browser submits the form, to the address that already carries the pass and
    // the language.
    const pressed = await server.app.inject({
      method: 'POST',
      url: `${gateway.pathname}${gateway.search}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'action=pay&instrument=bKash',
    });
    assert.equal(pressed.headers.location, `/payments/result/${start.tran_id}?lang=bn`);
    // Follows the redirect without a language header, so the Bengali page can come only from the
    // parameter in the address.
    const result = await server.app.inject({ method: 'GET', url: String(pressed.headers.location) });
    assert.ok(result.body.includes('<html lang="bn">'));
    assert.ok(result.body.includes('আপনার পেমেন্ট নিশ্চিত করা হচ্ছে…'), result.body);
  });
});

describe('refusals of any request in Bengali', () => {
  let server: TestServer;
  before(async () => {
    // A low limit lets the test reach it with a few requests; the three cases below already use
    // part of it.
    server = await startServer({ settings: { requestsPerMinute: 4 } });
  });
  after(() => server.close());

  it('writes unknown routes, broken bodies and the limit per network in Bengali', async () => {
    // The same headers go with each request, so the refusals and the limit are all worded for one
    // Bengali client.
    const headers = { 'accept-language': 'bn', 'x-installation-id': 'bangla-limits' };
    const cases: [InjectOptions, number, string][] = [
      [{ method: 'GET', url: '/api/v1/no-such-thing', headers }, 404, 'খুঁজে পাওয়া যায়নি।'],
      [
        { method: 'POST', url: '/api/v1/auth/login', headers: { ...headers, 'content-type': 'application/json' }, payload: '{"phone":' },
        400,
        'অনুরোধটি সঠিক JSON নয়।',
      ],
      [{ method: 'GET', url: '/api/v1/me', headers }, 401, 'অনুগ্রহ করে লগইন করুন।'],
    ];
    // The cases stop at different stages: no matching route, a body that cannot be parsed, and a
    // route that needs a sign-in. The first two fail before a route's own code runs, so their
    // wording has to be translated outside the routes.
    for (const [request, status, message] of cases) {
      const res = await server.app.inject(request);
      assert.equal(res.statusCode, status, res.body);
      assert.equal(json<{ message: string }>(res).message, message);
    }
    let limited = await server.app.inject({ method: 'GET', url: '/api/v1/batches', headers });
    // Repeats until the limit answers, with at most six requests to this route. The test therefore
    // does not depend on whether each of the refusals above was counted.
    for (let i = 0; i < 5 && limited.statusCode !== 429; i++) limited = await server.app.inject({ method: 'GET', url: '/api/v1/batches', headers });
    assert.equal(limited.statusCode, 429);
    // The wait depends on how much of the window is left, so any number in Bengali digits is
    // accepted, in seconds or in minutes.
    assert.match(json<{ message: string }>(limited).message, /^আপনার নেটওয়ার্ক থেকে অনেক বেশি অনুরোধ এসেছে। [০-৯]+ (সেকেন্ড|মিনিট) পর আবার চেষ্টা করুন।$/);
  });
});
