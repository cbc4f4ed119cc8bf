import { Platform } from 'react-native';

// Build-time settings. The web build is served by the association's server itself, so by
// default it talks to the origin it was loaded from; an Android build defaults to the local
// server as the emulator sees the host machine.
const LOCAL_SERVER = 'http://10.0.2.2:8080';

function origin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) return window.location.origin;
  return LOCAL_SERVER;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The API root, for example https://evra.example.org/api/v1. */
export function apiRoot(): string {
  return trimSlash(process.env.EXPO_PUBLIC_API_ROOT || `${origin()}/api/v1`);
}

/** The association's website, on the same server as the API. */
export function websiteUrl(): string {
  return trimSlash(process.env.EXPO_PUBLIC_WEBSITE_URL || apiRoot().replace(/\/api\/v1$/, ''));
}

/** The website's download page, in the app's language (the phone's browser may prefer another). */
export function downloadPageUrl(language: string): string {
  return language === 'bn' ? `${websiteUrl()}/app?lang=bn` : `${websiteUrl()}/app`;
}
