/*
 * Shapes the stored notice and offer into the status answer, and builds the download path that the
 * website page links to as well.
 */
import { packageFileName } from './package-file';
import type { MaintenanceSetting, UpdateSetting } from './repo';

export function downloadPath(versionCode: number): string {
  return `/downloads/${packageFileName(versionCode)}`;
}

/** The status answer for an installation running `versionCode`. */
export function statusAnswer(base: string, maintenance: MaintenanceSetting, update: UpdateSetting | null, versionCode: number) {
  // An offer is listed even for an installation that already has it: with version 12 on offer,
  // code 12 gets `update_available` false and code 11 gets true.
  return {
    maintenance: {
      enabled: maintenance.enabled,
      title: maintenance.title,
      message: maintenance.message,
      ends_at: maintenance.ends_at,
    },
    update: update
      ? {
          version_code: update.version_code,
          version_name: update.version_name,
          url: `${base}${downloadPath(update.version_code)}`,
          is_forced: update.is_forced,
          update_available: update.version_code > versionCode,
          sha256: update.sha256,
          size: update.size,
          release_notes: update.release_notes,
        }
      : null,
  };
}
