import net from 'node:net';
import path from 'node:path';

/** Everything the server reads from its environment. */
export interface Settings {
  port: number;
  /** The address to listen on; a loopback one unless told otherwise. */
  host: string;
  /** "https://evra.example.org": the base of every absolute address handed out (never the Host header). */
  publicOrigin: string;
  /** The SQLite file; its folder also holds uploads and generated packages. */
  dbPath: string;
  /** The exported web app served at "/". */
  webDir: string;
  /** Password of the seeded demo accounts. */
  demoPassword: string;
  /** The /control interface answers only when this is true. */
  control: boolean;
  membersPageSize: number;
  /** How many directory answers the server keeps ready (0: none, each is built when asked). */
  membersCacheEntries: number;
  /** How long the sandbox gateway waits before it confirms a payment. */
  paymentConfirmDelayMs: number;
  /** Payment methods on offer ("sslcommerz", "offline"), in the order shown. */
  paymentMethods: string[];
  /** Key of the signatures on ticket codes (EVRA_TICKET_SECRET); null: one generated and kept in the database. */
  ticketSecret: string | null;
  /** Limits per client address and for all clients together (off only for load tests). */
  addressLimits: boolean;
  /** Requests per minute one client address may send to one route before it has to wait. */
  requestsPerMinute: number;
  /** Addresses of the proxies in front of the server whose X-Forwarded-For is believed; none: the header is ignored. */
  trustProxy: string[];
}

export const DEFAULT_DEMO_PASSWORD = 'evra-demo-2026';

const projectRoot = path.resolve(__dirname, '..', '..');

function positiveInt(name: string, raw: string | undefined, fallback: number, min = 1): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  if (!/^\d+$/.test(raw.trim())) throw new Error(`${name} must be a whole number, got "${raw}"`);
  const value = Number(raw.trim());
  if (value < min) throw new Error(`${name} must be at least ${min}, got ${value}`);
  return value;
}

function filePath(raw: string | undefined, fallback: string): string {
  if (raw === undefined || raw.trim() === '') return path.resolve(projectRoot, fallback);
  return path.resolve(raw.trim());
}

function paymentMethods(raw: string | undefined): string[] {
  const codes = (raw ?? 'sslcommerz,offline').split(',').map((m) => m.trim()).filter((m) => m !== '');
  const unknown = codes.find((m) => m !== 'sslcommerz' && m !== 'offline');
  if (unknown !== undefined) throw new Error(`EVRA_PAYMENT_METHODS may list sslcommerz and offline, got "${unknown}"`);
  return [...new Set(codes)];
}

/** 127.0.0.0/8, ::1 and "localhost": addresses only this machine can reach. */
export function isLoopback(host: string): boolean {
  const h = host.trim().toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h) || /^::ffff:127(\.\d{1,3}){3}$/.test(h);
}

/** Names proxy-addr knows for ranges of addresses. */
const PROXY_RANGES = new Set(['loopback', 'linklocal', 'uniquelocal']);

/** "10.0.0.2, 192.168.1.0/24, loopback": addresses, ranges and range names, comma-separated. */
function trustedProxies(raw: string | undefined): string[] {
  const entries = (raw ?? '').split(',').map((e) => e.trim()).filter((e) => e !== '');
  for (const entry of entries) {
    const [address, bits, ...rest] = entry.split('/');
    const ok =
      PROXY_RANGES.has(entry) ||
      (rest.length === 0 && net.isIP(address) !== 0 && (bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= (net.isIP(address) === 4 ? 32 : 128))));
    if (!ok) throw new Error(`EVRA_TRUST_PROXY lists proxy addresses such as 10.0.0.2 or 10.0.0.0/8, got "${entry}"`);
  }
  return entries;
}

function publicOrigin(raw: string | undefined, port: number): string {
  if (raw === undefined || raw.trim() === '') return `http://localhost:${port}`;
  let url: URL;
  try {
    url = new URL(raw.trim());
  } catch {
    throw new Error(`EVRA_PUBLIC_ORIGIN must be an address such as https://evra.example.org, got "${raw}"`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username !== '' || url.password !== '' || url.search !== '' || url.hash !== '' || url.pathname !== '/') {
    throw new Error(`EVRA_PUBLIC_ORIGIN must be only a scheme, host and port, such as https://evra.example.org, got "${raw}"`);
  }
  return url.origin;
}

export function loadSettings(env: Record<string, string | undefined> = process.env): Settings {
  const demoPassword = env.EVRA_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD;
  if (demoPassword.length < 8) throw new Error('EVRA_DEMO_PASSWORD must have at least 8 characters');
  const ticketSecret = env.EVRA_TICKET_SECRET === undefined || env.EVRA_TICKET_SECRET === '' ? null : env.EVRA_TICKET_SECRET;
  if (ticketSecret !== null && ticketSecret.length < 16) throw new Error('EVRA_TICKET_SECRET must have at least 16 characters');
  const port = positiveInt('PORT', env.PORT, 8080, 0);
  const host = env.EVRA_HOST?.trim() || '127.0.0.1';
  const control = env.EVRA_CONTROL === '1';
  // The control interface has no sign-in: it may only ever be reachable from this machine.
  if (control && !isLoopback(host)) {
    throw new Error(`The control interface (EVRA_CONTROL=1) only runs on a loopback address; EVRA_HOST is "${host}"`);
  }
  return {
    port,
    host,
    publicOrigin: publicOrigin(env.EVRA_PUBLIC_ORIGIN, port),
    dbPath: filePath(env.EVRA_DB, 'server/data/evra.sqlite'),
    webDir: filePath(env.EVRA_WEB_DIR, 'dist'),
    demoPassword,
    control,
    membersPageSize: positiveInt('EVRA_MEMBERS_PAGE_SIZE', env.EVRA_MEMBERS_PAGE_SIZE, 1000),
    membersCacheEntries: positiveInt('EVRA_MEMBERS_CACHE_ENTRIES', env.EVRA_MEMBERS_CACHE_ENTRIES, 256, 0),
    paymentConfirmDelayMs: positiveInt('EVRA_PAYMENT_CONFIRM_DELAY_MS', env.EVRA_PAYMENT_CONFIRM_DELAY_MS, 3000, 0),
    paymentMethods: paymentMethods(env.EVRA_PAYMENT_METHODS),
    ticketSecret,
    addressLimits: env.EVRA_ADDRESS_LIMITS !== 'off',
    requestsPerMinute: positiveInt('EVRA_REQUESTS_PER_MINUTE', env.EVRA_REQUESTS_PER_MINUTE, 1200),
    trustProxy: trustedProxies(env.EVRA_TRUST_PROXY),
  };
}

/** The settings a running server works with: the ticket key is known. */
export type ServerSettings = Settings & { ticketSecret: string };

/** Folders kept next to the database file. */
export interface DataPaths {
  dataDir: string;
  uploadsDir: string;
  photosDir: string;
  downloadsDir: string;
}

export function dataPaths(settings: Settings): DataPaths {
  const dataDir = path.dirname(settings.dbPath);
  const uploadsDir = path.join(dataDir, 'uploads');
  return {
    dataDir,
    uploadsDir,
    photosDir: path.join(uploadsDir, 'photos'),
    downloadsDir: path.join(dataDir, 'downloads'),
  };
}
