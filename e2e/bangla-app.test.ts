/*
 * Checks that the messages shared by many screens follow the chosen language: the offline strip,
 * the failure to load a page's code, and the server's own answers. Each test starts on the sign-in
 * page and switches to Bengali there, then brings about the condition by cutting the network,
 * blocking a script or repeating a request. Where a test looks for the text in one language it
 * often checks that the other is absent, so a half-translated screen fails. A last test measures
 * the Bengali texts on a narrow screen at double size.
 */
import { expect, type Page, test } from '@playwright/test';

import { TAB_LABEL_MAX_SCALE, TITLE_MAX_SCALE } from '../src/core/text-scale';
import { demo, openSignIn } from './support';
import { expectTextsFit, scaleText } from './text-fit';

/**
 * The Unicode block for Bengali. It also holds the digits ০ to ৯ and the taka sign ৳, so those
 * count as Bengali text too.
 */
const BENGALI = /[\u0980-\u09ff]/;
const CANNOT_REACH = {
  en: 'Cannot reach the server. Check your internet connection.',
  bn: 'সার্ভারে পৌঁছানো যাচ্ছে না। আপনার ইন্টারনেট সংযোগ দেখুন।',
};

/**
 * Needs a page that shows the language switch. Waiting for the lang attribute keeps later steps
 * from looking for Bengali labels before the switch has taken effect.
 */
async function toBengali(page: Page) {
  await page.getByTestId('language-bn').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
}

/** Makes the browser's request for one page's code fail, as a dropped connection would. */
async function dropCode(page: Page, screenFile: string) {
  // Matches a built script by its name and hex hash, for example /members-screen-4f0a.js, whatever
  // the hash of the current build. The function is kept in a constant because unroute has to be
  // given the same one that route got.
  const matches = (url: URL) => new RegExp(`/${screenFile}-[0-9a-f]+\\.js$`).test(url.pathname);
  await page.route(matches, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(matches);
}

test.describe('the shared messages in Bengali', () => {
  test('the connection strip says so in Bengali, and in English again after switching back', async ({ page, context }) => {
    await openSignIn(page);
    await toBengali(page);
    await context.setOffline(true);
    // Found by its Bengali text, so this locator stops matching as soon as the strip is redrawn in
    // English, though the strip itself stays.
    const strip = page.getByRole('status').filter({ hasText: 'ইন্টারনেট সংযোগ নেই' });
    await expect(strip).toBeVisible();
    await expect(page.getByText('No connection')).toHaveCount(0);

    // Switched while offline: the strip redraws in English at once.
    await page.getByTestId('language-en').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByText('No connection')).toBeVisible();
    await expect(strip).toHaveCount(0);
    await context.setOffline(false);
    await expect(page.getByText('No connection')).toHaveCount(0);
  });

  test('a page whose code cannot be loaded fails in Bengali, and "Try again" loads it', async ({ page }) => {
    await openSignIn(page);
    await toBengali(page);
    // Dropped before signing in: the tabs' code is fetched as soon as the member is in.
    const restore = await dropCode(page, 'members-screen');
    await page.getByLabel('মোবাইল নম্বর').fill(demo.member.phone);
    await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'লগইন', exact: true }).click();
    // Sign-in still succeeds with the members page's code blocked; the failure has to stay within
    // that tab.
    await expect(page).toHaveURL(/\/home$/);

    await page.getByRole('tab', { name: 'সদস্য' }).click();
    await expect(page.getByText(CANNOT_REACH.bn)).toBeVisible();
    await expect(page.getByText(CANNOT_REACH.en)).toHaveCount(0);
    const tryAgain = page.getByRole('button', { name: 'আবার চেষ্টা করুন' });
    await expect(tryAgain).toBeVisible();

    // The block is lifted before the button is pressed, otherwise the second attempt would fail
    // like the first.
    await restore();
    await tryAgain.click();
    await expect(page).toHaveURL(/\/members$/);
    await expect(page.getByRole('textbox').first()).toBeVisible();
    await expect(page.getByText(CANNOT_REACH.bn)).toHaveCount(0);
  });

  test("the server's answers arrive in Bengali through the messages, and English comes back", async ({ page }) => {
    await openSignIn(page);
    await toBengali(page);
    await page.getByRole('button', { name: 'পাসওয়ার্ড ভুলে গেছেন?' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    // Typed in Bengali digits; the answer below shows the same number as 01700000002, so the
    // digits were converted on the way.
    await page.getByTestId('reset-phone').fill('০১৭০০০০০০০২');
    await page.getByRole('button', { name: 'কোড পাঠান' }).click();

    // A locator is looked up anew at each use, so this one serves for the confirmation, the
    // refusal that replaces it and the English refusal at the end.
    const message = page.getByTestId('message');
    await expect(message).toContainText('01700000002 নম্বরটি কোনো সক্রিয় সদস্যের হলে আমরা সেখানে এসএমএসে ৬ সংখ্যার একটি কোড পাঠিয়েছি।');
    await expect(message.getByRole('button', { name: 'বন্ধ করুন' })).toBeVisible();

    // Asked again at once: the server refuses, in Bengali, and the message turns into the refusal.
    await page.getByRole('button', { name: 'অন্য নম্বর দিন বা কোড আবার পাঠান' }).click();
    await page.getByRole('button', { name: 'কোড পাঠান' }).click();
    // The waiting time in the middle differs from run to run, so only the words around it are
    // fixed.
    await expect(message).toContainText(/^নতুন কোড চাওয়ার আগে .+ অপেক্ষা করুন।/);
    await expect(page.getByTestId('message-announcer')).toHaveText(/^নতুন কোড চাওয়ার আগে .+ অপেক্ষা করুন।/);
    await message.getByRole('button', { name: 'বন্ধ করুন' }).click();
    await expect(message).toHaveCount(0);

    await page.getByRole('button', { name: 'ফিরে যান' }).click();
    await page.getByTestId('language-en').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await expect(page.getByText('Orvanne High School Alumni')).toBeVisible();
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    // The same number as before, now in Latin digits, so the request falls under the waiting time
    // already running and is refused again, this time in English.
    await page.getByTestId('reset-phone').fill('01700000002');
    await page.getByRole('button', { name: 'Send code' }).click();
    await expect(message).toContainText(/^Please wait .+ before asking for a new code\./);
    await expect(message.getByRole('button', { name: 'Dismiss' })).toBeVisible();
    // Only the switch still names Bengali, in its own script.
    const bengaliTexts = await page.evaluate((pattern) => {
      // Walks every text node under the body, shown or not, but no attributes, so labels held only
      // in aria-label are not covered.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      const found: string[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) if (new RegExp(pattern).test(node.textContent ?? '')) found.push(node.textContent!.trim());
      return found;
    }, BENGALI.source);
    expect(bengaliTexts).toEqual(['বাংলা']);
  });
});

test.describe('Bengali at twice the text size on a 320 px wide screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the sign-in page and home keep every text whole', async ({ page }) => {
    await openSignIn(page);
    await toBengali(page);
    await page.getByLabel('মোবাইল নম্বর').fill(demo.member.phone);
    // Wrong on purpose: the refusal is a further text that has to fit when the page is measured.
    await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'লগইন', exact: true }).click();
    await expect(page.getByText('মোবাইল নম্বর বা পাসওয়ার্ড সঠিক নয়।')).toBeVisible();
    await scaleText(page, 2, [
      { testId: 'app-shell', cap: TAB_LABEL_MAX_SCALE },
      { testId: 'app-bar-title', cap: TITLE_MAX_SCALE },
    ]);
    await expectTextsFit(page, 'sign-in in Bengali');

    // Signs in without page.goto, since a fresh load would drop the enlarged text and home is to
    // be measured enlarged too.
    await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'লগইন', exact: true }).click();
    await expect(page.getByText('স্বাগতম', { exact: true })).toBeVisible();
    await expectTextsFit(page, 'home in Bengali');
  });
});
