import type { QueryClient } from '@tanstack/react-query';

import { currentLanguage } from '../i18n/current';
import { onLanguage } from '../i18n/language';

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
    // Answers on their way were asked in the old language: they are dropped first, or a query
    // with no answer yet would wait for the one on its way instead of asking again, and keep it.
    void queryClient.cancelQueries().then(() => queryClient.invalidateQueries());
    // Kept as it is when it cannot be asked for now; the next start asks again.
    refreshProfile().catch(() => undefined);
  });
}
