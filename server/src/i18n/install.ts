import type { FastifyInstance } from 'fastify';

import { languageOf, localizeBody } from './messages';

/** Writes every JSON answer's sentences in the language the request asks for (Accept-Language). */
export function installMemberLanguage(app: FastifyInstance): void {
  app.addHook('preSerialization', async (request, reply, payload) => {
    const language = languageOf(request.headers['accept-language']);
    void reply.header('vary', 'Accept-Language');
    return localizeBody(payload, language);
  });
}
