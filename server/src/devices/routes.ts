import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { installationId, optionalMember } from '../http';
import { saveDeviceReport } from './repo';
import { DeviceReportBody } from './schemas';

export const deviceRoutes: RouteModule = (app, ctx) => {
  app.post('/devices', { schema: { body: DeviceReportBody } }, async (request) => {
    const report = request.body;
    const viewer = optionalMember(request);
    saveDeviceReport(
      ctx.db,
      {
        installationId: report.installation_id,
        memberId: viewer?.member.id ?? null,
        headerInstallationId: installationId(request),
        platform: report.platform,
        appVersion: report.app_version,
        buildNumber: report.build_number,
        report: JSON.stringify(request.body),
      },
      isoNow(ctx.clock),
    );
    return { message: 'Device registered.' };
  });
};
