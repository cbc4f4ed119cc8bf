import type { RemindedRegistration } from './reminder-plan';

export type ReminderPermission = 'granted' | 'denied' | 'undetermined';

/** Reminders before the member's events, as local notifications on the phone. */
export interface Reminders {
  /** False on the web build, which has the inbox only. */
  readonly supported: boolean;
  /** Makes the scheduled reminders those of these registrations: new ones added, moved ones moved, the rest removed. */
  sync(registrations: readonly RemindedRegistration[]): Promise<void>;
  /** Removes every reminder (sign-out). */
  clear(): Promise<void>;
  /** The member's choice on this phone (on unless turned off). */
  enabled(): Promise<boolean>;
  setEnabled(on: boolean): Promise<void>;
  permission(): Promise<ReminderPermission>;
  /** Asks the system; true when reminders may be shown. */
  askPermission(): Promise<boolean>;
  /** Whether the app has asked for the permission before (it asks once, in context). */
  asked(): Promise<boolean>;
  /** The member answered "Not now": the app does not ask again. */
  noteAsked(): Promise<void>;
  /** Calls back with the app path of each reminder the member taps. */
  onOpen(listener: (path: string) => void): () => void;
}
