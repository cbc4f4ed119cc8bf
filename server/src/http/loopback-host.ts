import type { FastifyRequest } from 'fastify';
import { isLoopback } from '../settings';
import { forbidden } from './errors';

/** The name in a Host header without its port: "localhost", "127.0.0.1", "::1"; null when malformed. */
export function hostName(header: string | undefined): string | null {
  const text = header?.trim() ?? '';
  const match = /^\[([0-9a-fA-F:.]+)\](?::\d{1,5})?$/.exec(text) ?? /^([^:[\]\s]+)(?::\d{1,5})?$/.exec(text);
  return match ? match[1] : null;
}

/**
 * Hook for routes only this machine may use: a request must name a loopback host, so a web page
 * whose own name was pointed at this machine (DNS rebinding) cannot reach them from a browser.
 */
export async function loopbackHostOnly(request: FastifyRequest): Promise<void> {
  const name = hostName(request.headers.host);
  if (name === null || !isLoopback(name)) throw forbidden('This address is only served to this machine.');
}
