/*
 * Covers the member directory and the approval of new members, as seen by an ordinary member and
 * by a batch leader. The directory tests check who may see contact details, that typing a name
 * leads to a single search request, and that tiles keep their layout on a narrow screen. The
 * approval tests record the POST requests the page sends and compare them with what it shows, so
 * that a double tap or a cancelled dialog cannot slip through unnoticed. Both of them change the
 * waiting list on the server.
 */
import { expect, type Page, test } from '@playwright/test';

import { expectAccessible } from './axe';
import { demo, signIn } from './support';

/**
 * One banner goes with the member's own batch and the other with a different batch; under "All"
 * neither may appear.
 */
const OWN_BANNER = 'Your batch: phone and email are visible to you.';
const PRIVATE_BANNER = 'Contact details are private outside your own batch. Reach them through their batch leader.';

/**
 * Needs a signed-in page, since the tab belongs to the shell; sign-in is left to the caller
 * because the tests use different accounts.
 */
async function openMembers(page: Page) {
  await page.getByRole('tab', { name: 'Members' }).click();
  await expect(page).toHaveURL(/\/members$/);
}

test.describe('the member directory', () => {
  test('opens on the member’s own batch, with contacts released inside it', async ({ page }) => {
    await signIn(page, demo.member.phone);
    await openMembers(page);
    await expect(page.getByText(OWN_BANNER)).toBeVisible();
    await expect(page.getByRole('radio', { name: 'SSC 2012 · Mine' })).toBeVisible();
    // Fellow members of SSC 2012 show their numbers, with a call button each.
    await expect(page.getByRole('button', { name: /^Call / }).first()).toBeVisible();
    await expect(page.getByText('Contact hidden')).toHaveCount(0);
    await expectAccessible(page, 'directory, own batch');

    await page.getByRole('radio', { name: 'SSC 2013', exact: true }).click();
    await expect(page.getByText(PRIVATE_BANNER)).toBeVisible();
    await expect(page.getByText('Contact hidden').first()).toBeVisible();
    await expectAccessible(page, 'directory, another batch');
    await page.getByRole('radio', { name: 'All', exact: true }).click();
    await expect(page.getByText(PRIVATE_BANNER)).toHaveCount(0);
    await expect(page.getByText(OWN_BANNER)).toHaveCount(0);
  });

  test('finds a member by name', async ({ page }) => {
    const searches: string[] = [];
    // Attached before sign-in so that no request is missed. Lists loaded without a search
    // parameter are left out, and the parameter is read decoded, so a space in the name compares
    // as a space.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/members') && url.searchParams.has('search')) searches.push(url.searchParams.get('search')!);
    });
    await signIn(page, demo.member.phone);
    await openMembers(page);
    await page.getByRole('radio', { name: 'All', exact: true }).click();
    // Seventeen key presses, 30 ms apart, with spaces at both ends. An app that asked at every key
    // would leave a string of partial names in searches instead of the one trimmed name expected
    // below.
    await page.getByPlaceholder('Search name, village or member ID').pressSequentially('  Tanvir Hossain ', { delay: 30 });
    // The home tab stays mounted behind the directory; only what is on screen counts.
    await expect(page.getByText(demo.leader.name, { exact: true }).filter({ visible: true })).toHaveCount(1);
    await expect(page.getByText('Leader', { exact: true }).filter({ visible: true })).toBeVisible();
    await expect(page.getByRole('button', { name: `Call ${demo.leader.name}` })).toBeVisible();
    await expectAccessible(page, 'directory, searched');
    // Typed in one go: one request, for the trimmed text.
    expect(searches).toEqual(['Tanvir Hossain']);
  });

  test('keeps every tile’s texts beside its picture on a narrow phone, also where they wrap', async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 800 });
    await signIn(page, demo.member.phone);
    await openMembers(page);
    await page.getByRole('radio', { name: 'All', exact: true }).click();
    // The rows come in over a few frames, and the list may lay them out again meanwhile: measure
    // until one pass sees more than a handful of tiles.
    const measure = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[data-testid="member-avatar"]'))
          .filter((avatar) => avatar.getClientRects().length > 0)
          .map((avatar) => {
            const picture = avatar.getBoundingClientRect();
            // Relies on the tile's markup: the block of texts must be the element right after the
            // avatar.
            const texts = avatar.nextElementSibling!.getBoundingClientRect();
            // With a picture whose right edge is at 60 and bottom at 56, texts at left 72, top 8
            // are beside it; texts pushed below, at left 12, top 64, are not. A block counts as
            // wrapped above 60 px: 60 does not, 80 does.
            return { beside: texts.left >= picture.right && texts.top < picture.bottom, wraps: texts.height > 3 * 20 };
          }),
      );
    // Measured until a pass sees the list drawn: more than a handful of tiles, and (the demo
    // directory has long enough lines at this width) one whose texts wrap.
    let tiles: Awaited<ReturnType<typeof measure>> = [];
    await expect
      .poll(async () => {
        // Kept outside the poll so that the layout check below judges the very pass that met the
        // conditions, not a later one.
        tiles = await measure();
        return tiles.length > 5 && tiles.some((t) => t.wraps);
      })
      .toBe(true);
    expect(tiles.filter((t) => !t.beside)).toEqual([]);
  });
});

// The first test needs demo.pending to be still waiting, while the second rejects whoever heads
// the list, so their order matters when they share one server.
test.describe('approvals', () => {
  test('a batch leader approves an applicant of their batch, who can then sign in', async ({ page, browser }, testInfo) => {
    await signIn(page, demo.leader.phone);
    await openMembers(page);
    await page.getByRole('button', { name: 'Approvals' }).click();
    await expect(page).toHaveURL(/\/approvals$/);
    await expect(page.getByText('Waiting for approval')).toBeVisible();

    const applicant = page.getByText(demo.pending.name, { exact: true });
    await expect(applicant).toBeVisible();
    // Every div around both the name and an Approve button matches, the whole list included. Outer
    // elements come first in document order, so the last match is the innermost one: the
    // applicant's own card.
    const card = page
      .locator('div')
      .filter({ has: applicant })
      .filter({ has: page.getByRole('button', { name: 'Approve' }) })
      .last();
    await expect(card.getByText(demo.pending.phone)).toBeVisible();
    const approves = page.getByRole('button', { name: 'Approve' });
    // Counted at run time, so the check afterwards holds for any number of waiting applicants.
    const before = await approves.count();
    const nameAt = await applicant.boundingBox();
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/approvals/')) posts.push(r.url());
    });
    // A quick second tap at the same spot must not review whoever would slide into place: both taps
    // land there, whatever the page shows by the second.
    const approve = await card.getByRole('button', { name: 'Approve' }).boundingBox();
    // The centre of the button: at x 300 and 80 wide, the tap lands at 340. Clicking by
    // coordinates matters, because a locator's click would look for the button again and wait for
    // it instead of hitting whatever is there now.
    const spot = { x: approve!.x + approve!.width / 2, y: approve!.y + approve!.height / 2 };
    await page.mouse.click(spot.x, spot.y);
    await page.mouse.click(spot.x, spot.y);

    const message = page.getByText(new RegExp(`^${demo.pending.name} approved · ID (\\d+)$`));
    await expect(message).toBeVisible();
    const memberNo = /ID (\d+)$/.exec((await message.textContent()) ?? '')![1];
    // The card keeps its place and shows the outcome until the member leaves or refreshes.
    await expect(page.getByText(`Approved · ID ${memberNo}`, { exact: true })).toBeVisible();
    // An equal position and size prove that nothing moved under the second tap; the single
    // recorded POST below proves that the tap did nothing.
    expect(await applicant.boundingBox()).toEqual(nameAt);
    await expect(approves).toHaveCount(before - 1);
    expect(posts).toHaveLength(1);

    await page.goBack();
    await page.getByRole('button', { name: 'Approvals' }).click();
    // Waits for either outcome of the reloaded list, more applicants or none. Without it, the
    // count of zero below would already pass on a page that is not drawn yet.
    await expect(approves.first().or(page.getByText('No one is waiting for approval.'))).toBeVisible();
    // The directory behind, asked again on the way back, now lists the new member: only this page counts.
    await expect(page.getByText(demo.pending.name, { exact: true }).filter({ visible: true })).toHaveCount(0);

    // A separate context has its own storage, so the new member signs in without touching the
    // leader's session. The base URL is handed on so that relative addresses still resolve.
    const context = await browser.newContext({ baseURL: testInfo.project.use.baseURL, viewport: { width: 412, height: 915 } });
    try {
      const theirs = await context.newPage();
      await signIn(theirs, demo.pending.phone);
      await expect(theirs.getByRole('tab', { name: 'Home' })).toBeVisible();
    } finally {
      await context.close();
    }
  });

  test('a rejection asks for an optional reason and can be called off', async ({ page }) => {
    await signIn(page, demo.leader.phone);
    await openMembers(page);
    await page.getByRole('button', { name: 'Approvals' }).click();
    await expect(page.getByText('Waiting for approval')).toBeVisible();
    const rejects = page.getByRole('button', { name: 'Reject' });
    await expect(rejects.first()).toBeVisible();
    const before = await rejects.count();
    const posts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/approvals/')) posts.push(r.postData() ?? '');
    });

    await rejects.first().click();
    await expect(page.getByText(/^Reject the registration of .+\?$/)).toBeVisible();
    await expectAccessible(page, 'reject dialog');
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText(/^Reject the registration of /)).toHaveCount(0);
    // Calling it off must send nothing at all, not even a request that the server would ignore.
    expect(posts).toEqual([]);

    await rejects.first().click();
    await page.getByLabel('Reason (optional)').fill('  Not an Orvanne student  ');
    // The cards behind have Reject buttons too; the dialog's own comes last in the document.
    await page.getByRole('button', { name: 'Reject' }).last().click();
    await expect(page.getByText(/ rejected$/)).toBeVisible();
    // Compares the full body, which shows two things at once: a single request was sent, and the
    // spaces around the reason were trimmed.
    expect(posts).toEqual(['{"reason":"Not an Orvanne student"}']);
    // This count takes in the dialog's button as well, so it fits only once the dialog is gone and
    // the rejected card has lost its own.
    await expect(page.getByRole('button', { name: 'Reject' })).toHaveCount(before - 1);
    await expect(page.getByText('Rejected', { exact: true })).toBeVisible();
  });
});
