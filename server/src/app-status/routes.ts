import { statusAnswer } from './json';
import { maintenance, offeredUpdate } from './repo';
import type { RouteModule } from '../context';
import { Fields, origin } from '../http';

export const appStatusRoutes: RouteModule = (app, ctx) => {
  app.get('/app/status', async (request) => {
    const f = Fields.of(request.query);
    const versionCode = f.int('version_code', { fromText: true, min: 0, message: 'The version code must be a whole number.' }) ?? 0;
    f.check();
    return statusAnswer(origin(request), maintenance(ctx.db), offeredUpdate(ctx.db), versionCode);
  });
};
