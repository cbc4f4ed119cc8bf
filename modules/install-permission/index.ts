import { requireOptionalNativeModule } from 'expo';

interface InstallPermissionNative {
  canRequestPackageInstalls(): boolean;
  openInstallSettings(): Promise<boolean>;
}

/** The native side, or null where it is not built in (the web, tests, Expo Go). */
export function nativeInstallPermission(): InstallPermissionNative | null {
  return requireOptionalNativeModule<InstallPermissionNative>('InstallPermission');
}

export interface InstallPermission {
  /** Whether this build can read and request the permission at all. */
  readonly available: boolean;
  /** Whether the member allows this app to install packages. */
  granted(): boolean;
  /** Opens Android's "install unknown apps" page for this app; completes with the new answer on return. */
  request(): Promise<boolean>;
}

/** The install permission over a native side; without one nothing is granted. */
export function installPermission(native: InstallPermissionNative | null = nativeInstallPermission()): InstallPermission {
  return {
    available: native !== null,
    granted: () => native?.canRequestPackageInstalls() === true,
    request: async () => (native ? (await native.openInstallSettings()) === true : false),
  };
}
