import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** The seeded demo accounts; all use the demo password. */
export const demo = {
  password: process.env.EVRA_DEMO_PASSWORD ?? 'evra-demo-2026',
  admin: { phone: '01700000001', name: 'Farhana Chowdhury' },
  leader: { phone: '01700000002', name: 'Tanvir Hossain' },
  member: { phone: '01700000003', name: 'Nusrat Jahan' },
  student: { phone: '01700000004', name: 'Arif Rahman' },
  pending: { phone: '01700000005', name: 'Sabbir Ahmed' },
  inactive: { phone: '01700000006', name: 'Kamal Uddin' },
} as const;

/** Opens the app signed out and waits for the sign-in page. */
export async function openSignIn(page: Page) {
  await page.goto('/');
  await expect(page.getByText('Orvanne High School Alumni')).toBeVisible();
}

/** Signs in through the sign-in page and waits for the home tab. */
export async function signIn(page: Page, phone: string, password: string = demo.password) {
  await openSignIn(page);
  await page.getByLabel('Phone number').fill(phone);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/** Calls the server's control interface (reset codes, SMS sent). */
/** Switches to Bengali on the sign-in page and signs in there. */
export async function signInInBengali(page: Page, phone: string) {
  await openSignIn(page);
  await page.getByTestId('language-bn').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await page.getByLabel('মোবাইল নম্বর').fill(phone);
  await page.getByLabel('পাসওয়ার্ড', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'লগইন', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

export async function control(request: APIRequestContext, method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown) {
  const response = await request.fetch(`/control${path}`, { method, data });
  expect(response.ok(), `${method} /control${path}: ${response.status()}`).toBeTruthy();
  return response.status() === 204 ? null : response.json();
}

/** Moves a cash payment on at the admins' cash desk through the API, signed in as the demo admin. */
export async function cashDesk(request: APIRequestContext, tranId: string, step: 'collect' | 'approve') {
  const installation = 'e2e-cash-desk-0001';
  const login = await request.post('/api/v1/auth/login', {
    headers: { 'x-installation-id': installation },
    data: { phone: demo.admin.phone, password: demo.password, device_name: 'e2e', installation_id: installation },
  });
  expect(login.ok()).toBeTruthy();
  const { token } = (await login.json()) as { token: string };
  const response = await request.post(`/api/v1/admin/cash-payments/${encodeURIComponent(tranId)}/${step}`, {
    headers: { 'x-installation-id': installation, authorization: `Bearer ${token}` },
  });
  expect(response.ok(), `${step} ${tranId}: ${response.status()}`).toBeTruthy();
}
