import {
  AxiosError,
  create as createEngine,
  isAxiosError,
  isCancel,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { Env } from '../../config/env';
import { Analytics } from '../reporting/analytics';
import { CrashReports } from '../reporting/crash_reports';
import { delay } from '../../lib/delay';
import { errorMessage } from '../../lib/error_message';
import { SecureStorage } from '../session/secure_storage';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Values that travel with a request and each of its retries ("_retry_attempt"). */
    extra?: Record<string, unknown>;
  }
}

/** How a request failed. */
export type HttpFailureKind =
  | 'timeout'
  | 'connectionError'
  /** An answer with a status outside 200–299. */
  | 'badResponse'
  | 'cancel'
  | 'badCertificate'
  | 'unknown';

const RETRY_ATTEMPT_KEY = '_retry_attempt';
const MAX_RETRIES = 2;
const REPORTED_BODY_LIMIT = 500;
const REDACTED = '[redacted]';

/**
 * A failed API request, as every caller of the client receives it. It holds the request's method,
 * path and extras, the answer's status and decoded body when there was an answer, and never any
 * header, so it is safe to log and report.
 */
export class ApiError extends Error {
  override readonly name = 'ApiError';

  constructor(
    message: string,
    readonly kind: HttpFailureKind,
    /** Upper case, as "GET". */
    readonly method: string,
    /** The path as the caller gave it, without base address or query. */
    readonly path: string,
    /** The answer's status, or null when there was no answer. */
    readonly status: number | null,
    /** The decoded answer body (JSON value or text); undefined when there was no answer. */
    readonly data: unknown,
    readonly extra: Readonly<Record<string, unknown>>,
    stack?: string,
  ) {
    super(message);
    if (stack) this.stack = stack;
  }

  get hasResponse(): boolean {
    return this.status !== null;
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}

const TIMEOUT_CODES = new Set(['ETIMEDOUT', 'ERR_SOCKET_CONNECTION_TIMEOUT', 'UND_ERR_CONNECT_TIMEOUT']);
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'EHOSTDOWN',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ERR_STREAM_PREMATURE_CLOSE',
]);
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_REVOKED',
  'CERT_UNTRUSTED',
  'CERT_SIGNATURE_FAILURE',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'HOSTNAME_MISMATCH',
]);

/**
 * The one place where the engine's failures get their kind. The Android and browser transports
 * report refused connections, resets and certificate failures alike as "Network Error"
 * (connection error); the Node transport used in tests names each.
 */
export function classifyFailure(error: AxiosError): HttpFailureKind {
  const code = error.code ?? '';
  if (isCancel(error) || code === AxiosError.ERR_CANCELED) return 'cancel';
  if (TIMEOUT_CODES.has(code)) return 'timeout';
  if (code === AxiosError.ECONNABORTED && /timeout/i.test(error.message)) return 'timeout';
  if (error.response) {
    const status = error.response.status;
    return status < 200 || status > 299 ? 'badResponse' : 'unknown';
  }
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/** Query strings in key order; null gives the bare key; text is percent-encoded. */
export function serializeParams(params: Record<string, unknown>): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown) => {
    if (value === undefined) return;
    const k = encodeURIComponent(key);
    if (value === null) {
      parts.push(k);
    } else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
      parts.push(`${k}=${String(value)}`);
    } else if (typeof value === 'string') {
      parts.push(`${k}=${encodeURIComponent(value)}`);
    } else if (value instanceof Date) {
      parts.push(`${k}=${encodeURIComponent(value.toISOString())}`);
    } else {
      parts.push(`${k}=${encodeURIComponent(JSON.stringify(value) ?? '')}`);
    }
  };
  for (const [key, value] of Object.entries(params)) {
    if (Array.isArray(value)) {
      // A list repeats its key, once per value.
      value.forEach((item: unknown) => add(key, item));
    } else {
      add(key, value);
    }
  }
  return parts.join('&');
}

/** The token this request was sent with, read from its own header. */
function sentToken(config: InternalAxiosRequestConfig | undefined): string | null {
  const header = config?.headers?.get('Authorization');
  if (typeof header !== 'string' || !header.startsWith('Bearer ')) return null;
  const token = header.slice('Bearer '.length);
  return token.length > 0 ? token : null;
}

function isMultipart(data: unknown): boolean {
  if (data === null || typeof data !== 'object') return false;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return true;
  return Object.prototype.toString.call(data) === '[object FormData]';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function nonBlankText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

function retryAttempt(extra: Readonly<Record<string, unknown>> | undefined): number {
  const n = extra?.[RETRY_ATTEMPT_KEY];
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : 0;
}

function requestPath(config: InternalAxiosRequestConfig | undefined): string {
  let url = config?.url ?? '';
  const base = config?.baseURL;
  if (base && url.startsWith(base)) url = url.slice(base.length) || '/';
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

/** Turns an engine failure into the caller's `ApiError` (no headers, no request settings). */
export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (!isAxiosError(error)) {
    const message = errorMessage(error) || 'unknown';
    const stack = error instanceof Error ? error.stack : undefined;
    return new ApiError(message, 'unknown', '', '', null, undefined, {}, stack);
  }
  const config = error.config;
  const kind = classifyFailure(error);
  const response = error.response;
  return new ApiError(
    error.message || kind,
    kind,
    (config?.method ?? 'get').toUpperCase(),
    requestPath(config),
    response ? response.status : null,
    response ? (response.data as unknown) : undefined,
    { ...(config?.extra ?? {}) },
    error.stack,
  );
}

/** Whether a failure is retried: GET only, at most twice, after time-outs, lost connections and 5xx. */
export function shouldRetry(failure: ApiError): boolean {
  if (failure.method !== 'GET') return false;
  if (retryAttempt(failure.extra) >= MAX_RETRIES) return false;
  if (failure.status !== null && failure.status < 500) return false;
  return failure.kind === 'timeout' || failure.kind === 'connectionError' || failure.kind === 'badResponse';
}

/** The "api_body" of a report before cutting: an "error" text, the map as JSON, the text, or "". */
export function reportedBody(data: unknown): string {
  if (data === undefined || data === null) return '';
  if (isPlainObject(data)) {
    const error = data.error;
    return typeof error === 'string' ? error : safeJson(data);
  }
  return typeof data === 'string' ? data : safeJson(data);
}

/** The first 500 characters, never ending in half of a surrogate pair. */
export function cutReportedText(text: string): string {
  if (text.length <= REPORTED_BODY_LIMIT) return text;
  const cut = text.slice(0, REPORTED_BODY_LIMIT);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

export interface HttpClientSettings {
  readonly baseUrl: string;
  /** Per attempt: from sending the request to the complete answer. */
  readonly timeoutMs: number;
  /** The wait before retry n (0-based) is this × 2^n. */
  readonly retryBaseDelayMs: number;
}

const DEFAULT_SETTINGS: HttpClientSettings = {
  baseUrl: Env.apiBaseUrl,
  timeoutMs: 15_000,
  retryBaseDelayMs: 500,
};

type UnauthorizedListener = () => unknown;

/** The one client of the marketplace API. */
export class HttpClient {
  private static _instance: HttpClient | null = null;

  static get instance(): HttpClient {
    HttpClient._instance ??= new HttpClient(DEFAULT_SETTINGS);
    return HttpClient._instance;
  }

  /** Replaces the client with a fresh one (tests): other address, shorter time-outs and waits. */
  static resetForTests(settings: Partial<HttpClientSettings> = {}): HttpClient {
    HttpClient._instance = new HttpClient({ ...DEFAULT_SETTINGS, ...settings });
    return HttpClient._instance;
  }

  private readonly _engine: AxiosInstance;
  private readonly unauthorizedListeners: UnauthorizedListener[] = [];
  private token: string | null = null;
  private tokenLoaded = false;
  // Raised by setToken and clearAuth: a storage read begun before either must not overwrite it.
  private tokenGeneration = 0;
  private tokenRead: Promise<void> | null = null;
  private pendingDelete: Promise<void> | null = null;

  private constructor(private readonly settings: HttpClientSettings) {
    // axios has a single time-out per attempt, covering connecting and receiving together.
    this._engine = createEngine({
      baseURL: settings.baseUrl,
      timeout: settings.timeoutMs,
      headers: { 'Content-Type': 'application/json' },
      paramsSerializer: { serialize: (params) => serializeParams(params as Record<string, unknown>) },
      transitional: { clarifyTimeoutError: true },
    });
    this._engine.interceptors.request.use((config) => this.onRequest(config));
    this._engine.interceptors.response.use(undefined, (error: unknown) => this.onError(error));
  }

  /** The configured engine: paths relative to the API base; failures reject with `ApiError`. */
  get engine(): AxiosInstance {
    return this._engine;
  }

  setToken(token: string): void {
    this.tokenGeneration += 1;
    this.tokenRead = null;
    this.token = token;
    this.tokenLoaded = true;
  }

  async clearAuth(): Promise<void> {
    this.tokenGeneration += 1;
    this.tokenRead = null;
    this.token = null;
    this.tokenLoaded = false;
    const deletion = SecureStorage.delete();
    this.pendingDelete = deletion;
    try {
      await deletion;
    } finally {
      if (this.pendingDelete === deletion) this.pendingDelete = null;
    }
  }

  /**
   * Whether requests now carry a session token (the stored one is read first when not yet known).
   * Without one, a request that needs a session could only earn a 401: it is not sent.
   */
  async hasSessionToken(): Promise<boolean> {
    try {
      await this.ensureToken();
    } catch {
      return false;
    }
    return this.token !== null;
  }

  /** `hasSessionToken` when the answer is known without reading storage; null when it is not. */
  sessionTokenKnown(): boolean | null {
    return this.tokenLoaded ? this.token !== null : null;
  }

  addUnauthorizedListener(listener: UnauthorizedListener): void {
    this.unauthorizedListeners.push(listener);
  }

  removeUnauthorizedListener(listener: UnauthorizedListener): void {
    const i = this.unauthorizedListeners.indexOf(listener);
    if (i >= 0) this.unauthorizedListeners.splice(i, 1);
  }

  /**
   * The text to show for a failed request: the answer's "error" or "message" text, the answer
   * as JSON or text, the failure's message, else `fallback`. Never a header value.
   */
  static extractError(failure: unknown, fallback: string): string {
    try {
      const data = HttpClient.bodyOf(failure);
      if (isPlainObject(data)) {
        return nonBlankText(data.error) ?? nonBlankText(data.message) ?? JSON.stringify(data);
      }
      const text = nonBlankText(data);
      if (text !== null) return text;
    } catch {
      // fall through to the failure's own message
    }
    const message = failure instanceof Error ? nonBlankText(failure.message) : null;
    return message ?? fallback;
  }

  private static bodyOf(failure: unknown): unknown {
    if (failure instanceof ApiError) return failure.data;
    if (isAxiosError(failure)) return failure.response?.data;
    return undefined;
  }

  private async ensureToken(): Promise<void> {
    if (this.tokenLoaded) return;
    if (!this.tokenRead) {
      const generation = this.tokenGeneration;
      const read = (async () => {
        // A read right after sign-out waits for the deletion, or it could find the old token.
        if (this.pendingDelete) await this.pendingDelete;
        const result = await SecureStorage.read();
        if (generation !== this.tokenGeneration || result.kind === 'failed') return;
        this.token = result.kind === 'found' ? result.token : null;
        this.tokenLoaded = true;
      })();
      this.tokenRead = read;
      void read
        .catch(() => undefined)
        .finally(() => {
          if (this.tokenRead === read) this.tokenRead = null;
        });
    }
    await this.tokenRead;
  }

  private async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    try {
      await this.ensureToken();
      if (this.token) config.headers.set('Authorization', `Bearer ${this.token}`);
    } catch {
      // the request goes on without the header
    }
    if (isMultipart(config.data)) {
      // The engine writes the multipart type with its boundary.
      config.headers.delete('Content-Type');
    }
    return config;
  }

  private async onError(error: unknown): Promise<AxiosResponse> {
    if (error instanceof ApiError) throw error;
    const failure = toApiError(error);
    const config = isAxiosError(error) ? error.config : undefined;

    if (failure.status === 401) {
      // Only the session held now ends: a late 401 of a guest's request, or of a token replaced
      // since, must not sign out the user who has just signed in.
      const token = sentToken(config);
      if (token !== null && token === this.token) this.notifyUnauthorized();
      throw failure;
    }

    if (config && shouldRetry(failure)) {
      const n = retryAttempt(config.extra);
      config.extra = { ...(config.extra ?? {}), [RETRY_ATTEMPT_KEY]: n + 1 };
      await delay(this.settings.retryBaseDelayMs * 2 ** n);
      // The interceptor sets the header afresh: the session may have ended during the wait.
      config.headers.delete('Authorization');
      return this._engine.request(config);
    }

    this.report(failure, sentToken(config));
    throw failure;
  }

  private notifyUnauthorized(): void {
    for (const listener of [...this.unauthorizedListeners]) {
      try {
        const result = listener();
        if (result instanceof Promise) result.catch(() => undefined);
      } catch {
        // one failing listener does not keep the others from hearing of the 401
      }
    }
  }

  private report(failure: ApiError, token: string | null): void {
    // The token never appears in a report, even where a server echoes it back.
    const redact = (text: string) => (token ? text.split(token).join(REDACTED) : text);
    const message = redact(failure.message || failure.kind);
    const stack = failure.stack ? redact(failure.stack) : undefined;
    const reported = stack ? { name: failure.name, message, stack } : { name: failure.name, message };
    try {
      const properties: Record<string, string | number> = {
        api_path: failure.path,
        api_method: failure.method,
      };
      if (failure.status !== null) properties.api_status = failure.status;
      properties.api_message = message;
      properties.api_body = cutReportedText(redact(reportedBody(failure.data)));
      Analytics.captureError(reported, stack, { properties });
    } catch {
      // reporting never changes what the caller receives
    }
    if (failure.status === null || failure.status >= 500) {
      try {
        CrashReports.apiFailure({
          error: reported,
          method: failure.method,
          path: failure.path,
          status: failure.status,
          message,
        }).catch(() => undefined);
      } catch {
        // as above
      }
    }
  }
}
