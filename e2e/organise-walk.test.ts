/*
 * Walks a paid event through its whole course with two people in separate browser contexts. An
 * admin creates and publishes it, a member registers with a guest and chooses cash, the admin
 * approves the cash by its reference, and the exported CSV is read back. Labels, patterns and
 * digits come from a `Words` object, so the same steps run in English and in Bengali. The admin
 * steps must keep their order, because each starts on the page where the one before ended. The
 * event id and the payment reference are the values handed from step to step.
 */
import fs from 'node:fs';

import { type Browser, expect, type Page, test, type TestInfo } from '@playwright/test';

import { toBengaliDigits } from '../src/i18n/digits';
import { expectAccessible } from './axe';
import { demo, openSignIn, signIn } from './support';

/** The words one walk reads and types, in one language. */
interface Words {
  /**
   * Goes into the test's title and the accessibility labels, so a failure says which language it
   * came from.
   */
  language: string;
  /**
   * Decides whether `signInAs` uses the shared English helper or fills in the Bengali form.
   */
  bn: boolean;
  /** The event's title (each language walks its own event). */
  eventTitle: string;
  /**
   * Counted from today, so the event lies in the future whenever the test runs. The two languages
   * use different values, 52 and 57, and so different days.
   */
  daysAhead: number;
  organise: string;
  /**
   * The section patterns are tied to the start of the button's name only, so further text in the
   * button does not matter.
   */
  events: RegExp;
  registrationsSection: RegExp;
  cashSection: RegExp;
  title: string;
  venue: string;
  startsAt: string;
  price: string;
  guest: string;
  tshirt: string;
  addonName: string;
  addonPrice: string;
  draft: string;
  publish: string;
  published: string;
  eventsTab: string;
  register: string;
  addGuest: string;
  guestName: string;
  cash: RegExp;
  registerLater: RegExp;
  /**
   * Must keep exactly one capture group, the reference, because `registerWithGuest` returns group
   * 1.
   */
  registered: RegExp;
  /**
   * The name goes into the pattern unescaped, so it must not contain characters that have a
   * meaning in a regular expression.
   */
  approve: (name: string) => RegExp;
  approved: string;
  cashSearch: string;
  paidState: string;
  back: string;
  editEvent: string;
  /**
   * The button in the event editor, matched whole, unlike `registrationsSection`, which is matched
   * by its start on the Organise page.
   */
  registrations: string;
  /** The export's first columns, as the admin reads them. */
  columns: string[];
  guestRelation: string;
  /**
   * Turns a number into the form an organiser would type in this language, so the editor has to
   * read both kinds of digits.
   */
  digits: (text: string) => string;
}

/**
 * Amounts are matched as a run of digits and commas, so the walk checks the wording and leaves the
 * sum open.
 */
const english: Words = {
  language: 'English',
  bn: false,
  eventTitle: 'Iftar Mahfil 2027 · Old Students',
  daysAhead: 52,
  organise: 'Organise',
  events: /^Events/,
  registrationsSection: /^Registrations/,
  cashSection: /^Cash desk/,
  title: 'Title',
  venue: 'Venue',
  startsAt: 'Starts',
  price: 'Price per person (Tk)',
  guest: 'Guest',
  tshirt: 'T-shirts for those who come',
  addonName: 'Name',
  addonPrice: 'Price (Tk)',
  draft: 'Draft',
  publish: 'Publish',
  published: 'Published: members can see the event now.',
  eventsTab: 'Events',
  register: 'Register',
  addGuest: '+ Guest',
  guestName: "Guest's name",
  cash: /^Pay cash to an admin/,
  registerLater: /^Register · pay Tk [\d,]+ later$/,
  registered: /^You are registered\. Please pay Tk [\d,]+ in cash to an EVRA admin \(ref (\S+)\)\.$/,
  // The backslash is doubled because the pattern is built from a string: `\\d` there reaches the
  // expression as `\d`.
  approve: (name) => new RegExp(`^Approve Tk [\\d,]+ from ${name}$`),
  approved: 'Cash approved. The member has been told.',
  cashSearch: 'Search by name, phone, member ID or reference',
  paidState: 'Confirmed · Paid',
  back: 'Back',
  editEvent: 'Edit the event',
  registrations: 'Registrations',
  columns: ['Ticket', 'State', 'Member ID', 'Member', 'Batch', 'Phone', 'Person', 'Relation', 'T-shirt'],
  guestRelation: 'Guest',
  digits: (text) => text,
};

/**
 * The amount patterns accept Bengali digits only, so an amount shown in ASCII digits on a Bengali
 * page fails the walk.
 */
const bengali: Words = {
  language: 'Bengali',
  bn: true,
  eventTitle: 'ইফতার মাহফিল ২০২৭',
  daysAhead: 57,
  organise: 'পরিচালনা',
  events: /^ইভেন্ট/,
  registrationsSection: /^নিবন্ধন/,
  cashSection: /^ক্যাশ ডেস্ক/,
  title: 'শিরোনাম',
  venue: 'স্থান',
  startsAt: 'শুরু',
  price: 'জনপ্রতি মূল্য (৳)',
  guest: 'অতিথি',
  tshirt: 'যারা আসবেন তাদের জন্য টি-শার্ট',
  addonName: 'নাম',
  addonPrice: 'মূল্য (৳)',
  draft: 'খসড়া',
  publish: 'প্রকাশ করুন',
  published: 'প্রকাশিত: সদস্যরা এখন ইভেন্টটি দেখতে পাবেন।',
  eventsTab: 'ইভেন্ট',
  register: 'নিবন্ধন করুন',
  addGuest: '+ অতিথি',
  guestName: 'অতিথির নাম',
  cash: /অ্যাডমিনের হাতে ক্যাশ দিন/,
  registerLater: /^নিবন্ধন করুন · ৳[০-৯,]+ পরে দিন$/,
  registered: /^আপনার নিবন্ধন হয়েছে। অনুগ্রহ করে একজন EVRA অ্যাডমিনের হাতে ৳[০-৯,]+ ক্যাশ দিন \(রেফ (\S+)\)।$/,
  approve: (name) => new RegExp(`^${name}-এর ৳[০-৯,]+ অনুমোদন করুন$`),
  approved: 'ক্যাশ অনুমোদন করা হয়েছে। সদস্যকে জানানো হয়েছে।',
  cashSearch: 'নাম, ফোন, সদস্য আইডি বা রেফারেন্স দিয়ে খুঁজুন',
  paidState: 'নিশ্চিত · পেমেন্ট হয়েছে',
  back: 'ফিরে যান',
  editEvent: 'ইভেন্ট এডিট করুন',
  registrations: 'নিবন্ধন',
  columns: ['টিকিট', 'অবস্থা', 'সদস্য আইডি', 'সদস্য', 'ব্যাচ', 'ফোন', 'ব্যক্তি', 'সম্পর্ক', 'টি-শার্ট'],
  guestRelation: 'অতিথি',
  digits: toBengaliDigits,
};

/** A day some weeks ahead at 18:30, as the editor takes it (Bangladesh time). */
function startText(daysAhead: number): string {
  // `toISOString` gives the UTC date, so six hours are added to get the date in Bangladesh. At
  // 20:00 UTC on 1 March it is already 2 March there; 52 days ahead is then 23 April, where the
  // plain UTC date would give 22 April.
  const day = new Date(Date.now() + daysAhead * 24 * 60 * 60 * 1000 + 6 * 60 * 60 * 1000);
  return `${day.toISOString().slice(0, 10)} 18:30`;
}

/**
 * Both branches end on the home page, where the admin's and the member's steps begin. The Bengali
 * branch signs in with `demo.password` whatever the phone number.
 */
async function signInAs(page: Page, phone: string, w: Words) {
  if (!w.bn) return signIn(page, phone);
  await openSignIn(page);
  await page.getByTestId('language-bn').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await page.getByLabel('মোবাইল নম্বর').fill(toBengaliDigits(phone));
  await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'লগইন', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Gives each person a context of their own, so the admin's and the member's sessions do not mix.
 * The project's settings are spread in to keep the phone viewport, touch and base address. The
 * caller has to close the context.
 */
async function phonePage(browser: Browser, testInfo: TestInfo): Promise<Page> {
  const context = await browser.newContext({ ...testInfo.project.use, acceptDownloads: true });
  return context.newPage();
}

/** The admin creates the event from nothing through Organise and publishes it. */
async function createAndPublish(admin: Page, w: Words) {
  await admin.getByTestId('home-organise').click();
  await expect(admin).toHaveURL(/\/organise$/);
  await admin.getByRole('button', { name: w.events }).click();
  await expect(admin).toHaveURL(/\/organise\/events$/);
  await admin.getByTestId('organise-new-event').click();
  await expect(admin).toHaveURL(/\/organise\/events\/new$/);

  await admin.getByLabel(w.title, { exact: true }).fill(w.eventTitle);
  await admin.getByLabel(w.venue, { exact: true }).fill('School field');
  // The start goes in as one text, date and time together, with its digits in the language of the
  // walk.
  await admin.getByLabel(w.startsAt, { exact: true }).fill(w.digits(startText(w.daysAhead)));
  await admin.getByLabel(w.price, { exact: true }).fill(w.digits('600'));
  await admin.getByRole('checkbox', { name: w.guest, exact: true }).click();
  await admin.getByRole('checkbox', { name: w.tshirt, exact: true }).click();
  // The name and price fields of the add-on are filled straight after this click, which adds them
  // to the form.
  await admin.getByTestId('event-add-addon').click();
  await admin.getByLabel(w.addonName, { exact: true }).fill('Iftar box');
  await admin.getByLabel(w.addonPrice, { exact: true }).fill(w.digits('250'));
  await expectAccessible(admin, `new event editor, filled in (${w.language})`);
  await admin.getByTestId('event-save').click();

  // The address changing from `/new` to a number shows that the server has stored the event and
  // given it an id.
  await expect(admin).toHaveURL(/\/organise\/events\/\d+$/);
  await expect(admin.getByTestId('event-editor').getByText(w.draft, { exact: true })).toBeVisible();
  await expectAccessible(admin, `draft event editor (${w.language})`);
  await admin.getByRole('button', { name: w.publish, exact: true }).click();
  await expect(admin.getByText(w.published)).toBeVisible();
  // The id in the address is returned so that `editorAndRegistrations` can check that it lands on
  // this same event.
  return Number(/\/organise\/events\/(\d+)$/.exec(admin.url())![1]);
}

/** The member registers with a guest, chooses cash and reads the reference to pay against. */
async function registerWithGuest(member: Page, w: Words): Promise<string> {
  await member.getByRole('tab', { name: w.eventsTab, exact: true }).click();
  await member.getByTestId('event-list').getByRole('button').filter({ hasText: w.eventTitle }).click();
  await expect(member.getByRole('heading', { name: w.eventTitle })).toBeVisible();
  await member.getByTestId('event-foot-bar').getByRole('button', { name: w.register }).click();
  await expect(member).toHaveURL(/\/event\/\d+\/register$/);
  await member.getByRole('button', { name: w.addGuest, exact: true }).click();
  await member.getByLabel(w.guestName).fill('Rafiq Islam');
  // The form now has one set of sizes for each person. The member's comes first and the guest's
  // last, and the export is later expected to show M and L in that order.
  await member.getByRole('radio', { name: 'M', exact: true }).first().click();
  await member.getByRole('radio', { name: 'L', exact: true }).last().click();
  // Cash has to be chosen before sending, because the button looked for below is the one that says
  // the amount is paid later.
  await member.getByRole('radio', { name: w.cash }).click();
  await expectAccessible(member, `registration form with a guest (${w.language})`);
  await member.getByRole('button', { name: w.registerLater }).click();
  const message = member.getByText(w.registered);
  await expect(message).toBeVisible();
  await expect(member).toHaveURL(/\/registration\/\d+$/);
  // The pattern that found the message also pulls out the reference, so the two cannot drift
  // apart.
  return w.registered.exec((await message.textContent()) ?? '')![1];
}

/** From the Organise page to the cash desk: the member's cash is approved. */
async function approveCash(admin: Page, w: Words, reference: string, payer: string) {
  // The admin is still in the event editor, so it takes two steps back to reach Organise. The
  // address is checked between them, so the second click cannot land on the page being left.
  await admin.getByRole('button', { name: w.back, exact: true }).click();
  await expect(admin).toHaveURL(/\/organise\/events$/);
  await admin.getByRole('button', { name: w.back, exact: true }).click();
  await expect(admin).toHaveURL(/\/organise$/);
  await admin.getByRole('button', { name: w.cashSection }).click();
  await expect(admin).toHaveURL(/\/organise\/cash$/);
  // The member shows the reference their registration page gives; the desk finds it.
  await admin.getByLabel(w.cashSearch).fill(reference);
  const card = admin.getByTestId(`cash-${reference}`);
  await expect(card).toBeVisible();
  await expectAccessible(admin, `cash desk with the member's cash (${w.language})`);
  await card.getByRole('button', { name: w.approve(payer) }).click();
  await expect(admin.getByText(w.approved)).toBeVisible();
  // An approved payment leaves the desk, so it cannot be approved a second time from this list.
  await expect(card).toHaveCount(0);
  // The message goes by itself after its ten seconds instead of lying over the next page's list.
  await expect(admin.getByText(w.approved)).toHaveCount(0, { timeout: 20_000 });
}

/** From the Organise page to the event's registrations; the list is exported and read. */
async function exportList(admin: Page, w: Words, payer: string) {
  // Starts from the cash desk, where `approveCash` ended, one step below Organise.
  await admin.getByRole('button', { name: w.back, exact: true }).click();
  await expect(admin).toHaveURL(/\/organise$/);
  await admin.getByRole('button', { name: w.registrationsSection }).click();
  await expect(admin).toHaveURL(/\/organise\/registrations$/);
  await admin.getByRole('button', { name: w.eventTitle }).click();
  await expect(admin).toHaveURL(/\/organise\/registrations\/\d+$/);
  await expect(admin.getByTestId('roster-totals')).toBeVisible();
  await expect(admin.getByTestId('roster-list').getByText(payer, { exact: true })).toBeVisible();
  await expectAccessible(admin, `the event's registrations (${w.language})`);

  // Listening starts before the click, as a quick download could otherwise begin unnoticed.
  const downloading = admin.waitForEvent('download');
  await admin.getByTestId('roster-export').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/\.csv$/);
  // `path` waits for the download to finish, so the whole file is read.
  const bytes = fs.readFileSync((await download.path())!);
  // Spreadsheet programs use this mark to recognise UTF-8, which matters for the Bengali headings.
  expect([...bytes.subarray(0, 3)], 'a byte-order mark first').toEqual([0xef, 0xbb, 0xbf]);
  // The mark is cut off first, because Node would keep it as an invisible character in front of
  // the first heading. The filter drops the empty piece after a closing line break.
  const [head, ...rows] = bytes.subarray(3).toString('utf8').split('\r\n').filter((line) => line !== '');
  // Only the leading columns are fixed here; more may follow them.
  expect(head.split(',').slice(0, w.columns.length)).toEqual(w.columns);
  // One row per person: the member and the guest, both paid.
  expect(rows).toHaveLength(2);
  // A plain split is enough as long as none of the columns read here, or those before them, holds
  // a comma inside quotes.
  const cells = rows.map((row) => row.split(','));
  // Counted from zero in the order of `columns`: 6 is the person, 7 the relation and 8 the
  // T-shirt.
  const personColumn = 6;
  expect(cells.map((c) => c[personColumn])).toEqual([payer, 'Rafiq Islam']);
  expect(cells[1][personColumn + 1]).toBe(w.guestRelation);
  expect(cells.map((c) => c[personColumn + 2])).toEqual(['M', 'L']);
  // Column 3 is the member who registered, so the guest's row carries the payer's name too.
  expect(cells.every((c) => c[3] === payer)).toBe(true);
}

/** The editor and the registrations page lead to each other. */
async function editorAndRegistrations(admin: Page, w: Words, eventId: number) {
  await admin.getByRole('button', { name: w.editEvent, exact: true }).click();
  // The `$` ties the pattern to the whole id; without it, event 12 would also match the address of
  // event 123.
  await expect(admin).toHaveURL(new RegExp(`/organise/events/${eventId}$`));
  await expect(admin.getByLabel(w.title, { exact: true })).toHaveValue(w.eventTitle);
  await admin.getByRole('button', { name: w.registrations, exact: true }).click();
  await expect(admin).toHaveURL(new RegExp(`/organise/registrations/${eventId}$`));
  // The first registrations page stays below in the stack of pages, hidden.
  await expect(admin.getByTestId('roster-totals').filter({ visible: true })).toHaveCount(1);
}

// Each language has its own payer as well as its own event, so neither walk meets the other's
// registration.
for (const [w, payer] of [
  [english, demo.leader],
  [bengali, demo.student],
] as const) {
  test(`a new organiser at phone size runs ${w.eventTitle} from nothing to the exported list (${w.language})`, async ({ browser }, testInfo) => {
    const admin = await phonePage(browser, testInfo);
    await signInAs(admin, demo.admin.phone, w);
    const eventId = await createAndPublish(admin, w);

    // The member signs in after the event is published, so the list of events is loaded with it
    // already there.
    const member = await phonePage(browser, testInfo);
    await signInAs(member, payer.phone, w);
    const reference = await registerWithGuest(member, w);

    // The reference finds the card, and the name is needed because the approve button includes it.
    await approveCash(admin, w, reference, payer.name);

    // The member's registration, opened again, shows it paid.
    await member.reload();
    await expect(member.getByText(w.paidState, { exact: true })).toBeVisible();

    await exportList(admin, w, payer.name);
    await editorAndRegistrations(admin, w, eventId);
    // These contexts were opened by hand in `phonePage`, so the test closes them itself.
    await member.context().close();
    await admin.context().close();
  });
}
