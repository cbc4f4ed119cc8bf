import { InstallRefusedError, type InstallService } from './install-service';

// A browser cannot install an Android package: every attempt is refused, so the update panel
// offers the website instead.
export function createInstallService(): InstallService {
  return {
    newSession: () => ({
      start: () => {
        throw new InstallRefusedError('androidOnly');
      },
      cancel: async () => {},
    }),
    permissionGranted: async () => true,
    requestPermission: async () => true,
    openAppSettings: async () => {},
  };
}
