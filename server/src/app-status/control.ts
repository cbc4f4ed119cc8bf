import { writePackage, DEFAULT_PACKAGE_SIZE } from './package-file';
import { maintenance, offeredUpdate, writeSetting, type MaintenanceSetting, type UpdateSetting } from './repo';
import type { RouteModule } from '../context';
import { Fields } from '../http';

const MAX_PACKAGE_SIZE = 200 * 1024 * 1024;

function isoOrNull(f: Fields, key: string): string | null {
  const text = f.text(key, { max: 40 });
  if (text === null) return null;
  const time = Date.parse(text);
  if (Number.isNaN(time)) {
    f.add(key, `The ${key} must be an ISO date-time.`);
    return null;
  }
  return text;
}

/** Maintenance notice and update offer. */
export const appStatusControl: RouteModule = (app, ctx) => {
  app.get('/status', async () => ({ maintenance: maintenance(ctx.db), update: offeredUpdate(ctx.db) }));

  app.post('/maintenance', async (request) => {
    const f = Fields.of(request.body);
    const enabled = f.bool('enabled', { required: 'Say whether maintenance is on (enabled: true or false).' });
    const title = f.text('title', { max: 200 }) ?? '';
    const message = f.text('message', { max: 2000 }) ?? '';
    const endsAt = isoOrNull(f, 'ends_at');
    f.check();
    const value: MaintenanceSetting = { enabled: enabled!, title, message, ends_at: endsAt };
    writeSetting(ctx.db, 'maintenance', value);
    return { maintenance: value };
  });

  app.post('/update', async (request) => {
    const f = Fields.of(request.body);
    const versionCode = f.int('version_code', { required: 'Give the version_code.', min: 1, max: 999_999_999 });
    const versionName = f.text('version_name', { max: 50 }) ?? '';
    const isForced = f.bool('is_forced') ?? false;
    const withDigest = f.bool('digest') ?? true;
    const givenDigest = f.text('sha256', { max: 64 });
    if (givenDigest !== null && !/^[0-9a-fA-F]{64}$/.test(givenDigest)) f.add('sha256', 'The sha256 must be 64 hexadecimal digits.');
    const releaseNotes = f.text('release_notes', { max: 5000 });
    const size = f.int('size', { min: 1, max: MAX_PACKAGE_SIZE }) ?? DEFAULT_PACKAGE_SIZE;
    f.check();
    const file = writePackage(ctx.paths.downloadsDir, versionCode!, size);
    const value: UpdateSetting = {
      version_code: versionCode!,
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

  app.delete('/update', async () => {
    writeSetting(ctx.db, 'update', null);
    return { update: null };
  });
};
