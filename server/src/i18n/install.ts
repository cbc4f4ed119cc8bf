import type { FastifyInstance, FastifyReply } from 'fastify';

/** Adds a request header to the answer's Vary, keeping what is there. */
export function varyOn(reply: FastifyReply, header: string): void {
  const current = reply.getHeader('vary');
  const list = (Array.isArray(current) ? current.join(',') : String(current ?? ''))
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== '');
  if (list.some((h) => h === '*' || h.toLowerCase() === header.toLowerCase())) return;
  void reply.header('vary', [...list, header].join(', '));
}

/** Every JSON answer is worded in the language the request asks for, so it varies on Accept-Language. */
export function installMemberLanguage(app: FastifyInstance): void {
  app.addHook('preSerialization', async (_request, reply, payload) => {
    varyOn(reply, 'Accept-Language');
    return payload;
  });
}
