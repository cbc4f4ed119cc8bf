import { QueryClient } from '@tanstack/react-query';

import { ApiException, gotNoAnswer } from './api-client';

/** Retries after the first failure; 11 attempts in all. */
export const MAX_RETRIES = 10;

/** The longest a server's `Retry-After` is waited for before asking again. */
export const MAX_RETRY_AFTER_MS = 60_000;

/** 200 ms doubling to at most 6.4 s: n counts the retries already made. */
export function backoffDelay(n: number): number {
  return Math.min(200 * 2 ** n, 6400);
}

/**
 * Whether asking again can bring another answer: no answer at all (offline, dropped, timed out),
 * a request time-out (408), too many requests (429) or a failure of the server (5xx). Every other
 * answer is the server's word on this request and comes back the same, and a mistake in the app's
 * own code (a `TypeError`, an answer it cannot read) happens again.
 */
export function canSucceedLater(error: unknown): boolean {
  if (gotNoAnswer(error)) return true;
  if (!(error instanceof ApiException) || error.statusCode === null) return false;
  const status = error.statusCode;
  return status === 408 || status === 429 || status >= 500;
}

/**
 * A refusal: the server understood the request and said no (a 4xx other than 408 and 429).
 * Trying again cannot change it, so it is shown at once and offers no "Try again".
 */
export function isRefusal(error: unknown): boolean {
  if (!(error instanceof ApiException) || error.statusCode === null) return false;
  const status = error.statusCode;
  return status >= 400 && status < 500 && status !== 408 && status !== 429;
}

export function shouldRetry(failureCount: number, error: unknown): boolean {
  return failureCount < MAX_RETRIES && canSucceedLater(error);
}

/** The wait before retry n: the back-off, or longer when the server said how long (capped). */
export function retryDelay(n: number, error?: unknown): number {
  const backoff = backoffDelay(n);
  const asked = error instanceof ApiException ? error.retryAfterMs : null;
  return asked === null ? backoff : Math.max(backoff, Math.min(asked, MAX_RETRY_AFTER_MS));
}

/**
 * The one query client. Data is fetched again only when a screen asks for it (invalidation,
 * pull-to-refresh, a new key): never on focus or a mere remount. While the device is offline a
 * query is tried once (the answer kept on the device may stand in), then waits instead of
 * spending its retries, and goes on at once when the connection returns (the online state comes
 * from `watchConnection`). Changes are sent whatever the connection, so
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
        networkMode: 'offlineFirst',
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}
