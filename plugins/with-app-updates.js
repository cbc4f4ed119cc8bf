// Android set-up for in-app updates: the permission to hand a downloaded package to the system
// installer, and no plain-http traffic in release builds (the debug manifests of the native
// template allow it again for development builds). The installer reads the package through
// expo-file-system's own file provider, which that library declares in its manifest.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const INSTALL_PERMISSION = 'android.permission.REQUEST_INSTALL_PACKAGES';
const CLEARTEXT = 'android:usesCleartextTraffic';

function withoutCleartextInRelease(config) {
  return withAndroidManifest(config, (mod) => {
    AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$[CLEARTEXT] = 'false';
    // Takes precedence over any library that would allow it.
    const replaced = (application.$['tools:replace'] ?? '').split(',').map((s) => s.trim()).filter(Boolean);
    if (!replaced.includes(CLEARTEXT)) replaced.push(CLEARTEXT);
    application.$['tools:replace'] = replaced.join(',');
    return mod;
  });
}

module.exports = function withAppUpdates(config) {
  config = AndroidConfig.Permissions.withPermissions(config, [INSTALL_PERMISSION]);
  return withoutCleartextInRelease(config);
};
