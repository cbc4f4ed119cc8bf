import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { Fields, installationId, optionalMember } from '../http';
import { saveDeviceReport } from './repo';

const TEXT = { max: 200 };

/** Checks every key of the report and returns the few the table keeps in columns. */
function readReport(f: Fields) {
  const installation = f.text('installation_id', { required: 'The installation id is missing.', max: 100 });
  const appVersion = f.anyText('app_version', TEXT);
  const buildNumber = f.nullableInt('build_number', { min: 0 });
  f.anyText('locale', { max: 50 });
  f.anyText('timezone', { max: 100 });
  f.object('meta', (meta) => {
    meta.int('utc_offset_minutes', { required: 'The UTC offset is missing.', min: -24 * 60, max: 24 * 60 });
    meta.anyText('device', TEXT);
    meta.anyText('product', TEXT);
    meta.anyText('security_patch', { ...TEXT, nullable: true });
    meta.int('ram_mb', { required: 'The memory size is missing.', min: 0 });
    meta.bool('low_ram', { required: 'The low memory flag is missing.' });
    meta.anyText('abis', { max: 500 });
  });
  const platform = f.oneOf('platform', ['android', 'web'] as const, 'The platform must be "android" or "web".');
  f.anyText('os_version', TEXT);
  f.int('sdk_int', { required: 'The API level is missing.', min: -1 });
  for (const key of ['device_name', 'manufacturer', 'brand', 'model', 'hardware']) f.anyText(key, TEXT);
  f.bool('is_physical', { required: 'The physical device flag is missing.' });
  return { installation, appVersion, buildNumber, platform };
}

export const deviceRoutes: RouteModule = (app, ctx) => {
  app.post('/devices', async (request) => {
    const f = Fields.of(request.body);
    const report = readReport(f);
    f.check();
    const viewer = optionalMember(request);
    saveDeviceReport(
      ctx.db,
      {
        installationId: report.installation!,
        memberId: viewer?.member.id ?? null,
        headerInstallationId: installationId(request),
        platform: report.platform!,
        appVersion: report.appVersion,
        buildNumber: report.buildNumber,
        report: JSON.stringify(request.body),
      },
      isoNow(ctx.clock),
    );
    return { message: 'Device registered.' };
  });
};
