/*
 * Opens one screen or dialog after another in English and in Bengali, doubles the text size on a
 * 320 px wide viewport and fails if any text is cut off. Most of the work is a table of cases:
 * each names an account and a function that brings its screen up, and one loop signs in, opens,
 * optionally runs axe, scales and measures. A second, smaller table covers what the server can
 * force on the app, such as maintenance, by changing server state and reloading. That state is
 * shared with other tests, so it is put back after each of those cases.
 */
import { type APIRequestContext, expect, type Page, test } from '@playwright/test';

import { BAR_BUTTON_MAX_SCALE, TAB_LABEL_MAX_SCALE, TICKET_CODE_MAX_SCALE, TITLE_MAX_SCALE } from '../src/core/text-scale';
import { toBengaliDigits } from '../src/i18n/digits';
import { expectAccessible } from './axe';
import { offerRelease, setMaintenance, withdrawReleases } from './admin-api';
import { demo, openSignIn } from './support';
import { clippedTexts, scaleText } from './text-fit';

// Screens and dialogs that the other large-text walks do not open, in both languages, at
// Android's largest font size on the smallest phone the app is made for.

type Lang = 'en' | 'bn';
/**
 * The demo object holds the shared password next to its accounts, so that key is taken out; what
 * remains can be looked up for a phone number in start.
 */
type Account = Exclude<keyof typeof demo, 'password'>;
/** The English or the Bengali text, for the language of the case. */
type Say = (en: string, bn: string) => string;

/**
 * Compared with the title from the API and searched for on the pages, so it must match to the
 * character, curly apostrophe included. Titles are data and stay the same in both languages.
 */
const FAIR = 'Founders’ Day Fair 2026';

/**
 * Goes to scaleText with the factor 2. The limits are imported from the app's own source instead
 * of being copied, so changing one there changes what is measured here.
 */
const caps = [
  { testId: 'app-shell', cap: TAB_LABEL_MAX_SCALE },
  { testId: 'app-bar-title', cap: TITLE_MAX_SCALE },
  { testId: 'progress-strip', cap: TAB_LABEL_MAX_SCALE },
  { testId: 'ticket-code', cap: TICKET_CODE_MAX_SCALE },
  { testId: 'dialog-title', cap: TITLE_MAX_SCALE },
  { testId: 'verdict-title', cap: TITLE_MAX_SCALE },
  { testId: 'fee-total-amount', cap: TITLE_MAX_SCALE },
  { testId: 'send-label', cap: BAR_BUTTON_MAX_SCALE },
];

/** Opens the sign-in page in the language and, for an account, signs in there. */
async function start(page: Page, lang: Lang, who: Account | null) {
  const say: Say = (en, bn) => (lang === 'en' ? en : bn);
  await openSignIn(page);
  // English cases click nothing here, so they count on the page opening in English. For Bengali,
  // waiting for the lang attribute keeps the label lookups below from running against the old
  // texts.
  if (lang === 'bn') {
    await page.getByTestId('language-bn').click();
    await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  }
  if (who === null) return;
  const phone = demo[who].phone;
  // In Bengali the number is typed in Bengali digits, so these cases also need the sign-in form to
  // accept them.
  await page.getByLabel(say('Phone number', 'মোবাইল নম্বর')).fill(lang === 'en' ? phone : toBengaliDigits(phone));
  // Without exact, a label is matched by part of its text, and any other label containing the word
  // would make the lookup ambiguous.
  await page.getByLabel(say('Password', 'পাসওয়ার্ড'), { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: say('Sign in', 'লগইন'), exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** A confirmed registration of the fair, owing nothing, that nobody of has come in with. */
async function guestNotIn(request: APIRequestContext): Promise<{ name: string; member_no: number }> {
  const headers = { 'X-Installation-Id': 'e2e-large-text-door' };
  const login = await request.post('/api/v1/auth/login', {
    headers,
    data: { phone: demo.admin.phone, password: demo.password, device_name: 'e2e', installation_id: 'e2e-large-text-door' },
  });
  const auth = { ...headers, Authorization: `Bearer ${((await login.json()) as { token: string }).token}` };
  // The fair has to take place today as far as the server is concerned: it is looked up among
  // today's events, and its id leads to the door list.
  const today = (await (await request.get('/api/v1/events?today=true', { headers: auth })).json()) as { data: { id: number; title: string }[] };
  const fair = today.data.find((e) => e.title === FAIR)!;
  const door = (await (await request.get(`/api/v1/events/${fair.id}/door`, { headers: auth })).json()) as {
    registrations: { status: string; payment_due: number; member: { name: string; member_no: number }; party: { check_in: unknown }[] }[];
  };
  // Copies the rows before reversing, because reverse works in place, and so takes the last row
  // that fits. The whole party must still be outside: with three people of whom one has a
  // check-in, every() is false and the row is passed over.
  const row = door.registrations
    .slice()
    .reverse()
    .find((r) => r.status === 'confirmed' && r.payment_due === 0 && r.member.member_no > 1010 && r.party.every((p) => p.check_in === null));
  if (!row) throw new Error('everyone is in');
  return row.member;
}

/**
 * One row of the table below. With who set to null the case stays signed out; otherwise open
 * starts from the home page of that account. What open leaves on the screen is what gets measured,
 * so it has to end with a wait for it.
 */
interface Case {
  name: string;
  who: Account | null;
  /** Opens the screen or dialog and waits until it is drawn. */
  open: (page: Page, say: Say, request: APIRequestContext) => Promise<void>;
  /** Also run axe on it, in either language: the dialogs and sheets. */
  axe?: boolean;
}

/**
 * Each entry runs once per language. Controls found by their accessible name need both texts
 * through say, while those found by test id or by a title from the data need just one lookup.
 */
const cases: Case[] = [
  {
    name: 'forgot password',
    who: null,
    open: async (page) => {
      await page.goto('/forgot-password');
      await expect(page.getByTestId('reset-phone')).toBeVisible();
    },
  },
  {
    name: 'application, step 1',
    who: null,
    open: async (page, say) => {
      await page.goto('/register');
      await expect(page.getByText(say('Step 1 of 3', 'ধাপ ১/৩'))).toBeVisible();
    },
  },
  {
    name: 'page not found',
    who: 'member',
    open: async (page, say) => {
      await page.goto('/no-such-page');
      await expect(page.getByRole('button', { name: say('Go to Home', 'হোমে যান') })).toBeVisible();
    },
  },
  {
    name: 'my tickets',
    who: 'member',
    open: async (page) => {
      // A ticket is kept on the phone once its registration has been opened.
      await page.goto('/registrations');
      await page.getByTestId(/^registration-tile-/).filter({ hasText: FAIR }).click();
      // The code has to be drawn before the next goto, which unloads this page; leaving sooner
      // could cut off the storing of the ticket that the tickets page then shows.
      await expect(page.getByTestId('ticket-qr')).toBeVisible();
      await page.goto('/tickets');
      await expect(page.getByTestId('ticket-card').filter({ hasText: FAIR })).toBeVisible();
    },
  },
  {
    name: 'events tab',
    who: 'member',
    open: async (page) => {
      await page.goto('/events');
      await expect(page.getByTestId('today-events').getByText(FAIR)).toBeVisible();
    },
  },
  {
    name: 'members tab',
    who: 'member',
    open: async (page) => {
      await page.goto('/members');
      await expect(page.getByTestId('member-avatar').first()).toBeVisible();
    },
  },
  {
    name: 'approvals',
    who: 'leader',
    open: async (page, say) => {
      await page.goto('/approvals');
      await expect(page.getByRole('button', { name: say('Reject', 'নামঞ্জুর') }).first()).toBeVisible();
    },
  },
  {
    name: 'payment page and its result',
    who: 'member',
    open: async (page, say) => {
      await page.goto('/donate');
      await page.getByLabel(say('Amount for Library renovation', 'Library renovation-এর জন্য টাকার পরিমাণ')).fill(say('500', '৫০০'));
      await page.getByRole('button', { name: say('Donate online to Library renovation', 'Library renovation-এ অনলাইনে অনুদান দিন') }).click();
      await expect(page.getByText(say('Secure payment', 'নিরাপদ পেমেন্ট'))).toBeVisible();
      // The loop measures only the screen that open ends on, here the payment result. The payment
      // page before it is therefore scaled and measured on the spot.
      await scaleText(page, 2, caps);
      expect(await clippedTexts(page), 'texts that do not fit on the payment page').toEqual([]);
      // The gateway's page sits in an iframe, which ordinary page locators do not reach into.
      await page.frameLocator('iframe[src*="/gateway/pay/"]').locator('button[value="pay"]').click();
      await expect(page.getByText(say('Payment successful', 'পেমেন্ট সফল হয়েছে'))).toBeVisible();
    },
  },
  {
    name: 'photo source sheet',
    axe: true,
    who: 'member',
    open: async (page, say) => {
      await page.goto('/profile');
      await page.getByRole('button', { name: say('Change photo', 'ছবি পরিবর্তন করুন') }).click();
      await expect(page.getByRole('button', { name: say('Choose from gallery', 'গ্যালারি থেকে বেছে নিন') })).toBeVisible();
    },
  },
  {
    name: 'password dialog',
    axe: true,
    who: 'member',
    open: async (page, say) => {
      await page.goto('/profile');
      await page.getByRole('button', { name: say('Change password', 'পাসওয়ার্ড পরিবর্তন') }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'cancel dialog',
    axe: true,
    who: 'member',
    open: async (page, say) => {
      await page.goto('/registrations');
      await page.getByTestId(/^registration-tile-/).filter({ hasText: 'Scholarship Fundraiser Dinner' }).click();
      await page.getByRole('button', { name: say('Cancel registration', 'নিবন্ধন বাতিল করুন') }).click();
      await expect(page.getByRole('dialog')).toBeVisible();
    },
  },
  {
    name: 'discard dialog of the registration form',
    axe: true,
    who: 'member',
    open: async (page, say) => {
      await page.goto('/events');
      await page.getByTestId('event-list').getByRole('button').filter({ hasText: 'Grand Reunion 2026' }).click();
      await page.getByTestId('event-foot-bar').getByRole('button', { name: say('Register', 'নিবন্ধন করুন') }).click();
      await expect(page).toHaveURL(/\/register$/);
      // Adds someone to the form so that there is something to lose; Back then asks before
      // leaving. The name is matched by its leading plus sign, which serves both languages.
      await page.getByRole('button', { name: /^\+ / }).last().click();
      await page.getByRole('button', { name: say('Back', 'ফিরে যান') }).click();
      await expect(page.getByRole('dialog', { name: say('Discard your changes?', 'পরিবর্তনগুলো বাদ দেবেন?') })).toBeVisible();
    },
  },
  {
    name: 'discard dialog of the profile editor',
    who: 'member',
    axe: true,
    open: async (page, say) => {
      await page.goto('/profile/edit');
      // Any changed value will do: it makes the editor differ from what is saved, and that brings
      // up the question on Back.
      await page.getByLabel(say('Occupation', 'পেশা')).fill('Pilot');
      await page.getByRole('button', { name: say('Back', 'ফিরে যান') }).click();
      await expect(page.getByRole('dialog', { name: say('Discard your changes?', 'পরিবর্তনগুলো বাদ দেবেন?') })).toBeVisible();
    },
  },
  {
    name: 'size sheet',
    axe: true,
    who: 'admin',
    open: async (page, say) => {
      await page.goto('/registrations');
      await page.getByTestId(/^registration-tile-/).filter({ hasText: 'Grand Reunion 2026' }).click();
      // The word order differs: the English name begins with "Size of", the Bengali one with the
      // person's name, so the pattern for Bengali is built from the account's name.
      await page.getByRole('button', { name: new RegExp(say('^Size of ', `^${demo.admin.name}-এর সাইজ: `)) }).first().click();
      await expect(page.getByTestId('size-sheet')).toBeVisible();
    },
  },
  {
    name: 'add-people sheet with a guest',
    axe: true,
    who: 'admin',
    open: async (page, say) => {
      await page.goto('/registrations');
      await page.getByTestId(/^registration-tile-/).filter({ hasText: 'Grand Reunion 2026' }).click();
      await page.getByRole('button', { name: new RegExp(say('^Add a person', '^একজন.* যোগ করুন$')) }).first().click();
      const sheet = page.getByTestId('add-sheet');
      await sheet.getByRole('button', { name: /^\+ / }).last().click();
      await expect(sheet.locator('input').first()).toBeVisible();
    },
  },
  {
    name: 'sign-out question with check-ins waiting',
    who: 'admin',
    axe: true,
    open: async (page, say, request) => {
      // Asked from the API first, while there is a connection, because the check-in below needs
      // someone who is confirmed, owes nothing and is not in yet.
      const guest = await guestNotIn(request);
      await page.goto('/events');
      await page.getByTestId('today-events').getByText(FAIR).click();
      await page.getByRole('button', { name: say('Check in guests', 'অতিথিদের চেক-ইন করুন') }).click();
      await expect(page).toHaveURL(/\/check-in$/);
      // Shows that the check-in page is up before the connection is cut; from then on it has to
      // search and check in with what it already holds.
      await expect(page.getByTestId('waiting-count')).toBeVisible();
      // Checked in while cut off, so it waits on the phone; the page is left before it is sent.
      await page.context().setOffline(true);
      // The member number is the same in both languages and picks out one member, where a name
      // could be shared.
      await page.getByLabel(say('Search by name, phone, member ID or reference', 'নাম, মোবাইল, সদস্য আইডি বা রেফারেন্স দিয়ে খুঁজুন')).fill(String(guest.member_no));
      await page.getByRole('button', { name: new RegExp(`^${guest.name} `) }).first().click();
      await page.getByTestId('confirm-check-in').click();
      await expect(page.getByTestId('waiting-count')).toHaveText(say('1 waiting to send', '১টি পাঠানোর অপেক্ষায়'));
      // Offline, a goto could not load a page, so the way out goes through the app itself: one
      // Back leaves the check-in page, the next the event page, and the last tab leads to the
      // profile.
      await page.getByRole('button', { name: say('Back', 'ফিরে যান') }).click();
      await page.getByRole('button', { name: say('Back', 'ফিরে যান') }).click();
      await page.getByRole('tab').last().click();
      await expect(page).toHaveURL(/\/profile$/);
      await page.getByRole('button', { name: say('Sign out', 'লগআউট') }).click();
      await expect(page.getByTestId('sign-out-dialog')).toBeVisible();
    },
  },
];

test.describe('text at twice the size on a 320 px wide screen, both languages', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  for (const lang of ['en', 'bn'] as const) {
    for (const c of cases) {
      // The title joins case and language, as in "size sheet, bn", so each pair is reported and
      // can be run on its own.
      test(`${c.name}, ${lang}`, async ({ page, request }) => {
        const say: Say = (en, bn) => (lang === 'en' ? en : bn);
        await start(page, lang, c.who);
        await c.open(page, say, request);
        // Runs before the scaling, so axe judges the dialog at its normal text size.
        if (c.axe) await expectAccessible(page, `${c.name}, ${lang}`);
        await scaleText(page, 2, caps);
        // Compared with an empty list instead of a count, so a failure prints the texts that were
        // cut off.
        expect(await clippedTexts(page), `texts that do not fit on ${c.name}, ${lang}`).toEqual([]);
      });
    }
  }

  test.describe('the update offer and the screens that close the app', () => {
    // Other test files share the server: leave it open and with nothing on offer.
    test.afterEach(async ({ request }) => {
      // An afterEach hook also runs when the test has failed, so a broken case does not leave
      // maintenance switched on for the tests that follow.
      await setMaintenance(request, { enabled: false });
      await withdrawReleases(request);
    });

    const states = [
      {
        name: 'update dialog',
        set: (request: APIRequestContext) => offerRelease(request, { versionName: '1.1.0', releaseNotes: 'Faster member search.' }),
        // Release notes are shown as the server sends them, in one language, so the same text is
        // awaited in both cases and say goes unused.
        shown: (page: Page, _say: Say) => page.getByTestId('update-dialog').getByText('Faster member search.'),
        axe: true,
      },
      {
        name: 'update required',
        set: (request: APIRequestContext) => offerRelease(request, { versionName: '1.1.0', isForced: true, size: 2621440 }),
        shown: (page: Page, say: Say) => page.getByRole('button', { name: say('Update now', 'এখনই আপডেট করুন') }),
        axe: false,
      },
      {
        name: 'maintenance',
        set: (request: APIRequestContext) =>
          setMaintenance(request, { enabled: true, title: 'Server upgrade', message: 'We are moving to a faster server.', ends_at: '2026-03-05T18:00:00+06:00' }),
        shown: (page: Page, _say: Say) => page.getByText('We are moving to a faster server.'),
        axe: false,
      },
    ] as const;
    for (const lang of ['en', 'bn'] as const) {
      for (const state of states) {
        test(`${state.name}, ${lang}`, async ({ page, request }) => {
          await start(page, lang, null);
          // Set only after start, which needs an app that still opens normally to choose the
          // language. The reload then makes the app start again and meet the new state.
          await state.set(request);
          await page.reload();
          await expect(state.shown(page, (en, bn) => (lang === 'en' ? en : bn))).toBeVisible();
          if (state.axe) await expectAccessible(page, `${state.name}, ${lang}`);
          await scaleText(page, 2, caps);
          expect(await clippedTexts(page), `texts that do not fit on the ${state.name}, ${lang}`).toEqual([]);
        });
      }
    }
  });
});
