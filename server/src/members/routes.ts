import type { RouteModule } from '../context';
import { Fields, origin, requireMember } from '../http';
import { memberJson } from './json';
import { MEMBER_SELECT, toMember } from './repo';

function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export const memberRoutes: RouteModule = (app, ctx) => {
  app.get('/members', async (request) => {
    const viewer = requireMember(request);
    const f = Fields.of(request.query);
    const batchId = f.int('batch_id', { fromText: true, min: 1, message: 'Choose a valid batch.' });
    const search = f.text('search', { max: 100 });
    const page = f.int('page', { fromText: true, min: 1, message: 'The page must be a whole number from 1.' }) ?? 1;
    f.check();

    const where = ["m.status = 'active'"];
    const params: Record<string, string | number> = {};
    if (batchId !== null) {
      where.push('m.batch_id = @batchId');
      params.batchId = batchId;
    }
    if (search !== null) {
      where.push(
        "(m.name LIKE @like ESCAPE '\\' OR m.village LIKE @like ESCAPE '\\' OR CAST(m.member_no AS TEXT) LIKE @like ESCAPE '\\')",
      );
      params.like = likePattern(search);
    }
    const clause = where.join(' AND ');
    const size = ctx.settings.membersPageSize;
    const total = (ctx.db.prepare(`SELECT COUNT(*) AS n FROM members m WHERE ${clause}`).get(params) as { n: number }).n;
    const rows = ctx.db
      .prepare(`${MEMBER_SELECT} WHERE ${clause} ORDER BY m.name COLLATE NOCASE, m.id LIMIT @limit OFFSET @offset`)
      .all({ ...params, limit: size, offset: (page - 1) * size });
    const base = origin(request);
    return {
      data: rows.map((row) => memberJson(base, toMember(row), viewer)),
      meta: { current_page: page, last_page: Math.max(1, Math.ceil(total / size)), per_page: size, total },
    };
  });
};
