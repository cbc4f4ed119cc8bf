/*
 * Gathers the device's facts through the native device library into one flat record. The slow
 * lookups run side by side, the rest are read while the record is built, and missing values are
 * evened out on the way.
 */
import DeviceInfo from 'react-native-device-info';

/** What the platform can tell about this device for the installation report. */
export interface DeviceFacts {
  platform: string;
  osVersion: string;
  sdkInt: number;
  deviceName: string;
  manufacturer: string;
  brand: string;
  model: string;
  hardware: string;
  isPhysical: boolean;
  device: string;
  product: string;
  /**
   * Null when the platform gives no patch date, whether it answers with an empty text or
   * 'unknown'.
   */
  securityPatch: string | null;
  /**
   * Whole units of 1024 × 1024 bytes, rounded down on Android: 4,000,000,000 bytes give 3814.
   */
  ramMb: number;
  lowRam: boolean;
  abis: string;
}

/**
 * The library answers 'unknown' where it has no value; the device name and security patch pass
 * through here.
 */
const unknownToEmpty = (value: string) => (value === 'unknown' ? '' : value);

export async function readDeviceFacts(): Promise<DeviceFacts> {
  // The names on the left must keep the order of the calls. Many are plain strings, so a swapped
  // pair would still compile. One rejected call rejects the whole read.
  const [sdkInt, deviceName, manufacturer, hardware, emulator, device, product, securityPatch, totalMemory, abis] = await Promise.all([
    DeviceInfo.getApiLevel(),
    DeviceInfo.getDeviceName(),
    DeviceInfo.getManufacturer(),
    DeviceInfo.getHardware(),
    DeviceInfo.isEmulator(),
    DeviceInfo.getDevice(),
    DeviceInfo.getProduct(),
    DeviceInfo.getSecurityPatch(),
    DeviceInfo.getTotalMemory(),
    DeviceInfo.supportedAbis(),
  ]);
  const patch = unknownToEmpty(securityPatch);
  return {
    platform: 'android',
    osVersion: DeviceInfo.getSystemVersion(),
    sdkInt,
    deviceName: unknownToEmpty(deviceName),
    manufacturer,
    brand: DeviceInfo.getBrand(),
    model: DeviceInfo.getModel(),
    hardware,
    isPhysical: !emulator,
    device,
    product,
    securityPatch: patch === '' ? null : patch,
    ramMb: Math.floor(totalMemory / (1024 * 1024)),
    lowRam: DeviceInfo.isLowRamDevice(),
    abis: abis.join(', '),
  };
}
