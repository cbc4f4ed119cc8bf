import { writePackage, DEFAULT_PACKAGE_SIZE } from './package-file';
import { maintenance, offeredUpdate, writeSetting, type MaintenanceSetting, type UpdateSetting } from './repo';
import type { RouteModule } from '../context';
import { ControlStatusAnswers, MaintenanceAnswers, MaintenanceBody, UpdateBody, UpdateOfferAnswers } from './schemas';

/** Maintenance notice and update offer. */
export const appStatusControl: RouteModule = (app, ctx) => {
  app.get('/status', { schema: { response: ControlStatusAnswers } }, async () => ({ maintenance: maintenance(ctx.db), update: offeredUpdate(ctx.db) }));

  app.post('/maintenance', { schema: { body: MaintenanceBody, response: MaintenanceAnswers } }, async (request) => {
    const { enabled, title = '', message = '', ends_at: endsAt = null } = request.body;
    const value: MaintenanceSetting = { enabled, title, message, ends_at: endsAt };
    writeSetting(ctx.db, 'maintenance', value);
    return { maintenance: value };
  });

  app.post('/update', { schema: { body: UpdateBody, response: UpdateOfferAnswers } }, async (request) => {
    const { version_code: versionCode, version_name: versionName = '', is_forced: isForced = false, digest: withDigest = true } = request.body;
    const givenDigest = request.body.sha256 ?? null;
    const releaseNotes = request.body.release_notes ?? null;
    const size = request.body.size ?? DEFAULT_PACKAGE_SIZE;
    const file = writePackage(ctx.paths.downloadsDir, versionCode, size);
    const value: UpdateSetting = {
      version_code: versionCode,
      version_name: versionName || `1.0.${versionCode}`,
      is_forced: isForced,
      release_notes: releaseNotes,
      size: file.size,
      file_sha256: file.sha256,
      sha256: givenDigest !== null ? givenDigest.toLowerCase() : withDigest ? file.sha256 : null,
    };
    writeSetting(ctx.db, 'update', value);
    return { update: value };
  });

  app.delete('/update', { schema: { response: UpdateOfferAnswers } }, async () => {
    writeSetting(ctx.db, 'update', null);
    return { update: null };
  });
};
