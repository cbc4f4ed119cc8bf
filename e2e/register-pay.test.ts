/*
 * Takes members through registering and paying: free, in cash, online, and with a guest added
 * later. The payment itself happens in an iframe, so the tests move between the app's page and a
 * frame locator, and some replace the gateway's pages with small ones of their own. The later
 * tests look at the hard edges: a payment left open, Back inside the frame, and links leading out
 * of it. Tests run in order against one seeded database, and two of them use the same unpaid
 * fundraiser registration, so the one that leaves it unpaid has to come first.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { demo, signIn } from './support';

/** From the events tab to the registration form of one upcoming event. */
async function openRegistrationForm(page: Page, phone: string, title: string) {
  // Signs in through the English helper, so the titles and button names the callers pass are the
  // English ones.
  await signIn(page, phone);
  await page.getByRole('tab', { name: 'Events' }).click();
  await page.getByTestId('event-list').getByRole('button').filter({ hasText: title }).click();
  await expect(page.getByRole('heading', { name: title })).toBeVisible();
  await page.getByTestId('event-foot-bar').getByRole('button', { name: 'Register' }).click();
  await expect(page).toHaveURL(/\/event\/\d+\/register$/);
  // The address can change before the form is drawn, so its heading is awaited before a test
  // starts filling it in.
  await expect(page.getByText("Who's coming?")).toBeVisible();
}

/**
 * `exact` matters here: without it "Register" would also match "Register · pay Tk 1,850 later".
 */
const sendButton = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test.describe('registering and paying', () => {
  test('a free registration ends on the registration page', async ({ page }) => {
    await openRegistrationForm(page, demo.member.phone, 'Annual Sports Day');
    // One person is coming and no size is chosen yet, so one thing is missing and the button must
    // stay disabled until it is picked.
    await expect(page.getByText('Before you continue: 1 size to pick.')).toBeVisible();
    await expect(sendButton(page, 'Register')).toBeDisabled();
    await expectAccessible(page, 'registration form, free event');
    await page.getByRole('radio', { name: 'M', exact: true }).click();
    await expect(page.getByText('Before you continue')).toHaveCount(0);
    await sendButton(page, 'Register').click();

    await expect(page).toHaveURL(/\/registration\/\d+$/);
    await expect(page.getByText('You are registered. See you there!')).toBeVisible();
    // Matched whole, because a paid registration reads "Confirmed · Paid" and would otherwise pass
    // as well.
    await expect(page.getByText('Confirmed', { exact: true })).toBeVisible();
    await expect(page.getByText('Show this screen at the registration desk to collect your ID cards and T-shirts.')).toBeVisible();
    await expectAccessible(page, 'registration page, confirmed');
  });

  test('a cash registration quotes the server\'s reference', async ({ page }) => {
    await openRegistrationForm(page, demo.member.phone, 'Grand Reunion 2026');
    // The choice of cash decides the wording of the send button, which then says "later" instead
    // of asking for payment now.
    await page.getByRole('radio', { name: 'Pay cash to an admin' }).click();
    await page.getByRole('radio', { name: 'M', exact: true }).click();
    await expect(page.getByText('Souvenir magazine × 1')).toBeVisible();
    await expectAccessible(page, 'registration form, paid event');
    await sendButton(page, 'Register · pay Tk 1,850 later').click();

    await expect(page).toHaveURL(/\/registration\/\d+$/);
    const message = page.getByText(/^You are registered\. Please pay Tk 1,850 in cash to an EVRA admin \(ref (\S+)\)\.$/);
    await expect(message).toBeVisible();
    // The server makes up the reference, so it is read from the message and then looked for in the
    // payment note. If nothing matches, the value is undefined and the next line fails.
    const reference = /\(ref (\S+)\)/.exec((await message.textContent()) ?? '')?.[1];
    expect(reference).toBeTruthy();
    await expect(page.getByText(`Pay in cash to an EVRA admin (ref ${reference}), or pay online.`)).toBeVisible();
    await expect(page.getByText('Awaiting cash payment', { exact: true })).toBeVisible();
    await expectAccessible(page, 'registration page, awaiting cash');
  });

  test('an online registration is paid on the sandbox gateway', async ({ page }) => {
    await openRegistrationForm(page, demo.member.phone, 'Iftar Mahfil 2026');
    // The amount is itself a choice on this form, and the send button has to repeat it.
    await page.getByRole('radio', { name: 'Tk 1,500', exact: true }).click();
    await sendButton(page, 'Pay Tk 1,500').click();

    await expect(page).toHaveURL(/\/pay\?/);
    await expect(page.getByText('Secure payment')).toBeVisible();
    // Locators on the page do not look inside an iframe. A frame locator is looked up anew at each
    // use, so it keeps working when the frame moves to another page.
    const gateway = page.frameLocator('iframe[title="Secure payment"]');
    await expect(gateway.getByText('Tk 1,500', { exact: true })).toBeVisible();
    await expectAccessible(page, 'payment page');
    await gateway.getByRole('button', { name: 'Pay Tk 1,500' }).click();

    // The server is started with a confirmation delay of 3000 ms, which fits within the 15 seconds
    // an assertion may wait.
    await expect(page).toHaveURL(/\/payment-result\//);
    await expect(page.getByText('Payment successful')).toBeVisible();
    await expect(page.getByText('A confirmation SMS is on its way.')).toBeVisible();
    await expectAccessible(page, 'payment result');
    // The gateway's own pages added history entries inside its frame; one Back still leaves.
    await page.goBack();
    // The pattern ends at the event's number, so returning to its `/register` form would not pass.
    await expect(page).toHaveURL(/\/event\/\d+$/);
    await expect(page.getByRole('heading', { name: 'Iftar Mahfil 2026' })).toBeVisible();
    // The foot bar offered "Register" before; the changed button shows that the event page knows
    // of the new registration.
    await expect(page.getByTestId('event-foot-bar').getByRole('button', { name: 'My registration' })).toBeVisible();
  });

  test('a guest added to a paid registration brings a new balance', async ({ page }) => {
    // The admin's reunion registration is paid; the reunion still takes changes.
    await signIn(page, demo.admin.phone);
    await page.getByRole('tab', { name: 'Events' }).click();
    await page.getByRole('button', { name: 'My registrations' }).click();
    // The test id ends in a value that varies, so tiles are matched by the prefix and then
    // narrowed by the event's title.
    await page.getByTestId(/^registration-tile-/).filter({ hasText: 'Grand Reunion 2026' }).click();
    await expect(page).toHaveURL(/\/registration\/\d+$/);
    await expect(page.getByText('Confirmed · Paid', { exact: true })).toBeVisible();

    await page.getByRole('button', { name: 'Add a person or gala dinner' }).click();
    await expect(page.getByText('Add to your registration')).toBeVisible();
    await expectAccessible(page, 'add-people sheet');
    await page.getByRole('button', { name: '+ Guest' }).click();
    // The sheet can hold several name fields, and the guest just added is the last. The size below
    // is picked the same way.
    await page.getByLabel('Name', { exact: true }).last().fill('Rafiq Islam');
    await expectAccessible(page, 'add-people sheet with a guest');
    await page.getByRole('radio', { name: 'L', exact: true }).last().click();
    // The amount covers the addition alone, because the registration itself is already paid.
    await page.getByRole('button', { name: 'Add · Tk 1,500 to pay' }).click();

    await expect(page.getByText('Added. Please pay Tk 1,500 to confirm.')).toBeVisible();
    // On the people card, and on the ticket, which is fetched again with its new code.
    await expect(page.getByText('Rafiq Islam')).toHaveCount(2);
    await expect(page.getByTestId('ticket-card').getByText('Rafiq Islam')).toBeVisible();
    await expect(page.getByText('Tk 1,500 to pay')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pay Tk 1,500 online' })).toBeVisible();
  });

  test('a payment left open on the gateway: the result page gives up after its last check and offers to check again', async ({ page }) => {
    // Installed before the app loads, so that the page's timers are set on the clock that the test
    // can move forward.
    await page.clock.install();
    await signIn(page, demo.member.phone);
    await page.getByRole('tab', { name: 'Events' }).click();
    await page.getByRole('button', { name: 'My registrations' }).click();
    await page.getByTestId(/^registration-tile-/).filter({ hasText: 'Scholarship Fundraiser Dinner' }).click();
    const pay = page.getByRole('button', { name: /^Pay Tk [\d,]+ online$/ });
    // The amount is taken from the button and used in later checks: "Pay Tk 2,000 online" would
    // give "Tk 2,000".
    const amount = /Tk [\d,]+/.exec(await pay.innerText())![0];
    await pay.click();
    await expect(page).toHaveURL(/\/pay\?/);
    // The gateway has to be open, with its pay button left alone, for the payment to stay
    // undecided.
    await expect(page.frameLocator('iframe[title="Secure payment"]').getByRole('button', { name: /^Pay Tk/ })).toBeVisible();

    // The first check cannot reach the server: the reference stays on screen with "Check again".
    const checks = (url: URL) => url.pathname.startsWith('/api/v1/payments/');
    // Aborting looks like a lost connection to the app, which is a different case from a server
    // that answers "not paid yet".
    await page.route(checks, (route) => route.abort());
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByText('Could not check the payment')).toBeVisible();
    await expect(page.getByText(/^Transaction \S+$/)).toBeVisible();
    // Lifted before counting starts, so the checks that follow reach the server and get real
    // answers.
    await page.unroute(checks);

    // Both count from here, so the failed check above is left out. When they are equal, no check
    // is on its way.
    let asked = 0;
    let answered = 0;
    page.on('request', (r) => {
      if (checks(new URL(r.url()))) asked += 1;
    });
    // Used for finished and failed requests alike. If failures were not counted, one lost check
    // would keep the two numbers apart and the clock would never move again.
    const onAnswer = (r: { url(): string }) => {
      if (checks(new URL(r.url()))) answered += 1;
    };
    page.on('requestfinished', onAnswer);
    page.on('requestfailed', onAnswer);
    await page.getByRole('button', { name: 'Check again' }).click();
    await expect(page.getByText('Confirming your payment…')).toBeVisible();
    await expect(page.getByText(new RegExp(`^${amount} · Scholarship Fundraiser Dinner`))).toBeVisible();

    // Each re-check is timed from the answer to the one before, so the clock moves on only while no
    // check is on its way; moving it before the page has set the next one only moves it further.
    const stillWaiting = page.getByText('Still waiting for the payment');
    // Looks again every 50 ms for up to a minute of real time, which stays inside the 90 seconds a
    // test may take.
    await expect
      .poll(
        async () => {
          // Checked first, so the clock is not moved further once the page has given up.
          if (await stillWaiting.isVisible()) return true;
          // A step need not cover the whole wait before the next check: further rounds add another
          // three seconds until it is due.
          if (answered === asked) await page.clock.fastForward(3_000);
          return false;
        },
        { intervals: [50], timeout: 60_000 },
      )
      .toBe(true);
    // `\s` stands for the white space between the two texts, so the pattern does not depend on how
    // they are laid out.
    await expect(page.getByText(new RegExp(`^${amount} · Scholarship Fundraiser Dinner registration\\sTransaction \\S+$`))).toBeVisible();
    // The check started by the button, followed by ten timed ones. A page that asked more or less
    // often before giving up would fail here.
    expect(asked).toBe(11);
    await page.getByRole('button', { name: 'Check again' }).click();
    await expect(page.getByText('Confirming your payment…')).toBeVisible();
    // The request may leave slightly after the click, so the count is polled.
    await expect.poll(() => asked).toBe(12);
    // Leaves with the payment still open, which the next test needs, as it expects the same
    // registration to read "Payment needed".
    await page.getByRole('button', { name: 'Done' }).click();
    await expect(page).toHaveURL(/\/registration\/\d+$/);
  });

  test('a registration that needs payment is paid from its page, which then shows it paid', async ({ page }) => {
    await signIn(page, demo.member.phone);
    await page.getByRole('tab', { name: 'Events' }).click();
    await page.getByRole('button', { name: 'My registrations' }).click();
    await page.getByTestId(/^registration-tile-/).filter({ hasText: 'Scholarship Fundraiser Dinner' }).click();
    // Holds because the test before opened a payment for this registration without completing it.
    await expect(page.getByText('Payment needed', { exact: true })).toBeVisible();
    await page.getByRole('button', { name: /^Pay Tk [\d,]+ online$/ }).click();

    await expect(page).toHaveURL(/\/pay\?/);
    await page.frameLocator('iframe[title="Secure payment"]').getByRole('button', { name: /^Pay Tk/ }).click();
    await expect(page.getByText('Payment successful')).toBeVisible();
    await page.getByRole('button', { name: 'Done' }).click();

    await expect(page).toHaveURL(/\/registration\/\d+$/);
    await expect(page.getByText('Confirmed · Paid', { exact: true })).toBeVisible();
    // Once paid, the page must offer no online payment, or the member could pay twice.
    await expect(page.getByRole('button', { name: /online$/ })).toHaveCount(0);
  });

  test('after Back inside the gateway and Close, one Back from the result page leaves the payment', async ({ page }) => {
    // A gateway of two pages: a method page, and a card page with a Back button of its own.
    await page.route('**/gateway/pay/**', async (route) => {
      // Only page loads are replaced. Requests with other methods go on to the server unchanged.
      if (route.request().method() !== 'GET') return route.continue();
      const url = new URL(route.request().url());
      // Both pages live at one address and differ by the query, so the same route answers the link
      // from one to the other.
      const body =
        url.searchParams.get('step') === 'card'
          ? '<p>Card details</p><button onclick="history.back()">Back</button>'
          : `<p>Choose a method</p><a href="${url.pathname}?step=card">Card</a>`;
      await route.fulfill({ contentType: 'text/html', body: `<!doctype html>${body}` });
    });

    await signIn(page, demo.member.phone);
    await page.getByRole('button', { name: 'Donate to our work' }).click();
    await expect(page).toHaveURL(/\/donate$/);
    // The page can have more than one donation form, so both the amount and the button are taken
    // from the first.
    await page.getByLabel('Amount').first().fill('500');
    await page.getByRole('button', { name: 'Donate online' }).first().click();
    await expect(page).toHaveURL(/\/pay\?/);
    const gateway = page.frameLocator('iframe[title="Secure payment"]');
    await gateway.getByRole('link', { name: 'Card' }).click();
    await expect(gateway.getByText('Card details')).toBeVisible();
    // This Back belongs to the frame's page. Frames share the tab's history, so it moves through
    // the same entries as the browser's own Back.
    await gateway.getByRole('button', { name: 'Back' }).click();
    await expect(gateway.getByText('Choose a method')).toBeVisible();

    await page.getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/payment-result\//);
    await expect(page.getByText('Confirming your payment…')).toBeVisible();
    // The link and the Back inside the frame have left their marks in the history, yet a single
    // step has to reach the donation page.
    await page.goBack();
    await expect(page).toHaveURL(/\/donate$/);
  });

  test('the gateway frame keeps to the gateway and the association, runs no script address and knows the result page by origin', async ({ page }) => {
    // A gateway page with the links a hostile or careless gateway might offer.
    await page.route('**/gateway/pay/**', async (route) => {
      if (route.request().method() !== 'GET') return route.continue();
      // The transaction id is the last part of the path. It is decoded here and encoded again in
      // the link to the association's result page.
      const tranId = decodeURIComponent(new URL(route.request().url()).pathname.split('/').pop() ?? '');
      await route.fulfill({
        contentType: 'text/html',
        body: `<!doctype html><p>Test gateway</p>
<p><a href="javascript:parent.evraScriptRan=true">Run a script</a></p>
<p><a href="https://elsewhere.example/payments/result/${tranId}">Elsewhere</a></p>
<p><a href="/payments/result/${encodeURIComponent(tranId)}">Back to the association</a></p>`,
      });
    });
    // Set on the context because the link opens in a new window, which a route on this page would
    // not cover. It also keeps the test off the real network.
    await page.context().route('https://elsewhere.example/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>Elsewhere</p>' }));

    await signIn(page, demo.member.phone);
    await page.getByRole('button', { name: 'Donate to our work' }).click();
    await page.getByLabel('Amount').first().fill('500');
    await page.getByRole('button', { name: 'Donate online' }).first().click();
    await expect(page).toHaveURL(/\/pay\?/);
    const gateway = page.frameLocator('iframe[title="Secure payment"]');
    await expect(gateway.getByText('Test gateway')).toBeVisible();

    await gateway.getByRole('link', { name: 'Run a script' }).click();
    // The link would set this flag on the app's own window, so an undefined value shows that the
    // script did not run there.
    expect(await page.evaluate(() => (window as { evraScriptRan?: boolean }).evraScriptRan)).toBeUndefined();

    // The wait for the new window is set up before the click that opens it.
    const popup = page.waitForEvent('popup');
    await gateway.getByRole('link', { name: 'Elsewhere' }).click();
    // The path is that of a result page but the origin is another one, so it must open outside the
    // app while the payment stays as it was.
    await expect(await popup).toHaveURL(/^https:\/\/elsewhere\.example\/payments\/result\//);
    await expect(page).toHaveURL(/\/pay\?/);
    await expect(gateway.getByText('Test gateway')).toBeVisible();

    // A relative link stays on the app's own origin, so this time the same path counts as the end
    // of the payment and closes the frame's page.
    await gateway.getByRole('link', { name: 'Back to the association' }).click();
    await expect(page).toHaveURL(/\/payment-result\//);
    await expect(page.getByText('Confirming your payment…')).toBeVisible();
  });
});
