/*
 * Walks through sign-in and the home page in Bengali, saving full-page screenshots at normal and
 * doubled text size. Texts that do not fit are printed, not asserted, so they do not fail the run.
 */
import { expect, test } from '@playwright/test';

import { demo, openSignIn } from './support';
import { clippedTexts, scaleText } from './text-fit';

test('shots', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('language-bn').click();
  // The steps below find fields by their Bengali labels, so the switch must have happened first.
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/bnshots/signin-1.png', fullPage: true });
  await page.getByLabel('মোবাইল নম্বর').fill(demo.member.phone);
  await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'লগইন', exact: true }).click();
  await expect(page.getByText('আবার স্বাগতম')).toBeVisible();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: '/tmp/bnshots/home-1.png', fullPage: true });
  // Comes after the normal-size shot because the scaling cannot be undone on a loaded page.
  await scaleText(page, 2);
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/bnshots/home-2.png', fullPage: true });
  console.log('HOME', JSON.stringify(await clippedTexts(page)));
  await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
  await page.waitForTimeout(1000);
  await page.goto('/login');
  await page.waitForTimeout(1000);
});
