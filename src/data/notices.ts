import { type InfiniteData, infiniteQueryOptions, type QueryClient, queryOptions, useMutation } from '@tanstack/react-query';

import { useContainer } from '../container-context';
import { type Announcement, type Audience, Notice, type NoticePage, type NoticeSettings } from '../models/notice';
import type { EvraApi } from './api';
import type { Reminders } from './reminder-service';
import { registrationKeys } from './registrations';

export const noticeKeys = {
  /** The member's notices, page after page: the bell's count is the first page's. */
  list: ['notices'],
  settings: ['noticeSettings'],
  announcements: ['myAnnouncements'],
  remindersOn: ['remindersOn'],
  smsQuote: (title: string, body: string, audience: Audience) => ['announcementSmsQuote', title, body, audience.batchId ?? null, audience.batchType ?? null],
};

/** How often the notices are asked for while the app is open. */
export const NOTICES_EVERY_MS = 3 * 60_000;

type NoticesApi = Pick<EvraApi, 'notices'>;

/** The member's notices, newest first, one page at a time; the bell and the notices page share it. */
export const noticesProvider = (api: NoticesApi) =>
  infiniteQueryOptions({
    queryKey: noticeKeys.list,
    queryFn: ({ pageParam }) => api.notices(pageParam),
    initialPageParam: 1,
    getNextPageParam: (last: NoticePage, pages: NoticePage[]) => (last.hasMore ? pages.length + 1 : undefined),
  });

/** How many notices the member has not read, as the newest page says. */
export function unreadOf(data: InfiniteData<NoticePage> | undefined): number {
  return data?.pages[0]?.unreadCount ?? 0;
}

/** Asks for the notices again, unless a request for them is on its way already. */
export function refreshNotices(client: QueryClient): Promise<void> {
  return client.refetchQueries({ queryKey: noticeKeys.list, type: 'active' }, { cancelRefetch: false, throwOnError: false });
}

/** The held pages with the given notices (or all) read and the server's unread count. */
export function withRead(data: InfiniteData<NoticePage> | undefined, ids: readonly number[] | 'all', unread: number): InfiniteData<NoticePage> | undefined {
  if (!data) return data;
  const isRead = (id: number) => ids === 'all' || ids.includes(id);
  return {
    ...data,
    pages: data.pages.map((page, i) => ({
      ...page,
      items: page.items.map((n) => (n.read || !isRead(n.id) ? n : new Notice({ ...n, read: true }))),
      unreadCount: i === 0 ? unread : page.unreadCount,
    })),
  };
}

/** Marks notices read (or all of them); the bell and the page show it at once. */
export function useMarkNoticesRead() {
  const { api, queryClient } = useContainer();
  return useMutation({
    mutationFn: (ids: readonly number[] | 'all') => api.markNoticesRead(ids === 'all' ? { all: true } : { ids }),
    onSuccess: (unread, ids) => queryClient.setQueryData<InfiniteData<NoticePage>>(noticeKeys.list, (data) => withRead(data, ids, unread)),
  }).mutateAsync;
}

export const noticeSettingsProvider = (api: Pick<EvraApi, 'noticeSettings'>) =>
  queryOptions({
    queryKey: noticeKeys.settings,
    queryFn: () => api.noticeSettings(),
  });

/** Saves which announcements the member takes; their notices change with it. */
export function useSaveNoticeSettings() {
  const { api, queryClient } = useContainer();
  return useMutation({
    mutationFn: (change: Partial<NoticeSettings>) => api.saveNoticeSettings(change),
    onSuccess: (settings) => {
      queryClient.setQueryData(noticeKeys.settings, settings);
      void queryClient.invalidateQueries({ queryKey: noticeKeys.list });
    },
  }).mutateAsync;
}

export const myAnnouncementsProvider = (api: Pick<EvraApi, 'myAnnouncements'>) =>
  queryOptions({
    queryKey: noticeKeys.announcements,
    queryFn: () => api.myAnnouncements(),
  });

/** What the SMS of an announcement would cost, before it is sent. */
export const smsQuoteProvider = (api: Pick<EvraApi, 'announcementSmsQuote'>, draft: { title: string; body: string; audience: Audience }) =>
  queryOptions({
    queryKey: noticeKeys.smsQuote(draft.title, draft.body, draft.audience),
    queryFn: () => api.announcementSmsQuote(draft),
  });

/** Sends an announcement; the author's list, and their own notices, show it. */
export function useAnnounce() {
  const { api, queryClient } = useContainer();
  return useMutation({
    mutationFn: (a: { title: string; body: string; link: string | null; audience: Audience; sms: boolean }): Promise<Announcement> => api.announce(a),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: noticeKeys.announcements });
      void queryClient.invalidateQueries({ queryKey: noticeKeys.list });
    },
  }).mutateAsync;
}

/** Asks for the member's registrations again, so that their reminders are scheduled anew. */
export function registrationsForReminders(client: QueryClient): void {
  void client.refetchQueries({ queryKey: registrationKeys.mine, type: 'active' }, { cancelRefetch: false, throwOnError: false });
}

/** Whether reminders are on, on this phone: read from the phone alone. */
export const remindersOnProvider = (reminders: Pick<Reminders, 'enabled'>) =>
  queryOptions({
    queryKey: noticeKeys.remindersOn,
    queryFn: () => reminders.enabled(),
    retry: false,
    networkMode: 'always',
  });

/** Turns reminders on or off on this phone; turned on, the registrations held bring theirs back. */
export function useSetRemindersOn() {
  const { reminders, queryClient } = useContainer();
  return useMutation({
    mutationFn: (on: boolean) => reminders.setEnabled(on),
    onSuccess: (_nothing, on) => {
      queryClient.setQueryData(noticeKeys.remindersOn, on);
      if (on) registrationsForReminders(queryClient);
    },
  }).mutateAsync;
}
