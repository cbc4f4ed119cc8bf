import type { RouteModule } from '../context';
import { Fields, origin, requireMember } from '../http';
import { memberJson } from './json';
import { searchMembers } from './repo';

export const memberRoutes: RouteModule = (app, ctx) => {
  app.get('/members', async (request) => {
    const viewer = requireMember(request);
    const f = Fields.of(request.query);
    const batchId = f.int('batch_id', { fromText: true, min: 1, message: 'Choose a valid batch.' });
    const search = f.text('search', { max: 100 });
    const page = f.int('page', { fromText: true, min: 1, message: 'The page must be a whole number from 1.' }) ?? 1;
    f.check();

    const size = ctx.settings.membersPageSize;
    const { total, members } = searchMembers(ctx.db, { batchId, search, limit: size, offset: (page - 1) * size });
    const base = origin(request);
    return {
      data: members.map((member) => memberJson(base, member, viewer)),
      meta: { current_page: page, last_page: Math.max(1, Math.ceil(total / size)), per_page: size, total },
    };
  });
};
