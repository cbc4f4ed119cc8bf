/*
 * Drives the cancel, refund and waiting-list pages in a browser while API sessions prepare and
 * look up the data around them. Each apiAs call signs in and gives back a function bound to that
 * account, which the helpers use to find registrations and events or to free a seat.
 * cancelAndSettle runs one refund flow for either language, with the visible texts handed in as a
 * Words table. The tests change server data and do not put it back, so the order inside the serial
 * groups matters.
 */
import { randomUUID } from 'node:crypto';

import { type APIRequestContext, type Browser, expect, type Page, test, type TestInfo } from '@playwright/test';

import { expectAccessible } from './axe';
import { TITLE_MAX_SCALE } from '../src/core/text-scale';
import { expectTextsFit, scaleText } from './text-fit';
import { demo, signIn, signInInBengali } from './support';

/*
 * Cancelling a paid registration through to the refund settled, and a full event's waiting list
 * through to the seat taken, in English and in Bengali. The seeded registrations used: Tanvir's
 * paid iftar and Farhana's paid reunion; the career talk's last seats.
 */

const CAREER = 'Career Talk: Working Abroad';

/** A member's API session, for what the test sets up around the pages it drives. */
async function apiAs(request: APIRequestContext, phone: string) {
  const installation = randomUUID();
  const login = await request.post('/api/v1/auth/login', {
    headers: { 'X-Installation-Id': installation },
    data: { phone, password: demo.password, device_name: 'e2e', installation_id: installation },
  });
  expect(login.ok(), await login.text()).toBeTruthy();
  const { token } = (await login.json()) as { token: string };
  const headers = { 'X-Installation-Id': installation, Authorization: `Bearer ${token}` };
  // The token stays in the closure, so a caller passes only method, path and body. An answer
  // outside 2xx fails the test with its body in the message. T is a plain cast: nothing checks the
  // JSON against it.
  return async <T>(method: 'GET' | 'POST', path: string, data?: unknown): Promise<T> => {
    const res = await request.fetch(`/api/v1${path}`, { method, headers, data });
    expect(res.ok(), `${method} ${path}: ${res.status()} ${await res.text()}`).toBeTruthy();
    return (await res.json()) as T;
  };
}

type Call = Awaited<ReturnType<typeof apiAs>>;
interface RegistrationJson {
  id: number;
  amount_paid: number;
  status: string;
  event: { id: number; title: string };
}

async function ownRegistration(call: Call, title: string): Promise<RegistrationJson> {
  const { data } = await call<{ data: RegistrationJson[] }>('GET', '/registrations');
  // Cancelled registrations are passed over, so this has to run before the cancelling. With
  // several live ones of the same title, the first in the server's order wins.
  const found = data.find((r) => r.event.title === title && r.status !== 'cancelled');
  if (!found) throw new Error(`no live registration for ${title}`);
  return found;
}

async function eventId(call: Call, title: string): Promise<number> {
  const { data } = await call<{ data: { id: number; title: string }[] }>('GET', '/events');
  return data.find((e) => e.title === title)!.id;
}

async function otherPage(browser: Browser, testInfo: TestInfo) {
  // A context has its own cookies and storage, so a second sign-in does not disturb the first
  // page's session. The caller must close it, which closes the page too.
  const context = await browser.newContext({ baseURL: testInfo.project.use.baseURL, viewport: { width: 412, height: 915 } });
  return { context, page: await context.newPage() };
}

interface Words {
  cancel: string;
  refundText: RegExp;
  requested: RegExp;
  paymentsTab: string;
  homeTab: string;
  eventsTab: string;
  back: string;
  requestedState: string;
  settle: string;
  bkash: string;
  reference: string;
  settled: string;
  settledState: string;
}

const english: Words = {
  cancel: 'Cancel registration',
  refundText: /^Your seats will be released and Tk [\d,]+ will be refunded\.$/,
  requested: /^Registration cancelled\. A refund of Tk [\d,]+ was requested\.$/,
  paymentsTab: 'Payments',
  homeTab: 'Home',
  eventsTab: 'Events',
  back: 'Back',
  requestedState: 'Refund requested',
  settle: 'Settle',
  bkash: 'bKash',
  reference: 'Reference',
  settled: 'Refund settled.',
  settledState: 'Refunded',
};

/**
 * The amounts must be in Bengali digits: ৳১,৫০০ matches [০-৯,]+ while ৳1,500 does not.
 * settledState is settled without its closing danda and would match inside that notice as well,
 * but the two are looked for on different pages.
 */
const bengali: Words = {
  cancel: 'নিবন্ধন বাতিল করুন',
  refundText: /^আপনার আসনগুলো ছেড়ে দেওয়া হবে এবং ৳[০-৯,]+ ফেরত দেওয়া হবে।$/,
  requested: /^নিবন্ধন বাতিল হয়েছে। ৳[০-৯,]+ ফেরতের অনুরোধ করা হয়েছে।$/,
  paymentsTab: 'পেমেন্ট',
  homeTab: 'হোম',
  eventsTab: 'ইভেন্ট',
  back: 'ফিরে যান',
  requestedState: 'ফেরতের অনুরোধ করা হয়েছে',
  settle: 'ফেরত দিন',
  bkash: 'বিকাশ',
  reference: 'রেফারেন্স',
  settled: 'টাকা ফেরত দেওয়া হয়েছে।',
  settledState: 'টাকা ফেরত দেওয়া হয়েছে',
};

/** The member cancels a paid registration on its page; an admin settles the refund; the member's history shows it. */
async function cancelAndSettle(page: Page, admin: Page, call: Call, title: string, w: Words, where: string) {
  // Looked up before anything is clicked, because the id is needed for the URL check and a
  // cancelled registration is no longer found.
  const registration = await ownRegistration(call, title);
  expect(registration.amount_paid).toBeGreaterThan(0);
  // Through the pages, as a member goes: the events tab, the event, its foot button.
  await page.getByRole('tab', { name: w.eventsTab }).click();
  await page.getByTestId('event-list').getByRole('button').filter({ hasText: title }).click();
  // The button is not named, so the bar must hold exactly one: Playwright refuses to click a
  // locator that matches several. For id 7 the URL check then accepts /registration/7 but neither
  // /registration/17 nor /registration/71.
  await page.getByTestId('event-foot-bar').getByRole('button').click();
  await expect(page).toHaveURL(new RegExp(`/registration/${registration.id}$`));
  await page.getByRole('button', { name: w.cancel }).click();
  const dialog = page.getByTestId('cancel-dialog');
  await expect(dialog.getByText(w.refundText)).toBeVisible();
  await expectAccessible(page, `cancel dialog of a paid registration, ${where}`);
  await dialog.getByRole('button', { name: w.cancel }).click();
  await expect(page.getByText(w.requested)).toBeVisible();

  // Two steps back undo the two steps in, from registration to event and from event to list, which
  // brings the tabs within reach again.
  await page.getByRole('button', { name: w.back }).first().click();
  await page.getByRole('button', { name: w.back }).first().click();
  await page.getByRole('tab', { name: w.paymentsTab }).click();
  await expect(page.getByText(w.requestedState).first()).toBeVisible();

  await admin.goto('/organise/refunds');
  // Cards are found by the prefix of their test id and the top one is taken, whichever
  // registration it belongs to. The flow therefore counts on this refund being first in the list.
  const card = admin.getByTestId('refunds-list').locator('[data-testid^="refund-settle-"]').first();
  await expect(card).toBeVisible();
  await expectAccessible(admin, `refunds page, ${where}`);
  await card.click();
  const settle = admin.getByTestId('settle-dialog');
  await settle.getByRole('radio', { name: w.bkash }).click();
  await settle.getByLabel(w.reference).fill('BK7781');
  await expectAccessible(admin, `settle dialog, ${where}`);
  await settle.getByTestId('settle-confirm').click();
  await expect(admin.getByText(w.settled).first()).toBeVisible();

  // The history is asked again on the next visit to the tab.
  await page.getByRole('tab', { name: w.homeTab }).click();
  await page.getByRole('tab', { name: w.paymentsTab }).click();
  await expect(page.getByText(w.settledState).first()).toBeVisible();
}

// Serial tests run in order, and a failure skips the rest. The first refund is thus settled before
// the second is requested, which matters because each run takes the top card.
test.describe.serial('refunds', () => {
  test('a paid registration cancelled, the refund requested, settled and in the history', async ({ page, request, browser }, testInfo) => {
    const leader = await apiAs(request, demo.leader.phone);
    await signIn(page, demo.leader.phone);
    const other = await otherPage(browser, testInfo);
    try {
      await signIn(other.page, demo.admin.phone);
      await cancelAndSettle(page, other.page, leader, 'Iftar Mahfil 2026', english, 'English');
    } finally {
      await other.context.close();
    }
  });

  test('the same in Bengali', async ({ page, request, browser }, testInfo) => {
    const admin = await apiAs(request, demo.admin.phone);
    // Member and organiser are the same account here, signed in twice: page cancels its own
    // registration and other.page settles the refund.
    await signInInBengali(page, demo.admin.phone);
    const other = await otherPage(browser, testInfo);
    try {
      await signInInBengali(other.page, demo.admin.phone);
      await cancelAndSettle(page, other.page, admin, 'Grand Reunion 2026', bengali, 'Bengali');
    } finally {
      await other.context.close();
    }
  });
});

// State carries over: the first test ends with the member registered, so the second may find the
// member holding the seat to free. Both expect to be number 1, so nobody else may be waiting when
// they start.
test.describe.serial('the waiting list', () => {
  /** Makes the career talk full and answers who holds a seat the test may free. */
  async function fullCareerTalk(request: APIRequestContext): Promise<{ id: number; holder: Call }> {
    const admin = await apiAs(request, demo.admin.phone);
    const id = await eventId(admin, CAREER);
    const seen = await admin<{ data: { seats_left: number | null }; my_registration: unknown }>('GET', `/events/${id}`);
    // Only one place is taken here, so the talk may have at most one seat left: 1 goes to 0, but
    // from 2 one would remain and the check in the loop fails. A null seats_left counts as 0 at
    // this point, registers nobody and then fails that same check.
    if ((seen.data.seats_left ?? 0) > 0 && seen.my_registration === null) {
      await admin('POST', `/events/${id}/register`, { attendees: [{ relation: 'self' }] });
    }
    // The order decides who gives up a seat: the member is reached only when neither admin nor
    // leader has one, which matters to the first test, where the member waits. The student is left
    // out, being the one who waits in the second.
    for (const phone of [demo.admin.phone, demo.leader.phone, demo.member.phone]) {
      const call = await apiAs(request, phone);
      const mine = await call<{ data: { seats_left: number | null }; my_registration: { id: number } | null }>('GET', `/events/${id}`);
      expect(mine.data.seats_left).toBe(0);
      if (mine.my_registration !== null) return { id, holder: call };
    }
    throw new Error('nobody the test can sign in as holds a seat at the career talk');
  }

  async function freeSeat(holder: Call, id: number) {
    // The registration id is read anew, so the caller needs to know only the event. The holder
    // must still be registered: a null my_registration throws here, before the cancel request.
    const { my_registration } = await holder<{ my_registration: { id: number } }>('GET', `/events/${id}`);
    await holder('POST', `/registrations/${my_registration.id}/cancel`);
  }

  test('a full event: join the waiting list, a seat is freed, the offer, registered', async ({ page, request }) => {
    const { id, holder } = await fullCareerTalk(request);
    await signIn(page, demo.member.phone);
    await page.goto(`/event/${id}`);
    await expect(page.getByTestId('event-foot-bar').getByText('This event is full.')).toBeVisible();
    // One up and one down tries both buttons and ends at the starting count, which the text about
    // seats asked for confirms as 1.
    await page.getByLabel('One more Number of people').click();
    await page.getByLabel('One less Number of people').click();
    await page.getByTestId('waitlist-join').click();
    await expect(page.getByText('You are number 1 on the waiting list.')).toBeVisible();
    await expect(page.getByText('Seats asked for: 1')).toBeVisible();
    await expectAccessible(page, 'event page, on the waiting list');

    // The seat is freed only after joining, since the offer goes to someone already waiting. The
    // cancelling happens outside this page, so the reload is what fetches the offer.
    await freeSeat(holder, id);
    await page.reload();
    await expect(page.getByText(/^Seats are held for you until .+\. Register before then to take them\.$/)).toBeVisible();
    await expectAccessible(page, 'event page, seats offered');
    await page.getByTestId('event-foot-bar').getByRole('button', { name: 'Register' }).click();
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    await expect(page).toHaveURL(/\/registration\/\d+$/);
    await expect(page.getByText('You are registered. See you there!')).toBeVisible();
  });

  test('the same in Bengali, and leaving is one tap', async ({ page, request }) => {
    const { id, holder } = await fullCareerTalk(request);
    await signInInBengali(page, demo.student.phone);
    await page.goto(`/event/${id}`);
    await page.getByTestId('waitlist-join').click();
    await expect(page.getByText('অপেক্ষমাণ তালিকায় আপনার ক্রম ১।')).toBeVisible();
    // No dialog is answered between this tap and the join button coming back. Joining again gives
    // place 1 once more, so the entry that was left no longer counts.
    await page.getByRole('button', { name: 'অপেক্ষমাণ তালিকা থেকে বেরিয়ে আসুন' }).click();
    await expect(page.getByTestId('waitlist-join')).toBeVisible();
    await page.getByTestId('waitlist-join').click();
    await expect(page.getByText('অপেক্ষমাণ তালিকায় আপনার ক্রম ১।')).toBeVisible();
    await expectAccessible(page, 'event page, on the waiting list, Bengali');

    await freeSeat(holder, id);
    await page.reload();
    await expect(page.getByText(/^.+ পর্যন্ত আপনার জন্য আসন রাখা আছে। আসন নিতে এর মধ্যে নিবন্ধন করুন।$/)).toBeVisible();
    await page.getByTestId('event-foot-bar').getByRole('button', { name: 'নিবন্ধন করুন' }).click();
    await page.getByRole('button', { name: 'নিবন্ধন করুন', exact: true }).click();
    await expect(page).toHaveURL(/\/registration\/\d+$/);
  });

  test('organisers see the list of an event and its rules', async ({ page, request }) => {
    const id = await eventId(await apiAs(request, demo.admin.phone), CAREER);
    await signIn(page, demo.admin.phone);
    await page.goto('/organise/waitlist');
    await expect(page.getByTestId(`waitlist-event-${id}`)).toBeVisible();
    await expectAccessible(page, 'events to open a waiting list of');
    await page.getByTestId(`waitlist-event-${id}`).click();
    await expect(page).toHaveURL(new RegExp(`/organise/waitlist/${id}$`));
    await expect(page.getByRole('heading', { name: CAREER })).toBeVisible();
    await expect(page.getByText('Arif Rahman · party of 1').first()).toBeVisible();
    await page.getByLabel('Claim window (hours)').fill('12');
    await page.getByTestId('rules-save').click();
    await expect(page.getByText('Saved.')).toBeVisible();
    await expectAccessible(page, 'an event’s waiting list for organisers');
  });
});

test.describe('text at twice the size on a 320 px wide screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  // Callers first wait for the screen to be visible, so that there is text to measure. It has to
  // be called again after each goto, because loading the page anew drops the enlarged text.
  async function checkAtLargeText(page: Page, screen: string) {
    await scaleText(page, 2, [
      { testId: 'app-bar-title', cap: TITLE_MAX_SCALE },
      { testId: 'dialog-title', cap: TITLE_MAX_SCALE },
    ]);
    await expectTextsFit(page, screen);
  }

  test('the waiting list on a full event, the refunds and an event’s list for organisers', async ({ page, request, browser }, testInfo) => {
    const admin = await apiAs(request, demo.admin.phone);
    // Nothing here fills the workshop: the test relies on it being full already and on the member
    // not yet waiting for it, as the join button is expected at once.
    const workshop = await eventId(admin, "Batch Leaders' Workshop");
    const career = await eventId(admin, CAREER);
    await signIn(page, demo.member.phone);
    await page.goto(`/event/${workshop}`);
    await expect(page.getByTestId('waitlist-join')).toBeVisible();
    await checkAtLargeText(page, 'event page, joining the waiting list');

    const context = await browser.newContext({ baseURL: testInfo.project.use.baseURL, viewport: { width: 320, height: 640 } });
    try {
      const organiser = await context.newPage();
      await signIn(organiser, demo.admin.phone);
      await organiser.goto('/organise/refunds');
      await expect(organiser.getByTestId('refunds-list')).toBeVisible();
      await checkAtLargeText(organiser, 'refunds page');
      await organiser.goto(`/organise/waitlist/${career}`);
      await expect(organiser.getByTestId('rules-save')).toBeVisible();
      await checkAtLargeText(organiser, 'an event’s waiting list');
    } finally {
      await context.close();
    }
  });
});
