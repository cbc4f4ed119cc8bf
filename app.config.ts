import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.json holds the configuration; the build number is also handed to the web build, which has
// no installed package to read it from.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: { ...config.extra, buildNumber: String(config.android?.versionCode ?? '') },
});
