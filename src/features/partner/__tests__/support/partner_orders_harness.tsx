// The partner orders page against a real HTTP server on 127.0.0.1: a signed-in partner, the
// root's hosts, fake timers (the 30 s refresh) that leave the sockets alone, and the fakes of the
// platform services the card and the actions use.
import { act, render, screen } from '@testing-library/react-native';
import type http from 'node:http';
import { act as syncAct } from 'react';
import { AppState, type AppStateStatus } from 'react-native';
import { setTimeout as realSleep } from 'node:timers/promises';

import { Analytics } from '../../../../core/reporting/analytics';
import { getAuthNotifier, resetAuthForTests } from '../../../../state/session/auth';
import { HttpClient } from '../../../../core/http/http_client';
import { resetHoldersForTests } from '../../../../state/state_holder';
import { FakeAnalyticsClient } from '../../../../core/platform/analytics_client/fake_analytics_client';
import { installAnalyticsClient } from '../../../../core/platform/analytics_client/analytics_client_service';
import { FakeClipboard } from '../../../../core/platform/clipboard/fake_clipboard';
import { installClipboard } from '../../../../core/platform/clipboard/clipboard_service';
import { FakeCrashReporter } from '../../../../core/platform/crash_reporter/fake_crash_reporter';
import { installCrashReporter } from '../../../../core/platform/crash_reporter/crash_reporter_service';
import { FakeGeolocation } from '../../../../core/platform/geolocation/fake_geolocation';
import { installGeolocation } from '../../../../core/platform/geolocation/geolocation_service';
import { FakeHaptics } from '../../../../core/platform/haptics/fake_haptics';
import { installHaptics } from '../../../../core/platform/haptics/haptics_service';
import { FakeLinks } from '../../../../core/platform/links/fake_links';
import { installLinks } from '../../../../core/platform/links/links_service';
import { FakePreferences } from '../../../../core/platform/preferences/fake_preferences';
import { installPreferences } from '../../../../core/platform/preferences/preferences_service';
import { FakeSecureStore } from '../../../../core/platform/secure_storage/fake_secure_storage';
import { installSecureStore } from '../../../../core/platform/secure_storage/secure_storage_service';
import { FakeTextDirection } from '../../../../core/platform/text_direction/fake_text_direction';
import { installTextDirection } from '../../../../core/platform/text_direction/text_direction_service';
import { reply, startTestServer, type Hit, type Responder, type TestServer } from '../../../../core/__tests__/support/test_server';
import type { AppLanguage } from '../../../../l10n/app_localizations';
import { setActiveLanguage } from '../../../../l10n/l10n';
import type { JsonObject } from '../../../../models/json_kinds';
import { hosts } from '../../../../shared/widgets/__tests__/support/sheet_harness';
import { until } from '../../../../shared/widgets/__tests__/support/real_time_waits';
import { PartnerOrdersScreen } from '../../partner_orders_screen';

/**
 * Put into the fake secure store before each test, and exported so tests can compare it with what
 * a request carries.
 */
export const TOKEN = 'tok_partner_orders_5e1c';
const PARTNER = { id: 'u-bilal', name: 'Bilal', email: 'bilal@example.pk', role: 'partner', partner_status: 'active' };

/**
 * The server lasts for the whole test file, but the fakes are new for each test. Read them through
 * the env object inside a test; a copy taken while the tests are being declared would be
 * undefined.
 */
export interface PartnerOrdersEnv {
  server: TestServer;
  geo: FakeGeolocation;
  haptics: FakeHaptics;
  links: FakeLinks;
  clipboard: FakeClipboard;
}

/** An answer the test sends when it wants, to order concurrent requests. */
export interface Held {
  /**
   * Records the request and leaves it unanswered until send is called.
   */
  readonly responder: Responder;
  /** Whether the request has reached the server. */
  arrived(): boolean;
  hit(): Hit | undefined;
  /**
   * Throws if no request has arrived, so wait for arrived() first.
   */
  send(status: number, body?: unknown): void;
}

export function held(): Held {
  // There is one slot: a second request to the same responder replaces the first, which can then
  // no longer be answered. Use one held() for each request; to test answers out of order, hold two
  // and send the second first.
  let pending: { res: http.ServerResponse; hit: Hit } | null = null;
  return {
    responder: (res, hit) => {
      pending = { res, hit };
    },
    arrived: () => pending !== null,
    hit: () => pending?.hit,
    send(status, body) {
      if (!pending) throw new Error('the request has not arrived');
      reply(status, body)(pending.res, pending.hit);
    },
  };
}

/**
 * The unknown type allows writing the field and later putting back a value that is not a valid
 * AppStateStatus.
 */
const appState = AppState as { currentState: unknown };
/**
 * Read when the module loads, before a test changes it, so that afterEach can restore it.
 */
const jestAppState = appState.currentState;
/**
 * Filled by the addEventListener spy below; setAppState calls these listeners by hand.
 */
const lifecycle = new Set<(state: AppStateStatus) => void>();

/** The app's lifecycle moves to `state`, as the platform tells it (the jest preset leaves it unset). */
export function setAppState(state: 'active' | 'background'): void {
  // Set before the listeners run, so one that reads AppState.currentState sees the new value.
  appState.currentState = state;
  // The pages that follow the lifecycle render again, at once.
  if (lifecycle.size > 0) {
    syncAct(() => {
      lifecycle.forEach((listener) => listener(state));
    });
  }
}

/**
 * Registers jest hooks, so call it at the top of a file or in a describe block, not inside a test.
 */
export function setUpPartnerOrdersEnv(): PartnerOrdersEnv {
  // Starts empty and is filled in place by the hooks, so the reference returned here stays valid.
  const env = {} as PartnerOrdersEnv;
  const restorers: (() => void)[] = [];
  beforeAll(async () => {
    env.server = await startTestServer();
  });
  afterAll(() => env.server.close());
  beforeEach(() => {
    // Comes first so that timers started later in the setup or by the page use the fake clock. The
    // three names kept real are what Node needs to move socket data and callbacks along.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    env.server.reset();
    resetHoldersForTests();
    resetAuthForTests();
    Analytics.resetForTests();
    const secure = new FakeSecureStore();
    // Must be stored before showPartnerOrders first asks for the auth notifier, as the session
    // check depends on it.
    secure.values.set('auth_token', TOKEN);
    env.geo = new FakeGeolocation();
    env.haptics = new FakeHaptics();
    env.links = new FakeLinks();
    env.clipboard = new FakeClipboard();
    // Each install call returns the function that undoes it, kept here for afterEach.
    restorers.push(
      installSecureStore(secure),
      installPreferences(new FakePreferences()),
      installAnalyticsClient(new FakeAnalyticsClient()),
      installCrashReporter(new FakeCrashReporter()),
      installGeolocation(env.geo),
      installHaptics(env.haptics),
      installLinks(env.links),
      installClipboard(env.clipboard),
      installTextDirection(new FakeTextDirection()),
    );
    // The 60 s timeout is longer than the 30 s refresh, so a test can hold an answer and advance
    // the clock by one refresh without reaching it.
    HttpClient.resetForTests({ baseUrl: env.server.baseUrl, timeoutMs: 60_000, retryBaseDelayMs: 5 });
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    env.server.route('GET', '/auth/me', reply(200, { user: PARTNER }));
    // Drops listeners left by an earlier test, so the setAppState call below only writes the
    // field.
    lifecycle.clear();
    // Only "change" listeners are kept. Other event types still get a subscription, whose remove
    // finds nothing to delete.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'change') lifecycle.add(listener);
      return { remove: () => lifecycle.delete(listener) };
    });
    setAppState('active');
  });
  afterEach(async () => {
    // A short real wait lets late answers and the renders they cause finish inside act before the
    // state is reset. The sleep comes from node:timers/promises, so the fake clock does not hold
    // it up.
    await act(async () => {
      await realSleep(5);
    });
    resetHoldersForTests();
    resetAuthForTests();
    setActiveLanguage('en');
    appState.currentState = jestAppState;
    jest.restoreAllMocks();
    // splice(0) empties the list while handing over its contents, so no restorer runs again after
    // the next test.
    restorers.splice(0).forEach((restore) => restore());
    jest.useRealTimers();
  });
  return env;
}

/** The seller's orders: `answer` gives each GET /orders?role=seller its responder. */
export function sellerOrders(env: PartnerOrdersEnv, answer: (query: Readonly<Record<string, string>>) => Responder): void {
  env.server.route('GET', '/orders', (res, hit) => {
    // A read with another role gets a 400, so a page that asks for the wrong orders fails instead
    // of receiving data.
    if (hit.query.role !== 'seller') return reply(400, { error: 'not a seller read' })(res, hit);
    // Called anew for each request, so a test can choose the answer by status or page.
    answer(hit.query)(res, hit);
  });
}

/** The reads of the seller's orders so far, as [status or "all", page]. */
export function sellerReads(env: PartnerOrdersEnv): [string, number][] {
  // A read without a status filter is listed as "all"; status=pending with page=2 becomes
  // ["pending", 2].
  return env.server.hitsOf('GET', '/orders').map((h) => [h.query.status ?? 'all', Number(h.query.page)]);
}

/**
 * The extra fields are spread last and so override the defaults, even the id.
 */
export const orderJson = (id: string, json: JsonObject = {}): JsonObject => ({ id, order_number: `KV-${id}`, status: 'pending', type: 'physical', total_amount: 950, ...json });

/**
 * pageJson(2, "a") holds orders a1 and a2. Give each page its own prefix to keep ids distinct
 * across pages.
 */
export const pageJson = (count: number, prefix: string, json: JsonObject = {}) => ({
  orders: Array.from({ length: count }, (_, i) => orderJson(`${prefix}${i + 1}`, json)),
});

/** Signs the partner in, opens the page and waits for its first read to settle. */
export async function showPartnerOrders(language: AppLanguage = 'en') {
  // The language is set before the first render, so the page is drawn in it from the start.
  setActiveLanguage(language);
  getAuthNotifier();
  // Rendering waits for the session, so the page's first read is made by a signed-in partner.
  await until(() => getAuthNotifier().state.status === 'authenticated', 'the session check');
  const view = await render(hosts(<PartnerOrdersScreen />));
  await until(() => screen.queryByTestId('partner-orders-skeleton') === null, 'the first read');
  return view;
}

/** The ids of the orders the list holds (it draws only those in view). */
export function listedIds(): string[] {
  // Reads the list's data prop, not the drawn rows. With no list on screen the result is also
  // empty, so an empty result alone does not prove that a list is shown.
  const data = screen.queryByTestId('partner-orders-list')?.props.data as { id: string }[] | undefined;
  return data?.map((o) => o.id) ?? [];
}

/** A scroll that leaves `fromEnd` px between the bottom of the view and the end of the list. */
export const scrolledTo = (fromEnd: number) => ({
  nativeEvent: {
    contentOffset: { x: 0, y: 2000 - 600 - fromEnd },
    contentSize: { width: 400, height: 2000 },
    layoutMeasurement: { width: 400, height: 600 },
  },
});
