import { type AxiosInstance, create, isAxiosError } from 'axios';

import type { KeptAnswers } from './kept-answers';
import { debugLog } from './log';

/** The sentences the app writes itself for a failure, each in the language shown when it is read. */
export interface FailureWording {
  connection(): string;
  generic(): string;
  status(status: number): string;
}

// Until the container gives the wording, a failure's sentence names only its kind.
let wording: FailureWording = {
  connection: () => 'failure: no connection',
  generic: () => 'failure: no usable answer',
  status: (status) => `failure: status ${status}`,
};

/** Sets how the app words the failures it writes itself; the container does, as it is made. */
export function setFailureWording(next: FailureWording): void {
  wording = next;
}

/** The one error every server call reports: a sentence for the member, the HTTP status and field messages. */
export class ApiException extends Error {
  readonly statusCode: number | null;
  /** Field name → the server's messages for it, in the order the server sent them. */
  readonly errors: Record<string, string[]>;
  /** How long the server asked to wait before asking again (a `Retry-After` header), if it said. */
  retryAfterMs: number | null = null;

  /**
   * `message` is the server's sentence as it came, or, for a sentence the app writes itself, a
   * function that writes it in the language shown whenever it is read.
   */
  constructor(message: string | (() => string), statusCode: number | null = null, errors: Record<string, string[]> = {}) {
    super(typeof message === 'string' ? message : message());
    if (typeof message === 'function') Object.defineProperty(this, 'message', { get: message, configurable: true, enumerable: false });
    this.name = 'ApiException';
    this.statusCode = statusCode;
    this.errors = errors;
  }
}

const unanswered = new WeakSet<ApiException>();

/** The failure of a request that never got an answer: offline, dropped or timed out. */
export function connectionFailure(): ApiException {
  const failure = new ApiException(() => wording.connection());
  unanswered.add(failure);
  return failure;
}

/** Whether a failure is a request that got no answer (as opposed to an answer the app could not use). */
export function gotNoAnswer(error: unknown): boolean {
  return error instanceof ApiException && unanswered.has(error);
}

/** A `Retry-After` value (seconds or an HTTP date) as milliseconds from `now`; null when absent or unreadable. */
export function parseRetryAfter(value: unknown, now: number = Date.now()): number | null {
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // An HTTP date names its day and month in words.
  const at = /[a-z]/i.test(text) ? Date.parse(text) : NaN;
  return Number.isNaN(at) ? null : Math.max(0, at - now);
}

function genericFailure(statusCode: number | null = null, errors: Record<string, string[]> = {}): ApiException {
  return new ApiException(() => wording.generic(), statusCode, errors);
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fieldErrors(body: Record<string, unknown>): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const raw = body.errors;
  if (!isRecord(raw)) return errors;
  for (const [field, messages] of Object.entries(raw)) {
    // An entry that is not a list carries no usable message; it is left out.
    if (Array.isArray(messages)) errors[field] = messages.map(asText);
  }
  return errors;
}

function fromBody(body: Record<string, unknown>, status: number): ApiException {
  const errors = fieldErrors(body);
  const first = Object.values(errors)[0]?.[0];
  const bodyMessage = typeof body.message === 'string' && body.message.trim() !== '' ? body.message : null;
  // When the first field holds no message, fall back to the body's message, then the general one.
  const message = first && first.trim() !== '' ? first : bodyMessage;
  return message === null ? genericFailure(status, errors) : new ApiException(message, status, errors);
}

/** Turns any failure into an ApiException whose message can be shown as it is. */
export function toApiException(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  if (!isAxiosError(error)) return genericFailure();
  const response = error.response;
  if (!response) return connectionFailure();
  const status = response.status;
  const failure = isRecord(response.data) ? fromBody(response.data, status) : new ApiException(() => wording.status(status), status);
  failure.retryAfterMs = parseRetryAfter(response.headers?.['retry-after']);
  return failure;
}

/** Runs a request and its parsing; every failure leaves as an ApiException. */
export async function guard<T>(body: () => Promise<T>): Promise<T> {
  try {
    return await body();
  } catch (error) {
    throw toApiException(error);
  }
}

/** The platform's secure key-value store, as TokenStorage uses it. */
export interface SecureStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

export interface TokenStorage {
  read(): Promise<string | null>;
  write(token: string): Promise<void>;
  clear(): Promise<void>;
  installationId(): Promise<string>;
}

const TOKEN_KEY = 'auth_token';
const INSTALLATION_KEY = 'installation_id';

export function createTokenStorage(store: SecureStore, newId: () => string): TokenStorage {
  let installationId: string | null = null;
  let pendingId: Promise<string> | null = null;

  async function readOrDrop(key: string): Promise<string | null> {
    try {
      return await store.getItem(key);
    } catch (error) {
      // Android's store can lose the key that encrypted an entry (reinstall, manual update):
      // such an entry can never be read again, so it is dropped instead of failing every start.
      debugLog(`Secure store entry "${key}" unreadable, cleared: ${String(error)}`);
      await store.deleteItem(key).catch(() => undefined);
      return null;
    }
  }

  async function loadInstallationId(): Promise<string> {
    let id = await readOrDrop(INSTALLATION_KEY);
    if (!id) {
      id = newId();
      await store.setItem(INSTALLATION_KEY, id);
    }
    installationId = id;
    return id;
  }

  return {
    read: () => readOrDrop(TOKEN_KEY),
    write: (token) => store.setItem(TOKEN_KEY, token),
    clear: () => store.deleteItem(TOKEN_KEY),
    installationId() {
      if (installationId) return Promise.resolve(installationId);
      // Requests started together share one pending read, so they all send the id that is stored.
      pendingId ??= loadInstallationId().finally(() => {
        pendingId = null;
      });
      return pendingId;
    },
  };
}

export interface HttpClientOptions {
  baseURL: string;
  tokenStorage: TokenStorage;
  /** Called, not awaited, whenever the server answers 401. */
  onUnauthorized: () => void;
  /** The language shown, asked of the server for its sentences. */
  language: () => string;
  /** Receive time-out in milliseconds. */
  timeoutMs?: number;
  /** The member's pages as last answered: kept from good answers, standing in when no answer comes. */
  keptAnswers?: KeptAnswers;
  /** Told after every request whether the server answered (with anything) or not. */
  onReached?: (reached: boolean) => void;
}

export const RECEIVE_TIMEOUT_MS = 30_000;

export function createHttpClient({ baseURL, tokenStorage, onUnauthorized, language, timeoutMs = RECEIVE_TIMEOUT_MS, keptAnswers, onReached }: HttpClientOptions): AxiosInstance {
  const http = create({
    baseURL,
    timeout: timeoutMs,
    headers: { Accept: 'application/json' },
    responseType: 'json',
  });

  http.interceptors.request.use(async (config) => {
    const token = await tokenStorage.read();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    config.headers.set('X-Installation-Id', await tokenStorage.installationId());
    // The server writes its sentences for the member in the language shown.
    config.headers.set('Accept-Language', language());
    keptAnswers?.sent(config);
    return config;
  });

  http.interceptors.response.use(
    (response) => {
      onReached?.(true);
      keptAnswers?.keep(response);
      return response;
    },
    async (error: unknown) => {
      if (isAxiosError(error) && error.response?.status === 401) onUnauthorized();
      // No answer at all (not a request the app itself called off): the kept answer stands in.
      if (isAxiosError(error) && !error.response && error.code !== 'ERR_CANCELED') {
        onReached?.(false);
        const kept = error.config && keptAnswers ? await keptAnswers.answerFor(error.config) : null;
        if (kept) return kept;
      } else if (isAxiosError(error)) {
        onReached?.(true);
      }
      return Promise.reject(error);
    },
  );

  return http;
}
