/*
 * Answers requests for banner images by turning the file name into a scene name and sending what
 * bannerPng returns for it.
 */
import { bannerPng } from './art';
import type { RouteModule } from '../context';
import { notFound } from '../http/errors';
import { FileParams } from '../http/schema';

/** Event and campaign banners, drawn by the server: /static/banners/<scene>.png. */
export const bannerFiles: RouteModule = (app) => {
  app.get('/static/banners/:file', { schema: { params: FileParams } }, async (request, reply) => {
    // `reunion.png` gives the scene `reunion`; digits, capitals or another extension give no match
    // and end as not found.
    const match = /^([a-z]{1,30})\.png$/.exec(request.params.file);
    const png = match ? bannerPng(match[1]) : null;
    if (!png) throw notFound();
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(png);
  });
};
