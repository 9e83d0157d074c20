/*
 * Runs the push service from start-up through token registration to shown notifications and
 * navigation intents. Messages enter through the messaging fake and notification taps through the
 * notifications fake; what comes out is read from the fakes' logs, the server's hits and the
 * shared navIntent value. The service, the session holder and the HTTP client are shared by the
 * whole module, so they are reset for every test. A test that expects a registration must finish
 * signing in before it calls the service.
 */
import { Analytics } from '../../core/reporting/analytics';
import { getAuthNotifier, resetAuthForTests } from '../session/auth';
import { HttpClient } from '../../core/http/http_client';
import { installAnalyticsClient } from '../../core/platform/analytics_client/analytics_client_service';
import { installCrashReporter } from '../../core/platform/crash_reporter/crash_reporter_service';
import { FakeAnalyticsClient } from '../../core/platform/analytics_client/fake_analytics_client';
import { FakeCrashReporter } from '../../core/platform/crash_reporter/fake_crash_reporter';
import { FakeLocalNotifications } from '../../core/platform/local_notifications/fake_local_notifications';
import { FakePreferences } from '../../core/platform/preferences/fake_preferences';
import { FakePushMessaging } from '../../core/platform/push_messaging/fake_push_messaging';
import { FakeSecureStore } from '../../core/platform/secure_storage/fake_secure_storage';
import { installLocalNotifications } from '../../core/platform/local_notifications/local_notifications_service';
import { installPreferences } from '../../core/platform/preferences/preferences_service';
import type { PushMessage } from '../../core/platform/push_messaging/push_messaging_types';
import { installPushMessaging } from '../../core/platform/push_messaging/push_messaging_service';
import { installSecureStore } from '../../core/platform/secure_storage/secure_storage_service';
import { hashCodeOf, ORDERS_CHANNEL, PushService, pushIntentPath, type PushNavIntent } from '../push_service';
import { reply, startTestServer, type TestServer } from '../../core/__tests__/support/test_server';
import { ticks, until } from '../../core/__tests__/support/waiting';

// The push service over in-memory push and notification services; the token registration goes
// to a real HTTP server on 127.0.0.1 through the shared client, with the real session holder.

const SESSION = 'tok_5b2e9c1d7a8f4e3b9c0d1e2f3a4b5c6d';

let server: TestServer;
let messaging: FakePushMessaging;
let notifications: FakeLocalNotifications;
let store: FakeSecureStore;
/**
 * Each install call returns the function that undoes it; they are collected here for afterEach.
 */
const restorers: (() => void)[] = [];

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  server.reset();
  server.route('POST', '/auth/fcm-token', reply(200, { success: true }));
  messaging = new FakePushMessaging();
  notifications = new FakeLocalNotifications();
  store = new FakeSecureStore();
  restorers.push(
    installPushMessaging(messaging),
    installLocalNotifications(notifications),
    installSecureStore(store),
    installPreferences(new FakePreferences()),
    installAnalyticsClient(new FakeAnalyticsClient()),
    installCrashReporter(new FakeCrashReporter()),
  );
  // The short timeout and retry delay keep requests that fail from slowing the run.
  HttpClient.resetForTests({ baseUrl: server.baseUrl, timeoutMs: 500, retryBaseDelayMs: 5 });
  Analytics.resetForTests();
  resetAuthForTests();
  PushService.resetForTests();
});

afterEach(async () => {
  // Lets work that is still pending end while the fakes are installed, before the services are put
  // back.
  await ticks();
  PushService.resetForTests();
  resetAuthForTests();
  // splice(0) empties the array as it hands over the functions, so the next test does not run old
  // restorers again.
  restorers.splice(0).forEach((restore) => restore());
});

/** The session holder after its start-up check: signed in, or a guest. */
async function session(signedIn: boolean): Promise<void> {
  if (signedIn) {
    // The token and the /auth/me answer must be there before the notifier is first asked for,
    // since that starts the session check.
    store.values.set('auth_token', SESSION);
    server.route('GET', '/auth/me', reply(200, { user: { id: 'u_7', name: 'Ayesha', email: 'a@example.pk', role: 'user' } }));
  }
  const auth = getAuthNotifier();
  await until(() => auth.state.status !== 'unknown', 'the session check');
  await ticks();
  // Forgets the requests made while signing in, so the tests count registrations from zero. The
  // reset drops the routes too, which is why the registration route is set again.
  server.reset();
  server.route('POST', '/auth/fcm-token', reply(200, { success: true }));
}

const registrations = () => server.hitsOf('POST', '/auth/fcm-token');

function message(parts: Partial<PushMessage> = {}): PushMessage {
  // The parts replace whole fields and are not merged: message({ data: {} }) has no type at all,
  // not the default order.
  return {
    messageId: '0:1718000000000000%abc',
    data: { type: 'order', referenceId: 'ord_55' },
    notification: { title: 'Order shipped', body: 'Your order is on its way' },
    ...parts,
  };
}

describe('the push-intent table', () => {
  test.each<[PushNavIntent, string | null]>([
    [{ type: 'order', referenceId: 'ord_55' }, '/orders/ord_55'],
    [{ type: 'order', referenceId: null }, null],
    [{ type: 'order', referenceId: '' }, null],
    [{ type: 'ride_request', referenceId: 'ride_9' }, '/partner/dashboard'],
    [{ type: 'ride_request', referenceId: null }, '/partner/dashboard'],
    [{ type: 'chat', referenceId: '77' }, '/chat/77'],
    [{ type: 'chat', referenceId: null }, null],
    [{ type: 'notification', referenceId: 'n1' }, '/notifications'],
    [{ type: 'coin', referenceId: null }, '/coins'],
    [{ type: 'Order', referenceId: 'ord_55' }, null],
    [{ type: 'promo', referenceId: 'x' }, null],
    // A reference is one path segment, whatever it holds.
    [{ type: 'order', referenceId: '../../admin' }, '/orders/..%2F..%2Fadmin'],
    [{ type: 'chat', referenceId: 'c 1?x=#' }, '/chat/c%201%3Fx%3D%23'],
  ])('%p opens %p', (intent, path) => {
    // Types match by exact case, so 'Order' opens nothing. Orders and chats need a reference,
    // while ride requests, notifications and coins go to a fixed screen. Encoding turns 'c 1?x=#'
    // into 'c%201%3Fx%3D%23', so the reference can't start a query or a fragment.
    expect(pushIntentPath(intent)).toBe(path);
  });
});

describe('start-up', () => {
  test('readies notifications, asks, registers, takes the launch message and listens', async () => {
    await session(true);
    messaging.initialMessage = message({ data: { type: 'chat', referenceId: '77' } });
    await PushService.init();

    // The order is part of the contract: permission comes before the token, and the launch message
    // is taken before the listeners are attached.
    expect(messaging.calls).toEqual([
      'requestPermission',
      'getToken',
      'getInitialMessage',
      'onMessage',
      'onMessageOpenedApp',
      'setBackgroundMessageHandler',
      'onTokenRefresh',
    ]);
    // The two fakes keep separate logs, so this fixes the order only among the notification calls.
    // That initialize also comes before any messaging call is shown by the failing set-up test
    // below.
    expect(notifications.calls).toEqual(['initialize', 'requestPermission']);
    expect(notifications.tapHandler).not.toBeNull();
    expect(registrations()).toHaveLength(1);
    expect(PushService.navIntent.value).toEqual({ type: 'chat', referenceId: '77' });
    expect(messaging.listenerCounts).toEqual({ foreground: 1, opened: 1, refreshes: 1 });
  });

  test.each(['denied', 'undetermined'] as const)('the permission answer %s skips only the registration', async (permission) => {
    await session(true);
    messaging.permission = permission;
    await PushService.init();
    expect(messaging.calls).not.toContain('getToken');
    expect(registrations()).toHaveLength(0);
    // The listeners don't depend on the permission, so opened messages still navigate for a user
    // who refused notifications.
    expect(messaging.listenerCounts).toEqual({ foreground: 1, opened: 1, refreshes: 1 });
  });

  test('a provisional permission registers', async () => {
    await session(true);
    messaging.permission = 'provisional';
    await PushService.init();
    expect(registrations()).toHaveLength(1);
  });

  test('the first failing step ends the start silently', async () => {
    messaging.failing.add('getInitialMessage');
    await expect(PushService.init()).resolves.toBeUndefined();
    // The failing call is still logged, and being last it shows that no later step ran. The
    // listeners are attached after this step, so their counts stay at zero.
    expect(messaging.calls.at(-1)).toBe('getInitialMessage');
    expect(messaging.listenerCounts).toEqual({ foreground: 0, opened: 0, refreshes: 0 });
  });

  test('a failing notification set-up asks for nothing', async () => {
    notifications.failing.add('initialize');
    await PushService.init();
    // An empty messaging log means the notification set-up runs first and its failure stops the
    // start before the user is asked.
    expect(messaging.calls).toEqual([]);
  });

  test('a token refresh registers again', async () => {
    await session(true);
    await PushService.init();
    messaging.refreshToken('fcm-new-token');
    // refreshToken does not wait for the request it causes, so the test waits for the second hit.
    await until(() => registrations().length === 2, 'the second registration');
    expect(registrations().map((hit) => hit.json)).toEqual([{ token: 'fcm-device-token' }, { token: 'fcm-new-token' }]);
  });
});

describe('the token registration', () => {
  test('sends the device token with the session token', async () => {
    await session(true);
    await PushService.registerToken();
    expect(registrations()).toEqual([
      expect.objectContaining({ authorization: `Bearer ${SESSION}`, json: { token: 'fcm-device-token' } }),
    ]);
  });

  test('a guest registers nothing (the server would only answer 401)', async () => {
    await session(false);
    await PushService.registerToken();
    expect(registrations()).toHaveLength(0);
    // The session is checked before the device token is asked for, so a guest costs neither a
    // request nor a messaging call.
    expect(messaging.calls).not.toContain('getToken');
  });

  test.each([null, ''])('no device token (%p) sends nothing', async (token) => {
    await session(true);
    // The session is valid here, so the missing device token alone is what stops the request.
    messaging.token = token;
    await PushService.registerToken();
    expect(registrations()).toHaveLength(0);
  });

  test('failures are swallowed', async () => {
    await session(true);
    // Two sources of failure are covered, the server's refusal here and the messaging service
    // below. init waits for the registration, so an error escaping from it would cost the start
    // its remaining steps.
    server.route('POST', '/auth/fcm-token', reply(400, { error: 'bad token' }));
    await expect(PushService.registerToken()).resolves.toBeUndefined();
    messaging.failing.add('getToken');
    await expect(PushService.registerToken()).resolves.toBeUndefined();
  });
});

describe('foreground messages', () => {
  beforeEach(async () => {
    // Without permission init skips the registration but still attaches the listeners, so these
    // tests need no session and send no token.
    messaging.permission = 'denied';
    await PushService.init();
  });

  test('become a notification on the orders channel, then the foreground action runs', async () => {
    const order: string[] = [];
    // Records how many notifications were shown at the moment the action ran; 'action after 0
    // shown' would mean it ran too early.
    PushService.onForegroundMessage = () => order.push(`action after ${notifications.shown.length} shown`);
    messaging.deliver(message());
    await ticks();
    // The notification id is the hash of the message id as text, and the payload carries only what
    // a later tap needs to rebuild the intent.
    expect(notifications.shown).toEqual([
      {
        id: String(hashCodeOf('0:1718000000000000%abc')),
        channel: { id: 'orders', name: 'Orders & Updates' },
        title: 'Order shipped',
        body: 'Your order is on its way',
        payload: '{"type":"order","referenceId":"ord_55"}',
      },
    ]);
    expect(order).toEqual(['action after 1 shown']);
    expect(ORDERS_CHANNEL).toEqual({ id: 'orders', name: 'Orders & Updates' });
  });

  test('without a title the notification says "Kivaro"; without a body it is empty', async () => {
    // The notification part is present with empty fields, which gets the fallbacks; a part that is
    // null shows nothing, as the next test checks.
    messaging.deliver(message({ notification: { title: null, body: null } }));
    await ticks();
    expect(notifications.shown[0]).toMatchObject({ title: 'Kivaro', body: '' });
  });

  test('a data-only message shows nothing and runs no action', async () => {
    const action = jest.fn();
    PushService.onForegroundMessage = action;
    messaging.deliver(message({ notification: null }));
    await ticks();
    expect(notifications.shown).toEqual([]);
    expect(action).not.toHaveBeenCalled();
  });

  test('a notification that cannot be shown is lost, and the action does not run', async () => {
    const action = jest.fn();
    PushService.onForegroundMessage = action;
    notifications.failing.add('show');
    messaging.deliver(message());
    await ticks();
    // The action waits for the notification to be shown, so a failing show also stops the action.
    expect(action).not.toHaveBeenCalled();
  });

  test('the same message id gives the same notification id; none gives a fresh one', async () => {
    messaging.deliver(message());
    messaging.deliver(message());
    messaging.deliver(message({ messageId: null }));
    await ticks();
    const ids = notifications.shown.map((n) => n.id);
    // Both deliveries reach show, but with an equal id, so they count as one notification to the
    // service. A null id leaves the choice of a new one to that service.
    expect(ids[0]).toBe(ids[1]);
    expect(ids[2]).toBeNull();
  });

  test.each<[Record<string, unknown>, string]>([
    [{ type: 'order', referenceId: 'ord_55' }, '{"type":"order","referenceId":"ord_55"}'],
    [{ type: 'coin' }, '{"type":"coin","referenceId":null}'],
    [{}, '{"type":null,"referenceId":null}'],
    [{ type: 'chat', referenceId: '77', extra: 'x' }, '{"type":"chat","referenceId":"77"}'],
  ])('the payload of %p is %s, and tapping it gives back the intent', async (data, payload) => {
    // Only type and referenceId reach the payload: 'extra' is dropped, and an absent field becomes
    // null instead of being left out.
    messaging.deliver(message({ data }));
    await ticks();
    expect(notifications.shown[0]?.payload).toBe(payload);

    notifications.tap(payload);
    const type = data.type;
    // Closes the round trip: { type: 'coin' } comes back with a null reference, while data without
    // a type gives no intent, so the value stays null.
    expect(PushService.navIntent.value).toEqual(
      typeof type === 'string' ? { type, referenceId: (data.referenceId as string | undefined) ?? null } : null,
    );
  });
});

describe('taps and opened messages', () => {
  beforeEach(async () => {
    messaging.permission = 'denied';
    await PushService.init();
  });

  test('an order tap without a reference publishes an intent that opens nothing', () => {
    notifications.tap('{"type":"order","referenceId":null}');
    // Publishing and routing are separate: the intent is published as it came, and pushIntentPath
    // decides that it leads nowhere.
    expect(PushService.navIntent.value).toEqual({ type: 'order', referenceId: null });
    expect(pushIntentPath(PushService.navIntent.value as PushNavIntent)).toBeNull();
  });

  test.each([null, '', 'not json', '[1,2]', '"order"', 'null', '{"referenceId":"5"}'])(
    'the payload %p publishes nothing',
    (payload) => {
      // The rows cover a missing payload, text that is not JSON, JSON that is not an object, and
      // an object without a type. Each must be ignored without throwing out of the tap handler.
      notifications.tap(payload);
      expect(PushService.navIntent.value).toBeNull();
    },
  );

  test('a chat message opened from the background publishes its intent, then runs the action', () => {
    const seen: (PushNavIntent | null)[] = [];
    // Copies the intent as it stands when the action runs, which proves that the intent is
    // published first.
    PushService.onForegroundMessage = () => seen.push(PushService.navIntent.value);
    // The reference is the number 77 here and must come out as the string '77'.
    messaging.open(message({ data: { type: 'chat', referenceId: 77 } }));
    expect(seen).toEqual([{ type: 'chat', referenceId: '77' }]);
    expect(pushIntentPath(seen[0] as PushNavIntent)).toBe('/chat/77');
  });

  test('each new intent tells the listeners, even one equal to the last', () => {
    const listener = jest.fn();
    PushService.navIntent.subscribe(listener);
    messaging.open(message());
    messaging.open(message());
    // The two intents are equal in content, yet both are announced. If equal values were skipped,
    // opening a second message about the same order would not navigate.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('background messages', () => {
  test('a message with a notification part, which the system tray already shows, is not shown again', async () => {
    // The handler is registered directly, without init, so nothing else is listening when the
    // messages run.
    PushService.registerBackgroundHandler();
    const action = jest.fn();
    PushService.onForegroundMessage = action;
    await messaging.runInBackground(message());
    // A data-only message has no effect in the background either: no notification, no action and
    // no intent.
    await messaging.runInBackground(message({ notification: null }));
    expect(notifications.shown).toEqual([]);
    expect(action).not.toHaveBeenCalled();
    expect(PushService.navIntent.value).toBeNull();
  });
});
