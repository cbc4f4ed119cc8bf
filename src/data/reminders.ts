import * as Notifications from 'expo-notifications';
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

function content(r: PlannedReminder): Notifications.NotificationContentInput {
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
  const ensureChannel = () => {
    if (Platform.OS !== 'android') return Promise.resolve();
    channel ??= Notifications.setNotificationChannelAsync(REMINDER_CHANNEL, {
      name: i18next.t('notices.reminder.channel'),
      importance: Notifications.AndroidImportance.HIGH,
    }).catch(() => {
      channel = null;
    });
    return channel;
  };
  const ours = async () => (await Notifications.getAllScheduledNotificationsAsync()).filter((n) => n.identifier.startsWith(REMINDER_PREFIX));
  // One change at a time: a sync that starts while another runs waits for it.
  let queue: Promise<void> = Promise.resolve();
  const serial = (work: () => Promise<void>) => {
    const next = queue.then(work, work);
    queue = next.catch(() => undefined);
    return next;
  };
  const clear = () =>
    serial(async () => {
      for (const n of await ours()) await Notifications.cancelScheduledNotificationAsync(n.identifier);
    });

  const service: Reminders = {
    supported: true,
    sync: (registrations) =>
      serial(async () => {
        const wanted = (await service.enabled()) ? planReminders(registrations, deps.clock(), currentLanguage()) : [];
        const ids = new Set(wanted.map((r) => r.identifier));
        const scheduled = await ours();
        for (const n of scheduled) if (!ids.has(n.identifier)) await Notifications.cancelScheduledNotificationAsync(n.identifier);
        const have = new Set(scheduled.map((n) => n.identifier));
        const missing = wanted.filter((r) => !have.has(r.identifier));
        if (missing.length === 0) return;
        await ensureChannel();
        for (const r of missing) {
          await Notifications.scheduleNotificationAsync({
            identifier: r.identifier,
            content: content(r),
            trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: r.at, channelId: REMINDER_CHANNEL },
          });
        }
      }),
    clear,
    enabled: async () => (await deps.preferences.getItem(ENABLED_KEY)) !== 'off',
    setEnabled: async (on) => {
      await deps.preferences.setItem(ENABLED_KEY, on ? 'on' : 'off');
      if (!on) await clear();
    },
    permission: async () => (await Notifications.getPermissionsAsync()).status as ReminderPermission,
    askPermission: async () => {
      await deps.preferences.setItem(ASKED_KEY, 'yes');
      await ensureChannel();
      return (await Notifications.requestPermissionsAsync()).granted;
    },
    asked: async () => (await deps.preferences.getItem(ASKED_KEY)) === 'yes',
    noteAsked: () => deps.preferences.setItem(ASKED_KEY, 'yes'),
    onOpen: (listener) => {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        const url = (response.notification.request.content.data as { url?: unknown } | undefined)?.url;
        if (typeof url === 'string' && url.startsWith('/')) listener(url);
      });
      return () => subscription.remove();
    },
  };
  return service;
}
