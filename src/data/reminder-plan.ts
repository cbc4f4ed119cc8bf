/** What a reminder needs of a registration. */
export interface RemindedRegistration {
  id: number;
  status: string;
  event: { title: string; startsAt: Date | null } | null;
}

export type ReminderKind = 'eve' | 'soon';

/** One local notification to be shown before an event. */
export interface PlannedReminder {
  /** Names the registration, the kind, the time and the language: a change of any makes a new one. */
  identifier: string;
  registrationId: number;
  kind: ReminderKind;
  at: Date;
  eventTitle: string;
  startsAt: Date;
}

const HOUR_MS = 3600_000;
/** Bangladesh keeps UTC+6 all year. */
const DHAKA_OFFSET_MS = 6 * HOUR_MS;
/** The evening reminder's hour, Bangladesh time, on the day before. */
const EVENING_HOUR = 18;
const SOON_BEFORE_MS = 2 * HOUR_MS;

export const REMINDER_PREFIX = 'evra-reminder:';

/** 18:00 Bangladesh time on the day before the Bangladesh day the event starts on. */
export function eveningBefore(startsAt: Date): Date {
  const local = new Date(startsAt.getTime() + DHAKA_OFFSET_MS);
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate() - 1, EVENING_HOUR) - DHAKA_OFFSET_MS);
}

/**
 * The reminders of the member's upcoming live registrations: the evening before and 2 hours
 * before the start, each only while still ahead.
 */
export function planReminders(registrations: readonly RemindedRegistration[], now: Date, language: string): PlannedReminder[] {
  const plan: PlannedReminder[] = [];
  for (const r of registrations) {
    const startsAt = r.event?.startsAt;
    if (r.status === 'cancelled' || !r.event || !startsAt) continue;
    const times: [ReminderKind, Date][] = [
      ['eve', eveningBefore(startsAt)],
      ['soon', new Date(startsAt.getTime() - SOON_BEFORE_MS)],
    ];
    for (const [kind, at] of times) {
      if (at.getTime() <= now.getTime()) continue;
      const identifier = `${REMINDER_PREFIX}${r.id}:${kind}:${at.getTime()}:${language}`;
      plan.push({ identifier, registrationId: r.id, kind, at, eventTitle: r.event.title, startsAt });
    }
  }
  return plan;
}
