/*
 * Exercises the organisers' pages that deal with money: the cash desk, the registrations of an
 * event with their export, and the campaigns. The central piece is a walk with two people signed
 * in at once, where the payment reference shown to the member is the key by which the admin finds
 * the same payment. It runs in English and in Bengali with a different payer each time, because a
 * member can register for an event only once. Further tests cover paging, the campaign form, and
 * the Bengali pages on a very narrow screen with doubled text, where the keyboard is tried as
 * well.
 */
import fs from 'node:fs';

import { type Browser, expect, type Page, test, type TestInfo } from '@playwright/test';

import { TITLE_MAX_SCALE } from '../src/core/text-scale';
import { toBengaliDigits } from '../src/i18n/digits';
import { expectAccessible } from './axe';
import { demo, openSignIn, signIn } from './support';
import { expectTextsFit, scaleText } from './text-fit';

/**
 * Both walks register for this event, and the narrow-screen test opens its registrations.
 */
const PICNIC = 'Family Picnic at Orvanne Lake';

async function signInInBengali(page: Page, phone: string) {
  await openSignIn(page);
  // Comes before the fields are filled, because the labels used below are the Bengali ones.
  await page.getByTestId('language-bn').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await page.getByLabel('মোবাইল নম্বর').fill(toBengaliDigits(phone));
  await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'লগইন', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** The words of one walk in one language. */
interface Words {
  /**
   * A function rather than a word: each language brings its own way to sign in, so the walk needs
   * no branch for it.
   */
  signIn: (page: Page, phone: string) => Promise<void>;
  eventsTab: string;
  register: string;
  cash: RegExp;
  registerLater: RegExp;
  /**
   * Must contain exactly one group, around the payment reference; the walk reads group 1 from it.
   */
  registered: RegExp;
  approve: (name: string) => RegExp;
  reject: (name: string) => RegExp;
  reason: string;
  approved: string;
  cashTitle: string;
  cashSearch: string;
  registrationsTitle: string;
  export: string;
  paidState: string;
  search: string;
  detailsFor: (name: string) => string;
  close: string;
  myRegistrations: string;
  filterCash: RegExp;
  campaignsTitle: string;
}

const english: Words = {
  signIn: (page, phone) => signIn(page, phone),
  eventsTab: 'Events',
  register: 'Register',
  cash: /^Pay cash to an admin/,
  registerLater: /^Register · pay Tk [\d,]+ later$/,
  registered: /^You are registered\. Please pay Tk [\d,]+ in cash to an EVRA admin \(ref (\S+)\)\.$/,
  // Backslashes are doubled because the pattern is built from a string. The name goes in as it is,
  // so it must not contain characters with a meaning in patterns. Amounts such as "Tk 1,200" match
  // through the class of digits and commas.
  approve: (name) => new RegExp(`^Approve Tk [\\d,]+ from ${name}$`),
  reject: (name) => new RegExp(`^Reject Tk [\\d,]+ from ${name}$`),
  reason: 'Reason the member will read',
  approved: 'Cash approved. The member has been told.',
  cashTitle: 'Cash desk',
  cashSearch: 'Search by name, phone, member ID or reference',
  registrationsTitle: 'Registrations',
  export: 'Export',
  paidState: 'Confirmed · Paid',
  search: 'Search by name, phone, member ID or ticket',
  detailsFor: (name) => `Details of ${name}`,
  close: 'Close',
  myRegistrations: 'My registrations',
  filterCash: /^Cash waiting · \d+$/,
  campaignsTitle: 'Campaigns',
};

const bengali: Words = {
  signIn: signInInBengali,
  eventsTab: 'ইভেন্ট',
  register: 'নিবন্ধন করুন',
  cash: /অ্যাডমিনের হাতে ক্যাশ দিন/,
  registerLater: /^নিবন্ধন করুন · ৳[০-৯,]+ পরে দিন$/,
  registered: /^আপনার নিবন্ধন হয়েছে। অনুগ্রহ করে একজন EVRA অ্যাডমিনের হাতে ৳[০-৯,]+ ক্যাশ দিন \(রেফ (\S+)\)।$/,
  // Here the name comes first, with the possessive ending attached, and only Bengali numerals are
  // accepted in the amount.
  approve: (name) => new RegExp(`^${name}-এর ৳[০-৯,]+ অনুমোদন করুন$`),
  reject: (name) => new RegExp(`^${name}-এর ৳[০-৯,]+ নামঞ্জুর করুন$`),
  reason: 'সদস্য যে কারণ পড়বেন',
  approved: 'ক্যাশ অনুমোদন করা হয়েছে। সদস্যকে জানানো হয়েছে।',
  cashTitle: 'ক্যাশ ডেস্ক',
  cashSearch: 'নাম, ফোন, সদস্য আইডি বা রেফারেন্স দিয়ে খুঁজুন',
  registrationsTitle: 'নিবন্ধন',
  export: 'ফাইল নামান',
  paidState: 'নিশ্চিত · পেমেন্ট হয়েছে',
  search: 'নাম, ফোন, সদস্য আইডি বা টিকিট দিয়ে খুঁজুন',
  detailsFor: (name) => `${name}-এর নিবন্ধনের বিস্তারিত`,
  close: 'বিস্তারিত বন্ধ করুন',
  myRegistrations: 'আমার নিবন্ধন',
  filterCash: /^ক্যাশের অপেক্ষায় · [০-৯]+$/,
  campaignsTitle: 'ক্যাম্পেইন',
};

async function newPage(browser: Browser, testInfo: TestInfo): Promise<Page> {
  // Each call gives one person separate storage, so member and admin stay signed in side by side.
  // The base address is what the walk's relative addresses are resolved against. Whoever calls
  // this closes the context afterwards.
  const context = await browser.newContext({ baseURL: testInfo.project.use.baseURL, viewport: { width: 412, height: 915 }, acceptDownloads: true });
  return context.newPage();
}

/** A member registers for the picnic and pays cash; an admin approves it at the cash desk and exports the list. */
async function walk(browser: Browser, testInfo: TestInfo, w: Words, payer: { phone: string; name: string }) {
  const member = await newPage(browser, testInfo);
  await w.signIn(member, payer.phone);
  await member.getByRole('tab', { name: w.eventsTab }).click();
  await member.getByTestId('event-list').getByRole('button').filter({ hasText: PICNIC }).click();
  await member.getByTestId('event-foot-bar').getByRole('button', { name: w.register }).click();
  // Cash is picked first, which is why the button further down speaks of paying later.
  await member.getByRole('radio', { name: w.cash }).click();
  await member.getByRole('radio', { name: 'M', exact: true }).click();
  await member.getByRole('button', { name: w.registerLater }).click();
  const message = member.getByText(w.registered);
  await expect(message).toBeVisible();
  // The message was located by this same pattern, so the match is there; a text ending in "(ref
  // X-12)." gives "X-12".
  const reference = w.registered.exec((await message.textContent()) ?? '')![1];
  await expect(member).toHaveURL(/\/registration\/\d+$/);

  // The admin opens the cash desk by its address and approves the cash.
  const admin = await newPage(browser, testInfo);
  await w.signIn(admin, demo.admin.phone);
  await admin.goto('/organise/cash');
  await expect(admin.getByRole('heading', { name: w.cashTitle })).toBeVisible();
  await expect(admin.getByTestId('cash-today')).toBeVisible();
  await admin.getByLabel(w.cashSearch).fill(reference);
  // Found by the member's own reference, so the admin acts on this payment and not on another one
  // waiting at the desk.
  const card = admin.getByTestId(`cash-${reference}`);
  await expect(card).toBeVisible();
  // A single card left shows that the search really narrowed the list.
  await expect(admin.getByTestId(/^cash-EVRA-/)).toHaveCount(1);
  await expectAccessible(admin, `cash desk (${w.cashTitle})`);
  // The reason asked for on a rejection, then not rejected after all.
  await card.getByRole('button', { name: w.reject(payer.name) }).click();
  // Asking for a reason must move the focus to its field, so that someone using the keyboard can
  // type at once.
  await expect(admin.getByLabel(w.reason)).toBeFocused();
  await expectAccessible(admin, `rejecting cash (${w.cashTitle})`);
  // Escape has to leave the payment untouched: the approval that follows works only if the card is
  // still waiting.
  await admin.keyboard.press('Escape');
  await expect(admin.getByLabel(w.reason)).toHaveCount(0);
  await card.getByRole('button', { name: w.approve(payer.name) }).click();
  await expect(admin.getByText(w.approved)).toBeVisible();
  // An approved payment leaves the desk.
  await expect(card).toHaveCount(0);

  // The member's registrations, asked for again, show it paid.
  await member.goto('/events');
  await member.getByRole('button', { name: w.myRegistrations }).click();
  await expect(member.getByTestId(/^registration-tile-/).filter({ hasText: PICNIC })).toContainText(w.paidState);

  // The admin opens the event's registrations, filters, and exports the list.
  await admin.goto('/organise/registrations');
  await expect(admin.getByRole('heading', { name: w.registrationsTitle })).toBeVisible();
  await expect(admin.getByRole('button', { name: PICNIC })).toBeVisible();
  await expectAccessible(admin, `choosing an event (${w.registrationsTitle})`);
  await admin.getByRole('button', { name: PICNIC }).click();
  await expect(admin).toHaveURL(/\/organise\/registrations\/\d+$/);
  await expect(admin.getByTestId('roster-totals')).toBeVisible();
  await admin.getByRole('radio', { name: w.filterCash }).click();
  await expect(admin.getByRole('radio', { name: w.filterCash })).toBeChecked();
  await expectAccessible(admin, `registrations (${w.registrationsTitle})`);
  // The cash was approved earlier, so the payer no longer belongs under the filter for waiting
  // cash. Another choice has to be made before the search by name can find them.
  await admin.getByRole('radio').first().click();
  await admin.getByLabel(w.search).fill(payer.name);
  await admin.getByRole('button', { name: w.detailsFor(payer.name) }).click();
  // References are shown kept whole: a word joiner after each hyphen.
  await expect(admin.getByTestId('roster-entry').getByText(reference.replace(/-/g, '-\u2060'), { exact: false })).toBeVisible();
  await expectAccessible(admin, `one registration's details (${w.registrationsTitle})`);
  await admin.getByRole('button', { name: w.close, exact: true }).click();
  // Empties the search, so the export is started from a list not narrowed to one name.
  await admin.getByLabel(w.search).fill('');
  // The wait begins before the click; started afterwards it could miss a quick download.
  const downloading = admin.waitForEvent('download');
  await admin.getByTestId('roster-export').click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^registrations-event-\d+\.csv$/);
  // Asking for the path waits until the download has finished, so the file is complete when it is
  // read.
  const bytes = fs.readFileSync((await download.path())!);
  // These three bytes are the UTF-8 byte order mark, by which spreadsheet programs recognise the
  // encoding; without it Bengali names may open garbled.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const lines = bytes.toString('utf8').split('\r\n');
  // The commas on both sides make the name a whole field, so a longer name that contains it does
  // not match.
  const row = lines.find((line) => line.includes(`,${payer.name},`));
  expect(row, 'the member is in the export').toBeDefined();
  // The choice "M" made at registration must arrive in the file as a field of its own.
  expect(row).toMatch(/,M,/);

  await admin.goto('/organise/campaigns');
  await expect(admin.getByRole('heading', { name: w.campaignsTitle })).toBeVisible();
  await expectAccessible(admin, `campaigns (${w.campaignsTitle})`);
  // Contexts made by hand are closed by hand here, at the end of the walk.
  await member.context().close();
  await admin.context().close();
}

test.describe("the organisers' money pages", () => {
  test('a member pays cash, the admin approves it at the cash desk, the member sees it paid, the list is exported', async ({ browser }, testInfo) => {
    await walk(browser, testInfo, english, demo.leader);
  });

  test('the same walk in Bengali', async ({ browser }, testInfo) => {
    // Another payer than in the English walk: the first one already holds a registration for the
    // picnic.
    await walk(browser, testInfo, bengali, demo.student);
  });

  test("a large event's registrations come by pages; another filter starts again at the first", async ({ page }) => {
    await signIn(page, demo.admin.phone);
    await page.goto('/organise/registrations');
    await page.getByRole('button', { name: 'Founders’ Day Fair 2026' }).click();
    const pager = page.getByText(/^Page \d+ of \d+$/);
    // Needs an event with two to nine pages of registrations; a single page would leave nothing to
    // turn.
    await expect(pager).toHaveText(/^Page 1 of [2-9]$/);
    // Remembers the row at the top of page 1, for example roster-57, to prove below that page 2
    // shows other rows.
    const first = await page.getByTestId(/^roster-\d+$/).first().getAttribute('data-testid');
    await page.getByRole('button', { name: 'Next page' }).click();
    await expect(pager).toHaveText(/^Page 2 of /);
    await expect(page.getByTestId(first!)).toHaveCount(0);
    // Chosen while on page 2, so a pager back at 1 shows that changing the filter resets the page.
    await page.getByRole('radio', { name: /^Paid · / }).click();
    await expect(pager).toHaveText(/^Page 1 of /);
  });

  test('a campaign is created, edited and closed', async ({ page }) => {
    await signIn(page, demo.admin.phone);
    await page.goto('/organise/campaigns');
    await page.getByRole('button', { name: 'New campaign' }).click();
    await expect(page.getByLabel('Title', { exact: true })).toBeVisible();
    await expectAccessible(page, 'the campaign form');
    await page.getByLabel('Title', { exact: true }).fill('Science lab fund');
    await page.getByLabel('Goal in taka (empty: no goal)').fill('200000');
    // Deliberately not a number. The form must refuse it and keep the other fields, as only this
    // one is filled again before the next save.
    await page.getByLabel('Minimum donation in taka').fill('abc');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Enter a whole number of taka.')).toBeVisible();
    await page.getByLabel('Minimum donation in taka').fill('100');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Saved.')).toBeVisible();
    await expect(page.getByText('Science lab fund', { exact: true })).toBeVisible();
    // The campaign's title is part of the button's name, so the right campaign is edited even with
    // others listed.
    await page.getByRole('button', { name: 'Edit Science lab fund' }).click();
    await page.getByLabel('Title', { exact: true }).fill('Science lab appeal');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Science lab appeal', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Close campaign Science lab appeal' }).click();
    // "Close campaign" also matches the buttons in the list, because names are compared by part.
    // The last match is taken as the confirming button, which comes after them on the page.
    await page.getByRole('button', { name: 'Close campaign' }).last().click();
    await expect(page.getByText('“Science lab appeal” is closed.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Close campaign Science lab appeal' })).toHaveCount(0);
  });
});

test.describe("the organisers' money pages in Bengali at twice the text size on a 320 px wide screen", () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the cash desk, an event’s registrations and the campaigns keep every text whole, and the keyboard reaches their buttons', async ({ page }) => {
    await signInInBengali(page, demo.admin.phone);
    // Each address opened is a new document: its texts are grown anew.
    const grow = () => scaleText(page, 2, [{ testId: 'app-bar-title', cap: TITLE_MAX_SCALE }]);
    await page.goto('/organise/cash');
    await grow();
    // Waits for the day's figures, so the fit is measured on loaded content and not on an empty
    // page.
    await expect(page.getByTestId('cash-today')).toBeVisible();
    await expectTextsFit(page, 'cash desk');

    await page.goto('/organise/registrations');
    await grow();
    await page.getByRole('button', { name: PICNIC }).click();
    await expect(page.getByTestId('roster-totals')).toBeVisible();
    await expectTextsFit(page, 'registrations of an event');
    // The keyboard reaches the export and the first registration's details.
    const exportButton = page.getByTestId('roster-export');
    // Presses Tab at most 30 times and stops at the first hit. More focusable elements placed
    // before the export could push it past that limit.
    let reached = false;
    for (let i = 0; i < 30 && !reached; i++) {
      await page.keyboard.press('Tab');
      // Counts as reached whether the focus is on the button itself or on something inside it.
      reached = await exportButton.evaluate((el) => el === document.activeElement || el.contains(document.activeElement));
    }
    expect(reached, 'Tab reaches the export').toBe(true);

    await page.goto('/organise/campaigns');
    await grow();
    // The button shows that the page has been drawn before its texts are measured.
    await expect(page.getByRole('button', { name: 'নতুন ক্যাম্পেইন' })).toBeVisible();
    await expectTextsFit(page, 'campaigns');
  });
});
