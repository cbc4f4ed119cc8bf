/*
 * Exercises AppStatusController against a mocked server call, in-memory preferences and a clock
 * the tests can move. The refresh tests cover the version code sent, the notice to watchers and
 * what remains after a failed request. The snooze tests pin the exact stored text, which the offer
 * tests then write by hand as their starting state. An offer needs a status first, so those tests
 * refresh before they ask, except where the absence of a status is the case itself.
 */
import { ApiException } from '../../core/api-client';
import type { AppVersion } from '../../core/app-version-reader';
import type { EvraApi } from '../../data/api';
import type { AppStatus } from '../../models/app-status';
import { AppStatusController, SNOOZED_AT_KEY, SNOOZED_CODE_KEY } from './app-status-controller';
import { memoryPreferences, statusOf, updateInfo } from '../../test-utils/update-fakes';

// The device clock, in the test zone (Dhaka): 5 March 2026, 10:00.
const NOW = new Date(2026, 2, 5, 10, 0, 0);
const HOUR = 60 * 60 * 1000;

/**
 * Each call builds a fresh controller with its own mocks and preferences, so no snooze or status
 * leaks between tests. The clock closure reads `now` at every call, which is why `setNow` also
 * affects a controller that already exists.
 */
function setup({ buildNumber = '17', prefs = {} as Record<string, string> } = {}) {
  const appStatus = jest.fn<Promise<AppStatus>, [number]>();
  const log = jest.fn<void, [string]>();
  const preferences = memoryPreferences(prefs);
  let now = NOW;
  const controller = new AppStatusController({
    // Only `appStatus` exists on this fake, hence the double cast; a controller that called any
    // other API method would fail here.
    api: () => ({ appStatus }) as unknown as EvraApi,
    appVersion: async (): Promise<AppVersion> => ({ versionName: '2.1.0', buildNumber }),
    preferences,
    clock: () => now,
    log,
  });
  return { controller, appStatus, log, preferences, setNow: (t: Date) => (now = t) };
}

/**
 * Version code 42 is above the default installed build 17 and the update isn't marked as forced,
 * so nothing but a snooze can hold the offer back.
 */
const optional = statusOf({ update: { version_code: 42, url: 'https://evra.example/a.apk', update_available: true } });

describe('AppStatusController.refresh', () => {
  it.each([
    ['17', 17],
    ['abc', 0],
    ['', 0],
  ])('sends build number %p as version code %p', async (buildNumber, code) => {
    // Text that is no number still leads to a request, with code 0, rather than to a failure
    // before the server is asked.
    const { controller, appStatus } = setup({ buildNumber });
    appStatus.mockResolvedValue(statusOf({}, code));
    await controller.refresh();
    expect(appStatus).toHaveBeenCalledWith(code);
  });

  it('makes each answer the value and tells the watchers', async () => {
    const { controller, appStatus } = setup();
    const watcher = jest.fn();
    controller.subscribe(watcher);
    expect(controller.status).toBeNull();
    appStatus.mockResolvedValue(optional);
    // `toBe` compares identity: refresh returns the very object it has put in the store, not a
    // copy.
    await expect(controller.refresh()).resolves.toBe(optional);
    expect(controller.status).toBe(optional);
    expect(watcher).toHaveBeenCalledTimes(1);
  });

  it('keeps the last good answer, maintenance included, when a later request fails, and logs the failure', async () => {
    const { controller, appStatus, log } = setup();
    const closed = statusOf({ maintenance: { enabled: true, title: 'Upgrading' } });
    // The queued results are used in order: the first refresh stores `closed`, the second rejects
    // before `setState` is reached, so the stored status survives and is returned.
    appStatus.mockResolvedValueOnce(closed).mockRejectedValueOnce(new ApiException('Cannot reach the server. Check your internet connection.'));
    await controller.refresh();
    await expect(controller.refresh()).resolves.toBe(closed);
    expect(controller.status?.maintenance.enabled).toBe(true);
    expect(log).toHaveBeenCalledWith('App status unavailable: Cannot reach the server. Check your internet connection.');
  });

  it('answers none when no request ever succeeded', async () => {
    const { controller, appStatus, log } = setup();
    appStatus.mockRejectedValue(new ApiException('Something went wrong.'));
    // The promise resolves even though the request rejected, because refresh catches the error and
    // returns the initial null.
    await expect(controller.refresh()).resolves.toBeNull();
    expect(log).toHaveBeenCalledWith('App status unavailable: Something went wrong.');
  });
});

describe('AppStatusController.snooze', () => {
  it('stores the version code, then the local time with milliseconds and no zone', async () => {
    const { controller, preferences } = setup();
    await controller.snooze(updateInfo({ version_code: 42 }));
    // `toEqual` covers the whole store, so a further key would fail too. Month index 2 in `NOW`
    // becomes "03" in the stamp.
    expect(preferences.data).toEqual({ [SNOOZED_CODE_KEY]: '42', [SNOOZED_AT_KEY]: '2026-03-05T10:00:00.000' });
  });
});

describe('AppStatusController.shouldOfferOptionalUpdate', () => {
  const snoozed = (code: string, at: string) => ({ [SNOOZED_CODE_KEY]: code, [SNOOZED_AT_KEY]: at });

  // The snooze lasts exactly 24 hours with an exclusive end: at 23 h 59 min the update is still
  // held back, at 24 h it is offered. A snooze counts only for the same version code, so 41 does
  // not hide 42, and an unreadable code or time counts as no snooze.
  it.each<{ name: string; prefs: Record<string, string>; now: Date; offer: boolean }>([
    { name: 'never snoozed', prefs: {}, now: NOW, offer: true },
    { name: 'snoozed an hour ago', prefs: snoozed('42', '2026-03-05T09:00:00.000'), now: NOW, offer: false },
    { name: 'snoozed at 10:00, asked at 9:59 the next day', prefs: snoozed('42', '2026-03-05T10:00:00.000'), now: new Date(NOW.getTime() + 24 * HOUR - 60_000), offer: false },
    { name: 'snoozed at 10:00, asked at 10:00 the next day', prefs: snoozed('42', '2026-03-05T10:00:00.000'), now: new Date(NOW.getTime() + 24 * HOUR), offer: true },
    { name: 'an older version snoozed', prefs: snoozed('41', '2026-03-05T09:00:00.000'), now: NOW, offer: true },
    { name: 'a snooze time in the future', prefs: snoozed('42', '2026-03-06T10:00:00.000'), now: NOW, offer: false },
    { name: 'a snooze time that is no date', prefs: snoozed('42', 'yesterday'), now: NOW, offer: true },
    { name: 'a snoozed code that is no number', prefs: snoozed('forty-two', '2026-03-05T09:00:00.000'), now: NOW, offer: true },
  ])('$name: offered $offer', async ({ prefs, now, offer }) => {
    const { controller, appStatus, setNow } = setup({ prefs });
    appStatus.mockResolvedValue(optional);
    await controller.refresh();
    // The clock may move after the refresh because only the offer check reads it; refresh stores
    // no time.
    setNow(now);
    await expect(controller.shouldOfferOptionalUpdate()).resolves.toBe(offer);
  });

  it.each<[string, AppStatus | null]>([
    ['no status', null],
    ['no update', statusOf({})],
    ['not available', statusOf({ update: { version_code: 42, url: 'u', update_available: false } })],
    ['the installed build', statusOf({ update: { version_code: 17, url: 'u', update_available: true } })],
    ['forced', statusOf({ update: { version_code: 42, url: 'u', update_available: true, is_forced: true } })],
  ])('never offers with %s', async (_, status) => {
    // Preferences start empty here, so a refusal can't come from a snooze and must come from the
    // status itself.
    const { controller, appStatus } = setup();
    // With null there is no refresh, which leaves the controller in its initial state.
    if (status) {
      appStatus.mockResolvedValue(status);
      await controller.refresh();
    }
    await expect(controller.shouldOfferOptionalUpdate()).resolves.toBe(false);
  });

  it('hides a snoozed version for a day while a newer one is offered at once', async () => {
    const { controller, appStatus } = setup();
    appStatus.mockResolvedValue(optional);
    await controller.refresh();
    await controller.snooze(optional.update!);
    await expect(controller.shouldOfferOptionalUpdate()).resolves.toBe(false);
    // The clock has not moved since the snooze of 42; the new code 43 alone brings the offer back.
    appStatus.mockResolvedValue(statusOf({ update: { version_code: 43, url: 'u', update_available: true } }));
    await controller.refresh();
    await expect(controller.shouldOfferOptionalUpdate()).resolves.toBe(true);
  });
});
