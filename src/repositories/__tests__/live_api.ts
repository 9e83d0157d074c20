// The app's own clients against the local marketplace API, started in this process on 127.0.0.1
// with an in-memory database and its test-control routes. Each test starts from freshly seeded
// demo data and a fresh API client; `signIn` does the e-mailed-code exchange over HTTP and hands
// the token to the client and to the secure store, as a finished sign-in leaves them.
// (jest maps axios to its Node build for every test, so requests reach it.)
import { send } from '../../../devserver/__tests__/support/http';
import type { Clock } from '../../../devserver/context';
import type { LoggedRequest } from '../../../devserver/routes/test_control_routes';
import { startServer, type RunningServer } from '../../../devserver/server';
import { Analytics } from '../../core/reporting/analytics';
import { ApiError, HttpClient, isApiError } from '../../core/http/http_client';
import { installAnalyticsClient } from '../../core/platform/analytics_client/analytics_client_service';
import { installCrashReporter } from '../../core/platform/crash_reporter/crash_reporter_service';
import { FakeAnalyticsClient } from '../../core/platform/analytics_client/fake_analytics_client';
import { FakeCrashReporter } from '../../core/platform/crash_reporter/fake_crash_reporter';
import { FakeSecureStore } from '../../core/platform/secure_storage/fake_secure_storage';
import { installSecureStore } from '../../core/platform/secure_storage/secure_storage_service';
import { SecureStorage } from '../../core/session/secure_storage';

export const CUSTOMER = 'ayesha@kivaro.test';
export const SHOP_PARTNER = 'bilal@kivaro.test';
export const RIDER = 'usman@kivaro.test';
export const APPLICANT = 'sana@kivaro.test';

/** A tiny valid PNG: the server accepts only real pictures. */
export const PNG_BYTES = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGP4z8AAAAMBAQDJ/pLvAAAAAElFTkSuQmCC',
  'base64',
);

/** A picked picture as the browser build hands it over (the File itself). */
export function pickedPng(name: string) {
  return { uri: `file:///data/picker/${name}`, name, mimeType: 'image/png', file: new Blob([PNG_BYTES], { type: 'image/png' }) };
}

export interface LiveApi {
  /** The running server (its database is `server().ctx.db`). */
  server(): RunningServer;
  url(): string;
  /** The secure store of the current test. */
  store(): FakeSecureStore;
  /** The server's log lines of this file (sign-in codes among them). */
  lines(): string[];
  /** Signs in through the code flow over HTTP and makes the client send that user's token. */
  signIn(email: string): Promise<string>;
  /** The requests the server saw since the test began (test-control routes excluded). */
  requests(filter?: { path?: string; method?: string }): Promise<LoggedRequest[]>;
  clearRequests(): Promise<void>;
}

export interface LiveApiOptions {
  readonly clock?: Clock;
}

/** Installs the hooks of an integration test file. */
export function setUpLiveApi(options: LiveApiOptions = {}): LiveApi {
  let running: RunningServer | null = null;
  const lines: string[] = [];
  let store = new FakeSecureStore();
  const restorers: (() => void)[] = [];

  const server = () => {
    if (!running) throw new Error('the server is not running');
    return running;
  };

  beforeAll(async () => {
    running = await startServer({ port: 0, memory: true, test: true, log: (l) => lines.push(l), clock: options.clock });
  });
  afterAll(async () => {
    await running?.close();
    running = null;
  });
  beforeEach(async () => {
    const reset = await send(`${server().url}/__test__/reset`, { method: 'POST' });
    if (reset.status !== 200) throw new Error(`reset answered ${reset.status}`);
    store = new FakeSecureStore();
    restorers.push(
      installAnalyticsClient(new FakeAnalyticsClient()),
      installCrashReporter(new FakeCrashReporter()),
      installSecureStore(store),
    );
    Analytics.resetForTests();
    HttpClient.resetForTests({ baseUrl: server().url, timeoutMs: 5_000, retryBaseDelayMs: 1 });
  });
  afterEach(() => {
    restorers.splice(0).forEach((restore) => restore());
  });

  return {
    server,
    url: () => server().url,
    store: () => store,
    lines: () => lines,
    async signIn(email: string): Promise<string> {
      const base = server().url;
      const sent = await send(`${base}/auth/send-otp`, { method: 'POST', json: { email } });
      if (sent.status !== 200) throw new Error(`send-otp answered ${sent.status}`);
      const otp = await send(`${base}/__test__/otp?email=${encodeURIComponent(email)}`);
      const code = otp.data<{ code: string }>().code;
      const verified = await send(`${base}/auth/verify-otp`, { method: 'POST', json: { email, otp: code, deviceType: 'android' } });
      if (verified.status !== 200) throw new Error(`verify-otp answered ${verified.status}`);
      const token = verified.data<{ token: string }>().token;
      await SecureStorage.write(token);
      HttpClient.instance.setToken(token);
      return token;
    },
    async requests(filter = {}): Promise<LoggedRequest[]> {
      const query = new URLSearchParams();
      if (filter.path) query.set('path', filter.path);
      if (filter.method) query.set('method', filter.method);
      const answer = await send(`${server().url}/__test__/requests?${query.toString()}`);
      return answer.data<{ requests: LoggedRequest[] }>().requests;
    },
    async clearRequests(): Promise<void> {
      await send(`${server().url}/__test__/requests`, { method: 'DELETE' });
    },
  };
}

/** Awaits a call that must fail with an `ApiError`, and gives it. */
export async function apiFailureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (e) {
    if (isApiError(e)) return e;
    throw new Error(`expected an ApiError, got ${e instanceof Error ? `${e.name}: ${e.message}` : String(e)}`);
  }
  throw new Error('the call did not fail');
}
