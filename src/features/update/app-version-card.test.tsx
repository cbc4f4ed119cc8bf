/*
 * Renders the version card beside the update dialog host and follows what a check leads to: a
 * message, the pending line or the dialog. The status request is mocked, and most tests start it
 * by pressing the card's button. The card reads the status shared through the container, so a
 * refresh made elsewhere changes it too; two tests call that refresh directly.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadIconFont } from '../../test-utils/test-providers';
import { ApiException } from '../../core/api-client';
import type { AppStatus } from '../../models/app-status';
import type { JsonObject } from '../../models/json';
import { renderWithApp, testContainer } from '../../test-utils/render';
import { SNOOZED_AT_KEY, SNOOZED_CODE_KEY } from './app-status-controller';
import { AppVersionCard } from './app-version-card';
import { fakeAppState, FakeInstaller, memoryPreferences, statusOf } from '../../test-utils/update-fakes';
import { UpdateDialogHost } from './update-dialog';

beforeAll(loadIconFont);
// Puts back `console.info`, which the tests with a failing check silence.
afterEach(() => jest.restoreAllMocks());

const NOW = new Date(2026, 2, 5, 10, 0, 0);
/**
 * By default a newer update than the installed build: 42 against 17. `o` is spread last, so a test
 * can replace single fields.
 */
const update = (o: JsonObject = {}) => ({ version_code: 42, version_name: '2.2.0', url: 'https://evra.example/a.apk', update_available: true, sha256: 'ab'.repeat(32), ...o });

function setup({ prefs = {} as Record<string, string> } = {}) {
  fakeAppState();
  const appStatus = jest.fn<Promise<AppStatus>, [number]>();
  const preferences = memoryPreferences(prefs);
  const container = testContainer(
    { appStatus },
    {
      // Each override is a factory, and what this one makes is itself a function, hence the two
      // arrows. The fixed time makes snooze stamps predictable.
      clock: () => () => NOW,
      preferences: () => preferences,
      installer: () => new FakeInstaller(),
      queryClient: () => new QueryClient({ defaultOptions: { queries: { retry: false } } }),
    },
  );
  // The card has no dialog in its own tree, it calls `UpdateDialog.show`; the host is rendered
  // with it so that the dialog can appear.
  renderWithApp(
    <>
      <AppVersionCard />
      <UpdateDialogHost />
    </>,
    { container },
  );
  const check = async () => {
    // The async `act` lets the promises started by the press, and the renders they cause, settle
    // before the test goes on.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Check for updates' }));
    });
  };
  return { appStatus, preferences, container, check };
}

describe('AppVersionCard', () => {
  it('shows "…" until the version is known, then the version and build', async () => {
    setup();
    // Read before anything is awaited: the version comes from an async query, so the first render
    // still has the ellipsis.
    expect(screen.getByText('…')).toBeOnTheScreen();
    expect(await screen.findByText('2.1.0 (build 17)')).toBeOnTheScreen();
    expect(screen.getByText('App version')).toBeOnTheScreen();
  });

  it('says "You have the latest version." when the offered build is the installed one, without the pending line', async () => {
    const { appStatus, check } = setup();
    // The server marks the update available, but its code 17 equals the installed build, so it
    // does not count as pending.
    appStatus.mockResolvedValue(statusOf({ update: update({ version_code: 17 }) }));
    await check();
    expect(await screen.findByText('You have the latest version.')).toBeOnTheScreen();
    expect(screen.queryByText('An update is available')).toBeNull();
    expect(screen.queryByText('Update available')).toBeNull();
  });

  it('without any answer says it could not check', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    const { appStatus, check } = setup();
    // No earlier status exists, so refresh gives null and the card shows its own wording, not the
    // exception's.
    appStatus.mockRejectedValue(new ApiException('Cannot reach the server. Check your internet connection.'));
    await check();
    expect(await screen.findByText('Could not check for updates. Check your internet connection.')).toBeOnTheScreen();
  });

  it('opens the update dialog even for a version snoozed an hour ago; "Later" snoozes it again', async () => {
    // Snoozed at 9:00 with the clock at 10:00, so the snooze still holds. A check by hand does not
    // ask the snooze rule.
    const { appStatus, check, preferences } = setup({ prefs: { [SNOOZED_CODE_KEY]: '42', [SNOOZED_AT_KEY]: '2026-03-05T09:00:00.000' } });
    appStatus.mockResolvedValue(statusOf({ update: update() }));
    await check();
    expect(await screen.findByText('Update available')).toBeOnTheScreen();
    expect(screen.getByText('An update is available')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Later' }));
    await waitFor(() => expect(screen.queryByText('Update available')).toBeNull());
    // The new stamp replaces the one from 9:00, so the day of rest starts over.
    await waitFor(() => expect(preferences.data[SNOOZED_AT_KEY]).toBe('2026-03-05T10:00:00.000'));
  });

  it('opens no dialog for a forced update: the gate takes over', async () => {
    const { appStatus, check } = setup();
    // A forced update is still pending, so the line shows, but the check itself opens no dialog
    // and gives no message.
    appStatus.mockResolvedValue(statusOf({ update: update({ is_forced: true }) }));
    await check();
    expect(await screen.findByText('An update is available')).toBeOnTheScreen();
    expect(screen.queryByText('Update required')).toBeNull();
    expect(screen.queryByText('You have the latest version.')).toBeNull();
  });

  it('answers a failed check from the earlier status, without an error', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    const { appStatus, check, container } = setup();
    appStatus.mockResolvedValueOnce(statusOf({}));
    await act(async () => {
      await container.appStatus.refresh();
    });
    // From here on requests fail, and refresh returns the status stored above. The error message
    // is kept for the case with no status at all.
    appStatus.mockRejectedValue(new ApiException('Cannot reach the server. Check your internet connection.'));
    await check();
    expect(await screen.findByText('You have the latest version.')).toBeOnTheScreen();
  });

  it('is busy while checking, and shows the pending line whenever a status with an update arrives', async () => {
    const { appStatus, container } = setup();
    // Keeps each request's resolver so that the test picks the order of the answers: 0 belongs to
    // the button's check, 1 to the refresh made elsewhere.
    const answers: ((s: AppStatus) => void)[] = [];
    appStatus.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    fireEvent.press(screen.getByRole('button', { name: 'Check for updates' }));
    expect(screen.getByRole('button', { name: 'Check for updates' })).toBeDisabled();
    // The spinner sits over the label, which keeps its room unseen: the card does not move.
    const label = screen.getByText('Check for updates', { includeHiddenElements: true });
    expect(screen.queryByText('Check for updates')).toBeNull();
    expect(label.parent?.parent?.props.style).toEqual(expect.arrayContaining([{ opacity: 0 }]));
    // A check by the gate meanwhile.
    const elsewhere = container.appStatus.refresh();
    // Refresh awaits the app version before it sends its request, so the resolvers are not there
    // at once.
    await waitFor(() => expect(answers).toHaveLength(2));
    await act(async () => {
      // The later request is answered first. Its status shows on the card, while the button stays
      // disabled until its own request ends.
      answers[1](statusOf({ update: update() }));
      await elsewhere;
    });
    expect(screen.getByText('An update is available')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Check for updates' })).toBeDisabled();
    // The status is whatever arrived last, not what was asked last, so this older request removes
    // the pending line.
    await act(async () => answers[0](statusOf({})));
    expect(screen.getByRole('button', { name: 'Check for updates' })).toBeEnabled();
    expect(screen.queryByText('An update is available')).toBeNull();
    expect(await screen.findByText('You have the latest version.')).toBeOnTheScreen();
  });
});
