/*
 * Renders the event screen with a mocked `event` call and checks what the member sees and where a
 * press leads. The answers are built from server-style JSON through `EventDetail.fromJson`, so
 * parsing, text helpers and components are exercised together. Every test starts with `nav.push`
 * replaced by a spy, and each render gets its query client from `quickClient`. The groups cover
 * the foot bar, the page content, and the loading, error and refresh states.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { loadIconFont } from '../../test-utils/test-providers';
import { ApiException } from '../../core/api-client';
import { EventDetail } from '../../models/event';
import type { JsonObject } from '../../models/json';
import { nav } from '../../router';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { EventDetailScreen } from './event-detail-screen';

const online = { method: 'sslcommerz', label: 'Online' };
/**
 * Overrides are spread last, so `registration({ status: 'pending_payment' })` replaces the
 * confirmed status and keeps id 90, which the expected paths rely on.
 */
const registration = (o: JsonObject = {}) => ({ id: 90, ticket_code: 'EVR-0090', people_count: 3, status: 'confirmed', ...o });

/**
 * The first argument goes into `data`, the second beside it at the top level. Because `rest` comes
 * last, `{ payment_methods: [] }` removes the online method that is otherwise present.
 */
function detail(event: JsonObject, rest: JsonObject = {}) {
  return EventDetail.fromJson({ data: { id: 7, title: 'Grand Reunion', ...event }, payment_methods: [online], ...rest });
}

/** No retries, so a failure shows at once. */
const quickClient = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0, staleTime: Infinity } } });

/**
 * The id is fixed at 7 to match the event built by `detail`; the paths and the call argument
 * checked below depend on it.
 */
function renderScreen(event: jest.Mock<Promise<EventDetail>, [number]>) {
  return renderWithApp(<EventDetailScreen id={7} />, { container: testContainer({ event }, { queryClient: quickClient }) });
}

/**
 * Answers every request with the same detail, for tests that do not care about loading or
 * refetching.
 */
const showing = (answer: EventDetail) => renderScreen(jest.fn(async (_id: number) => answer));
/**
 * A function and not a constant, because the bar must be looked up in whatever is rendered at that
 * moment.
 */
const footBar = () => within(screen.getByTestId('event-foot-bar'));

beforeAll(loadIconFont);

let push: jest.SpyInstance;
// The empty implementation keeps a press from navigating, so a test can read the requested path
// from the spy.
beforeEach(() => {
  push = jest.spyOn(nav, 'push').mockImplementation(() => {});
});
// Restoring after each test gives the next one a fresh spy without earlier calls.
afterEach(() => push.mockRestore());

describe('EventDetailScreen foot bar', () => {
  const blocked = { registration_blocked_reason: 'Registration is only for SSC 2012.' };
  const priced = { is_paid: true, price_per_person: 500 };
  const paused = 'Payment is not available right now, so registration is paused.';

  // The rows fix the order of precedence: an own registration, then the server's reason, then the
  // pause for lack of payment methods, then "Register". The first row sets up the first three at
  // once and still expects "Pay & manage". A free event skips the pause, as there is nothing to
  // pay.
  it.each<[string, EventDetail, string | null, string | null, string | null]>([
    // name, answer, button, grey text, where the button leads
    ['an own registration due for payment wins over a reason and a pause', detail({ ...priced, ...blocked }, { payment_methods: [], my_registration: registration({ needs_payment: true }) }), 'Pay & manage', null, '/registration/90'],
    ['a settled own registration', detail(priced, { my_registration: registration() }), 'My registration', null, '/registration/90'],
    ['a reason from the server wins over the pause', detail({ ...priced, ...blocked }, { payment_methods: [] }), null, blocked.registration_blocked_reason, null],
    ['a priced event without payment methods', detail(priced, { payment_methods: [] }), null, paused, null],
    ['a priced event with payment methods', detail(priced), 'Register', null, '/event/7/register'],
    ['a free event without payment methods', detail({}, { payment_methods: [] }), 'Register', null, '/event/7/register'],
  ])('for %s', async (_, answer, button, text, target) => {
    showing(answer);
    await screen.findByTestId('event-foot-bar');
    const bar = footBar();
    const buttons = bar.queryAllByRole('button');
    // Compares the complete list of buttons, so a row with a null button proves that the bar
    // offers none at all, not merely that one label is absent.
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual(button === null ? [] : [button]);
    if (text !== null) expect(bar.getByText(text)).toBeOnTheScreen();
    if (button !== null) {
      fireEvent.press(bar.getByRole('button', { name: button }));
      expect(push).toHaveBeenCalledWith(target);
    }
  });

  it('shows the price per person beside "Register" only on a priced event', async () => {
    const view = showing(detail({ is_paid: true, price_per_person: 1500 }));
    await screen.findByTestId('event-foot-bar');
    expect(footBar().getByText('Per person')).toBeOnTheScreen();
    expect(footBar().getByText('Tk 1,500')).toBeOnTheScreen();
    // Without this the first bar would remain mounted, and the lookup by test id could find two.
    view.unmount();

    showing(detail({}));
    await screen.findByTestId('event-foot-bar');
    expect(footBar().queryByText('Per person')).toBeNull();
  });
});

describe('EventDetailScreen content', () => {
  // An event with every optional part filled in. The times are in UTC and the expected texts are
  // six hours ahead: 12:30 becomes 6:30 PM, and a closing time of 18:00 on 1 December becomes
  // midnight, hence "Closes 2 Dec 2024".
  const full = detail(
    {
      is_paid: true,
      price_per_person: 1200,
      registration_open: true,
      registration_closes_at: '2024-12-01T18:00:00Z',
      seats_left: 12,
      starts_at: '2024-12-07T12:30:00Z',
      venue: 'School field',
      package: { id: 1, label: 'Reunion pass', includes: ['Lunch', 'Cultural night'] },
      allowed_relations: [
        { value: 'spouse', label: 'Spouse' },
        { value: 'child', label: 'Child' },
      ],
      addons: [
        { id: 4, label: 'Dinner coupon', unit_price: 300 },
        { id: 5, label: 'Reunion T-shirt', unit_price: 450, required_for: 'ex', includes: ['Polo'] },
      ],
      young_children_note: 'Children under 5 come free.',
      short_description: 'Twenty-five years of the school.',
      description_html: '<p>Bring&nbsp;your family</p><ul><li>Games</li><li>Music</li></ul>',
      summary_url: 'https://example.org/summary/7',
    },
    { my_registration: registration({ needs_payment: true, status: 'pending_payment', status_label: 'Payment needed' }) },
  );

  it('shows the pills, when and where, the green registration card, the priced cards with their notes and the texts', async () => {
    showing(full);
    expect(await screen.findByText('Grand Reunion')).toBeOnTheScreen();
    // The T-shirt's `required_for: 'ex'` yields the longer note and the dinner coupon, which has
    // no such field, the plain one. The last entry shows the HTML flattened: the non-breaking
    // space becomes an ordinary one and each list item a bulleted line.
    for (const text of [
      'Paid event',
      'Closes 2 Dec 2024',
      '12 seats left',
      'Sat, 7 Dec 2024 · 6:30 PM',
      'School field',
      'Your registration',
      'EVR-0090',
      '3 people · Payment needed',
      'Reunion pass',
      'Tk 1,200',
      ' /person',
      'Lunch',
      'Cultural night',
      'The same Tk 1,200 applies to spouse, child.',
      'Dinner coupon',
      'Tk 300',
      'Only with a registration, not sold on its own.',
      'Reunion T-shirt',
      'Required for ex-students: added to their registration automatically. Only with a registration.',
      'Children under 5 come free.',
      'Twenty-five years of the school.',
      'Bring your family\n• Games\n• Music',
    ]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    // Both add-ons carry the tag, but only the package is priced per person, so that suffix may
    // occur just once although three cards show a price.
    expect(screen.getAllByText('Add-on')).toHaveLength(2);
    expect(screen.getAllByText(' /person')).toHaveLength(1);

    fireEvent.press(screen.getByTestId('my-registration-card'));
    expect(push).toHaveBeenCalledWith('/registration/90');
  });

  it('opens the registration summary in the browser and ignores a failed launch', async () => {
    // The rejection stands for a device that cannot open the address. The component has to swallow
    // it, or it would surface as an unhandled rejection.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No browser'));
    showing(full);
    const button = await screen.findByRole('button', { name: 'Registration summary by batch' });
    // The async `act` also waits for the rejected promise to settle, so its handling falls inside
    // this test.
    await act(async () => fireEvent.press(button));
    expect(open).toHaveBeenCalledWith('https://example.org/summary/7');
    open.mockRestore();
  });

  it('leaves out what the event does not have', async () => {
    // An empty children's note counts as no note. The closing date is given on purpose:
    // registration is not open here, so the "Closes" pill must stay away all the same.
    showing(detail({ young_children_note: '', registration_closes_at: '2024-12-01T18:00:00Z' }));
    expect(await screen.findByText('Free event')).toBeOnTheScreen();
    expect(screen.queryByText(/^Closes /)).toBeNull();
    expect(screen.queryByText(/seats left/)).toBeNull();
    expect(screen.queryByText("You're registered")).toBeNull();
    expect(screen.queryByText('Add-on')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Registration summary by batch' })).toBeNull();
    expect(screen.getByTestId('event-banner-art')).toBeOnTheScreen();
  });
});

describe('EventDetailScreen states', () => {
  it('shows neither content nor foot bar while loading or failed, and "Try again" asks again', async () => {
    // Assigned inside the promise executor, which TypeScript does not follow, hence the `!`.
    // Holding on to `reject` keeps the first request pending until the loading state has been
    // checked.
    let fail!: (error: unknown) => void;
    const event = jest
      .fn<Promise<EventDetail>, [number]>()
      .mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)))
      .mockResolvedValue(detail({}));
    renderScreen(event);
    expect(screen.getByTestId('event-detail-loading')).toBeOnTheScreen();
    expect(screen.queryByTestId('event-foot-bar')).toBeNull();

    await act(async () => fail(new ApiException('Something went wrong (500).', 500)));
    expect(await screen.findByText('Something went wrong (500).')).toBeOnTheScreen();
    expect(screen.queryByTestId('event-foot-bar')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByTestId('event-foot-bar')).toBeOnTheScreen();
    // Two calls are one per attempt, the first load and "Try again". This count depends on `retry:
    // false` in the query client; automatic retries would add calls.
    expect(event).toHaveBeenCalledTimes(2);
    expect(event).toHaveBeenCalledWith(7);
  });

  it('turns into the error view when a pull-to-refresh fails, though an older answer exists', async () => {
    // The three answers are used in order: first load, failed refresh, then the retry. The changed
    // title proves that the page shows the newest answer and not the one from before the failure.
    const event = jest
      .fn<Promise<EventDetail>, [number]>()
      .mockResolvedValueOnce(detail({}))
      .mockRejectedValueOnce(new ApiException('Something went wrong.'))
      .mockResolvedValue(detail({ title: 'Grand Reunion 2025' }));
    renderScreen(event);
    await screen.findByTestId('event-foot-bar');

    // Calls the refresh handler directly from the element's props, as a pull gesture cannot be
    // made in the test renderer.
    await act(async () => screen.getByTestId('event-body').props.refreshControl.props.onRefresh());
    expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();
    expect(screen.queryByTestId('event-foot-bar')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Grand Reunion 2025')).toBeOnTheScreen();
  });
});
