/*
 * Follows announcements and payment notices from the person who causes them to the members who do
 * or do not receive them. The tests run in order and share what the server has stored: the batch
 * leader's announcement is read by a member in the second test and must be missing for a student
 * in the third, and the admin's "Exam week" is what the last test looks for and then hides. Serial
 * mode skips the remaining tests once one fails, as they would have nothing to find.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { demo, signIn, signInInBengali } from './support';

/**
 * Typed by the first test and searched for by the next two, so the three must agree on it.
 */
const TITLE = 'Reunion: bring your family';

/**
 * Anchored at both ends, so notice-12 matches as a row while a mark inside it, whose id ends in
 * -unread, does not.
 */
const noticeRow = (page: Page, text: string | RegExp) => page.getByTestId(/^notice-\d+$/).filter({ hasText: text });

test.describe.serial('notices and announcements', () => {
  test('a batch leader announces to SSC 2012 with a link to an event', async ({ page }) => {
    await signIn(page, demo.leader.phone);
    await page.getByRole('button', { name: 'Announce to my batch' }).click();
    await expect(page).toHaveURL(/\/organise\/announce$/);
    await expect(page.getByRole('radio', { name: 'SSC 2012' })).toBeChecked();
    await page.getByLabel('Title').fill(TITLE);
    await page.getByLabel('Text').fill('Spouses and children are welcome at the Grand Reunion. Register by Friday.');
    await page.getByRole('radio', { name: 'Event', exact: true }).click();
    // The event options are picked after the link type "Event". The chosen one is where the next
    // test must land.
    await page.getByRole('radio', { name: 'Grand Reunion 2026' }).click();
    // Only admins may send it as SMS too.
    await expect(page.getByText('Also send as SMS to members without the app')).toHaveCount(0);
    await expectAccessible(page, 'announce page, batch leader');
    await page.getByRole('button', { name: 'Send announcement' }).click();

    await expect(page.getByText('Announcement sent')).toBeVisible();
    await expect(page.getByLabel('Title')).toHaveValue('');
    // Takes the topmost entry, expected to be the one just sent; "read by 0" fits it because
    // nobody has opened it yet.
    const mine = page.getByTestId(/^announcement-\d+-reach$/).first();
    await expect(mine).toHaveText(/^Reached \d+ · read by 0$/);
    await expect(page.getByText(TITLE)).toBeVisible();
  });

  test('a member of the batch sees the bell’s count, opens the notice and lands on the event (in Bengali)', async ({ page }) => {
    await signInInBengali(page, demo.member.phone);
    // The class holds Bengali numerals only, so a count left in Western digits fails here.
    const bell = page.getByRole('button', { name: /^বিজ্ঞপ্তি, [০-৯]+টি না-পড়া$/ });
    await expect(bell).toBeVisible();
    await bell.click();
    await expect(page).toHaveURL(/\/notices$/);
    await expect(page.getByRole('heading', { name: 'বিজ্ঞপ্তি' })).toBeVisible();
    const row = noticeRow(page, TITLE);
    await expect(row).toBeVisible();
    await expect(row.getByTestId(/-unread$/)).toBeVisible();
    await expectAccessible(page, 'notices page, Bengali');

    await row.click();
    await expect(page).toHaveURL(/\/event\/\d+$/);
    await expect(page.getByRole('heading', { name: 'Grand Reunion 2026' })).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/notices$/);
    // Opening the notice is what marks it read; the mark must be gone on returning.
    await expect(noticeRow(page, TITLE).getByTestId(/-unread$/)).toHaveCount(0);
  });

  test('a running student never sees the batch’s announcement', async ({ page }) => {
    await signIn(page, demo.student.phone);
    await page.getByRole('button', { name: /^Notices, / }).click();
    await expect(page).toHaveURL(/\/notices$/);
    await expect(page.getByRole('heading', { name: 'Notices' })).toBeVisible();
    // A list that is still loading has no rows, so the absence checks below would pass too early
    // without this wait.
    await expect(page.getByTestId('notices-loading')).toHaveCount(0);
    await expect(noticeRow(page, TITLE)).toHaveCount(0);
    await expect(page.getByText(TITLE)).toHaveCount(0);
  });

  test('a payment confirmed on the sandbox gateway brings a notice', async ({ page }) => {
    // The admin has no registration for the iftar yet.
    await signIn(page, demo.admin.phone);
    await page.getByRole('tab', { name: 'Events' }).click();
    await page.getByTestId('event-list').getByRole('button').filter({ hasText: 'Iftar Mahfil 2026' }).click();
    await page.getByTestId('event-foot-bar').getByRole('button', { name: 'Register' }).click();
    await page.getByRole('radio', { name: 'Tk 1,500', exact: true }).click();
    await page.getByRole('button', { name: 'Pay Tk 1,500', exact: true }).click();
    // The gateway runs in a frame of its own. Its button has the same words as the one on the
    // app's page, and the frame locator keeps the two apart.
    const gateway = page.frameLocator('iframe[title="Secure payment"]');
    await gateway.getByRole('button', { name: 'Pay Tk 1,500' }).click();
    await expect(page.getByText('Payment successful')).toBeVisible();

    await page.goto('/home');
    // The count has to start with 1 to 9, so "Notices, 3 unread" matches and a bell at zero does
    // not.
    await page.getByRole('button', { name: /^Notices, [1-9]\d* unread$/ }).click();
    const row = noticeRow(page, 'Payment confirmed');
    await expect(row).toBeVisible();
    await expect(row).toContainText(/Your payment of Tk 1,500 \(EVRA-\S+\) is confirmed\./);
    await expect(row.getByTestId(/-unread$/)).toBeVisible();
    await row.click();
    await expect(page).toHaveURL(/\/registration\/\d+$/);
  });

  test('an admin prices the SMS in both languages before announcing to running students', async ({ page }) => {
    await signIn(page, demo.admin.phone);
    await page.goto('/organise/announce');
    await expect(page.getByRole('heading', { name: 'Announce', exact: true })).toBeVisible();
    await page.getByLabel('Title').fill('Exam week');
    // Title and text come to 75 characters (9 and 66). A single SMS holds 160 in the basic Latin
    // alphabet but only 70 once Bengali letters are in it, which agrees with the one and two parts
    // expected below. Changing these texts can change the parts.
    await page.getByLabel('Text').fill('The school library stays open until eight every evening this week.');
    await page.getByRole('radio', { name: 'Running students' }).click();
    await page.getByRole('checkbox', { name: 'Also send as SMS to members without the app' }).click();
    const quote = page.getByTestId('announce-sms-quote');
    await expect(quote.getByText(/ · English: 1 SMS part\(s\), Tk \d+\.\d\d$/)).toBeVisible();
    await expect(quote.getByText(/ · Bengali: 2 SMS part\(s\), Tk \d+\.\d\d$/)).toBeVisible();
    await expect(quote.getByText(/^SMS in all: Tk \d+\.\d\d$/)).toBeVisible();
    await expectAccessible(page, 'announce page, admin with SMS');
    await page.getByRole('button', { name: 'Send announcement' }).click();
    await expect(page.getByText('Announcement sent')).toBeVisible();
    // The SMS count ends the line only when SMS was chosen; the batch leader's line stops after
    // "read by 0".
    await expect(page.getByTestId(/^announcement-\d+-reach$/).first()).toHaveText(/^Reached \d+ · read by 0 · SMS to \d+$/);
  });

  test('a running student turns the association’s announcements off on the profile, and their notices follow', async ({ page }) => {
    await signIn(page, demo.student.phone);
    await page.getByRole('button', { name: /^Notices, / }).click();
    // Seen before the setting changes, so its absence later is the work of the setting.
    await expect(noticeRow(page, 'Exam week')).toBeVisible();
    await page.goBack();

    await page.getByRole('tab', { name: 'Profile' }).click();
    const association = page.getByRole('checkbox', { name: 'Announcements from the association' });
    await expect(association).toBeChecked();
    await expect(page.getByRole('checkbox', { name: 'Announcements from my batch' })).toBeChecked();
    // The web build has the inbox only: no reminders to turn on or off.
    await expect(page.getByText('Reminders before my events')).toHaveCount(0);
    await expectAccessible(page, 'profile with notice settings');
    await association.click();
    // Waits for the new state before leaving the page.
    await expect(association).not.toBeChecked();

    await page.getByRole('tab', { name: 'Home' }).click();
    await page.getByRole('button', { name: /^Notices, / }).click();
    await expect(page.getByRole('heading', { name: 'Notices' })).toBeVisible();
    await expect(page.getByTestId('notices-loading')).toHaveCount(0);
    await expect(noticeRow(page, 'Exam week')).toHaveCount(0);

    // Puts the setting back for later sign-ins as the same student. It also shows that the choice
    // outlived a full page load: had it been lost, this click would untick the box and the last
    // check would fail.
    await page.goto('/profile');
    await page.getByRole('checkbox', { name: 'Announcements from the association' }).click();
    await expect(page.getByRole('checkbox', { name: 'Announcements from the association' })).toBeChecked();
  });
});
