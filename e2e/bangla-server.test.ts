/*
 * Checks that pages rendered by the server choose the right language: the payment gateway from its
 * address, the event summary from the browser. startDonation signs in through memberHeaders, asks
 * the API for an online payment and hands back the gateway address with its transaction id. The
 * tests then open that address in a browser that shares none of those API headers, so the language
 * has to travel in the link itself.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import { demo } from './support';

/**
 * Sent both as a header and in the login body, so the two always name the same installation.
 */
const INSTALLATION = 'e2e-bangla-server-0001';

/** The headers of the member signed in through the API, as the app in `language` sends them. */
async function memberHeaders(request: APIRequestContext, language: string): Promise<Record<string, string>> {
  const headers = { 'x-installation-id': INSTALLATION, 'accept-language': language };
  const login = await request.post('/api/v1/auth/login', {
    headers,
    data: { phone: demo.member.phone, password: demo.password, device_name: 'e2e', installation_id: INSTALLATION },
  });
  // Stops at a refused login, before a missing token can turn into a confusing failure further on.
  expect(login.ok()).toBeTruthy();
  return { ...headers, authorization: `Bearer ${((await login.json()) as { token: string }).token}` };
}

/** Starts an online donation of `amount` as the member; returns the gateway address. */
async function startDonation(request: APIRequestContext, amount: number, language: string): Promise<{ url: string; tran: string }> {
  const auth = await memberHeaders(request, language);
  // Takes whichever campaign comes first, so at least one must be listed.
  const campaigns = (await (await request.get('/api/v1/donation-campaigns', { headers: auth })).json()) as { data: { id: number }[] };
  const started = await request.post(`/api/v1/donation-campaigns/${campaigns.data[0].id}/donate`, {
    headers: auth,
    data: { amount, payment_method: 'sslcommerz' },
  });
  // The answer's body is passed as the message, so a refusal shows the server's reason.
  expect(started.ok(), await started.text()).toBeTruthy();
  const { payment } = (await started.json()) as { payment: { gateway_url: string; tran_id: string } };
  return { url: payment.gateway_url, tran: payment.tran_id };
}

test('the gateway opened from a Bengali app is in Bengali through to the result page', async ({ page, request }) => {
  const { url, tran } = await startDonation(request, 150000, 'bn');
  // The address already carries the language before any page is opened.
  expect(new URL(url).searchParams.get('lang')).toBe('bn');
  // The browser itself asks for English: the address decides, as in the app's web view.
  await page.setExtraHTTPHeaders({ 'accept-language': 'en' });
  await page.goto(url);
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  // 150000 is large enough to tell the groupings apart: ১,৫০,০০০ here, where English grouping
  // would give 150,000.
  await expect(page.getByText('৳১,৫০,০০০', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('gateway-bn.png'), fullPage: true });
  // A payment method is picked before the pay button is pressed.
  await page.getByText('বিকাশ').click();
  await page.getByRole('button', { name: '৳১,৫০,০০০ পেমেন্ট করুন' }).click();
  // lang=bn must still be there after paying, and the transaction id ties the result page to this
  // donation.
  await expect(page).toHaveURL(new RegExp(`/payments/result/${tran}\\?lang=bn$`));
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await expect(page.getByRole('heading', { name: 'অ্যাপে ফেরা হচ্ছে…' })).toBeVisible();
});

test('the same gateway from an English app stays in English', async ({ page, request }) => {
  const { url } = await startDonation(request, 1500, 'en');
  await page.goto(url);
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByRole('button', { name: 'Pay Tk 1,500' })).toBeVisible();
});

test('an event summary follows the browser language', async ({ browser, request }) => {
  // The sign-in serves only to find an event id; the summary itself is opened without these
  // headers.
  const events = (await (await request.get('/api/v1/events', { headers: await memberHeaders(request, 'en') })).json()) as {
    data: { id: number }[];
  };
  // The locale sets the browser's Accept-Language, and a new context is needed because it is fixed
  // at creation.
  const context = await browser.newContext({ locale: 'bn-BD' });
  const page = await context.newPage();
  await page.goto(`/events/${events.data[0].id}/summary`);
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await expect(page.getByRole('heading', { name: 'ব্যাচভিত্তিক নিবন্ধন' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('summary-bn.png'), fullPage: true });
  // A context opened by hand is closed by hand; only the built-in page fixture is cleaned up with
  // the test.
  await context.close();
});
