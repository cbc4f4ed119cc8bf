import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/**
 * The policy of the web app and every page without its own: scripts, styles, fonts and
 * requests only from this origin; the sandbox gateway is shown in a frame of the app, and
 * nothing here may be framed by another site.
 */
const WEB_APP_POLICY = {
  'default-src': ["'self'"],
  'script-src': ["'self'"],
  // react-native-web writes its styles at run time.
  'style-src': ["'self'", "'unsafe-inline'"],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'", 'data:'],
  // The web build reads a picked photo back from its blob: or data: address before uploading it.
  'connect-src': ["'self'", 'blob:', 'data:'],
  'frame-src': ["'self'"],
  'frame-ancestors': ["'self'"],
  'form-action': ["'self'"],
  'base-uri': ["'self'"],
  'object-src': ["'none'"],
};

/** Paths whose answers carry tokens or members' personal data: never kept by a cache. */
const PRIVATE_PREFIXES = ['/api/', '/m/', '/control/'];

export async function installSecurityHeaders(app: FastifyInstance): Promise<void> {
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: { useDefaults: false, directives: WEB_APP_POLICY },
  });
  app.addHook('onSend', async (request, reply) => {
    if (reply.hasHeader('cache-control')) return;
    if (PRIVATE_PREFIXES.some((prefix) => request.url.startsWith(prefix))) reply.header('cache-control', 'no-store');
  });
}
