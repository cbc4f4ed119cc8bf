import { Directory, File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';
import * as Sharing from 'expo-sharing';

import { i18next } from '../../i18n/setup';

const FLAG_GRANT_READ_URI_PERMISSION = 0x1;
const CALENDAR_TYPE = 'text/calendar';

/**
 * Hands an event's calendar file to the phone: downloaded into the cache and opened, so the
 * calendar app offers to add it; the share sheet when no app opens it directly.
 */
export async function addToCalendar(url: string, eventId: number): Promise<void> {
  const folder = new Directory(Paths.cache, 'calendar');
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, `event-${eventId}.ics`);
  if (file.exists) file.delete();
  const saved = await File.downloadFileAsync(url, file);
  try {
    await startActivityAsync('android.intent.action.VIEW', { data: saved.contentUri, type: CALENDAR_TYPE, flags: FLAG_GRANT_READ_URI_PERMISSION });
  } catch {
    await Sharing.shareAsync(saved.uri, { mimeType: CALENDAR_TYPE, dialogTitle: i18next.t('door.addToCalendar') });
  }
}
