/*
 * Tests the report that DeviceService sends about the installed build and the phone it runs on.
 * The facts, clock, locale and storage are all passed in, so the expected report is fixed, and a
 * fake api collects what is sent.
 */
import { ApiException, createTokenStorage } from '../core/api-client';
import { CONNECTION_MESSAGE } from '../i18n/failure-wording';
import type { EvraApi } from './api';
import type { DeviceFacts } from '../core/device-facts';
import { DeviceService } from './device-service';
import { memorySecureStore } from '../test-utils/render';

const facts: DeviceFacts = {
  platform: 'android',
  osVersion: '14',
  sdkInt: 34,
  deviceName: 'Pixel 7',
  manufacturer: 'Google',
  brand: 'google',
  model: 'Pixel 7',
  hardware: 'panther',
  isPhysical: true,
  device: 'panther',
  product: 'panther',
  securityPatch: '2024-11-05',
  ramMb: 7812,
  lowRam: false,
  abis: 'arm64-v8a, armeabi-v7a',
};

/**
 * Each report is collected before send runs, so it is on record even when a test makes send fail.
 * Tests replace only the build number or the outcome of sending.
 */
function service({ buildNumber = '17', send = async (_r: Record<string, unknown>) => {} } = {}) {
  const sent: Record<string, unknown>[] = [];
  const api = {
    registerDevice: async (report: Record<string, unknown>) => {
      sent.push(report);
      await send(report);
    },
  } as unknown as EvraApi;
  // A moment in a zone 5 h 45 min ahead of UTC.
  const kathmandu = Object.assign(new Date('2026-01-01T00:00:00Z'), { getTimezoneOffset: () => -345 });
  const svc = new DeviceService({
    api: () => api,
    tokenStorage: createTokenStorage(memorySecureStore(), () => 'install-1'),
    appVersion: async () => ({ versionName: '2.1.0', buildNumber }),
    deviceFacts: async () => facts,
    locale: () => 'en-US',
    timeZone: () => 'Asia/Kathmandu',
    now: () => kathmandu,
  });
  return { svc, sent };
}

describe('DeviceService', () => {
  it('sends the whole report, keys in order', async () => {
    const { svc, sent } = service();
    await svc.register();
    expect(sent).toHaveLength(1);
    // The order is checked on the key list because toMatchObject and toEqual ignore the order of
    // an object's keys.
    expect(Object.keys(sent[0])).toEqual([
      'installation_id', 'app_version', 'build_number', 'locale', 'timezone', 'meta', 'platform', 'os_version',
      'sdk_int', 'device_name', 'manufacturer', 'brand', 'model', 'hardware', 'is_physical',
    ]);
    // getTimezoneOffset counts from local time to UTC, so the zone's -345 has to be turned round:
    // 5 × 60 + 45 gives 345 minutes ahead.
    expect(sent[0]).toMatchObject({
      installation_id: 'install-1',
      app_version: '2.1.0',
      build_number: 17,
      timezone: 'Asia/Kathmandu',
      platform: 'android',
      is_physical: true,
      meta: { utc_offset_minutes: 345, security_patch: '2024-11-05', ram_mb: 7812, low_ram: false, abis: 'arm64-v8a, armeabi-v7a' },
    });
  });

  // Lenient parsing would let some of these through: parseInt reads '17b' as 17, and Number
  // accepts '1.2' although it is not a whole number.
  it.each([['17b'], [''], ['1.2']])('sends a build number %p that is not a number as null', async (buildNumber) => {
    const { svc } = service({ buildNumber });
    expect((await svc.report()).build_number).toBeNull();
  });

  it('never fails: an unreachable server only leaves a log line', async () => {
    // Replaces console.info to keep the test output quiet and to capture the line; it is restored
    // at the end so that later tests log normally.
    const log = jest.spyOn(console, 'info').mockImplementation(() => {});
    const { svc } = service({ send: async () => Promise.reject(new ApiException(CONNECTION_MESSAGE)) });
    await expect(svc.register()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(`Device registration skipped: ${CONNECTION_MESSAGE}`);
    log.mockRestore();
  });
});
