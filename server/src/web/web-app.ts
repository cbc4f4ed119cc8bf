import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { ServerContext } from '../context';
import { notFound } from '../http/errors';
import { requestLanguage } from '../i18n/messages';

/** Names the web export gives files whose content decides the name: "entry-<32 hex>.js", "icon.<32 hex>@2x.png". */
const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;

/**
 * Hashed files never change under their name, so they are kept for a year; pages are checked
 * again on every visit; other files (favicon.ico, metadata.json) are kept for an hour.
 */
function cacheControlFor(filePath: string): string {
  const name = path.basename(filePath).replace(/\.(br|gz)$/, '');
  if (name.endsWith('.html')) return 'no-cache';
  if (HASHED_NAME.test(name)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

const NOT_BUILT = 'The EVRA Alumni web app has not been built yet. Run "npm run export:web" and restart the server.\n';

/** True when the path is `segment` itself or lies under it ("/app" matches "/app" and "/app/x", not "/approvals"). */
function under(urlPath: string, segment: string): boolean {
  return urlPath === `/${segment}` || urlPath.startsWith(`/${segment}/`);
}

/**
 * Serves the exported web app at "/" and the uploaded files at "/uploads/". Any other GET that
 * no route answered and that is not under one of `nonAppPaths` gets the app's index.html, so
 * the app's own paths (/login, /event/3...) survive a reload.
 */
export async function registerWebApp(app: FastifyInstance, ctx: ServerContext, nonAppPaths: readonly string[]): Promise<void> {
  const webDir = ctx.settings.webDir;
  const hasWebApp = fs.existsSync(path.join(webDir, 'index.html'));
  fs.mkdirSync(ctx.paths.uploadsDir, { recursive: true });

  if (hasWebApp) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      wildcard: true,
      index: ['index.html'],
      // The .br and .gz copies written beside each file at export time (scripts/precompress.ts).
      preCompressed: true,
      setHeaders: (reply, filePath) => {
        reply.header('cache-control', cacheControlFor(filePath));
      },
    });
  }
  await app.register(fastifyStatic, {
    root: ctx.paths.uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
  });

  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = request.url.split('?')[0];
    const isPage = request.method === 'GET' || request.method === 'HEAD';
    if (!isPage || nonAppPaths.some((segment) => under(urlPath, segment))) {
      return reply.status(404).send(notFound().body(requestLanguage(request)));
    }
    if (!hasWebApp) {
      return reply.status(urlPath === '/' ? 200 : 404).type('text/plain; charset=utf-8').send(NOT_BUILT);
    }
    return reply.sendFile('index.html', webDir);
  });
}
