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

/** Calls the server's control interface (reset codes, SMS sent, cash). */
export async function control(request: APIRequestContext, method: 'GET' | 'POST' | 'DELETE', path: string, data?: unknown) {
  const response = await request.fetch(`/control${path}`, { method, data });
  expect(response.ok(), `${method} /control${path}: ${response.status()}`).toBeTruthy();
  return response.status() === 204 ? null : response.json();
}
