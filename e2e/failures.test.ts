/*
 * Blocks the script of one screen and checks that the app answers with an error view that can
 * recover. Each test sets the block before the screen is first opened, sees the message, lifts the
 * block and presses "Try again". That order matters, since code that has already loaded would not
 * be requested again.
 */
import { expect, type Page, test } from '@playwright/test';

import { demo, openSignIn, signIn } from './support';

const CANNOT_REACH = 'Cannot reach the server. Check your internet connection.';

/** Makes the browser's request for one page's code fail, as a dropped connection would. */
async function dropCode(page: Page, screenFile: string) {
  // The script is named after the screen, with a hyphen and a hex hash, as in
  // members-screen-3fa91c.js, so a build with another hash still matches.
  const matches = (url: URL) => new RegExp(`/${screenFile}-[0-9a-f]+\\.js$`).test(url.pathname);
  await page.route(matches, (route) => route.abort('internetdisconnected'));
  // unroute finds the handler by the same function object that route was given, so the closure
  // keeps matches for the caller.
  return () => page.unroute(matches);
}

test.describe('a page whose code cannot be loaded', () => {
  test('a tab shows the error view inside the shell; the other tabs work, and "Try again" loads it', async ({ page }) => {
    // Dropped from the start: the app also loads the tabs' code ahead, once it is idle after signing in.
    const restore = await dropCode(page, 'members-screen');
    await signIn(page, demo.member.phone);
    await page.getByRole('tab', { name: 'Members' }).click();
    await expect(page.getByText(CANNOT_REACH)).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toBeVisible();

    await page.getByRole('tab', { name: 'Events' }).click();
    await expect(page.getByTestId('event-list').getByRole('button').first()).toBeVisible();

    await restore();
    await page.getByRole('tab', { name: 'Members' }).click();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByPlaceholder('Search name, village or member ID')).toBeVisible();
    await expect(page.getByText(CANNOT_REACH)).toHaveCount(0);
  });

  test('"Forgot password?" shows the error view instead of a white page, and "Try again" opens it', async ({ page }) => {
    await openSignIn(page);
    const restore = await dropCode(page, 'forgot-password-screen');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await expect(page.getByText(CANNOT_REACH)).toBeVisible();
    await restore();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Reset password')).toBeVisible();
  });
});
