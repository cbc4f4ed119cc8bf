/*
 * Answers the member directory one page at a time to signed-in members, filtered by batch and
 * search text. With the cache on, the page builder is handed to the cache with the data version
 * and a key; with it off, every request runs the builder itself.
 */
import type { RouteModule } from '../context';
import { origin } from '../http';
import { requireMember, signedIn } from './session';
import { AnswerCache, sendCachedAnswer } from './answer-cache';
import { memberJson } from './json';
import { directoryVersion, searchMembers } from './repo';
import { contactClass } from './rules';
import { MemberListAnswers, MemberSearchQuery } from './schemas';

export const memberRoutes: RouteModule = (app, ctx) => {
  // A directory page is a thousand members: each answer is built once per version of the data
  // and kind of viewer, and its compressed forms once each (so the route compresses its own).
  const cache = new AnswerCache(ctx.settings.membersCacheEntries);
  app.get(
    '/members',
    {
      preValidation: signedIn,
      schema: { querystring: MemberSearchQuery, response: MemberListAnswers },
      ...(cache.enabled ? { compress: false as const } : {}),
    },
    async (request, reply) => {
      const viewer = requireMember(request);
      const { batch_id: batchId = null, search = null, page = 1 } = request.query;
      const build = () => {
        const size = ctx.settings.membersPageSize;
        const { total, members } = searchMembers(ctx.db, { batchId, search, limit: size, offset: (page - 1) * size });
        const base = origin(request);
        // An empty result still has one page: total 0 gives last_page 1, while 2001 members at
        // 1000 a page give 3.
        return {
          data: members.map((member) => memberJson(base, member, viewer)),
          meta: { current_page: page, last_page: Math.max(1, Math.ceil(total / size)), per_page: size, total },
        };
      };
      if (!cache.enabled) return build();
      // JSON keeps no search (null) and a search for the word "null" apart. A missing page has
      // become 1 by now, so it shares its key with page 1.
      const key = JSON.stringify([contactClass(viewer), batchId, search, page]);
      const answer = cache.answer(directoryVersion(ctx.db), key, () => reply.serialize(build()) as string);
      return sendCachedAnswer(request, reply, answer);
    },
  );
};
