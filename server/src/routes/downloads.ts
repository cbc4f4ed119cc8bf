/*
 * Serves the Android package of the update currently on offer as a streamed attachment.
 */
import fs from 'node:fs';
import { ensurePackage } from '../app-status/package-file';
import { offeredUpdate } from '../app-status/store';
import type { RouteModule } from '../context';
import { notFound } from '../http';

export const downloadRoutes: RouteModule = (app, ctx) => {
  // Only the package of the update on offer can be downloaded.
  app.get<{ Params: { file: string } }>('/downloads/:file', async (request, reply) => {
    const match = /^evra-alumni-(\d{1,9})\.apk$/.exec(request.params.file);
    const update = offeredUpdate(ctx.db);
    // A malformed name, no update on offer and a different version all give the same 404. The
    // anchored pattern admits nothing but digits in the variable part, which is why the name can
    // be repeated in the content-disposition header.
    if (!match || !update || Number(match[1]) !== update.version_code) throw notFound('This download does not exist.');
    // The file is located by the stored version and size, not by the requested name.
    const file = ensurePackage(ctx.paths.downloadsDir, update.version_code, update.size);
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-length', String(update.size))
      .header('content-disposition', `attachment; filename="${request.params.file}"`)
      .header('cache-control', 'no-store')
      .send(fs.createReadStream(file));
  });
};
