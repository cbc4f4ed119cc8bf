/*
 * Follows wallet payments from the number the treasurer publishes, through the TrxID a payer
 * sends, to the confirmation by hand or by a pasted statement. API helpers signed in as demo
 * accounts find an open paid event or register for one, and browser pages then act as payer and
 * treasurer. The wallet accounts are shared by the whole group: beforeAll sets bKash and Nagad,
 * afterAll empties the list again. Registrations are not undone, so each one made uses up an event
 * for that account.
 */
import { type APIRequestContext, type Browser, expect, test } from '@playwright/test';

import { TAB_LABEL_MAX_SCALE, TITLE_MAX_SCALE } from '../src/core/text-scale';
import { expectAccessible } from './axe';
import { expectTextsFit, scaleText } from './text-fit';
import { demo, signIn, signInInBengali } from './support';

const INSTALLATION = 'e2e-wallets-0001';

/** The API as one demo account, for setting up what the browser then uses. */
async function apiAs(request: APIRequestContext, phone: string) {
  const login = await request.post('/api/v1/auth/login', {
    headers: { 'x-installation-id': INSTALLATION },
    data: { phone, password: demo.password, device_name: 'e2e', installation_id: INSTALLATION },
  });
  expect(login.ok()).toBeTruthy();
  const { token } = (await login.json()) as { token: string };
  const headers = { 'x-installation-id': INSTALLATION, authorization: `Bearer ${token}` };
  return {
    // get returns the parsed body whatever the status, while send fails the test on an answer
    // outside 2xx and puts the body in the message.
    get: async (path: string) => (await request.get(`/api/v1${path}`, { headers })).json() as Promise<Record<string, unknown>>,
    send: async (method: 'POST' | 'PUT', path: string, data: unknown) => {
      const res = await request.fetch(`/api/v1${path}`, { method, headers, data });
      expect(res.ok(), `${method} ${path}: ${res.status()} ${await res.text()}`).toBeTruthy();
      return (await res.json()) as Record<string, unknown>;
    },
  };
}

interface EventJson {
  id: number;
  title: string;
  registration_open: boolean;
  is_paid: boolean;
  pricing_mode: string;
  tshirt: { sizes: { adult: string[] } } | null;
  addons: { id: number; required_for: string | null }[];
}

/** An open paid event the account is not registered for, or null when none is left. */
async function openPaidEvent(request: APIRequestContext, phone: string): Promise<EventJson | null> {
  const api = await apiAs(request, phone);
  const list = (await api.get('/events')) as { data: { id: number }[] };
  for (const { id } of list.data) {
    // The account's own registration and the payment methods are read from the event's own
    // address, so there is one request per event, in turn, until the first that fits. An event
    // with no payment methods is passed over even if it is open and paid.
    const detail = (await api.get(`/events/${id}`)) as { data: EventJson; my_registration: unknown; payment_methods: unknown[] };
    const event = detail.data;
    const payable = detail.payment_methods.length > 0;
    if (event.registration_open && event.is_paid && detail.my_registration === null && payable) return event;
  }
  return null;
}

/** The first of these accounts with an open paid event left (other tests register the demo accounts too). */
async function accountWithEvent(request: APIRequestContext, phones: readonly string[]) {
  // The order of the phones is an order of preference. A phone listed twice, as in the leader
  // followed by everyone, only costs a repeated search when the first one found nothing.
  for (const phone of phones) {
    const event = await openPaidEvent(request, phone);
    if (event !== null) return { phone, event };
  }
  throw new Error(`no open paid event left for ${phones.join(', ')}`);
}

/** A pending registration (cash promised) of one of the accounts, for an open paid event. */
async function pendingRegistration(request: APIRequestContext, phones: readonly string[]) {
  const { phone, event } = await accountWithEvent(request, phones);
  const self = event.tshirt ? { relation: 'self', tshirt_size: event.tshirt.sizes.adult[0] } : { relation: 'self' };
  // Builds a map from add-on id to quantity 1 for the required ones: ids 4 (all), 5 (null) and 6
  // (ex) give 1 for 4 and for 6, and leave 5 out.
  const addons = Object.fromEntries(event.addons.filter((a) => a.required_for === 'all' || a.required_for === 'ex').map((a) => [a.id, 1]));
  const answer = await (await apiAs(request, phone)).send('POST', `/events/${event.id}/register`, { attendees: [self], addons, payment_method: 'offline' });
  const registration = answer.registration as { id: number; ticket_code: string; balance: number };
  return { phone, eventId: event.id, ...registration };
}

const everyone = [demo.member.phone, demo.leader.phone, demo.admin.phone, demo.student.phone];

/** The treasurer on a page of their own (another browser context: another session). */
async function treasurer(browser: Browser, bengali = false) {
  // The context stays open until the caller calls close, so a test can keep the treasurer signed
  // in beside the payer.
  const context = await browser.newContext();
  const page = await context.newPage();
  if (bengali) await signInInBengali(page, demo.admin.phone);
  else await signIn(page, demo.admin.phone);
  return { page, close: () => context.close() };
}

/**
 * 1500 becomes Tk 1,500. The locale is fixed, so the grouping does not follow the machine that
 * runs the tests.
 */
const money = (amount: number) => `Tk ${amount.toLocaleString('en-US')}`;

test.describe('Send Money with a TrxID', () => {
  test.beforeAll(async ({ request }) => {
    const admin = await apiAs(request, demo.admin.phone);
    // The tests below rely on this list: 01711000111 is expected both on the organiser's page and
    // on the payer's. Rocket is absent, so the first test can tick it as a new offer.
    await admin.send('PUT', '/admin/wallets', {
      accounts: [
        { wallet: 'bkash', number: '01711000111', account_name: 'EVRA Treasury', type: 'merchant' },
        { wallet: 'nagad', number: '01811000222', account_name: 'EVRA Treasury', type: 'personal' },
      ],
    });
  });

  test.afterAll(async ({ request }) => {
    // Other tests meet the methods as the seed has them.
    await (await apiAs(request, demo.admin.phone)).send('PUT', '/admin/wallets', { accounts: [] });
  });

  test('the organiser keeps the wallet accounts on their page', async ({ browser }) => {
    const admin = await treasurer(browser);
    const { page } = admin;
    await page.goto('/organise/wallets');
    await expect(page.getByRole('heading', { name: 'Wallet accounts' })).toBeVisible();
    await expect(page.getByRole('checkbox', { name: 'Offer bKash' })).toBeChecked();
    await expect(page.getByLabel('bKash number')).toHaveValue('01711000111');
    await expectAccessible(page, 'wallet accounts');
    await page.getByRole('checkbox', { name: 'Offer Rocket' }).click();
    await page.getByLabel('Rocket number').fill('0191100');
    await page.getByTestId('wallet-name-rocket').fill('EVRA Treasury');
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Enter the number as a Bangladeshi mobile number, such as 01712345678.')).toBeVisible();
    // The second click takes the Rocket offer back, so the 7-digit number no longer stops the
    // save, and bKash and Nagad stay on offer as the later tests need them.
    await page.getByRole('checkbox', { name: 'Offer Rocket' }).click();
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('Wallet accounts saved.')).toBeVisible();
    await admin.close();
  });

  test('a registration paid by bKash is being checked until the treasurer confirms it; a used TrxID is refused', async ({ page, browser, request }) => {
    // Ten letters and digits, the shape asked of a bKash TrxID. It is typed in lower case further
    // down and looked up in capitals in the queue, which shows that the letters are turned into
    // capitals on the way.
    const trx = 'E2EBK4Q7ZA';
    // A member registers and chooses bKash on the form.
    const { phone: payer, event } = await accountWithEvent(request, [demo.leader.phone, ...everyone]);
    // Another member's registration, to quote the same TrxID for later.
    const taken = await pendingRegistration(request, everyone.filter((p) => p !== payer));
    await signIn(page, payer);
    await page.goto(`/event/${event.id}/register`);
    await expect(page.getByText("Who's coming?")).toBeVisible();
    const sizes = page.getByRole('radio', { name: 'M', exact: true });
    // Not every event asks for a size. count does not wait, so the heading check above has to come
    // first; otherwise the form might not be drawn yet and a needed size would be skipped.
    if ((await sizes.count()) > 0) await sizes.first().click();
    await page.getByRole('radio', { name: /^bKash/ }).click();
    await page.getByRole('button', { name: /^Pay Tk / }).click();

    await expect(page).toHaveURL(/\/wallet-pay\/\d+\?method=bkash$/);
    await expect(page.getByRole('heading', { name: 'Pay by bKash' })).toBeVisible();
    await expect(page.getByTestId('wallet-number')).toHaveText('01711000111');
    // The amount due depends on the event and on what the form added, so it is asked from the API
    // after registering and compared in the page's own format.
    const balance = ((await (await apiAs(request, payer)).get(`/events/${event.id}`)) as { my_registration: { balance: number } }).my_registration.balance;
    await expect(page.getByTestId('wallet-amount')).toHaveText(money(balance));
    // Kept because the treasurer's card must show the same reference later. A null text becomes an
    // empty string and fails the pattern below.
    const reference = (await page.getByTestId('wallet-reference').textContent()) ?? '';
    expect(reference).toMatch(/^EV\d+-/);
    await expect(page.getByText(`Write ${reference} in the reference field.`)).toBeVisible();
    await expectAccessible(page, 'paying by bKash');

    // The app checks the shape before sending.
    await page.getByLabel('TrxID', { exact: true }).fill('E2E-1');
    await page.getByLabel('The number you sent from').fill('01812345678');
    await page.getByRole('button', { name: 'Send the TrxID' }).click();
    await expect(page.getByText('A bKash TrxID has 10 letters and digits, such as 9BG4RT7KLM.')).toBeVisible();
    await page.getByLabel('TrxID', { exact: true }).fill(trx.toLowerCase());
    await page.getByRole('button', { name: 'Send the TrxID' }).click();

    await expect(page).toHaveURL(/\/registration\/\d+$/);
    const registrationUrl = page.url();
    await expect(page.getByText('Being checked', { exact: true })).toBeVisible();
    await expect(page.getByText('We are checking your payment. You will get a notice once it is confirmed.')).toBeVisible();
    await expectAccessible(page, 'registration being checked');
    await page.goto('/payments');
    await expect(page.getByText('Being checked').first()).toBeVisible();

    // Another member quoting the same TrxID is refused on the field.
    await page.goto('/home');
    const other = await browser.newContext();
    const member = await other.newPage();
    await signIn(member, taken.phone);
    await member.goto(`/wallet-pay/${taken.id}?method=bkash`);
    // The first payment is still being checked at this moment, not confirmed, and its TrxID is
    // refused all the same. The shape is right, so the field check lets it through; the URL check
    // then shows that the member stays on the payment page.
    await member.getByLabel('TrxID', { exact: true }).fill(trx);
    await member.getByLabel('The number you sent from').fill('01712345678');
    await member.getByRole('button', { name: 'Send the TrxID' }).click();
    await expect(member.getByText('This TrxID was already given for another payment. Check the TrxID in the confirmation message.')).toBeVisible();
    await expect(member).toHaveURL(/\/wallet-pay\//);
    await other.close();

    // The treasurer confirms it from the queue.
    const admin = await treasurer(browser);
    await admin.page.goto('/organise/wallet-payments');
    const card = admin.page.getByTestId(`wallet-payment-${trx}`);
    await expect(card).toBeVisible();
    await expect(card.getByText('From 01812345678')).toBeVisible();
    await expect(card.getByText(`Reference ${reference}`)).toBeVisible();
    await expectAccessible(admin.page, 'wallet payments queue');
    await admin.page.getByRole('button', { name: `Confirm TrxID ${trx}` }).click();
    await expect(admin.page.getByText('Payment confirmed.')).toBeVisible();
    // A confirmed payment leaves the queue. This check retries until the count is 0, so a list
    // that refreshes a moment later still passes.
    await expect(card).toHaveCount(0);
    await admin.close();

    // Paid: the registration and its ticket.
    await page.goto(registrationUrl);
    await expect(page.getByText('Confirmed · Paid', { exact: true })).toBeVisible();
    await expect(page.getByText('Being checked', { exact: true })).toHaveCount(0);
  });

  test('in Bengali: pay later by Nagad from the registration page, refused shapes in Bengali, and a statement confirms it', async ({ page, browser, request }) => {
    // Eight characters, the Nagad length, against ten for bKash. The refused attempt below is the
    // same value without its last character, so 7.
    const trx = 'NG7E2E01';
    const registration = await pendingRegistration(request, [demo.leader.phone, ...everyone]);
    await signInInBengali(page, registration.phone);
    await page.goto('/registrations');
    await page.getByTestId(`registration-tile-${registration.id}`).click();
    await expect(page).toHaveURL(new RegExp(`/registration/${registration.id}$`));
    await page.getByRole('button', { name: 'নগদ', exact: true }).click();

    await expect(page).toHaveURL(/\/wallet-pay\/\d+\?method=nagad/);
    await expect(page.getByRole('heading', { name: 'নগদ দিয়ে পেমেন্ট' })).toBeVisible();
    await expect(page.getByText('নগদ অ্যাপ খুলে "সেন্ড মানি" বেছে নিন।')).toBeVisible();
    await expect(page.getByTestId('wallet-reference')).toHaveText(registration.ticket_code);
    await expectAccessible(page, 'paying by Nagad in Bengali');
    await page.getByLabel('TrxID', { exact: true }).fill('NG7E2E0');
    // The number is typed in Bengali digits and not typed again before the accepted second
    // attempt, so the form has to take them. The statement further down gives the same number in
    // Latin digits.
    await page.getByLabel('যে নম্বর থেকে পাঠিয়েছেন').fill('০১৮১২৩৪৫৬৭৮');
    await page.getByRole('button', { name: 'TrxID পাঠান' }).click();
    await expect(page.getByText('নগদ ওয়ালেটের TrxID-তে ৮টি অক্ষর ও সংখ্যা থাকে, যেমন 7N3K9PQ2।')).toBeVisible();
    await page.getByLabel('TrxID', { exact: true }).fill(trx);
    await page.getByRole('button', { name: 'TrxID পাঠান' }).click();
    await expect(page).toHaveURL(/\/registration\/\d+$/);
    await expect(page.getByText('যাচাই চলছে', { exact: true })).toBeVisible();

    // The same TrxID again, for a donation: the server's refusal, in Bengali, on the field.
    await page.goto(`/wallet-donate/1?method=nagad&amount=500`);
    // This TrxID has a valid shape, so the app's own check passes it, and the refusal depends on
    // the server knowing it from the registration.
    await page.getByLabel('TrxID', { exact: true }).fill(trx);
    await page.getByLabel('যে নম্বর থেকে পাঠিয়েছেন').fill('01712345678');
    await page.getByRole('button', { name: 'TrxID পাঠান' }).click();
    await expect(page.getByText('এই TrxID আগেই আরেকটি পেমেন্টের জন্য দেওয়া হয়েছে। নিশ্চিতকরণ মেসেজে TrxID মিলিয়ে দেখুন।')).toBeVisible();

    // The treasurer pastes the wallet's statement: the exact match is confirmed, the other line listed.
    const admin = await treasurer(browser, true);
    await admin.page.goto('/organise/wallet-payments');
    await expect(admin.page.getByTestId(`wallet-payment-${trx}`)).toBeVisible();
    await expectAccessible(admin.page, 'wallet payments queue in Bengali');
    // Two rows follow the header. The first carries the payment's TrxID, sender and exact balance,
    // so one payment is confirmed; the second has a TrxID that no payment here was given, so it is
    // reported as unmatched. The balance goes in as a plain number, 1500 and not 1,500.
    await admin.page.getByLabel('স্টেটমেন্ট (CSV)').fill(`"Date","TrxID","From","Amount"\n"03/01/2027","${trx}","01812345678","${registration.balance}"\n"03/01/2027","ZZ000000","01712345678","100"`);
    await admin.page.getByRole('button', { name: 'স্টেটমেন্ট মিলিয়ে দেখুন' }).click();
    await expect(admin.page.getByTestId('statement-result').getByText('১টি পেমেন্ট নিশ্চিত হয়েছে')).toBeVisible();
    await expect(admin.page.getByText('যাচাই চলছে এমন কোনো পেমেন্টে এই TrxID নেই।')).toBeVisible();
    await expect(admin.page.getByTestId(`wallet-payment-${trx}`)).toHaveCount(0);
    await expectAccessible(admin.page, 'statement matched in Bengali');
    await admin.close();

    await page.goto('/registrations');
    await page.getByTestId(`registration-tile-${registration.id}`).click();
    await expect(page.getByText('নিশ্চিত · পেমেন্ট হয়েছে', { exact: true })).toBeVisible();
  });

  test.describe('at twice the text size on a 320 px wide screen, in Bengali', () => {
    test.use({ viewport: { width: 320, height: 640 } });
    const caps = [
      { testId: 'app-shell', cap: TAB_LABEL_MAX_SCALE },
      { testId: 'app-bar-title', cap: TITLE_MAX_SCALE },
    ];

    test('the wallet page and the treasurer’s queue keep every text whole', async ({ page, request }) => {
      // With the admin first in the list, one signed-in page can pay and then open the treasurer's
      // queue. This needs the admin account to have an open paid event left.
      const registration = await pendingRegistration(request, [demo.admin.phone, ...everyone]);
      await signInInBengali(page, registration.phone);
      // Opening a page by its address loads the app anew: the text is grown after each.
      await page.goto('/registrations');
      await scaleText(page, 2, caps);
      await page.getByTestId(`registration-tile-${registration.id}`).click();
      await page.getByRole('button', { name: 'বিকাশ', exact: true }).click();
      await expect(page.getByTestId('wallet-number')).toHaveText('01711000111');
      // The tile and the wallet button move within the running app, so the text enlarged on the
      // list page is still in force here and is not scaled again.
      await expectTextsFit(page, 'paying by bKash');
      // Ten characters again, and different from the TrxID of the earlier bKash test, because one
      // already given is refused.
      await page.getByLabel('TrxID', { exact: true }).fill('E2EBIG0001');
      await page.getByLabel('যে নম্বর থেকে পাঠিয়েছেন').fill('01712345678');
      await page.getByRole('button', { name: 'TrxID পাঠান' }).click();
      await expect(page.getByText('যাচাই চলছে', { exact: true })).toBeVisible();
      await page.goto('/organise/wallet-payments');
      await scaleText(page, 2, caps);
      await expect(page.getByTestId('wallet-payment-E2EBIG0001')).toBeVisible();
      await expectTextsFit(page, 'wallet payments queue');
    });
  });
});
