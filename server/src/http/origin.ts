import type { FastifyRequest } from 'fastify';

/** "http://host:port" as the client reached us; used for every absolute address we hand out. */
export function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
