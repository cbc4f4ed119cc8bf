import type { Limit, RateLimiter } from './rate-limit';

/**
 * Limits on failed attempts at one account (wrong passwords, wrong codes, codes asked for),
 * counted in the database per target (a phone) and client address together, per target alone,
 * per address alone and for everyone together.
 *
 * The pair and target limits refuse outright: they bound the guesses at one account, and the far
 * higher target limit means others cannot lock a member out from a few addresses. The address and
 * overall limits are shared by everyone behind one network, or by everyone at all; past them only a
 * pair that has failed within its window is refused, so they slow attackers down without refusing
 * a member who has not failed. An address limit may be made strict where each attempt costs
 * something (an SMS).
 */
export interface ThrottleRules {
  pair: Limit[];
  target: Limit[];
  address: Limit[];
  overall: Limit[];
  /** The address limit refuses every attempt from the address, not only pairs that have failed. */
  strictAddress?: boolean;
}

/** The attempt in progress per pair, across every Throttle of the process. */
const running = new Map<string, Promise<unknown>>();

export class Throttle {
  constructor(
    private readonly limiter: RateLimiter,
    private readonly name: string,
    private readonly rules: ThrottleRules,
    /** False turns the address and overall limits off (load tests); pair and target limits stay. */
    private readonly addressLimits = true,
  ) {}

  private buckets(target: string, address: string) {
    return {
      pair: `${this.name}-pair:${target}|${address}`,
      target: `${this.name}-target:${target}`,
      address: `${this.name}-address:${address}`,
      overall: `${this.name}-all`,
    };
  }

  /** Milliseconds the attempt has to wait, or 0 when it may go on. */
  waitMs(target: string, address: string): number {
    const b = this.buckets(target, address);
    const { limiter, rules } = this;
    const strict = this.addressLimits && rules.strictAddress === true ? limiter.waitMs(b.address, rules.address) : 0;
    const hard = Math.max(limiter.waitMs(b.pair, rules.pair), limiter.waitMs(b.target, rules.target), strict);
    if (hard > 0 || !this.addressLimits) return hard;
    const shared = Math.max(rules.strictAddress === true ? 0 : limiter.waitMs(b.address, rules.address), limiter.waitMs(b.overall, rules.overall));
    if (shared === 0) return 0;
    const window = Math.max(...rules.pair.map((l) => l.windowMs));
    const ownFailure = limiter.waitMs(b.pair, [{ max: 1, windowMs: window }]);
    return Math.min(shared, ownFailure);
  }

  /**
   * Runs the attempts of one pair one after another, so that guesses sent all at once are each
   * checked against the failures of those before them.
   */
  async inTurn<T>(target: string, address: string, attempt: () => Promise<T>): Promise<T> {
    const key = this.buckets(target, address).pair;
    const before = running.get(key) ?? Promise.resolve();
    const mine = before.then(attempt, attempt);
    const settled = mine.then(
      () => undefined,
      () => undefined,
    );
    running.set(key, settled);
    try {
      return await mine;
    } finally {
      if (running.get(key) === settled) running.delete(key);
    }
  }

  /** Counts a failed attempt (or, where asking is what costs, any attempt). */
  failed(target: string, address: string): void {
    const b = this.buckets(target, address);
    this.limiter.hit(b.pair);
    this.limiter.hit(b.target);
    if (!this.addressLimits) return;
    this.limiter.hit(b.address);
    this.limiter.hit(b.overall);
  }

  /** After a success from the address: its own failures for the target no longer count. */
  succeeded(target: string, address: string): void {
    this.limiter.clear(this.buckets(target, address).pair);
  }

  /** After the target proved itself another way (a reset code): every failure for it is forgotten. */
  forgetTarget(target: string, address: string): void {
    const b = this.buckets(target, address);
    this.limiter.clear(b.pair);
    this.limiter.clear(b.target);
  }
}
