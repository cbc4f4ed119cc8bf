import type { DeviceFacts } from './device-facts';

export type { DeviceFacts } from './device-facts';

// A browser cannot know most device facts; they are reported as empty or unknown rather than guessed.
export async function readDeviceFacts(): Promise<DeviceFacts> {
  const nav = typeof navigator === 'undefined' ? undefined : (navigator as Navigator & { deviceMemory?: number });
  return {
    platform: 'web',
    osVersion: '',
    sdkInt: 0,
    deviceName: '',
    manufacturer: '',
    brand: '',
    model: nav?.userAgent ?? '',
    hardware: '',
    isPhysical: true,
    device: '',
    product: 'browser',
    securityPatch: null,
    ramMb: nav?.deviceMemory ? Math.round(nav.deviceMemory * 1024) : 0,
    lowRam: false,
    abis: '',
  };
}
