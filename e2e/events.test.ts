/*
 * Walks a signed-in member through the events side of the app: the upcoming and past lists, an
 * event's page, the member's registrations, and an event address that is not a number. The tests
 * begin by signing in and reaching the events tab through the shell, then tap as a user would and
 * check the address, the selected tab and the visible texts after each move. The accessibility
 * checks come after the visibility checks, so that they judge a drawn screen. The expected titles,
 * prices and states are demo data that the server must already hold.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { demo, signIn } from './support';

// Hidden tabs of the shell stay in the page, and the home tab shows event cards too: look for
// cards only in the events tab's list.
const eventList = (page: Page) => page.getByTestId('event-list');

async function openEvents(page: Page) {
  await signIn(page, demo.member.phone);
  await page.getByRole('tab', { name: 'Events' }).click();
  await expect(page).toHaveURL(/\/events$/);
}

test.describe('events', () => {
  test('the member switches between upcoming and past events, opens one and comes back to the same tab', async ({ page }) => {
    await openEvents(page);
    await expect(page.getByRole('tab', { name: 'Upcoming' })).toHaveAttribute('aria-selected', 'true');
    // A locator is looked up afresh at each use, so this one still works after the list has been
    // replaced by the past events and brought back.
    const reunion = eventList(page).getByRole('button').filter({ hasText: 'Grand Reunion 2026' });
    await expect(reunion).toBeVisible();
    await expect(reunion.getByText('Paid event', { exact: true })).toBeVisible();
    await expect(reunion.getByText('Registration open')).toBeVisible();
    await expectAccessible(page, 'events tab, upcoming');

    await page.getByRole('tab', { name: 'Past' }).click();
    await expect(eventList(page).getByText('Grand Reunion 2025')).toBeVisible();
    await expect(eventList(page).getByText('Grand Reunion 2026')).toHaveCount(0);
    await expectAccessible(page, 'events tab, past');
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await expect(reunion).toBeVisible();

    await reunion.click();
    await expect(page).toHaveURL(/\/event\/\d+$/);
    await expect(page.getByRole('heading', { name: 'Grand Reunion 2026' })).toBeVisible();
    // Tabs that stay in the page can hold the same words, and a visibility check accepts just one
    // element, so the last match in the document is taken.
    await expect(page.getByText('Paid event').last()).toBeVisible();
    // Checks the form and not the day, since the date belongs to the data: "Closes 5 Mar 2026"
    // passes, "Closes 5 March 2026" does not.
    await expect(page.getByText(/^Closes \d{1,2} [A-Z][a-z]{2} \d{4}$/)).toBeVisible();
    await expect(page.getByText(/^\d+ seats left$/)).toBeVisible();
    await expect(page.getByText('Reunion pass')).toBeVisible();
    const footBar = page.getByTestId('event-foot-bar');
    await expect(footBar.getByText('Per person')).toBeVisible();
    await expect(footBar.getByText('Tk 1,500')).toBeVisible();
    await expect(footBar.getByRole('button', { name: 'Register' })).toBeVisible();
    await expectAccessible(page, 'event page');

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/events$/);
    await expect(page.getByRole('tab', { name: 'Upcoming' })).toHaveAttribute('aria-selected', 'true');
    await expect(reunion).toBeVisible();

    // The same from the past tab: the member's own, paid registration takes the foot bar.
    await page.getByRole('tab', { name: 'Past' }).click();
    await eventList(page).getByText('Grand Reunion 2025').click();
    await expect(page.getByRole('heading', { name: 'Grand Reunion 2025' })).toBeVisible();
    await expect(page.getByText("You're registered")).toBeVisible();
    await expect(page.getByTestId('event-foot-bar').getByRole('button', { name: 'My registration' })).toBeVisible();
    await expectAccessible(page, 'event page, registered');
    await page.getByRole('button', { name: 'Back' }).click();
    // Going back has to restore the tab the event was opened from; landing on Upcoming, the tab
    // shown at first, would fail here.
    await expect(page.getByRole('tab', { name: 'Past' })).toHaveAttribute('aria-selected', 'true');
    await expect(eventList(page).getByText('Grand Reunion 2025')).toBeVisible();
  });

  test('the member\'s registrations are listed with their states', async ({ page }) => {
    await openEvents(page);
    await page.getByRole('button', { name: 'My registrations' }).click();
    await expect(page).toHaveURL(/\/registrations$/);
    const tile = page.getByRole('button').filter({ hasText: 'Grand Reunion 2025' });
    // Anchored at the end only, so whatever the tile writes before the number of people is left
    // open.
    await expect(tile.getByText(/ · 2 people · Confirmed · Paid$/)).toBeVisible();
    await expect(page.getByText(/ · Cancelled$/)).toBeVisible();
    await expectAccessible(page, 'my registrations');
  });

  test('an event address that is not a number shows the app\'s own not-found page', async ({ page }) => {
    await openEvents(page);
    // Changes the address without loading the page, so the running app has to handle it. pushState
    // fires no event of its own; the popstate sent by hand is what tells the router to read the
    // new address.
    await page.evaluate(() => {
      window.history.pushState({}, '', '/event/twelve');
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByRole('heading', { name: 'Page not found' })).toBeVisible();
    await expect(page.getByText('Unmatched Route')).toHaveCount(0);
  });
});
