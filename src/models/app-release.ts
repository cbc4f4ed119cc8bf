import { date, type JsonObject, objOrNull, optStr, reqInt, reqObj, reqStr, strOr, trueOnly, truncIntOr } from './json';

/** The release of the app on offer, as the admins' release page shows it. */
export class Release {
  readonly versionCode: number;
  readonly versionName: string;
  readonly isForced: boolean;
  readonly releaseNotes: string | null;
  readonly size: number;
  readonly sha256: string;
  readonly uploadedAt: Date | null;

  constructor(f: { versionCode: number; versionName: string; isForced: boolean; releaseNotes: string | null; size: number; sha256: string; uploadedAt: Date | null }) {
    this.versionCode = f.versionCode;
    this.versionName = f.versionName;
    this.isForced = f.isForced;
    this.releaseNotes = f.releaseNotes;
    this.size = f.size;
    this.sha256 = f.sha256;
    this.uploadedAt = f.uploadedAt;
  }

  static fromJson(o: JsonObject): Release {
    reqStr(o, 'url'); // checked only: members download it, not the page
    return new Release({
      versionCode: reqInt(o, 'version_code'),
      versionName: strOr(o, 'version_name', ''),
      isForced: trueOnly(o, 'is_forced'),
      releaseNotes: optStr(o, 'release_notes'),
      size: truncIntOr(o, 'size', 0),
      sha256: reqStr(o, 'sha256'),
      uploadedAt: date(o, 'uploaded_at'),
    });
  }
}

/** The maintenance notice as stored. */
export interface MaintenanceNotice {
  enabled: boolean;
  title: string;
  message: string;
}

/** The admins' release page: the release on offer, if any, and the maintenance notice. */
export class AdminAppState {
  readonly release: Release | null;
  /** A new release's version code must be above this one (withdrawn releases count too). */
  readonly highestVersionCode: number;
  readonly maintenance: MaintenanceNotice;

  constructor(f: { release: Release | null; highestVersionCode: number; maintenance: MaintenanceNotice }) {
    this.release = f.release;
    this.highestVersionCode = f.highestVersionCode;
    this.maintenance = f.maintenance;
  }

  static fromJson(o: JsonObject): AdminAppState {
    return new AdminAppState({
      release: objOrNull(o, 'release', Release.fromJson),
      highestVersionCode: reqInt(o, 'highest_version_code'),
      maintenance: reqObj(o, 'maintenance', (m) => ({ enabled: trueOnly(m, 'enabled'), title: strOr(m, 'title', ''), message: strOr(m, 'message', '') })),
    });
  }
}
