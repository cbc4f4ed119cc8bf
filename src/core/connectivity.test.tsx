/*
 * Checks how a change in the device's connection reaches running queries and the banner, by
 * replaying connection states through a mocked NetInfo. The listener is captured once before the
 * tests and drives TanStack Query's online state. Each offline test then scripts a query's
 * answers, moves fake time forward and counts the calls. The online state outlives a test, so it
 * is set back to connected after each one.
 */
import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';
import { useQuery } from '@tanstack/react-query';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ConnectionBanner } from '../common/connection-banner';
import { renderWithApp, testContainer } from '../test-utils/render';
import { connectionFailure } from './api-client';
import { isConnected, retryOnReconnect, watchConnection } from './connectivity';

let emit: NetInfoChangeHandler = () => {};
const connection = (isConnected: boolean | null) => act(() => emit({ isConnected } as NetInfoState));

beforeAll(() => {
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    emit = listener;
    return () => {};
  });
  // Must follow the mock above, because it registers the listener at once. It does so only once
  // per process: a later call returns early and would leave `emit` doing nothing.
  watchConnection();
});
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => emit({ isConnected: true } as NetInfoState));
  jest.useRealTimers();
});

it.each([
  { state: true, connected: true },
  { state: false, connected: false },
  { state: null, connected: true },
])('a connection reported as $state counts as connected: $connected', ({ state, connected }) => {
  expect(isConnected({ isConnected: state })).toBe(connected);
});

it('does not probe any outside address for reachability', () => {
  const [config] = jest.mocked(NetInfo.configure).mock.calls[0];
  expect(config.reachabilityShouldRun?.()).toBe(false);
});

/** A screen with one query, whose answers the test scripts. */
function setup(answers: (() => Promise<string>)[]) {
  const container = testContainer();
  // Each call takes the next scripted answer; once the list is empty, every call resolves to
  // 'fresh'. So `[unreachable]` means one failure, then success.
  const fetch = jest.fn(() => (answers.shift() ?? (async () => 'fresh'))());
  function Screen() {
    const query = useQuery({ queryKey: ['figures'], queryFn: fetch });
    return <Text>{query.isSuccess ? query.data : query.isError ? 'failed' : 'loading'}</Text>;
  }
  const stop = retryOnReconnect(container.queryClient);
  renderWithApp(
    <ConnectionBanner>
      <Screen />
    </ConnectionBanner>,
    { container },
  );
  return { fetch, stop };
}

const unreachable = async (): Promise<string> => {
  throw connectionFailure();
};

describe('while offline', () => {
  it('shows the banner, tries once (a kept answer may stand in) and waits; the query runs again at once when the connection returns', async () => {
    await connection(false);
    const { fetch, stop } = setup([unreachable]);
    expect(screen.getByText('No connection')).toBeOnTheScreen();
    expect(screen.getByText('loading')).toBeOnTheScreen();
    // The failed first try leaves the query pending with its retry paused, so a minute passes with
    // no second call and no error shown.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('loading')).toBeOnTheScreen();

    await connection(true);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('fresh')).toBeOnTheScreen();
    expect(screen.queryByText('No connection')).toBeNull();
    stop();
  });

  it('holds a retry that falls due offline, and makes it as soon as the connection returns', async () => {
    const { fetch, stop } = setup([unreachable]);
    // Lets the first try fail while still online, so the wait for the retry has begun before the
    // connection drops.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fetch).toHaveBeenCalledTimes(1);
    await connection(false);
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(fetch).toHaveBeenCalledTimes(1);
    await connection(true);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('fresh')).toBeOnTheScreen();
    stop();
  });

  it('asks again at once for a query that had given up', async () => {
    // Eleven failures cover the first try and ten retries; the twelfth call finds the list empty
    // and gets 'fresh'.
    const { fetch, stop } = setup(Array.from({ length: 11 }, () => unreachable));
    await act(() => jest.advanceTimersByTimeAsync(120_000));
    expect(screen.getByText('failed')).toBeOnTheScreen();
    expect(fetch).toHaveBeenCalledTimes(11);
    // Going offline first matters: the online manager notifies subscribers only when its state
    // changes, so reporting connected while already online would trigger no refetch.
    await connection(false);
    await connection(true);
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(fetch).toHaveBeenCalledTimes(12);
    expect(screen.getByText('fresh')).toBeOnTheScreen();
    stop();
  });
});
