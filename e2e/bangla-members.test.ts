/*
 * Drives the sign-in page, the member directory, the approvals and the membership application in a
 * browser with the interface in Bengali. The tests start through openInBengali or signInInBengali,
 * so the language is confirmed before any Bengali label is looked up. The first group follows
 * whole tasks, with digits typed in Bengali and checked against what the server is asked or
 * answers. The second group repeats the screens on a narrow viewport and measures whether the
 * texts fit. There the text scale is set once per test, inside checkBothSizes, and the later
 * measurements in the same test rely on it staying in force.
 */
import { expect, type APIRequestContext, type Page, test } from '@playwright/test';

import { TAB_LABEL_MAX_SCALE, TITLE_MAX_SCALE } from '../src/core/text-scale';
import { settled } from './axe';
import { demo, openSignIn } from './support';
import { gradientPng } from './test-picture';
import { expectTextsFit, scaleText } from './text-fit';

/**
 * The position of a character is its value, and both directions depend on that order:
 * inBengaliDigits looks up by index, and the search test turns digits back with indexOf.
 */
const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';
/**
 * Only 0 to 9 are replaced; other characters pass through, so "017-12" becomes "০১৭-১২".
 */
const inBengaliDigits = (text: string) => text.replace(/[0-9]/g, (d) => BENGALI_DIGITS[Number(d)]);

/** Opens the sign-in page and switches it to Bengali. */
async function openInBengali(page: Page) {
  await openSignIn(page);
  await page.getByTestId('language-bn').click();
  // Waits for the switch to take effect, because the steps that follow find fields and buttons by
  // their Bengali names.
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
}

/**
 * The phone goes in with Bengali digits, so each sign-in made this way also proves that the form
 * reads them. The password is typed as it is stored.
 */
async function signInInBengali(page: Page, phone: string) {
  await openInBengali(page);
  await page.getByLabel('মোবাইল নম্বর').fill(inBengaliDigits(phone));
  // Label matching accepts part of a name by default. The exact match keeps out any other control
  // whose label merely contains the word for password, since fill needs a single target.
  await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'লগইন', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** An application of SSC 2012 sent straight to the server, for the leader to review. */
async function applyThroughServer(request: APIRequestContext, name: string, phone: string) {
  // The batch is looked up by name in the group of former students because its id is the server's
  // to give. If SSC 2012 is not in the list, reading its id below throws before anything is
  // posted.
  const batches = await (await request.get('/api/v1/batches')).json();
  const ssc2012 = batches.ex.find((b: { name: string }) => b.name === 'SSC 2012');
  // Sent as a multipart form because the photo travels as a file with the text fields. The student
  // type "ex" agrees with the group the batch was taken from.
  const response = await request.post('/api/v1/auth/register', {
    multipart: {
      name,
      father_name: 'Abdul Karim',
      mother_name: 'Rokeya Begum',
      phone,
      occupation: 'Farmer',
      village: 'Rampur',
      present_address: 'Rampur, Jessore',
      student_type: 'ex',
      batch_id: String(ssc2012.id),
      password: 'a-long-password',
      password_confirmation: 'a-long-password',
      photo: { name: 'me.png', mimeType: 'image/png', buffer: await gradientPng(40, 40) },
    },
  });
  // The response body is the assertion's message, so a refused application shows the server's
  // reasons and not just a wrong status.
  expect(response.status(), await response.text()).toBe(201);
}

/**
 * Fills the first step but does not leave it; the caller presses the next button. The phone is
 * typed exactly as given, so a caller can pass Bengali digits, a number that is too short or one
 * with a hyphen.
 */
async function fillAboutYou(page: Page, phone: string) {
  await page.getByLabel('পুরো নাম').fill('Rina Sarkar');
  await page.getByLabel('বাবার নাম').fill('Hari Sarkar');
  await page.getByLabel('মায়ের নাম').fill('Gita Sarkar');
  await page.getByLabel('মোবাইল নম্বর (লগইনে লাগবে)').fill(phone);
  await page.getByLabel('পেশা').fill('Teacher');
  await page.getByLabel('গ্রাম').fill('Rampur');
  await page.getByLabel('বর্তমান ঠিকানা').fill('Mirpur, Dhaka');
}

test.describe('directory, approvals and the application in Bengali', () => {
  test('the directory searches a member ID typed in Bengali digits and filters by batch', async ({ page }) => {
    await signInInBengali(page, demo.leader.phone);
    // The pattern accepts Bengali digits only, so an ID shown with 0 to 9 would not be found and
    // the test would stop here.
    const idChip = page.getByText(/^আইডি [০-৯]+$/).first();
    await expect(idChip).toBeVisible();
    // The ID stays in Bengali digits, because it is typed into the search field below just as it
    // was shown.
    const memberId = (await idChip.textContent())!.replace('আইডি ', '');

    await page.getByRole('tab', { name: 'সদস্য' }).click();
    await expect(page).toHaveURL(/\/members$/);
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
    await expect(page.getByRole('radio', { name: 'SSC 2012 · আমার' })).toBeVisible();
    await expect(page.getByText('আপনার ব্যাচ: ফোন ও ইমেইল আপনি দেখতে পাবেন।')).toBeVisible();
    // The leader's own batch is one of former students, so the directory must open with that kind
    // already chosen.
    await expect(page.getByRole('radio', { name: 'প্রাক্তন' })).toBeChecked();

    // Another batch: contacts are private there.
    await page.getByRole('radio', { name: 'SSC 2013', exact: true }).click();
    await expect(page.getByText('নিজের ব্যাচের বাইরে যোগাযোগের তথ্য গোপন থাকে। তাঁদের ব্যাচ লিডারের মাধ্যমে যোগাযোগ করুন।')).toBeVisible();
    await expect(page.getByText('যোগাযোগ গোপন').first()).toBeVisible();

    // The leader's own member ID, typed in Bengali digits, finds them.
    const searches: string[] = [];
    // Listens from before the typing, so no search can slip by unrecorded. Requests without a
    // search parameter, such as a plain change of filter, are left out of the list.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/members') && url.searchParams.has('search')) searches.push(url.searchParams.get('search')!);
    });
    // The filter still stands at SSC 2013, which would hide a leader of SSC 2012, so it is widened
    // before the search. The word is short and part of longer labels, hence the exact match.
    await page.getByRole('radio', { name: 'সব', exact: true }).click();
    await page.getByPlaceholder('নাম, গ্রাম বা সদস্য আইডি দিয়ে খুঁজুন').fill(memberId);
    // Looks at visible elements only; otherwise first() could settle on a hidden copy of the name
    // elsewhere in the page.
    await expect(page.getByText(demo.leader.name, { exact: true }).filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByText('লিডার', { exact: true }).filter({ visible: true })).toBeVisible();
    // Exactly one search must have gone out, with the digits turned back: an ID shown as "১২" has
    // to reach the server as "12". The check stands before the next fill, which would add a second
    // entry.
    expect(searches).toEqual([memberId.replace(/[০-৯]/g, (d) => String(BENGALI_DIGITS.indexOf(d)))]);
    await page.getByPlaceholder('নাম, গ্রাম বা সদস্য আইডি দিয়ে খুঁজুন').fill('no such member at all');
    await expect(page.getByText('কোনো সদস্য পাওয়া যায়নি।')).toBeVisible();
  });

  test('a leader approves an applicant and sees the outcome, then switches back to English', async ({ page, request }) => {
    const applicant = 'Rahim Uddin';
    const other = 'Jahid Hasan';
    // Both applications reach the server before the leader signs in, so they are already waiting
    // when the approvals page is opened. One is approved, and the other is needed for the reject
    // dialog and the return to English.
    await applyThroughServer(request, applicant, '01355443322');
    await applyThroughServer(request, other, '01355443311');
    await signInInBengali(page, demo.leader.phone);
    await page.getByRole('tab', { name: 'সদস্য' }).click();
    await page.getByRole('button', { name: 'অনুমোদন' }).click();
    await expect(page).toHaveURL(/\/approvals$/);
    await expect(page.getByText('অনুমোদনের অপেক্ষায়').filter({ visible: true })).toBeVisible();

    await page.getByRole('button', { name: `${applicant}-কে অনুমোদন দিন` }).click();
    // Anchored at the start, so it matches the outcome standing alone and not the message checked
    // two lines below, which puts the applicant's name before the same words.
    const outcome = page.getByText(/^অনুমোদিত · আইডি [০-৯]+$/);
    await expect(outcome).toBeVisible();
    await expect(page.getByText(new RegExp(`^${applicant} অনুমোদিত · আইডি [০-৯]+$`))).toBeVisible();
    // An approved applicant must not be offered for approval a second time.
    await expect(page.getByRole('button', { name: `${applicant}-কে অনুমোদন দিন` })).toHaveCount(0);

    // The reject dialog, called off: the other applicant keeps waiting.
    await page.getByRole('button', { name: `${other}-এর আবেদন নামঞ্জুর করুন` }).click();
    await expect(page.getByText(/আবেদন নামঞ্জুর করবেন\?$/)).toBeVisible();
    await expect(page.getByLabel('কারণ (ঐচ্ছিক)')).toBeVisible();
    await page.getByRole('button', { name: 'বাতিল', exact: true }).click();
    await expect(page.getByText(/আবেদন নামঞ্জুর করবেন\?$/)).toHaveCount(0);
    // Enabled, not merely present: calling off the dialog must leave the applicant ready to be
    // approved.
    await expect(page.getByRole('button', { name: `${other}-কে অনুমোদন দিন` })).toBeEnabled();

    // Back to English from the profile page: the same screens read as before.
    await page.getByRole('button', { name: 'ফিরে যান' }).click();
    await page.getByRole('tab', { name: 'প্রোফাইল' }).click();
    await page.getByRole('button', { name: 'ভাষা: বাংলা' }).click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    await page.getByRole('tab', { name: 'Members' }).click();
    await expect(page.getByRole('radio', { name: 'SSC 2012 · Mine' })).toBeVisible();
    await expect(page.getByText('Your batch: phone and email are visible to you.')).toBeVisible();
    await expect(page.getByPlaceholder('Search name, village or member ID')).toBeVisible();
    await page.getByRole('button', { name: 'Approvals' }).click();
    await expect(page.getByText('Waiting for approval').filter({ visible: true })).toBeVisible();
    // The second applicant was neither approved nor rejected, so the same row must come back under
    // its English label.
    await expect(page.getByRole('button', { name: `Approve ${other}` })).toBeVisible();
    // Names and villages are shown as stored, some in Bengali; the interface is all English again.
    await expect(page.getByText(/অনুমোদন|নামঞ্জুর|অপেক্ষায়|সদস্য/).filter({ visible: true })).toHaveCount(0);
  });

  test('the application reads a phone typed in Bengali digits and shows the field refusals', async ({ page }) => {
    await openInBengali(page);
    await page.getByRole('button', { name: 'সদস্যপদের জন্য আবেদন করুন' }).click();
    await expect(page).toHaveURL(/\/register$/);
    await expect(page.getByText('ধাপ ১/৩')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');

    // The form's own refusal, under the field.
    await fillAboutYou(page, '০১৭১২৩৪');
    await page.getByRole('button', { name: 'পরবর্তী' }).click();
    await expect(page.getByText('সঠিক ১১ সংখ্যার মোবাইল নম্বর দিন')).toBeVisible();
    await expect(page.getByText('ধাপ ১/৩')).toBeVisible();

    // A registered member's number in Bengali digits: the server knows it, so it was read as such.
    await page.getByLabel('মোবাইল নম্বর (লগইনে লাগবে)').fill(inBengaliDigits(demo.member.phone));
    await page.getByRole('button', { name: 'পরবর্তী' }).click();
    await expect(page.getByText('ধাপ ২/৩')).toBeVisible();
    await page.getByRole('button', { name: 'এসএসসি পাসের সাল' }).click();
    await page.getByRole('menuitem', { name: 'SSC 2012' }).click();
    await expect(page.getByText(/^SSC 2012: এই ব্যাচের একজন ব্যাচ লিডার/)).toBeVisible();
    await page.getByRole('button', { name: 'পরবর্তী' }).click();

    await expect(page.getByText('ধাপ ৩/৩')).toBeVisible();
    await page.getByLabel('পাসওয়ার্ড তৈরি করুন').fill('rina-pass-2026');
    // Differs from the first entry in its last digit only, so the form has to compare the two
    // fields in full.
    await page.getByLabel('পাসওয়ার্ড আবার দিন').fill('rina-pass-2027');
    await page.getByRole('button', { name: 'আবেদন জমা দিন' }).click();
    await expect(page.getByText('পাসওয়ার্ড দুটি মিলছে না')).toBeVisible();
    await page.getByLabel('পাসওয়ার্ড আবার দিন').fill('rina-pass-2026');
    await page.getByRole('button', { name: 'আবেদন জমা দিন' }).click();
    await expect(page.getByText('অনুগ্রহ করে আপনার ছবি দিন।')).toBeVisible();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // file chooser that opens at once.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'গ্যালারি' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await gradientPng(600, 400) });
    await expect(page.getByText('টেনে সরান, দুই আঙুলে ছোট-বড় করুন।')).toBeVisible();
    await page.getByRole('button', { name: 'এই ছবিটি নিন' }).click();
    // The cropping view has to be gone before the submit button behind it is pressed.
    await expect(page.getByText('ছবি কাটুন')).toBeHidden();

    // Armed before the click for the same reason as the file chooser, so that a quick answer is
    // not missed.
    const answer = page.waitForResponse((r) => r.url().endsWith('/auth/register'));
    await page.getByRole('button', { name: 'আবেদন জমা দিন' }).click();
    const refused = await answer;
    expect(refused.status()).toBe(422);
    // The message compared below is Bengali only if the app asked for it, so the language header
    // of the request is checked too.
    expect(await refused.request().headerValue('accept-language')).toMatch(/^bn/);
    // Taken from the answer itself, so the server may change its wording without breaking this
    // test.
    const phoneMessage: string = (await refused.json()).errors.phone[0];
    // Back on the first step, the server's word under the phone field.
    await expect(page.getByText('ধাপ ১/৩')).toBeVisible();
    // Checks the field's accessible description, which shows that the message is tied to the phone
    // field and does not just appear somewhere on the page.
    await expect(page.getByLabel('মোবাইল নম্বর (লগইনে লাগবে)')).toHaveAccessibleDescription(phoneMessage);

    // The hyphen is deliberate: the number is accepted with it here and typed without it at
    // sign-in below, and both must lead to the same application.
    await page.getByLabel('মোবাইল নম্বর (লগইনে লাগবে)').fill('০১৩৬৬-৫৫৪৪৩৩');
    await page.getByRole('button', { name: 'পরবর্তী' }).click();
    // The second and third steps are passed without filling anything in, so the batch, passwords
    // and photo must have outlived the return to the first step.
    await page.getByRole('button', { name: 'পরবর্তী' }).click();
    await page.getByRole('button', { name: 'আবেদন জমা দিন' }).click();
    await expect(page.getByText('আবেদন জমা হয়েছে')).toBeVisible();

    // The new number, typed in Bengali digits once more, belongs to the waiting application.
    await page.getByRole('button', { name: 'লগইনে ফিরে যান' }).click();
    await page.getByLabel('মোবাইল নম্বর').fill('০১৩৬৬৫৫৪৪৩৩');
    await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill('rina-pass-2026');
    await page.getByRole('button', { name: 'লগইন', exact: true }).click();
    // This answer shows that the number was found and its application is still pending.
    await expect(page.getByText('আপনার সদস্যপদের আবেদন অনুমোদনের অপেক্ষায় আছে। ব্যাচ লিডার অনুমোদন দিলে লগইন করতে পারবেন।')).toBeVisible();
  });
});

test.describe('Bengali at twice the text size on a 320 px wide screen', () => {
  // Applies to the tests of this group only.
  test.use({ viewport: { width: 320, height: 640 } });

  // Parts of the page whose text has its own upper limit when enlarged. The limits are imported
  // from the app's source, so the tests follow when they change there.
  const caps = [
    { testId: 'app-shell', cap: TAB_LABEL_MAX_SCALE },
    { testId: 'app-bar-title', cap: TITLE_MAX_SCALE },
    { testId: 'progress-strip', cap: TAB_LABEL_MAX_SCALE },
  ];

  /** Checks that the texts fit at normal size and at twice the size, keeping a picture of each. */
  async function checkBothSizes(page: Page, screen: string) {
    // The normal size has to be measured first: nothing here sets the text back, so the page is
    // still enlarged when this function returns.
    await expectTextsFit(page, `${screen}, normal text`);
    await page.screenshot({ path: test.info().outputPath(`${screen}-normal.png`), fullPage: true });
    await scaleText(page, 2, caps);
    await expectTextsFit(page, `${screen}, large text`);
    await page.screenshot({ path: test.info().outputPath(`${screen}-large.png`), fullPage: true });
  }

  test('the application steps', async ({ page }) => {
    await openInBengali(page);
    await page.getByRole('button', { name: 'সদস্যপদের জন্য আবেদন করুন' }).click();
    await expect(page.getByText('ধাপ ১/৩')).toBeVisible();
    // Pressed on an empty form on purpose, so the refusals under the fields are part of the layout
    // that gets measured.
    await page.getByRole('button', { name: 'পরবর্তী' }).click();
    await expect(page.getByText('এটি পূরণ করতে হবে').first()).toBeVisible();
    await checkBothSizes(page, 'application-step-1');

    // A full number of eleven digits, needed to get past the first step.
    await fillAboutYou(page, '০১৭১২৩৪৫৬৭৮');
    await page.getByRole('button', { name: 'পরবর্তী' }).click();
    await expect(page.getByText('আপনি কোন ব্যাচের?')).toBeVisible();
    // Again pressed with nothing chosen, to bring the missing-year message into the measurement.
    await page.getByRole('button', { name: 'পরবর্তী' }).click();
    await expect(page.getByText('আপনার এসএসসি সাল বেছে নিন')).toBeVisible();
    // Waits for the page to come to rest before positions are read. The text is still at twice its
    // size from checkBothSizes.
    await settled(page);
    await expectTextsFit(page, 'application step 2, large text');
    await page.screenshot({ path: test.info().outputPath('application-step-2-large.png'), fullPage: true });
    await page.getByRole('radio', { name: 'বর্তমান শিক্ষার্থী' }).click();
    // Choosing class nine brings up the hint that class ten decides the SSC batch, a longer text
    // that needs checking at this width. It also completes the step, so the next button now leads
    // on.
    await page.getByRole('radio', { name: '৯', exact: true }).click();
    await expect(page.getByText('দশম শ্রেণিই হবে আপনার এসএসসি ব্যাচ।', { exact: false })).toBeVisible();
    await settled(page);
    await expectTextsFit(page, 'application step 2 as a running student, large text');
    await page.screenshot({ path: test.info().outputPath('application-step-2-running-large.png'), fullPage: true });
    await page.getByRole('button', { name: 'পরবর্তী' }).click();
    await expect(page.getByText('প্রোফাইল ছবি')).toBeVisible();
    await settled(page);
    await expectTextsFit(page, 'application step 3, large text');
    await page.screenshot({ path: test.info().outputPath('application-step-3-large.png'), fullPage: true });
  });

  test('the directory and the approvals', async ({ page }) => {
    await signInInBengali(page, demo.leader.phone);
    await page.getByRole('tab', { name: 'সদস্য' }).click();
    await expect(page.getByText('আপনার ব্যাচ: ফোন ও ইমেইল আপনি দেখতে পাবেন।')).toBeVisible();
    await checkBothSizes(page, 'directory');
    await page.getByRole('button', { name: 'অনুমোদন' }).click();
    await expect(page.getByText('অনুমোদনের অপেক্ষায়').filter({ visible: true })).toBeVisible();
    // No application is sent by this test, so the leader's batch must already have someone
    // waiting.
    await expect(page.getByRole('button', { name: /-কে অনুমোদন দিন$/ }).first()).toBeVisible();
    await settled(page);
    await expectTextsFit(page, 'approvals, large text');
    await page.screenshot({ path: test.info().outputPath('approvals-large.png'), fullPage: true });
    // The dialog is opened only to be measured. It is never confirmed, so the applicant stays in
    // the list.
    await page.getByRole('button', { name: /-এর আবেদন নামঞ্জুর করুন$/ }).first().click();
    await expect(page.getByText(/আবেদন নামঞ্জুর করবেন\?$/).filter({ visible: true })).toBeVisible();
    await settled(page);
    await expectTextsFit(page, 'reject dialog, large text');
    await page.screenshot({ path: test.info().outputPath('reject-dialog-large.png') });
  });
});
