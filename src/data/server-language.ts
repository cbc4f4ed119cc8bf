import type { QueryClient } from '@tanstack/react-query';

import { currentLanguage } from '../i18n/current';
import { onLanguage } from '../i18n/language';

/**
 * Answers on their way were asked in the old language. Asking again at once would only join them
 * (a query with no answer yet waits for the one on its way), and cancelling them would fail whoever
 * awaits them: each is asked again as soon as it has arrived.
 */
function askAgainWhenArrived(queryClient: QueryClient): void {
  const cache = queryClient.getQueryCache();
  const waiting = new Set(cache.findAll({ fetchStatus: 'fetching' }).map((query) => query.queryHash));
  if (waiting.size === 0) return;
  const stop = cache.subscribe((event) => {
    if (event.type !== 'updated' || !waiting.has(event.query.queryHash)) return;
    if (event.action.type !== 'success' && event.action.type !== 'error') return;
    waiting.delete(event.query.queryHash);
    if (waiting.size === 0) stop();
    void queryClient.invalidateQueries({ queryKey: event.query.queryKey, exact: true });
  });
}

/**
 * Answers hold words the server wrote in the language they were asked in (status and role names,
 * refusal reasons): when the member switches language, everything held is asked again, the
 * signed-in member's own profile included (`refreshProfile`, which is given the change to do).
 */
export function askAgainOnLanguageChange(queryClient: QueryClient, refreshProfile: () => Promise<void>): () => void {
  let shown = currentLanguage();
  return onLanguage((language) => {
    const before = shown;
    shown = language;
    if (language === before) return;
    askAgainWhenArrived(queryClient);
    void queryClient.invalidateQueries();
    // Kept as it is when it cannot be asked for now; the next start asks again.
    refreshProfile().catch(() => undefined);
  });
}
