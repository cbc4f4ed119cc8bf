/*
 * Takes events and registrations through the app in Bengali, from the event page to the finished
 * registration, and measures whether the longer or taller Bengali texts still fit. The first test
 * really registers the student and then reads the same registration again in English. The other
 * two change nothing on the server: they open pages and sheets, collect the misfits at normal and
 * double text size, and save screenshots of both. All three sign in through signInInBengali, and
 * misfits filters what the measuring reports.
 */
import { expect, type Page, test } from '@playwright/test';

import { TAB_LABEL_MAX_SCALE, TICKET_CODE_MAX_SCALE, TITLE_MAX_SCALE } from '../src/core/text-scale';
import { toBengaliDigits } from '../src/i18n/digits';
import { demo, openSignIn } from './support';
import { clippedTexts, scaleText } from './text-fit';

/**
 * Covers Bengali digits and the taka sign as well as letters, so an amount left as ৳১,২০০ on an
 * English page would be found too.
 */
const BENGALI = /[\u0980-\u09ff]/;

/** Switches to Bengali on the sign-in page and signs in with the phone number typed in Bengali digits. */
async function signInInBengali(page: Page, phone: string) {
  await openSignIn(page);
  await page.getByTestId('language-bn').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  // A number such as 01700000002 is typed as ০১৭০০০০০০০২, so every sign-in here also proves that
  // the form accepts Bengali digits.
  await page.getByLabel('মোবাইল নম্বর').fill(toBengaliDigits(phone));
  await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'লগইন', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Needs a page with the tab bar, in Bengali, because the tab is found by its Bengali label. The
 * title is matched as the admins wrote it, in English, and the heading is awaited so that callers
 * start on the opened event.
 */
async function openEvent(page: Page, title: string) {
  await page.getByRole('tab', { name: 'ইভেন্ট' }).click();
  await page.getByTestId('event-list').getByRole('button').filter({ hasText: title }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
}

/**
 * The texts of the page that do not fit, less one known to be drawn whole: the raised label of a
 * form field, whose Bengali font box passes the top of the field's frame by under 2 px at the usual
 * text size while its letters stay inside (seen in screenshots at four times the pixels).
 */
async function misfits(page: Page, fieldLabels: readonly string[]): Promise<string[]> {
  // The comparison is exact: for the label নাম only "outside its frame: নাম" is dropped. A problem
  // worded differently, or one about a label not passed in, is still reported.
  return (await clippedTexts(page)).filter((problem) => !fieldLabels.some((label) => problem === `outside its frame: ${label}`));
}

test.describe('events and registrations in Bengali', () => {
  test('an event, the registration form, the registration and my registrations, then back to English', async ({ page }) => {
    // The student registers: no other walk registers the student for this event.
    await signInInBengali(page, demo.student.phone);

    // The event page: the interface in Bengali, the admins' texts as written.
    await openEvent(page, 'Iftar Mahfil 2026');
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await expect(page.getByText('ফি-সহ ইভেন্ট', { exact: true })).toBeVisible();
    // The closing date is left open in the pattern; only the words around it are checked.
    await expect(page.getByText(/^নিবন্ধন চলবে .+ পর্যন্ত$/)).toBeVisible();
    await expect(page.getByText('Iftar with alumni, teachers and students. Pay what you can.')).toBeVisible();
    const foot = page.getByTestId('event-foot-bar');
    await expect(foot.getByText('জনপ্রতি', { exact: true })).toBeVisible();
    await expect(foot.getByText('৳১,০০০', { exact: true })).toBeVisible();
    await expect(page.getByText('Per person')).toHaveCount(0);

    // The form, with the amount typed in Bengali digits.
    await foot.getByRole('button', { name: 'নিবন্ধন করুন' }).click();
    await expect(page).toHaveURL(/\/event\/\d+\/register$/);
    await expect(page.getByText('কে কে আসছেন?')).toBeVisible();
    await expect(page.getByText('ফি-র হিসাব')).toBeVisible();
    // The option is accepted under its English name or under one containing the Bengali word for
    // admin.
    await page.getByRole('radio', { name: /Pay cash to an admin|অ্যাডমিন/ }).click();
    const amount = page.getByLabel('অথবা টাকার পরিমাণ লিখুন');
    await amount.fill('৩০০');
    await expect(page.getByText('এগোনোর আগে: টাকার পরিমাণ দেখুন।')).toBeVisible();
    // ৩০০ is read as 300 and already appears on the button, but the button stays disabled while
    // the form asks for the amount to be looked at.
    await expect(page.getByRole('button', { name: 'নিবন্ধন করুন · ৳৩০০ পরে দিন' })).toBeDisabled();
    // 1200 is accepted: the notice goes, and the button shows the amount grouped, ৳১,২০০, though
    // it was typed without a comma.
    await amount.fill('১২০০');
    await expect(page.getByText('এগোনোর আগে')).toHaveCount(0);
    await expect(page.getByText('আপনার বাছাই করা পরিমাণ')).toBeVisible();
    // From here on the registration exists on the server; the remaining steps of this test all
    // look at it.
    await page.getByRole('button', { name: 'নিবন্ধন করুন · ৳১,২০০ পরে দিন', exact: true }).click();

    // The registration page.
    await expect(page).toHaveURL(/\/registration\/\d+$/);
    // Kept so that the very same registration can be opened again after the switch to English.
    const registrationUrl = page.url();
    await expect(page.getByText(/^আপনার নিবন্ধন হয়েছে। অনুগ্রহ করে একজন EVRA অ্যাডমিনের হাতে ৳১,২০০ ক্যাশ দিন \(রেফ \S+\)।$/)).toBeVisible();
    await expect(page.getByRole('heading', { name: 'আমার নিবন্ধন' })).toBeVisible();
    await expect(page.getByText('ক্যাশ পেমেন্টের অপেক্ষায়', { exact: true })).toBeVisible();
    await expect(page.getByText('বকেয়া ৳১,২০০')).toBeVisible();
    await expect(page.getByText('আইডি কার্ড ও টি-শার্ট নিতে নিবন্ধন ডেস্কে এই স্ক্রিনটি দেখান।')).toBeVisible();
    // The cancel dialog is opened only to read its texts and is left with the button that keeps
    // the registration. Confirming it would take away what the list and the English pages are
    // checked against below.
    await page.getByRole('button', { name: 'নিবন্ধন বাতিল করুন' }).click();
    await expect(page.getByText('নিবন্ধন বাতিল করবেন?').first()).toBeVisible();
    await expect(page.getByText('আপনার আসনগুলো ছেড়ে দেওয়া হবে।')).toBeVisible();
    await page.getByRole('button', { name: 'রেখে দিন' }).click();
    await expect(page.getByTestId('cancel-dialog')).toHaveCount(0);

    // My registrations lists it with the count and state in Bengali.
    await page.goto('/events');
    await page.getByRole('button', { name: 'আমার নিবন্ধন' }).click();
    await expect(page).toHaveURL(/\/registrations$/);
    // Tiles carry an id of their own after the prefix, so the prefix finds them all and the
    // event's title picks the one.
    const tile = page.getByTestId(/^registration-tile-/).filter({ hasText: 'Iftar Mahfil 2026' });
    await expect(tile).toContainText('১ জন · ক্যাশ পেমেন্টের অপেক্ষায়');

    // Back to English from the profile page: the same pages read as before.
    await page.goto('/profile');
    // The button names the language in use, and pressing it switches to the other.
    await page.getByRole('button', { name: 'ভাষা: বাংলা' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.goto('/registrations');
    // page.goto loads the app afresh, so this also shows that the chosen language outlives a page
    // load.
    await expect(page.getByTestId(/^registration-tile-/).filter({ hasText: 'Iftar Mahfil 2026' })).toContainText('1 person · Awaiting cash payment');
    await page.goto(registrationUrl);
    await expect(page.getByText('Awaiting cash payment', { exact: true })).toBeVisible();
    await expect(page.getByText('Tk 1,200 to pay')).toBeVisible();
    await expect(page.getByText('Show this screen at the registration desk to collect your ID cards and T-shirts.')).toBeVisible();
    // Stricter than looking for single phrases: one Bengali letter, digit or ৳ left in any text of
    // the page fails the test.
    await expect(page.getByText(BENGALI)).toHaveCount(0);
  });

  test('the pages hold their Bengali texts at normal and large text', async ({ page }, info) => {
    // Pages are only looked at: nothing is sent.
    await signInInBengali(page, demo.member.phone);
    // The pages, with the labels of the form fields they show.
    const pages: [string, () => Promise<void>, string[]][] = [
      [
        'event page',
        async () => {
          // Each entry opens its page by itself, starting from home, so the entries do not depend
          // on one another or on their order.
          await openEvent(page, 'Grand Reunion 2026');
          await expect(page.getByText('অ্যাড-অন', { exact: true }).first()).toBeVisible();
        },
        [],
      ],
      [
        'registration form',
        async () => {
          await openEvent(page, 'Grand Reunion 2026');
          await page.getByTestId('event-foot-bar').getByRole('button', { name: 'নিবন্ধন করুন' }).click();
          await expect(page.getByText('কে কে আসছেন?')).toBeVisible();
        },
        ['নাম'],
      ],
      [
        'my registrations',
        async () => {
          await page.goto('/registrations');
          await expect(page.getByTestId(/^registration-tile-/).first()).toBeVisible();
        },
        [],
      ],
      [
        'registration page',
        async () => {
          await page.goto('/registrations');
          // Relies on the demo member having a registration for this earlier event.
          await page.getByTestId(/^registration-tile-/).filter({ hasText: 'Grand Reunion 2025' }).click();
          await expect(page.getByText('আইডি কার্ড ও টি-শার্ট নিতে নিবন্ধন ডেস্কে এই স্ক্রিনটি দেখান।')).toBeVisible();
        },
        [],
      ],
    ];
    // Each page is measured at the usual size first and enlarged afterwards, because the
    // enlargement is undone only by the next load.
    for (const [name, open, fieldLabels] of pages) {
      // A fresh load drops the text grown for the page before.
      await page.goto('/home');
      // Home has to be up before open runs, as openEvent begins with a press on the tab bar.
      await expect(page.getByText('স্বাগতম', { exact: true })).toBeVisible();
      await open();
      // Every page is looked at, and every misfit reported, before the test fails.
      expect.soft(await misfits(page, fieldLabels), `texts that do not fit on ${name}, Bengali`).toEqual([]);
      // Taken after the soft check, which does not stop the test, so a page with misfits gets its
      // picture too. The names follow the list, for example "event page-bn.png" and then "event
      // page-bn-large.png".
      await page.screenshot({ path: info.outputPath(`${name}-bn.png`), fullPage: true });
      await scaleText(page, 2, [
        { testId: 'app-shell', cap: TAB_LABEL_MAX_SCALE },
        { testId: 'app-bar-title', cap: TITLE_MAX_SCALE },
        { testId: 'ticket-code', cap: TICKET_CODE_MAX_SCALE },
      ]);
      expect.soft(await misfits(page, fieldLabels), `texts that do not fit on ${name}, Bengali, large text`).toEqual([]);
      await page.screenshot({ path: info.outputPath(`${name}-bn-large.png`), fullPage: true });
    }
  });

  test('a registration still open to changes: its size sheet and add sheet, at normal and large text', async ({ page }, info) => {
    // Sheets are opened and closed: nothing is sent.
    await signInInBengali(page, demo.admin.phone);
    await page.goto('/registrations');
    // Relies on the demo admin being registered for this event, with changes still allowed; the
    // line checked below tells the member so and gives the last date.
    await page.getByTestId(/^registration-tile-/).filter({ hasText: 'Grand Reunion 2026' }).click();
    await expect(page).toHaveURL(/\/registration\/\d+$/);
    await expect(page.getByText(/^সাইজ বদলাতে সাইজে চাপ দিন। .+ পর্যন্ত সাইজ বদলানো ও নতুন কাউকে যোগ করা যাবে।$/)).toBeVisible();

    // Only the start of the name is matched, since the size in use follows it. The admin's name
    // goes into the pattern unescaped, so it must not contain characters special to regular
    // expressions.
    await page.getByRole('button', { name: new RegExp(`^${demo.admin.name}-এর সাইজ: `) }).click();
    const sizes = page.getByTestId('size-sheet');
    await expect(sizes.getByRole('heading', { name: `${demo.admin.name}-এর T-shirt সাইজ` })).toBeVisible();
    // Escape closes the sheet without a choice, so the size stays as it was.
    await page.keyboard.press('Escape');
    await expect(sizes).toHaveCount(0);

    await page.getByRole('button', { name: /^একজন.* যোগ করুন$/ }).click();
    const sheet = page.getByTestId('add-sheet');
    await expect(sheet.getByRole('heading', { name: 'নিবন্ধনে যোগ করুন' })).toBeVisible();
    await expect(sheet.getByText('জনপ্রতি ৳১,৫০০। যা যোগ করবেন শুধু তার টাকা দেবেন।')).toBeVisible();
    await sheet.getByRole('button', { name: '+ অতিথি' }).click();
    await expect(sheet.getByRole('button', { name: 'অতিথি বাদ দিন' })).toBeVisible();
    // One guest at ৳১,৫০০ per person makes ৳১,৫০০ to pay. The amount shows at once, but the button
    // stays disabled until the guest has a name and a size.
    await expect(sheet.getByRole('button', { name: 'যোগ করুন · ৳১,৫০০ দিতে হবে' })).toBeDisabled();
    await sheet.getByLabel('নাম', { exact: true }).fill('Rafi');
    await sheet.getByRole('radio', { name: 'M', exact: true }).click();
    // Being enabled is all that is checked; the button is not pressed, so no guest is added.
    await expect(sheet.getByRole('button', { name: 'যোগ করুন · ৳১,৫০০ দিতে হবে' })).toBeEnabled();
    expect.soft(await misfits(page, ['নাম']), 'texts that do not fit on the add sheet, Bengali').toEqual([]);
    await page.screenshot({ path: info.outputPath('add-sheet-bn.png') });
    // Enlarged in place with the sheet open and filled in, since a fresh load would close it.
    await scaleText(page, 2, [{ testId: 'app-bar-title', cap: TITLE_MAX_SCALE }]);
    expect.soft(await misfits(page, ['নাম']), 'texts that do not fit on the add sheet, Bengali, large text').toEqual([]);
    await page.screenshot({ path: info.outputPath('add-sheet-bn-large.png') });
    // Leaves the sheet with the guest typed in but not sent.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
  });
});
