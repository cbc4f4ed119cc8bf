import { useEffect, useSyncExternalStore } from 'react';

import { afterFirstFrame } from './after-first-frame';
import { loadFontFiles } from './font-loader';
import { debugLog } from './log';

let started = false;
let loaded = false;
const listeners = new Set<() => void>();

/** Starts loading the app's fonts once; text uses the system font until they are in. */
export function loadAppFonts(): void {
  if (started) return;
  started = true;
  loadFontFiles().then(
    () => {
      loaded = true;
      for (const listener of listeners) listener();
    },
    (error: unknown) => debugLog(`Fonts unavailable, using the system font: ${String(error)}`),
  );
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Starts the font load and reports whether the fonts are in. Never blocks drawing: callers render
 * at once and may redraw (for example with a fresh theme) when this turns true.
 */
export function useAppFonts(): boolean {
  // The first frame is drawn with the system font; the files are fetched once it is on screen.
  useEffect(() => afterFirstFrame(loadAppFonts), []);
  return useSyncExternalStore(subscribe, () => loaded, () => loaded);
}
