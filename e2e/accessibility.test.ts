/*
 * Drives the running app in a browser to check it for assistive technology, the keyboard, reduced
 * motion and large text. Most tests sign in with a demo account, walk to a screen by its visible
 * controls, wait until its content shows, and only then hand the page to a checker from `./axe` or
 * `./text-fit`. That waiting matters, because a check made too soon would judge a screen that is
 * still loading. Dialogs are mostly dismissed and forms left unsent, so the demo data stays usable
 * for the tests that follow.
 */
import { expect, type Page, test } from '@playwright/test';

import { BAR_BUTTON_MAX_SCALE, TAB_LABEL_MAX_SCALE, TICKET_CODE_MAX_SCALE, TITLE_MAX_SCALE } from '../src/core/text-scale';
import { expectAccessible, expectInLandmarks, focusedTitle, headingOutline, settled } from './axe';
import { expectTextsFit, scaleText } from './text-fit';
import { demo, openSignIn, signIn } from './support';

/**
 * Waits for the address as well as clicking, so a caller's next step starts on the new tab and not
 * on the one being left.
 */
async function openTab(page: Page, name: string, url: RegExp) {
  await page.getByRole('tab', { name }).click();
  await expect(page).toHaveURL(url);
}

/**
 * Goes by way of the Events tab and the member's own list, since the id in the address isn't known
 * beforehand. The title has to match exactly one tile: Playwright refuses to click when a locator
 * finds several.
 */
async function openRegistration(page: Page, phone: string, title: string) {
  await signIn(page, phone);
  await openTab(page, 'Events', /\/events$/);
  await page.getByRole('button', { name: 'My registrations' }).click();
  await page.getByTestId(/^registration-tile-/).filter({ hasText: title }).click();
  await expect(page).toHaveURL(/\/registration\/\d+$/);
}

/** The element that has the keyboard focus, described by its accessible name. */
async function focusedName(page: Page): Promise<string> {
  // Runs inside the browser, so it can use nothing from the test's scope. A label on the element
  // wins, then the element it points to, then its own text. `aria-labelledby` is looked up as a
  // single id; a list of ids would find nothing and fall through to the text.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el) return '';
    const labelled = el.getAttribute('aria-labelledby');
    const byId = labelled ? document.getElementById(labelled)?.textContent : null;
    return el.getAttribute('aria-label') ?? byId ?? el.textContent ?? '';
  });
}

test.describe('screens for every member', () => {
  test('a change of page takes the focus to its title; the content sits in landmarks', async ({ page }) => {
    await signIn(page, demo.member.phone);
    // Polled because the focus moves only after the page has changed; a single read could still
    // see the old focus.
    await expect.poll(() => focusedTitle(page)).toBe(`Welcome back ${demo.member.name}`);
    await expectInLandmarks(page, 'home tab');
    for (const [tab, url] of [
      ['Members', /\/members$/],
      ['Events', /\/events$/],
      ['Payments', /\/payments$/],
      ['Profile', /\/profile$/],
    ] as const) {
      await openTab(page, tab, url);
      // The tab chosen keeps the focus, as tabs do.
      await expect(page.getByRole('tab', { name: tab })).toBeFocused();
      await expectInLandmarks(page, `${tab.toLowerCase()} tab`);
    }
    // The loop ended on Profile, so this goes back to Events, where the button for the
    // registrations is.
    await openTab(page, 'Events', /\/events$/);
    await page.getByRole('button', { name: 'My registrations' }).click();
    await expect(page).toHaveURL(/\/registrations$/);
    await expect.poll(() => focusedTitle(page)).toBe('My registrations');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/events$/);
    // Asks only that some title has the focus after going back, not which one.
    await expect.poll(() => focusedTitle(page)).not.toBeNull();
    await openTab(page, 'Profile', /\/profile$/);
    await page.getByRole('button', { name: 'Change password' }).click();
    await expect(page.getByRole('dialog', { name: 'Change password' })).toBeVisible();
    await expectInLandmarks(page, 'password dialog');
  });

  test('the language switch says which language is shown, and names Bengali in Bengali', async ({ page }) => {
    await openSignIn(page);
    // Both buttons are checked, so exactly one of the two languages is shown as pressed at the
    // start.
    await expect(page.getByTestId('language-en')).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByTestId('language-bn')).toHaveAttribute('aria-pressed', 'false');
    // Without its own `lang`, a screen reader would read the Bengali word with the voice of the
    // page's language.
    await expect(page.getByTestId('language-bn').getByText('বাংলা')).toHaveAttribute('lang', 'bn');
    await page.getByTestId('language-bn').click();
    await expect(page.getByTestId('language-bn')).toHaveAttribute('aria-pressed', 'true');
    await page.getByTestId('language-en').click();
    await expect(page.getByTestId('language-en')).toHaveAttribute('aria-pressed', 'true');
  });

  test('every tab of the shell', async ({ page }) => {
    await signIn(page, demo.leader.phone);
    await expect(page.getByText('Welcome back')).toBeVisible();
    const outline = await headingOutline(page);
    // Outline entries begin with the heading's level, so the prefix "1 " keeps the top level only.
    // Comparing with a list of one proves that the page has that heading and no second one at its
    // level.
    expect(outline.filter((h) => h.startsWith('1 '))).toEqual([`1 Welcome back ${demo.leader.name}`]);
    await expectAccessible(page, 'home tab, batch leader');
    await openTab(page, 'Members', /\/members$/);
    // Waits for a loaded row, as the audit would otherwise pass over a list that has nothing in it
    // yet.
    await expect(page.getByRole('button', { name: /^Call / }).first()).toBeVisible();
    await expectAccessible(page, 'members tab');
    await openTab(page, 'Events', /\/events$/);
    await expect(page.getByTestId('event-list').getByRole('button').first()).toBeVisible();
    await expectAccessible(page, 'events tab');
    await openTab(page, 'Payments', /\/payments$/);
    await expect(page.getByText('History')).toBeVisible();
    await expectAccessible(page, 'payments tab, batch leader');
    await openTab(page, 'Profile', /\/profile$/);
    await expect(page.getByText('My profile')).toBeVisible();
    await expectAccessible(page, 'profile tab, batch leader');
  });

  test('the profile\'s dialog and sheet', async ({ page }) => {
    await signIn(page, demo.member.phone);
    await openTab(page, 'Profile', /\/profile$/);
    await page.getByRole('button', { name: 'Change photo' }).click();
    await expect(page.getByRole('button', { name: 'Choose from gallery' })).toBeVisible();
    // The backdrop closes the sheet, and says so in the member's language.
    await expect(page.getByRole('button', { name: 'Dismiss', exact: true })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Close modal' })).toHaveCount(0);
    await expectAccessible(page, 'photo source sheet');
    await page.keyboard.press('Escape');
    // The sheet must be gone before the next button is pressed, or its backdrop could take the
    // click.
    await expect(page.getByRole('button', { name: 'Choose from gallery' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Change password' }).click();
    await expect(page.getByLabel('Current password')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Dismiss', exact: true })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Close modal' })).toHaveCount(0);
    await expectAccessible(page, 'password dialog');
    // Saved with the fields untouched: an empty new password has 0 characters, under the minimum
    // of 8, so the dialog stays open with its error and can be audited in that state.
    await page.getByRole('button', { name: 'Save' }).click();
    await expect(page.getByText('New password needs at least 8 characters.')).toBeVisible();
    await expectAccessible(page, 'password dialog with an error');
  });

  test('the registration page\'s size sheet', async ({ page }) => {
    await openRegistration(page, demo.admin.phone, 'Grand Reunion 2026');
    await expectAccessible(page, 'registration page, paid');
    await page.getByRole('button', { name: /^Size of / }).first().click();
    await expect(page.getByTestId('size-sheet')).toBeVisible();
    await expectAccessible(page, 'size sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('size-sheet')).toHaveCount(0);
  });

  test('the cancel dialog', async ({ page }) => {
    await openRegistration(page, demo.member.phone, 'Scholarship Fundraiser Dinner');
    await expectAccessible(page, 'registration page, payment needed');
    await page.getByRole('button', { name: 'Cancel registration' }).click();
    await expect(page.getByText('Cancel registration?')).toBeVisible();
    await expectAccessible(page, 'cancel dialog');
    // Keep closes the dialog without cancelling, so the registration is still there for other
    // tests.
    await page.getByRole('button', { name: 'Keep' }).click();
    await expect(page.getByText('Cancel registration?')).toHaveCount(0);
  });

  test('the registration form with people added', async ({ page }) => {
    await signIn(page, demo.member.phone);
    await openTab(page, 'Events', /\/events$/);
    await page.getByTestId('event-list').getByRole('button').filter({ hasText: 'Grand Reunion 2026' }).click();
    await page.getByTestId('event-foot-bar').getByRole('button', { name: 'Register' }).click();
    await expect(page.getByText("Who's coming?")).toBeVisible();
    await page.getByRole('button', { name: /^\+ / }).first().click();
    // The locator is looked up afresh for this click, so "last" is judged after the first person
    // has been added.
    await page.getByRole('button', { name: /^\+ / }).last().click();
    await expectAccessible(page, 'registration form with people');

    // Leaving with companions asks first.
    await page.getByRole('button', { name: 'Back' }).click();
    const ask = page.getByRole('dialog', { name: 'Discard your changes?' });
    await expect(ask).toBeVisible();
    await expectAccessible(page, 'discard dialog');
    await ask.getByRole('button', { name: 'Keep editing' }).click();
    await expect(ask).toHaveCount(0);
    // Still on the form: the first answer kept the changes. The second Back therefore has to ask
    // again, and only Discard leads to the event's page.
    await expect(page).toHaveURL(/\/register$/);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('dialog', { name: 'Discard your changes?' }).getByRole('button', { name: 'Discard' }).click();
    await expect(page).toHaveURL(/\/event\/\d+$/);
  });
});

test.describe('the keyboard', () => {
  test('signs in with Tab and Enter alone', async ({ page }) => {
    await openSignIn(page);
    await page.getByLabel('Phone number').focus();
    await page.keyboard.type(demo.member.phone);
    await page.keyboard.press('Tab');
    // Each stop is checked by name right after its Tab, so a control added, dropped or moved
    // between the fields and the button fails at that very step.
    expect(await focusedName(page)).toBe('Password');
    await page.keyboard.type(demo.password);
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Show password');
    await page.keyboard.press('Enter');
    // Enter on the toggle must have shown the password. `exact` is needed because label matching
    // is by substring and ignores case, so "Password" alone would also find "Show password".
    await expect(page.getByLabel('Password', { exact: true })).not.toHaveAttribute('type', 'password');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Forgot password?');
    await page.keyboard.press('Tab');
    expect(await focusedName(page)).toBe('Sign in');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/home$/);
    // Home's title takes the focus, and is drawn without a ring: it is no control.
    await expect.poll(() => focusedTitle(page)).toBe(`Welcome back ${demo.member.name}`);
    // Reads the computed style of whatever has the focus, which the poll above has just proved to
    // be the title.
    const ring = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement!);
      // A browser may report a width with style `none`, or a style with width 0; neither draws
      // anything, so both count as "none". A ring that is drawn is returned in full, which puts it
      // in the failure message.
      return { outline: style.outlineStyle === 'none' || parseFloat(style.outlineWidth) === 0 ? 'none' : style.outline, shadow: style.boxShadow };
    });
    expect(ring).toEqual({ outline: 'none', shadow: 'none' });
  });

  test('a wrong sign-in puts the focus on the first field in error', async ({ page }) => {
    await openSignIn(page);
    // Pressed with nothing typed, so the phone number is the first field to fail.
    await page.getByRole('button', { name: 'Sign in' }).click();
    const phone = page.getByLabel('Phone number');
    await expect(phone).toBeFocused();
    await expect(phone).toHaveAttribute('aria-invalid', 'true');
    // The message must be tied to the field and not merely stand near it, so that a screen reader
    // speaks it when the focus lands there.
    await expect(phone).toHaveAccessibleDescription('Enter your 11 digit mobile number');
  });

  test('a dialog takes the focus, keeps it inside, closes with Escape and gives it back', async ({ page }) => {
    await signIn(page, demo.member.phone);
    await openTab(page, 'Profile', /\/profile$/);
    const opener = page.getByRole('button', { name: 'Change password' });
    // Opened from the keyboard with the opener focused, which gives the dialog an element to hand
    // the focus back to at the end.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Change password' });
    await expect(dialog).toBeVisible();
    await expect(page.getByLabel('Current password')).toBeFocused();

    // Tab goes round the dialog's controls and never reaches the page behind it.
    const seen: string[] = [];
    // Four names are expected, so with one stop each, eight presses go round twice and cross the
    // wrap from the last control to the first both times. The containment check runs after each
    // press, so even a brief escape to the page behind is caught.
    for (let i = 0; i < 8; i += 1) {
      await page.keyboard.press('Tab');
      expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      seen.push(await focusedName(page));
    }
    // Compared as sets: repeats and order don't count, but a control that is never reached fails,
    // and so does an unexpected one.
    expect(new Set(seen)).toEqual(new Set(['Current password', 'New password', 'Cancel', 'Save']));

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(opener).toBeFocused();
  });
});

test.describe('less motion', () => {
  /** Opens the photo sheet and notes, frame by frame until it has fully shown, how faded its content is drawn. */
  async function sheetOpacities(page: Page): Promise<number[]> {
    // Deliberately not awaited here: the sampling has to be running before the click, or the
    // first, most faded frames would be missed. Awaiting it at once would use up its frames before
    // the sheet was ever opened.
    const watching = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          let frames = 0;
          const sample = () => {
            const button = Array.from(document.querySelectorAll('[role="button"]')).find((el) => el.textContent?.includes('Choose from gallery'));
            if (button) {
              let opacity = 1;
              // Opacity isn't inherited in the computed style, yet a faded ancestor fades what is
              // inside it. The product up to the root is what the eye sees: a button at 1 in a
              // sheet at 0.5 under a layer at 0.5 is drawn at 0.25.
              for (let el: Element | null = button; el; el = el.parentElement) opacity *= Number(getComputedStyle(el).opacity);
              seen.push(opacity);
            }
            // Counted whether or not the button was found, so the wait ends even if the sheet
            // never opens. At 60 frames a second, 600 frames are about ten seconds. A sheet that
            // shows at once still has to give three samples, as in 1, 1, 1.
            frames += 1;
            // Shown in full, or given up on (the sheet never showed: nothing was seen).
            if ((seen.length >= 3 && seen.at(-1) === 1) || frames > 600) resolve(seen);
            else requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        }),
    );
    await page.getByRole('button', { name: 'Change photo' }).click();
    const seen = await watching;
    // With no samples `Math.min()` would give Infinity and the caller would fail with a puzzling
    // number; this fails first and says why.
    expect(seen.length, 'the sheet was seen').toBeGreaterThan(0);
    await page.keyboard.press('Escape');
    // Waits until the sheet has left the page, since a second call would otherwise sample the old
    // sheet's button.
    await expect(page.getByRole('button', { name: 'Choose from gallery' })).toHaveCount(0);
    return seen;
  }

  test('with less motion asked for, a sheet shows at once instead of fading in', async ({ page }) => {
    await signIn(page, demo.member.phone);
    await openTab(page, 'Profile', /\/profile$/);
    // The run without the setting comes first and must catch a fade. It proves that the sampling
    // can see one, without which the lowest value of 1 below would mean little.
    expect(Math.min(...(await sheetOpacities(page)))).toBeLessThan(1);
    // Changed on the open page without a reload, so the app has to follow the setting while it
    // runs.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    expect(Math.min(...(await sheetOpacities(page)))).toBe(1);
  });
});

test('with less motion asked for, the event\'s picture scrolls with its header instead of at half speed', async ({ page }) => {
  await signIn(page, demo.member.phone);
  await openTab(page, 'Events', /\/events$/);
  await page.getByTestId('event-list').getByRole('button').filter({ hasText: 'Grand Reunion 2026' }).click();
  await expect(page.getByRole('heading', { name: 'Grand Reunion 2026' })).toBeVisible();
  /** How far the picture moves up as the page is scrolled by `by` from the top. */
  const pictureMoves = async (by: number) => {
    const body = page.getByTestId('event-body');
    const picture = page.getByTestId('event-banner-picture');
    // Each measurement starts from the top, as the second call finds the page still scrolled by
    // the first.
    await body.evaluate((el) => {
      el.scrollTop = 0;
    });
    // The picture has to rest at 0 before scrolling, because the result is read as a distance from
    // there.
    await expect.poll(async () => (await picture.boundingBox())!.y).toBe(0);
    // The function runs in the browser and can't see `by`, so the value is passed in as `top`.
    await body.evaluate((el, top) => {
      el.scrollTop = top;
    }, by);
    await settled(page);
    // Moving up makes `y` negative, so the sign is turned: a picture at -30 has moved 30. The box
    // is read once, without retries, hence the wait before it.
    return -(await picture.boundingBox())!.y;
  };
  // Half speed: 60 px of scrolling moves the picture 30. With 0 decimals `toBeCloseTo` allows less
  // than 0.5 px of difference, enough for rounding.
  expect(await pictureMoves(60)).toBeCloseTo(30, 0);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  expect(await pictureMoves(60)).toBeCloseTo(60, 0);
});

test.describe('choices by keyboard', () => {
  test('a row of chips is one stop, the arrows move the choice and Space picks; a new companion\'s name takes the focus', async ({ page }) => {
    await signIn(page, demo.member.phone);
    await openTab(page, 'Events', /\/events$/);
    await page.getByTestId('event-list').getByRole('button').filter({ hasText: 'Grand Reunion 2026' }).click();
    await page.getByTestId('event-foot-bar').getByRole('button', { name: 'Register' }).click();
    await expect(page.getByText("Who's coming?")).toBeVisible();

    await page.getByRole('button', { name: /^\+ / }).last().click();
    // The focused input is empty, so it is the field of the person just added and not one already
    // filled in.
    await expect(page.locator('input:focus')).toHaveValue('');

    const sizes = page.getByRole('radiogroup').first();
    const radios = sizes.getByRole('radio');
    // Only one radio of a group may be in the Tab order; the arrow keys reach the others. The
    // locator is evaluated anew each time, so the counts below also check that the stop is still
    // single after the choice moves.
    const stop = sizes.locator('[role="radio"][tabindex="0"]');
    await expect(stop).toHaveCount(1);
    await stop.focus();
    // The position is read from the page and not assumed. The steps below need a chip to the right
    // of it, at `at + 1`.
    const at = await radios.evaluateAll((all) => all.findIndex((el) => el === document.activeElement));
    await page.keyboard.press('ArrowRight');
    await expect(radios.nth(at + 1)).toBeFocused();
    // An arrow moves the focus and the choice together, with no further key.
    await expect(radios.nth(at + 1)).toHaveAttribute('aria-checked', 'true');
    await expect(stop).toHaveCount(1);
    await page.keyboard.press('ArrowLeft');
    await expect(radios.nth(at)).toBeFocused();
    await expect(radios.nth(at)).toHaveAttribute('aria-checked', 'true');
    // Focus is set by script this time, without an arrow key, so it is Space that has to make the
    // choice.
    await radios.nth(at + 1).focus();
    await page.keyboard.press('Space');
    await expect(radios.nth(at + 1)).toHaveAttribute('aria-checked', 'true');
    await expect(radios.nth(at)).toHaveAttribute('aria-checked', 'false');
  });
});

test.describe('text at twice the size on a 320 px wide screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  /** Grows the text as Android's largest font size does and checks that every text still fits. */
  async function checkAtLargeText(page: Page, screen: string) {
    // Text is doubled except in the parts listed, which stop at their own cap. The caps are the
    // app's constants, so changing one there carries over to these checks. One list serves the
    // different screens this helper is given.
    await scaleText(page, 2, [
      { testId: 'app-shell', cap: TAB_LABEL_MAX_SCALE },
      { testId: 'app-bar-title', cap: TITLE_MAX_SCALE },
      { testId: 'progress-strip', cap: TAB_LABEL_MAX_SCALE },
      { testId: 'ticket-code', cap: TICKET_CODE_MAX_SCALE },
      { testId: 'dialog-title', cap: TITLE_MAX_SCALE },
      { testId: 'verdict-title', cap: TITLE_MAX_SCALE },
    ]);
    await expectTextsFit(page, screen);
  }

  test('the pages before signing in', async ({ page }) => {
    await openSignIn(page);
    await checkAtLargeText(page, 'sign-in');
    await page.goto('/forgot-password');
    await expect(page.getByText('Enter your phone number. We will send a 6 digit code by SMS.')).toBeVisible();
    await checkAtLargeText(page, 'forgot password');
    await page.goto('/register');
    await expect(page.getByText('Step 1 of 3')).toBeVisible();
    await checkAtLargeText(page, 'application, step 1');
  });

  test('the tabs, an event and its registration form', async ({ page }) => {
    await signIn(page, demo.member.phone);
    await expect(page.getByText('Welcome back')).toBeVisible();
    await checkAtLargeText(page, 'home tab');
    for (const [tab, url, ready] of [
      ['Members', /\/members$/, 'Ex-students'],
      ['Events', /\/events$/, 'My registrations'],
      ['Payments', /\/payments$/, 'History'],
      ['Profile', /\/profile$/, 'My profile'],
    ] as const) {
      await openTab(page, tab, url);
      // Text of another tab can be in the page but hidden, so only visible matches count before
      // the first is taken.
      await expect(page.getByText(ready).filter({ visible: true }).first()).toBeVisible();
      await checkAtLargeText(page, `${tab.toLowerCase()} tab`);
    }
    await openTab(page, 'Events', /\/events$/);
    await page.getByTestId('event-list').getByRole('button').filter({ hasText: 'Grand Reunion 2026' }).click();
    await expect(page.getByText('Reunion pass')).toBeVisible();
    await checkAtLargeText(page, 'event page');
    await page.getByTestId('event-foot-bar').getByRole('button', { name: 'Register' }).click();
    await expect(page.getByText("Who's coming?")).toBeVisible();
    await checkAtLargeText(page, 'registration form');
  });

  test('the donation page and a registration page', async ({ page }) => {
    await signIn(page, demo.member.phone);
    await page.getByRole('button', { name: 'Donate to our work' }).click();
    await expect(page.getByLabel(/^Amount/).first()).toBeVisible();
    await checkAtLargeText(page, 'donation page');
    // Goes back first because the next step needs the tab bar.
    await page.goBack();
    await openTab(page, 'Events', /\/events$/);
    await page.getByRole('button', { name: 'My registrations' }).click();
    await expect(page.getByTestId(/^registration-tile-/).first()).toBeVisible();
    await checkAtLargeText(page, 'my registrations');
    await page.getByTestId(/^registration-tile-/).filter({ hasText: 'Grand Reunion 2025' }).click();
    await expect(page).toHaveURL(/\/registration\/\d+$/);
    await expect(page.getByText('Show this screen at the registration desk to collect your ID cards and T-shirts.')).toBeVisible();
    await checkAtLargeText(page, 'registration page');
  });

  test('the application\'s last step', async ({ page }) => {
    await page.goto('/register');
    await expect(page.getByText('Step 1 of 3')).toBeVisible();
    for (const [label, value] of [
      ['Full name', 'Rina Das'],
      ["Father's name", 'Hari Das'],
      ["Mother's name", 'Gita Das'],
      ['Phone (used to sign in)', '01712345678'],
      ['Occupation', 'Teacher'],
      ['Village', 'Rampur'],
      ['Present address', 'Mirpur, Dhaka'],
    ] as const) {
      // Labels are matched by substring, so each text here has to point to one field only; `fill`
      // fails if it finds two.
      await page.getByLabel(label).fill(value);
    }
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Step 2 of 3')).toBeVisible();
    await checkAtLargeText(page, 'application, step 2');
    // A year is chosen before Continue, and the step after it is waited for by its own "Step 3 of
    // 3".
    await page.getByRole('button', { name: 'SSC passing year' }).click();
    await page.getByRole('menuitem', { name: 'SSC 2012' }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expect(page.getByText('Step 3 of 3')).toBeVisible();
    // The button is only looked for, never pressed, so no application is sent.
    await expect(page.getByRole('button', { name: 'Submit registration' })).toBeVisible();
    await checkAtLargeText(page, 'application, last step');
  });

  test('the reject dialog', async ({ page }) => {
    await signIn(page, demo.leader.phone);
    await openTab(page, 'Members', /\/members$/);
    await page.getByRole('button', { name: 'Approvals' }).click();
    await page.getByRole('button', { name: 'Reject' }).first().click();
    // The applicant's name may be anything, hence the pattern. The dialog is measured and left
    // unanswered, so nobody is rejected.
    await expect(page.getByText(/^Reject the registration of .+\?$/).filter({ visible: true })).toBeVisible();
    await checkAtLargeText(page, 'reject dialog');
  });

  test('a result at the door desk and the admin\'s registration page', async ({ page, request }) => {
    // The ticket code belongs to the member while the browser is to be signed in as the admin, so
    // the code is fetched through the API in a separate session. The same installation id goes in
    // the body and in the headers of the later requests.
    const login = await request.post('/api/v1/auth/login', {
      headers: { 'X-Installation-Id': 'e2e-large-text' },
      data: { phone: demo.member.phone, password: demo.password, device_name: 'e2e', installation_id: 'e2e-large-text' },
    });
    const headers = { 'X-Installation-Id': 'e2e-large-text', Authorization: `Bearer ${((await login.json()) as { token: string }).token}` };
    const list = (await (await request.get('/api/v1/registrations', { headers })).json()) as { data: { id: number; event: { title: string } | null }[] };
    // `event` can be null, so it is read with `?.`. The title is compared strictly, including its
    // curly apostrophe; a straight one would find nothing.
    const fair = list.data.find((r) => r.event?.title === 'Founders’ Day Fair 2026');
    // Stops with a plain reason when the demo data lacks the registration, and lets TypeScript
    // treat `fair` as present below.
    if (!fair) throw new Error('the member has no registration for the fair');
    const { code } = (await (await request.get(`/api/v1/registrations/${fair.id}/ticket`, { headers })).json()) as { code: string };

    await signIn(page, demo.admin.phone);
    await openTab(page, 'Events', /\/events$/);
    await page.getByTestId('today-events').getByText('Founders’ Day Fair 2026').click();
    await page.getByRole('button', { name: 'Check in guests' }).click();
    await expect(page.getByText(/^Door list of /)).toBeVisible();
    // Only looked at: the guest is not let in.
    await page.getByLabel('Ticket code').fill(code);
    await page.getByRole('button', { name: 'Check code' }).click();
    await expect(page.getByTestId('verdict-green').getByText(`Welcome, ${demo.member.name}`)).toBeVisible();
    await checkAtLargeText(page, 'door desk result');

    // Opened by address, which leaves the desk and lists the admin's own registrations, as the
    // name checked below confirms.
    await page.goto('/registrations');
    await page.getByTestId(/^registration-tile-/).filter({ hasText: 'Grand Reunion 2026' }).click();
    await expect(page).toHaveURL(/\/registration\/\d+$/);
    await expect(page.getByText(demo.admin.name).first()).toBeVisible();
    await checkAtLargeText(page, 'the admin\'s registration page');
  });
});

test.describe('the registration form\'s fee bar at twice the text size', () => {
  // A quarter of the height is 160 px on the first screen and 228.75 px on the second.
  const screens = [
    // Where the whole breakdown would take more than a quarter, it folds behind the total.
    { name: '320 px', viewport: { width: 320, height: 640 }, folds: true },
    { name: 'a usual phone', viewport: { width: 412, height: 915 }, folds: false },
  ];
  const languages = [
    { lang: 'en', phone: 'Phone number', password: 'Password', signIn: 'Sign in', register: 'Register' },
    { lang: 'bn', phone: 'মোবাইল নম্বর', password: 'পাসওয়ার্ড', signIn: 'লগইন', register: 'নিবন্ধন করুন' },
  ] as const;
  for (const screen of screens) {
    // Two screens by two languages make four tests. Only `lang` and `register` are taken out by
    // name; the rest stay in `labels`, so the `signIn` text doesn't shadow the imported helper.
    for (const { lang, register, ...labels } of languages) {
      test(`keeps to a quarter of the screen, ${screen.name}, ${lang}`, async ({ page }) => {
        await page.setViewportSize(screen.viewport);
        await openSignIn(page);
        // Switched before the form is filled in, since the fields are then found by their Bengali
        // labels.
        if (lang === 'bn') await page.getByTestId('language-bn').click();
        await page.getByLabel(labels.phone).fill(demo.member.phone);
        await page.getByLabel(labels.password, { exact: true }).fill(demo.password);
        await page.getByRole('button', { name: labels.signIn, exact: true }).click();
        await expect(page).toHaveURL(/\/home$/);
        // Reached by address, as the tab's name differs between the languages.
        await page.goto('/events');
        await page.getByTestId('event-list').getByRole('button').filter({ hasText: 'Grand Reunion 2026' }).click();
        await page.getByTestId('event-foot-bar').getByRole('button', { name: register }).click();
        await expect(page).toHaveURL(/\/register$/);
        const bar = page.getByTestId('register-foot-bar');
        await expect(bar).toBeVisible();
        await scaleText(page, 2, [
          { testId: 'app-bar-title', cap: TITLE_MAX_SCALE },
          { testId: 'fee-total-amount', cap: TITLE_MAX_SCALE },
          { testId: 'send-label', cap: BAR_BUTTON_MAX_SCALE },
        ]);

        // Measured after the text has grown and while the breakdown is still folded; it is both
        // the value held to the limit and the baseline for the unfolded bar.
        const height = (await bar.boundingBox())!.height;
        expect(height, `the bar's height on a ${screen.viewport.height} px screen`).toBeLessThanOrEqual(screen.viewport.height / 4);
        await expectTextsFit(page, 'the folded fee bar');

        // On the larger screen there is nothing to unfold, so the test ends here.
        if (!screen.folds) return;
        // The breakdown is a tap away, and says that it is shown.
        const total = bar.getByTestId('fee-total');
        // `tap` needs a browser context with touch turned on; Playwright throws without it.
        await total.tap();
        await expect(total).toHaveAttribute('aria-expanded', 'true');
        // The expanded state is awaited first because this height is read only once. Growing
        // proves that the breakdown really takes up room and that more than the attribute has
        // changed.
        expect((await bar.boundingBox())!.height).toBeGreaterThan(height);
      });
    }
  }
});
