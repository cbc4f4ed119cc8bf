import fastifyRateLimit, { type CreateRateLimitOptions, type FastifyRateLimitStore, type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Clock } from './clock';
import { tooMany, waitText } from './http/errors';

// Limits per client address and for all clients together, kept in memory. They come on top of
// the per-phone and per-installation limits the routes keep in the database: those count by
// values the caller chooses, these by where the requests come from.

const MINUTE = 60 * 1000;
const HOUR = 60 * MINUTE;

interface RouteLimit {
  /** Attempts per client address in the window; every attempt past it doubles the wait. */
  perAddress: { max: number; windowMs: number };
  /** Attempts by everyone together in the window (no back-off, so one client cannot lock out the rest for long). */
  overall: { max: number; windowMs: number };
  /** Which attempts count: failed sign-ins and resets are guesses; stored applications hold a phone number. */
  counts: 'all' | 'failures' | 'successes';
  message: string;
}

/** Routes whose every attempt costs a password check, an SMS or a stored application. */
export const ROUTE_LIMITS: Record<string, RouteLimit> = {
  'POST /api/v1/auth/login': {
    perAddress: { max: 30, windowMs: 15 * MINUTE },
    overall: { max: 600, windowMs: 15 * MINUTE },
    counts: 'failures',
    message: 'Too many sign-in attempts from your network.',
  },
  'POST /api/v1/auth/password/otp': {
    perAddress: { max: 10, windowMs: HOUR },
    overall: { max: 300, windowMs: HOUR },
    counts: 'all',
    message: 'Too many reset codes were asked for from your network.',
  },
  'POST /api/v1/auth/password/reset': {
    perAddress: { max: 20, windowMs: HOUR },
    overall: { max: 300, windowMs: HOUR },
    counts: 'failures',
    message: 'Too many reset attempts from your network.',
  },
  'POST /api/v1/auth/register': {
    perAddress: { max: 10, windowMs: HOUR },
    overall: { max: 200, windowMs: HOUR },
    counts: 'successes',
    message: 'Too many applications were sent from your network.',
  },
};

export interface AddressLimitOptions {
  /** Requests per minute one client address may send to any route; past it every request doubles the wait. */
  requestsPerMinute: number;
  clock: Clock;
}

/** The longest a client is ever told to wait, however long it kept trying. */
export const MAX_WAIT_MS = 24 * HOUR;
const KEEP_KEYS = 20_000;

interface Count {
  current: number;
  startMs: number;
  ttlMs: number;
}

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/**
 * Counts per key in memory. With back-off, every attempt past the limit doubles the wait
 * (up to MAX_WAIT_MS) and starts it again, so trying on while limited only prolongs it.
 */
function backoffStore(clock: Clock, backoff: boolean): FastifyRateLimitStore {
  const counts = new Map<string, Count>();
  const live = (key: string, now: number): Count | null => {
    const count = counts.get(key);
    return count && count.startMs + count.ttlMs > now ? count : null;
  };
  const answer = (count: Count | null, now: number, done: Done) =>
    done(null, count ? { current: count.current, ttl: count.startMs + count.ttlMs - now } : { current: 0, ttl: 0 });
  return {
    incr(key, done, timeWindow, max) {
      const now = clock.now();
      let count = live(key, now);
      if (!count) {
        count = { current: 1, startMs: now, ttlMs: timeWindow };
        counts.delete(key);
        counts.set(key, count);
        if (counts.size > KEEP_KEYS) counts.delete(counts.keys().next().value as string);
      } else {
        count.current += 1;
        if (backoff && count.current > max) {
          count.startMs = now;
          count.ttlMs = Math.min(MAX_WAIT_MS, timeWindow * 2 ** Math.min(40, count.current - max - 1));
        }
      }
      answer(count, now, done);
    },
    read(key, done) {
      const now = clock.now();
      answer(live(key, now), now, done);
    },
    decr(key, done) {
      const now = clock.now();
      const count = live(key, now);
      if (count && count.current > 0) count.current -= 1;
      answer(count, now, done);
    },
    child(routeOptions) {
      return backoffStore(clock, (routeOptions as { exponentialBackoff?: boolean }).exponentialBackoff === true);
    },
  };
}

function storeClass(clock: Clock): FastifyRateLimitStoreCtor {
  return class {
    constructor(options: { exponentialBackoff?: boolean }) {
      return backoffStore(clock, options.exponentialBackoff === true);
    }
  } as unknown as FastifyRateLimitStoreCtor;
}

type Check = ReturnType<FastifyInstance['createRateLimit']>;

interface Limiters {
  perAddress: Check;
  overall: Check;
  limit: RouteLimit;
}

/** Registers the general limit on every route and the stricter ones of ROUTE_LIMITS. */
export async function installAddressLimits(app: FastifyInstance, options: AddressLimitOptions): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: true,
    max: options.requestsPerMinute,
    timeWindow: MINUTE,
    exponentialBackoff: true,
    store: storeClass(options.clock),
    errorResponseBuilder: (_request, context) =>
      tooMany(`Too many requests from your network. Please try again in ${waitText(context.ttl)}.`, context.ttl),
  });

  const limiters = new Map<string, Limiters>();
  for (const [route, limit] of Object.entries(ROUTE_LIMITS)) {
    const perAddress: CreateRateLimitOptions & { exponentialBackoff: boolean } = {
      max: limit.perAddress.max,
      timeWindow: limit.perAddress.windowMs,
      exponentialBackoff: true,
    };
    const overall: CreateRateLimitOptions & { exponentialBackoff: boolean } = {
      max: limit.overall.max,
      timeWindow: limit.overall.windowMs,
      keyGenerator: () => 'everyone',
      exponentialBackoff: false,
    };
    limiters.set(route, { perAddress: app.createRateLimit(perAddress), overall: app.createRateLimit(overall), limit });
  }

  const counted = new WeakMap<FastifyRequest, Limiters>();
  app.addHook('onRequest', async (request) => {
    const found = limiters.get(`${request.method} ${request.routeOptions.url ?? ''}`);
    if (!found) return;
    for (const check of [found.perAddress, found.overall]) {
      const result = await check(request);
      if (!result.isAllowed && result.isExceeded) {
        // The attempts already counted by the other limiter stay counted: trying on is what backs off.
        throw tooMany(`${found.limit.message} Please try again in ${waitText(result.ttl)}.`, result.ttl);
      }
    }
    counted.set(request, found);
  });
  app.addHook('onResponse', async (request, reply) => {
    const found = counted.get(request);
    if (!found || found.limit.counts === 'all') return;
    const failed = reply.statusCode >= 400;
    if (failed === (found.limit.counts === 'failures')) return;
    await found.perAddress(request, { refund: true });
    await found.overall(request, { refund: true });
  });
}
