import type { UploadFile } from '../../../core/upload';
import { fromBengaliDigits } from '../../../i18n/digits';

/** A picked package file: what is sent, and what the form shows of it. */
export interface PickedApk extends UploadFile {
  size: number | null;
}

export interface ReleaseValues {
  versionCode: string;
  versionName: string;
  releaseNotes: string;
  isForced: boolean;
  apk: PickedApk | null;
}

export type ReleaseField = 'version_code' | 'version_name' | 'apk';
/** What the form finds wrong before sending: the i18n key of each field's message. */
export type ReleaseChecks = Partial<Record<ReleaseField, 'required' | 'wholeNumber'>>;

export const EMPTY_RELEASE: ReleaseValues = { versionCode: '', versionName: '', releaseNotes: '', isForced: false, apk: null };

/** The version code as sent: a whole number above 0 typed in Latin or Bengali digits, or null. */
export function versionCodeOf(text: string): string | null {
  // Latin or Bengali digits, as a phone's keyboard may give either.
  const plain = fromBengaliDigits(text).trim();
  return /^\d{1,10}$/.test(plain) && Number(plain) > 0 ? String(Number(plain)) : null;
}

/** The checks the server would make anyway, made before a large file is sent for nothing. */
export function checkRelease(values: ReleaseValues): ReleaseChecks {
  const found: ReleaseChecks = {};
  if (values.versionCode.trim() === '') found.version_code = 'required';
  else if (versionCodeOf(values.versionCode) === null) found.version_code = 'wholeNumber';
  if (values.versionName.trim() === '') found.version_name = 'required';
  if (values.apk === null) found.apk = 'required';
  return found;
}

/** "2.5 MB" for a package's size; "39 KB" under a megabyte. */
export function sizeLabel(bytes: number): string {
  return bytes < 1024 * 1024 ? `${Math.max(1, Math.round(bytes / 1024))} KB` : `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}
