/*
 * Collects facts about the running build, the device and its locale into one record and sends it
 * to the server. `register` is the entry point for callers that must not be disturbed by a
 * failure: it builds the record through `report` and hands it to `registerDevice`. Locale, time
 * zone and clock come from the platform unless the deps supply them, so a caller can fix all
 * three.
 */
import * as Localization from 'expo-localization';

import type { EvraApi } from './api';
import type { TokenStorage } from '../core/api-client';
import type { AppVersion } from '../core/app-version-reader';
import type { DeviceFacts } from '../core/device-facts';
import { debugLog, errorText } from '../core/log';

export interface DeviceServiceDeps {
  api: () => EvraApi;
  tokenStorage: TokenStorage;
  appVersion: () => Promise<AppVersion>;
  deviceFacts: () => Promise<DeviceFacts>;
  locale?: () => string;
  timeZone?: () => string;
  now?: () => Date;
}

function platformLocale(): string {
  return Localization.getLocales()[0]?.languageTag ?? 'en-US';
}

function platformTimeZone(): string {
  return Localization.getCalendars()[0]?.timeZone ?? Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
}

/**
 * Takes digits with optional spaces around them: " 42 " gives 42, while "1.2" and "42b" give null,
 * where `parseInt` alone would return 1 and 42.
 */
function buildNumberOf(text: string): number | null {
  return /^\s*\d+\s*$/.test(text) ? Number.parseInt(text, 10) : null;
}

/** Tells the server which build runs on which device, and whose device it is when signed in. */
export class DeviceService {
  constructor(private readonly deps: DeviceServiceDeps) {}

  async report(): Promise<Record<string, unknown>> {
    const { deps } = this;
    const version = await deps.appVersion();
    const now = (deps.now ?? (() => new Date()))();
    const timezone = (deps.timeZone ?? platformTimeZone)();
    // `getTimezoneOffset` counts the minutes behind UTC, so the sign is turned: at UTC+6 it
    // returns -360 and 360 is sent.
    const utcOffsetMinutes = Math.trunc(-now.getTimezoneOffset());
    const installationId = await deps.tokenStorage.installationId();
    const locale = (deps.locale ?? platformLocale)();
    const facts = await deps.deviceFacts();
    return {
      installation_id: installationId,
      app_version: version.versionName,
      build_number: buildNumberOf(version.buildNumber),
      locale,
      timezone,
      meta: {
        utc_offset_minutes: utcOffsetMinutes,
        device: facts.device,
        product: facts.product,
        security_patch: facts.securityPatch,
        ram_mb: facts.ramMb,
        low_ram: facts.lowRam,
        abis: facts.abis,
      },
      platform: facts.platform,
      os_version: facts.osVersion,
      sdk_int: facts.sdkInt,
      device_name: facts.deviceName,
      manufacturer: facts.manufacturer,
      brand: facts.brand,
      model: facts.model,
      hardware: facts.hardware,
      is_physical: facts.isPhysical,
    };
  }

  /** Sends the report; a failure is only logged. Never fails. */
  async register(): Promise<void> {
    try {
      // `report` is awaited inside the `try`, so a rejected storage or device read is caught just
      // like a failed request.
      await this.deps.api().registerDevice(await this.report());
    } catch (error) {
      debugLog(`Device registration skipped: ${errorText(error)}`);
    }
  }
}
