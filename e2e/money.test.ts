/*
 * Follows money through the app and checks the figures each role sees on the home page. The
 * donation test takes the reference from the thank-you message and looks for it in the payment
 * history, which ties the two pages to the same donation. The other tests sign in as admin, member
 * and batch leader in turn and check what the home page offers each of them. Only the donation
 * test writes data: it leaves a cash donation behind.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { demo, signIn } from './support';

test.describe('giving and the home page', () => {
  test('a member donates in cash and finds the donation in the payment history', async ({ page }) => {
    await signIn(page, demo.member.phone);
    await page.getByRole('button', { name: 'Donate to our work' }).click();
    await expect(page).toHaveURL(/\/donate$/);
    await expect(page.getByLabel('Amount').first()).toBeVisible();
    await expectAccessible(page, 'donation page');

    // The page can hold more than one Amount field. The first one is used here, together with the
    // first cash button below.
    const amount = page.getByLabel('Amount').first();
    await amount.fill('750');
    await page.getByRole('button', { name: 'Pay cash to an admin' }).first().click();

    const thanks = page.getByText(/^Thank you! Please hand Tk 750 in cash to an EVRA admin \(ref .+\)\.$/);
    await expect(thanks).toBeVisible();
    // The reference differs for every donation, so it is cut out of the message: '(ref AB-12).' at
    // the end gives 'AB-12'.
    const reference = /\(ref (.+)\)\.$/.exec((await thanks.textContent()) ?? '')?.[1];
    expect(reference).toBeTruthy();
    // The field is emptied after success, so another press does not carry the old amount along.
    await expect(amount).toHaveValue('');

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('tab', { name: 'Payments' }).click();
    await expect(page).toHaveURL(/\/payments$/);
    await expect(page.getByText('History')).toBeVisible();
    await expect(page.getByText('Donated all-time')).toBeVisible();
    await expectAccessible(page, 'payments tab');
    // The history keeps the reference whole: a word joiner follows each of its hyphens.
    const shown = reference!.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/-/g, '-\u2060');
    // For a reference AB-12 the pattern holds an invisible U+2060 after the hyphen, so a search
    // for the plain text would miss the line. The $ keeps a longer reference with the same start
    // from matching.
    const line = page.getByText(new RegExp(` · Cash · ${shown}$`));
    await expect(line).toBeVisible();
    await expect(page.getByText('Tk 750').first()).toBeVisible();
  });

  test('an admin’s home page shows the association-wide figures', async ({ page }) => {
    await signIn(page, demo.admin.phone);
    await expect(page.getByText(demo.admin.name)).toBeVisible();
    for (const label of ['Active members', 'Pending approval', 'Event fees (month)', 'Donations (month)', 'Cash to approve', 'Pay later due']) {
      await expect(page.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(page.getByText('Registrations · all batches')).toBeVisible();
    await expectAccessible(page, 'home tab, admin');
  });

  test('a member’s home page shows the batch panel and the upcoming events', async ({ page }) => {
    await signIn(page, demo.member.phone);
    await expect(page.getByText('Welcome back')).toBeVisible();
    await expect(page.getByText(demo.member.name)).toBeVisible();
    await expect(page.getByText('Your batch · SSC 2012')).toBeVisible();
    await expect(page.getByText('Waiting approval')).toBeVisible();
    // The association-wide figure from the admin's page must not appear for a plain member.
    await expect(page.getByText('Active members')).toHaveCount(0);
    await expect(page.getByText('Upcoming events')).toBeVisible();
    await expect(page.getByTestId(/^event-card-\d+$/).first()).toBeVisible();
    await expectAccessible(page, 'home tab, member');

    await page.getByRole('button', { name: 'See all' }).click();
    await expect(page).toHaveURL(/\/events$/);
  });

  test('a batch leader can go from the home page to the applicants of the batch', async ({ page }) => {
    await signIn(page, demo.leader.phone);
    // The number is left open because other tests may approve or reject applicants of this batch.
    // At least one has to be waiting, or the button's text would not match.
    const review = page.getByRole('button', { name: /^Review \d+ new registrations$/ });
    await expect(review).toBeVisible();
    await review.click();
    await expect(page).toHaveURL(/\/approvals$/);
    await expect(page.getByText('Waiting for approval')).toBeVisible();
    await expectAccessible(page, 'approvals');
  });
});
