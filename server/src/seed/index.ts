/*
 * Fills the database by running the seed steps in list order inside one transaction, then records
 * a `seeded_at` marker. That marker, or any batch row, makes later calls return false without
 * writing. The steps share one context, but each gets its own fork of the random generator.
 */
import type { ServerContext } from '../context';
import { seedEventDay } from './event-day';
import { Rng } from '../prng';
import type { SeedContext, SeedModule, SeedOptions } from './context';
import { seedAppStatus } from './app-status';
import { seedBatches } from './batches';
import { seedCampaigns } from './campaigns';
import { seedCashCollectors } from './cash-collectors';
import { seedEvents } from './events';
import { seedMembers } from './members';
import { seedRegistrations } from './registrations';

// Add further seed steps here, after the ones whose rows they use.
const seedModules: SeedModule[] = [seedBatches, seedMembers, seedAppStatus, seedEvents, seedCampaigns, seedRegistrations, seedEventDay, seedCashCollectors];

const SEED = 20260305;

function alreadySeeded(ctx: ServerContext): boolean {
  const marker = ctx.db.prepare("SELECT 1 FROM app_settings WHERE key = 'seeded_at'").get();
  const batches = ctx.db.prepare('SELECT 1 FROM batches LIMIT 1').get();
  return marker !== undefined || batches !== undefined;
}

/** Fills an empty database with the demo data. Returns false when it already had data. */
export async function seedIfEmpty(ctx: ServerContext, options: SeedOptions = {}): Promise<boolean> {
  if (alreadySeeded(ctx)) return false;
  // `??` lets a caller ask for 0 members.
  const seed: SeedContext = { ...ctx, rng: new Rng(SEED), options: { members: options.members ?? 3000 } };
  ctx.db.exec('BEGIN');
  try {
    for (const [index, step] of seedModules.entries()) {
      // The fork number is the step's place in the list, from 1, so inserting a step renumbers
      // those after it.
      await step({ ...seed, rng: seed.rng.fork(index + 1) });
    }
    ctx.db
      .prepare("INSERT INTO app_settings (key, value) VALUES ('seeded_at', ?)")
      .run(JSON.stringify(new Date(ctx.clock.now()).toISOString()));
    ctx.db.exec('COMMIT');
  } catch (error) {
    // Undoes the finished steps too, so the next call finds no half-filled data and can start
    // over.
    ctx.db.exec('ROLLBACK');
    throw error;
  }
  return true;
}

export type { SeedOptions } from './context';
