/*
 * Checks when event reminders fall, what the reminder service leaves in the phone's scheduler, and
 * when the member is asked for permission. The notification module is replaced by one that keeps
 * requests in a map and the permission and taps in two objects; tests set these first, act through
 * the service or the rendered component, then read the map back. That state is shared by the whole
 * file, so the map, the permission and the language are reset before each test. The current time
 * is handed in as NOW, so the expected times do not depend on the day the tests run.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ReminderSync } from '../features/notices/notices-sync';
import { i18next } from '../i18n/setup';
import { memoryPreferences } from '../test-utils/door-fixtures';
import { profile } from '../test-utils/member-fixtures';
import { eventJson, registration } from '../test-utils/register-pay-fixtures';
import { renderWithApp, testContainer } from '../test-utils/render';
import { eveningBefore, planReminders } from './reminder-plan';
import { createReminders } from './reminders';

interface Scheduled {
  identifier: string;
  content: { title: string; body: string; data: { url: string } };
  trigger: { date: Date };
}

// The phone's scheduler, at the module's boundary: what is scheduled, in memory.
const mockScheduled = new Map<string, Scheduled>();
/**
 * afterAsking is the answer the system's own question will give, kept apart from status, which is
 * what holds before anyone asks.
 */
const mockPermission = { status: 'granted', afterAsking: true };
const mockTaps: { listener: ((response: unknown) => void) | null; first: unknown } = { listener: null, first: null };
// Jest lifts this call above the imports, and lets the factory refer to outside variables only
// when their names start with "mock". They are read inside the functions, at call time, when they
// have been set up.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { HIGH: 4 },
  SchedulableTriggerInputTypes: { DATE: 'date' },
  setNotificationChannelAsync: async () => null,
  getAllScheduledNotificationsAsync: async () => [...mockScheduled.values()],
  scheduleNotificationAsync: async (request: Scheduled) => {
    // Keyed by identifier: scheduling the same identifier twice leaves one entry, while a changed
    // identifier adds a second unless the old one is cancelled.
    mockScheduled.set(request.identifier, request);
    return request.identifier;
  },
  cancelScheduledNotificationAsync: async (id: string) => {
    mockScheduled.delete(id);
  },
  getPermissionsAsync: async () => ({ status: mockPermission.status, granted: mockPermission.status === 'granted' }),
  // The answer is not written back to status, so a later getPermissionsAsync still gives what the
  // test set.
  requestPermissionsAsync: async () => ({ status: mockPermission.afterAsking ? 'granted' : 'denied', granted: mockPermission.afterAsking }),
  addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
    mockTaps.listener = listener;
    return { remove: () => (mockTaps.listener = null) };
  },
  // The tap that started the app comes from here and not through the listener; it stays until it
  // is cleared.
  getLastNotificationResponseAsync: async () => mockTaps.first,
  clearLastNotificationResponseAsync: async () => {
    mockTaps.first = null;
  },
}));

/**
 * 10:00 Bangladesh time on 20 December.
 */
const NOW = new Date('2026-12-20T04:00:00Z');
/** 16:00 Bangladesh time on 24 December. */
const REUNION = '2026-12-24T10:00:00Z';

/**
 * The map keeps the order of insertion, so the list is sorted by time; ISO strings in UTC sort as
 * their times do. For one registration, index 0 is then the evening reminder and index 1 the one 2
 * hours before.
 */
const shown = () =>
  [...mockScheduled.values()].map((s) => ({ at: s.trigger.date.toISOString(), title: s.content.title, body: s.content.body, url: s.content.data.url })).sort((a, b) => a.at.localeCompare(b.at));

beforeEach(() => {
  mockScheduled.clear();
  // Changes the object in place, since the mocked functions hold on to this very one.
  Object.assign(mockPermission, { status: 'granted', afterAsking: true });
  // One test switches to Bengali; the texts expected elsewhere are English.
  void i18next.changeLanguage('en');
});

describe('when reminders fall', () => {
  // Six hours are added before the day is read. 18:30Z becomes 00:30 on the 25th, so the evening
  // before is the 24th at 18:00, which is 12:00Z. 17:59Z becomes 23:59 on the 24th, so it is the
  // 23rd.
  it.each([
    ['an afternoon start: 18:00 the day before', '2026-12-24T10:00:00Z', '2026-12-23T12:00:00.000Z'],
    ['just after midnight in Dhaka (still the 24th in UTC): the evening of the 24th', '2026-12-24T18:30:00Z', '2026-12-24T12:00:00.000Z'],
    ['just before midnight in Dhaka', '2026-12-24T17:59:00Z', '2026-12-23T12:00:00.000Z'],
  ])('%s', (_name, starts, eve) => {
    expect(eveningBefore(new Date(starts)).toISOString()).toBe(eve);
  });

  it('plans both for upcoming live registrations, and only those still ahead', () => {
    const at = (iso: string) => ({ title: 'E', startsAt: new Date(iso) });
    const plan = planReminders(
      [
        { id: 1, status: 'confirmed', event: at(REUNION) },
        { id: 2, status: 'cancelled', event: at(REUNION) },
        // Tomorrow morning: this evening's reminder is still ahead.
        { id: 3, status: 'pending_payment', event: at('2026-12-21T04:00:00Z') },
        // In an hour: both are past.
        { id: 4, status: 'confirmed', event: at('2026-12-20T05:00:00Z') },
        // Today at 18:00 Dhaka: only the one 2 hours before.
        { id: 5, status: 'confirmed', event: at('2026-12-20T12:00:00Z') },
        { id: 6, status: 'confirmed', event: null },
      ],
      NOW,
      'en',
    );
    // The plan keeps the order of the registrations, the evening before the 2 hours, and is not
    // sorted by time: 3 follows 1 although it falls earlier. For 4, 2 hours before 05:00Z is
    // 03:00Z, already behind NOW at 04:00Z. For 5, the evening fell on the 19th, while 10:00Z is
    // still ahead.
    expect(plan.map((r) => `${r.registrationId}:${r.kind}:${r.at.toISOString()}`)).toEqual([
      '1:eve:2026-12-23T12:00:00.000Z',
      '1:soon:2026-12-24T08:00:00.000Z',
      '3:eve:2026-12-20T12:00:00.000Z',
      '3:soon:2026-12-21T02:00:00.000Z',
      '5:soon:2026-12-20T10:00:00.000Z',
    ]);
  });
});

describe('reminders on the phone', () => {
  // Each call has preferences of its own, but all of them write to the one mocked scheduler.
  const service = () => createReminders({ preferences: memoryPreferences(), clock: () => NOW });

  it('schedules two per registration in the member’s language, moves them with the event and removes them with the registration', async () => {
    const reminders = service();
    const reg = registration({ id: 90, event: eventJson({ starts_at: REUNION, title: 'Grand Reunion' }) });
    await reminders.sync([reg]);
    expect(shown()).toEqual([
      { at: '2026-12-23T12:00:00.000Z', title: 'Tomorrow: Grand Reunion', body: 'Grand Reunion starts tomorrow at 16:00. Your ticket is in the app.', url: '/registration/90' },
      { at: '2026-12-24T08:00:00.000Z', title: 'In 2 hours: Grand Reunion', body: 'Grand Reunion starts at 16:00. Open your ticket at the gate.', url: '/registration/90' },
    ]);

    // The organiser moved it a day and an hour later.
    await reminders.sync([registration({ id: 90, event: eventJson({ starts_at: '2026-12-25T11:00:00Z', title: 'Grand Reunion' }) })]);
    // A start at 11:00Z is 17:00 in Dhaka, so the times are 12:00Z the day before and 09:00Z the
    // same day. Identifiers contain the time, so a move makes new ones; exactly two entries shows
    // the old pair was cancelled.
    expect(shown().map((s) => s.at)).toEqual(['2026-12-24T12:00:00.000Z', '2026-12-25T09:00:00.000Z']);

    await act(() => i18next.changeLanguage('bn'));
    await reminders.sync([registration({ id: 90, event: eventJson({ starts_at: '2026-12-25T11:00:00Z', title: 'Grand Reunion' }) })]);
    // The times have not changed, but the language is part of the identifier, so both reminders
    // are replaced with translated ones.
    expect(shown().map((s) => s.title)).toEqual(['আগামীকাল: Grand Reunion', '২ ঘণ্টা পর: Grand Reunion']);
    expect(shown()[1].body).toBe('Grand Reunion শুরু বিকাল ৫:০০। গেটে আপনার টিকিট খুলুন।');

    await reminders.sync([registration({ id: 90, status: 'cancelled', event: eventJson({ starts_at: '2026-12-25T11:00:00Z' }) })]);
    // A cancelled registration plans nothing, so a sync that still lists it must remove both its
    // reminders.
    expect(shown()).toEqual([]);
  });

  it('opens the registration of a tapped reminder, also the one that started the app', async () => {
    // Only the nesting down to the url is built, in the shape the notification module hands over.
    const tap = (url: unknown) => ({ notification: { request: { content: { data: { url } } } } });
    mockTaps.first = tap('/registration/90');
    const opened: string[] = [];
    const stop = service().onOpen((path) => opened.push(path));
    // The starting tap is read through a promise, so it arrives some time after onOpen has
    // returned.
    await waitFor(() => expect(opened).toEqual(['/registration/90']));
    mockTaps.listener!(tap('/registration/91'));
    // A full web address is not an app path: it must not reach the callback, so the list below
    // stays at two.
    mockTaps.listener!(tap('https://elsewhere.example'));
    expect(opened).toEqual(['/registration/90', '/registration/91']);
    stop();
    expect(mockTaps.listener).toBeNull();
  });

  it('leaves what other parts of the app scheduled, and schedules nothing while turned off', async () => {
    // This identifier lacks REMINDER_PREFIX, which the planned reminders carry.
    mockScheduled.set('other', { identifier: 'other', content: { title: 'x', body: 'x', data: { url: '/' } }, trigger: { date: NOW } });
    const reminders = service();
    const reg = registration({ event: eventJson({ starts_at: REUNION }) });
    await reminders.sync([reg]);
    // The other entry and the two reminders of the one registration.
    expect(mockScheduled.size).toBe(3);
    await reminders.setEnabled(false);
    // Turning reminders off removes them at once, with no sync in between; the sync that follows
    // must not bring them back.
    expect([...mockScheduled.keys()]).toEqual(['other']);
    await reminders.sync([reg]);
    expect([...mockScheduled.keys()]).toEqual(['other']);
  });

  it('are removed at sign-out and made again from the registrations after signing in', async () => {
    const regs = [registration({ id: 90, event: eventJson({ starts_at: REUNION }) }), registration({ id: 91, event: eventJson({ id: 8, starts_at: '2026-12-28T10:00:00Z' }) })];
    const preferences = memoryPreferences();
    // Asked before: no question is put.
    await preferences.setItem('reminders.asked', 'yes');
    const container = testContainer(
      { myRegistrations: async () => regs, logout: async () => undefined },
      { preferences: () => preferences, clock: () => () => NOW },
    );
    container.auth.setProfile(profile());
    const screen = renderWithApp(<ReminderSync />, { container });
    // Two registrations with two reminders each.
    await waitFor(() => expect(mockScheduled.size).toBe(4));
    expect(new Set(shown().map((s) => s.url))).toEqual(new Set(['/registration/90', '/registration/91']));
    screen.unmount();

    // The component is unmounted by now, so the clearing has to come from the sign-out itself.
    await act(() => container.auth.signedOut());
    expect(shown()).toEqual([]);

    container.auth.setProfile(profile());
    renderWithApp(<ReminderSync />, { container });
    await waitFor(() => expect(mockScheduled.size).toBe(4));
  });
});

describe('the permission, asked in context', () => {
  const REFUSED = 'Reminders are off. To turn them on, open your phone’s Settings › Apps › EVRA Alumni › Notifications.';

  // In the last row the system would have allowed reminders, yet the refusal text is expected:
  // "Not now" is enough for it.
  it.each([
    ['allowed', 'reminder-allow', true, null],
    ['refused by the system', 'reminder-allow', false, REFUSED],
    ['put off with “Not now”', 'reminder-not-now', true, REFUSED],
  ])('after a first registration, with what it is for: %s', async (_name, answer, systemAllows, message) => {
    Object.assign(mockPermission, { status: 'undetermined', afterAsking: systemAllows });
    const preferences = memoryPreferences();
    const container = testContainer({ myRegistrations: async () => [registration({ event: eventJson({ starts_at: REUNION }) })] }, { preferences: () => preferences, clock: () => () => NOW });
    container.auth.setProfile(profile());
    renderWithApp(<ReminderSync />, { container });
    expect(await screen.findByText('EVRA Alumni can remind you the evening before and 2 hours before each event you registered for, on this phone.')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(answer));
    await waitFor(() => expect(screen.queryByTestId('reminder-permission')).toBeNull());
    if (message) expect(await screen.findByText(message)).toBeOnTheScreen();
    else expect(screen.queryByText(REFUSED)).toBeNull();
    // Noted whichever way the member answered, so that the question is put once.
    expect(preferences.data.get('reminders.asked')).toBe('yes');
  });

  it('is not asked without an upcoming registration, nor a second time', async () => {
    // The permission is open in both cases, so a granted or denied status cannot be what keeps the
    // question away.
    Object.assign(mockPermission, { status: 'undetermined' });
    const cases: [string, () => Promise<void>, unknown[]][] = [
      ['no registration', async () => {}, []],
      ['asked before', async () => preferences.setItem('reminders.asked', 'yes'), [registration({ event: eventJson({ starts_at: REUNION }) })]],
    ];
    // Shared by both cases, so their order matters: the second stores the "asked" mark, and the
    // first has to run before it. The closure above reads this variable only when it is called in
    // the loop, after it has been set.
    const preferences = memoryPreferences();
    for (const [name, before, regs] of cases) {
      await before();
      const container = testContainer({ myRegistrations: async () => regs }, { preferences: () => preferences, clock: () => () => NOW });
      container.auth.setProfile(profile());
      const view = renderWithApp(<ReminderSync />, { container });
      await act(async () => {
        // Nothing signals that a question will not come, so the test gives the component 50 ms in
        // which it could appear.
        await new Promise((resolve) => setTimeout(resolve, 50));
      });
      // The name is compared along with the result, so that a failure tells which case it was.
      expect([name, screen.queryByTestId('reminder-permission')]).toEqual([name, null]);
      // Otherwise this case's component would still be mounted while the next one is checked.
      view.unmount();
    }
  });
});
