/*
 * Checks how refunds appear on the roster screen: the totals above the list and the lines in a
 * registration's details. Each test opens the real screen over a fake wire that answers the list
 * and the detail request, then reads the rendered text. Timers are faked, so pending work goes on
 * only when the settle helper advances them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fakeWire } from '../../../test-utils/fake-wire';
import { profile } from '../../../test-utils/member-fixtures';
import { renderWithApp, testContainer } from '../../../test-utils/render';
import { RosterScreen } from './roster-screen';

/**
 * In the wire's snake_case form, as the server would send it. The list answer and the detail
 * answer share it; the latter adds payments and refunds.
 */
const entry = {
  id: 40,
  ticket_code: 'EV8-4HQ2ZP',
  status: 'cancelled',
  state: 'cancelled',
  state_label: 'Cancelled',
  created_at: '2027-01-02T04:00:00.000Z',
  checked_in_at: null,
  member: { member_no: 1002, name: 'Tanvir Hossain', phone: '01700000002', batch: 'SSC 2012' },
  amount_payable: 2000,
  amount_paid: 2000,
  amount_due: 0,
  refund_requested: 0,
  refunded: 1500,
  party: [{ id: 1, name: 'Tanvir Hossain', relation: 'self', relation_label: 'Member', tshirt_size: null, checked_in_at: null }],
  addons: [],
};

/**
 * A settled refund by default; a test passes only the fields that differ, and they win because
 * they are spread last.
 */
const refund = (o: object) => ({
  id: 7,
  person: null,
  amount: 1500,
  status: 'settled',
  status_label: 'Refunded',
  method: 'bkash',
  method_label: 'bKash',
  reference: 'BK-RF-1',
  reason: null,
  created_at: '2027-01-02T05:00:00.000Z',
  decided_at: '2027-01-02T06:00:00.000Z',
  ...o,
});

async function open(refunds: { requested: number; refunded: number }) {
  const wire = fakeWire(async (request) => {
    // The path includes the query string, so the list request is matched by its beginning up to
    // the '?'. The detail path has '/40' there instead and falls through to the next check.
    if (request.path.startsWith('/admin/events/8/registrations?'))
      return {
        body: {
          event: { id: 8, title: 'Family Picnic' },
          data: [entry],
          meta: { current_page: 1, last_page: 1, per_page: 100, total: 1 },
          counts: { all: 1, paid: 0, due: 0, cash_waiting: 0, being_checked: 0, cancelled: 1, checked_in: 0 },
          totals: {
            registrations: 0,
            people: 0,
            money_in: 500,
            money_due: 0,
            refunds_requested: refunds.requested,
            refunded: refunds.refunded,
            shirts: [],
            addons: [],
          },
        },
      };
    if (request.path === '/admin/events/8/registrations/40') {
      // One refund for a single person, still requested and so without method or reference, and
      // one for the whole registration, already settled.
      const lines = [refund({ id: 9, person: 'Ayaan', amount: 250, status: 'requested', status_label: 'Refund requested', method: null, method_label: null, reference: null }), refund({})];
      return { body: { data: { ...entry, payments: [], refunds: lines } } };
    }
    // An unexpected request gets a 404 rather than hanging, so it shows up as an error on the
    // screen.
    return { status: 404, body: { message: 'Not found' } };
  });
  const container = testContainer({}, wire.overrides);
  // The profile has to be set before rendering, so that the screen's first render already has a
  // manager signed in.
  container.auth.setProfile(profile({ manage: true }));
  renderWithApp(<RosterScreen id={8} />, { container });
  await settle();
}

/**
 * Advancing by 0 ms still runs timers that are due and lets promises resolve; act makes React
 * apply the resulting updates before the test reads the screen.
 */
const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("an event's registrations with refunds", () => {
  // The middle case matters: one sum above zero is enough for the line, and the other is then
  // shown as Tk 0. With both at zero there is no line at all.
  it.each([
    ['both', { requested: 250, refunded: 1500 }, 'Refunds asked for: Tk 250 · Refunded: Tk 1,500'],
    ['only sent back', { requested: 0, refunded: 1500 }, 'Refunds asked for: Tk 0 · Refunded: Tk 1,500'],
    ['none', { requested: 0, refunded: 0 }, null],
  ])('totals the refunds beside the money in (%s)', async (_, refunds, line) => {
    await open(refunds);
    const totals = within(screen.getByTestId('roster-totals'));
    expect(totals.getByText('Money in: Tk 500')).toBeTruthy();
    // The query form returns null when nothing matches, where getByText would throw.
    if (line === null) expect(totals.queryByText(/^Refunds asked for/)).toBeNull();
    else expect(totals.getByText(line)).toBeTruthy();
  });

  it("lists a registration's refunds, the whole one and a person's, with how each was sent back", async () => {
    await open({ requested: 250, refunded: 1500 });
    fireEvent.press(screen.getByRole('button', { name: 'Details of Tanvir Hossain' }));
    // The details are fetched only after the press, so their answer needs a round of its own.
    await settle();
    const details = within(screen.getByTestId('roster-entry'));
    expect(details.getByText('Refunds')).toBeTruthy();
    // Ends at the separator before the date, which leaves the date's format and time zone out of
    // the test. With no method or reference, the date follows the state directly.
    expect(details.getByText(/^Tk 250 · Ayaan · Refund requested · /)).toBeTruthy();
    // The reference is kept on one line (word joiners after its hyphens).
    expect(details.getByText(/^Tk 1,500 · Refunded · bKash · BK-\u2060RF-\u20601 · /)).toBeTruthy();
  });
});
