import { Linking } from 'react-native';

import { debugLog } from '../../core/log';

/** The association's result page, reached when the gateway visit is over, whatever its outcome. */
export const RESULT_MARKER = '/payments/result/';

export function isResultAddress(url: string): boolean {
  return url.includes(RESULT_MARKER);
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Addresses a page uses for its own content; they are no app to hand over to.
const IN_PAGE_SCHEMES = new Set(['http', 'https', 'about', 'data', 'blob', 'javascript']);

/** Whether the web view itself may load the address; an app link (intent:, bkash:, tel:…) is not for it. */
export function loadsInWebView(url: string): boolean {
  const scheme = SCHEME.exec(url.trim())?.[1]?.toLowerCase();
  return scheme === undefined || IN_PAGE_SCHEMES.has(scheme);
}

/** Hands an app link (a wallet app, the dialler) to the system; nothing fails when no app takes it. */
export function openOutside(url: string): void {
  Linking.openURL(url).catch((failure: unknown) => debugLog(`Cannot open ${url.split(/[?#]/)[0]}: ${String(failure)}`));
}
