/*
 * Tests the whole home screen, from profile and dashboard JSON to the drawn text and the
 * navigation calls. The JSON builders supply a minimal valid answer that each test overrides, and
 * setup() puts the resulting models into a test container and renders the screen. Tests then await
 * ready(), which looks for the donate button because Body draws it with any dashboard. Failure
 * tests replace the dashboard call itself and wait for the error text instead.
 */
import { QueryClient } from '@tanstack/react-query';
import { create } from 'axios';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Share, StyleSheet } from 'react-native';

import { ApiException } from '../../core/api-client';
import { EvraApi } from '../../data/api';
import { Profile } from '../../models/account';
import { Dashboard } from '../../models/dashboard';
import type { Json, JsonObject } from '../../models/json';
import { nav } from '../../router';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { HomeScreen } from './home-screen';
import { warningColor } from './stats';

const ssc2012 = { id: 12, name: 'SSC 2012', type: 'ex' };

/**
 * Goes through Profile.fromJson, so the overrides use the server's snake_case names. They are
 * spread last and replace whole fields: passing `permissions` or `batch` does not merge with
 * anything.
 */
const profile = (o: JsonObject = {}) =>
  Profile.fromJson({
    id: 3,
    role: 'member',
    role_label: 'Member',
    name: 'Nusrat Jahan',
    initials: 'NJ',
    phone: '01700000003',
    member_no: 1042,
    batch: ssc2012,
    public_url: 'https://evra.example/m/nusrat',
    ...o,
  });

/**
 * Has neither `admin` nor `batch`, so by default the screen shows just the sections every member
 * gets.
 */
const dashboardJson = (o: JsonObject = {}): JsonObject => ({
  member: { paid_this_year: 0, donated_total: 0 },
  batch_leaders: [],
  upcoming_events: [],
  ...o,
});

/**
 * Without retries a rejected request shows its error at once instead of after several waits. An
 * infinite stale time prevents automatic refetches, which keeps the call counts exact, and a
 * gcTime of 0 drops unused results straight away.
 */
const quickClient = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0, staleTime: Infinity } } });

/**
 * Defaults apply to undefined only, so `me: null` really means signed out. When `dashboard` is
 * given it replaces the stub, and `data` is then ignored.
 */
function setup({ me = profile() as Profile | null, data = dashboardJson(), dashboard }: { me?: Profile | null; data?: JsonObject; dashboard?: jest.Mock } = {}) {
  const fetchDashboard = dashboard ?? jest.fn(async () => Dashboard.fromJson({ data }));
  const container = testContainer({ dashboard: fetchDashboard, registerDevice: async () => {} }, { queryClient: quickClient });
  // The profile is set before rendering, so the first render is already the signed-in one.
  if (me) container.auth.setProfile(me);
  renderWithApp(<HomeScreen />, { container });
  return { fetchDashboard };
}

/** Waits until the dashboard has been drawn. */
const ready = () => screen.findByRole('button', { name: 'Donate to our work' });

// Puts back the real nav, Linking and Share functions that single tests spy on, so no stub carries
// over into the next test.
afterEach(() => jest.restoreAllMocks());

describe('HomeScreen header', () => {
  it('greets the member with number, batch and role pills', async () => {
    setup();
    await ready();
    // The search is limited to the header, because a batch name can also occur further down, as in
    // a panel title.
    const header = screen.getByTestId('home-header');
    for (const text of ['Welcome back', 'Nusrat Jahan', 'ID 1042', 'SSC 2012', 'Member']) {
      expect(within(header).getByText(text)).toBeOnTheScreen();
    }
  });

  it('leaves out the number and batch pills it has nothing for, never the role', async () => {
    setup({ me: profile({ member_no: null, batch: null, role_label: 'Running student' }) });
    await ready();
    const header = screen.getByTestId('home-header');
    // The pattern looks for any member number pill, whatever its number, so a pill with an empty
    // or "null" number would fail too.
    expect(within(header).queryByText(/^ID /)).toBeNull();
    expect(within(header).queryByText('SSC 2012')).toBeNull();
    expect(within(header).getByText('Running student')).toBeOnTheScreen();
  });

  it('is blank and asks for nothing while nobody is signed in', async () => {
    const { fetchDashboard } = setup({ me: null });
    expect(screen.getByTestId('home-blank')).toBeOnTheScreen();
    // An empty async act lets waiting effects and promises run. Without it the check that nothing
    // was fetched could pass merely because it came too early.
    await act(async () => {});
    expect(screen.queryByText('Welcome back')).toBeNull();
    expect(fetchDashboard).not.toHaveBeenCalled();
  });
});

describe('HomeScreen dashboard', () => {
  // Amounts come both as a string and as numbers, and with fractions, to cover the parsing and the
  // rounding to whole taka.
  const admin = {
    active_members: 3012,
    pending_approvals: 12,
    event_fees_this_month: '45500.4',
    donations_this_month: 8000,
    cash_awaiting_approval: 4,
    pay_later_outstanding: 12500.5,
  };
  const batch = { title: 'SSC 2012', active_members: 84, going_to_events: 31, pending_approvals: 3 };

  it('shows only the plain sections when neither admin nor batch figures come', async () => {
    setup();
    await ready();
    expect(screen.queryByTestId('admin-grid')).toBeNull();
    expect(screen.queryByText(/^Your batch/)).toBeNull();
    expect(screen.queryByText('Registrations · all batches')).toBeNull();
    expect(screen.getByText('Your public profile')).toBeOnTheScreen();
    expect(screen.getByText('Upcoming events')).toBeOnTheScreen();
    expect(screen.getByText('No upcoming events yet.')).toBeOnTheScreen();
    expect(screen.queryByText(/ leaders$/)).toBeNull();
  });

  it('draws the six admin figures and titles the batch panel for all batches', async () => {
    setup({ data: dashboardJson({ admin, batch }) });
    await ready();
    const grid = screen.getByTestId('admin-grid');
    // Label and value in the order they are drawn. '45500.4' rounds down to 45,500 and 12500.5
    // rounds up to 12,501; amounts are grouped with a comma, while the plain count 3012 is not.
    const pairs: [string, string][] = [
      ['Active members', '3012'],
      ['Pending approval', '12'],
      ['Event fees (month)', 'Tk 45,500'],
      ['Donations (month)', 'Tk 8,000'],
      ['Cash to approve', '4'],
      ['Pay later due', 'Tk 12,501'],
    ];
    // The pattern /./ matches every non-empty text in the grid, in tree order. Comparing the full
    // list therefore checks the order and also that no additional figure is drawn.
    const texts = within(grid)
      .getAllByText(/./)
      .map((t) => t.props.children);
    expect(texts).toEqual(pairs.flat());
    // A string query matches the whole text, so '12' finds the pending count and not 'Tk 12,501'.
    // The style is an array or nested, hence the flatten before reading the colour.
    expect(StyleSheet.flatten(within(grid).getByText('12').props.style).color).toBe(warningColor);
    expect(screen.getByText('Registrations · all batches')).toBeOnTheScreen();
    expect(screen.queryByText(/^Your batch/)).toBeNull();
  });

  it('titles the batch panel with the batch and shows its figures', async () => {
    // The same batch figures as in the test before, but without `admin`; that difference alone
    // switches the title to the member's own batch.
    setup({ data: dashboardJson({ batch }) });
    await ready();
    expect(screen.getByText('Your batch · SSC 2012')).toBeOnTheScreen();
    for (const label of ['Members', 'Going to events', 'Waiting approval']) expect(screen.getByText(label)).toBeOnTheScreen();
    expect(screen.getByText('84')).toBeOnTheScreen();
    expect(screen.getByText('31')).toBeOnTheScreen();
  });

  it('leaves out "Going to events" when the server does not count it', async () => {
    // Null means "not counted" and removes the cell. batchStats compares with null, so a count of
    // 0 would still be drawn.
    setup({ data: dashboardJson({ batch: { title: 'SSC 2012', active_members: 84, going_to_events: null, pending_approvals: 0 } }) });
    await ready();
    expect(screen.getByText('Members')).toBeOnTheScreen();
    expect(screen.queryByText('Going to events')).toBeNull();
  });

  // The figure itself must stay on screen in both cases; only the button goes. Null covers a
  // server that sends no count.
  it.each([0, null])('has no review button with %p pending approvals', async (pending) => {
    setup({ data: dashboardJson({ batch: { ...batch, pending_approvals: pending } }) });
    await ready();
    expect(screen.getByText('Waiting approval')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Review / })).toBeNull();
  });

  it('says "registration" on the review button for a single one', async () => {
    // Starts from the shared batch and changes one field, so the singular wording can come only
    // from the count of 1.
    setup({ data: dashboardJson({ batch: { ...batch, pending_approvals: 1 } }) });
    await ready();
    expect(screen.getByRole('button', { name: 'Review 1 new registration' })).toBeOnTheScreen();
  });

  it('puts the pending count on the review button, which opens the approvals', async () => {
    // The stub records the path without navigating, so the home screen stays mounted after the
    // press.
    const push = jest.spyOn(nav, 'push').mockImplementation(() => {});
    setup({ data: dashboardJson({ batch }) });
    await ready();
    fireEvent.press(screen.getByRole('button', { name: 'Review 3 new registrations' }));
    expect(push).toHaveBeenCalledWith('/approvals');
  });

  // The leader's row has manage_members but not admin, which shows that managing members is not
  // enough to get the button.
  it.each([
    ['an admin', { role: 'admin', role_label: 'Admin', permissions: { manage_members: true, admin: true } }, true],
    ['a batch leader', { role: 'leader', role_label: 'Batch leader', permissions: { manage_members: true, admin: false } }, false],
    ['a member', {}, false],
  ])('offers %s the Organise page: %p', async (_who, fields, shown) => {
    const push = jest.spyOn(nav, 'push').mockImplementation(() => {});
    setup({ me: profile(fields) });
    await ready();
    // queryByRole returns null where getByRole would throw, so one test body serves the rows with
    // and without the button.
    const organise = screen.queryByRole('button', { name: 'Organise' });
    expect(organise !== null).toBe(shown);
    if (organise) {
      fireEvent.press(organise);
      expect(push).toHaveBeenCalledWith('/organise');
    }
  });

  it('lists the upcoming events as cards in server order', async () => {
    setup({ data: dashboardJson({ upcoming_events: [{ id: 7, title: 'Grand reunion' }, { id: 8, title: 'Winter picnic' }] }) });
    await ready();
    // Matches come back in tree order, so comparing the list checks the order of the cards and not
    // just their presence.
    const titles = screen.getAllByText(/^(Grand reunion|Winter picnic)$/).map((t) => t.props.children);
    expect(titles).toEqual(['Grand reunion', 'Winter picnic']);
    expect(screen.getByTestId('event-card-7')).toBeOnTheScreen();
    expect(screen.queryByText('No upcoming events yet.')).toBeNull();
  });

  it("puts the day's ticket and door desk on top, each opening its page, and nothing for what was not sent", async () => {
    const push = jest.spyOn(nav, 'push').mockImplementation(() => {});
    // Shared by both events. The second overrides the id and title and has neither a registration
    // nor door totals, so it should leave no trace on the screen although it is in the list.
    const fair = { event_id: 16, title: 'Founders’ Day Fair', starts_at: '2027-01-03T03:00:00Z', venue: 'Field' };
    setup({
      data: dashboardJson({
        today_events: [
          { ...fair, registration_id: 652, door_totals: { people: 711, checked_in: 27 } },
          { ...fair, event_id: 17, title: 'Evening talk', registration_id: null, door_totals: null },
        ],
      }),
    });
    await ready();
    fireEvent.press(screen.getByRole('button', { name: /^Your ticket/ }));
    // The ticket opens by registration id (652), the door desk by event id (16). Both presses go
    // to the same spy, so each check looks at the latest call.
    expect(push).toHaveBeenLastCalledWith('/registration/652');
    fireEvent.press(screen.getByRole('button', { name: /^Door desk · 27 of 711 in/ }));
    expect(push).toHaveBeenLastCalledWith('/event/16/check-in');
    expect(screen.queryByText('Evening talk')).toBeNull();
  });

  it.each([
    ['the profile’s batch', ssc2012, 'SSC 2012 leaders'],
    ['no batch', null, 'Batch leaders'],
  ])('titles the leaders after %s; a leader without a phone has no call button', async (_, profileBatch, title) => {
    // Must resolve to a promise, because the call button chains .catch() onto the result.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    setup({
      me: profile({ batch: profileBatch }),
      data: dashboardJson({
        batch_leaders: [
          { id: 21, name: 'Tanvir Hossain', phone: '01700000002' },
          { id: 22, name: 'Mita Das' },
        ],
      }),
    });
    await ready();
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText('01700000002')).toBeOnTheScreen();
    expect(screen.getByText('Mita Das')).toBeOnTheScreen();
    // Mita Das has no `phone` key at all. The name is still listed, and only the number and the
    // button are missing.
    expect(screen.queryByRole('button', { name: 'Call Mita Das' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Call Tanvir Hossain' }));
    expect(open).toHaveBeenCalledWith('tel:01700000002');
  });

  it('shares the public profile, opens the events tab and the donations page', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    const tab = jest.spyOn(nav, 'tab').mockImplementation(() => {});
    const push = jest.spyOn(nav, 'push').mockImplementation(() => {});
    setup();
    await ready();
    expect(screen.getByText('https://evra.example/m/nusrat')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The address is expected inside the message text, after the translated sentence.
    expect(share).toHaveBeenCalledWith({ message: 'My EVRA member profile: https://evra.example/m/nusrat' });
    fireEvent.press(screen.getByRole('button', { name: 'See all' }));
    // "See all" switches to another tab through nav.tab, whereas the donations page is pushed on
    // top of the current one; the two spies keep these apart.
    expect(tab).toHaveBeenCalledWith('/events');
    fireEvent.press(screen.getByRole('button', { name: 'Donate to our work' }));
    expect(push).toHaveBeenCalledWith('/donate');
  });

  it('has no public profile panel without a public address', async () => {
    // Null is the only change from the default profile, which otherwise does show the panel.
    setup({ me: profile({ public_url: null }) });
    await ready();
    expect(screen.queryByText('Your public profile')).toBeNull();
  });

  it('shows figures of the wrong kind as zero taka or as the text sent', async () => {
    // An object whose toString is a number, so that turning it into a string the ordinary way
    // throws a TypeError. The count is expected to appear as JSON text and the amount as zero.
    const odd = { toString: 1 };
    setup({ data: dashboardJson({ admin: { ...admin, active_members: odd, event_fees_this_month: odd }, batch: { ...batch, title: odd } }) });
    await ready();
    const grid = within(screen.getByTestId('admin-grid'));
    expect(grid.getByText('{"toString":1}')).toBeOnTheScreen();
    expect(grid.getByText('Tk 0')).toBeOnTheScreen();
    // Admin figures are present, so the panel uses the fixed title for all batches and the odd
    // batch title is never drawn.
    expect(screen.getByText('Registrations · all batches')).toBeOnTheScreen();
  });

  it('reports a dashboard answer it cannot read as "Something went wrong." under the header', async () => {
    // Valid JSON, a single number inside 20,000 nested arrays: it can be parsed, but reading it as
    // a figure is expected to fail.
    const deep: Json = JSON.parse(`${'['.repeat(20_000)}1${']'.repeat(20_000)}`);
    const answer = { data: dashboardJson({ admin: { ...admin, active_members: deep } }) };
    // The adapter answers in place of the network, so the real EvraApi.dashboard() handles the
    // answer and its error, which the usual stub in setup() would bypass.
    const http = create({ adapter: async (config) => ({ data: answer, status: 200, statusText: 'OK', headers: {}, config }) });
    const api = new EvraApi(http);
    setup({ dashboard: jest.fn(() => api.dashboard()) });
    expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
  });

  it('shows a failed dashboard under the header and asks again on "Try again"', async () => {
    // Fails once and succeeds from then on. This relies on the client not retrying by itself,
    // otherwise the error would be replaced before it could be seen.
    const dashboard = jest
      .fn()
      .mockRejectedValueOnce(new ApiException('No connection.'))
      .mockResolvedValue(Dashboard.fromJson({ data: dashboardJson() }));
    setup({ dashboard });
    expect(await screen.findByText('No connection.')).toBeOnTheScreen();
    expect(screen.getByText('Welcome back')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await ready();
    // Exactly two calls: the first load and the one from "Try again".
    await waitFor(() => expect(dashboard).toHaveBeenCalledTimes(2));
  });
});
