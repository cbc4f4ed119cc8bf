import { expect, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { offerRelease, setMaintenance, withdrawReleases } from './admin-api';
import { demo, signIn } from './support';

// The web build runs build 1; the admin offers a later build.

test.describe('maintenance and updates', () => {
  test.use({ timezoneId: 'Asia/Dhaka' });

  // Other test files share the server: leave it open and with nothing on offer.
  test.afterEach(async ({ request }) => {
    await setMaintenance(request, { enabled: false });
    await withdrawReleases(request);
  });

  test('maintenance closes the app after a reload; when it is over "Try again" brings the app back', async ({ page, request }) => {
    await signIn(page, demo.member.phone);
    await setMaintenance(request, {
      enabled: true,
      title: 'Server upgrade',
      message: 'We are moving to a faster server.',
      ends_at: '2026-03-05T18:00:00+06:00',
    });
    await page.reload();
    await expect(page.getByText('Server upgrade')).toBeVisible();
    await expect(page.getByText('We are moving to a faster server.')).toBeVisible();
    await expect(page.getByText('Expected back: 5 Mar, 6:00 PM')).toBeVisible();
    await expectAccessible(page, 'maintenance');
    await expect(page.getByText('Welcome back')).toBeHidden();

    // Still closed: the screen stays.
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByText('Server upgrade')).toBeVisible();

    await setMaintenance(request, { enabled: false });
    // "Try again" brings the app back; a check the app makes by itself meanwhile may beat the tap.
    const tryAgain = page.getByRole('button', { name: 'Try again' });
    await expect(async () => {
      if (await tryAgain.isVisible()) await tryAgain.click({ timeout: 2000 });
      await expect(page.getByText('Server upgrade')).toBeHidden({ timeout: 2000 });
    }).toPass();
    await expect(page.getByText('Welcome back')).toBeVisible();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a forced update closes the app; on the web "Update now" ends with the website offered', async ({ page, request }) => {
    await offerRelease(request, { versionName: '1.1.0', isForced: true, size: 2621440 });
    await page.goto('/');
    await expect(page.getByText('Update required')).toBeVisible();
    await expect(page.getByText('EVRA Alumni 1.1.0 · 2.5 MB')).toBeVisible();
    await expect(page.getByText('Please update the app to keep using it. This version is required.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Later' })).toHaveCount(0);
    await expectAccessible(page, 'update required');

    await page.getByRole('button', { name: 'Update now' }).click();
    await expect(page.getByText('Could not start the update: in-app updates work only in the Android app.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
    const popup = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Download from website' }).click();
    const website = await popup;
    await expect(website).toHaveURL(/\/app$/);
    await expect(website.getByRole('link', { name: 'Download EVRA Alumni 1.1.0' })).toBeVisible();
    await website.close();

    // The update is withdrawn: the next start opens the app again.
    await withdrawReleases(request);
    await page.reload();
    await expect(page.getByText('Orvanne High School Alumni')).toBeVisible();
    await expect(page.getByText('Update required')).toBeHidden();
  });

  test('an optional update is offered once; "Later" puts it off for the next start', async ({ page, request }) => {
    const code = await offerRelease(request, { versionName: '1.1.0', releaseNotes: 'Faster member search.' });
    await page.goto('/');
    const dialog = page.getByTestId('update-dialog');
    await expect(dialog.getByText('Update available')).toBeVisible();
    await expect(dialog.getByText('Faster member search.')).toBeVisible();
    await expectAccessible(page, 'update dialog');
    await dialog.getByRole('button', { name: 'Later' }).click();
    await expect(page.getByText('Update available')).toBeHidden();

    expect(await page.evaluate(() => localStorage.getItem('update.snoozed_code'))).toBe(String(code));

    // The offer is weighed on the status answer and, last, the day it was put off, read from local
    // storage; the dialog would open in the same turn of the page's work, so once that read is seen
    // (and the frame after it drawn) a dialog that has not come will not.
    await page.addInitScript(() => {
      const read = Storage.prototype.getItem;
      Storage.prototype.getItem = function getItem(this: Storage, key: string) {
        if (key === 'update.snoozed_at') (window as { updateOfferWeighed?: boolean }).updateOfferWeighed = true;
        return read.call(this, key);
      };
    });
    await page.reload();
    await expect(page.getByText('Orvanne High School Alumni')).toBeVisible();
    await page.waitForFunction(() => (window as { updateOfferWeighed?: boolean }).updateOfferWeighed === true);
    await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => drawn(null))));
    await expect(page.getByTestId('update-dialog')).toHaveCount(0);
    await expect(page.getByText('Update available')).toBeHidden();
  });
});
