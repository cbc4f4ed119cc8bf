import type { FastifyRequest } from 'fastify';

/** The configured public origin; used for every absolute address we hand out, whatever Host the request named. */
export function origin(request: FastifyRequest): string {
  return request.server.evra.settings.publicOrigin;
}
