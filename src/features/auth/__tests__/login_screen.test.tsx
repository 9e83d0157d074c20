/*
 * Drives the rendered login page against the test server, with navigation replaced by a spy that
 * only records calls. The tests follow the order of the page's own checks: consent first, then the
 * address, then the request, and only after a good answer the move to the code page. The error box
 * shows the error held in the session, which other pages can set as well. Where nothing may be
 * sent, a test lets `idle` pass before it counts requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getAuthNotifier } from '../../../state/session/auth';
import { AppNavigation } from '../../../core/navigation/navigation';
import { reply } from '../../../core/__tests__/support/test_server';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { LoginScreen } from '../login_screen';
import { EMAIL, holdAnswers, renderPage, sessionState, setUpSignInHarness } from './support/sign_in_harness';


const h = setUpSignInHarness();
/**
 * Read afresh on each call, so it includes requests that arrived after the test began.
 */
const sends = () => h.hits('POST', '/auth/send-otp');

let go: jest.SpyInstance;
// The spy does nothing when called, so the login page stays mounted after a success and can still
// be inspected.
beforeEach(() => {
  go = jest.spyOn(AppNavigation, 'go').mockImplementation(() => undefined);
});

async function open() {
  await renderPage(<LoginScreen />);
}

async function typeEmail(text: string) {
  await fireEvent.changeText(screen.getByTestId('login-email'), text);
}

/**
 * Presses the consent box, which starts unticked. Tests that should get past the consent check
 * must call this first.
 */
const tick = () => fireEvent.press(screen.getByTestId('login-consent'));
const pressContinue = () => fireEvent.press(screen.getByTestId('login-continue'));
/**
 * Gives null when no snack bar is up instead of throwing.
 */
const snack = () => screen.queryByTestId('snack-bar');

test('the page shows its header, title, lead, note and guest link', async () => {
  await open();
  for (const text of [
    'Kivaro',
    'To you, every need, one app',
    'Login / Signup',
    'Enter your email — an OTP will arrive, it works for both login and signup',
    'I agree to Terms & Conditions and Privacy Policy',
    'Secure connection, password nahi chahiye',
    'Browse karna hai? Guest mode',
  ]) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

// Both conditions fail here, and only the first is reported: the address is not looked at until
// consent is given.
test('with the tick off, a bad address gets only the consent snack bar and nothing is sent', async () => {
  await open();
  await typeEmail('not-an-address');
  await pressContinue();
  expect(snack()).toHaveTextContent('Please accept Terms & Conditions to continue', { exact: false });
  expect(screen.queryByText('Enter a valid email')).toBeNull();
  await idle();
  expect(sends()).toHaveLength(0);
});

// Spaces alone count as missing. "ayesha@kivaro" has an @ but no dot in its domain, and that is
// enough to refuse it.
test.each([
  ['', 'Email is required'],
  ['   ', 'Email is required'],
  ['ayesha@kivaro', 'Enter a valid email'],
])('with the tick on, %p shows "%s" under the field and sends nothing', async (typed, message) => {
  await open();
  await tick();
  await typeEmail(typed);
  expect(screen.queryByText(message)).toBeNull(); // no check while typing
  await pressContinue();
  expect(screen.getByTestId('login-email-message')).toHaveTextContent(message);
  // Gives a wrongly sent request time to reach the server before the count.
  await idle();
  expect(sends()).toHaveLength(0);
});

// Submits from the keyboard, not the button, so this path is covered too. The trimmed address must
// appear both in the request and in the navigation call.
test('an address typed with spaces is sent and handed to the code page trimmed', async () => {
  await open();
  await tick();
  await typeEmail('  a@b.co  ');
  await fireEvent(screen.getByTestId('login-email'), 'submitEditing');
  await until(() => go.mock.calls.length > 0, 'the code page');
  expect(sends().map((hit) => hit.json)).toEqual([{ email: 'a@b.co' }]);
  expect(go.mock.calls).toEqual([['/verify-otp', 'a@b.co']]);
});

// Two attempts in one page: the first answer is a refusal, then the route is changed and the same
// address is sent again without retyping.
test('a refused request shows the server\'s text and keeps the address; a later success clears it', async () => {
  h.server.route('POST', '/auth/send-otp', reply(400, { error: 'Enter a valid email address' }));
  await open();
  await tick();
  await typeEmail(EMAIL);
  await pressContinue();
  await until(() => screen.queryByTestId('login-error') !== null, 'the error box');
  // A partial match, so the box may hold more than the server's text.
  expect(screen.getByTestId('login-error')).toHaveTextContent('Enter a valid email address', { exact: false });
  expect(screen.getByTestId('login-email').props.value).toBe(EMAIL);
  expect(go).not.toHaveBeenCalled();

  h.server.route('POST', '/auth/send-otp', reply(200, { success: true }));
  await pressContinue();
  await until(() => go.mock.calls.length > 0, 'the code page');
  expect(screen.queryByTestId('login-error')).toBeNull();
  expect(go).toHaveBeenCalledWith('/verify-otp', EMAIL);
});

// The failed verification is started on the notifier directly, with only the login page rendered.
// The message can therefore reach the page only through the shared session.
test('an error left by the code page stays until the next request starts', async () => {
  h.server.route('POST', '/auth/verify-otp', reply(400, { error: 'Invalid OTP. 4 attempts left.' }));
  await open();
  await act(() => getAuthNotifier().verifyOtp(EMAIL, '111111'));
  await until(() => screen.queryByTestId('login-error') !== null, 'the error box');
  expect(screen.getByTestId('login-error')).toHaveTextContent('Invalid OTP. 4 attempts left.', { exact: false });

  // Ticking and typing do not clear it; Continue does.
  await tick();
  await typeEmail(EMAIL);
  expect(screen.getByTestId('login-error')).toBeTruthy();
  await pressContinue();
  await until(() => go.mock.calls.length > 0, 'the code page');
  // Checks the session and not just the screen, so the error is really gone and would not show up
  // again on another page.
  expect(sessionState().error).toBeNull();
});

test('while the request runs the button shows the ring; "done" and taps send nothing more', async () => {
  // Holding the answer keeps the button in its busy state for as long as the checks need.
  const held = holdAnswers(h.server, 'POST', '/auth/send-otp', 200, { success: true });
  await open();
  await tick();
  await typeEmail(EMAIL);
  await pressContinue();
  // A second start right after the press, before the test has waited for the first request. The
  // one further down comes when the request is known to be open.
  await fireEvent(screen.getByTestId('login-email'), 'submitEditing');
  await until(() => held.count === 1, 'the request');
  expect(screen.getByTestId('login-continue-ring')).toBeTruthy();
  expect(screen.getByTestId('login-continue')).toBeDisabled();
  await fireEvent(screen.getByTestId('login-email'), 'submitEditing');
  await idle();
  expect(held.count).toBe(1);
  held.releaseAll();
  await until(() => go.mock.calls.length > 0, 'the code page');
  // Counted again after the release, in case a blocked start was only postponed.
  expect(sends()).toHaveLength(1);
  expect(go.mock.calls).toEqual([['/verify-otp', EMAIL]]);
});

// The tick has no direct check here. Pressing Continue afterwards shows that it is still off,
// since the consent snack bar appears.
test('the consent text opens the terms page outside and leaves the tick as it was', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('login-terms'));
  await idle();
  expect(h.links.opened).toEqual(['https://kivaro.example/terms']);
  await pressContinue();
  expect(snack()).toHaveTextContent('Please accept Terms & Conditions to continue', { exact: false });
});

// Guest mode passes neither the consent check nor the address check.
test('the guest link goes home with the tick off and the field empty', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('login-guest'));
  expect(go.mock.calls).toEqual([['/home']]);
  expect(sends()).toHaveLength(0);
});
