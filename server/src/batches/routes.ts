/*
 * Lists the batches in two groups by type; filtering keeps the order that allBatches gives within
 * each group.
 */
import type { RouteModule } from '../context';
import { batchJson } from './json';
import { allBatches } from './repo';

export const batchRoutes: RouteModule = (app, ctx) => {
  app.get('/batches', async () => {
    const batches = allBatches(ctx.db);
    return {
      ex: batches.filter((b) => b.type === 'ex').map(batchJson),
      running: batches.filter((b) => b.type === 'running').map(batchJson),
    };
  });
};
