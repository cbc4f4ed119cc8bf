/*
 * Checks that an address leads back to the right page after a reload, after a forced sign-in and
 * in the middle of a payment. The tests load addresses afresh with page.goto or reload, so the app
 * has to rebuild its place from the address and the stored session, not from what it held in
 * memory.
 */
import { expect, test } from '@playwright/test';

import { demo, signIn } from './support';

test.describe('reloads and links keep the member’s place', () => {
  test('a reload on an inner page comes back to it after the splash', async ({ page }) => {
    await signIn(page, demo.member.phone);
    await page.getByRole('tab', { name: 'Events' }).click();
    await page.getByTestId('event-list').getByRole('button').first().click();
    await expect(page).toHaveURL(/\/event\/\d+$/);
    // Path and title are read while the event page is open, because the loop below leaves it and
    // needs both to recognise it again.
    const eventPage = new URL(page.url()).pathname;
    const eventTitle = await page.getByRole('heading').first().innerText();
    // The locators are only descriptions here and are looked up inside the loop, so they can be
    // built before their pages are open.
    const pages: [string, ReturnType<typeof page.getByText>][] = [
      [eventPage, page.getByRole('heading', { name: eventTitle })],
      ['/donate', page.getByText('Donate', { exact: true })],
      ['/profile/edit', page.getByText('Edit profile', { exact: true })],
      ['/members', page.getByPlaceholder('Search name, village or member ID')],
    ];
    for (const [path, shown] of pages) {
      await page.goto(path);
      await expect(shown).toBeVisible();
      // Checked after the content is visible, so a redirect during start-up would show up as a
      // different path.
      expect(new URL(page.url()).pathname).toBe(path);
    }
  });

  test('a signed-out link to an event opens the event once the member has signed in', async ({ page }) => {
    // The id is fixed, so the demo data must contain an event 3. The sign-in is done by hand
    // below, starting from the login page the app redirected to.
    await page.goto('/event/3');
    await expect(page).toHaveURL(/\/login$/);
    await page.getByLabel('Phone number').fill(demo.member.phone);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/event\/3$/);
    await expect(page.getByTestId('event-foot-bar')).toBeVisible();
  });

  test('a reload on the payment page leads to that payment’s result page', async ({ page }) => {
    await signIn(page, demo.member.phone);
    await page.getByRole('tab', { name: 'Events' }).click();
    await page.getByRole('button', { name: 'My registrations' }).click();
    await page.getByTestId(/^registration-tile-/).filter({ hasText: 'Scholarship Fundraiser Dinner' }).click();
    await page.getByRole('button', { name: /^Pay Tk [\d,]+ online$/ }).click();
    await expect(page).toHaveURL(/\/pay\?/);
    // The transaction id is taken from the address before the reload, because the reload replaces
    // this address with that of the result page.
    const tran = new URL(page.url()).searchParams.get('tran');
    expect(tran).toBeTruthy();

    await page.reload();
    await expect(page).toHaveURL(new RegExp(`/payment-result/${tran}`));
    await expect(page.getByText('Confirming your payment…')).toBeVisible();
    await expect(page.getByText(new RegExp(`Transaction ${tran!.replace(/-/g, '-\\u2060')}`))).toBeVisible();
  });
});
