// One function at a time: the bundler would otherwise take in the whole library.
import { format } from 'date-fns/format';

import type { Language } from '../../i18n/catalogue';
import { bnDayMonth, bnTime } from '../../i18n/bengali-dates';

// Pieces of the update and maintenance texts that need no translator (and so run anywhere).

/** "5 Mar, 3:30 PM" in the device's time zone; in Bengali "৫ মার্চ, বিকাল ৩:৩০". */
export function backTime(endsAt: Date, language: Language): string {
  return language === 'bn' ? `${bnDayMonth(endsAt)}, ${bnTime(endsAt)}` : format(endsAt, 'd MMM, h:mm a');
}

/** The package file an update is saved as: evra-alumni-42.apk. */
export function packageFileName(versionCode: number): string {
  return `evra-alumni-${versionCode}.apk`;
}
