// One function at a time: the bundler would otherwise take in the whole library.
import { format } from 'date-fns/format';

import type { UpdateInfo } from '../../models/app-status';

// The texts of the update panel, the maintenance screen and the version card.

export const updateTexts = {
  titleForced: 'Update required',
  titleOptional: 'Update available',
  requiredNote: 'Please update the app to keep using it. This version is required.',
  whatsNew: "What's new",
  needsPermission:
    'To update, allow EVRA Alumni to install apps: turn on "Allow from this source" on the next screen, then come back.',
  startingDownload: 'Starting download…',
  installing: 'Android will now ask to install the update. Tap Install, then Open to restart EVRA Alumni.',
  failedFallback: 'The update failed.',
  downloadFailed: 'Download failed. Check your internet connection and try again.',
  timedOut: 'The download timed out. Check your internet connection and try again.',
  installError: 'Android could not install the update. You can download it from the website instead.',
  checksumError: 'The downloaded file was damaged, so it was not installed. Please try again.',
  cancelled: 'The download was cancelled.',
  notInstalled: 'The update was not installed. Tap "Try again" and then Install.',
  /** The server gave no digest to check the package against, so it is never installed in-app. */
  noDigest: 'This update cannot be checked for damage, so it was not installed. You can download it from the website instead.',
  later: 'Later',
  updateNow: 'Update now',
  openSettings: 'Open settings',
  tryAgain: 'Try again',
  downloadFromWebsite: 'Download from website',
} as const;

export const maintenanceTexts = {
  fallbackTitle: 'We’ll be right back',
  tryAgain: 'Try again',
} as const;

export const versionCardTexts = {
  heading: 'App version',
  updatePending: 'An update is available',
  checkForUpdates: 'Check for updates',
  latest: 'You have the latest version.',
  noAnswer: 'Could not check for updates. Check your internet connection.',
} as const;

/** "EVRA Alumni 2.1.0 · 23.4 MB"; without the size when it is unknown. */
export function versionLine(info: UpdateInfo): string {
  const size = info.sizeLabel;
  return `EVRA Alumni ${info.versionName}${size ? ` · ${size}` : ''}`;
}

/** "Starting download…" until the first percent, then "Downloading… 37%". */
export function progressText(progress: number): string {
  return progress === 0 ? updateTexts.startingDownload : `Downloading… ${progress}%`;
}

export function internalErrorText(value: string | null | undefined): string {
  return `Something went wrong (${value || 'unknown error'}). You can download the update from the website instead.`;
}

export function refusedText(message: string): string {
  return `Could not start the update: ${message}`;
}

/** "Expected back: 5 Mar, 3:30 PM", in the device's time zone. */
export function expectedBackText(endsAt: Date): string {
  return `Expected back: ${format(endsAt, 'd MMM, h:mm a')}`;
}

/** "2.1.0 (build 17)". */
export function buildText(version: { versionName: string; buildNumber: string }): string {
  return `${version.versionName} (build ${version.buildNumber})`;
}

/** The package file an update is saved as: evra-alumni-42.apk. */
export function packageFileName(versionCode: number): string {
  return `evra-alumni-${versionCode}.apk`;
}
