// Fakes for the update tests: the install service, app lifecycle notices, the back action and
// status answers.
import { act } from '@testing-library/react-native';
import { AppState, BackHandler, type NativeEventSubscription } from 'react-native';

import { AppStatus, UpdateInfo } from '../models/app-status';
import type { JsonObject } from '../models/json';
import type { PreferenceStore } from '../core/preference-store';
import {
  type InstallEvent,
  type InstallListener,
  InstallRefusedError,
  type InstallRequest,
  type InstallService,
  type InstallSession,
  type RefusalReason,
} from '../features/update/install-service';

export const DIGEST = 'ab'.repeat(32);

export function updateInfo(patch: JsonObject = {}): UpdateInfo {
  return UpdateInfo.fromJson({
    version_code: 42,
    version_name: '2.1.0',
    url: 'https://evra.example/downloads/evra-alumni-42.apk',
    update_available: true,
    sha256: DIGEST,
    size: Math.round(23.4 * 1024 * 1024),
    ...patch,
  });
}

/** A status answer for an installed build 17. */
export function statusOf(body: JsonObject, versionCode = 17): AppStatus {
  return AppStatus.fromJson(body, versionCode);
}

export class FakeSession implements InstallSession {
  request: InstallRequest | null = null;
  listener: InstallListener | null = null;
  subscriptionCancelled = false;
  downloadCancelled = false;
  /** Set to make `start` refuse. */
  refuseWith: RefusalReason | null = null;

  start(request: InstallRequest, listener: InstallListener) {
    if (this.refuseWith !== null) throw new InstallRefusedError(this.refuseWith);
    this.request = request;
    this.listener = listener;
    return {
      cancel: async () => {
        this.subscriptionCancelled = true;
      },
    };
  }

  async cancel() {
    this.downloadCancelled = true;
  }

  /** Delivers an event as the service would (even after the subscription was cancelled). */
  emit(kind: InstallEvent['kind'], value?: string | null) {
    act(() => this.listener?.onEvent({ kind, value }));
  }

  streamError(error: unknown = new Error('stream broke')) {
    act(() => this.listener?.onError(error));
  }
}

export class FakeInstaller implements InstallService {
  granted = true;
  /** What the permission page answers when the member comes back. */
  grantOnRequest = false;
  permissionRequests = 0;
  settingsOpened = 0;
  readonly sessions: FakeSession[] = [];
  /** Applied to each new session. */
  refuseWith: RefusalReason | null = null;

  get last(): FakeSession {
    const session = this.sessions[this.sessions.length - 1];
    if (!session) throw new Error('No download was started');
    return session;
  }

  newSession() {
    const session = new FakeSession();
    session.refuseWith = this.refuseWith;
    this.sessions.push(session);
    return session;
  }

  async permissionGranted() {
    return this.granted;
  }

  async requestPermission() {
    this.permissionRequests++;
    this.granted = this.grantOnRequest;
    return this.granted;
  }

  async openAppSettings() {
    this.settingsOpened++;
  }
}

/** Preferences in memory, visible to the test. */
export function memoryPreferences(initial: Record<string, string> = {}): PreferenceStore & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    getItem: async (key) => data[key] ?? null,
    setItem: async (key, value) => {
      data[key] = value;
    },
  };
}

/** Takes over AppState's notices: `resume()` sends the app to the background and back. */
export function fakeAppState() {
  const listeners = new Set<(state: string) => void>();
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true, writable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const l = listener as (state: string) => void;
    listeners.add(l);
    return { remove: () => listeners.delete(l) } as unknown as NativeEventSubscription;
  });
  const send = (state: string) => {
    for (const listener of [...listeners]) listener(state);
  };
  return {
    resume: async () => {
      await act(async () => {
        send('background');
        send('active');
      });
    },
    listening: () => listeners.size,
  };
}

/** Takes over the system back action: `pressBack()` says whether anything on screen consumed it. */
export function fakeBackHandler() {
  const handlers: (() => boolean | null | undefined)[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_type, handler) => {
    handlers.push(handler);
    return {
      remove: () => {
        const at = handlers.indexOf(handler);
        if (at >= 0) handlers.splice(at, 1);
      },
    } as NativeEventSubscription;
  });
  return {
    pressBack: (): boolean => {
      let consumed = false;
      act(() => {
        for (const handler of [...handlers].reverse()) {
          if (handler()) {
            consumed = true;
            break;
          }
        }
      });
      return consumed;
    },
  };
}
