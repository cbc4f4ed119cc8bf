import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fs from 'node:fs';
import path from 'node:path';
import type { ServerContext } from '../context';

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
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true, index: ['index.html'] });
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
      return reply.status(404).send({ message: 'Not found.' });
    }
    if (!hasWebApp) {
      return reply.status(urlPath === '/' ? 200 : 404).type('text/plain; charset=utf-8').send(NOT_BUILT);
    }
    return reply.header('cache-control', 'no-cache').sendFile('index.html', webDir);
  });
}
