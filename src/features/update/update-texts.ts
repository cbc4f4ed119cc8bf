// One function at a time: the bundler would otherwise take in the whole library.
import { format } from 'date-fns/format';
import { bn } from 'date-fns/locale/bn';

import type { Language } from '../../i18n/catalogue';
import { toBengaliDigits } from '../../i18n/digits';

// Pieces of the update and maintenance texts that need no translator (and so run anywhere).

/** "5 Mar, 3:30 PM" in the device's time zone; Bengali month names and digits in Bengali. */
export function backTime(endsAt: Date, language: Language): string {
  const pattern = 'd MMM, h:mm a';
  return language === 'bn' ? toBengaliDigits(format(endsAt, pattern, { locale: bn })) : format(endsAt, pattern);
}

/** The package file an update is saved as: evra-alumni-42.apk. */
export function packageFileName(versionCode: number): string {
  return `evra-alumni-${versionCode}.apk`;
}
