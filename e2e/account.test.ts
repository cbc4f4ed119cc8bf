/*
 * Walks two ways into an account through the browser: a newcomer's application up to the first
 * sign-in, and a password reset by code. The page plays the person in front of the app, while
 * calls through the request fixture play whoever acts elsewhere, such as the batch leader who
 * approves. Order matters in both walks: the application has to exist before it can be approved,
 * and be approved before the newcomer signs in. Accessibility scans run at stops along the way,
 * after a check that the screen to be scanned is showing.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { expectAccessible } from './axe';
import { control, demo, signIn } from './support';
import { gradientPng } from './test-picture';

/** Signs in through the API and returns a caller for further API requests as that member. */
async function apiAs(request: APIRequestContext, phone: string) {
  // One installation id per phone keeps the leader's and the admin's sessions apart. The id goes
  // out in the login's body and header, and again with every later call beside the token.
  const installation = `e2e-account-${phone}`;
  const login = await request.post('/api/v1/auth/login', {
    data: { phone, password: demo.password, device_name: 'e2e', installation_id: installation },
    headers: { 'X-Installation-Id': installation },
  });
  expect(login.ok()).toBeTruthy();
  const { token } = await login.json();
  const headers = { Authorization: `Bearer ${token}`, 'X-Installation-Id': installation, Accept: 'application/json' };
  return {
    get: async (path: string) => {
      const response = await request.get(`/api/v1${path}`, { headers });
      // The message carries path and status, so a failure reads like "GET /approvals: 403" and not
      // just as a falsy value.
      expect(response.ok(), `GET ${path}: ${response.status()}`).toBeTruthy();
      return response.json();
    },
    post: async (path: string) => {
      const response = await request.post(`/api/v1${path}`, { headers });
      expect(response.ok(), `POST ${path}: ${response.status()}`).toBeTruthy();
      return response.json();
    },
  };
}

interface Applicant {
  name: string;
  phone: string;
  password: string;
}

/**
 * Fills in the three steps in order and leaves the page on the "Registration received" screen,
 * where the caller goes on with "Back to sign in". Each step's counter is awaited before the scan,
 * so that the scan cannot measure the step before.
 */
async function apply(page: Page, applicant: Applicant) {
  await page.goto('/register');
  await expect(page.getByText('Step 1 of 3')).toBeVisible();
  await expectAccessible(page, 'application, step 1');
  await page.getByLabel('Full name').fill(applicant.name);
  await page.getByLabel("Father's name").fill('Hari Das');
  await page.getByLabel("Mother's name").fill('Gita Das');
  await page.getByLabel('Phone (used to sign in)').fill(applicant.phone);
  await page.getByLabel('Occupation').fill('Teacher');
  await page.getByLabel('Village').fill('Rampur');
  await page.getByLabel('Present address').fill('Mirpur, Dhaka');
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('Step 2 of 3')).toBeVisible();
  await expectAccessible(page, 'application, step 2');
  await page.getByRole('button', { name: 'SSC passing year' }).click();
  // The list has to be open before the scan, or the picker would go unmeasured.
  await expect(page.getByRole('menuitem', { name: 'SSC 2012' })).toBeVisible();
  await expectAccessible(page, 'batch picker');
  await page.getByRole('menuitem', { name: 'SSC 2012' }).click();
  await expect(page.getByText(/^SSC 2012: a batch leader of this batch/)).toBeVisible();
  await page.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByText('Step 3 of 3')).toBeVisible();
  await expectAccessible(page, 'application, step 3');
  // The gallery is the browser's file chooser here.
  const chooser = page.waitForEvent('filechooser');
  // The wait for the chooser was started before this click and is awaited after it; started
  // afterwards, it could miss the event and hang until the timeout.
  await page.getByRole('button', { name: 'Gallery' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: await gradientPng(600, 400) });
  await expect(page.getByText('Drag to position and pinch to zoom.')).toBeVisible();
  // The page is a dialog once it is the modal on top, a moment after it is first drawn.
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'photo crop');
  await page.getByRole('button', { name: 'Use this photo' }).click();
  // The crop page has to be gone before the password fields of step 3 can be filled.
  await expect(page.getByText('Crop photo')).toBeHidden();

  await page.getByLabel('Create password').fill(applicant.password);
  await page.getByLabel('Confirm password').fill(applicant.password);
  await page.getByRole('button', { name: 'Submit registration' }).click();
  await expect(page.getByText('Registration received')).toBeVisible();
  await expect(page.getByText(`Thank you, ${applicant.name}.`, { exact: false })).toBeVisible();
  await expectAccessible(page, 'application received');
}

test('a newcomer applies with a photo, is approved by the batch leader, signs in and edits the profile', async ({ page, request }) => {
  // Blanks around the password are part of it: it is sent as typed, as at sign-in.
  const applicant: Applicant = { name: 'Mita Das', phone: '01399887766', password: '  mita pass 2026 ' };
  await apply(page, applicant);

  const leader = await apiAs(request, demo.leader.phone);
  const { data: waiting } = await leader.get('/approvals');
  // The first waiting application with this name is taken, so the name must be unique among those
  // waiting for this leader.
  const application = waiting.find((m: { name: string }) => m.name === applicant.name);
  expect(application).toBeTruthy();
  // An absolute address shows that the cropped photo reached the server with the application.
  expect(application.photo_url).toMatch(/^http/);
  await leader.post(`/approvals/${application.id}/approve`);

  await page.getByRole('button', { name: 'Back to sign in' }).click();
  await expect(page.getByText('Orvanne High School Alumni')).toBeVisible();
  await signIn(page, applicant.phone, applicant.password);

  await page.getByRole('tab', { name: 'Profile' }).click();
  await expect(page.getByText('My profile')).toBeVisible();
  await expect(page.getByText('Teacher · Rampur')).toBeVisible();
  await expectAccessible(page, 'profile tab');
  await page.getByRole('button', { name: 'Edit' }).click();
  await expect(page.getByText('Edit profile')).toBeVisible();
  await expectAccessible(page, 'edit profile');
  await page.getByLabel('Village').fill('  Char Rampur ');
  await page.getByRole('button', { name: 'Save changes' }).click();
  await expect(page.getByText('Profile saved')).toBeVisible();
  // The old line cannot pass for the new one: "Teacher · Rampur" does not contain "Teacher · Char
  // Rampur".
  await expect(page.getByText('Teacher · Char Rampur')).toBeVisible();
});

test('a member who forgot the password resets it with the code from the SMS and signs in with it', async ({ page, request }) => {
  // One of the seeded members who has never set a password.
  const admin = await apiAs(request, demo.admin.phone);
  const { data: members } = await admin.get('/members?search=a&page=1');
  // Object entries of demo give their phone; plain values, such as the shared password string,
  // give an empty list and drop out.
  const demoPhones = new Set<string>(Object.values(demo).flatMap((account) => (typeof account === 'object' ? [account.phone] : [])));
  // Demo accounts are passed over because this test changes the password, and other tests sign in
  // to those accounts with demo.password. Members listed without a phone could not be sent a code.
  const member = members.find((m: { phone?: string }) => m.phone && !demoPhones.has(m.phone));
  expect(member).toBeTruthy();
  const newPassword = 'a fresh password';

  await page.goto('/forgot-password');
  await expect(page.getByText('Enter your phone number. We will send a 6 digit code by SMS.')).toBeVisible();
  await page.getByLabel('Phone number').fill(member.phone);
  await page.getByRole('button', { name: 'Send code' }).click();
  await expect(page.getByText('Enter the 6 digit code we sent by SMS and choose a new password.')).toBeVisible();
  await expectAccessible(page, 'forgot password, code step');

  // Asked for only once the code step shows, as the code does not exist until "Send code" has been
  // handled.
  const { code } = await control(request, 'GET', `/otp?phone=${member.phone}`);
  await page.getByLabel('6 digit code').fill(code);
  await page.getByLabel('New password').fill(newPassword);
  await page.getByRole('button', { name: 'Change password' }).click();

  await expect(page.getByText('Orvanne High School Alumni')).toBeVisible();
  await expect(page.getByText(/Your password has been changed/)).toBeVisible();
  // The message alone would not prove the change; signing in with the new password does.
  await signIn(page, member.phone, newPassword);
});
