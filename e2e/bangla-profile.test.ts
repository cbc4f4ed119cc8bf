/*
 * Walks the profile, the password dialog, the ticket page and the check-in desk in Bengali, then
 * measures those layouts at two text sizes. Beside the browser, apiAs talks to the server
 * directly: it finds ids, codes and member numbers that cannot be written down in advance, and
 * fetches the server's own Bengali refusals to compare with what the page shows. The tests sign in
 * with the interface in English and switch through the profile tab. Changes they make are refused,
 * called off or undone, so the demo accounts stay usable by the tests that follow.
 */
import { expect, type APIRequestContext, type Locator, type Page, test } from '@playwright/test';

import { TAB_LABEL_MAX_SCALE, TICKET_CODE_MAX_SCALE, TITLE_MAX_SCALE } from '../src/core/text-scale';
import { demo, signIn } from './support';
import { clippedTexts, expectTextsFit, scaleText } from './text-fit';

/**
 * Compared with === below, so it must equal the stored title character for character, including
 * the curved apostrophe.
 */
const FAIR = 'Founders’ Day Fair 2026';
const BENGALI = /[\u0980-\u09ff]/;
/**
 * Counts up from the Bengali zero at U+09E6: "7" gives 0x09E6 + 7 = 0x09ED, which is ৭. Letters
 * and punctuation are untouched, so ticket codes can go through it as well.
 */
const bengaliDigits = (text: string) => text.replace(/[0-9]/g, (d) => String.fromCharCode(0x09e6 + Number(d)));

/** The server's API as a member, asking for answers in `language`. */
async function apiAs(request: APIRequestContext, phone: string, language: 'en' | 'bn' = 'en') {
  // Sent with the login and with the later calls alike. The language header decides the wording of
  // refusals, which is why some callers ask for "bn".
  const headers = { 'X-Installation-Id': 'e2e-bangla-profile', 'Accept-Language': language };
  const login = await request.post('/api/v1/auth/login', {
    headers,
    data: { phone, password: demo.password, device_name: 'e2e', installation_id: 'e2e-bangla-profile' },
  });
  const { token } = (await login.json()) as { token: string };
  const auth = { ...headers, Authorization: `Bearer ${token}` };
  return {
    // The type parameter only names the shape the caller expects; the JSON is not checked against
    // it.
    get: async <T>(path: string): Promise<T> => (await (await request.get(`/api/v1${path}`, { headers: auth })).json()) as T,
    /** The first field message of a refused request. */
    refusal: async (method: 'PATCH' | 'PUT' | 'POST', path: string, data: unknown, field: string): Promise<string> => {
      const answer = await request.fetch(`/api/v1${path}`, { method, headers: auth, data });
      // A request that the server accepts fails the test here, so this is meant only for data that
      // is bound to be refused.
      expect(answer.status()).toBe(422);
      const body = (await answer.json()) as { errors: Record<string, string[]> };
      return body.errors[field][0];
    },
  };
}

/**
 * Signs in to the API afresh on each call and returns the ID as a number; callers turn it into
 * text with Bengali digits.
 */
async function memberNo(request: APIRequestContext, phone: string): Promise<number> {
  const me = await (await apiAs(request, phone)).get<{ data: { member_no: number } }>('/me');
  return me.data.member_no;
}

/** Switches from the profile tab's Language row and waits for the page to follow. */
async function switchLanguage(page: Page, from: 'English' | 'বাংলা', to: 'en' | 'bn') {
  // The tab and the button are found by their names in the language being left, so `from` must be
  // the one now on screen and `to` the other. A wrong pair would wait for a button that is not
  // there.
  await page.getByRole('tab', { name: from === 'English' ? 'Profile' : 'প্রোফাইল' }).click();
  await page.getByRole('button', { name: from === 'English' ? 'Language: English' : 'ভাষা: বাংলা' }).click();
  await expect(page.locator('html')).toHaveAttribute('lang', to);
}

/** What the profile page shows, text by text. */
const profileText = (page: Page) => page.getByTestId('profile-scroll').innerText();

test.describe('profile, version, password and door in Bengali', () => {
  test('a member walks the profile in Bengali and switches back from its Language row to the same English', async ({ page, request }) => {
    await signIn(page, demo.member.phone);
    // Typed before the switches, kept through them.
    await page.getByRole('tab', { name: 'Members' }).click();
    // Only the visible field is wanted, since fill fails when a locator matches more than one.
    const search = page.getByRole('textbox').filter({ visible: true });
    await search.fill('নুসরাত');
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page.getByRole('button', { name: 'Language: English' })).toBeVisible();
    // Taken before the first switch and compared as a whole at the end, so text left untranslated
    // or changed by the round trip would show up.
    const english = await profileText(page);
    // Makes sure the starting text is purely English, or the comparison at the end would prove
    // little.
    expect(english).not.toMatch(BENGALI);

    await switchLanguage(page, 'English', 'bn');
    for (const text of ['আমার প্রোফাইল', 'বাবার নাম', 'মায়ের নাম', 'বর্তমান ঠিকানা', 'আপনার সদস্য প্রোফাইল শেয়ার করুন', 'অ্যাপ ভার্সন']) {
      await expect(page.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(page.getByText(/^সদস্য আইডি [০-৯]+$/)).toBeVisible();
    for (const name of ['এডিট', 'ছবি পরিবর্তন করুন', 'অনুদান দিন', 'পাসওয়ার্ড পরিবর্তন', 'ভাষা: বাংলা', 'লগআউট', 'আপডেট খুঁজুন']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(page.getByText(/^.+ \(বিল্ড .+\)$/)).toBeVisible();
    await page.getByRole('button', { name: 'আপডেট খুঁজুন' }).click();
    await expect(page.getByText('আপনার অ্যাপ সর্বশেষ ভার্সনে আছে।')).toBeVisible();

    // Changing the password: the app's own refusal, then the server's, as it words it in Bengali.
    const bengaliApi = await apiAs(request, demo.member.phone, 'bn');
    // Sends the same wrong password that is typed into the dialog below, to learn how the server
    // words its refusal. Being refused, it leaves the password as it was.
    const wrongCurrent = await bengaliApi.refusal('PUT', '/me/password', { current_password: 'not-it', password: 'a-long-new-password', password_confirmation: 'a-long-new-password' }, 'current_password');
    await page.getByRole('button', { name: 'পাসওয়ার্ড পরিবর্তন' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('পাসওয়ার্ড পরিবর্তন', { exact: true })).toBeVisible();
    await dialog.getByLabel('বর্তমান পাসওয়ার্ড').fill('not-it');
    // Five characters, below the minimum of eight, so the app's own message comes up first. The
    // longer password then passes that check, and the wrong current password is what gets refused.
    await dialog.getByLabel('নতুন পাসওয়ার্ড').fill('short');
    await dialog.getByRole('button', { name: 'সংরক্ষণ' }).click();
    await expect(dialog.getByText('নতুন পাসওয়ার্ড কমপক্ষে ৮ অক্ষরের হতে হবে।')).toBeVisible();
    await dialog.getByLabel('নতুন পাসওয়ার্ড').fill('a-long-new-password');
    await dialog.getByRole('button', { name: 'সংরক্ষণ' }).click();
    await expect(dialog.getByText(wrongCurrent, { exact: true })).toBeVisible();
    // Both attempts were refused and the dialog is called off, so the demo password still works
    // for later sign-ins.
    await dialog.getByRole('button', { name: 'বাতিল' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Editing: a blank field refused here, a bad email refused by the server.
    const badEmail = await bengaliApi.refusal('PATCH', '/me', { email: 'not-an-email' }, 'email');
    await page.getByRole('button', { name: 'এডিট' }).click();
    await expect(page).toHaveURL(/\/profile\/edit$/);
    await expect(page.getByText('প্রোফাইল এডিট')).toBeVisible();
    await expect(page.getByText('মোবাইল নম্বর বা ব্যাচ পরিবর্তন করতে আপনার ব্যাচ লিডারকে বলুন।')).toBeVisible();
    const name = page.getByLabel('পুরো নাম');
    await name.fill('');
    await page.getByRole('button', { name: 'পরিবর্তন সংরক্ষণ করুন' }).click();
    await expect(page.getByText('আবশ্যক', { exact: true })).toBeVisible();
    // The name has to be valid again before the email is tried, so that the refusal that follows
    // concerns the email alone.
    await name.fill(demo.member.name);
    const email = page.getByLabel('ইমেইল (ঐচ্ছিক)');
    // Read before the bad address replaces it, because it is put back before leaving the page.
    const storedEmail = await email.inputValue();
    await email.fill('not-an-email');
    await page.getByRole('button', { name: 'পরিবর্তন সংরক্ষণ করুন' }).click();
    await expect(page.getByText(badEmail, { exact: true }).first()).toBeVisible();
    await expect(page.getByText('আবশ্যক', { exact: true })).toHaveCount(0);
    // Nothing left changed: the page leaves without asking.
    await email.fill(storedEmail);
    await page.getByRole('button', { name: 'ফিরে যান' }).click();
    await expect(page).toHaveURL(/\/profile$/);

    // The ticket's calendar button.
    await page.getByRole('tab', { name: 'ইভেন্ট' }).click();
    await page.getByRole('button', { name: 'আমার নিবন্ধন' }).click();
    // The registration is found by the event's title, as its id is not known here.
    await page.getByRole('button').filter({ hasText: FAIR }).first().click();
    await expect(page).toHaveURL(/\/registration\/\d+$/);
    await expect(page.getByTestId('ticket-card').getByRole('button', { name: 'ক্যালেন্ডারে যোগ করুন' })).toBeVisible();
    // Back through the list of registrations to the tabs.
    await page.getByRole('button', { name: 'ফিরে যান' }).click();
    await expect(page).toHaveURL(/\/registrations$/);
    await page.getByRole('button', { name: 'ফিরে যান' }).click();

    await switchLanguage(page, 'বাংলা', 'en');
    await expect(page.getByRole('button', { name: 'Language: English' })).toBeVisible();
    // An exact comparison: after English to Bengali and back, the profile must read just as it did
    // at the start.
    expect(await profileText(page)).toBe(english);
    await page.getByRole('tab', { name: 'Members' }).click();
    // The Bengali name typed at the beginning is still in the search field, so neither switch of
    // language threw away what the member had entered.
    await expect(page.getByRole('textbox').filter({ visible: true })).toHaveValue('নুসরাত');
  });

  test('an admin at the door: counts in Bengali digits, codes and member IDs typed with them', async ({ page, request }) => {
    const api = await apiAs(request, demo.admin.phone);
    const today = await api.get<{ data: { id: number; title: string }[] }>('/events?today=true');
    // The check-in address needs the event's id, which is found by title among today's events. The
    // fair therefore has to be on today's list.
    const fair = today.data.find((e) => e.title === FAIR)!;
    const member = await apiAs(request, demo.member.phone);
    const mine = await member.get<{ data: { id: number; event: { title: string } | null }[] }>('/registrations');
    // A registration may come without an event, hence the optional access. The ticket is fetched
    // as the member who holds it, not as the admin.
    const ticket = await member.get<{ code: string }>(`/registrations/${mine.data.find((r) => r.event?.title === FAIR)!.id}/ticket`);
    // Two different members are needed: the student is made a door volunteer and removed again,
    // while the other is looked up as a guest.
    const student = await memberNo(request, demo.student.phone);
    const nusrat = await memberNo(request, demo.member.phone);

    await signIn(page, demo.admin.phone);
    await switchLanguage(page, 'English', 'bn');
    // Loads the page anew, so the Bengali texts expected next also show that the chosen language
    // was kept across a reload.
    await page.goto(`/event/${fair.id}/check-in`);
    await expect(page.getByText('অতিথি চেক-ইন')).toBeVisible();
    // Waits for the gate list before any code or name is tried against it.
    await expect(page.getByText(/^গেট তালিকা · [০-৯]+টি নিবন্ধন \(হালনাগাদ .+\)$/)).toBeVisible();
    await expect(page.getByTestId('waiting-count')).toHaveText('সব পাঠানো হয়েছে');
    await expect(page.getByTestId('door-totals').getByText(/^[০-৯]+ জনের [০-৯]+ জন চেক-ইন করেছেন$/)).toBeVisible();

    // The signed code, its digits typed on a Bengali keyboard.
    await page.getByLabel('টিকিট কোড').fill(bengaliDigits(ticket.code));
    await page.getByRole('button', { name: 'কোড যাচাই করুন' }).click();
    const welcome = page.getByTestId('verdict-green');
    await expect(welcome.getByText(`স্বাগতম, ${demo.member.name}`)).toBeVisible();
    // The event names its T-shirt itself; that name is shown as stored.
    await expect(welcome.getByRole('checkbox', { name: `${demo.member.name}-কে T-shirt M দেওয়া হয়েছে` })).toBeVisible();
    // The party counts three people. The button is only looked at: the test goes on to the next
    // guest without pressing it, and the layout tests below expect the same three still to be
    // offered.
    await expect(page.getByTestId('confirm-check-in').getByText('সব ৩ জনকে চেক-ইন')).toBeVisible();
    await page.getByRole('button', { name: 'পরের অতিথি' }).click();
    await expect(page.getByTestId('verdict-green')).toHaveCount(0);

    // A member ID in Bengali digits finds the registration.
    await page.getByLabel('নাম, মোবাইল, সদস্য আইডি বা রেফারেন্স দিয়ে খুঁজুন').fill(bengaliDigits(String(nusrat)));
    await expect(page.getByRole('button', { name: new RegExp(`^${demo.member.name} .*আইডি ${bengaliDigits(String(nusrat))}`) })).toBeVisible();
    await page.getByLabel('নাম, মোবাইল, সদস্য আইডি বা রেফারেন্স দিয়ে খুঁজুন').fill('');

    // Door volunteers: an unknown ID refused under the field, then one added and removed again.
    const volunteers = page.getByText('গেটের স্বেচ্ছাসেবক');
    await volunteers.scrollIntoViewIfNeeded();
    await page.getByLabel('সদস্য আইডি', { exact: true }).fill('৯৯৯৯৯');
    await page.getByRole('button', { name: 'স্বেচ্ছাসেবক যোগ করুন' }).click();
    // Asks the server about the same unknown ID, here in ordinary digits, to get the Bengali
    // message that the page should be showing under the field.
    const unknown = await (await apiAs(request, demo.admin.phone, 'bn')).refusal('POST', `/events/${fair.id}/door-volunteers`, { member_no: '99999' }, 'member_no');
    await expect(page.getByText(unknown, { exact: true })).toBeVisible();
    await page.getByLabel('সদস্য আইডি', { exact: true }).fill(bengaliDigits(String(student)));
    await page.getByRole('button', { name: 'স্বেচ্ছাসেবক যোগ করুন' }).click();
    await expect(page.getByText(`${demo.student.name} এখন অতিথি চেক-ইন করতে পারবেন`)).toBeVisible();
    await expect(page.getByText(new RegExp(`^${demo.student.name} · ${bengaliDigits(String(student))}`))).toBeVisible();
    // Takes the student off again, so the list of volunteers ends as it was before the test added
    // one.
    await page.getByRole('button', { name: `${demo.student.name}-কে সরান` }).click();
    await expect(page.getByRole('button', { name: `${demo.student.name}-কে সরান` })).toHaveCount(0);
  });
});

/**
 * As expectTextsFit, except for the labels of outlined fields at the usual text size: such a label
 * floats on the field's outline, above the box the field clips to, in either language.
 */
async function expectFitBesideFloatingLabels(page: Page, screen: string) {
  // Collects the accessible names of the input fields on the page, which are the texts their
  // floating labels show.
  const labels = new Set(await page.locator('input[aria-label], textarea[aria-label]').evaluateAll((fields) => fields.map((f) => f.getAttribute('aria-label'))));
  // Drops a problem only when it has this one prefix and the rest equals a field's label exactly.
  // Another text outside its frame, or a label with another kind of problem, is still reported.
  // The prefix has to agree with the wording clippedTexts uses.
  const problems = (await clippedTexts(page)).filter((problem) => !(problem.startsWith('outside its frame: ') && labels.has(problem.slice('outside its frame: '.length))));
  // Compared with an empty list, so a failure prints the texts that do not fit.
  expect(problems, `texts that do not fit on ${screen}`).toEqual([]);
}

test.describe('Bengali layouts', () => {
  // Each entry gives a group its name, text scale and viewport, and the same walk runs once for
  // each. `as const` keeps the entries as fixed triples, so the three parts have their own types.
  for (const [size, scale, viewport] of [
    ['normal text', 1, { width: 412, height: 915 }],
    ['text at twice the size on a 320 px wide screen', 2, { width: 320, height: 640 }],
  ] as const) {
    test.describe(size, () => {
      test.use({ viewport });

      test('profile, edit, password, version card and the door desk fit', async ({ page, request }, info) => {
        const api = await apiAs(request, demo.admin.phone);
        const fair = (await api.get<{ data: { id: number; title: string }[] }>('/events?today=true')).data.find((e) => e.title === FAIR)!;
        /** Checks every text of the page; a screenshot for each part named, scrolled into view. */
        const check = async (screen: string, parts: Record<string, Locator> = {}) => {
          // Set again in each call rather than once, because two of the screens below are opened
          // with page.goto, which loads the document afresh.
          if (scale !== 1) {
            await scaleText(page, scale, [
              { testId: 'app-shell', cap: TAB_LABEL_MAX_SCALE },
              { testId: 'app-bar-title', cap: TITLE_MAX_SCALE },
              { testId: 'ticket-code', cap: TICKET_CODE_MAX_SCALE },
            ]);
          }
          // The allowance for floating labels holds at normal size only; enlarged text has to pass
          // the strict check.
          if (scale === 1) await expectFitBesideFloatingLabels(page, screen);
          else await expectTextsFit(page, screen);
          await page.screenshot({ path: info.outputPath(`${screen}.png`) });
          // The fit was already checked for the page as a whole. These scrolls only bring a part
          // into view for its picture, whose file name joins the screen and the part, as in
          // "profile, top.png".
          for (const [part, anchor] of Object.entries(parts)) {
            await anchor.scrollIntoViewIfNeeded();
            await page.screenshot({ path: info.outputPath(`${screen}, ${part}.png`) });
          }
        };

        await signIn(page, demo.admin.phone);
        await switchLanguage(page, 'English', 'bn');
        await expect(page.getByText('অ্যাপ ভার্সন')).toBeVisible();
        await check('profile', {
          top: page.getByText(/^সদস্য আইডি [০-৯]+$/),
          share: page.getByText('আপনার সদস্য প্রোফাইল শেয়ার করুন'),
          actions: page.getByRole('button', { name: 'ভাষা: বাংলা' }),
          version: page.getByText('অ্যাপ ভার্সন'),
        });

        await page.getByRole('button', { name: 'পাসওয়ার্ড পরিবর্তন' }).click();
        // A password that is too short keeps the dialog open with its message, so the measurement
        // includes the error text.
        await page.getByRole('dialog').getByLabel('নতুন পাসওয়ার্ড').fill('short');
        await page.getByRole('dialog').getByRole('button', { name: 'সংরক্ষণ' }).click();
        await expect(page.getByText('নতুন পাসওয়ার্ড কমপক্ষে ৮ অক্ষরের হতে হবে।')).toBeVisible();
        await check('password');
        await page.getByRole('dialog').getByRole('button', { name: 'বাতিল' }).click();

        await page.goto('/profile/edit');
        // The blank name brings up the required-field message for the measurement; it is refused,
        // so the stored name stays.
        await page.getByLabel('পুরো নাম').fill('');
        await page.getByRole('button', { name: 'পরিবর্তন সংরক্ষণ করুন' }).click();
        await expect(page.getByText('আবশ্যক', { exact: true })).toBeVisible();
        await check('edit profile');

        await page.goto(`/event/${fair.id}/check-in`);
        await expect(page.getByText('আজ গেটে')).toBeVisible();
        // The desk settled, as in the desk's own walk: its panels above the search hits stop moving.
        await expect(page.getByText(/^গেট তালিকা · [০-৯]+টি নিবন্ধন \(হালনাগাদ .+\)$/)).toBeVisible();
        await expect(page.getByTestId('waiting-count')).toHaveText('সব পাঠানো হয়েছে');
        await page.getByLabel('নাম, মোবাইল, সদস্য আইডি বা রেফারেন্স দিয়ে খুঁজুন').fill(demo.member.name);
        // Opens the guest from a search hit instead of a ticket code; the green verdict must come
        // up this way too. The space after the name in the pattern calls for a button that goes on
        // with further details.
        await page.getByRole('button', { name: new RegExp(`^${demo.member.name} `) }).click();
        await expect(page.getByTestId('verdict-green')).toBeVisible();
        // Only looks at the desk and takes pictures. The party is not checked in, so the second
        // run of this walk finds it in the same state.
        await check('door desk', {
          verdict: page.getByTestId('verdict-green').getByText(/^স্বাগতম/),
          party: page.getByRole('button', { name: 'সব ৩ জনকে চেক-ইন' }),
          totals: page.getByText('আজ গেটে'),
          volunteers: page.getByText('গেটের স্বেচ্ছাসেবক'),
        });
      });
    });
  }
});
