import type { RouteModule } from '../context';
import { origin, requireMember, signedIn } from '../http';
import { memberJson } from './json';
import { searchMembers } from './repo';
import { MemberListAnswer, MemberSearchQuery } from './schemas';

export const memberRoutes: RouteModule = (app, ctx) => {
  app.get('/members', { preValidation: signedIn, schema: { querystring: MemberSearchQuery, response: { 200: MemberListAnswer } } }, async (request) => {
    const viewer = requireMember(request);
    const { batch_id: batchId = null, search = null, page = 1 } = request.query;
    const size = ctx.settings.membersPageSize;
    const { total, members } = searchMembers(ctx.db, { batchId, search, limit: size, offset: (page - 1) * size });
    const base = origin(request);
    return {
      data: members.map((member) => memberJson(base, member, viewer)),
      meta: { current_page: page, last_page: Math.max(1, Math.ceil(total / size)), per_page: size, total },
    };
  });
};
