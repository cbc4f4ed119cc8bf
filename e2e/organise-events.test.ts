/*
 * Takes an event through its whole life in the organiser's pages: typed, reloaded, saved after a
 * failed attempt, published, closed, reopened, seen by a member and cancelled. The same walk runs
 * once per language, with every label taken from a table of words, so the steps are written once.
 * Accessibility checks come at each new page or dialog, once its content is on screen. Two further
 * tests cover the wide layout, where list and editor share the window, and the narrowest screen
 * with doubled text.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';

import { TITLE_MAX_SCALE } from '../src/core/text-scale';
import { toBengaliDigits } from '../src/i18n/digits';
import { expectAccessible } from './axe';
import { demo, openSignIn, signIn } from './support';
import { expectTextsFit, scaleText } from './text-fit';

/** The words of one language that the walk reads and types. */
interface Words {
  organise: string;
  /**
   * A pattern tied only to the start, as the button's name may go on after the word.
   */
  events: RegExp;
  newEvent: string;
  title: string;
  venue: string;
  startsAt: string;
  price: string;
  guest: string;
  tshirt: string;
  addAddon: string;
  addonName: string;
  addonPrice: string;
  kept: string;
  save: string;
  draft: string;
  publish: string;
  published: string;
  eventsTab: string;
  reason: string;
  /**
   * Contains the reason typed during the walk. That part stays English in both tables because it
   * is the organiser's own text, not a translated label; change it together with the text filled
   * in there.
   */
  closedNote: string;
  cancelledPill: string;
  /**
   * Applied to numbers both when typing them and when reading them back from a field.
   */
  digits: (text: string) => string;
}

const english: Words = {
  organise: 'Organise',
  events: /^Events/,
  newEvent: 'New event',
  title: 'Title',
  venue: 'Venue',
  startsAt: 'Starts',
  price: 'Price per person (Tk)',
  guest: 'Guest',
  tshirt: 'T-shirts for those who come',
  addAddon: 'Add an add-on',
  addonName: 'Name',
  addonPrice: 'Price (Tk)',
  kept: 'Your unsaved changes on this device are back.',
  save: 'Save',
  draft: 'Draft',
  publish: 'Publish',
  published: 'Published: members can see the event now.',
  eventsTab: 'Events',
  reason: 'Reason members see',
  closedNote: 'Registration is closed: The hall is full.',
  cancelledPill: 'Cancelled',
  // Returns the text unchanged, so the walk can call digits without asking which language it is
  // in.
  digits: (text) => text,
};

const bengali: Words = {
  organise: 'পরিচালনা',
  events: /^ইভেন্ট/,
  newEvent: 'নতুন ইভেন্ট',
  title: 'শিরোনাম',
  venue: 'স্থান',
  startsAt: 'শুরু',
  price: 'জনপ্রতি মূল্য (৳)',
  guest: 'অতিথি',
  tshirt: 'যারা আসবেন তাদের জন্য টি-শার্ট',
  addAddon: 'অ্যাড-অন যোগ করুন',
  addonName: 'নাম',
  addonPrice: 'মূল্য (৳)',
  kept: 'এই ডিভাইসে রাখা আপনার সংরক্ষণ না করা পরিবর্তনগুলো ফিরে এসেছে।',
  save: 'সংরক্ষণ করুন',
  draft: 'খসড়া',
  publish: 'প্রকাশ করুন',
  published: 'প্রকাশিত: সদস্যরা এখন ইভেন্টটি দেখতে পাবেন।',
  eventsTab: 'ইভেন্ট',
  reason: 'সদস্যরা যে কারণ দেখবেন',
  closedNote: 'নিবন্ধন বন্ধ: The hall is full.',
  cancelledPill: 'বাতিল',
  digits: toBengaliDigits,
};

/**
 * Differs by its year from the "Iftar Mahfil 2026" that the wide-window test looks for. Both
 * language runs create an event with this same title.
 */
const TITLE = 'Iftar Mahfil 2027';

/** A day some weeks ahead at 18:30, as the editor takes it (Bangladesh time). */
function startText(daysAhead: number): string {
  // Six hours are added because toISOString prints UTC and Bangladesh is at UTC+6. At 20:00 UTC on
  // 1 March with 40 days ahead, the sum is 02:00 on 11 April, so the date is the 11th, as a
  // calendar there would show; without the shift it would be the 10th.
  const day = new Date(Date.now() + daysAhead * 24 * 60 * 60 * 1000 + 6 * 60 * 60 * 1000);
  return `${day.toISOString().slice(0, 10)} 18:30`;
}

async function signInAs(page: Page, phone: string, bn: boolean) {
  if (!bn) return signIn(page, phone);
  await openSignIn(page);
  // The language is switched before any field is touched, since the labels used below exist only
  // in Bengali.
  await page.getByTestId('language-bn').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  // Typed in Bengali numerals, so this sign-in also shows that the form accepts them.
  await page.getByLabel('মোবাইল নম্বর').fill(toBengaliDigits(phone));
  await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'লগইন', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** A member, in a browser of their own, finds the event in the events tab and opens it. */
async function memberSees(browser: Browser, w: Words, bn: boolean, eventId: string) {
  // A separate context has its own storage, so the member's sign-in does not replace the admin's
  // in the page under test.
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await signInAs(page, demo.member.phone, bn);
  await page.getByRole('tab', { name: w.eventsTab, exact: true }).click();
  // The first match is enough to show that the title is listed; after the English run there may be
  // two.
  await expect(page.getByTestId('event-list').getByText(TITLE).first()).toBeVisible();
  // Opened by its id rather than from the list, because the title alone does not tell the two
  // runs' events apart.
  await page.goto(`/event/${eventId}`);
  await expect(page.getByRole('heading', { name: TITLE })).toBeVisible();
  await context.close();
}

for (const [language, w, bn] of [
  ['English', english, false],
  ['Bengali', bengali, true],
] as const) {
  test(`an admin at phone size creates ${TITLE} from nothing and publishes it, and a member sees it (${language})`, async ({ page, browser }) => {
    await signInAs(page, demo.admin.phone, bn);
    await page.getByTestId('home-organise').click();
    await expect(page).toHaveURL(/\/organise$/);
    await expectAccessible(page, `organise page (${language})`);
    // By keyboard: the section's line takes the focus and Enter opens it.
    await page.getByRole('button', { name: w.events }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/organise\/events$/);
    // No drafts may be listed at the start. A finished walk leaves its event published and then
    // cancelled, so it does not get in the way of the next one; a draft left by a broken walk
    // would.
    await expect(page.getByText(w.draft).first()).toHaveCount(0);
    await expectAccessible(page, `organiser events list (${language})`);
    await page.getByTestId('organise-new-event').click();
    await expect(page).toHaveURL(/\/organise\/events\/new$/);

    await page.getByLabel(w.title, { exact: true }).fill(TITLE);
    await page.getByLabel(w.venue, { exact: true }).fill('School field');
    // Different days, 45 and 40 ahead, keep the two events of the same title apart in time.
    await page.getByLabel(w.startsAt, { exact: true }).fill(w.digits(startText(bn ? 45 : 40)));
    await page.getByLabel(w.price, { exact: true }).fill(w.digits('800'));

    // Nothing typed is lost on a reload: the form comes back from the device.
    await page.reload();
    await expect(page.getByText(w.kept)).toBeVisible();
    await expect(page.getByLabel(w.title, { exact: true })).toHaveValue(TITLE);
    await expect(page.getByLabel(w.price, { exact: true })).toHaveValue(w.digits('800'));

    await page.getByRole('checkbox', { name: w.guest, exact: true }).click();
    await expect(page.getByRole('checkbox', { name: w.guest, exact: true })).toBeChecked();
    await page.getByRole('checkbox', { name: w.tshirt, exact: true }).click();
    await page.getByTestId('event-add-addon').click();
    await page.getByLabel(w.addonName, { exact: true }).fill('Iftar box');
    await page.getByLabel(w.addonPrice, { exact: true }).fill(w.digits('250'));
    await expectAccessible(page, `new event editor (${language})`);

    // A dropped connection loses nothing either: the save fails, the form stays as typed.
    await page.context().setOffline(true);
    await page.getByTestId('event-save').click();
    await expect(page.getByTestId('message')).toBeVisible();
    // Still at /new, so the failed save has not moved on to a stored event.
    await expect(page).toHaveURL(/\/organise\/events\/new$/);
    await page.context().setOffline(false);
    await expect(page.getByLabel(w.addonName, { exact: true })).toHaveValue('Iftar box');
    await expect(page.getByLabel(w.title, { exact: true })).toHaveValue(TITLE);

    await page.getByTestId('event-save').click();
    await expect(page).toHaveURL(/\/organise\/events\/\d+$/);
    // The line above has already waited for an address of this shape, so the match cannot be null.
    // For /organise/events/41 the id is "41".
    const eventId = /\/organise\/events\/(\d+)$/.exec(page.url())![1];
    await expect(page.getByText(w.draft, { exact: true }).first()).toBeVisible();
    // The notice about unsaved changes must not return once the event is stored on the server.
    await expect(page.getByText(w.kept)).toHaveCount(0);
    await expect(page.getByLabel(w.addonName, { exact: true })).toHaveValue('Iftar box');
    await expectAccessible(page, `draft event editor (${language})`);

    await page.getByRole('button', { name: w.publish, exact: true }).click();
    await expect(page.getByText(w.published)).toBeVisible();
    await expect(page.getByRole('button', { name: w.publish, exact: true })).toHaveCount(0);

    // The editor at twice the text size: every text still fits.
    await scaleText(page, 2, [{ testId: 'app-bar-title', cap: TITLE_MAX_SCALE }]);
    await expectTextsFit(page, `event editor at 200 % text (${language})`);

    // Registration closed with the reason members read, and opened again.
    await page.getByTestId('event-close').click();
    await page.getByLabel(w.reason, { exact: true }).fill('The hall is full.');
    await expectAccessible(page, `close registration dialog (${language})`);
    await page.getByTestId('reason-confirm').click();
    await expect(page.getByText(w.closedNote)).toBeVisible();
    await page.getByTestId('event-reopen').click();
    await expect(page.getByText(w.closedNote)).toHaveCount(0);
    // Closing is offered again, so the event is back in its open state before the member looks at
    // it.
    await expect(page.getByTestId('event-close')).toBeVisible();

    // Placed between reopening and cancelling, so the member meets a published event that is open.
    await memberSees(browser, w, bn, eventId);

    await page.getByTestId('event-cancel').click();
    // Cancelling asks for its reason through the same field label and confirm button as closing
    // did.
    await page.getByLabel(w.reason, { exact: true }).fill('The hall is being repaired.');
    await page.getByTestId('reason-confirm').click();
    await expect(page.getByText(w.cancelledPill, { exact: true }).first()).toBeVisible();
    await expect(page.getByTestId('event-cancel')).toHaveCount(0);
  });
}

test('in a window wider than 900 px the list stays beside the editor', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 860 });
  await signIn(page, demo.admin.phone);
  await page.goto('/organise/events');
  await expect(page.getByTestId('list-and-detail')).toBeVisible();
  await page.getByRole('button', { name: /^Grand Reunion 2026/ }).click();
  await expect(page).toHaveURL(/\/organise\/events\/\d+$/);
  await expect(page.getByTestId('event-editor')).toBeVisible();
  // Another event's button is still there after the editor opened, which is what shows that the
  // list was not replaced.
  await expect(page.getByRole('button', { name: /^Iftar Mahfil 2026/ })).toBeVisible();
  await expect(page.getByLabel('Title', { exact: true })).toHaveValue('Grand Reunion 2026');
  await expectAccessible(page, 'events list beside the editor');
});

for (const [language, bn] of [
  ['English', false],
  ['Bengali', true],
] as const) {
  test(`the organiser's pages keep every text whole at twice the text size on a 320 px wide screen (${language})`, async ({ page }) => {
    await page.setViewportSize({ width: 320, height: 720 });
    // Signs in before the text is enlarged, so the sign-in page is not part of what this test
    // measures.
    await signInAs(page, demo.admin.phone, bn);
    // Titles named here stop growing at their own cap instead of reaching double size. From this
    // point the test moves by clicks alone, because loading a new document would lose the enlarged
    // text.
    await scaleText(page, 2, [
      { testId: 'app-bar-title', cap: TITLE_MAX_SCALE },
      { testId: 'organise-section-title', cap: TITLE_MAX_SCALE },
    ]);
    await page.getByTestId('home-organise').click();
    await expect(page).toHaveURL(/\/organise$/);
    await expectTextsFit(page, `organise page at 200 % text (${language})`);
    await page.getByTestId('organise-events').click();
    // Waits for a real row, so that the fit is measured on a filled list.
    await expect(page.locator('[data-testid^="organise-event-"]').first()).toBeVisible();
    await expectTextsFit(page, `organiser events list at 200 % text (${language})`);
    await page.getByTestId('organise-new-event').click();
    // Opens an add-on first, so its fields are measured along with the rest of the form.
    await page.getByTestId('event-add-addon').click();
    await expectTextsFit(page, `new event editor at 200 % text (${language})`);
  });
}
