import type { FastifyRequest } from 'fastify';

/** The "X-Installation-Id" header, trimmed; null when missing, empty or unreasonably long. */
export function installationId(request: FastifyRequest): string | null {
  const value = request.headers['x-installation-id'];
  const text = (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
  return text !== '' && text.length <= 100 ? text : null;
}
