// What every holder test needs: in-memory preferences, secure storage (no stored token, so the
// session check ends as a guest without a request), analytics and crash reports, and fresh holders.
// The HTTP client holds a token, so holders whose repositories a test replaces ask them; tests
// against a server make a client of their own and sign in.
import { Analytics } from '../../../core/reporting/analytics';
import { resetAuthForTests } from '../../session/auth';
import { installAnalyticsClient } from '../../../core/platform/analytics_client/analytics_client_service';
import { installCrashReporter } from '../../../core/platform/crash_reporter/crash_reporter_service';
import { FakeAnalyticsClient } from '../../../core/platform/analytics_client/fake_analytics_client';
import { FakeCrashReporter } from '../../../core/platform/crash_reporter/fake_crash_reporter';
import { FakePreferences } from '../../../core/platform/preferences/fake_preferences';
import { FakeSecureStore } from '../../../core/platform/secure_storage/fake_secure_storage';
import { installPreferences } from '../../../core/platform/preferences/preferences_service';
import { installSecureStore } from '../../../core/platform/secure_storage/secure_storage_service';
import { resetHoldersForTests } from '../../state_holder';
import { HttpClient } from '../../../core/http/http_client';

const HOLDER_TEST_TOKEN = 'tok_holder_tests';

export interface HolderTestEnv {
  prefs: FakePreferences;
  secure: FakeSecureStore;
  analytics: FakeAnalyticsClient;
}

/** Installs fresh fakes before each test and disposes every holder after it. */
export function setUpHolderTestEnv(): HolderTestEnv {
  const env = {} as HolderTestEnv;
  const restorers: (() => void)[] = [];
  beforeEach(() => {
    resetHoldersForTests();
    resetAuthForTests();
    Analytics.resetForTests();
    env.prefs = new FakePreferences();
    env.secure = new FakeSecureStore();
    env.analytics = new FakeAnalyticsClient();
    HttpClient.instance.setToken(HOLDER_TEST_TOKEN);
    restorers.push(
      installPreferences(env.prefs),
      installSecureStore(env.secure),
      installAnalyticsClient(env.analytics),
      installCrashReporter(new FakeCrashReporter()),
    );
  });
  afterEach(() => {
    resetHoldersForTests();
    resetAuthForTests();
    jest.restoreAllMocks();
    restorers.splice(0).forEach((restore) => restore());
  });
  return env;
}

export interface Deferred<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** A promise settled by hand, to order concurrent calls. */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}
