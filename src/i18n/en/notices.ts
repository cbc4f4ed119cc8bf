/** The bell, the notices page, reminders on the phone and the notice settings. */
export const notices = {
  bell_zero: 'Notices, none unread',
  bell_one: 'Notices, {{n}} unread',
  bell_other: 'Notices, {{n}} unread',
  title: 'Notices',
  markAll: 'Mark all as read',
  empty: 'No notices yet.',
  unread: 'Unread',
  reminder: {
    eveTitle: 'Tomorrow: {{title}}',
    eveBody: '{{title}} starts tomorrow at {{time}}. Your ticket is in the app.',
    soonTitle: 'In 2 hours: {{title}}',
    soonBody: '{{title}} starts at {{time}}. Open your ticket at the gate.',
    channel: 'Event reminders',
  },
  permission: {
    title: 'Reminders before your events?',
    why: 'EVRA Alumni can remind you the evening before and 2 hours before each event you registered for, on this phone.',
    allow: 'Allow reminders',
    notNow: 'Not now',
    refused: 'Reminders are off. To turn them on, open your phone’s Settings › Apps › EVRA Alumni › Notifications.',
  },
  settings: {
    title: 'Notices',
    reminders: 'Reminders before my events',
    remindersHint: 'On this phone',
    association: 'Announcements from the association',
    batch: 'Announcements from my batch',
  },
};
