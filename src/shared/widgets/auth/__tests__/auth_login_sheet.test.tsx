/*
 * Drives the sign-in sheet from the e-mail step through the code step to its closing, then the two
 * callers that open it for a guest: GuestGuard.check and the wishlist heart. beforeEach gives a
 * test a fresh session, fake platform services and routes that succeed. A typical test then mounts
 * the hosts, waits for the signed-out state and starts the action without awaiting its result,
 * because that result depends on what the test types and taps next. Assertions read the screen,
 * the requests the server recorded and the session state. Advancing the fake clock moves the
 * countdown, while until and idle wait for the network.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type http from 'node:http';
import { setTimeout as realSleep } from 'node:timers/promises';
import { DeviceEventEmitter, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../../config/theme';
import { Analytics } from '../../../../core/reporting/analytics';
import { authProvider, getAuthNotifier, resetAuthForTests, type AuthState, type AuthStatus } from '../../../../state/session/auth';
import { SnackBarHost } from '../../feedback/error_snack_bar';
import { HttpClient } from '../../../../core/http/http_client';
import { AppNavigation } from '../../../../core/navigation/navigation';
import { resetHoldersForTests } from '../../../../state/state_holder';
import { createQueryClient } from '../../../../core/query/query_client';
import { withQueryClient } from '../../../../core/query/testing';
import { savedIds, toggleWishlist, useSavedIds } from '../../../../state/server_data/wishlist_saved_queries';
import { installAnalyticsClient } from '../../../../core/platform/analytics_client/analytics_client_service';
import { installCrashReporter } from '../../../../core/platform/crash_reporter/crash_reporter_service';
import { FakeAnalyticsClient } from '../../../../core/platform/analytics_client/fake_analytics_client';
import { FakeCrashReporter } from '../../../../core/platform/crash_reporter/fake_crash_reporter';
import { FakePreferences } from '../../../../core/platform/preferences/fake_preferences';
import { FakeSecureStore } from '../../../../core/platform/secure_storage/fake_secure_storage';
import { FakeTextDirection } from '../../../../core/platform/text_direction/fake_text_direction';
import { installPreferences } from '../../../../core/platform/preferences/preferences_service';
import { installSecureStore } from '../../../../core/platform/secure_storage/secure_storage_service';
import { installTextDirection } from '../../../../core/platform/text_direction/text_direction_service';
import { setPushTokenRegistrar } from '../../../../core/push/push_registration';
import { reply, startTestServer, type Hit, type TestServer } from '../../../../core/__tests__/support/test_server';
import { setActiveLanguage } from '../../../../l10n/l10n';
import { AuthLoginSheet, installSignInPrompt } from '../auth_login_sheet';
import { GuestGuard } from '../guest_guard';
import { OverlayHost } from '../../overlays/overlay_host';
import { idle, until } from '../../__tests__/support/real_time_waits';

// The sign-in sheet on the real session holder, which talks to a real HTTP server on 127.0.0.1.
// Timers are fake (the countdown), except those the sockets need.

const EMAIL = 'ayesha@example.pk';
/**
 * Looked for in two places after a sign-in: the secure store and the Bearer header of the wishlist
 * request.
 */
const TOKEN = 'tok_sheet_4b1d9e7a';
const USER = { id: 'u_7', name: 'Ayesha Khan', email: EMAIL, role: 'user', partner_status: null };

let server: TestServer;
let secure: FakeSecureStore;
/**
 * Undo functions returned by the install calls. afterEach runs them and empties the list, so no
 * fake outlives its test.
 */
const restorers: (() => void)[] = [];

// One server serves the whole file, which is why beforeEach has to reset it and register the
// default routes again.
beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // The three functions left real are the ones sockets and promise callbacks run on. The rest of
  // the clock is fake, so a minute of countdown can pass without waiting for it.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  server.reset();
  resetHoldersForTests();
  resetAuthForTests();
  Analytics.resetForTests();
  secure = new FakeSecureStore();
  restorers.push(
    installSecureStore(secure),
    installPreferences(new FakePreferences()),
    installAnalyticsClient(new FakeAnalyticsClient()),
    installCrashReporter(new FakeCrashReporter()),
    installTextDirection(new FakeTextDirection()),
    setPushTokenRegistrar(async () => undefined),
  );
  // The address comes from the running server, so this depends on beforeAll having finished.
  HttpClient.resetForTests({ baseUrl: server.baseUrl, timeoutMs: 60_000, retryBaseDelayMs: 5 });
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Defaults for the plain path: the code is sent, and verifying it signs in a user with a
  // complete profile. A test that needs another outcome registers the same route again, and the
  // later registration answers from then on.
  server.route('POST', '/auth/send-otp', reply(200, { success: true, message: 'OTP sent', expiresIn: 600 }));
  server.route('POST', '/auth/verify-otp', reply(200, { token: TOKEN, needsProfile: false, user: USER }));
});

afterEach(async () => {
  // Gives late answers 5 ms of real time to land while the fakes are still installed, inside act
  // so that the updates they cause are rendered. The resets below must come after it.
  await act(async () => {
    await realSleep(5);
  });
  resetHoldersForTests();
  resetAuthForTests();
  setActiveLanguage('en');
  // Undoes the console spy and the spies single tests put on AppNavigation.go and
  // authProvider.state.
  jest.restoreAllMocks();
  // splice(0) hands over the restorers and empties the array in one step, so none of them runs
  // again after the next test.
  restorers.splice(0).forEach((restore) => restore());
  jest.useRealTimers();
});

// ---- helpers ----

async function advance(ms: number): Promise<void> {
  // The ticks run inside act, so the countdown is already redrawn when the caller reads the
  // screen.
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/** Holds the server's answers on `path` until released. */
function holdAnswers(method: string, path: string, status: number, body: unknown) {
  // Each request is parked here as a function that will answer it. The request has reached the
  // server, but the client keeps waiting, which freezes the sheet in its running state.
  const waiting: (() => void)[] = [];
  server.route(method, path, (res: http.ServerResponse, hit: Hit) => {
    waiting.push(() => reply(status, body)(res, hit));
  });
  return {
    // A getter, because callers poll it: a plain property would stay at the 0 it had when the
    // object was built.
    get count() {
      return waiting.length;
    },
    // Takes the parked answers out before sending them, so count falls back to 0 and a later
    // request is parked anew.
    releaseAll: () => waiting.splice(0).forEach((answer) => answer()),
  };
}

/** A heart shown on the page: it reads the saved ids. */
function Hearts() {
  // Draws nothing; the call is there to put a reader of the saved ids on the page, on the query
  // client given to mountHost.
  useSavedIds();
  return null;
}

/**
 * The client can be passed in so that a test can inspect the same saved ids the page works with.
 * Mounting comes before opening the sheet, which is shown through the OverlayHost rendered here.
 */
async function mountHost(client = createQueryClient()) {
  await render(
    withQueryClient(
      <PaperProvider theme={AppTheme.light('en')}>
        <View testID="page" />
        <Hearts />
        <OverlayHost />
        <SnackBarHost />
      </PaperProvider>,
      client,
    ),
  );
}

/**
 * Functions and not plain values, so a test can ask again after each step and get the current
 * answer.
 */
interface Outcome<T> {
  readonly done: () => boolean;
  readonly value: () => T | undefined;
}

/**
 * Starts the action and returns while it is still pending. Awaiting its result here would block
 * for good, since the sheet completes only after the test has typed or tapped in it. Check done as
 * well as value: value is undefined both while the sheet is open and after it was dismissed.
 */
async function start<T>(run: () => Promise<T>): Promise<Outcome<T>> {
  let finished = false;
  let result: T | undefined;
  await act(async () => {
    void run().then((r) => {
      finished = true;
      result = r;
    });
  });
  return { done: () => finished, value: () => result };
}

/** The signed-out session after its start-up check (no stored token). */
async function guest(): Promise<void> {
  const auth = getAuthNotifier();
  // The start-up check finishes on its own time. Waiting for it keeps its result from landing in
  // the middle of a test.
  await until(() => auth.state.status === 'unauthenticated', 'the start-up check');
}

/**
 * Returns with the sheet open. The outcome later becomes true after a full sign-in, false when the
 * profile still has to be completed, and undefined when the sheet is dismissed.
 */
async function openSheet(): Promise<Outcome<boolean | undefined>> {
  await mountHost();
  await guest();
  return start(() => AuthLoginSheet.show());
}

async function typeEmail(text: string) {
  await fireEvent.changeText(screen.getByTestId('auth-sheet-email'), text);
}

/**
 * Leaves the sheet on the code step with a new countdown and one recorded send. It needs a send
 * route that succeeds; otherwise the wait for the code step cannot end well.
 */
async function sendCode(email = EMAIL) {
  await typeEmail(email);
  await fireEvent.press(screen.getByTestId('auth-sheet-send'));
  await until(() => screen.queryByTestId('auth-sheet-code-step') !== null, 'the code step');
}

/**
 * Sets the whole text of the field and does not append: '12345' followed by '123456' stands for
 * one more digit typed.
 */
async function typeCode(text: string) {
  await fireEvent.changeText(screen.getByTestId('auth-sheet-code'), text);
}

/**
 * Undefined when no countdown is on the screen, which is how the tests see that it has run out.
 */
const countdown = () => screen.queryByTestId('auth-sheet-countdown')?.props.children as string | undefined;
/**
 * Null without an error box, otherwise the element itself, so callers compare with null and check
 * the wording separately.
 */
const errorText = () => screen.queryByTestId('auth-sheet-error') && screen.getByTestId('auth-sheet-error');
const hits = (path: string) => server.hitsOf('POST', path);
const codeValue = () => screen.getByTestId('auth-sheet-code').props.value as string;
const state = (): AuthState => authProvider.state;

// ---- e-mail step ----

describe('the e-mail step', () => {
  test('opens with its title, the note and no message', async () => {
    await openSheet();
    expect(screen.getByText('Login karein')).toBeTruthy();
    expect(screen.getByText('Shopping, orders aur wishlist save karein')).toBeTruthy();
    expect(screen.getByText('Passwordless — ek code aapke email par ayega')).toBeTruthy();
    expect(screen.queryByTestId('auth-sheet-email-message')).toBeNull();
  });

  // Two rules are covered. Blank input counts as missing, so three spaces give the same message as
  // an empty field. An address is invalid without a dot after the @, as in the third row, or
  // without an @ at all, as in the fourth.
  test.each([
    ['', 'Email is required'],
    ['   ', 'Email is required'],
    ['ayesha@kivaro', 'Enter a valid email'],
    ['ayesha.kivaro.test', 'Enter a valid email'],
  ])('"Send OTP" with %p shows "%s" and sends nothing', async (typed, message) => {
    await openSheet();
    await typeEmail(typed);
    expect(screen.queryByText(message)).toBeNull(); // no check while typing
    await fireEvent.press(screen.getByTestId('auth-sheet-send'));
    expect(screen.getByText(message)).toBeTruthy();
    // Gives an unwanted request time to arrive. Without this wait the count of 0 could pass merely
    // because nothing had reached the server yet.
    await idle();
    expect(hits('/auth/send-otp')).toHaveLength(0);
    expect(screen.getByTestId('auth-sheet-email-step')).toBeTruthy();
  });

  test('the keyboard\'s done action sends the trimmed address and the code step shows it', async () => {
    await openSheet();
    // The surrounding spaces must be gone from the request body and from the address shown on the
    // code step.
    await typeEmail(`  ${EMAIL} `);
    await fireEvent(screen.getByTestId('auth-sheet-email'), 'submitEditing');
    await until(() => screen.queryByTestId('auth-sheet-code-step') !== null, 'the code step');
    expect(hits('/auth/send-otp').map((h) => h.json)).toEqual([{ email: EMAIL }]);
    expect(screen.getByText('Verify code')).toBeTruthy();
    expect(screen.getByText(EMAIL)).toBeTruthy();
    expect(screen.getByTestId('auth-sheet-sent-to')).toHaveTextContent(`OTP code bheja hai\n${EMAIL} pe`);
    expect(screen.getByText('Code na mile to Spam / Junk folder bhi check karein')).toBeTruthy();
  });

  test('a failed send shows the server\'s text and stays; the button works again', async () => {
    server.route('POST', '/auth/send-otp', reply(400, { error: 'Enter a valid email address' }));
    await openSheet();
    await typeEmail(EMAIL);
    await fireEvent.press(screen.getByTestId('auth-sheet-send'));
    await until(() => errorText() !== null, 'the error box');
    expect(screen.getByText('Enter a valid email address')).toBeTruthy();
    expect(screen.getByTestId('auth-sheet-email-step')).toBeTruthy();
    expect(screen.getByTestId('auth-sheet-send')).toBeEnabled();

    // From here the same route succeeds, so the second press shows that the earlier failure left
    // the button usable and that its error does not follow to the next step.
    server.route('POST', '/auth/send-otp', reply(200, { success: true }));
    await fireEvent.press(screen.getByTestId('auth-sheet-send'));
    await until(() => screen.queryByTestId('auth-sheet-code-step') !== null, 'the code step');
    expect(errorText()).toBeNull();
  });

  test('while the send runs the button shows the ring and is disabled', async () => {
    // The answer is held back so that the running state lasts until the assertions have seen it.
    const held = holdAnswers('POST', '/auth/send-otp', 200, { success: true });
    await openSheet();
    await typeEmail(EMAIL);
    await fireEvent.press(screen.getByTestId('auth-sheet-send'));
    await until(() => held.count === 1, 'the request');
    expect(screen.getByTestId('auth-sheet-send-ring')).toBeTruthy();
    expect(screen.getByTestId('auth-sheet-send')).toBeDisabled();
    held.releaseAll();
    await until(() => screen.queryByTestId('auth-sheet-code-step') !== null, 'the code step');
  });
});

// ---- a second submit while a step runs ----

describe('a second submit while a step is running starts nothing', () => {
  test('"done" on the keyboard and a second tap during a send', async () => {
    const held = holdAnswers('POST', '/auth/send-otp', 200, { success: true });
    await openSheet();
    await typeEmail(EMAIL);
    const field = screen.getByTestId('auth-sheet-email');
    await fireEvent.press(screen.getByTestId('auth-sheet-send'));
    await fireEvent(field, 'submitEditing');
    await fireEvent.press(screen.getByTestId('auth-sheet-send'));
    // Accepts more than one request, so a duplicate shows up as a wrong count below and not as a
    // timeout here.
    await until(() => held.count >= 1, 'the request');
    await idle();
    expect(held.count).toBe(1);
    held.releaseAll();
    await until(() => screen.queryByTestId('auth-sheet-code-step') !== null, 'the code step');
    expect(hits('/auth/send-otp')).toHaveLength(1);
  });

  test('"done" on the keyboard and a tap on the button during a verification', async () => {
    await openSheet();
    await sendCode();
    const held = holdAnswers('POST', '/auth/verify-otp', 200, { token: TOKEN, needsProfile: false, user: USER });
    // The sixth digit starts the verification by itself, so the keyboard action and the tap below
    // are both extra submits.
    await typeCode('123456');
    await until(() => held.count === 1, 'the verification');
    await fireEvent(screen.getByTestId('auth-sheet-code'), 'submitEditing');
    await fireEvent.press(screen.getByTestId('auth-sheet-verify'));
    await idle();
    expect(held.count).toBe(1);
    held.releaseAll();
    await until(() => state().status === 'authenticated', 'the sign-in');
    expect(hits('/auth/verify-otp')).toHaveLength(1);
  });
});

// ---- code step ----

describe('the code step', () => {
  test('counts down from 01:00; the resend button replaces it at 0', async () => {
    await openSheet();
    await sendCode();
    expect(countdown()).toBe('Resend in 01:00');
    expect(screen.queryByTestId('auth-sheet-resend')).toBeNull();
    // The steps add up to the full minute: 1 s leaves 59, 54 more leave 5, 4 more leave 1, and the
    // last one reaches 0, where the resend button takes over.
    await advance(1_000);
    expect(countdown()).toBe('Resend in 00:59');
    await advance(54_000);
    expect(countdown()).toBe('Resend in 00:05');
    await advance(4_000);
    expect(countdown()).toBe('Resend in 00:01');
    expect(screen.queryByTestId('auth-sheet-resend')).toBeNull();
    await advance(1_000);
    expect(countdown()).toBeUndefined();
    expect(screen.getByText('Resend code')).toBeTruthy();
  });

  test('the Urdu countdown puts the time first', async () => {
    // Set before mounting so that the sheet is in Urdu from its first render; afterEach goes back
    // to English.
    setActiveLanguage('ur');
    await openSheet();
    await sendCode();
    expect(countdown()).toBe('01:00 میں دوبارہ بھیجیں');
  });

  test('typing the sixth digit verifies without a tap and the sheet completes with true', async () => {
    const outcome = await openSheet();
    await sendCode();
    // One digit short of the trigger: the 0 requests after the wait show that reaching six digits
    // starts the verification, not typing as such.
    await typeCode('12345');
    await idle();
    expect(hits('/auth/verify-otp')).toHaveLength(0);
    await typeCode('123456');
    await until(() => outcome.done(), 'the sheet to close');
    expect(outcome.value()).toBe(true);
    // Comparing the whole list checks the number of requests and the body at once.
    expect(hits('/auth/verify-otp').map((h) => h.json)).toEqual([{ email: EMAIL, otp: '123456', deviceType: 'android' }]);
    expect(state().status).toBe('authenticated');
    expect(secure.values.get('auth_token')).toBe(TOKEN);
    expect(screen.queryByTestId('auth-login-sheet')).toBeNull();
  });

  test('pasting seven digits keeps six and verifies them', async () => {
    const outcome = await openSheet();
    await sendCode();
    await typeCode('6543217');
    // The surplus digit is cut from the end, 6543217 becoming 654321, and the request below must
    // carry the cut value.
    expect(codeValue()).toBe('654321');
    await until(() => outcome.done(), 'the sheet to close');
    expect(hits('/auth/verify-otp').map((h) => (h.json as { otp: string }).otp)).toEqual(['654321']);
  });

  test('letters are refused by the field', async () => {
    await openSheet();
    await sendCode();
    await typeCode('12ab');
    // Only the letters are dropped; the digits typed with them stay.
    expect(codeValue()).toBe('12');
  });

  test('"Verify & Continue" with fewer than six digits shows the check message and sends nothing', async () => {
    await openSheet();
    await sendCode();
    await typeCode('123');
    await fireEvent.press(screen.getByTestId('auth-sheet-verify'));
    expect(screen.getByText('6 digit code dalen')).toBeTruthy();
    await idle();
    expect(hits('/auth/verify-otp')).toHaveLength(0);
  });

  test('a profile still to complete closes with false and goes to /complete-profile', async () => {
    server.route('POST', '/auth/verify-otp', reply(200, { token: TOKEN, needsProfile: true, user: { id: 'u_9' } }));
    // Stubbed so that the call is recorded without a real navigation. The stored session is
    // 'incomplete' here, which is why the sheet gives false although the code was right.
    const go = jest.spyOn(AppNavigation, 'go').mockImplementation(() => undefined);
    const outcome = await openSheet();
    await sendCode();
    await typeCode('123456');
    await until(() => outcome.done(), 'the sheet to close');
    expect(outcome.value()).toBe(false);
    expect(go).toHaveBeenCalledWith('/complete-profile');
    expect(state().status).toBe('incomplete');
  });

  test('a wrong code shows the server\'s text; changing it to six digits again verifies again', async () => {
    server.route('POST', '/auth/verify-otp', reply(400, { error: 'Invalid OTP. 4 attempts left.' }));
    const outcome = await openSheet();
    await sendCode();
    await typeCode('111111');
    await until(() => errorText() !== null, 'the error box');
    expect(screen.getByText('Invalid OTP. 4 attempts left.')).toBeTruthy();
    expect(screen.getByTestId('auth-sheet-code-step')).toBeTruthy();
    expect(codeValue()).toBe('111111');
    expect(outcome.done()).toBe(false);

    server.route('POST', '/auth/verify-otp', reply(200, { token: TOKEN, needsProfile: false, user: USER }));
    // Five digits send nothing; the sixth then completes a different code and starts the second
    // verification. That is why the list below holds two codes and no partial one.
    await typeCode('11111');
    await typeCode('111112');
    await until(() => outcome.done(), 'the sheet to close');
    expect(outcome.value()).toBe(true);
    expect(hits('/auth/verify-otp').map((h) => (h.json as { otp: string }).otp)).toEqual(['111111', '111112']);
  });

  test('a rejected code is not sent again by a change that leaves it as it was', async () => {
    server.route('POST', '/auth/verify-otp', reply(400, { error: 'Invalid OTP. 4 attempts left.' }));
    await openSheet();
    await sendCode();
    await typeCode('111111');
    await until(() => errorText() !== null, 'the error box');
    const field = screen.getByTestId('auth-sheet-code');
    // The cursor moved, a seventh digit and a letter were refused, the same code pasted again.
    await fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
    // The cut turns '1111119' into '111111', and dropping the letter does the same to '111111x'.
    // Both equal the code already rejected, so a change event alone must not start a verification;
    // the cleaned value has to differ.
    await typeCode('1111119');
    await typeCode('111111x');
    await typeCode('111111');
    await idle();
    expect(hits('/auth/verify-otp')).toHaveLength(1);
  });

  test('resend is offered only at 0; it sends again and restarts the countdown, keeping the code', async () => {
    await openSheet();
    await sendCode();
    await typeCode('12');
    // Runs out the whole minute, since the resend button does not exist before that.
    await advance(60_000);
    await fireEvent.press(screen.getByTestId('auth-sheet-resend'));
    await until(() => countdown() !== undefined, 'the countdown');
    expect(countdown()).toBe('Resend in 01:00');
    // The first entry is the send made by sendCode, the second is the resend.
    expect(hits('/auth/send-otp').map((h) => h.json)).toEqual([{ email: EMAIL }, { email: EMAIL }]);
    expect(screen.getByTestId('auth-sheet-code-step')).toBeTruthy();
    expect(codeValue()).toBe('12');
  });

  test('a failed resend keeps the resend button and shows the error', async () => {
    await openSheet();
    await sendCode();
    await advance(60_000);
    // Replaced only after sendCode, whose own send has to succeed to reach the code step.
    server.route('POST', '/auth/send-otp', reply(429, { error: 'Too many requests' }));
    await fireEvent.press(screen.getByTestId('auth-sheet-resend'));
    await until(() => errorText() !== null, 'the error box');
    expect(screen.getByText('Too many requests')).toBeTruthy();
    // A failed resend does not restart the wait, so the user can try again at once.
    expect(countdown()).toBeUndefined();
    expect(screen.getByTestId('auth-sheet-resend')).toBeEnabled();
  });

  test.each(['auth-sheet-back', 'auth-sheet-change-email'])(
    '%s goes back, clearing the code and the error; the next send restarts the countdown',
    async (control) => {
      server.route('POST', '/auth/verify-otp', reply(400, { error: 'Invalid OTP. 4 attempts left.' }));
      await openSheet();
      await sendCode();
      await typeCode('111111');
      await until(() => errorText() !== null, 'the error box');
      // Uses up 20 of the 60 seconds. The 01:00 seen after the next send is therefore a restart
      // and not the remaining 00:40.
      await advance(20_000);
      expect(countdown()).toBe('Resend in 00:40');

      await fireEvent.press(screen.getByTestId(control));
      expect(screen.getByTestId('auth-sheet-email-step')).toBeTruthy();
      expect(errorText()).toBeNull();
      // The error is also held in the session state, so going back must clear it there and not
      // just take the box off the screen.
      expect(state().error).toBeNull();
      // The address stays in the field, ready to be corrected or sent again.
      expect(screen.getByTestId('auth-sheet-email').props.value).toBe(EMAIL);

      await fireEvent.press(screen.getByTestId('auth-sheet-send'));
      await until(() => screen.queryByTestId('auth-sheet-code-step') !== null, 'the code step');
      expect(codeValue()).toBe('');
      expect(countdown()).toBe('Resend in 01:00');
    },
  );
});

// ---- closing ----

describe('closing the sheet', () => {
  // The ways to close are functions because the elements they touch exist only once the sheet is
  // open. The backdrop query has to include hidden elements, as the library can otherwise leave
  // out those hidden from accessibility.
  test.each([
    ['a tap outside', () => fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }))],
    ['the back button', () => act(async () => void DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s completes it with nothing', async (_, closeIt) => {
    const outcome = await openSheet();
    await closeIt();
    // Checked before the value, because an open sheet would give undefined too.
    expect(outcome.done()).toBe(true);
    expect(outcome.value()).toBeUndefined();
  });

  test('an answer that lands after the sheet closed neither navigates nor changes the sheet', async () => {
    const go = jest.spyOn(AppNavigation, 'go').mockImplementation(() => undefined);
    const outcome = await openSheet();
    await sendCode();
    const held = holdAnswers('POST', '/auth/verify-otp', 200, { token: TOKEN, needsProfile: true, user: { id: 'u_9' } });
    await typeCode('123456');
    await until(() => held.count === 1, 'the verification');
    // Closes the sheet while its verification is still parked at the server.
    await act(async () => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(outcome.value()).toBeUndefined();
    held.releaseAll();
    // The session takes the answer even though the sheet is gone; what must not happen any more is
    // the navigation.
    await until(() => state().status === 'incomplete', 'the answer');
    await idle();
    expect(go).not.toHaveBeenCalled();
    expect(outcome.value()).toBeUndefined();
  });
});

// ---- the guest guard and the wishlist prompt ----

describe('GuestGuard.check', () => {
  test('a signed-in user passes at once and sees nothing', async () => {
    await mountHost();
    // The status alone is enough for the guard, so no sign-in is played through here.
    jest.spyOn(authProvider, 'state', 'get').mockReturnValue({ status: 'authenticated' } as AuthState);
    await expect(GuestGuard.check()).resolves.toBe(true);
    expect(screen.queryByTestId('auth-login-sheet')).toBeNull();
  });

  test.each<AuthStatus>(['unauthenticated', 'incomplete', 'unknown'])(
    'a session that is %s gets the sheet; closing it gives false',
    async (status) => {
      await mountHost();
      // Lets the real start-up check finish before the spy below puts a fixed status in its place.
      await guest();
      jest.spyOn(authProvider, 'state', 'get').mockReturnValue({ status } as AuthState);
      const outcome = await start(() => GuestGuard.check());
      expect(screen.getByTestId('auth-login-sheet')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
      expect(outcome.done()).toBe(true);
      // A dismissed sheet completes with undefined, which the guard turns into a plain false.
      expect(outcome.value()).toBe(false);
    },
  );

  test('a guest who signs in passes', async () => {
    await mountHost();
    await guest();
    const outcome = await start(() => GuestGuard.check());
    await sendCode();
    await typeCode('123456');
    await until(() => outcome.done(), 'the guard');
    expect(outcome.value()).toBe(true);
  });

  test('a new user whose profile needs completing does not pass', async () => {
    server.route('POST', '/auth/verify-otp', reply(200, { token: TOKEN, needsProfile: true, user: { id: 'u_9' } }));
    jest.spyOn(AppNavigation, 'go').mockImplementation(() => undefined);
    await mountHost();
    await guest();
    const outcome = await start(() => GuestGuard.check());
    await sendCode();
    await typeCode('123456');
    await until(() => outcome.done(), 'the guard');
    // The code was accepted, but the sheet closed with false, and the guard passes that on.
    expect(outcome.value()).toBe(false);
  });
});

describe('the wishlist heart of a guest', () => {
  beforeEach(() => {
    // The page reads the list and a saved heart posts to it, so both methods need an answer.
    server.route('GET', '/wishlist', reply(200, { items: [] }));
    server.route('POST', '/wishlist', reply(200, { success: true }));
  });

  test('opens the sign-in sheet once installed; after the sign-in the product is saved', async () => {
    installSignInPrompt();
    const client = createQueryClient();
    await mountHost(client);
    await guest();
    // The tap stays pending during the whole sign-in and goes on to save afterwards, without a
    // second tap.
    const tapped = await start(() => toggleWishlist('p-rice', client));
    expect(screen.getByTestId('auth-login-sheet')).toBeTruthy();
    await sendCode();
    await typeCode('123456');
    await until(() => tapped.done(), 'the heart action');
    expect(server.hitsOf('POST', '/wishlist').map((h) => h.json)).toEqual([{ productId: 'p-rice' }]);
    // The save has to carry the token received moments earlier in the sheet.
    expect(server.hitsOf('POST', '/wishlist')[0]?.authorization).toBe(`Bearer ${TOKEN}`);
    expect(savedIds(client).has('p-rice')).toBe(true);
  });

  test('closing the sheet saves nothing', async () => {
    installSignInPrompt();
    await mountHost();
    await guest();
    const tapped = await start(() => toggleWishlist('p-rice'));
    await fireEvent.press(screen.getByTestId('bottom-sheet-backdrop', { includeHiddenElements: true }));
    await until(() => tapped.done(), 'the heart action');
    // The heart action is over, but a stray save could still be on its way; the wait lets it be
    // counted.
    await idle();
    expect(server.hitsOf('POST', '/wishlist')).toHaveLength(0);
  });
});
