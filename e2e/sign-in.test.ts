/*
 * Checks the sign-in page from its first painted frame to the end of a session: refused input,
 * refused accounts, a successful sign-in, a revoked token and the pages open to a signed-out
 * visitor. Each test gets a fresh browser context and so starts signed out. Several listen to the
 * app's requests as well as its text, to prove that a request was not sent or in which order the
 * reports went out.
 */
import { expect, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { demo, openSignIn, signIn } from './support';

test.describe('signing in', () => {
  test('on a slow phone the fields show their labels in the first frame that shows the fields', async ({ page }) => {
    // Runs in the page before the app: at every frame until both fields exist, then once, it
    // notes whether each label can be seen (not transparent, hidden or empty) in that frame.
    await page.addInitScript((names: string[]) => {
      // Looks for a text node equal to the label, so an aria-label alone does not count. One
      // visible match is enough; a match that fails a test is passed over and the search goes on.
      const seen = (text: string) => {
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const element = node.parentElement;
          if (node.nodeValue !== text || !element) continue;
          const box = element.getBoundingClientRect();
          if (box.width < 1 || box.height < 1) continue;
          let opacity = 1;
          let hidden = false;
          for (let at: Element | null = element; at; at = at.parentElement) {
            const style = getComputedStyle(at);
            // Opacity multiplies down the tree: two ancestors at 0.5 leave 0.25, well under the
            // 0.95 asked for, although neither is fully transparent.
            opacity *= Number(style.opacity);
            hidden ||= style.visibility !== 'visible' || style.display === 'none';
          }
          // A colour without transparency is reported as rgb(), gives no match and counts as
          // opaque. For rgba(0, 0, 0, 0.3) the last number, 0.3, is caught and the text counts as
          // not seen.
          const alpha = /rgba\([^)]*,\s*([\d.]+)\)/.exec(getComputedStyle(element).color);
          if (!hidden && opacity > 0.95 && (alpha === null || Number(alpha[1]) > 0.5)) return true;
        }
        return false;
      };
      const check = () => {
        // Both inputs must be there in the same frame. The result is then stored once and no
        // further frame is asked for, so labels that appear later cannot improve it.
        if (names.every((name) => document.querySelector(`input[aria-label="${name}"]`))) {
          (window as { firstFrameLabels?: Record<string, boolean> }).firstFrameLabels = Object.fromEntries(names.map((name) => [name, seen(name)]));
        } else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    }, ['Phone number', 'Password']);
    const cdp = await page.context().newCDPSession(page);
    // Makes the processor six times slower before the page loads, which stretches any gap between
    // the fields and their labels. The rate of 1 at the end is normal speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.goto('/login');
    // The stored object is truthy even when its values are false, so a label that was not seen
    // reaches the comparison below instead of ending in a timeout.
    const labels = await page.waitForFunction(() => (window as { firstFrameLabels?: Record<string, boolean> }).firstFrameLabels);
    expect(await labels.jsonValue()).toEqual({ 'Phone number': true, Password: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  });

  test('a wrong phone is refused on the page, without a request', async ({ page }) => {
    await openSignIn(page);
    const logins: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/auth/login')) logins.push(r.url());
    });
    // This number does have 11 digits, so it must be refused for something other than its length.
    await page.getByLabel('Phone number').fill('01212345678');
    await page.getByLabel('Password', { exact: true }).fill('whatever');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText('Enter your 11 digit mobile number')).toBeVisible();
    // Read only after the message is on the page, when the form has already dealt with the press.
    expect(logins).toEqual([]);
    await expectAccessible(page, 'sign-in with a field error');
  });

  test('a wrong password shows the server\'s message under the form and keeps the fields', async ({ page }) => {
    await openSignIn(page);
    await page.getByLabel('Phone number').fill(demo.member.phone);
    await page.getByLabel('Password', { exact: true }).fill('not-the-password');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText(/incorrect/i)).toBeVisible();
    await expect(page.getByLabel('Phone number')).toHaveValue(demo.member.phone);
    await expect(page).toHaveURL(/\/login$/);
    await expectAccessible(page, 'sign-in with the server\'s message');
  });

  test('a pending applicant is told so', async ({ page }) => {
    await openSignIn(page);
    await page.getByLabel('Phone number').fill(demo.pending.phone);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page.getByText(/approv/i)).toBeVisible();
  });

  test('the number typed with +880 and spaces signs in, lands on home and survives a reload', async ({ page }) => {
    const reports: { token: boolean; installation: string | undefined }[] = [];
    page.on('request', (r) => {
      // Playwright gives header names in lower case, so they are looked up that way. Only the
      // presence of a token is kept, not its value.
      if (r.url().endsWith('/api/v1/devices')) reports.push({ token: 'authorization' in r.headers(), installation: r.headers()['x-installation-id'] });
    });
    await openSignIn(page);
    // The seeded member's 01700000003 in its international form: +880 stands in place of the first
    // 0.
    await page.getByLabel('Phone number').fill('+880 1700 000003');
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/home$/);
    for (const tab of ['Home', 'Members', 'Events', 'Payments', 'Profile']) {
      await expect(page.getByRole('tab', { name: tab })).toBeVisible();
    }

    // The signed-in report waits for an idle moment after the first frame; a reload before it
    // would drop it.
    await expect.poll(() => reports.length).toBeGreaterThanOrEqual(2);
    await page.reload();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByText(demo.member.name).first()).toBeVisible();

    // The installation reports itself anonymously before sign-in, then as the member's device.
    await expect.poll(() => reports.length).toBeGreaterThanOrEqual(3);
    // Before sign-in, after it, and after the reload, which finds the stored token. The slice
    // leaves room for further reports.
    expect(reports.map((r) => r.token).slice(0, 3)).toEqual([false, true, true]);
    // A set of one means that the same installation id went with each report, across sign-in and
    // reload.
    expect(new Set(reports.map((r) => r.installation)).size).toBe(1);
  });

  test('a token revoked on the server ends on the sign-in page at the next request', async ({ page, request }) => {
    await signIn(page, demo.member.phone);
    const stored = await page.evaluate(() => ({
      token: window.localStorage.getItem('auth_token'),
      installation: window.localStorage.getItem('installation_id'),
    }));
    expect(stored.token).toBeTruthy();
    // The token is revoked by a call from outside the page, so the page still holds it and learns
    // of this only when the Members tab makes a request.
    const revoked = await request.post('/api/v1/auth/logout', {
      headers: { Authorization: `Bearer ${stored.token}`, 'X-Installation-Id': stored.installation ?? '', Accept: 'application/json' },
    });
    expect(revoked.ok()).toBeTruthy();

    await page.getByRole('tab', { name: 'Members' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // The dead token must be gone from storage too, or the next start would use it again.
    expect(await page.evaluate(() => window.localStorage.getItem('auth_token'))).toBeNull();

    // Signing in again lands on home.
    await page.getByLabel('Phone number').fill(demo.member.phone);
    await page.getByLabel('Password', { exact: true }).fill(demo.password);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test('a signed-out deep link lands on the sign-in page; the public pages open', async ({ page }) => {
    await page.goto('/members');
    await expect(page).toHaveURL(/\/login$/);
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await expect(page).toHaveURL(/\/forgot-password$/);
    await expect(page.getByText('Enter your phone number. We will send a 6 digit code by SMS.')).toBeVisible();
    await expectAccessible(page, 'forgot password');
  });
});
