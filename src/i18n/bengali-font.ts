import { useEffect } from 'react';

import { afterFirstFrame } from '../core/after-first-frame';
import { loadBengaliFontFiles } from '../core/font-loader';
import { debugLog } from '../core/log';
import { useLanguage } from './language';

let started = false;

/** Loads the bundled Bengali font once, after the first frame, the first time Bengali is shown. */
export function useBengaliFont(): void {
  const language = useLanguage();
  useEffect(() => {
    if (language !== 'bn' || started) return;
    started = true;
    afterFirstFrame(() => {
      loadBengaliFontFiles().catch((error: unknown) => debugLog(`Bengali font unavailable: ${String(error)}`));
    });
  }, [language]);
}
