import type { FakePushMessaging } from '../core/platform/push_messaging/fake_push_messaging';
import type { FakeCrashReporter } from '../core/platform/crash_reporter/fake_crash_reporter';

// Loading the entry modules is what starts the app: a fresh module registry shows what loading does.

type StartUpModule = typeof import('../start_up');

function loadEntry(prepare: (messaging: FakePushMessaging) => void): {
  messaging: FakePushMessaging;
  crashes: FakeCrashReporter;
  entry: typeof import('../main');
  startUp: StartUpModule;
} {
  let result!: ReturnType<typeof loadEntry>;
  jest.isolateModules(() => {
    const load = <T extends object>(path: string) => jest.requireActual<T>(path);
    const pushFakes = load<typeof import('../core/platform/push_messaging/fake_push_messaging')>('../core/platform/push_messaging/fake_push_messaging');
    const crashFakes = load<typeof import('../core/platform/crash_reporter/fake_crash_reporter')>('../core/platform/crash_reporter/fake_crash_reporter');
    const analyticsFakes = load<typeof import('../core/platform/analytics_client/fake_analytics_client')>(
      '../core/platform/analytics_client/fake_analytics_client',
    );
    const messaging = new pushFakes.FakePushMessaging();
    messaging.permission = 'denied';
    prepare(messaging);
    const crashes = new crashFakes.FakeCrashReporter();
    load<typeof import('../core/platform/push_messaging/push_messaging_service')>('../core/platform/push_messaging/push_messaging_service').installPushMessaging(
      messaging,
    );
    load<typeof import('../core/platform/crash_reporter/crash_reporter_service')>('../core/platform/crash_reporter/crash_reporter_service').installCrashReporter(
      crashes,
    );
    load<typeof import('../core/platform/analytics_client/analytics_client_service')>(
      '../core/platform/analytics_client/analytics_client_service',
    ).installAnalyticsClient(new analyticsFakes.FakeAnalyticsClient());
    // The bundle's entry (index.js) loads the background handler first, then the router and main.
    load<object>('../push_background');
    const entry = load<typeof import('../main')>('../main');
    result = { messaging, crashes, entry, startUp: load<StartUpModule>('../start_up') };
  });
  return result;
}

test('loading the entry registers the background handler and starts the app once', async () => {
  const { messaging, crashes, entry, startUp } = loadEntry(() => undefined);
  // Before anything renders, the background handler is there and the start-up is under way.
  expect(messaging.calls[0]).toBe('setBackgroundMessageHandler');
  expect(messaging.backgroundHandler).not.toBeNull();
  expect(typeof entry.KivaroApp).toBe('function');
  await startUp.StartUp.run();
  expect(startUp.StartUp.done).toBe(true);
  expect(crashes.logs).toEqual(['App started']);
});

test('a build whose push service cannot register a handler still loads and starts', async () => {
  const { startUp } = loadEntry((messaging) => messaging.failing.add('setBackgroundMessageHandler'));
  await startUp.StartUp.run();
  expect(startUp.StartUp.done).toBe(true);
});
