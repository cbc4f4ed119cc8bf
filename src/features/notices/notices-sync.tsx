import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { showMessage } from '../../common/show-message';
import { useContainer, useSession } from '../../container-context';
import { NOTICES_EVERY_MS, refreshNotices, registrationsForReminders } from '../../data/notices';
import { myRegistrationsProvider } from '../../data/registrations';
import { useLanguage, useT } from '../../i18n/language';
import { isSignedIn } from '../../models/session';
import { nav } from '../../router';
import { ReminderPermissionDialog } from './reminder-permission-dialog';

/**
 * Keeps the member's notices fresh while signed in: when the app comes back to the front and every
 * few minutes (one request at a time); and, on the phone, their reminders in step with their
 * registrations.
 */
export function NoticesSync() {
  const { queryClient, reminders } = useContainer();
  const signedIn = isSignedIn(useSession());
  useEffect(() => {
    if (!signedIn) return;
    const refresh = () => {
      void refreshNotices(queryClient);
      // An organiser may have moved an event: its reminders follow the registrations.
      if (reminders.supported) registrationsForReminders(queryClient);
    };
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') refresh();
    });
    const timer = setInterval(refresh, NOTICES_EVERY_MS);
    return () => {
      appState.remove();
      clearInterval(timer);
    };
  }, [signedIn, queryClient, reminders]);
  return signedIn && reminders.supported ? <ReminderSync /> : null;
}

/** Schedules the reminders of the member's registrations whenever these change, and asks for the permission once, after a first registration. */
export function ReminderSync() {
  const { api, reminders, clock } = useContainer();
  const t = useT();
  const language = useLanguage();
  const registrations = useQuery(myRegistrationsProvider(api)).data;
  const [asking, setAsking] = useState(false);

  useEffect(() => reminders.onOpen((path) => void nav.pushLink(path)), [reminders]);

  useEffect(() => {
    if (!registrations) return;
    let live = true;
    void (async () => {
      await reminders.sync(registrations);
      const upcoming = registrations.some((r) => r.status !== 'cancelled' && (r.event?.startsAt?.getTime() ?? 0) > clock().getTime());
      if (upcoming && !(await reminders.asked()) && (await reminders.permission()) === 'undetermined' && live) setAsking(true);
    })().catch(() => undefined); // the phone's scheduler failing leaves the app as it is
    return () => {
      live = false;
    };
  }, [registrations, reminders, language, clock]);

  if (!asking) return null;
  const answer = async (allow: boolean) => {
    setAsking(false);
    const granted = allow ? await reminders.askPermission() : (await reminders.noteAsked(), false);
    if (granted && registrations) await reminders.sync(registrations);
    else showMessage(t('notices.permission.refused'));
  };
  return <ReminderPermissionDialog onAnswer={(allow) => void answer(allow).catch(() => undefined)} />;
}
