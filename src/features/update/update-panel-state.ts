import { debugLog, errorText } from '../../core/log';
import type { UpdateInfo } from '../../models/app-status';
import { type InstallEvent, InstallRefusedError, type InstallService, type InstallSession, type InstallSubscription } from './install-service';
import type { UpdateFailure } from './update-failure';
import { packageFileName } from './update-texts';

export type Stage = 'ready' | 'needsPermission' | 'downloading' | 'installing' | 'failed';

export interface PanelValue {
  stage: Stage;
  /** Download progress in percent. */
  progress: number;
  failure: UpdateFailure | null;
  canRetry: boolean;
}

/** A download that reports nothing for this long is given up. */
export const STALL_TIMEOUT_MS = 45_000;

/** Whether the back action (or a tap outside a dialog) may leave the panel. */
export function canLeavePanel(stage: Stage, forced: boolean): boolean {
  return !forced && stage !== 'downloading' && stage !== 'installing';
}

/** A progress value as a whole percentage; null when it is missing or not a number. */
function percentOf(value: string | null | undefined): number | null {
  const text = value?.trim() ?? '';
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : null;
}

export interface UpdatePanelDeps {
  info: UpdateInfo;
  installer: InstallService;
  /** Opens the association's download page in the browser. */
  openWebsite: () => Promise<unknown>;
  log?: (line: string) => void;
}

/**
 * The stages of one update: permission, download, the system installer, failure. Events of the
 * service, the stall timer and lifecycle notices arrive here; nothing changes once disposed.
 */
export class UpdatePanelState {
  private current: PanelValue = { stage: 'ready', progress: 0, failure: null, canRetry: true };
  private readonly listeners = new Set<() => void>();
  private shown = true;
  /** Counts attempts; events of an attempt that is over are dropped. */
  private attempt = 0;
  private subscription: InstallSubscription | null = null;
  private session: InstallSession | null = null;
  private stallTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly deps: UpdatePanelDeps) {}

  get value(): PanelValue {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(patch: Partial<PanelValue>) {
    if (!this.shown) return;
    this.current = { ...this.current, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  private log(line: string) {
    (this.deps.log ?? debugLog)(line);
  }

  /** "Update now" and "Try again". */
  start = async (): Promise<void> => {
    const { info, installer } = this.deps;
    // Only a package that can be checked against a digest is installed from inside the app.
    if (!info.sha256?.trim()) {
      this.fail({ kind: 'noDigest' }, { canRetry: false });
      return;
    }
    const id = ++this.attempt;
    const live = () => this.shown && id === this.attempt;
    this.set({ stage: 'downloading', progress: 0, failure: null });

    try {
      if (!(await installer.permissionGranted())) {
        const granted = await installer.requestPermission();
        if (!live()) return;
        if (!granted) {
          this.set({ stage: 'needsPermission' });
          return;
        }
      }
    } catch (error) {
      if (live()) this.fail({ kind: 'internal', detail: errorText(error) });
      return;
    }
    if (!live()) return;

    const previous = this.subscription;
    this.subscription = null;
    if (previous) await previous.cancel();
    if (!live()) return;

    const session = installer.newSession();
    this.session = session;
    this.resetStallTimer();
    try {
      this.subscription = session.start(
        { url: info.url, fileName: packageFileName(info.versionCode), sha256: info.sha256 },
        {
          onEvent: (event) => {
            if (id === this.attempt) this.onEvent(event);
          },
          onError: () => {
            if (id === this.attempt) this.fail({ kind: 'downloadFailed' });
          },
        },
      );
    } catch (error) {
      if (error instanceof InstallRefusedError) this.fail({ kind: 'refused', reason: error.reason }, { canRetry: false });
      else this.fail({ kind: 'internal', detail: errorText(error) });
    }
  };

  private clearStallTimer() {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
  }

  resetStallTimer() {
    this.clearStallTimer();
    const session = this.session;
    this.stallTimer = setTimeout(() => {
      this.stallTimer = null;
      session?.cancel().catch((error: unknown) => this.log(`Update download could not be cancelled: ${errorText(error)}`));
      this.fail({ kind: 'timedOut' });
    }, STALL_TIMEOUT_MS);
  }

  /** Ends the attempt: no more events or time-outs from it, then the failure on screen. */
  fail(failure: UpdateFailure, { canRetry = true }: { canRetry?: boolean } = {}) {
    this.clearStallTimer();
    this.attempt++;
    this.dropSubscription();
    this.set({ stage: 'failed', failure, canRetry });
  }

  onEvent(event: InstallEvent) {
    if (!this.shown) return;
    switch (event.kind) {
      case 'progress': {
        this.resetStallTimer();
        const percent = percentOf(event.value);
        if (percent !== null) this.set({ progress: percent });
        return;
      }
      case 'installStarted':
      case 'installDone':
        this.clearStallTimer();
        this.set({ stage: 'installing' });
        return;
      case 'alreadyRunning':
        this.resetStallTimer();
        return;
      case 'installError':
        return this.fail({ kind: 'installError' });
      case 'permissionNotGranted':
        this.clearStallTimer();
        this.set({ stage: 'needsPermission' });
        return;
      case 'internalError':
        return this.fail({ kind: 'internal', detail: event.value });
      case 'downloadError':
        return this.fail({ kind: 'downloadFailed' });
      case 'checksumError':
        return this.fail({ kind: 'checksumError' });
      case 'cancelled':
        return this.fail({ kind: 'cancelled' });
    }
  }

  /** The app came back to the foreground. */
  onResumed() {
    if (!this.shown) return;
    if (this.current.stage === 'needsPermission') this.startIfAllowed();
    // Back from the system installer without the app having been replaced: it was not installed.
    else if (this.current.stage === 'installing') this.fail({ kind: 'notInstalled' });
  }

  /**
   * Starts without another tap once the permission has been given. While it is still refused
   * the panel stays put: starting would open the settings page again on every return.
   */
  private startIfAllowed() {
    const id = this.attempt;
    this.deps.installer.permissionGranted().then(
      (granted) => {
        if (granted && this.shown && id === this.attempt && this.current.stage === 'needsPermission') void this.start();
      },
      (error: unknown) => this.log(`Install permission could not be read: ${errorText(error)}`),
    );
  }

  openWebsite = () => {
    this.deps.openWebsite().catch((error: unknown) => this.log(`Website could not be opened: ${errorText(error)}`));
  };

  openAppSettings = () => {
    this.deps.installer.openAppSettings().catch((error: unknown) => this.log(`App settings could not be opened: ${errorText(error)}`));
  };

  /** The panel is on screen (again). */
  attach() {
    this.shown = true;
  }

  /** The panel left the screen: stop listening; a running download is left alone. */
  dispose() {
    this.shown = false;
    this.clearStallTimer();
    this.attempt++;
    this.dropSubscription();
  }

  private dropSubscription() {
    const subscription = this.subscription;
    this.subscription = null;
    subscription?.cancel().catch((error: unknown) => this.log(`Update events could not be stopped: ${errorText(error)}`));
  }
}
