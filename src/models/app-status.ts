// One function at a time: the bundler would otherwise take in the whole library.
import { format } from 'date-fns/format';

import { type JsonObject, asObject, objOrNull, optObj, optStr, reqInt, reqStr, strOr, trueOnly, truncIntOr } from './json';
import { parseDate } from '../i18n/formatters';

/** A build of the app that the server offers. */
export class UpdateInfo {
  readonly versionCode: number;
  readonly versionName: string;
  /** Where the package file is downloaded from. */
  readonly url: string;
  readonly isForced: boolean;
  readonly updateAvailable: boolean;
  /** Expected SHA-256 digest of the package file, hexadecimal. */
  readonly sha256: string | null;
  /** Package size in bytes. */
  readonly size: number;
  readonly releaseNotes: string | null;

  constructor(f: {
    versionCode: number;
    versionName: string;
    url: string;
    isForced: boolean;
    updateAvailable: boolean;
    sha256: string | null;
    size: number;
    releaseNotes: string | null;
  }) {
    this.versionCode = f.versionCode;
    this.versionName = f.versionName;
    this.url = f.url;
    this.isForced = f.isForced;
    this.updateAvailable = f.updateAvailable;
    this.sha256 = f.sha256;
    this.size = f.size;
    this.releaseNotes = f.releaseNotes;
  }

  static fromJson(o: JsonObject): UpdateInfo {
    return new UpdateInfo({
      versionCode: reqInt(o, 'version_code'),
      versionName: strOr(o, 'version_name', ''),
      url: reqStr(o, 'url'),
      isForced: trueOnly(o, 'is_forced'),
      updateAvailable: trueOnly(o, 'update_available'),
      sha256: optStr(o, 'sha256'),
      size: truncIntOr(o, 'size', 0),
      releaseNotes: optStr(o, 'release_notes'),
    });
  }

  /** "2.5 MB"; empty when the size is unknown. */
  get sizeLabel(): string {
    if (this.size < 1) return '';
    return `${(this.size / 1024 / 1024).toFixed(1)} MB`;
  }
}

/** Whether the service is closed for maintenance, and until when. */
export class MaintenanceInfo {
  readonly enabled: boolean;
  readonly title: string;
  readonly message: string;
  readonly endsAt: Date | null;

  constructor(f: { enabled: boolean; title: string; message: string; endsAt: Date | null }) {
    this.enabled = f.enabled;
    this.title = f.title;
    this.message = f.message;
    this.endsAt = f.endsAt;
  }

  /** An absent object means maintenance is off. */
  static fromJson(o: JsonObject | null): MaintenanceInfo {
    const m = o ?? {};
    return new MaintenanceInfo({
      enabled: trueOnly(m, 'enabled'),
      title: strOr(m, 'title', ''),
      message: strOr(m, 'message', ''),
      endsAt: parseDate(optStr(m, 'ends_at')),
    });
  }
}

/** The server's word on maintenance and on newer builds, for the version code that was sent. */
export class AppStatus {
  readonly currentVersionCode: number;
  readonly maintenance: MaintenanceInfo;
  readonly update: UpdateInfo | null;

  constructor(f: { currentVersionCode: number; maintenance: MaintenanceInfo; update: UpdateInfo | null }) {
    this.currentVersionCode = f.currentVersionCode;
    this.maintenance = f.maintenance;
    this.update = f.update;
  }

  /** Reads the whole answer body (not wrapped in "data"). */
  static fromJson(body: unknown, currentVersionCode: number): AppStatus {
    const o = asObject(body);
    return new AppStatus({
      currentVersionCode,
      maintenance: MaintenanceInfo.fromJson(optObj(o, 'maintenance')),
      update: objOrNull(o, 'update', UpdateInfo.fromJson),
    });
  }

  /** A newer build than the installed one is available (forced or not). */
  get updatePending(): boolean {
    return this.update !== null && this.update.updateAvailable && this.update.versionCode > this.currentVersionCode;
  }

  /** A newer build must be installed before the app may be used. */
  get updateRequired(): boolean {
    return this.updatePending && this.update?.isForced === true;
  }
}

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whether to offer an update now. A version put off less than a day ago stays hidden (a snooze
 * time in the future counts as recent); a newer version, or a forced one, is offered at once.
 */
export function shouldOfferUpdate(
  update: UpdateInfo | null,
  currentVersionCode: number,
  now: Date,
  snoozedAt: Date | null,
  snoozedCode: number | null,
): boolean {
  if (update === null || !update.updateAvailable) return false;
  if (currentVersionCode >= update.versionCode) return false;
  if (update.isForced) return true;
  const snoozed = snoozedCode === update.versionCode && snoozedAt !== null && now.getTime() - snoozedAt.getTime() < DAY_MS;
  return !snoozed;
}

/** The stored form of a snooze time: local date and time with milliseconds, no zone (2026-03-05T10:00:00.000). */
export function snoozeStamp(time: Date): string {
  return format(time, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}
