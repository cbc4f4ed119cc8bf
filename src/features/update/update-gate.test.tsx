import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadIconFont } from '../../test-utils/test-providers';
import { ApiException } from '../../core/api-client';
import type { AppStatus } from '../../models/app-status';
import type { JsonObject } from '../../models/json';
import { makeProfile } from '../../test-utils/profile-fixture';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { SNOOZED_CODE_KEY } from './app-status-controller';
import { fakeAppState, fakeBackHandler, FakeInstaller, memoryPreferences, statusOf } from '../../test-utils/update-fakes';
import { RESUME_CHECK_INTERVAL_MS, UpdateGate } from './update-gate';

beforeAll(loadIconFont);
afterEach(() => jest.restoreAllMocks());

/**
 * An optional update by default: build 42 is above the installed build 17, and the digest is 64
 * hex characters long. Tests override single fields to reach the other cases.
 */
const update = (o: JsonObject = {}) => ({ version_code: 42, version_name: '2.1.0', url: 'https://evra.example/a.apk', update_available: true, sha256: 'ab'.repeat(32), ...o });
const maintenanceOn = { enabled: true, title: 'Upgrading the server', message: 'Back within the hour.' };

/** An app status request whose answers the test gives one by one. */
function answers() {
  const pending: { resolve: (s: AppStatus) => void; reject: (e: unknown) => void }[] = [];
  const appStatus = jest.fn(() => new Promise<AppStatus>((resolve, reject) => pending.push({ resolve, reject })));
  const answer = async (body: JsonObject) => {
    // The request may not have been made yet, since the first one waits for the first frame.
    // Taking from an empty queue would give undefined and break the call to resolve.
    await waitFor(() => expect(pending.length).toBeGreaterThan(0));
    await act(async () => pending.shift()!.resolve(statusOf(body)));
  };
  const failNext = async () => {
    await waitFor(() => expect(pending.length).toBeGreaterThan(0));
    await act(async () => pending.shift()!.reject(new ApiException('Cannot reach the server. Check your internet connection.')));
  };
  return { appStatus, answer, failNext };
}

function setup({ admin = false }: { admin?: boolean } = {}) {
  const { appStatus, answer, failNext } = answers();
  const appState = fakeAppState();
  const back = fakeBackHandler();
  const preferences = memoryPreferences();
  let now = new Date(2026, 2, 5, 10, 0, 0).getTime();
  const container = testContainer(
    { appStatus },
    {
      clock: () => () => new Date(now),
      preferences: () => preferences,
      installer: () => new FakeInstaller(),
      queryClient: () => new QueryClient({ defaultOptions: { queries: { retry: false } } }),
    },
  );
  if (admin) container.auth.setProfile(makeProfile({ role: 'admin', permissions: { manage_members: true, admin: true } }));
  const { unmount } = renderWithApp(
    <UpdateGate>
      <Text>Home page</Text>
    </UpdateGate>,
    { container },
  );
  const later = (ms: number) => (now += ms);
  return { appStatus, answer, failNext, preferences, later, unmount, ...appState, ...back };
}

const appShown = () => expect(screen.getByText('Home page')).toBeVisible();
// Still there (its state kept), only out of view.
const appHidden = () => expect(screen.getByText('Home page', { includeHiddenElements: true })).not.toBeVisible();

describe('UpdateGate screens', () => {
  it('leaves the app open to a signed-in admin during maintenance, and closes it to a member', async () => {
    for (const admin of [true, false]) {
      const { answer, unmount } = setup({ admin });
      await answer({ maintenance: maintenanceOn });
      if (admin) {
        appShown();
        expect(screen.queryByText('Upgrading the server')).toBeNull();
      } else {
        appHidden();
        expect(screen.getByText('Upgrading the server')).toBeOnTheScreen();
      }
      unmount();
    }
  });

  it('shows the app until the first answer, then maintenance; "Try again" asks at once and lets the app back', async () => {
    const { appStatus, answer, pressBack } = setup();
    appShown();
    await answer({ maintenance: maintenanceOn });
    expect(screen.getByText('Upgrading the server')).toBeOnTheScreen();
    expect(screen.getByText('Back within the hour.')).toBeOnTheScreen();
    appHidden();
    expect(pressBack()).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The second request is still unanswered here, so another press cannot start a third.
    expect(screen.getByRole('button', { name: 'Try again' })).toBeDisabled();
    await answer({ maintenance: { enabled: false } });
    // The clock has not moved since the first check, so the second call shows that the button
    // skips the 120 s limit.
    expect(appStatus).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Upgrading the server')).toBeNull();
    appShown();
  });

  it('puts maintenance before a forced update', async () => {
    const { answer } = setup();
    // One answer carries both conditions. The gate considers the update screen after finding no
    // maintenance, so the two never appear together.
    await answer({ maintenance: maintenanceOn, update: update({ is_forced: true }) });
    expect(screen.getByText('Upgrading the server')).toBeOnTheScreen();
    expect(screen.queryByText('Update required')).toBeNull();
  });

  it('replaces the app by the update-required screen for a forced newer build', async () => {
    const { answer, pressBack } = setup();
    await answer({ update: update({ is_forced: true }) });
    expect(screen.getByText('Update required')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Update now' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
    appHidden();
    expect(pressBack()).toBe(true);
  });

  // Each row undoes one condition of a forced block: the server marks the update unavailable, or
  // build 17 is no newer than the installed one. The forced flag alone must not lock the app.
  it.each([
    ['"update_available" false', update({ is_forced: true, update_available: false })],
    ['the installed build', update({ is_forced: true, version_code: 17 })],
  ])('does not block for a forced update with %s', async (_, body) => {
    const { answer } = setup();
    await answer({ update: body });
    appShown();
    expect(screen.queryByText('Update required')).toBeNull();
  });

  it('keeps a blocked app blocked when a later check fails', async () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => {});
    const { answer, failNext } = setup();
    await answer({ maintenance: maintenanceOn });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await failNext();
    expect(info).toHaveBeenCalledWith('App status unavailable: Cannot reach the server. Check your internet connection.');
    // The last known status stays in force, so losing the connection does not open an app under
    // maintenance.
    expect(screen.getByText('Upgrading the server')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeEnabled();
  });
});

describe('UpdateGate checks on resume', () => {
  it('asks nothing within 120 s of the last check, then once', async () => {
    const { appStatus, answer, later, resume } = setup();
    await answer({});
    // 119,000 ms after the check began, so the resume is skipped. The next 1,000 ms make exactly
    // 120,000, which is no longer below the limit, and the gate asks.
    later(RESUME_CHECK_INTERVAL_MS - 1000);
    await resume();
    expect(appStatus).toHaveBeenCalledTimes(1);
    later(1000);
    await resume();
    expect(appStatus).toHaveBeenCalledTimes(2);
    // The second check restarted the interval when it began, although its answer has not come.
    await resume();
    expect(appStatus).toHaveBeenCalledTimes(2);
  });

  it('counts a check from its start, even one that failed or is still waiting', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    const { appStatus, failNext, later, resume } = setup();
    // The first check starts right after the first frame and is still waiting for its answer.
    await waitFor(() => expect(appStatus).toHaveBeenCalledTimes(1));
    // 119,999 ms after the start of a request that is still waiting. Once it has failed, 1 ms more
    // reaches 120,000 and the gate asks again; counted from the failure, just 1 ms would have
    // passed.
    later(RESUME_CHECK_INTERVAL_MS - 1);
    await resume();
    expect(appStatus).toHaveBeenCalledTimes(1);
    await failNext();
    later(1);
    await resume();
    expect(appStatus).toHaveBeenCalledTimes(2);
  });
});

describe('UpdateGate optional update', () => {
  it('offers it in a dialog; "Later" snoozes it, so the next check does not offer it again', async () => {
    const { answer, later, resume, preferences } = setup();
    await answer({ update: update() });
    expect(await screen.findByText('Update available')).toBeOnTheScreen();
    appShown();
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    await waitFor(() => expect(screen.queryByText('Update available')).toBeNull());
    // The dialog closes without waiting for the snooze to be saved, so the stored build code may
    // appear after the dialog has gone.
    await waitFor(() => expect(preferences.data[SNOOZED_CODE_KEY]).toBe('42'));
    later(RESUME_CHECK_INTERVAL_MS);
    await resume();
    await answer({ update: update() });
    expect(screen.queryByText('Update available')).toBeNull();
  });

  it('opens one dialog at a time; closing it without "Later" offers it again at the next check', async () => {
    const { answer, later, resume, pressBack, preferences } = setup();
    await answer({ update: update() });
    await screen.findByText('Update available');
    later(RESUME_CHECK_INTERVAL_MS);
    await resume();
    // While the first dialog is open this check still refreshes the status, but it returns before
    // making an offer.
    await answer({ update: update() });
    expect(screen.getAllByText('Update available')).toHaveLength(1);
    // Back closes the dialog without running its `onLater`, so nothing is stored and the same
    // build can be offered again.
    expect(pressBack()).toBe(true);
    await waitFor(() => expect(screen.queryByText('Update available')).toBeNull());
    expect(preferences.data).toEqual({});
    later(RESUME_CHECK_INTERVAL_MS);
    await resume();
    await answer({ update: update() });
    expect(await screen.findByText('Update available')).toBeOnTheScreen();
  });

  it('offers no dialog over a blocking screen', async () => {
    const { answer } = setup();
    // The gate leaves out the dialog host while a screen blocks the app, so canShow() is false and
    // no offer can open.
    await answer({ maintenance: maintenanceOn, update: update() });
    expect(screen.getByText('Upgrading the server')).toBeOnTheScreen();
    expect(screen.queryByText('Update available')).toBeNull();
  });
});
