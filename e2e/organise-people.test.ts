/*
 * Drives the organiser pages in a real browser, both through the interface and through the
 * server's own API. The main scenario runs once per language with labels taken from one table: it
 * names and removes a batch leader, switches maintenance on and off, uploads a release, then finds
 * those steps in the audit. The audit check depends on that order, because it compares the newest
 * entries with the steps in reverse. Helpers given `request` look up member numbers and put server
 * state back, as the tests share one server. Two further tests cover doubled text size and working
 * by keyboard alone.
 */
import { expect, type Page, test } from '@playwright/test';

import { apkFile } from '../test-fixtures/apk-file';
import { memberIdOf, memberNoOf, nextVersionCode, removeLeader, setMaintenance, withdrawReleases } from './admin-api';
import { expectAccessible } from './axe';
import { demo, openSignIn, signIn } from './support';
import { expectTextsFit, scaleText } from './text-fit';

/**
 * Each character sits at the index equal to its own value, so the digit 3 picks the character at
 * index 3. Reordering the string would quietly change numbers.
 */
const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';
/**
 * Replaces ASCII digits and leaves everything else as it was: "SSC 2012" becomes "SSC ২০১২".
 */
const inBengaliDigits = (text: string) => text.replace(/[0-9]/g, (d) => BENGALI_DIGITS[Number(d)]);

/** The words an admin reads on the way, in each language. */
const languages = {
  en: {
    batch: 'SSC 2012',
    search: 'Search members',
    makeLeader: 'Make Nusrat Jahan a leader of SSC 2012',
    leaderAdded: 'Nusrat Jahan now leads SSC 2012.',
    removeLeader: 'Remove Nusrat Jahan as a leader of SSC 2012',
    remove: 'Remove',
    leaderRemoved: 'Nusrat Jahan no longer leads SSC 2012.',
    pickApk: 'Choose the APK',
    versionCode: 'Version code',
    versionName: 'Version name',
    notes: 'Release notes',
    upload: 'Upload release',
    uploaded: 'Version 3.1.0 is now on offer.',
    current: 'Version 3.1.0 (code {{code}})',
    title: 'Title',
    message: 'Message',
    turnOn: 'Turn maintenance on',
    turnOff: 'Turn maintenance off',
    isOn: 'Maintenance is on',
    isOff: 'Maintenance is off',
    later: 'Later',
    actions: ['Release uploaded', 'Maintenance changed', 'Maintenance changed', 'Batch leader removed', 'Batch leader named'],
  },
  bn: {
    batch: 'SSC 2012',
    search: 'সদস্য খুঁজুন',
    makeLeader: 'Nusrat Jahan-কে SSC 2012-এর লিডার করুন',
    leaderAdded: 'Nusrat Jahan এখন SSC 2012-এর লিডার।',
    removeLeader: 'Nusrat Jahan-কে SSC 2012-এর লিডার থেকে সরান',
    remove: 'সরান',
    leaderRemoved: 'Nusrat Jahan আর SSC 2012-এর লিডার নন।',
    pickApk: 'APK বেছে নিন',
    versionCode: 'ভার্সন কোড',
    versionName: 'ভার্সনের নাম',
    notes: 'রিলিজ নোট',
    upload: 'রিলিজ আপলোড করুন',
    uploaded: 'ভার্সন 3.1.0 এখন দেওয়া হচ্ছে।',
    current: 'ভার্সন 3.1.0 (কোড {{code}})',
    title: 'শিরোনাম',
    message: 'বার্তা',
    turnOn: 'রক্ষণাবেক্ষণ চালু করুন',
    turnOff: 'রক্ষণাবেক্ষণ বন্ধ করুন',
    isOn: 'রক্ষণাবেক্ষণ চালু আছে',
    isOff: 'রক্ষণাবেক্ষণ বন্ধ আছে',
    later: 'পরে',
    actions: ['রিলিজ আপলোড হয়েছে', 'রক্ষণাবেক্ষণ বদলানো হয়েছে', 'রক্ষণাবেক্ষণ বদলানো হয়েছে', 'ব্যাচ লিডার সরানো হয়েছে', 'ব্যাচ লিডার ঠিক করা হয়েছে'],
  },
} as const;

/**
 * English goes through the shared `signIn`. Bengali fills in the form by hand, because the labels
 * change with the language, and types the phone number in Bengali digits so that the form has to
 * accept them too.
 */
async function signInAsAdmin(page: Page, language: keyof typeof languages) {
  if (language === 'en') return signIn(page, demo.admin.phone);
  await openSignIn(page);
  await page.getByTestId('language-bn').click();
  // The Bengali labels below can be found only once the page has switched, so the switch is
  // confirmed first.
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await page.getByLabel('মোবাইল নম্বর').fill(inBengaliDigits(demo.admin.phone));
  await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'লগইন', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

test.describe('the organiser pages for members, releases and the audit', () => {
  // Fixes the browser's time zone, so that times on these pages do not vary with the machine
  // running the tests.
  test.use({ timezoneId: 'Asia/Dhaka' });

  // Runs after a failed test as well, so a scenario that stops halfway does not leave maintenance
  // on for the next one.
  test.afterEach(async ({ request }) => {
    await setMaintenance(request, { enabled: false });
    // The Bengali run expects its upload to be recorded as "none → 3.1.0", which holds only if the
    // English run's release is no longer on offer.
    await withdrawReleases(request);
  });

  // Registers one test per language when the file loads. With a single worker they run in turn
  // against the same database.
  for (const language of ['en', 'bn'] as const) {
    const w = languages[language];
    test(`an admin names and removes a batch leader, uploads a release, turns maintenance on and off and reads it all in the audit (${language})`, async ({
      page,
      request,
    }) => {
      await signInAsAdmin(page, language);

      // Members and roles: a leader for SSC 2012, named and removed again.
      await page.goto('/organise/members');
      // `goto` loads the app afresh, so this shows that the chosen language outlives a full page
      // load.
      if (language === 'bn') await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
      await page.getByRole('radio', { name: w.batch, exact: true }).click();
      // Several members share the demo member's name: she is found by her member number.
      const memberNo = String(await memberNoOf(request, demo.member.name, demo.member.phone));
      // The Bengali run searches with Bengali digits, so the page has to match them to the same
      // member number.
      await page.getByLabel(w.search).fill(language === 'bn' ? inBengaliDigits(memberNo) : memberNo);
      await page.getByRole('button', { name: w.makeLeader }).click();
      await expect(page.getByText(w.leaderAdded)).toBeVisible();
      await expect(page.getByTestId('organise-leaders').getByText('Nusrat Jahan')).toBeVisible();
      await expectAccessible(page, `members and roles (${language})`);
      await page.getByRole('button', { name: w.removeLeader }).click();
      // Removing takes a second step. The lookup stays inside the confirmation, and `exact` keeps
      // a longer label containing the same word from matching.
      await page.getByTestId('organise-confirm').getByRole('button', { name: w.remove, exact: true }).click();
      await expect(page.getByText(w.leaderRemoved).first()).toBeVisible();
      // A count of zero is retried until the name has gone from the list, so a slow refresh does
      // not fail the test.
      await expect(page.getByTestId('organise-leaders').getByText('Nusrat Jahan')).toHaveCount(0);

      // Maintenance on and off, on the release page.
      await page.goto('/organise/releases');
      await page.getByLabel(w.title, { exact: true }).fill('Server upgrade');
      await page.getByLabel(w.message, { exact: true }).fill('Back within the hour.');
      await page.getByRole('button', { name: w.turnOn }).click();
      await expect(page.getByTestId('organise-maintenance-state')).toContainText(w.isOn);
      // Asks the server directly, since the label on the page alone would not prove that the
      // change was stored.
      expect((await (await request.get('/api/v1/app/status')).json()).maintenance).toMatchObject({ enabled: true, title: 'Server upgrade' });
      // The app starts again during maintenance: the admin is not closed out, and can end it.
      await page.reload();
      await expect(page.getByTestId('organise-maintenance-state')).toBeVisible();
      await expect(page.getByTestId('organise-maintenance-state')).toContainText(w.isOn);
      await page.getByRole('button', { name: w.turnOff }).click();
      await expect(page.getByTestId('organise-maintenance-state')).toContainText(w.isOff);
      expect((await (await request.get('/api/v1/app/status')).json()).maintenance.enabled).toBe(false);

      // App releases: an APK-shaped file picked and uploaded.
      const code = await nextVersionCode(request);
      // The wait starts before the click and is awaited after it. Started later, it could miss the
      // event; awaited here, it would block the click that causes it.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: w.pickApk }).click();
      // The size given here, 40,000 bytes, is compared below with the size the server offers.
      await (await chooser).setFiles({ name: 'evra-alumni-3.1.0.apk', mimeType: 'application/vnd.android.package-archive', buffer: apkFile({ size: 40_000, seed: code }) });
      await expect(page.getByTestId('organise-picked-apk')).toContainText('evra-alumni-3.1.0.apk');
      await page.getByLabel(w.versionCode).fill(language === 'bn' ? inBengaliDigits(String(code)) : String(code));
      await page.getByLabel(w.versionName).fill('3.1.0');
      await page.getByLabel(w.notes).fill('Faster search.');
      await page.getByRole('button', { name: w.upload }).click();
      await expect(page.getByText(w.uploaded)).toBeVisible();
      // The code is expected in ASCII digits in both languages, even though the Bengali run typed
      // it in Bengali digits.
      await expect(page.getByTestId('organise-current-release')).toContainText(w.current.replace('{{code}}', String(code)));
      // Asks as an app with version code 1 would, so the higher code just uploaded has to come
      // back as an update.
      const offered = await (await request.get('/api/v1/app/status?version_code=1')).json();
      expect([offered.update.version_code, offered.update.size, offered.update.release_notes]).toEqual([code, 40_000, 'Faster search.']);
      await expectAccessible(page, `app releases (${language})`);

      // The audit: those actions, newest first, by the admin. The app opened afresh offers the
      // release just uploaded (the web build is build 1): put off.
      await page.goto('/organise/audit');
      await page.getByTestId('update-dialog').getByRole('button', { name: w.later }).click();
      const entries = page.getByTestId('organise-audit-list');
      // `allInnerTexts` reads what is there at that moment without waiting, so the first entry
      // must be on screen before the lists are read.
      await expect(entries.getByTestId('audit-action').first()).toBeVisible();
      // Newest first, the five are the upload, maintenance off, maintenance on, leader removed and
      // leader named. The slice leaves out older entries, such as those of the run in the other
      // language.
      expect((await entries.getByTestId('audit-action').allInnerTexts()).slice(0, 5)).toEqual(w.actions);
      // The two maintenance entries share one action name, so their summaries are what shows that
      // "off" came after "on".
      expect((await entries.getByTestId('audit-summary').allInnerTexts()).slice(0, 3)).toEqual([
        `none → 3.1.0 (${code})`,
        'on: Server upgrade → off',
        'off → on: Server upgrade',
      ]);
      await expect(entries.getByText(demo.admin.name).first()).toBeVisible();
      await expectAccessible(page, `audit (${language})`);
    });
  }

  test('the members page reads at twice the text size', async ({ page }) => {
    await signInAsAdmin(page, 'bn');
    await page.goto('/organise/members');
    await page.getByRole('radio', { name: 'SSC 2012', exact: true }).click();
    await page.getByLabel(languages.bn.search).fill('Tanvir');
    await expect(page.getByTestId('organise-member-results').getByText('Tanvir Hossain').first()).toBeVisible();
    // Scaled only once a result is showing, so that the member rows are measured along with the
    // rest of the page.
    await scaleText(page, 2);
    await expectTextsFit(page, 'members and roles at 200%');
  });

  test('by keyboard: the arrow keys choose a batch, Tab reaches the member found and Enter names them its leader', async ({ page, request }) => {
    await signInAsAdmin(page, 'en');
    await page.goto('/organise/members');
    const chips = page.getByTestId('organise-batches').getByRole('radio');
    // Focus starts on the first chip, so one ArrowRight must both move to the second and select
    // it, as in any radio group.
    await chips.first().focus();
    await page.keyboard.press('ArrowRight');
    // The batch name is read from the chip, so the test does not depend on which batch comes
    // second.
    const batch = (await chips.nth(1).innerText()).trim();
    await expect(chips.nth(1)).toHaveAttribute('aria-checked', 'true');

    const memberNo = String(await memberNoOf(request, demo.member.name, demo.member.phone));
    await page.getByLabel('Search members').focus();
    // Types into whatever has focus, unlike `fill`, which would pick the field itself.
    await page.keyboard.type(memberNo);
    const button = page.getByRole('button', { name: `Make Nusrat Jahan a leader of ${batch}` });
    await expect(button).toBeVisible();
    // Looks before each press and stops as soon as the button has focus. After 20 presses it gives
    // up, and the next assertion reports the failure.
    for (let i = 0; i < 20 && !(await button.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press('Tab');
    await expect(button).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByText(`Nusrat Jahan now leads ${batch}.`)).toBeVisible();
    // `afterEach` does not touch leaders, so the test takes back the one it named.
    await removeLeader(request, batch, await memberIdOf(request, demo.member.name, demo.member.phone));
  });
});
