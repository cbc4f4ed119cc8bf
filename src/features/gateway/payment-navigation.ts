import { Linking } from 'react-native';

import { debugLog } from '../../core/log';

/**
 * What the payment page does with an address the web view is about to open:
 * - `load`: a page of the gateway or of the association's server, shown inside;
 * - `result`: the association's result page, which ends the gateway visit whatever its outcome;
 * - `browser`: any other web page, handed to the browser;
 * - `app`: an app link (a wallet app, the dialler), handed to the system;
 * - `refuse`: a script or inline document (javascript:, data:) or anything unreadable, never opened.
 */
export type PaymentStep = 'load' | 'result' | 'browser' | 'app' | 'refuse';

interface WebAddress {
  /** Scheme, host and port as the browser compares them: "https://pay.example", "http://10.0.2.2:8080". */
  origin: string;
  /** The path without query or fragment, as written. */
  path: string;
}

const DEFAULT_PORT: Record<string, string> = { http: '80', https: '443' };

// An absolute http(s) address with a plain host: no user part, no backslash, no white space.
// Read here rather than with URL, whose React Native version only matches patterns.
const WEB = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(?::(\d{1,5}))?([/?#][^\s\\]*)?$/i;

function webAddress(url: string): WebAddress | null {
  const m = WEB.exec(url);
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const port = m[3] === undefined || String(Number(m[3])) === DEFAULT_PORT[scheme] ? '' : `:${Number(m[3])}`;
  return { origin: `${scheme}://${m[2].toLowerCase()}${port}`, path: (m[4] ?? '/').split(/[?#]/)[0] || '/' };
}

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
// Blank frames the gateway's pages may open; they show nothing of their own.
const BLANK = new Set(['about:blank', 'about:srcdoc']);
// Schemes that run or carry a document of their own inside the page.
const IN_PAGE = new Set(['javascript', 'data', 'blob', 'about', 'file', 'content', 'filesystem', 'view-source']);

/** The path of the association's result page on its server, below where the API lives. */
function resultPathOf(api: WebAddress): string {
  return `${api.path.replace(/\/+$/, '').replace(/\/api\/v1$/, '')}/payments/result/`;
}

/**
 * The payment page's rule for addresses: only the gateway's origin (that of `gatewayUrl`) and the
 * API's origin stay inside the web view, and the result page is known by the API's origin and its path.
 */
export function paymentSteps(gatewayUrl: string, apiRoot: string): (url: string) => PaymentStep {
  const gateway = webAddress(gatewayUrl.trim());
  const api = webAddress(apiRoot.trim());
  const inside = new Set([gateway?.origin, api?.origin].filter((o): o is string => o !== undefined));
  const resultPath = api ? resultPathOf(api) : null;

  return (raw: string): PaymentStep => {
    const url = raw.trim();
    const web = webAddress(url);
    if (web) {
      if (api && web.origin === api.origin && resultPath !== null && web.path.startsWith(resultPath)) return 'result';
      return inside.has(web.origin) ? 'load' : 'browser';
    }
    const scheme = SCHEME.exec(url)?.[1]?.toLowerCase();
    if (scheme === undefined) return 'refuse';
    if (BLANK.has(url.toLowerCase())) return 'load';
    // An http(s) address this rule cannot read plainly (a user part, a backslash) leaves the app.
    if (scheme === 'http' || scheme === 'https') return 'browser';
    return IN_PAGE.has(scheme) ? 'refuse' : 'app';
  };
}

/** Hands an address to the system: web pages to the browser, app links to their app; nothing fails when none takes it. */
export function openOutside(url: string): void {
  Linking.openURL(url).catch((failure: unknown) => debugLog(`Cannot open ${url.split(/[?#]/)[0]}: ${String(failure)}`));
}
