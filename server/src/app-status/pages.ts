/*
 * Serves the public download page and the package file it links to. Both look up the release on
 * offer at each request, so a withdrawal or a newer upload takes effect on the page and the link
 * at once.
 */
import fs from 'node:fs';
import { downloadPath } from './json';
import { notFound } from '../http';
import { packagePath } from './package-file';
import { offeredUpdate } from './repo';
import type { RouteModule } from '../context';
import { escapeHtml, page, PAGE_SECURITY_HEADERS } from '../pages/html';
import { FileParams } from '../http/schema';
import { pageLanguage, pageWords } from '../i18n/page-language';

/**
 * A megabyte is 1,048,576 bytes here, so 5,400,000 bytes reads 5.1 MB.
 */
function sizeText(bytes: number): string {
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

export const websitePages: RouteModule = (app, ctx) => {
  // The website's download page, opened by the app when an in-app update fails.
  app.get('/app', async (request, reply) => {
    const w = pageWords(pageLanguage(request, reply));
    // Escapes after translating, so characters in the translated words can't break the markup.
    const t = (english: string) => escapeHtml(w.text(english));
    const update = offeredUpdate(ctx.db);
    // Release notes are escaped first and only then get their line breaks; in the other order the
    // break tags would show as text.
    const body = update
      ? `<div class="card">
  <h2>${t('EVRA Alumni for Android')}</h2>
  <p><span class="pill">${t(`Version ${update.version_name || String(update.version_code)}`)}</span> <span class="muted">${t(sizeText(update.size))}</span></p>
  ${update.release_notes ? `<h3>${t("What's new")}</h3><p>${escapeHtml(update.release_notes).replace(/\n/g, '<br>')}</p>` : ''}
  <p><a class="button" href="${downloadPath(update.version_code)}" download>${t(`Download EVRA Alumni ${update.version_name}`)}</a></p>
  ${update.sha256 ? `<p class="muted">SHA-256: <code>${escapeHtml(update.sha256)}</code></p>` : ''}
  <p class="muted">${t('Open the downloaded file on your phone and allow installing from this source when Android asks.')}</p>
</div>`
      : `<div class="card">
  <h2>${t('EVRA Alumni for Android')}</h2>
  <p class="muted">${t('No download is available right now. Please check again later.')}</p>
</div>`;
    return reply.headers(PAGE_SECURITY_HEADERS).type('text/html; charset=utf-8').send(page(w.text('Download EVRA Alumni'), body, w));
  });
};

export const downloadRoutes: RouteModule = (app, ctx) => {
  // Only the package of the update on offer can be downloaded.
  app.get('/downloads/:file', { schema: { params: FileParams } }, async (request, reply) => {
    // The whole name must match, so no path separator gets through. Number drops leading zeros, so
    // 007 counts as 7; the file is therefore found by the stored code, not the requested name.
    const match = /^evra-alumni-(\d{1,9})\.apk$/.exec(request.params.file);
    const update = offeredUpdate(ctx.db);
    if (!match || !update || Number(match[1]) !== update.version_code) throw notFound('This download does not exist.');
    const file = packagePath(ctx.paths.downloadsDir, update.version_code);
    // The release row can outlast its file; this gives a 404 before any stream is opened.
    if (!fs.existsSync(file)) throw notFound('This download does not exist.');
    // The length comes from the stored size, so the file on disk must have exactly that many
    // bytes. With no-store, caches don't keep a package that may later be withdrawn.
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', String(update.size))
      .header('content-disposition', `attachment; filename="${request.params.file}"`)
      .header('cache-control', 'no-store')
      .send(fs.createReadStream(file));
  });
};
