// The download-and-install service as the update panel drives it. Android has the real one
// (installer.ts); the web build refuses to start (installer.web.ts); tests use a fake.

/** What the service reports, in the order a download goes through them. */
export type InstallEventKind =
  | 'progress'
  | 'installStarted'
  | 'installDone'
  | 'alreadyRunning'
  | 'installError'
  | 'permissionNotGranted'
  | 'internalError'
  | 'downloadError'
  | 'checksumError'
  | 'cancelled';

export interface InstallEvent {
  kind: InstallEventKind;
  /** The percentage as decimal text for progress, a description for an internal error. */
  value?: string | null;
}

export interface InstallRequest {
  url: string;
  /** Name of the package file on the device, e.g. evra-alumni-42.apk. */
  fileName: string;
  /** Expected SHA-256 digest of the file, hexadecimal. */
  sha256: string | null;
}

export interface InstallListener {
  onEvent(event: InstallEvent): void;
  /** The event stream itself failed. */
  onError(error: unknown): void;
}

/** Stops the events of one attempt from reaching its listener; the download itself goes on. */
export interface InstallSubscription {
  cancel(): Promise<void>;
}

/** Why the service refuses to start a download. */
export type RefusalReason = 'cannotInstall' | 'notWebAddress' | 'noChecksum' | 'badFileName' | 'androidOnly';

/** The service refuses to start a download; `reason` says why (and is the message, for logs). */
export class InstallRefusedError extends Error {
  constructor(readonly reason: RefusalReason) {
    super(reason);
    this.name = 'InstallRefusedError';
  }
}

/** One attempt's handle on the service. */
export interface InstallSession {
  /** Starts downloading, verifying and handing over the package; throws InstallRefusedError. */
  start(request: InstallRequest, listener: InstallListener): InstallSubscription;
  /** Cancels the running download. */
  cancel(): Promise<void>;
}

export interface InstallService {
  /** A fresh handle for a new attempt. */
  newSession(): InstallSession;
  /** Whether the app may install packages (Android's "install unknown apps" for this app). */
  permissionGranted(): Promise<boolean>;
  /** Opens Android's page for that permission; completes when the member comes back, with the new answer. */
  requestPermission(): Promise<boolean>;
  /** Opens the app's own page in the system settings. */
  openAppSettings(): Promise<void>;
}

/** A SHA-256 digest as hexadecimal text. */
export function isSha256Hex(text: string | null | undefined): text is string {
  return typeof text === 'string' && /^[0-9a-fA-F]{64}$/.test(text.trim());
}
