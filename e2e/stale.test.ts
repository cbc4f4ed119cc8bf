/*
 * Drives two signed-in browser flows in which server data changes behind a screen that is already
 * loaded, and checks that the app replaces its stale copy. The first test moves one cash payment
 * on through the API while the page stays open. The second uses a separate browser context to take
 * an event's last seat. Neither test reloads the main page after sign-in, since a reload would
 * fetch fresh data anyway and prove nothing.
 */
import { expect, test } from '@playwright/test';

import { cashDesk, demo, signIn } from './support';

test.describe('lists that follow what changed', () => {
  test('the payment history, shown again, has what changed meanwhile: pay later, cash collected, approved', async ({ page, request }) => {
    await signIn(page, demo.student.phone);
    // The payments tab is opened first, so that it stays mounted behind the other pages.
    await page.getByRole('tab', { name: 'Payments' }).click();
    await expect(page.getByText('History')).toBeVisible();

    await page.getByRole('tab', { name: 'Events' }).click();
    await page.getByTestId('event-list').getByRole('button').filter({ hasText: 'Grand Reunion 2026' }).click();
    await page.getByTestId('event-foot-bar').getByRole('button', { name: 'Register' }).click();
    await page.getByRole('radio', { name: 'Pay cash to an admin' }).click();
    // Without `exact`, the name would match as a case-insensitive substring, and "Pay cash to an
    // admin" also contains an "m".
    await page.getByRole('radio', { name: 'M', exact: true }).click();
    await page.getByRole('button', { name: /^Register · pay Tk [\d,]+ later$/ }).click();
    const message = page.getByText(/^You are registered\. Please pay Tk [\d,]+ in cash to an EVRA admin \(ref (\S+)\)\.$/);
    await expect(message).toBeVisible();
    // The message has already matched the same "(ref …)" pattern, so the match cannot be null
    // here.
    const reference = /\(ref (\S+)\)/.exec((await message.textContent()) ?? '')![1];

    const row = page.getByText(new RegExp(` · ${reference.replace(/-/g, '-\u2060')}$`)).locator('xpath=../../..');
    await page.goBack();
    await page.goBack();
    await page.getByRole('tab', { name: 'Payments' }).click();
    await expect(row.getByText('Awaiting cash', { exact: true })).toBeVisible();

    // Another tab, then back: the history is asked again.
    await cashDesk(request, reference, 'collect');
    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('tab', { name: 'Payments' }).click();
    await expect(row.getByText('Cash collected', { exact: true })).toBeVisible();

    // The tab shown chosen again.
    await cashDesk(request, reference, 'approve');
    await page.getByRole('tab', { name: 'Payments' }).click();
    await expect(row.getByText('Paid', { exact: true })).toBeVisible();
  });

  test('a refusal for want of seats fetches the event again, which then says it is full', async ({ page, browser }, testInfo) => {
    await signIn(page, demo.member.phone);
    await page.getByRole('tab', { name: 'Events' }).click();
    await page.getByTestId('event-list').getByRole('button').filter({ hasText: 'Career Talk: Working Abroad' }).click();
    await expect(page.getByText('1 seat left', { exact: true })).toBeVisible();
    await page.getByTestId('event-foot-bar').getByRole('button', { name: 'Register' }).click();
    await expect(page.getByText("Who's coming?")).toBeVisible();
    // For example, /event/12/register becomes /event/12, which the other member opens and which
    // maps to /api/v1/events/12 below.
    const eventPath = new URL(page.url()).pathname.replace(/\/register$/, '');

    // Someone else takes the last seat meanwhile.
    const other = await browser.newContext({ baseURL: testInfo.project.use.baseURL, viewport: { width: 412, height: 915 } });
    try {
      const theirs = await other.newPage();
      await signIn(theirs, demo.leader.phone);
      await theirs.goto(eventPath);
      await theirs.getByTestId('event-foot-bar').getByRole('button', { name: 'Register' }).click();
      await theirs.getByRole('button', { name: 'Register', exact: true }).click();
      // Waiting for this page ensures the seat is gone before the first member submits.
      await expect(theirs).toHaveURL(/\/registration\/\d+$/);
    } finally {
      await other.close();
    }

    // Listening starts before the click, so a quick response is not missed; the promise is awaited
    // only after the refusal shows.
    const fetchedAgain = page.waitForResponse((r) => r.request().method() === 'GET' && new URL(r.url()).pathname === `/api/v1${eventPath.replace('/event/', '/events/')}`);
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(page.getByText('This event is full.').filter({ visible: true }).first()).toBeVisible();
    // Asked again on the refusal itself, before the member goes back.
    await fetchedAgain;
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('event-foot-bar').getByText('This event is full.')).toBeVisible();
    await expect(page.getByText('1 seat left', { exact: true })).toHaveCount(0);
  });
});
