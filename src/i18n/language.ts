import { useMemo, useSyncExternalStore } from 'react';

import { type Language, isLanguage } from './catalogue';
import { i18next } from './setup';

export const LANGUAGE_KEY = 'app.language';

interface Preferences {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

const listeners = new Set<(language: Language) => void>();
let chosen = false;

function apply(language: Language): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
  if (i18next.language !== language) void i18next.changeLanguage(language);
  for (const listener of listeners) listener(language);
}

/** Called with the language whenever it is applied, the first time included. */
export function onLanguage(listener: (language: Language) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows the member's stored choice, if any; the device's language stays otherwise. */
export async function restoreLanguage(preferences: Preferences): Promise<void> {
  const stored = await preferences.getItem(LANGUAGE_KEY).catch(() => null);
  // A choice made while the store was read wins over the stored one.
  apply(!chosen && isLanguage(stored) ? stored : currentLanguageOf());
}

/** Switches at once and keeps the choice for the next start. */
export async function chooseLanguage(language: Language, preferences: Preferences): Promise<void> {
  chosen = true;
  apply(language);
  await preferences.setItem(LANGUAGE_KEY, language).catch(() => undefined);
}

function currentLanguageOf(): Language {
  return i18next.language === 'bn' ? 'bn' : 'en';
}

function onSwitch(redraw: () => void): () => void {
  i18next.on('languageChanged', redraw);
  return () => i18next.off('languageChanged', redraw);
}

const languageShown = (): string => i18next.language;

/** The language shown; the caller redraws when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(onSwitch, currentLanguageOf);
}

/** The translate function of the shown language: a new one, and a redraw, when it changes. */
export function useT() {
  const language = useSyncExternalStore(onSwitch, languageShown);
  return useMemo(() => i18next.getFixedT(language), [language]);
}

/** What `useT` gives: words the app's own texts in the language shown. */
export type T = ReturnType<typeof useT>;

/** Forgets a choice made in this run (tests start each case fresh). */
export function resetLanguageChoice(): void {
  chosen = false;
}
