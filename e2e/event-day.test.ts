/*
 * Plays out the day of the fair from both sides: a member with a ticket, and an admin at the door
 * desk. The helpers at the top use the API to find a ticket code or a guest who is still outside,
 * and the tests then act on the pages through that data. All of them work on the same fair, and
 * check-ins are not undone here, so guests are looked up at run time and totals are compared with
 * a count taken earlier in the same test.
 */
import { expect, type APIRequestContext, type Page, test } from '@playwright/test';

import { expectAccessible, headingOutline } from './axe';
import { demo, signIn } from './support';

const FAIR = 'Founders’ Day Fair 2026';
/**
 * Names and headings are put into regular expressions below. Without this a dot in a name would
 * match any character: "A. B" becomes "A\. B".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Signs in through the API and returns the headers for later calls. The installation id in the
 * header is the same one the login body names.
 */
async function apiHeaders(request: APIRequestContext, phone: string) {
  const headers = { 'X-Installation-Id': 'e2e-event-day' };
  const login = await request.post('/api/v1/auth/login', {
    headers,
    data: { phone, password: demo.password, device_name: 'e2e', installation_id: 'e2e-event-day' },
  });
  const { token } = (await login.json()) as { token: string };
  return { ...headers, Authorization: `Bearer ${token}` };
}

/** The member's signed ticket code for the fair, as the QR carries it. */
async function memberTicketCode(request: APIRequestContext): Promise<string> {
  const auth = await apiHeaders(request, demo.member.phone);
  const list = (await (await request.get('/api/v1/registrations', { headers: auth })).json()) as {
    data: { id: number; event: { title: string } | null }[];
  };
  // A registration may come without its event, hence the optional access; the first one with the
  // fair's title is taken.
  const fair = list.data.find((r) => r.event?.title === FAIR);
  if (!fair) throw new Error('the member has no registration for the fair');
  const ticket = (await (await request.get(`/api/v1/registrations/${fair.id}/ticket`, { headers: auth })).json()) as { code: string };
  return ticket.code;
}

/**
 * Only the fields that the search for a guest reads. A party has one entry per person, whose
 * check_in is null until that person is in.
 */
interface DoorRow {
  id: number;
  status: string;
  payment_due: number;
  member: { name: string; member_no: number };
  party: { check_in: unknown }[];
}

/**
 * A live registration of the fair that nobody of has come in with yet, other than the demo members',
 * with money owed or not; `skip` passes over guests already taken.
 */
async function someoneNotIn(request: APIRequestContext, { owes = false, skip = [] as number[] } = {}) {
  // This only reads the door list and reserves nobody. Two calls with the same options return the
  // same guest as long as nobody is checked in between them, which is what skip is for.
  const auth = await apiHeaders(request, demo.admin.phone);
  const today = (await (await request.get('/api/v1/events?today=true', { headers: auth })).json()) as { data: { id: number; title: string }[] };
  const fair = today.data.find((e) => e.title === FAIR);
  if (!fair) throw new Error('no fair today');
  const door = (await (await request.get(`/api/v1/events/${fair.id}/door`, { headers: auth })).json()) as { registrations: DoorRow[] };
  // With owes set, any status will do as long as money is due; otherwise the registration must be
  // confirmed with nothing due. The two choices can therefore never give the same row. One person
  // already in rules out the whole party.
  const row = door.registrations.find(
    (r) =>
      (owes ? r.payment_due > 0 : r.status === 'confirmed' && r.payment_due === 0) &&
      r.member.member_no > 1010 &&
      !skip.includes(r.member.member_no) &&
      r.party.every((p) => p.check_in === null),
  );
  if (!row) throw new Error('everyone is in');
  /** Another desk checks the same registration in, straight through the API. */
  const checkInElsewhere = async () => {
    // The item carries a new id and the current time, and names the registration rather than its
    // people. The desk name "Gate 2" is what the losing desk is later expected to show.
    const response = await request.post(`/api/v1/events/${fair.id}/check-ins`, {
      headers: auth,
      data: { desk: 'Gate 2', items: [{ id: crypto.randomUUID(), registration_id: row.id, at: new Date().toISOString() }] },
    });
    expect(response.ok()).toBeTruthy();
  };
  return { ...row.member, checkInElsewhere };
}

/**
 * Needs a signed-in page with the tab bar in view. It ends on the registration page, where the
 * ticket card is.
 */
async function openFairRegistration(page: Page) {
  await page.getByRole('tab', { name: 'Events' }).click();
  await page.getByRole('button', { name: 'My registrations' }).click();
  await page.getByRole('button').filter({ hasText: FAIR }).first().click();
  await expect(page).toHaveURL(/\/registration\/\d+$/);
}

/**
 * Signs in as the admin itself, so it wants a fresh page. The last wait is for the door list: a
 * test may cut the network straight afterwards and still have a list to work from.
 */
async function openCheckIn(page: Page) {
  await signIn(page, demo.admin.phone);
  await page.getByRole('tab', { name: 'Events' }).click();
  await page.getByTestId('today-events').getByText(FAIR).click();
  await expect(page.getByRole('heading', { name: FAIR })).toBeVisible();
  await page.getByRole('button', { name: 'Check in guests' }).click();
  await expect(page).toHaveURL(/\/event\/\d+\/check-in$/);
  await expect(page.getByText(/^Door list of /)).toBeVisible();
}

async function peopleIn(page: Page): Promise<number> {
  const text = await page.getByTestId('door-totals').getByText(/people checked in$/).textContent();
  // Reads the leading number: "12 of 40 people checked in" gives 12. It must be in plain digits,
  // as text that does not start this way gives NaN.
  return Number(/^(\d+) of/.exec(text ?? '')?.[1] ?? NaN);
}

test.describe('event day', () => {
  test('the member opens the ticket, and it still opens with the network cut', async ({ page, context }) => {
    await signIn(page, demo.member.phone);
    await openFairRegistration(page);
    const card = page.getByTestId('ticket-card');
    await expect(card.getByRole('img', { name: /^QR code of ticket EV\d+-/ })).toBeVisible();
    // The code itself is drawn: the QR's squares as SVG paths, in one named image, not an unnamed one inside it.
    await expect(card.locator('svg path').first()).toBeAttached();
    await expect(card.getByRole('img')).toHaveCount(1);
    await expect(card.getByText(FAIR)).toBeVisible();
    await expect(card.getByText('Paid', { exact: true })).toBeVisible();
    await expect(card.getByText('Imran Hossain')).toBeVisible();
    await expect(card.getByText('Spouse · T-shirt L')).toBeVisible();
    await expect(card.getByText('Dinner coupon')).toBeVisible();
    await expect(card.getByText('× 2')).toBeVisible();
    const outline = await headingOutline(page);
    // An outline entry is the heading's level, a space and its text, so this asks for exactly one
    // heading of level 1.
    expect(outline.filter((h) => h.startsWith('1 '))).toHaveLength(1);
    expect(outline).toContain('2 Ticket');
    await expectAccessible(page, 'registration page with its ticket');

    // The wait starts before the click and is awaited after it; begun later, it could miss a
    // download that starts at once.
    const download = page.waitForEvent('download');
    await card.getByRole('button', { name: 'Add to calendar' }).click();
    expect((await download).suggestedFilename()).toMatch(/\.ics$/);

    await context.setOffline(true);
    // Going back and then forward opens the registration again without a reload, which would
    // itself need the network.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.goForward();
    await expect(page).toHaveURL(/\/registration\/\d+$/);
    const saved = page.getByTestId('ticket-card');
    await expect(saved.getByText(/^No connection: the ticket saved on this phone, fetched /)).toBeVisible();
    await expect(saved.getByRole('img', { name: /^QR code of ticket EV\d+-/ })).toBeVisible();
    await expect(saved.getByText('Ayaan Hossain')).toBeVisible();
    await expectAccessible(page, 'ticket saved on the phone');
    await context.setOffline(false);

    // The event page offers the calendar file, and no desk to a member without door rights.
    await page.goto('/');
    await page.getByRole('tab', { name: 'Events' }).click();
    await page.getByTestId('today-events').getByText(FAIR).click();
    await expect(page.getByRole('heading', { name: FAIR })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add to calendar' })).toBeVisible();
    // A count of zero also holds on an empty page, so the heading and the calendar button are
    // awaited first.
    await expect(page.getByRole('button', { name: 'Check in guests' })).toHaveCount(0);
  });

  test('an admin checks parties in by typed code and by search; a second check-in says already', async ({ page, request, browser }) => {
    const code = await memberTicketCode(request);
    await openCheckIn(page);
    // Other tests let guests in too, so the totals below are measured from this count: three more
    // after the first party, four after the single guest.
    const before = await peopleIn(page);

    await page.getByLabel('Ticket code').fill(code);
    await page.getByRole('button', { name: 'Check code' }).click();
    const welcome = page.getByTestId('verdict-green');
    await expect(welcome.getByText('Welcome, Nusrat Jahan')).toBeVisible();
    await expect(welcome.getByText('T-shirt 6-7Y', { exact: true })).toBeVisible();
    await welcome.getByRole('checkbox', { name: 'T-shirt M handed to Nusrat Jahan' }).click();
    await page.getByTestId('confirm-check-in').getByText('Check in all 3').click();
    await expect(page.getByText('Checked in: Nusrat Jahan (3 people)')).toBeVisible();
    await expect(page.getByTestId('waiting-count')).toHaveText('Everything is sent');
    await expect.poll(() => peopleIn(page)).toBe(before + 3);

    // The same code a second time must give a red result with the time and name of the first
    // check-in, and the total stays as it was.
    await page.getByLabel('Ticket code').fill(code);
    await page.getByRole('button', { name: 'Check code' }).click();
    await expect(page.getByTestId('verdict-red').getByText(/^Already checked in at \d{1,2}:\d{2} by Farhana Chowdhury$/)).toBeVisible();
    await page.getByRole('button', { name: 'Next guest' }).click();

    await page.getByLabel('Search by name, phone, member ID or reference').fill('Arif Rahman');
    await page.getByRole('button', { name: /^Arif Rahman\b/ }).click();
    const due = page.getByTestId('verdict-amber');
    await expect(due.getByText('Payment due Tk 500')).toBeVisible();
    await expect(due.getByText('Send them to an admin to pay.')).toHaveCount(0);
    // Money owed turns the result amber but does not stop an admin from checking the guest in. The
    // hint to send the guest to an admin is absent for the same reason.
    await page.getByRole('button', { name: 'Check in', exact: true }).click();
    await expect(page.getByText('Checked in: Arif Rahman (1 person)')).toBeVisible();
    await expect.poll(() => peopleIn(page)).toBe(before + 4);

    // The member's ticket says so.
    const member = await browser.newPage();
    // A page made from the browser has a context of its own, so this sign-in does not replace the
    // admin's session.
    await signIn(member, demo.member.phone);
    await openFairRegistration(member);
    await expect(member.getByTestId('ticket-card').getByText(/^Checked in \d{1,2}:\d{2}$/)).toBeVisible();
    await member.close();
  });

  test('a desk without a connection checks in from its list and sends when the connection returns', async ({ page, context, request }) => {
    // Chosen before the desk opens, so that the list it loads already holds this guest as not yet
    // in.
    const guest = await someoneNotIn(request);
    await openCheckIn(page);
    const before = await peopleIn(page);
    await context.setOffline(true);
    await page.getByLabel('Search by name, phone, member ID or reference').fill(String(guest.member_no));
    await page.getByRole('button', { name: new RegExp(`^${escaped(guest.name)} `) }).first().click();
    const verdict = page.getByTestId('verdict-green');
    await expect(verdict.getByText(`Welcome, ${guest.name}`)).toBeVisible();
    // The label varies with the party, "Check in" for one person and "Check in all 3" for three,
    // so only its start is matched.
    await page.getByRole('button', { name: /^Check in/ }).last().click();
    // One registration counts as one waiting item, however many people it covers.
    await expect(page.getByTestId('waiting-count')).toHaveText('1 waiting to send');
    // The total rises on this desk before anything is sent. The party's size is not known here, so
    // any increase will do.
    expect(await peopleIn(page)).toBeGreaterThan(before);

    // Meanwhile another desk, online, lets the same guest in first: it wins.
    await guest.checkInElsewhere();
    // The other desk's check-in has to be recorded before this one reconnects; the other way
    // round, this desk would win. Cutting the page's context does not affect the separate request
    // context.
    await context.setOffline(false);
    await expect(page.getByTestId('waiting-count')).toHaveText('Everything is sent');
    // The refused item leaves the queue as well, and the desk names the guest and who was first.
    await expect(page.getByText(new RegExp(`^${escaped(guest.name)}: Already checked in at \\d{1,2}:\\d{2} by Gate 2$`))).toBeVisible();
  });

  test('every state of the desk reads right to a screen reader', async ({ page, context, request }) => {
    const green = await someoneNotIn(request);
    // Nothing is owed by the first guest and something by this one, so they are two different
    // people.
    const amber = await someoneNotIn(request, { owes: true });
    await openCheckIn(page);
    // There before any result, so that the first one is heard too.
    const said = page.getByTestId('desk-announcer');
    await expect(said).toHaveAttribute('aria-live', 'assertive');
    await expect(said).toHaveText('');
    expect(await headingOutline(page)).toEqual(['1 Check in guests', `2 ${FAIR}`, '2 Today at the door', '2 Door volunteers']);
    await expectAccessible(page, 'door desk with its volunteers');

    const search = page.getByLabel('Search by name, phone, member ID or reference');
    // Searches by number but picks the row by name, since the same digits could also occur in a
    // phone number or a reference.
    const pick = async (guest: { name: string; member_no: number }) => {
      await search.fill(String(guest.member_no));
      await page.getByRole('button', { name: new RegExp(`^${escaped(guest.name)} `) }).first().click();
    };

    await pick(green);
    const welcome = page.getByTestId('verdict-green');
    await expect(said).toHaveText(new RegExp(`^Welcome, ${escaped(green.name)}\\.`));
    // The result adds its own level 2 heading between the fair and the totals. The whole list is
    // compared, so an extra, missing or misplaced heading fails.
    expect(await headingOutline(page)).toEqual(['1 Check in guests', `2 ${FAIR}`, `2 Welcome, ${green.name}`, '2 Today at the door', '2 Door volunteers']);
    const letIn = welcome.getByRole('checkbox', { name: `Let ${green.name} in` });
    await expect(letIn).toHaveAttribute('aria-checked', 'true');
    // Space is pressed twice, off and on again, which proves that the keyboard works the box and
    // leaves it ticked.
    await letIn.focus();
    await page.keyboard.press('Space');
    await expect(letIn).toHaveAttribute('aria-checked', 'false');
    await page.keyboard.press('Space');
    await expect(letIn).toHaveAttribute('aria-checked', 'true');
    await expectAccessible(page, 'desk, green result');
    // Moving on without confirming records nothing, so the same guest can be checked in further
    // down.
    await page.getByRole('button', { name: 'Next guest' }).click();

    await pick(amber);
    await expect(page.getByTestId('verdict-amber')).toBeVisible();
    // The amount is spoken before the welcome, as in "Payment due Tk 1,500. Welcome, …", and the
    // pattern allows for the comma.
    await expect(said).toHaveText(new RegExp(`^Payment due Tk [\\d,]+\\. Welcome, ${escaped(amber.name)}$`));
    await expectAccessible(page, 'desk, amber result');
    await page.getByRole('button', { name: 'Next guest' }).click();

    await page.getByLabel('Ticket code').fill('NOT-A-TICKET');
    await page.getByRole('button', { name: 'Check code' }).click();
    const stop = page.getByTestId('verdict-red');
    await expect(stop).toBeVisible();
    // Compares what is announced with the heading on screen instead of a fixed wording, so the two
    // cannot drift apart.
    await expect(said).toHaveText(new RegExp(`^${escaped((await stop.getByRole('heading').textContent()) ?? '')}`));
    await expectAccessible(page, 'desk, red result');
    await page.getByRole('button', { name: 'Next guest' }).click();

    await context.setOffline(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.goForward();
    await expect(page.getByText('No connection: checking tickets against the list saved on this phone.')).toBeVisible();
    await expectAccessible(page, 'desk without a connection');
    await pick(green);
    await page.getByTestId('confirm-check-in').click();
    await expect(page.getByTestId('waiting-count')).toHaveText('1 waiting to send');
    await expect(page.getByTestId('message-announcer')).toHaveText(new RegExp(`^Checked in: ${escaped(green.name)} \\(`));
    await expectAccessible(page, 'desk, waiting to send');
    await context.setOffline(false);
    await expect(page.getByTestId('waiting-count')).toHaveText('Everything is sent');
  });

  test('one guest by keyboard: the focus follows each step', async ({ page, request }) => {
    // The inner call finds the first guest who fits and the outer one skips that number, so this
    // test takes the second and leaves the first outside.
    const guest = await someoneNotIn(request, { skip: [(await someoneNotIn(request)).member_no] });
    await openCheckIn(page);
    let presses = 0;
    // Counts single key presses only; text entered with keyboard.type is not included.
    const press = async (key: string) => {
      presses += 1;
      await page.keyboard.press(key);
    };

    // A code that does not verify: the focus goes to the next guest, and from there back to the field.
    const codeField = page.getByLabel('Ticket code');
    await codeField.focus();
    await page.keyboard.type('NOT-A-TICKET');
    await press('Enter');
    await expect(page.getByRole('button', { name: 'Next guest' })).toBeFocused();
    // Enter works here only because the focus has already moved to "Next guest"; the field is not
    // clicked or focused again by the test.
    await press('Enter');
    await expect(page.getByTestId('verdict-red')).toHaveCount(0);
    await expect(codeField).toBeFocused();

    // A guest found by search, checked in with the keyboard alone.
    await page.getByLabel('Search by name, phone, member ID or reference').focus();
    await page.keyboard.type(String(guest.member_no));
    // The phone's database answers the search a moment later.
    const hit = page.getByRole('button', { name: new RegExp(`^${escaped(guest.name)} `) }).first();
    await expect(hit).toBeVisible();
    // Counting starts over once the guest is found. From the search field it takes three presses:
    // Tab to the row, Enter to open it, Enter to confirm. The limit of six at the end leaves room
    // for three more.
    presses = 0;
    await press('Tab');
    await expect(hit).toBeFocused();
    await press('Enter');
    const record = page.getByTestId('confirm-check-in');
    // The confirm button must take the focus by itself, or the next Enter would go elsewhere.
    await expect(record).toBeFocused();
    await press('Enter');
    await expect(page.getByTestId('message-announcer')).toHaveText(new RegExp(`^Checked in: ${escaped(guest.name)} \\(`));
    await expect(codeField).toBeFocused();
    expect(presses).toBeLessThanOrEqual(6);
  });

  test("today's event comes first: the Today section on Events and the door desk on Home", async ({ page }) => {
    await signIn(page, demo.admin.phone);
    // Matches a label such as "Door desk · 12 of 40 in". The locator is resolved at each use, so
    // it still works after the trip through Events and back to Home.
    const desk = page.getByRole('button', { name: /^Door desk · \d+ of \d+ in/ }).filter({ hasText: FAIR });
    await expect(desk).toBeVisible();
    await page.getByRole('tab', { name: 'Events' }).click();
    const today = page.getByTestId('today-events');
    await expect(today.getByText('Today', { exact: true })).toBeVisible();
    await expect(today.getByText(FAIR)).toBeVisible();
    // On top of the upcoming events.
    const todayBox = (await today.boundingBox())!;
    const firstCard = (await page.getByTestId('event-list').getByTestId(/^event-card-/).first().boundingBox())!;
    // A smaller y is higher on the page. Both boxes are measured on the same tab before it is
    // changed.
    expect(todayBox.y).toBeLessThan(firstCard.y);
    // Under way, so not yet past.
    await page.getByRole('tab', { name: 'Past' }).click();
    await expect(page.getByText('Grand Reunion 2025').filter({ visible: true })).toBeVisible();
    // The past event above is awaited first, so the fair's absence is judged on a filled list.
    await expect(page.getByTestId(/^event-card-/).filter({ hasText: FAIR })).toHaveCount(0);
    await page.getByRole('tab', { name: 'Upcoming' }).click();
    await page.getByRole('tab', { name: 'Home' }).click();
    await desk.click();
    await expect(page).toHaveURL(/\/event\/\d+\/check-in$/);
    await expect(page.getByText(/^Door list of /)).toBeVisible();
  });

  test('the member opens the ticket from Home', async ({ page }) => {
    await signIn(page, demo.member.phone);
    await page.getByRole('button', { name: /^Your ticket/ }).filter({ hasText: FAIR }).click();
    await expect(page).toHaveURL(/\/registration\/\d+$/);
    await expect(page.getByTestId('ticket-card').getByText(FAIR)).toBeVisible();
  });

  test('a printed reference typed with blanks, dashes and in small letters verifies', async ({ page, request }) => {
    const auth = await apiHeaders(request, demo.member.phone);
    const list = (await (await request.get('/api/v1/registrations', { headers: auth })).json()) as {
      data: { ticket_code: string; event: { title: string } | null }[];
    };
    // This is the short reference from the registration list, not the signed code that the ticket
    // endpoint returns.
    const reference = list.data.find((r) => r.event?.title === FAIR)!.ticket_code;
    const [prefix, short] = reference.split('-');
    await openCheckIn(page);
    // For a reference "EV12-ABCDE" the desk is given "EV12 ABCDE", then "ev12abcde", then " ABC-DE
    // ". The last has no prefix at all, has a dash in a new place and blanks at both ends.
    for (const typed of [`${prefix} ${short}`, `${prefix}${short}`.toLowerCase(), ` ${short.slice(0, 3)}-${short.slice(3)} `]) {
      await page.getByLabel('Ticket code').fill(typed);
      await page.getByRole('button', { name: 'Check code' }).click();
      // The party may already be in from an earlier test, so either answer will do: both show that
      // the reference was recognised.
      await expect(page.getByText('Welcome, Nusrat Jahan').or(page.getByText(/^Already checked in at /)).first()).toBeVisible();
      await expect(page.getByText('This code does not verify')).toHaveCount(0);
      await page.getByRole('button', { name: 'Next guest' }).click();
    }
  });

  test('two desks converge: what one checks in shows on the other within 20 s', async ({ browser, request }) => {
    const guest = await someoneNotIn(request);
    // Each page gets its own context, so these are two separate sessions, as on two phones.
    const [a, b] = [await browser.newPage(), await browser.newPage()];
    await openCheckIn(a);
    await openCheckIn(b);
    const before = await peopleIn(b);
    await a.getByLabel('Search by name, phone, member ID or reference').fill(String(guest.member_no));
    await a.getByRole('button', { name: new RegExp(`^${escaped(guest.name)} `) }).first().click();
    await a.getByRole('button', { name: /^Check in/ }).last().click();
    await expect(a.getByText(`Checked in: ${guest.name}`, { exact: false })).toBeVisible();
    await expect(a.getByTestId('waiting-count')).toHaveText('Everything is sent');
    await expect.poll(() => peopleIn(a)).toBeGreaterThan(before);
    // The party's size is learnt from the first desk. If the count was 12 and that desk now shows
    // 15, three were added and the second desk must reach 15 too.
    const added = (await peopleIn(a)) - before;
    await expect.poll(() => peopleIn(b), { timeout: 20_000 }).toBe(before + added);
    await b.getByLabel('Search by name, phone, member ID or reference').fill(String(guest.member_no));
    // The \1 repeats the first number, so "4 of 4 in" matches and "3 of 4 in" does not: the second
    // desk must show the whole party in.
    await expect(b.getByRole('button', { name: new RegExp(`^${escaped(guest.name)} .*\\b(\\d+) of \\1 in`) }).first()).toBeVisible();
    await Promise.all([a.close(), b.close()]);
  });
});
