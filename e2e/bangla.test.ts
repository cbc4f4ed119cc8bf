/*
 * Takes one browser page from English to Bengali and back, with a sign-in in between. The steps
 * share a single session and build on one another: the phone number typed first serves both
 * sign-in attempts, and the reload and the Events tab rely on the language chosen at the start.
 * The page's lang attribute is checked after each switch, along with the visible wording.
 */
import { expect, test } from '@playwright/test';

import { demo, openSignIn } from './support';

test.describe('the app in Bengali', () => {
  test('switched on the sign-in page, signs in with Bengali digits and switches back to the same English', async ({ page }) => {
    await openSignIn(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    const tagline = 'Members, events and giving — one place for every batch.';
    await expect(page.getByText(tagline)).toBeVisible();

    // Typed before the switch, kept through it.
    await page.getByLabel('Phone number').fill('০১৭০০০০০০০৩');
    await page.getByTestId('language-bn').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await expect(page.getByText('অরভান হাই স্কুল অ্যালামনাই')).toBeVisible();
    await expect(page.getByText(tagline)).toHaveCount(0);
    // The label has changed but the value is still the Bengali digits as typed, so the switch may
    // neither clear the field nor rewrite them.
    await expect(page.getByLabel('মোবাইল নম্বর')).toHaveValue('০১৭০০০০০০০৩');

    // The server's refusal arrives in Bengali.
    await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'লগইন', exact: true }).click();
    await expect(page.getByText('মোবাইল নম্বর বা পাসওয়ার্ড সঠিক নয়।')).toBeVisible();

    // Only the password is filled again; the phone number has to survive the refused attempt.
    await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'লগইন', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('স্বাগতম', { exact: true })).toBeVisible();
    await expect(page.getByText('আসন্ন ইভেন্ট')).toBeVisible();
    for (const tab of ['হোম', 'সদস্য', 'ইভেন্ট', 'পেমেন্ট', 'প্রোফাইল']) {
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    }

    // The choice is kept over a reload.
    await page.reload();
    await expect(page.getByText('স্বাগতম', { exact: true })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');

    await page.getByRole('tab', { name: 'ইভেন্ট' }).click();
    await expect(page).toHaveURL(/\/events$/);
    await expect(page.getByText('আসন্ন', { exact: true })).toBeVisible();
    await expect(page.getByText('আমার নিবন্ধন')).toBeVisible();
    await expect(page.getByText(/^(ফ্রি|ফি আছে)$/).first()).toBeVisible();

    // Back to English from the profile page's row.
    await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
    await page.getByRole('button', { name: 'ভাষা: বাংলা' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByRole('button', { name: 'Language: English' })).toBeVisible();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByText('Welcome back')).toBeVisible();
    await expect(page.getByText('Upcoming events')).toBeVisible();
    // The range is the Unicode block for Bengali, so one leftover letter or digit fails this. The
    // two waits above matter: a page not yet drawn would also count zero.
    await expect(page.getByText(/[\u0980-\u09ff]/)).toHaveCount(0);
  });
});
