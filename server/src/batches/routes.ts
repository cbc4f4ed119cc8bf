/*
 * Serves the whole batch list in one answer, read once and then split by type.
 */
import type { RouteModule } from '../context';
import { batchJson } from './json';
import { allBatches } from './repo';
import { BatchListAnswers } from './schemas';

export const batchRoutes: RouteModule = (app, ctx) => {
  app.get('/batches', { schema: { response: BatchListAnswers } }, async () => {
    const batches = allBatches(ctx.db);
    // A batch with a type other than these two would appear in neither list.
    return {
      ex: batches.filter((b) => b.type === 'ex').map(batchJson),
      running: batches.filter((b) => b.type === 'running').map(batchJson),
    };
  });
};
