import { createInstance } from 'i18next';
import { getLocales } from 'expo-localization';

import { bn } from './bn';
import type { Language } from './catalogue';
import { en } from './en';

/** Bengali when the device's first language is Bengali, English otherwise. */
export function deviceLanguage(): Language {
  try {
    return getLocales()[0]?.languageCode === 'bn' ? 'bn' : 'en';
  } catch {
    return 'en';
  }
}

/** The app's one translator. */
export const i18next = createInstance();

if (!i18next.isInitialized) {
  void i18next.init({
    resources: { en: { translation: en }, bn: { translation: bn } },
    lng: deviceLanguage(),
    fallbackLng: 'en',
    supportedLngs: ['en', 'bn'],
    // Catalogues are bundled: ready before the first render.
    initAsync: false,
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  // English writes a label inside a sentence in lower case ("applies to spouse, child"); Bengali keeps it as given.
  i18next.services.formatter?.add('lowercase', (value: unknown) => String(value).toLowerCase());
}
