/*
 * Answers an installation's status request from the stored maintenance notice and the release on
 * offer.
 */
import { statusAnswer } from './json';
import { maintenance, offeredUpdate } from './repo';
import type { RouteModule } from '../context';
import { origin } from '../http';
import { StatusAnswers, StatusQuery } from './schemas';

export const appStatusRoutes: RouteModule = (app, ctx) => {
  app.get('/app/status', { schema: { querystring: StatusQuery, response: StatusAnswers } }, async (request) => {
    // An installation that sends no version counts as 0, so any release from 1 up is an update.
    const versionCode = request.query.version_code ?? 0;
    return statusAnswer(origin(request), maintenance(ctx.db), offeredUpdate(ctx.db), versionCode);
  });
};
