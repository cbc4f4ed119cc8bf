import type { Db } from '../db';

export interface DeviceReport {
  installationId: string;
  memberId: number | null;
  /** The "X-Installation-Id" header the report came with. */
  headerInstallationId: string | null;
  platform: string;
  appVersion: string | null;
  buildNumber: number | null;
  /** The whole report as sent, as JSON text. */
  report: string;
}

/** Records a device's report: a new row for a new installation, otherwise the latest facts. */
export function saveDeviceReport(db: Db, d: DeviceReport, nowIso: string): void {
  db.prepare(
    `INSERT INTO devices (installation_id, member_id, last_member_id, header_installation_id, platform, app_version,
       build_number, report, first_seen_at, last_seen_at)
     VALUES (@installation, @member, @member, @header, @platform, @appVersion, @buildNumber, @report, @now, @now)
     ON CONFLICT (installation_id) DO UPDATE SET
       member_id = excluded.member_id,
       last_member_id = COALESCE(excluded.member_id, devices.last_member_id),
       header_installation_id = excluded.header_installation_id,
       platform = excluded.platform,
       app_version = excluded.app_version,
       build_number = excluded.build_number,
       report = excluded.report,
       report_count = devices.report_count + 1,
       last_seen_at = excluded.last_seen_at`,
  ).run({
    installation: d.installationId,
    member: d.memberId,
    header: d.headerInstallationId,
    platform: d.platform,
    appVersion: d.appVersion,
    buildNumber: d.buildNumber,
    report: d.report,
    now: nowIso,
  });
}
