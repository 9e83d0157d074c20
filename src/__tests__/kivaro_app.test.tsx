/*
 * Takes the app from start-up to navigation and checks which page ends on top, which paths lie
 * beneath it and what reaches the fakes. Fresh fakes are installed and the shared services reset
 * before each test, and the undo functions run after it. `mount` runs the start-up before
 * rendering, since no page appears until that has ended. Navigation then comes from a push intent,
 * a link or the router itself, and the tests wait for the path because it changes asynchronously.
 */
import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { Env } from '../config/env';
import { Analytics } from '../core/reporting/analytics';
import { DeepLinkService } from '../core/links/deep_link_service';
import { AppNavigation } from '../core/navigation/navigation';
import { installAnalyticsClient } from '../core/platform/analytics_client/analytics_client_service';
import { installCrashReporter } from '../core/platform/crash_reporter/crash_reporter_service';
import { installErrorHooks } from '../core/platform/error_hooks/error_hooks_service';
import { FakeAnalyticsClient } from '../core/platform/analytics_client/fake_analytics_client';
import { FakeCrashReporter } from '../core/platform/crash_reporter/fake_crash_reporter';
import { FakeErrorHooks } from '../core/platform/error_hooks/fake_error_hooks';
import { FakeFirebaseApp } from '../core/platform/firebase_app/fake_firebase_app';
import { FakeIncomingLinks } from '../core/platform/incoming_links/fake_incoming_links';
import { FakeLocalNotifications } from '../core/platform/local_notifications/fake_local_notifications';
import { FakePushMessaging } from '../core/platform/push_messaging/fake_push_messaging';
import { FakeTextDirection } from '../core/platform/text_direction/fake_text_direction';
import { installFirebaseApp } from '../core/platform/firebase_app/firebase_app_service';
import { installIncomingLinks } from '../core/platform/incoming_links/incoming_links_service';
import { installLocalNotifications } from '../core/platform/local_notifications/local_notifications_service';
import { installPushMessaging } from '../core/platform/push_messaging/push_messaging_service';
import { installTextDirection } from '../core/platform/text_direction/text_direction_service';
import { PushService } from '../state/push_service';
import { ScreenTracking } from '../core/reporting/screen_tracking';
import { KivaroApp } from '../kivaro_app';
import { StartUp } from '../start_up';
import { expectConsoleError } from '../../jest/console_guard';

// The root component inside a real expo-router tree, with every platform service faked.

const domain = Env.webDomain;

let crashes: FakeCrashReporter;
let analytics: FakeAnalyticsClient;
let firebase: FakeFirebaseApp;
let hooks: FakeErrorHooks;
let messaging: FakePushMessaging;
let notifications: FakeLocalNotifications;
let links: FakeIncomingLinks;
/**
 * The undo functions handed back by the installs. The array stays the same object and is emptied
 * in place.
 */
const restorers: (() => void)[] = [];

beforeEach(() => {
  // The spy still calls the real method. `mount` waits for this call, so the spy has to exist
  // before the app is mounted.
  jest.spyOn(Analytics, 'attachRouter');
  crashes = new FakeCrashReporter();
  analytics = new FakeAnalyticsClient();
  firebase = new FakeFirebaseApp();
  hooks = new FakeErrorHooks();
  messaging = new FakePushMessaging();
  // No permission: the token registration (and with it the session holder) stays out of these tests.
  messaging.permission = 'denied';
  notifications = new FakeLocalNotifications();
  links = new FakeIncomingLinks();
  // Has to happen before a test calls `StartUp.run`, which is what reaches for these services.
  // Each install returns the function that undoes it.
  restorers.push(
    installCrashReporter(crashes),
    installAnalyticsClient(analytics),
    installFirebaseApp(firebase),
    installErrorHooks(hooks),
    installPushMessaging(messaging),
    installLocalNotifications(notifications),
    installIncomingLinks(links),
    installTextDirection(new FakeTextDirection()),
  );
  // These services are shared by the tests of this file. A start-up runs only once until it is
  // reset, so without this the second test would find it already done, and a leftover intent or
  // link could open a page in the wrong test.
  StartUp.resetForTests();
  Analytics.resetForTests();
  ScreenTracking.resetForTests();
  PushService.resetForTests();
  DeepLinkService.resetForTests();
});

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no undo function runs a second
  // time after the next test.
  restorers.splice(0).forEach((restore) => restore());
  jest.restoreAllMocks();
});

/**
 * Shows nothing but its name, so a test can tell by text which page is on screen.
 */
function Page({ name }: { name: string }) {
  return <Text>{name}</Text>;
}

/**
 * An in-memory route table: the keys are written like file paths under `app/`, without the
 * extension. `_layout` is the component under test, and the other entries are the pages it can
 * show.
 */
const routes = {
  _layout: () => <KivaroApp />,
  index: () => <Page name="Splash" />,
  home: () => <Page name="Home" />,
  'orders/[id]': () => <Page name="Order" />,
  'chat/[id]': () => <Page name="Chat" />,
  'product/[slug]': () => <Page name="Product" />,
  'store/[slug]': () => <Page name="Store" />,
  'partner/dashboard': () => <Page name="Dashboard" />,
  notifications: () => <Page name="Notifications" />,
  coins: () => <Page name="Coins" />,
};

/** Runs the start-up, mounts the app and waits for its first screen. */
async function mount() {
  // Awaited before rendering, so the tree mounts with the start-up already done. The test about
  // the first screen covers the opposite order.
  await StartUp.run();
  const result = await renderRouter(routes, { initialUrl: '/' });
  // Pages that something opened on top are already there: the first page is then hidden.
  await screen.findByText('Splash', { includeHiddenElements: true });
  // The first frame has passed once screen tracking is attached.
  await waitFor(() => expect(Analytics.attachRouter).toHaveBeenCalled());
  return result;
}

/**
 * Keeps order and repeats, so a comparison also fails on a screen view that is sent twice.
 */
const screens = () => analytics.ofType('screen').map((r) => r.name);

/** The paths of the root stack, bottom first. */
function stackPaths(result: Awaited<ReturnType<typeof renderRouter>>): string[] {
  // The root layout's own route holds the stack.
  const stack = result.getRouterState()?.routes[0]?.state;
  // Gives an empty list when the root route has no nested state yet.
  return (stack?.routes ?? []).map((route) => {
    const params = (route.params ?? {}) as Record<string, string>;
    // Puts the parameters back into the route name: `orders/[id]` with `id` 42 becomes
    // `orders/42`. A parameter that is absent leaves its segment empty.
    return route.name.replace(/\[(\w+)\]/g, (_, key: string) => params[key] ?? '');
  });
}

// Two services fail at once, and the expectations below cover the steps that come after them: a
// failure must not end the start-up.
test('a failing Firebase start still mounts the app, with analytics, push and links started', async () => {
  firebase.failWith = new Error('No Firebase App [DEFAULT]');
  crashes.failWith = new Error('crash reporter down');
  const result = await mount();
  expect(screen.getByText('Splash')).toBeTruthy();
  expect(result.getPathname()).toBe('/');
  expect(hooks.uncaught).not.toBeNull();
  expect(hooks.rejection).not.toBeNull();
  expect(analytics.setups).toHaveLength(1);
  // The fake answers with a denial, yet the request itself is recorded, which shows that push was
  // started.
  expect(messaging.calls).toContain('requestPermission');
  expect(notifications.initializations).toBe(1);
  // Exactly one listener: a second would mean that links were started twice.
  expect(links.listenerCount).toBe(1);
});

test('the first screen waits for the start-up', async () => {
  // Does nothing until `initialize` has been called; from then on it is the function that ends the
  // Firebase start.
  let releaseFirebase: () => void = () => undefined;
  installFirebaseApp({ initialize: () => new Promise<void>((resolve) => (releaseFirebase = resolve)) });
  // Not awaited: the run stays held at the Firebase start while the tree is rendered.
  const run = StartUp.run();
  await renderRouter(routes, { initialUrl: '/' });
  // An empty `act` flushes pending effects and updates, so the missing splash is due to the held
  // start-up and not to a render still in progress.
  await act(async () => undefined);
  expect(screen.queryByText('Splash')).toBeNull();
  releaseFirebase();
  // Awaited inside `act` so that the update caused by the finished start-up is rendered before the
  // next check.
  await act(async () => run);
  expect(await screen.findByText('Splash')).toBeTruthy();
});

test('after the first frame: the analytics hook, then the pending push intent, then the pending link', async () => {
  // Calls through, so the pages really open while the arguments and the order of the calls are
  // recorded.
  const push = jest.spyOn(AppNavigation, 'push');
  // Both arrive before the first frame, as with a cold start from a tapped message and a link.
  PushService.navIntent.value = { type: 'order', referenceId: '42' };
  // The trailing `/reviews` is dropped: the link opens `/product/abc`.
  DeepLinkService.link.value = `https://${domain}/product/abc/reviews`;

  const result = await mount();
  await waitFor(() => expect(result.getPathname()).toBe('/product/abc'));

  // Jest numbers the calls of all mocks from one shared counter, so the numbers of two different
  // spies can be compared.
  const attached = jest.mocked(Analytics.attachRouter).mock.invocationCallOrder;
  const pushed = push.mock.invocationCallOrder;
  expect(push.mock.calls).toEqual([['/orders/42'], ['/product/abc']]);
  expect(attached).toHaveLength(1);
  // Call numbers start at 1, so the fallback of 0 makes the check fail when nothing was pushed.
  expect(attached[0]).toBeLessThan(pushed[0] ?? 0);
  // Both pages were pushed on top of the first one, so going back from the product leads to the
  // order and then to the splash.
  expect(stackPaths(result)).toEqual(['index', 'orders/42', 'product/abc']);
  // An intent and a link are cleared once used; otherwise they would stay pending and could open
  // their page again.
  expect(PushService.navIntent.value).toBeNull();
  expect(DeepLinkService.link.value).toBeNull();
  // The router attached after the first frame reports the page it shows; both pages opened in
  // one moment, so the top one is the one shown.
  expect(screens()).toEqual(['/product/abc']);
});

test('a later intent opens its page on top of the current one; a ride request goes to the dashboard', async () => {
  const result = await mount();
  await act(async () => {
    PushService.navIntent.value = { type: 'chat', referenceId: '77' };
  });
  await waitFor(() => expect(result.getPathname()).toBe('/chat/77'));
  await act(async () => {
    // The reference `r-9` does not show up in the path: this type leads to the dashboard whatever
    // it refers to.
    PushService.navIntent.value = { type: 'ride_request', referenceId: 'r-9' };
  });
  await waitFor(() => expect(result.getPathname()).toBe('/partner/dashboard'));
  // The chat stays in the stack, which shows that a later intent pushes and does not replace.
  expect(stackPaths(result)).toEqual(['index', 'chat/77', 'partner/dashboard']);
});

test('an order intent without a reference is consumed and opens nothing', async () => {
  const push = jest.spyOn(AppNavigation, 'push');
  const result = await mount();
  await act(async () => {
    PushService.navIntent.value = { type: 'order', referenceId: null };
  });
  // Cleared although no page could be opened, so an unusable intent does not stay pending.
  expect(PushService.navIntent.value).toBeNull();
  expect(push).not.toHaveBeenCalled();
  expect(result.getPathname()).toBe('/');
});

test('links on another host, a sub-domain or that do not parse open nothing; a later good link does', async () => {
  const push = jest.spyOn(AppNavigation, 'push');
  const result = await mount();
  // The host has to equal the web domain: `shop.` in front of it is enough to be refused. Each
  // link gets its own `act`, so it has been dealt with before its checks run.
  for (const link of [`https://shop.${domain}/product/abc`, 'https://elsewhere.example/store/x', 'not a link']) {
    await act(async () => links.arrive(link));
    expect(DeepLinkService.link.value).toBeNull();
  }
  expect(push).not.toHaveBeenCalled();
  // The empty segment between the two slashes is skipped, so `xyz` is taken as the slug. It also
  // shows that the refused links did not stop the listening.
  await act(async () => links.arrive(`https://${domain}/store//xyz`));
  await waitFor(() => expect(result.getPathname()).toBe('/store/xyz'));
});

test('an identifier from a push message stays one path segment', async () => {
  const push = jest.spyOn(AppNavigation, 'push');
  await mount();
  await act(async () => {
    PushService.navIntent.value = { type: 'order', referenceId: '../admin?x=1' };
  });
  // The slash becomes `%2F`, the question mark `%3F` and the equals sign `%3D`. Left as they are,
  // they would add a path segment and a query, and the `..` could lead out of `/orders`.
  expect(push).toHaveBeenCalledWith('/orders/..%2Fadmin%3Fx%3D1');
});

test('screen views keep coming after the router is attached again (a session change)', async () => {
  const result = await mount();
  await act(async () => router.push('/product/a'));
  await waitFor(() => expect(result.getPathname()).toBe('/product/a'));

  // A session change resets the navigation to "/" and hands the new router to analytics.
  await act(async () => {
    // Attached before the stack is dismissed, so the return to `/` is already reported under the
    // new attachment.
    ScreenTracking.attach();
    router.dismissAll();
  });
  await waitFor(() => expect(result.getPathname()).toBe('/'));
  await act(async () => router.replace('/home'));
  await waitFor(() => expect(result.getPathname()).toBe('/home'));
  await act(async () => router.push('/coins'));
  await waitFor(() => expect(result.getPathname()).toBe('/coins'));

  // The `/` in the list is the return after `dismissAll`, since it follows `/product/a`. No page
  // appears twice in a row, so attaching again does not repeat a view.
  expect(screens()).toEqual(['/product/a', '/', '/home', '/coins']);
  // One call comes from `mount`, the other from the attach above.
  expect(Analytics.attachRouter).toHaveBeenCalledTimes(2);
});

describe('render errors', () => {
  // Throws while rendering, so the error takes the path of a render fault and not that of a failed
  // callback. The declared return type lets it be used as a component although it never returns.
  function Broken({ message }: { message: string }): React.JSX.Element {
    throw new Error(message);
  }

  // The last column says whether analytics hears of the error. The crash reporter and the console
  // get both kinds.
  test.each([
    ['the toolkit noise', 'There are multiple heroes that share the same hero tag within a subtree', false],
    ['a real fault', "Cannot read properties of undefined (reading 'price')", true],
  ])('%s reaches the console and the crash reporter; analytics: %s', async (_, message, toAnalytics) => {
    // Announced before rendering, because the error is printed during it. The returned record
    // fills up later and is read below.
    const printed = expectConsoleError(message);
    await StartUp.run();
    await renderRouter({ ...routes, broken: () => <Broken message={message} /> }, { initialUrl: '/broken' });
    await waitFor(() => expect(crashes.errors).toHaveLength(1));

    expect(crashes.errors[0]).toMatchObject({ fatal: false, reason: 'UI toolkit error', error: { message } });
    // One of the printed arguments has to be the error object itself; its text alone would not
    // pass.
    expect(printed.calls.some((c) => c.args.some((a) => a instanceof Error && a.message === message))).toBe(true);
    const exceptions = analytics.ofType('exception').map((r) => r.error.message);
    // The noise filter acts on analytics only, so the first row expects an empty list here in
    // spite of its crash report.
    expect(exceptions).toEqual(toAnalytics ? [message] : []);
  });
});
