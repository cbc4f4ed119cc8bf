import { QueryClient } from '@tanstack/react-query';

/** Retries after the first failure; 11 attempts in all. */
export const MAX_RETRIES = 10;

/** 200 ms doubling to at most 6.4 s: n counts the retries already made. */
export function retryDelay(n: number): number {
  return Math.min(200 * 2 ** n, 6400);
}

/** Mistakes in the app's own code: running them again cannot help. */
export function isProgrammingError(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError ||
    error instanceof URIError ||
    error instanceof EvalError
  );
}

export function shouldRetry(failureCount: number, error: unknown): boolean {
  return failureCount < MAX_RETRIES && !isProgrammingError(error);
}

/**
 * The one query client. Data is fetched again only when a screen asks for it (invalidation,
 * pull-to-refresh, a new key): never on focus or a mere remount. While the device is offline a
 * query waits instead of spending its retries, and goes on at once when the connection returns
 * (the online state comes from `watchConnection`). Changes are sent whatever the connection, so
 * a member's tap fails at once with its message instead of waiting.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetry,
        retryDelay,
        staleTime: Infinity,
        gcTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'online',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
