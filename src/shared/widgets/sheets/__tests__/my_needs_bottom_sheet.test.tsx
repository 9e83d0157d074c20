/*
 * Follows a product from the sheet's choices through the POST to the server and back into the
 * query cache. Platform services are fakes installed before each test, while requests go over real
 * sockets, so waiting is done with until() and idle() and not by advancing timers. The routes
 * share one variable, needs: the default POST fills it and the next GET returns it, which is how a
 * test sees that the list was reloaded. Mounting signs the buyer in and loads the list once before
 * a sheet opens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type http from 'node:http';
import { setTimeout as realSleep } from 'node:timers/promises';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../../config/theme';
import { Analytics } from '../../../../core/reporting/analytics';
import { getAuthNotifier, resetAuthForTests } from '../../../../state/session/auth';
import { SnackBarHost } from '../../feedback/error_snack_bar';
import { HttpClient } from '../../../../core/http/http_client';
import { createQueryClient } from '../../../../core/query/query_client';
import { withQueryClient } from '../../../../core/query/testing';
import { myNeedsKeys, reloadMyNeeds, type MyNeedsList } from '../../../../state/server_data/my_needs_queries';
import { resetHoldersForTests } from '../../../../state/state_holder';
import { installAnalyticsClient } from '../../../../core/platform/analytics_client/analytics_client_service';
import { installCrashReporter } from '../../../../core/platform/crash_reporter/crash_reporter_service';
import { FakeAnalyticsClient } from '../../../../core/platform/analytics_client/fake_analytics_client';
import { FakeCrashReporter } from '../../../../core/platform/crash_reporter/fake_crash_reporter';
import { FakeHaptics } from '../../../../core/platform/haptics/fake_haptics';
import { FakePreferences } from '../../../../core/platform/preferences/fake_preferences';
import { FakeSecureStore } from '../../../../core/platform/secure_storage/fake_secure_storage';
import { FakeTextDirection } from '../../../../core/platform/text_direction/fake_text_direction';
import { installHaptics } from '../../../../core/platform/haptics/haptics_service';
import { installPreferences } from '../../../../core/platform/preferences/preferences_service';
import { installSecureStore } from '../../../../core/platform/secure_storage/secure_storage_service';
import { installTextDirection } from '../../../../core/platform/text_direction/text_direction_service';
import { setPushTokenRegistrar } from '../../../../core/push/push_registration';
import { reply, startTestServer, type Hit, type TestServer } from '../../../../core/__tests__/support/test_server';
import { MyNeedsBottomSheet } from '../my_needs_bottom_sheet';
import { OverlayHost } from '../../overlays/overlay_host';
import { pressHandlerOf } from '../../__tests__/support/kit_harness';
import { idle, until } from '../../__tests__/support/real_time_waits';

// The my-needs sheet on the my-needs list of the query cache of a signed-in buyer, against a real HTTP server
// on 127.0.0.1.

const TOKEN = 'tok_needs_91c2e0';
const PRODUCT = { id: 'p-milk', title: 'Olpers Full Cream Milk 1L, the carton of twelve for the whole month' };
/**
 * The item in the form the server lists it. Monthly with quantity 3 matches what the save test
 * chooses.
 */
const ITEM = { id: 'mn-1', product_id: 'p-milk', list_type: 'monthly', quantity: 3, product: { id: 'p-milk', title: 'Olpers Milk 1L', price: '290' } };

let server: TestServer;
/**
 * What GET /my-needs currently answers. It starts empty for each test and is filled only by the
 * default POST route, so tests that replace that route keep an empty list.
 */
let needs: unknown[];
/**
 * Undo functions of the installed fakes, collected during setup and run in afterEach.
 */
const restorers: (() => void)[] = [];

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // These three stay real because Node's network and stream code depends on them; with them faked,
  // a request to the test server could hang.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.reset();
  resetHoldersForTests();
  resetAuthForTests();
  Analytics.resetForTests();
  const secure = new FakeSecureStore();
  // The token has to be stored before the tree mounts, since the session is restored from it. The
  // save test finds the same token in the Authorization header.
  secure.values.set('auth_token', TOKEN);
  restorers.push(
    installSecureStore(secure),
    installPreferences(new FakePreferences()),
    installAnalyticsClient(new FakeAnalyticsClient()),
    installCrashReporter(new FakeCrashReporter()),
    installTextDirection(new FakeTextDirection()),
    installHaptics(new FakeHaptics()),
    setPushTokenRegistrar(async () => undefined),
  );
  // The address is known only once the server has started. The short retry delay keeps repeated
  // requests quick.
  HttpClient.resetForTests({ baseUrl: server.baseUrl, timeoutMs: 60_000, retryBaseDelayMs: 5 });
  needs = [];
  server.route('GET', '/auth/me', reply(200, { user: { id: 'u_7', name: 'Ayesha Khan', role: 'user' } }));
  // The handler reads needs on each request. The POST route assigns a new array, so a reply built
  // once at registration would go on answering with the empty list.
  server.route('GET', '/my-needs', (res, hit) => reply(200, { items: needs })(res, hit));
  server.route('POST', '/my-needs', (res, hit) => {
    // Filled before the reply goes out, so a reload triggered by the 201 already finds the item.
    needs = [ITEM];
    reply(201, { success: true })(res, hit);
  });
});

afterEach(async () => {
  // Gives late responses and the state updates they cause a moment to land inside act, while the
  // fakes are still installed.
  await act(async () => {
    await realSleep(5);
  });
  resetHoldersForTests();
  resetAuthForTests();
  jest.restoreAllMocks();
  // splice(0) empties the list as it hands the functions over, so the next test does not run them
  // a second time.
  restorers.splice(0).forEach((restore) => restore());
  jest.useRealTimers();
});

/** A signed-in buyer, the sheet open for PRODUCT. */
async function openSheet({ mount = true } = {}) {
  // With mount false the sheet opens again on the tree that is already rendered, keeping its
  // session and cache.
  if (mount) await mountSignedIn();
  let finished = false;
  let result: boolean | undefined;
  // The promise of show() is not awaited, because it completes only when the sheet closes and the
  // test would wait forever. A dismissed sheet gives undefined, the same as one still open, so
  // completion is recorded in a flag of its own.
  await act(async () => {
    void MyNeedsBottomSheet.show(PRODUCT).then((r) => {
      finished = true;
      result = r;
    });
  });
  return { done: () => finished, value: () => result };
}

/**
 * Replaced on each mount, so no cached list passes from one test to the next; kept() reads
 * whichever client is current.
 */
let client = createQueryClient();
const kept = () => client.getQueryData<MyNeedsList>(myNeedsKeys.list) ?? [];

/**
 * Renders the page with its overlay and snack bar hosts, then waits for sign-in before it loads
 * the list. That load accounts for one GET, so the failure test's count of at least two needs
 * another one after the save.
 */
async function mountSignedIn() {
  client = createQueryClient();
  await render(
    withQueryClient(
      <PaperProvider theme={AppTheme.light('en')}>
        <View testID="page" />
        <OverlayHost />
        <SnackBarHost />
      </PaperProvider>,
      client,
    ),
  );
  await until(() => getAuthNotifier().state.status === 'authenticated', 'the session');
  await reloadMyNeeds(client); // the list read before, as a page showing it did
  await idle();
}

const tap = (testID: string) => fireEvent.press(screen.getByTestId(testID));
const quantity = () => screen.getByTestId('my-needs-quantity').props.children as string;
/**
 * A missing accessibility state or checked flag reads as not checked.
 */
const checked = (testID: string) =>
  (screen.getByTestId(testID).props.accessibilityState as { checked?: boolean }).checked === true;
const posts = () => server.hitsOf('POST', '/my-needs');

test('opens with "Daily Need", quantity 1 and the minus button disabled', async () => {
  await openSheet();
  expect(screen.getByText('Add to My Needs')).toBeTruthy();
  expect(screen.getByText(PRODUCT.title).props.numberOfLines).toBe(2);
  expect(screen.getByText('Quantity')).toBeTruthy();
  expect(checked('my-needs-daily')).toBe(true);
  expect(checked('my-needs-monthly')).toBe(false);
  expect(quantity()).toBe('1');
  // 1 is the lowest quantity, so there is nothing to step down to.
  expect(screen.getByTestId('my-needs-minus')).toBeDisabled();
  expect(screen.getByTestId('my-needs-plus')).toBeEnabled();
});

test('the stepper keeps the quantity from 1 to 999', async () => {
  await openSheet();
  await tap('my-needs-plus');
  await tap('my-needs-plus');
  expect(quantity()).toBe('3');
  await tap('my-needs-minus');
  expect(quantity()).toBe('2');
  await tap('my-needs-minus');
  expect(quantity()).toBe('1');
  expect(screen.getByTestId('my-needs-minus')).toBeDisabled();

  // A thousand taps faster than the sheet renders.
  const plus = pressHandlerOf(screen.getByTestId('my-needs-plus'));
  // From 1, a thousand steps would reach 1001, so the 999 below shows that the limit holds within
  // a single batch. Steps computed from the rendered quantity would all start at 1 and end at 2.
  await act(async () => {
    for (let i = 0; i < 1_000; i++) plus();
  });
  expect(quantity()).toBe('999');
  expect(screen.getByTestId('my-needs-plus')).toBeDisabled();
  // A press on the disabled button changes nothing either.
  await tap('my-needs-plus');
  expect(quantity()).toBe('999');
});

test('a save posts the choices, reloads the list and closes with true', async () => {
  const sheet = await openSheet();
  await tap('my-needs-monthly');
  await tap('my-needs-plus');
  await tap('my-needs-plus');
  await tap('my-needs-save');
  // The handle is polled because the answer arrives over a real connection at no fixed moment.
  await until(() => sheet.done(), 'the sheet to close');
  expect(sheet.value()).toBe(true);
  // Two taps on plus take the quantity from 1 to 3. The request names its fields productId and
  // listType, while the listed item uses product_id and list_type.
  expect(posts().map((h) => h.json)).toEqual([{ productId: 'p-milk', listType: 'monthly', quantity: 3 }]);
  expect(posts()[0]?.authorization).toBe(`Bearer ${TOKEN}`);
  // Waited for separately, so the test does not depend on whether the sheet closes before or after
  // the reloaded list arrives.
  await until(() => kept().length === 1, 'the reload');
  expect(kept()[0]?.id).toBe('mn-1');
});

test('while the save runs the button shows its ring; a second tap starts nothing', async () => {
  const waiting: (() => void)[] = [];
  // Holds each answer back as a function, so the save stays in flight until the test releases it.
  server.route('POST', '/my-needs', (res: http.ServerResponse, hit: Hit) => waiting.push(() => reply(201, {})(res, hit)));
  const sheet = await openSheet();
  const save = screen.getByTestId('my-needs-save');
  const press = pressHandlerOf(save);
  // Both calls use the handler from one render, so a disabled state that appears only with the
  // next render cannot stop the second. The sheet has to remember on its own that a save has
  // begun.
  await act(async () => {
    press();
    press();
  });
  await until(() => waiting.length >= 1, 'the post');
  expect(screen.getByTestId('my-needs-save-ring')).toBeTruthy();
  await tap('my-needs-save');
  // Leaves time for a second request to reach the server; counting at once could miss it.
  await idle();
  expect(waiting).toHaveLength(1);
  waiting.splice(0).forEach((answer) => answer());
  await until(() => sheet.done(), 'the sheet to close');
  expect(posts()).toHaveLength(1);
});

test('a failed save keeps the sheet and its choices and shows the error over it', async () => {
  // Replaces the default POST route, so needs stays empty and the save is refused.
  server.route('POST', '/my-needs', reply(400, { error: 'Product not available' }));
  const sheet = await openSheet();
  await tap('my-needs-monthly');
  await tap('my-needs-plus');
  await tap('my-needs-save');
  await until(() => screen.queryByText('Could not add to My Needs') !== null, 'the snack bar');
  // The message comes without a retry action; trying again goes through the sheet's own button, as
  // the rest of the test does.
  expect(screen.queryByText('Retry')).toBeNull();
  expect(sheet.done()).toBe(false);
  expect(checked('my-needs-monthly')).toBe(true);
  expect(quantity()).toBe('2');
  expect(screen.getByTestId('my-needs-save')).toBeEnabled();
  // The list was reloaded from the server after the failure too.
  expect(server.hitsOf('GET', '/my-needs').length).toBeGreaterThanOrEqual(2);

  // The same sheet now meets a server that accepts. Two equal bodies, both monthly with 1 + 1 = 2,
  // show that the choices survived the failure.
  server.route('POST', '/my-needs', reply(201, {}));
  await tap('my-needs-save');
  await until(() => sheet.done(), 'the sheet to close');
  expect(sheet.value()).toBe(true);
  expect(posts().map((h) => h.json)).toEqual([
    { productId: 'p-milk', listType: 'monthly', quantity: 2 },
    { productId: 'p-milk', listType: 'monthly', quantity: 2 },
  ]);
});

test('dismissing writes nothing; a failure landing after it shows nothing', async () => {
  const waiting: (() => void)[] = [];
  server.route('POST', '/my-needs', (res: http.ServerResponse, hit: Hit) => waiting.push(() => reply(500, {})(res, hit)));
  const sheet = await openSheet();
  await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
  expect(sheet.value()).toBeUndefined();
  // Waits before counting, so a request sent on dismissal would have time to show up.
  await idle();
  expect(posts()).toHaveLength(0);

  // Opens a second sheet on the same tree, this time dismissed after the save has been sent.
  const again = await openSheet({ mount: false });
  await tap('my-needs-save');
  await until(() => waiting.length === 1, 'the post');
  await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
  expect(again.value()).toBeUndefined();
  // The failure is released only now, with the sheet already gone.
  waiting.splice(0).forEach((answer) => answer());
  // Gives an error message the time to appear, without which its absence would prove little.
  await idle();
  expect(screen.queryByText('Could not add to My Needs')).toBeNull();
});
