import { releaseJson } from './json';
import { maintenance, offeredUpdate } from './repo';
import type { RouteModule } from '../context';
import { origin } from '../http';
import { ControlStatusAnswers } from './schemas';

/** The maintenance notice and release on offer, as stored (admins change them through the API). */
export const appStatusControl: RouteModule = (app, ctx) => {
  app.get('/status', { schema: { response: ControlStatusAnswers } }, async (request) => {
    const update = offeredUpdate(ctx.db);
    return { maintenance: maintenance(ctx.db), update: update ? releaseJson(origin(request), update) : null };
  });
};
