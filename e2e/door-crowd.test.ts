/*
 * Tries the door desk against an event of 20,000 registrations, which is added to the test
 * server's database before the tests and removed after them. The first test follows the door list
 * through its life in the browser: loaded, used without the API, and emptied on sign-out. The
 * second takes IndexedDB away and expects a desk that still works online. Both look up the same
 * guest from near the end of the list.
 */
import { expect, test } from '@playwright/test';

import { addCrowd, type Crowd } from './crowd';
import { e2eServer } from './playwright.config';
import { demo, signIn } from './support';

const FAIR = 'Founders’ Day Fair 2026';
const SEARCH = 'Search by name, phone, member ID or reference';

test.describe('a jubilee at the gate', () => {
  let crowd: Crowd;
  test.beforeAll(() => {
    crowd = addCrowd(e2eServer.database, FAIR, 'Golden Jubilee Gate', 20_000);
  });
  test.afterAll(() => crowd.remove());

  test('a desk of 20,000 registrations opens, keeps the list on the phone and opens from it with the network cut', async ({ page, context }) => {
    // Several waits below may take 60 s each, more than Playwright's default limit of 30 s for a
    // whole test.
    test.setTimeout(180_000);
    await signIn(page, demo.admin.phone);
    await page.goto(`/event/${crowd.eventId}/check-in`);
    await expect(page.getByText(/^Door list of /)).toBeVisible({ timeout: 30_000 });
    // The space after the name ends its number: a guest ending in 2001 does not match one ending
    // in 20011. The locator is looked up anew at each use, so it also serves after the reload.
    const hit = page.getByRole('button', { name: new RegExp(`^${crowd.guest.name} `) });
    // The guest is on one of the last pages: found once it has come.
    await page.getByLabel(SEARCH).fill(crowd.guest.name);
    await expect(hit).toBeVisible({ timeout: 60_000 });
    await expect(page.getByText(/^Door list of .* · 20,?000 registrations$/)).toBeVisible({ timeout: 60_000 });
    await expect(page.getByText(/^The door list is still coming/)).toHaveCount(0);
    await expect(page.getByText('This phone cannot keep the door list, so the desk works only while it is online.')).toHaveCount(0);

    // The network gone, the app opened afresh: the desk opens from the phone's database.
    await context.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
    // Only calls under /api/v1/ are aborted, so the reload can still fetch the app itself.
    await page.reload();
    await expect(page.getByText('No connection: checking tickets against the list saved on this phone.')).toBeVisible({ timeout: 60_000 });
    await expect(page.getByText(/^Door list of .* · 20,?000 registrations$/)).toBeVisible();
    await page.getByLabel(SEARCH).fill(String(crowd.guest.memberNo));
    await expect(hit).toBeVisible();
    await hit.click();
    await expect(page.getByTestId('verdict-green')).toBeVisible();

    // Signing out leaves nothing of the list in the browser.
    await context.unroute('**/api/v1/**');
    // A function, because the count is taken twice: before sign-out and repeatedly after it.
    const rows = () =>
      page.evaluate(
        () =>
          new Promise<number>((resolve, reject) => {
            const open = indexedDB.open('evra-door');
            open.onerror = () => reject(open.error);
            open.onsuccess = () => {
              const count = open.result.transaction('rows', 'readonly').objectStore('rows').count();
              count.onsuccess = () => resolve(count.result);
              count.onerror = () => reject(count.error);
            };
          }),
      );
    expect(await rows()).toBe(20_000);
    await page.goto('/profile');
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Polled, since the rows may go a moment after the login page shows.
    await expect.poll(rows).toBe(0);
  });

  test('a browser that cannot keep the list gets a desk that works online, and says so', async ({ page }) => {
    // Init scripts run before the page's own on every load, so this has to be registered before
    // signing in.
    await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined }));
    await signIn(page, demo.admin.phone);
    await page.goto(`/event/${crowd.eventId}/check-in`);
    await expect(page.getByText('This phone cannot keep the door list, so the desk works only while it is online.')).toBeVisible({ timeout: 30_000 });
    await page.getByLabel(SEARCH).fill(String(crowd.guest.memberNo));
    await page.getByRole('button', { name: new RegExp(`^${crowd.guest.name} `) }).click({ timeout: 60_000 });
    await expect(page.getByTestId('verdict-green')).toBeVisible();
  });
});
