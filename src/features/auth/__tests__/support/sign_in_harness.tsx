// The sign-in pages on the real session holder, which talks to a real HTTP server on 127.0.0.1.
// Timers are fake (the countdown), except those the sockets need. A test file calls
// `setUpSignInHarness()` at its top level (jest maps axios to its Node build, so requests reach it).
import { act, render, screen } from '@testing-library/react-native';
import type http from 'node:http';
import { setTimeout as realSleep } from 'node:timers/promises';
import type { ReactElement } from 'react';

import { Analytics } from '../../../../core/reporting/analytics';
import { authProvider, getAuthNotifier, resetAuthForTests } from '../../../../state/session/auth';
import { HttpClient } from '../../../../core/http/http_client';
import { resetHoldersForTests } from '../../../../state/state_holder';
import { installAnalyticsClient } from '../../../../core/platform/analytics_client/analytics_client_service';
import { installCrashReporter } from '../../../../core/platform/crash_reporter/crash_reporter_service';
import { FakeAnalyticsClient } from '../../../../core/platform/analytics_client/fake_analytics_client';
import { FakeCrashReporter } from '../../../../core/platform/crash_reporter/fake_crash_reporter';
import { FakeLinks } from '../../../../core/platform/links/fake_links';
import { FakePreferences } from '../../../../core/platform/preferences/fake_preferences';
import { FakeSecureStore } from '../../../../core/platform/secure_storage/fake_secure_storage';
import { FakeTextDirection } from '../../../../core/platform/text_direction/fake_text_direction';
import { installLinks } from '../../../../core/platform/links/links_service';
import { installPreferences } from '../../../../core/platform/preferences/preferences_service';
import { installSecureStore } from '../../../../core/platform/secure_storage/secure_storage_service';
import { installTextDirection } from '../../../../core/platform/text_direction/text_direction_service';
import { setPushTokenRegistrar } from '../../../../core/push/push_registration';
import { reply, startTestServer, type Hit, type TestServer } from '../../../../core/__tests__/support/test_server';
import { setActiveLanguage } from '../../../../l10n/l10n';
import { until } from '../../../../shared/widgets/__tests__/support/real_time_waits';
import { withHosts } from '../../../../../jest/support/render';

export const EMAIL = 'ayesha@example.pk';
export const TOKEN = 'tok_pages_5c2e8f1a';
export const USER = { id: 'u_7', name: 'Ayesha Khan', email: EMAIL, role: 'user', partner_status: null };

export interface SignInHarness {
  readonly server: TestServer;
  readonly links: FakeLinks;
  readonly secure: FakeSecureStore;
  readonly preferences: FakePreferences;
  /** The requests of `METHOD path` the server received. */
  hits(method: string, path: string): Hit[];
}

/** Sets up the server, the platform fakes and a fresh session holder around every test. */
export function setUpSignInHarness(): SignInHarness {
  const restorers: (() => void)[] = [];
  const harness = {
    server: undefined as unknown as TestServer,
    links: new FakeLinks(),
    secure: new FakeSecureStore(),
    preferences: new FakePreferences(),
    hits: (method: string, path: string) => harness.server.hitsOf(method, path),
  };

  beforeAll(async () => {
    harness.server = await startTestServer();
  });

  afterAll(async () => {
    await harness.server.close();
  });

  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    harness.server.reset();
    resetHoldersForTests();
    resetAuthForTests();
    Analytics.resetForTests();
    harness.links = new FakeLinks();
    harness.secure = new FakeSecureStore();
    harness.preferences = new FakePreferences();
    restorers.push(
      installSecureStore(harness.secure),
      installPreferences(harness.preferences),
      installAnalyticsClient(new FakeAnalyticsClient()),
      installCrashReporter(new FakeCrashReporter()),
      installTextDirection(new FakeTextDirection()),
      installLinks(harness.links),
      setPushTokenRegistrar(async () => undefined),
    );
    HttpClient.resetForTests({ baseUrl: harness.server.baseUrl, timeoutMs: 60_000, retryBaseDelayMs: 5 });
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    harness.server.route('POST', '/auth/send-otp', reply(200, { success: true, message: 'OTP sent', expiresIn: 600 }));
    harness.server.route('POST', '/auth/verify-otp', reply(200, { token: TOKEN, needsProfile: false, user: USER }));
  });

  afterEach(async () => {
    await act(async () => {
      await realSleep(5);
    });
    resetHoldersForTests();
    resetAuthForTests();
    setActiveLanguage('en');
    jest.restoreAllMocks();
    restorers.splice(0).forEach((restore) => restore());
    jest.useRealTimers();
  });

  return harness;
}

/** Holds the server's answers on `path` until released. */
export function holdAnswers(server: TestServer, method: string, path: string, status: number, body: unknown) {
  const waiting: (() => void)[] = [];
  server.route(method, path, (res: http.ServerResponse, hit: Hit) => {
    waiting.push(() => reply(status, body)(res, hit));
  });
  return {
    get count() {
      return waiting.length;
    },
    releaseAll: () => waiting.splice(0).forEach((answer) => answer()),
  };
}

/** The signed-out session after its start-up check (no stored token). */
export async function guestSession(): Promise<void> {
  const auth = getAuthNotifier();
  await until(() => auth.state.status === 'unauthenticated', 'the start-up check');
}

/** Renders `page` on its own, with the hosts of the app's overlays and snack bars. */
export async function renderPage(page: ReactElement): Promise<void> {
  await guestSession();
  await renderAfterSessionCheck(page);
}

/** Like `renderPage`, once the session holder's start-up check has ended (in any state). */
export async function renderAfterSessionCheck(page: ReactElement): Promise<void> {
  await until(() => getAuthNotifier().state.status !== 'unknown', 'the start-up check');
  await render(withHosts(page));
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

export const sessionState = () => authProvider.state;

/** The text of the element `testID`, or undefined when it is not shown. */
export function textOf(testID: string): string | undefined {
  const node = screen.queryByTestId(testID);
  if (node === null) return undefined;
  const children = node.props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
}
