/*
 * Turns the stored release and maintenance setting into the JSON that clients receive. Both
 * builders put the caller's origin in front of downloadPath, so every link follows the one file
 * name pattern.
 */
import { packageFileName } from './package-file';
import type { MaintenanceSetting, ReleaseRecord } from './repo';

/**
 * Version 7 gives /downloads/evra-alumni-7.apk, at the site root and not under the API prefix.
 */
export function downloadPath(versionCode: number): string {
  return `/downloads/${packageFileName(versionCode)}`;
}

/** The status answer for an installation running `versionCode`. */
export function statusAnswer(base: string, maintenance: MaintenanceSetting, update: ReleaseRecord | null, versionCode: number) {
  // The update is sent even to a current installation; only update_available differs. With 12 on
  // offer, version 11 gets true, 12 and 13 get false.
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

/** A release as the admins and the control status page see it. */
export function releaseJson(base: string, release: ReleaseRecord) {
  // Fields are copied by name, so the row's id stays out.
  return {
    version_code: release.version_code,
    version_name: release.version_name,
    is_forced: release.is_forced,
    release_notes: release.release_notes,
    size: release.size,
    sha256: release.sha256,
    uploaded_at: release.uploaded_at,
    url: `${base}${downloadPath(release.version_code)}`,
  };
}
