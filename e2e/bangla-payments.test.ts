/*
 * Follows a member through donating and the payment history with the interface in Bengali. The
 * first test promises cash, then cancels an online payment at the gateway, and finds both again in
 * the history, first in Bengali and then in English. The cash reference read from the thank-you
 * message links the promise to its row in both languages. The second test pays successfully on a
 * narrow screen with enlarged text and measures the pages on the way.
 */
import { expect, type Page, test } from '@playwright/test';

import { TAB_LABEL_MAX_SCALE, TITLE_MAX_SCALE } from '../src/core/text-scale';
import { expectAccessible } from './axe';
import { expectTextsFit, scaleText } from './text-fit';
import { demo, signInInBengali } from './support';

/**
 * Needs a page that shows the donate button, as the one after sign-in does, and leaves the browser
 * on the donate page.
 */
async function openDonations(page: Page) {
  await page.getByRole('button', { name: 'আমাদের কাজে অনুদান দিন' }).click();
  await expect(page).toHaveURL(/\/donate$/);
  // Exact, because the same words also occur inside longer texts such as the button for giving
  // online.
  await expect(page.getByText('অনুদান দিন', { exact: true })).toBeVisible();
}

/** A reference as a pattern, its hyphens followed by the word joiner that keeps it whole. */
const shownReference = (reference: string) => reference.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/-/g, '-\u2060');

/**
 * The gateway's page lives in an iframe, which ordinary page locators do not enter. The frame is
 * looked up anew when a locator inside it is used, so this may be called before it has loaded.
 */
const gateway = (page: Page) => page.frameLocator('iframe[src*="/gateway/pay/"]');

test.describe('paying and giving in Bengali', () => {
  test('donations with Bengali digits, a gateway visit, the payment history, and back to English', async ({ page }) => {
    await signInInBengali(page, demo.member.phone);
    await openDonations(page);
    // The sum collected changes with donations, so only its form is checked. The target is fixed
    // and shows the South Asian grouping: three digits at the end, then pairs, as in ৫,০০,০০০.
    await expect(page.getByText(/^৳[০-৯,]+ সংগৃহীত · লক্ষ্য ৳৫,০০,০০০$/)).toBeVisible();
    const amount = page.getByLabel('Library renovation-এর জন্য টাকার পরিমাণ');
    await expect(amount).toHaveAttribute('placeholder', 'সর্বনিম্ন ১০০');
    await expectAccessible(page, 'donate page in Bengali');

    // Refused before anything is sent, in Bengali.
    await amount.fill('৫০');
    await page.getByRole('button', { name: 'Library renovation: অ্যাডমিনের হাতে ক্যাশ দিন' }).click();
    await expect(page.getByText('সর্বনিম্ন অনুদান ৳১০০।')).toBeVisible();
    await expect(amount).toHaveValue('৫০');

    // Bengali digits are read as the amount.
    await amount.fill('৭৫০');
    await page.getByRole('button', { name: 'Library renovation: অ্যাডমিনের হাতে ক্যাশ দিন' }).click();
    // The group in the pattern captures the reference, which differs from run to run.
    const thanks = page.getByText(/^ধন্যবাদ! অনুগ্রহ করে ৳৭৫০ ক্যাশ একজন EVRA অ্যাডমিনের হাতে দিন \(রেফারেন্স (\S+)\)।$/);
    await expect(thanks).toBeVisible();
    // The visible message has already matched the longer pattern above, so this one finds its
    // group too.
    const cashReference = /\(রেফারেন্স (\S+)\)/.exec((await thanks.textContent()) ?? '')![1];
    await expect(amount).toHaveValue('');
    // A message keeps the language it was shown in; this one is put away before going on.
    await page.getByTestId('message').getByRole('button').click();
    await expect(thanks).toHaveCount(0);

    // Online: the gateway in its frame, closed without paying; the result page tells what became of it.
    await amount.fill('১২০০');
    await page.getByRole('button', { name: 'Library renovation-এ অনলাইনে অনুদান দিন' }).click();
    await expect(page).toHaveURL(/\/pay\?/);
    await expect(page.getByText('নিরাপদ পেমেন্ট')).toBeVisible();
    await expect(page.locator('iframe[title="নিরাপদ পেমেন্ট"]')).toBeVisible();
    // Chosen by the button's value, so the wording and language of the gateway's page do not
    // matter.
    await gateway(page).locator('button[value="cancel"]').click();
    await expect(page).toHaveURL(/\/payment-result\//);
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await expect(page.getByText('পেমেন্ট বাতিল', { exact: true })).toBeVisible();
    // The amount was typed as ১২০০ and is shown with a separator, as ৳১,২০০. The \s allows for the
    // line break before the transaction.
    await expect(page.getByText(/^৳১,২০০ · Library renovation-এ অনুদান\sট্রানজেকশন \S+$/)).toBeVisible();
    await expect(page.getByText('কোনো টাকা কাটা হয়নি। ইভেন্টের পেজ থেকে আবার চেষ্টা করতে পারেন।')).toBeVisible();
    await expectAccessible(page, 'payment result in Bengali');
    await page.getByRole('button', { name: 'ঠিক আছে' }).click();
    await expect(page).toHaveURL(/\/donate$/);

    // The history: totals, names and digits in Bengali; the references as the server wrote them.
    await page.getByRole('button', { name: 'ফিরে যান' }).click();
    await page.getByRole('tab', { name: 'পেমেন্ট' }).click();
    await expect(page).toHaveURL(/\/payments$/);
    await expect(page.getByText('ইতিহাস', { exact: true })).toBeVisible();
    await expect(page.getByText('মোট অনুদান')).toBeVisible();
    await expect(page.getByText(/^[০-৯]{4} সালে পেমেন্ট$/)).toBeVisible();
    // Ties the row to the cash promise made above, rather than to some other donation of the same
    // amount. The reference becomes part of a pattern, so its special characters are escaped
    // first.
    await expect(page.getByText(new RegExp(` · ক্যাশ · ${shownReference(cashReference)}$`))).toBeVisible();
    await expect(page.getByText('৳৭৫০', { exact: true }).first()).toBeVisible();
    // The cash was only promised, so the row must say that it is still awaited; the cancelled
    // online attempt has a row as well.
    await expect(page.getByText('ক্যাশের অপেক্ষায়', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('বাতিল', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('History', { exact: true })).toHaveCount(0);
    await expectAccessible(page, 'payments tab in Bengali');

    // Back to English from the profile page: the same history in today's English.
    await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
    await page.getByRole('button', { name: 'ভাষা: বাংলা' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.getByRole('tab', { name: 'Payments' }).click();
    await expect(page.getByText('History', { exact: true })).toBeVisible();
    await expect(page.getByText('Donated all-time')).toBeVisible();
    // The exact year is checked here, while the Bengali heading above was only held to four
    // digits.
    await expect(page.getByText(`Paid in ${new Date().getFullYear()}`)).toBeVisible();
    await expect(page.getByText(new RegExp(` · Cash · ${shownReference(cashReference)}$`))).toBeVisible();
    await expect(page.getByText('Tk 750', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Awaiting cash', { exact: true }).first()).toBeVisible();
    await expect(page.getByText('Cancelled', { exact: true }).first()).toBeVisible();
    // Counts hidden elements too, so a single Bengali letter left anywhere in the page's text
    // fails it. That is why the thank-you message had to be closed earlier.
    await expect(page.getByText(/[\u0980-\u09ff]/)).toHaveCount(0);
  });
});

test.describe('the payment pages in Bengali at twice the text size on a 320 px wide screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  const caps = [
    { testId: 'app-shell', cap: TAB_LABEL_MAX_SCALE },
    { testId: 'app-bar-title', cap: TITLE_MAX_SCALE },
  ];

  test('the donate page, a payment result and the payment history keep every text whole', async ({ page }) => {
    await signInInBengali(page, demo.member.phone);
    // Set once after sign-in, with no measurement at normal size. The pages below are reached by
    // clicks and rely on this scale.
    await scaleText(page, 2, caps);
    await openDonations(page);
    await expect(page.getByText('অনলাইনে অনুদান দিন').first()).toBeVisible();
    await expectTextsFit(page, 'donate page');

    await page.getByLabel('Library renovation-এর জন্য টাকার পরিমাণ').fill('৫০০');
    await page.getByRole('button', { name: 'Library renovation-এ অনলাইনে অনুদান দিন' }).click();
    await expect(page.getByText('নিরাপদ পেমেন্ট')).toBeVisible();
    // Pays this time, where the first test cancelled, so the success page and a paid row can be
    // measured.
    await gateway(page).locator('button[value="pay"]').click();
    await expect(page.getByText('পেমেন্ট সফল হয়েছে')).toBeVisible();
    await expect(page.getByText('নিশ্চিতকরণের এসএমএস শিগগির পাবেন।')).toBeVisible();
    await expectTextsFit(page, 'payment result');
    await page.getByRole('button', { name: 'ঠিক আছে' }).click();

    await page.getByRole('button', { name: 'ফিরে যান' }).click();
    await page.getByRole('tab', { name: 'পেমেন্ট' }).click();
    await expect(page.getByText('পেমেন্ট হয়েছে', { exact: true }).first()).toBeVisible();
    await expectTextsFit(page, 'payment history');
  });
});
