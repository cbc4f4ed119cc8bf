/*
 * Renders the events screen and the event card against stubbed answers and checks what a member
 * sees and where presses lead. Plain JSON objects go through the real model parsing, so the pills,
 * dates and banners under test come from the same path as server data. The screen tests hand their
 * stubs to a test container with its own query client, then drive the tabs, the pull and the retry
 * button. Navigation is replaced by a shared spy, set up before each test and restored after it.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { loadIconFont } from '../../test-utils/test-providers';
import { ApiException } from '../../core/api-client';
import { EventItem } from '../../models/event';
import type { JsonObject } from '../../models/json';
import { Paged } from '../../models/paged';
import { nav } from '../../router';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { EventCard } from './event-card';
import { EventsScreen } from './events-screen';

const event = (o: JsonObject) => EventItem.fromJson({ title: 'An event', ...o });
/**
 * Wraps the items in the `data` envelope that the paged model parses. The default title comes
 * first in the spread, so an item with its own title keeps it.
 */
const page = (...items: JsonObject[]) => Paged.fromJson({ data: items.map((o) => ({ title: 'An event', ...o })) }, EventItem.fromJson);

const reunion = { id: 7, title: 'Grand Reunion', is_paid: true, registration_open: true, starts_at: '2024-12-07T12:30:00Z', venue: 'School field' };
/**
 * Leaves out the paid and registration fields on purpose: the first test expects this card to say
 * "Free" and to have no "Registration open" pill.
 */
const picnic = { id: 8, title: 'Winter Picnic', banner_url: 'https://example.org/picnic.jpg' };
const prizeDay = { id: 3, title: 'Prize Day 2023', starts_at: '2023-03-01T04:00:00Z' };

/** No retries, so a failure shows at once. */
const quickClient = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0, staleTime: Infinity } } });

type EventsCall = (args: { past: boolean }) => Promise<Paged<EventItem>>;

/**
 * Without a second argument the day has no events, so a test that ignores the today section does
 * not see one. The container is returned for tests that need its query client.
 */
function renderScreen(events: jest.Mock<ReturnType<EventsCall>, Parameters<EventsCall>>, todayEvents = async () => page()) {
  const container = testContainer({ events, todayEvents }, { queryClient: quickClient });
  renderWithApp(<EventsScreen />, { container });
  return container;
}

/** An answer the test settles when it wants. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeAll(loadIconFont);

let push: jest.SpyInstance;
beforeEach(() => {
  // The empty implementation keeps a press from really navigating; the tests read the path from
  // the recorded call.
  push = jest.spyOn(nav, 'push').mockImplementation(() => {});
});
afterEach(() => push.mockRestore());

describe('EventsScreen', () => {
  it('lists the upcoming events as cards with their pills and when and where', async () => {
    const events = jest.fn<ReturnType<EventsCall>, Parameters<EventsCall>>(async () => page(reunion, picnic));
    renderScreen(events);

    const first = within(await screen.findByTestId('event-card-7'));
    expect(first.getByText('Grand Reunion')).toBeOnTheScreen();
    expect(first.getByText('Paid event')).toBeOnTheScreen();
    expect(first.getByText('Registration open')).toBeOnTheScreen();
    // The start is 12:30 UTC and the card shows 6:30 PM, so the expected text relies on times
    // being shown six hours ahead of UTC.
    expect(first.getByText('Sat, 7 Dec 2024 · 6:30 PM · School field')).toBeOnTheScreen();
    const second = within(screen.getByTestId('event-card-8'));
    expect(second.getByText('Free')).toBeOnTheScreen();
    expect(second.queryByText('Registration open')).toBeNull();
    expect(events).toHaveBeenCalledTimes(1);
    expect(events).toHaveBeenCalledWith({ past: false });
  });

  it("puts the day's events on top of the upcoming list, each opening its page", async () => {
    const events = jest.fn<ReturnType<EventsCall>, Parameters<EventsCall>>(async () => page(reunion));
    renderScreen(events, async () => page({ id: 16, title: 'Founders’ Day Fair', starts_at: '2024-12-07T03:00:00Z' }));
    const today = within(await screen.findByTestId('today-events'));
    expect(today.getByText('Today')).toBeOnTheScreen();
    fireEvent.press(today.getByRole('button', { name: /Founders’ Day Fair/ }));
    expect(push).toHaveBeenCalledWith('/event/16');
    // The section has to sit inside the list element, so that it scrolls with the cards.
    expect(within(screen.getByTestId('event-list')).getByTestId('today-events')).toBeOnTheScreen();
  });

  it('shows no today section on a day without events', async () => {
    renderScreen(jest.fn<ReturnType<EventsCall>, Parameters<EventsCall>>(async () => page(reunion)));
    // Waiting for a loaded card first matters: straight after rendering, the section would be
    // absent whatever the answer was.
    await screen.findByTestId('event-card-7');
    expect(screen.queryByTestId('today-events')).toBeNull();
  });

  it('keeps only the shown tab alive and fetches a tab anew when it is shown again', async () => {
    const events = jest.fn<ReturnType<EventsCall>, Parameters<EventsCall>>(async ({ past }) => (past ? page(prizeDay) : page(reunion)));
    const { queryClient } = renderScreen(events);
    await screen.findByText('Grand Reunion');

    fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
    expect(await screen.findByText('Prize Day 2023')).toBeOnTheScreen();
    expect(screen.queryByText('Grand Reunion')).toBeNull();
    expect(screen.getByRole('tab', { name: 'Past' })).toBeSelected();
    // With `gcTime` 0 an unwatched query is dropped, but not at once, hence the wait. Going back
    // sooner could find the old entry, which `staleTime: Infinity` keeps fresh, and the third call
    // below would not happen.
    await waitFor(() => expect(queryClient.getQueryCache().find({ queryKey: ['events', 'upcoming'] })).toBeUndefined());

    fireEvent.press(screen.getByRole('tab', { name: 'Upcoming' }));
    expect(await screen.findByText('Grand Reunion')).toBeOnTheScreen();
    // One call per showing: upcoming, past, then upcoming again.
    expect(events.mock.calls.map(([args]) => args.past)).toEqual([false, true, false]);
  });

  it('shows the empty text when a tab has no events, and the empty list can still be pulled', async () => {
    const answers = [deferred<Paged<EventItem>>(), deferred<Paged<EventItem>>()];
    // The first "Past" answer, then the one the pull asks for.
    let pastCalls = 0;
    // The counter hands out `answers[0]` on the first "Past" call and `answers[1]` on the second.
    // A third call would find no entry and throw.
    const events = jest.fn<ReturnType<EventsCall>, Parameters<EventsCall>>(({ past }) => (past ? answers[pastCalls++].promise : Promise.resolve(page())));
    renderScreen(events);
    expect(await screen.findByText('No upcoming events yet.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'Past' }));
    await act(async () => answers[0].resolve(page()));
    expect(await screen.findByText('No past events.')).toBeOnTheScreen();

    // A function rather than a stored value, because each render gives the list new props; a kept
    // copy would go on showing the old `refreshing`.
    const pull = () => screen.getByTestId('event-list').props.refreshControl.props;
    act(() => pull().onRefresh());
    // The second answer is still pending here, which is what makes the spinner state observable.
    expect(pull().refreshing).toBe(true);
    await act(async () => answers[1].resolve(page(prizeDay)));
    expect(await screen.findByText('Prize Day 2023')).toBeOnTheScreen();
    expect(pull().refreshing).toBe(false);
  });

  it('shows a failed tab as the error view, and "Try again" asks again', async () => {
    // The first call fails and later ones succeed. As the client does not retry by itself, the two
    // calls counted at the end are the first load and the press on "Try again".
    const events = jest
      .fn<ReturnType<EventsCall>, Parameters<EventsCall>>()
      .mockRejectedValueOnce(new ApiException('Cannot reach the server. Check your internet connection.'))
      .mockResolvedValue(page(reunion));
    renderScreen(events);

    expect(await screen.findByText('Cannot reach the server. Check your internet connection.')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Past' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Grand Reunion')).toBeOnTheScreen();
    expect(events).toHaveBeenCalledTimes(2);
  });

  it('opens the member\'s registrations and an event page', async () => {
    renderScreen(jest.fn(async (_args: { past: boolean }) => page(reunion)));
    // Pressed without waiting for the list, so the button has to be there while events are still
    // loading.
    fireEvent.press(screen.getByRole('button', { name: 'My registrations' }));
    expect(push).toHaveBeenLastCalledWith('/registrations');
    // The press lands on the title text and travels up to the nearest ancestor that handles it,
    // here the card.
    fireEvent.press(await screen.findByText('Grand Reunion'));
    expect(push).toHaveBeenLastCalledWith('/event/7');
  });
});

describe('EventCard banner', () => {
  it('draws the brand artwork when there is no banner address', () => {
    renderWithApp(<EventCard event={event({ id: 1 })} />);
    expect(screen.getByTestId('event-banner-art')).toBeOnTheScreen();
    expect(screen.queryByTestId('event-banner-image')).toBeNull();
  });

  it('loads the banner, and draws the artwork in its place when it fails', async () => {
    renderWithApp(<EventCard event={event(picnic)} />);
    const image = await screen.findByTestId('event-banner-image');
    // `objectContaining` checks the address and leaves any other source fields free.
    expect(image.props.source).toEqual([expect.objectContaining({ uri: 'https://example.org/picnic.jpg' })]);
    expect(screen.queryByTestId('event-banner-art')).toBeNull();

    // No real download takes place; the failure is simulated by firing the image's error event,
    // after which the artwork must replace the image rather than join it.
    fireEvent(image, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getByTestId('event-banner-art')).toBeOnTheScreen();
    expect(screen.queryByTestId('event-banner-image')).toBeNull();
  });
});
