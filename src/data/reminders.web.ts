/*
 * Gives the web the same interface as the phone with fixed answers, so callers need no platform
 * checks of their own.
 */
import type { PreferenceStore } from '../core/preference-store';
import type { Reminders } from './reminder-service';

export type { Reminders } from './reminder-service';

export const REMINDER_CHANNEL = 'reminders';

/** The web build has the inbox only: reminders do nothing here. */
export function createReminders(_deps: { preferences: PreferenceStore; clock: () => Date }): Reminders {
  return {
    supported: false,
    sync: async () => {},
    clear: async () => {},
    enabled: async () => false,
    setEnabled: async () => {},
    permission: async () => 'denied',
    askPermission: async () => false,
    // Answering true leaves a caller that prompts only when not yet asked with nothing to do.
    asked: async () => true,
    noteAsked: async () => {},
    onOpen: () => () => {},
  };
}
