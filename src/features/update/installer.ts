import * as Application from 'expo-application';
import { CryptoDigestAlgorithm, digest } from 'expo-crypto';
import { Directory, File, Paths } from 'expo-file-system';
import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';

import { errorText } from '../../core/log';
import { installPermission, type InstallPermission } from '../../../modules/install-permission';
import {
  type InstallEvent,
  type InstallListener,
  InstallRefusedError,
  type InstallRequest,
  type InstallService,
  type InstallSession,
  type InstallSubscription,
  isSha256Hex,
  type RefusalReason,
} from './install-service';

// Android: download the package into the cache with progress, check its SHA-256 digest and hand
// it to the system's package installer through a content:// address of expo-file-system's own
// file provider (it shares the app's cache and files folders).

const PACKAGE_TYPE = 'application/vnd.android.package-archive';
const FLAG_GRANT_READ_URI_PERMISSION = 0x1;
/** Progress with an unchanged percentage is still reported this often, to show the download lives. */
const PROGRESS_HEARTBEAT_MS = 1000;

function hex(buffer: ArrayBuffer): string {
  return Array.from(new Uint8Array(buffer), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** The downloaded package as the installer handles it. */
export interface PackageFile {
  readonly exists: boolean;
  delete(): void;
  /** A content:// address other apps may read. */
  readonly contentUri: string;
}

export interface DownloadHandle {
  /** Resolves when the file is complete (null when it stopped early); rejects on failure or cancel. */
  downloadAsync(): Promise<unknown>;
  cancel(): void;
}

/** Platform pieces the installer uses; replaced in tests. */
export interface InstallerPlatform {
  permission: InstallPermission;
  /** The file a package of this name is saved to, in a folder that exists. */
  packageFile(fileName: string): PackageFile;
  download(url: string, file: PackageFile, onProgress: (written: number, total: number) => void): DownloadHandle;
  sha256(file: PackageFile): Promise<string>;
  openPackage(contentUri: string): Promise<unknown>;
  openAppSettings(): Promise<unknown>;
  now(): number;
}

function packageFile(fileName: string): File {
  const folder = new Directory(Paths.cache, 'updates');
  folder.create({ intermediates: true, idempotent: true });
  return new File(folder, fileName);
}

export const androidPlatform: InstallerPlatform = {
  permission: installPermission(),
  packageFile,
  download: (url, file, onProgress) =>
    File.createDownloadTask(url, file as File, { onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes) }),
  // expo-crypto hashes one buffer, so the file is read whole (a package of tens of MB fits).
  sha256: async (file) => hex(await digest(CryptoDigestAlgorithm.SHA256, await (file as File).bytes())),
  openPackage: (contentUri) =>
    startActivityAsync('android.intent.action.VIEW', { data: contentUri, type: PACKAGE_TYPE, flags: FLAG_GRANT_READ_URI_PERMISSION }),
  openAppSettings: () => startActivityAsync(ActivityAction.APPLICATION_DETAILS_SETTINGS, { data: `package:${Application.applicationId ?? ''}` }),
  now: () => Date.now(),
};

/** One download from start to the installer, with the listeners that follow it. */
class InstallJob {
  private readonly listeners = new Set<InstallListener>();
  private task: DownloadHandle | null = null;
  private cancelled = false;
  finished = false;

  constructor(
    readonly request: InstallRequest,
    private readonly platform: InstallerPlatform,
  ) {}

  listen(listener: InstallListener): InstallSubscription {
    this.listeners.add(listener);
    return {
      cancel: async () => {
        this.listeners.delete(listener);
      },
    };
  }

  emit(event: InstallEvent) {
    for (const listener of [...this.listeners]) listener.onEvent(event);
  }

  cancel() {
    if (this.finished) return;
    this.cancelled = true;
    this.task?.cancel();
  }

  async run(): Promise<void> {
    try {
      await this.download();
    } catch (error) {
      this.emit({ kind: 'internalError', value: errorText(error) });
    } finally {
      this.finished = true;
    }
  }

  private async download(): Promise<void> {
    const { platform, request } = this;
    const file = platform.packageFile(request.fileName);
    if (file.exists) file.delete();

    // Without a known size there is no percentage: the event only tells that the download lives.
    let last: { value: string | null; at: number } | null = null;
    this.task = platform.download(request.url, file, (written, total) => {
      const value = total > 0 ? String(Math.min(100, Math.floor((written * 100) / total))) : null;
      const now = platform.now();
      if (last && last.value === value && now - last.at < PROGRESS_HEARTBEAT_MS) return;
      last = { value, at: now };
      this.emit({ kind: 'progress', value });
    });
    if (this.cancelled) return this.emit({ kind: 'cancelled' });
    try {
      const done = await this.task.downloadAsync();
      if (done === null) throw new Error('The download stopped before it was complete.');
    } catch (error) {
      this.emit(this.cancelled ? { kind: 'cancelled' } : { kind: 'downloadError', value: errorText(error) });
      return;
    }
    this.emit({ kind: 'progress', value: '100' });

    const actual = await platform.sha256(file);
    if (this.cancelled) return this.emit({ kind: 'cancelled' });
    if (actual.toLowerCase() !== request.sha256?.trim().toLowerCase()) {
      file.delete();
      this.emit({ kind: 'checksumError' });
      return;
    }
    if (!platform.permission.granted()) {
      this.emit({ kind: 'permissionNotGranted' });
      return;
    }
    // From here the system installer has the package; a new attempt starts afresh.
    this.finished = true;
    this.emit({ kind: 'installStarted' });
    try {
      await platform.openPackage(file.contentUri);
    } catch (error) {
      this.emit({ kind: 'installError', value: errorText(error) });
    }
  }
}

/** Why a request cannot be started here, or null. */
function refusal(request: InstallRequest, platform: InstallerPlatform): RefusalReason | null {
  if (!platform.permission.available) return 'cannotInstall';
  if (!/^https?:\/\//i.test(request.url)) return 'notWebAddress';
  if (!isSha256Hex(request.sha256)) return 'noChecksum';
  if (!/^[\w.-]+\.apk$/.test(request.fileName)) return 'badFileName';
  return null;
}

/** The Android download-and-install service; one download runs at a time. */
export function createAndroidInstallService(platform: InstallerPlatform = androidPlatform): InstallService {
  let running: InstallJob | null = null;

  function session(): InstallSession {
    let job: InstallJob | null = null;
    return {
      start(request, listener) {
        const problem = refusal(request, platform);
        if (problem) throw new InstallRefusedError(problem);
        if (running && !running.finished && running.request.fileName === request.fileName) {
          // A download of the same package is still going (an earlier panel left it running).
          job = running;
          const subscription = job.listen(listener);
          queueMicrotask(() => listener.onEvent({ kind: 'alreadyRunning' }));
          return subscription;
        }
        running?.cancel();
        job = new InstallJob(request, platform);
        running = job;
        const subscription = job.listen(listener);
        void job.run();
        return subscription;
      },
      cancel: async () => {
        job?.cancel();
      },
    };
  }

  return {
    newSession: session,
    // A build without the native side counts as allowed, so that the attempt reaches `start`,
    // which refuses with a reason and leaves the website as the way to update.
    permissionGranted: async () => !platform.permission.available || platform.permission.granted(),
    requestPermission: () => platform.permission.request(),
    openAppSettings: async () => {
      await platform.openAppSettings();
    },
  };
}

export function createInstallService(): InstallService {
  return createAndroidInstallService();
}
