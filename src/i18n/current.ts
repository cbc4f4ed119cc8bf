import type { Language } from './catalogue';
import { i18next } from './setup';

/** The language the interface is shown in now. */
export function currentLanguage(): Language {
  return i18next.language === 'bn' ? 'bn' : 'en';
}
