import * as Application from 'expo-application';
import Constants from 'expo-constants';

export interface AppVersion {
  versionName: string;
  /** The build number as the platform gives it; a text that should hold a decimal integer. */
  buildNumber: string;
}

/** The installed build: from the package on Android, from the app's configuration on web. */
export async function readAppVersion(): Promise<AppVersion> {
  const config = Constants.expoConfig;
  return {
    versionName: Application.nativeApplicationVersion ?? config?.version ?? '',
    buildNumber: Application.nativeBuildVersion ?? String(config?.extra?.buildNumber ?? config?.android?.versionCode ?? ''),
  };
}

/** The version code sent to the server: the build number as an integer, 0 when it is not one. */
export function versionCodeOf(version: AppVersion): number {
  return /^\d+$/.test(version.buildNumber.trim()) ? Number.parseInt(version.buildNumber.trim(), 10) : 0;
}
