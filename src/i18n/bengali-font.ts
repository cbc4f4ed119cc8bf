import { useEffect } from 'react';

import { afterFirstFrame } from '../core/after-first-frame';
import { showFaces } from '../core/font-faces';
import { loadBengaliFontFiles } from '../core/font-loader';
import { debugLog } from '../core/log';
import { i18next } from './setup';

let started = false;

function loadOnce(): void {
  if (started) return;
  started = true;
  afterFirstFrame(() => {
    loadBengaliFontFiles().then(
      () => showFaces({ bengaliFiles: true }),
      (error: unknown) => debugLog(`Bengali font unavailable: ${String(error)}`),
    );
  });
}

function follow(language: string): void {
  const bengali = language === 'bn';
  showFaces({ bengali });
  if (bengali) loadOnce();
}

/**
 * Draws text in the faces of the language shown, from the switch on: taller lines for Bengali at
 * once, and the bundled Bengali font, loaded after the first frame the first time Bengali is shown.
 */
export function useBengaliFont(): void {
  useEffect(() => {
    follow(i18next.language);
    i18next.on('languageChanged', follow);
    return () => i18next.off('languageChanged', follow);
  }, []);
}

/** Forgets that the font was asked for (tests start each case fresh). */
export function resetBengaliFont(): void {
  started = false;
  showFaces({ bengali: false, bengaliFiles: false });
}
