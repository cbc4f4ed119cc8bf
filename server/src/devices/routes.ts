/*
 * Takes a device's report of itself and stores it under the installation id from the body. The
 * report is accepted with or without a signed-in member, and saveDeviceReport turns a repeat from
 * the same installation into an update.
 */
import { isoNow } from '../clock';
import type { RouteModule } from '../context';
import { installationId } from '../http';
import { optionalMember } from '../members/session';
import { declaredOnly } from '../http/schema';
import { requestLanguage, translate } from '../i18n/messages';
import { saveDeviceReport } from './repo';
import { DeviceReportAnswers, DeviceReportBody } from './schemas';

/**
 * 16,384 bytes; Fastify refuses a larger body before the handler runs.
 */
export const REPORT_LIMIT = 16 * 1024;

export const deviceRoutes: RouteModule = (app, ctx) => {
  // A report is under 2 KB; nothing larger is read.
  app.post('/devices', { schema: { body: DeviceReportBody, response: DeviceReportAnswers }, bodyLimit: REPORT_LIMIT }, async (request) => {
    const report = request.body;
    // Without a member the report is saved with a null member id; the row's last_member_id then
    // keeps the member known before.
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
        // Only the keys the report is checked for are kept.
        report: JSON.stringify(declaredOnly(DeviceReportBody, report)),
      },
      isoNow(ctx.clock),
    );
    return { message: translate('Device registered.', requestLanguage(request)) };
  });
};
