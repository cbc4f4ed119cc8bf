import type { ServerContext } from '../context';
import type { Rng } from '../prng';

export interface SeedOptions {
  /** How many active members to create besides the demo accounts (default 3000). */
  members?: number;
}

export interface SeedContext extends ServerContext {
  rng: Rng;
  options: Required<SeedOptions>;
}

/** One step of the seed; steps run in list order inside one transaction. */
export type SeedModule = (seed: SeedContext) => void | Promise<void>;
