/*
 * Keeps the phone's scheduled notifications in step with the reminders planned from the
 * registrations passed in. `sync` compares that plan with what is already scheduled, cancels what
 * is no longer planned and adds what is missing, while `clear` removes all of it. Both go through
 * one promise queue, so neither acts on a schedule the other is halfway through changing. The
 * on/off choice and the fact of having asked for permission are kept in the preference store.
 */
import type * as NotificationsModule from 'expo-notifications';
import { Platform } from 'react-native';

import type { PreferenceStore } from '../core/preference-store';
import { currentLanguage } from '../i18n/current';
import { clock } from '../i18n/formatters';
import { i18next } from '../i18n/setup';
import { type PlannedReminder, planReminders, REMINDER_PREFIX } from './reminder-plan';
import type { ReminderPermission, Reminders } from './reminder-service';

export type { Reminders } from './reminder-service';

const ENABLED_KEY = 'reminders.enabled';
const ASKED_KEY = 'reminders.asked';
export const REMINDER_CHANNEL = 'reminders';

type Notifications = typeof NotificationsModule;

// Loaded on first use: nothing of it is needed before the member has registrations.
let loaded: Promise<Notifications> | null = null;
function notifications(): Promise<Notifications> {
  loaded ??= import('expo-notifications').catch((error: unknown) => {
    // Forgets a failed load, so the next call imports again instead of getting the same rejection.
    loaded = null;
    throw error;
  });
  return loaded;
}

/**
 * The url stored in `data` is what `onOpen` reads back when the notification is tapped.
 */
function content(r: PlannedReminder): NotificationsModule.NotificationContentInput {
  const values = { title: r.eventTitle, time: clock(r.startsAt) };
  return {
    title: i18next.t(r.kind === 'eve' ? 'notices.reminder.eveTitle' : 'notices.reminder.soonTitle', values),
    body: i18next.t(r.kind === 'eve' ? 'notices.reminder.eveBody' : 'notices.reminder.soonBody', values),
    data: { url: `/registration/${r.registrationId}` },
  };
}

/** The reminders of this phone, through expo-notifications. */
export function createReminders(deps: { preferences: PreferenceStore; clock: () => Date }): Reminders {
  let channel: Promise<unknown> | null = null;
  const ensureChannel = (n: Notifications) => {
    if (Platform.OS !== 'android') return Promise.resolve();
    // Created once per service. A failure is swallowed, so the caller carries on, and the reset to
    // null lets a later call try again.
    channel ??= n
      .setNotificationChannelAsync(REMINDER_CHANNEL, { name: i18next.t('notices.reminder.channel'), importance: n.AndroidImportance.HIGH })
      .catch(() => {
        channel = null;
      });
    return channel;
  };
  // The prefix marks which notifications belong here; those scheduled under other identifiers are
  // never cancelled.
  const ours = async (n: Notifications) => (await n.getAllScheduledNotificationsAsync()).filter((s) => s.identifier.startsWith(REMINDER_PREFIX));
  // One change at a time: a sync that starts while another runs waits for it.
  let queue: Promise<void> = Promise.resolve();
  const serial = (work: (n: Notifications) => Promise<void>) => {
    const next = queue.then(async () => work(await notifications()));
    // The caller gets `next` and sees its failure; the queue keeps a version that cannot reject,
    // or one failed change would block every later one.
    queue = next.catch(() => undefined);
    return next;
  };
  const clear = () =>
    serial(async (n) => {
      for (const s of await ours(n)) await n.cancelScheduledNotificationAsync(s.identifier);
    });

  const service: Reminders = {
    supported: true,
    sync: (registrations) =>
      serial(async (n) => {
        // When reminders are off the plan is empty, so whatever is still scheduled gets cancelled
        // below.
        const wanted = (await service.enabled()) ? planReminders(registrations, deps.clock(), currentLanguage()) : [];
        const ids = new Set(wanted.map((r) => r.identifier));
        const scheduled = await ours(n);
        // With A and B wanted and B and C scheduled, C is cancelled, B is left as it is and only A
        // is added.
        for (const s of scheduled) if (!ids.has(s.identifier)) await n.cancelScheduledNotificationAsync(s.identifier);
        const have = new Set(scheduled.map((s) => s.identifier));
        const missing = wanted.filter((r) => !have.has(r.identifier));
        if (missing.length === 0) return;
        await ensureChannel(n);
        for (const r of missing) {
          await n.scheduleNotificationAsync({
            identifier: r.identifier,
            content: content(r),
            trigger: { type: n.SchedulableTriggerInputTypes.DATE, date: r.at, channelId: REMINDER_CHANNEL },
          });
        }
      }),
    clear,
    // A preference never stored counts as on.
    enabled: async () => (await deps.preferences.getItem(ENABLED_KEY)) !== 'off',
    setEnabled: async (on) => {
      // Stored before clearing: a sync already running may still schedule, but the clear queues
      // behind it, and a later sync reads 'off'. Turning on schedules nothing until the next sync.
      await deps.preferences.setItem(ENABLED_KEY, on ? 'on' : 'off');
      if (!on) await clear();
    },
    permission: async () => ((await (await notifications()).getPermissionsAsync()).status as ReminderPermission),
    askPermission: async () => {
      await deps.preferences.setItem(ASKED_KEY, 'yes');
      const n = await notifications();
      // Android 13 and later show the permission prompt only once a channel exists.
      await ensureChannel(n);
      return (await n.requestPermissionsAsync()).granted;
    },
    asked: async () => (await deps.preferences.getItem(ASKED_KEY)) === 'yes',
    noteAsked: () => deps.preferences.setItem(ASKED_KEY, 'yes'),
    onOpen: (listener) => {
      let subscription: { remove: () => void } | null = null;
      // Covers a caller that unsubscribes while the module is still loading, when there is no
      // subscription to remove yet.
      let stopped = false;
      void notifications().then(
        async (n) => {
          if (stopped) return;
          const open = (response: NotificationsModule.NotificationResponse | null) => {
            const url = (response?.notification.request.content.data as { url?: unknown } | undefined)?.url;
            if (typeof url === 'string' && url.startsWith('/')) listener(url);
          };
          subscription = n.addNotificationResponseReceivedListener(open);
          // A tap that started the app came before anyone listened.
          const first = await n.getLastNotificationResponseAsync();
          if (first && !stopped) {
            // Cleared before it is handed on, so a later `onOpen` does not open the same tap
            // again.
            await n.clearLastNotificationResponseAsync();
            open(first);
          }
        },
        () => undefined,
      );
      return () => {
        stopped = true;
        subscription?.remove();
      };
    },
  };
  return service;
}
