import type { QueryClient } from '@tanstack/react-query';

import { currentLanguage } from '../i18n/current';
import { onLanguage } from '../i18n/language';

/**
 * Answers hold words the server wrote in the language they were asked in (status and relation
 * names, refusal reasons): when the member switches language, everything held is asked again.
 */
export function askAgainOnLanguageChange(queryClient: QueryClient): () => void {
  let shown = currentLanguage();
  return onLanguage((language) => {
    const before = shown;
    shown = language;
    if (language !== before) void queryClient.invalidateQueries();
  });
}
