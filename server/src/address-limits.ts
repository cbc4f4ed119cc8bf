import fastifyRateLimit, { type FastifyRateLimitStore, type FastifyRateLimitStoreCtor } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Clock } from './clock';
import { tooMany, waitText } from './http/errors';

// Limits by client address, kept in memory: a ceiling on requests per address and route, and
// the limit on stored applications. Failed sign-ins, reset codes and resets are limited by the
// routes themselves (throttle.ts), per phone and address.

const MINUTE = 60 * 1000;
const KEEP_KEYS = 20_000;

/** Applications stored per address, and by everyone together, in the window. */
export const APPLICATION_LIMITS = {
  route: 'POST /api/v1/auth/register',
  perAddress: 10,
  overall: 200,
  windowMs: 15 * MINUTE,
};

export interface AddressLimitOptions {
  /** Requests per minute one client address may send to one route. */
  requestsPerMinute: number;
  clock: Clock;
}

interface Count {
  current: number;
  startMs: number;
  ttlMs: number;
}

type Done = (error: Error | null, result?: { current: number; ttl: number }) => void;

/** Counts per key in fixed windows, in memory, on the server's clock. */
function windowStore(clock: Clock): FastifyRateLimitStore {
  const counts = new Map<string, Count>();
  const live = (key: string, now: number): Count | null => {
    const count = counts.get(key);
    return count && count.startMs + count.ttlMs > now ? count : null;
  };
  const answer = (count: Count | null, now: number, done: Done) =>
    done(null, count ? { current: count.current, ttl: count.startMs + count.ttlMs - now } : { current: 0, ttl: 0 });
  return {
    incr(key, done, timeWindow) {
      const now = clock.now();
      let count = live(key, now);
      if (!count) {
        count = { current: 1, startMs: now, ttlMs: timeWindow };
        counts.delete(key);
        counts.set(key, count);
        if (counts.size > KEEP_KEYS) counts.delete(counts.keys().next().value as string);
      } else {
        count.current += 1;
      }
      answer(count, now, done);
    },
    child() {
      return windowStore(clock);
    },
  };
}

function storeClass(clock: Clock): FastifyRateLimitStoreCtor {
  return class {
    constructor() {
      return windowStore(clock);
    }
  } as unknown as FastifyRateLimitStoreCtor;
}

/** Times of counted events per key, oldest first, in memory. */
class SlidingCounts {
  private readonly times = new Map<string, number[]>();

  constructor(private readonly clock: Clock, private readonly windowMs: number) {}

  private live(key: string): number[] {
    const since = this.clock.now() - this.windowMs;
    const list = (this.times.get(key) ?? []).filter((at) => at > since);
    if (list.length === 0) this.times.delete(key);
    else this.times.set(key, list);
    return list;
  }

  count(key: string): number {
    return this.live(key).length;
  }

  /** Milliseconds until the oldest counted event leaves the window (0 with none counted). */
  untilOldestLeaves(key: string): number {
    const list = this.live(key);
    return list.length === 0 ? 0 : list[0] + this.windowMs - this.clock.now();
  }

  add(key: string, at: number): void {
    const list = this.live(key);
    list.push(at);
    this.times.delete(key);
    this.times.set(key, list);
    if (this.times.size > KEEP_KEYS) this.times.delete(this.times.keys().next().value as string);
  }

  remove(key: string, at: number): void {
    const list = this.times.get(key);
    const index = list?.indexOf(at) ?? -1;
    if (list && index >= 0) list.splice(index, 1);
  }
}

/**
 * Stored applications: at most so many per address, and past the overall limit none more from an
 * address that already stored one in the window (a first application from an address always goes
 * through). An attempt is counted when it comes in and dropped again unless it was stored.
 */
function installApplicationLimit(app: FastifyInstance, clock: Clock): void {
  const { route, perAddress, overall, windowMs } = APPLICATION_LIMITS;
  const counts = new SlidingCounts(clock, windowMs);
  const EVERYONE = '*';
  const counted = new WeakMap<FastifyRequest, number>();
  app.addHook('onRequest', async (request) => {
    if (`${request.method} ${request.routeOptions.url ?? ''}` !== route) return;
    const own = counts.count(request.ip);
    let wait = own >= perAddress ? counts.untilOldestLeaves(request.ip) : 0;
    if (wait === 0 && own > 0 && counts.count(EVERYONE) >= overall) {
      wait = Math.min(counts.untilOldestLeaves(request.ip), counts.untilOldestLeaves(EVERYONE));
    }
    if (wait > 0) throw tooMany(`Too many applications were sent from your network. Please try again in ${waitText(wait)}.`, wait);
    const at = clock.now();
    counts.add(request.ip, at);
    counts.add(EVERYONE, at);
    counted.set(request, at);
  });
  app.addHook('onResponse', async (request, reply) => {
    const at = counted.get(request);
    if (at === undefined || reply.statusCode === 201) return;
    counts.remove(request.ip, at);
    counts.remove(EVERYONE, at);
  });
}

/** Registers the ceiling per address and route, and the limit on applications. */
export async function installAddressLimits(app: FastifyInstance, options: AddressLimitOptions): Promise<void> {
  await app.register(fastifyRateLimit, {
    global: true,
    max: options.requestsPerMinute,
    timeWindow: MINUTE,
    // A busy address waits for one route only, and at most until the minute is over.
    keyGenerator: (request) => `${request.ip} ${request.method} ${request.routeOptions.url ?? '*'}`,
    store: storeClass(options.clock),
    errorResponseBuilder: (_request, context) =>
      tooMany(`Too many requests from your network. Please try again in ${waitText(context.ttl)}.`, context.ttl),
  });
  installApplicationLimit(app, options.clock);
}
