/*
 * Drives the web app in a browser through lost connections, lost answers and addresses with
 * nothing behind them. Signing in comes first in each test, because the app fills its device
 * storage from server answers and the offline checks read that storage back. Some tests abort
 * chosen requests with page.route, which leaves the rest of the network working; the payment test
 * also takes the whole browser context offline. Where a route is removed again, the rest of that
 * test checks how the app recovers.
 */
import { expect, type Page, test } from '@playwright/test';

import { demo, signIn } from './support';

const FAIR = 'Founders’ Day Fair 2026';

/** From the events tab to the member's registration for the fair, its ticket shown. */
async function openFairTicket(page: Page) {
  // Needs a page that shows the tab bar, and leaves two pages stacked above the events tab, so
  // callers press Back twice to reach the tabs again. It works with or without the server, as the
  // tile and the ticket may come from storage.
  await page.getByRole('tab', { name: 'Events' }).click();
  await page.getByRole('button', { name: 'My registrations' }).click();
  await page.getByTestId(/^registration-tile-/).filter({ hasText: FAIR }).click();
  await expect(page).toHaveURL(/\/registration\/\d+$/);
  // The pattern stops at the hyphen because the rest of the ticket number varies: "QR code of
  // ticket EV7-…" matches.
  await expect(page.getByTestId('ticket-card').getByRole('img', { name: /^QR code of ticket EV\d+-/ })).toBeVisible();
}

test.describe('without a signal', () => {
  test('a cold start with the server out of reach opens home and then the ticket from what the phone kept', async ({ page }) => {
    await signIn(page, demo.member.phone);
    await expect(page.getByText('Welcome back')).toBeVisible();
    // This visit while online lets the app store the registrations; without it the offline half
    // would have no ticket to show.
    await openFairTicket(page);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await expect(page.getByText('Welcome back')).toBeVisible();
    // What the next start needs is on the device.
    const kept = () => page.evaluate(() => localStorage.getItem('kept-answers.v1') ?? '');
    // Storing may finish after the page is drawn, hence the poll. The double quotes belong to the
    // search, so "/me" cannot be satisfied by a longer path that merely begins the same way.
    for (const path of ['"/me"', '"/dashboard"', '"/registrations"']) await expect.poll(kept).toContain(path);

    // Only API calls fail. Taking the context offline would also stop the goto below from fetching
    // the page itself.
    await page.route('**/api/v1/**', (route) => route.abort());
    // A full load drops everything held in memory, so what appears next comes from storage.
    await page.goto('/');
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText('Welcome back')).toBeVisible();
    await expect(page.getByText(demo.member.name).first()).toBeVisible();
    // Exact, because the line on a saved ticket starts with the same two words.
    await expect(page.getByText('No connection', { exact: true })).toBeVisible();
    await expect(page.getByTestId('splash')).toHaveCount(0);

    // "My tickets" from home, and from "My registrations".
    await page.getByRole('button', { name: 'My tickets' }).click();
    await expect(page).toHaveURL(/\/tickets$/);
    // A locator is looked up anew at each use, so this one also serves after leaving the tickets
    // page and coming back to it.
    const saved = page.getByTestId('saved-tickets').getByTestId('ticket-card').filter({ hasText: FAIR });
    await expect(saved.getByRole('img', { name: /^QR code of ticket EV\d+-/ })).toBeVisible();
    await expect(saved.getByText(/^No connection: the ticket saved on this phone, fetched /)).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Events' }).click();
    await page.getByRole('button', { name: 'My registrations' }).click();
    await page.getByRole('button', { name: 'My tickets' }).click();
    await expect(saved.getByRole('img', { name: /^QR code of ticket EV\d+-/ })).toBeVisible();
    // One step back to the registrations, one to the events tab, where openFairTicket can start.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Back' }).click();

    // The registration itself opens too, from what the phone kept.
    await openFairTicket(page);
    await expect(page.getByTestId('ticket-card').getByText(FAIR)).toBeVisible();

    // Back in reach: the strip goes once the server answers again.
    await page.unroute('**/api/v1/**');
    await page.goto('/home');
    await expect(page.getByText('Welcome back')).toBeVisible();
    await expect(page.getByText('No connection', { exact: true })).toHaveCount(0);
  });

  test('what the phone kept is gone after signing out', async ({ page }) => {
    await signIn(page, demo.member.phone);
    await expect(page.getByText('Welcome back')).toBeVisible();
    // Null is kept as it is here, so the last check can tell a removed key from an empty one.
    const kept = () => page.evaluate(() => localStorage.getItem('kept-answers.v1'));
    await expect.poll(kept).toContain('/dashboard');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByRole('button', { name: 'Sign out' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // Read once, without polling: the storage must already be cleared when the login page appears.
    expect(await kept()).toBeNull();
  });

  test('a registration whose answer was lost opens the registration on the next tap', async ({ page }) => {
    await signIn(page, demo.leader.phone);
    await page.getByRole('tab', { name: 'Events' }).click();
    await page.getByTestId('event-list').getByRole('button').filter({ hasText: 'Annual Sports Day' }).click();
    await page.getByTestId('event-foot-bar').getByRole('button', { name: 'Register' }).click();
    await expect(page).toHaveURL(/\/event\/\d+\/register$/);
    await expect(page.getByText("Who's coming?")).toBeVisible();
    await page.getByRole('radio', { name: 'M', exact: true }).click();

    // The server stores the registration; its answer never reaches the phone.
    let handled = 0;
    // The order matters: fetch waits for the server's answer, so the registration is stored before
    // the page sees a failure. Counting before the abort means the number is final when the error
    // text shows.
    await page.route('**/api/v1/events/*/register', async (route) => {
      await route.fetch();
      handled += 1;
      await route.abort();
    });
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(page.getByText('Cannot reach the server. Check your internet connection.')).toBeVisible();
    // One means the app did not repeat the request by itself; an automatic retry would have made
    // it two.
    expect(handled).toBe(1);
    await page.unroute('**/api/v1/events/*/register');

    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(page).toHaveURL(/\/registration\/\d+$/);
    await expect(page.getByText('You are already registered for this event.')).toBeVisible();
    await expect(page.getByText('Confirmed', { exact: true })).toBeVisible();
  });

  test('the payment page checks again as soon as the connection returns', async ({ page, context }) => {
    await signIn(page, demo.member.phone);
    await page.getByRole('tab', { name: 'Events' }).click();
    await page.getByRole('button', { name: 'My registrations' }).click();
    await page.getByTestId(/^registration-tile-/).filter({ hasText: 'Scholarship Fundraiser Dinner' }).click();
    await page.getByRole('button', { name: /^Pay Tk [\d,]+ online$/ }).click();
    await expect(page.frameLocator('iframe[title="Secure payment"]').getByRole('button', { name: /^Pay Tk/ })).toBeVisible();

    // The check gets no answer; then the phone loses its connection and finds it again.
    const checks = (url: URL) => url.pathname.startsWith('/api/v1/payments/');
    // The same function object is passed to unroute later, which is how that handler is found and
    // removed.
    await page.route(checks, (route) => route.abort());
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Could not check the payment')).toBeVisible();
    await expect(page.getByText('The payment may have gone through, so do not pay again. This page checks as soon as you are back online.')).toBeVisible();
    // Offline comes before the unroute; the other way round, a check could slip through and
    // succeed before the connection was ever lost.
    await context.setOffline(true);
    await page.unroute(checks);

    // The wait starts before the connection returns, otherwise a quick request could pass
    // unnoticed. It is awaited only after going online.
    const checked = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/api/v1/payments/'));
    await context.setOffline(false);
    await checked;
    await expect(page.getByText('Confirming your payment…')).toBeVisible();
    await expect(page.getByText('Could not check the payment')).toHaveCount(0);
  });
});

test.describe('definitive answers at once', () => {
  test('a missing event says so within 2 s, without "Try again"', async ({ page }) => {
    await signIn(page, demo.member.phone);
    await page.goto('/event/99999');
    // The short limit is the point of the test: an app that kept retrying a "not found" answer
    // would miss it.
    await expect(page.getByText('This event was not found.')).toBeVisible({ timeout: 2_000 });
    // Checked after the message is visible, since an absence check also passes on a page that is
    // still blank.
    await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  });

  test('an address the app has no page for shows its own page, with a way home', async ({ page }) => {
    await signIn(page, demo.member.phone);
    await page.goto('/no-such-page');
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await expect(page.getByText('Sitemap')).toHaveCount(0);
    await page.getByRole('button', { name: 'Go to Home' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });
});
