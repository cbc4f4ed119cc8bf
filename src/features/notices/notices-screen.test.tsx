/*
 * Drives the bell, the notices page and the background sync against an in-memory server. The
 * server keeps mutable items, so marking a notice read changes what later answers contain, and the
 * tests follow that from the tap to the request to the new unread count. Components rendered
 * together share one query client, so the bell and the page are expected to agree without extra
 * requests. The freshness tests swap in a server whose answers are held back by hand, to show that
 * requests never overlap.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { NOTICES_EVERY_MS } from '../../data/notices';
import { i18next } from '../../i18n/setup';
import { NoticePage } from '../../models/notice';
import { nav } from '../../router';
import { profile } from '../../test-utils/member-fixtures';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { NoticesBell } from './notices-bell';
import { NoticesScreen } from './notices-screen';
import { NoticesSync } from './notices-sync';

// The phone's scheduler, which the reminders kept beside the notices reach.
jest.mock('expo-notifications', () => ({
  getAllScheduledNotificationsAsync: async () => [],
  getPermissionsAsync: async () => ({ status: 'granted' }),
  addNotificationResponseReceivedListener: () => ({ remove: () => {} }),
  getLastNotificationResponseAsync: async () => null,
}));

/**
 * Without retries a failing request shows at once, and with an infinite stale time a second
 * component that mounts does not refetch by itself. The request counts below rely on that.
 */
const quickClient = () => new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: 0, staleTime: Infinity } } });

/**
 * Leaving the link out gives /event/ and the id; a notice without a link needs an explicit null.
 */
const notice = (id: number, read: boolean, link: string | null = `/event/${id}`) => ({
  id,
  kind: 'announcement',
  title: `Notice ${id}`,
  body: `Body ${id}`,
  link,
  created_at: '2026-12-20T04:00:00Z',
  read,
});

/** A server of two pages: 3 unread among the newest, one read on the second page. */
function fakeServer() {
  // Created anew for each server, since marking as read changes these objects in place.
  const items = [notice(5, false), notice(4, false, null), notice(3, true), notice(2, false), notice(1, true)];
  const perPage = 3;
  const notices = jest.fn(async (page: number) => {
    // Page 1 takes positions 0 to 2 (notices 5, 4, 3) and reports more, as 3 < 5. Page 2 takes the
    // rest (2, 1) and ends the list, as 6 is not below 5. The unread count covers all items, not
    // just the page: 3 at the start.
    const slice = items.slice((page - 1) * perPage, page * perPage);
    return NoticePage.fromJson({ items: slice, unread_count: items.filter((n) => !n.read).length, has_more: page * perPage < items.length });
  });
  const markNoticesRead = jest.fn(async (which: { ids: readonly number[] } | { all: true }) => {
    // Accepts either a list of ids or "all", and answers with the number still unread.
    for (const n of items) if ('all' in which || which.ids.includes(n.id)) n.read = true;
    return items.filter((n) => !n.read).length;
  });
  return { notices, markNoticesRead };
}

function setup(ui: React.ReactElement, server = fakeServer()) {
  // The spread lets a test replace single server calls. The profile is set before rendering, so
  // the components start with a member signed in.
  const container = testContainer({ ...server, myRegistrations: async () => [] }, { queryClient: quickClient });
  container.auth.setProfile(profile());
  renderWithApp(ui, { container });
  return server;
}

afterEach(async () => {
  jest.restoreAllMocks();
  await act(() => i18next.changeLanguage('en'));
});

describe('the bell', () => {
  it.each([
    ['en', 'Notices, 3 unread', '3'],
    ['bn', 'বিজ্ঞপ্তি, ৩টি না-পড়া', '৩'],
  ])('says how many notices are unread (%s)', async (language, label, shown) => {
    await act(() => i18next.changeLanguage(language));
    setup(<NoticesBell />);
    expect(await screen.findByRole('button', { name: label })).toBeOnTheScreen();
    // The badge is hidden from accessibility, so the query has to include hidden elements to find
    // it.
    expect(screen.getByTestId('notices-bell-count', { includeHiddenElements: true })).toHaveTextContent(shown);
  });

  it('opens the notices page', async () => {
    const push = jest.spyOn(nav, 'push').mockImplementation(() => {});
    setup(<NoticesBell />);
    fireEvent.press(await screen.findByRole('button', { name: 'Notices, 3 unread' }));
    expect(push).toHaveBeenCalledWith('/notices');
  });
});

describe('the notices page', () => {
  it('lists them newest first with the unread marked; a tap opens what it is about and marks it read', async () => {
    const pushLink = jest.spyOn(nav, 'pushLink').mockImplementation(() => true);
    const server = setup(
      <>
        <NoticesBell />
        <NoticesScreen />
      </>,
    );
    // The end of the first page brings the next.
    await screen.findByTestId('notice-1');
    // The anchored pattern matches the rows only, not the "-unread" markers inside them.
    expect(screen.getAllByTestId(/^notice-\d+$/).map((row) => row.props.testID)).toEqual(['notice-5', 'notice-4', 'notice-3', 'notice-2', 'notice-1']);
    // One request per page, although both the bell and the page use the notices.
    expect(server.notices.mock.calls).toEqual([[1], [2]]);
    expect(screen.getByTestId('notice-5-unread')).toBeOnTheScreen();
    expect(screen.queryByTestId('notice-3-unread')).toBeNull();

    fireEvent.press(screen.getByTestId('notice-5'));
    expect(pushLink).toHaveBeenCalledWith('/event/5');
    await waitFor(() => expect(server.markNoticesRead).toHaveBeenCalledWith({ ids: [5] }));
    expect(await screen.findByRole('button', { name: 'Notices, 2 unread' })).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('notice-5-unread')).toBeNull());

    // Without a link it is only marked read; a read one asks nothing of the server.
    fireEvent.press(screen.getByTestId('notice-4'));
    fireEvent.press(screen.getByTestId('notice-3'));
    await waitFor(() => expect(server.markNoticesRead).toHaveBeenLastCalledWith({ ids: [4] }));
    expect(await screen.findByRole('button', { name: 'Notices, 1 unread' })).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('notice-4-unread')).toBeNull());
    // Notices 5 and 3 opened their links; notice 4 has none, so three taps make two calls.
    expect(pushLink).toHaveBeenCalledTimes(2);
    expect(pushLink).toHaveBeenLastCalledWith('/event/3');
    expect(server.markNoticesRead).toHaveBeenCalledTimes(2);
  });

  it('marks all as read', async () => {
    const server = setup(<NoticesScreen />);
    fireEvent.press(await screen.findByTestId('notices-mark-all'));
    await waitFor(() => expect(server.markNoticesRead).toHaveBeenCalledWith({ all: true }));
    // The button goes away once nothing is left unread.
    await waitFor(() => expect(screen.queryByTestId('notices-mark-all')).toBeNull());
    expect(screen.queryByTestId('notice-5-unread')).toBeNull();
  });
});

describe('keeping the notices fresh', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks again when the app comes to the front and every few minutes, one request at a time', async () => {
    let onChange: ((state: AppStateStatus) => void) | null = null;
    // Keeps the listener instead of registering it, so the test can play the app going to the back
    // and the front.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onChange = listener as (state: AppStateStatus) => void;
      return { remove: () => {} };
    });
    const server = fakeServer();
    let answer: (() => void) | null = null;
    // Each request stays open until the test calls answer, which then fetches the real page from
    // the fake server. This makes "still on its way" a state the test controls.
    const slow = jest.fn(
      (page: number) =>
        new Promise<NoticePage>((resolve) => {
          answer = () => void server.notices(page).then(resolve);
        }),
    );
    setup(
      <>
        <NoticesBell />
        <NoticesSync />
      </>,
      { ...server, notices: slow },
    );
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(slow).toHaveBeenCalledTimes(1);
    // Back to the front while the first request is on its way, then the timer: no second request.
    act(() => onChange!('active'));
    await act(() => jest.advanceTimersByTimeAsync(NOTICES_EVERY_MS));
    expect(slow).toHaveBeenCalledTimes(1);
    await act(async () => answer!());
    expect(await screen.findByRole('button', { name: 'Notices, 3 unread' })).toBeOnTheScreen();

    // With the first request answered, the timer may ask again: this is the second request.
    await act(() => jest.advanceTimersByTimeAsync(NOTICES_EVERY_MS));
    expect(slow).toHaveBeenCalledTimes(2);
    await act(async () => answer!());
    // A return from the background asks without waiting for the timer, which makes the third.
    act(() => onChange!('background'));
    act(() => onChange!('active'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(slow).toHaveBeenCalledTimes(3);
    // Answers the last request so that none is left open when the test ends.
    await act(async () => answer!());
  });
});
