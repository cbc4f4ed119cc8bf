import type { KeptStorage } from './kept-answers';

/**
 * In the browser: localStorage. What is kept is a few dozen answers, capped in number and size by
 * `KeptAnswers`, well inside the browser's quota, and read once at start-up.
 */
export function keptStorage(): KeptStorage {
  const store = (): Storage | null => (typeof localStorage === 'undefined' ? null : localStorage);
  return {
    getItem: async (key) => store()?.getItem(key) ?? null,
    setItem: async (key, value) => store()?.setItem(key, value),
    removeItem: async (key) => store()?.removeItem(key),
  };
}
