import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** The platform's store for the kept answers. */
export interface KeptStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

const KEY = 'kept-answers.v1';
/** The most answers kept, the newest first; older ones make room. */
export const MAX_KEPT = 40;
/** An answer longer than this (in characters) is not kept. */
export const MAX_KEPT_LENGTH = 200_000;
/** All kept answers together stay under this many characters (a browser allows about 5 million). */
export const MAX_KEPT_TOTAL = 1_500_000;
/** Answers older than this are not shown any more. */
export const MAX_KEPT_AGE_MS = 14 * 24 * 3600_000;

/**
 * The member's own pages: the profile, home, events, their registrations and payments, and the
 * lists the forms offer. Nothing about other members (the directory, approvals, door lists), no
 * payment's live status, no app status.
 */
const KEPT_PATHS = [/^\/me$/, /^\/dashboard$/, /^\/events$/, /^\/events\/\d+$/, /^\/registrations$/, /^\/registrations\/\d+$/, /^\/payments$/, /^\/config$/, /^\/batches$/, /^\/donation-campaigns$/, /^\/notices$/];

interface Entry {
  data: unknown;
  at: number;
}

function keyOf(config: Pick<InternalAxiosRequestConfig, 'method' | 'url' | 'params'>): string | null {
  if ((config.method ?? 'get').toLowerCase() !== 'get' || typeof config.url !== 'string') return null;
  const path = config.url.split('?')[0];
  if (!KEPT_PATHS.some((pattern) => pattern.test(path))) return null;
  const params = (config.params ?? {}) as Record<string, unknown>;
  const query = Object.keys(params)
    .sort()
    .map((name) => `${name}=${String(params[name])}`)
    .join('&');
  return query === '' ? path : `${path}?${query}`;
}

/** The profile in a sign-in's answer, in the shape "/me" answers it. */
function signedInProfile(response: AxiosResponse): { data: unknown } | null {
  const { method, url } = response.config;
  if ((method ?? '').toLowerCase() !== 'post' || url !== '/auth/login') return null;
  const data: unknown = response.data;
  const user = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).user : undefined;
  return typeof user === 'object' && user !== null ? { data: user } : null;
}

/**
 * The last answer of each of the member's own pages, kept on the device so that the app opens
 * with what the member last saw when the server cannot be reached. Forgotten at sign-out (and so
 * on a 401).
 */
export class KeptAnswers {
  private entries: Map<string, Entry> | null = null;
  private loading: Promise<Map<string, Entry>> | null = null;
  private writing: ReturnType<typeof setTimeout> | null = null;
  // Each clearing starts a new generation: an answer to a request sent before it is not kept.
  private generation = 0;
  private readonly sentIn = new WeakMap<object, number>();

  constructor(
    private readonly storage: KeptStorage,
    private readonly clock: () => number = Date.now,
  ) {}

  private load(): Promise<Map<string, Entry>> {
    if (this.entries) return Promise.resolve(this.entries);
    this.loading ??= this.storage
      .getItem(KEY)
      .then((text) => new Map<string, Entry>(text ? (JSON.parse(text) as [string, Entry][]) : []))
      .catch(() => new Map<string, Entry>())
      .then((entries) => {
        this.entries ??= entries;
        return this.entries;
      });
    return this.loading;
  }

  /** Notes a request as it leaves, so that its answer is kept only if nothing was cleared meanwhile. */
  sent(config: InternalAxiosRequestConfig): void {
    this.sentIn.set(config, this.generation);
  }

  /** Keeps a good answer of a kept page; a sign-in's answer names the member as "/me" would. */
  keep(response: AxiosResponse): void {
    if (this.sentIn.get(response.config) !== this.generation) return;
    const signIn = signedInProfile(response);
    const key = signIn ? '/me' : keyOf(response.config);
    if (key === null || response.status !== 200) return;
    const data: unknown = signIn ?? response.data;
    if (typeof data === 'string' ? data.length > MAX_KEPT_LENGTH : JSON.stringify(data).length > MAX_KEPT_LENGTH) return;
    void this.load().then((entries) => {
      entries.delete(key);
      entries.set(key, { data, at: this.clock() });
      while (entries.size > MAX_KEPT) entries.delete(entries.keys().next().value as string);
      this.scheduleWrite();
    });
  }

  /** The kept answer standing in for a request that got no answer, if there is one. */
  async answerFor(config: InternalAxiosRequestConfig): Promise<AxiosResponse | null> {
    const key = keyOf(config);
    if (key === null) return null;
    const entry = (await this.load()).get(key);
    if (!entry || this.clock() - entry.at > MAX_KEPT_AGE_MS) return null;
    return { data: entry.data, status: 200, statusText: 'OK', headers: {}, config };
  }

  /** Forgets every kept answer, on the device too. */
  async clear(): Promise<void> {
    if (this.writing !== null) clearTimeout(this.writing);
    this.writing = null;
    this.generation += 1;
    this.entries = new Map();
    await this.storage.removeItem(KEY);
  }

  private scheduleWrite(): void {
    if (this.writing !== null) return;
    // Answers that come together are written together, soon: the app may be closed at any time.
    this.writing = setTimeout(() => {
      this.writing = null;
      const entries = this.entries;
      if (!entries) return;
      let text = JSON.stringify([...entries]);
      while (text.length > MAX_KEPT_TOTAL && entries.size > 1) {
        entries.delete(entries.keys().next().value as string);
        text = JSON.stringify([...entries]);
      }
      void this.storage.setItem(KEY, text).catch(() => undefined);
    }, 50);
  }
}
