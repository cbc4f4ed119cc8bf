import { createStore, type StoreApi } from 'zustand/vanilla';

import { type AppVersion, versionCodeOf } from '../../core/app-version-reader';
import { parseDate } from '../../i18n/formatters';
import { debugLog, errorText } from '../../core/log';
import type { EvraApi } from '../../data/api';
import { type AppStatus, shouldOfferUpdate, snoozeStamp, type UpdateInfo } from '../../models/app-status';
import type { PreferenceStore } from '../../core/preference-store';

export const SNOOZED_CODE_KEY = 'update.snoozed_code';
export const SNOOZED_AT_KEY = 'update.snoozed_at';

export interface AppStatusControllerDeps {
  api: () => EvraApi;
  /** The installed build. */
  appVersion: () => Promise<AppVersion>;
  preferences: PreferenceStore;
  clock: () => Date;
  log?: (line: string) => void;
}

/** A stored version code; anything but a whole number counts as none. */
function storedCode(text: string | null): number | null {
  return text !== null && /^-?\d+$/.test(text.trim()) ? Number.parseInt(text.trim(), 10) : null;
}

/**
 * The server's latest word on maintenance and updates, and the rules for offering an update.
 * The value starts as none and afterwards always holds the last answer that arrived.
 */
export class AppStatusController {
  private readonly store: StoreApi<{ status: AppStatus | null }> = createStore(() => ({ status: null as AppStatus | null }));

  constructor(private readonly deps: AppStatusControllerDeps) {}

  get status(): AppStatus | null {
    return this.store.getState().status;
  }

  subscribe(listener: () => void): () => void {
    return this.store.subscribe(listener);
  }

  /** Asks the server; never fails. Returns the status after the attempt (the previous one if it failed). */
  async refresh(): Promise<AppStatus | null> {
    try {
      const version = await this.deps.appVersion();
      const status = await this.deps.api().appStatus(versionCodeOf(version));
      this.store.setState({ status }, true);
      return status;
    } catch (error) {
      (this.deps.log ?? debugLog)(`App status unavailable: ${errorText(error)}`);
      return this.status;
    }
  }

  /** Puts this update off: the same version is not offered again for a day. */
  async snooze(info: UpdateInfo): Promise<void> {
    await this.deps.preferences.setItem(SNOOZED_CODE_KEY, String(info.versionCode));
    await this.deps.preferences.setItem(SNOOZED_AT_KEY, snoozeStamp(this.deps.clock()));
  }

  /** Whether to offer the current status's update in the optional dialog. A forced one never is. */
  async shouldOfferOptionalUpdate(): Promise<boolean> {
    const status = this.status;
    const update = status?.update;
    if (!status || !update || !status.updatePending || update.isForced) return false;
    const code = storedCode(await this.deps.preferences.getItem(SNOOZED_CODE_KEY));
    const at = parseDate(await this.deps.preferences.getItem(SNOOZED_AT_KEY));
    return shouldOfferUpdate(update, status.currentVersionCode, this.deps.clock(), at, code);
  }
}
