/*
 * Drives the rendered code page against the test server, with navigation recorded by a spy. Two
 * kinds of time are involved: `advance` moves the faked clock that the resend countdown runs on,
 * while `until` and `idle` wait in real time for requests and answers. A verification starts by
 * itself at the sixth digit or through the Verify button, and the outcome goes through the
 * session, which decides the next page. Tests where nothing may be sent wait with `idle` before
 * counting.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { getAuthNotifier } from '../../../state/session/auth';
import { AppNavigation } from '../../../core/navigation/navigation';
import { reply } from '../../../core/__tests__/support/test_server';
import { setActiveLanguage } from '../../../l10n/l10n';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { OtpScreen } from '../otp_screen';
import {
  EMAIL,
  TOKEN,
  USER,
  advance,
  holdAnswers,
  renderPage,
  sessionState,
  textOf,
  setUpSignInHarness,
} from './support/sign_in_harness';


const h = setUpSignInHarness();
const verifications = () => h.hits('POST', '/auth/verify-otp');
const sends = () => h.hits('POST', '/auth/send-otp');
/**
 * The server's refusal of a code. The tests compare its text with the error box and with the
 * session.
 */
const REJECTED = { error: 'Invalid OTP. 4 attempts left.' };

let go: jest.SpyInstance;
beforeEach(() => {
  go = jest.spyOn(AppNavigation, 'go').mockImplementation(() => undefined);
});

/**
 * The default applies only when the argument is left out, so a test can still pass an address of
 * its own, including none.
 */
async function open(email = EMAIL) {
  await renderPage(<OtpScreen email={email} />);
}

async function typeCode(text: string) {
  await fireEvent.changeText(screen.getByTestId('otp-code'), text);
}

/**
 * Gives undefined once the countdown has left the page, which is how the tests see that it has
 * ended.
 */
const countdown = () => textOf('otp-countdown');
const codeValue = () => screen.getByTestId('otp-code').props.value as string;
const errorShown = () => screen.queryByTestId('otp-error') !== null;

test('the page names the address the code went to, a blank line before it', async () => {
  await open();
  expect(screen.getByText('Code enter karein')).toBeTruthy();
  expect(textOf('otp-sent-to')).toBe(`OTP code bheja hai\n\n${EMAIL}`);
});

// The steps add up to the full minute: 1 s, then 58 s, then 1 s more. The resend button is checked
// at 59 s as well, so that it cannot come a second early.
test('the countdown reads 01:00 at once, 00:01 at 59 s, and gives way to "Resend code" at 60 s', async () => {
  await open();
  expect(countdown()).toBe('Resend in 01:00');
  await advance(1_000);
  expect(countdown()).toBe('Resend in 00:59');
  await advance(58_000);
  expect(countdown()).toBe('Resend in 00:01');
  expect(screen.queryByTestId('otp-resend')).toBeNull();
  await advance(1_000);
  expect(countdown()).toBeUndefined();
  expect(screen.getByTestId('otp-resend')).toBeEnabled();
});

test('the Urdu countdown puts the time first', async () => {
  // Set before the page is rendered, so the first text is already in Urdu.
  setActiveLanguage('ur');
  await open();
  expect(countdown()).toBe('01:00 میں دوبارہ بھیجیں');
});

test('leaving the page stops the countdown', async () => {
  await open();
  await screen.unmount();
  // Lets a tick that was still due run out. A countdown that kept going would have set its next
  // timer by now, and the count would not be zero.
  await advance(1_000);
  expect(jest.getTimerCount()).toBe(0);
});

// Five digits do not start a verification, so the message can come only from the button.
test('five digits and Verify give "6 digit code dalen" and send nothing', async () => {
  await open();
  await typeCode('12345');
  await fireEvent.press(screen.getByTestId('otp-verify'));
  expect(screen.getByTestId('otp-code-message')).toHaveTextContent('6 digit code dalen');
  await idle();
  expect(verifications()).toHaveLength(0);
});

// The first row leaves six digits, which starts a verification by itself. The route is set to
// refuse so that the page stays as it is and the field can be read. Digits of other scripts are
// dropped, not converted.
test.each([
  ['12a4567', '124567'],
  ['١٢٣', ''],
  [' 9 8 7 ', '987'],
])('the field keeps %p as %p', async (typed, kept) => {
  h.server.route('POST', '/auth/verify-otp', reply(400, REJECTED));
  await open();
  await typeCode(typed);
  expect(codeValue()).toBe(kept);
});

test('the sixth digit verifies once, with the address of the route', async () => {
  // First shows that five digits send nothing, even after a pause, then adds the sixth.
  await open();
  await typeCode('12345');
  await idle();
  expect(verifications()).toHaveLength(0);
  await typeCode('123456');
  await until(() => go.mock.calls.length > 0, 'the next page');
  expect(verifications().map((hit) => hit.json)).toEqual([{ email: EMAIL, otp: '123456', deviceType: 'android' }]);
  expect(go.mock.calls).toEqual([['/home']]);
  // The token from the answer must also have been written to secure storage, not just kept in the
  // session.
  expect(h.secure.values.get('auth_token')).toBe(TOKEN);
});

test('a good code for a profile still to complete leads to /complete-profile', async () => {
  // Same code and same steps as for a complete profile; the needsProfile flag in the answer alone
  // changes the target page.
  h.server.route('POST', '/auth/verify-otp', reply(200, { token: TOKEN, needsProfile: true, user: { id: 'u_9' } }));
  await open();
  await typeCode('123456');
  await until(() => go.mock.calls.length > 0, 'the next page');
  expect(go.mock.calls).toEqual([['/complete-profile']]);
  expect(sessionState().status).toBe('incomplete');
});

// A verification starts when the accepted digits change, not on each event from the field. Without
// that rule, touching a rejected code would send it again.
test('after a rejection, a cursor move or a refused character sends nothing; new digits do', async () => {
  h.server.route('POST', '/auth/verify-otp', reply(400, REJECTED));
  await open();
  await typeCode('111111');
  await until(errorShown, 'the error box');
  expect(screen.getByTestId('otp-error')).toHaveTextContent(REJECTED.error, { exact: false });
  expect(codeValue()).toBe('111111');

  const field = screen.getByTestId('otp-code');
  await fireEvent(field, 'selectionChange', { nativeEvent: { selection: { start: 2, end: 2 } } });
  // Both inputs come out as the digits already there: the seventh digit is cut off and the letter
  // is dropped.
  await typeCode('1111119');
  await typeCode('111111x');
  await idle();
  expect(verifications()).toHaveLength(1);

  h.server.route('POST', '/auth/verify-otp', reply(200, { token: TOKEN, needsProfile: false, user: USER }));
  // Goes through five digits, as a user who deletes the last digit and types another would.
  await typeCode('11111');
  await typeCode('111112');
  await until(() => go.mock.calls.length > 0, 'the next page');
  expect(verifications().map((hit) => (hit.json as { otp: string }).otp)).toEqual(['111111', '111112']);
});

// The automatic start ignores an unchanged code, but the button does not: pressing it is taken as
// a wish to try again.
test('Verify sends a rejected code again on request', async () => {
  h.server.route('POST', '/auth/verify-otp', reply(400, REJECTED));
  await open();
  await typeCode('111111');
  await until(errorShown, 'the error box');
  await fireEvent.press(screen.getByTestId('otp-verify'));
  await until(() => verifications().length === 2, 'the second verification');
  // An error on screen could still be the one from the first refusal, so this also waits until the
  // session is no longer loading.
  await until(() => !sessionState().isLoading && errorShown(), 'the second refusal');
});

test('while a code is verified the buttons are disabled and a second start sends nothing', async () => {
  const held = holdAnswers(h.server, 'POST', '/auth/verify-otp', 400, REJECTED);
  await open();
  // Lets the countdown end first. Otherwise there would be no resend button to check further down.
  await advance(60_000);
  await typeCode('123456');
  // The sixth digit has already started the verification, so this "done" is the second start that
  // must be ignored.
  await fireEvent(screen.getByTestId('otp-code'), 'submitEditing');
  await until(() => held.count === 1, 'the verification');
  expect(screen.getByTestId('otp-verify')).toBeDisabled();
  expect(screen.getByTestId('otp-resend')).toBeDisabled();
  expect(screen.getByTestId('otp-change-email')).toBeDisabled();
  await fireEvent.press(screen.getByTestId('otp-verify'));
  await idle();
  expect(held.count).toBe(1);
  held.releaseAll();
  await until(errorShown, 'the error box');
  expect(verifications()).toHaveLength(1);
});

// Each row gives the answer, the countdown text expected after it, and whether the resend button
// remains. The last value also stands for the error box, since only the failed resend shows one.
test.each([
  ['a good resend restarts the countdown', reply(200, { success: true }), 'Resend in 01:00', false],
  ['a failed resend keeps "Resend code"', reply(429, { error: 'Too many requests' }), undefined, true],
])('%s', async (_, answer, label, keepsButton) => {
  await open();
  await advance(60_000);
  h.server.route('POST', '/auth/send-otp', answer);
  await fireEvent.press(screen.getByTestId('otp-resend'));
  // The request being counted does not mean its answer has been handled, so the loading flag is
  // awaited as well.
  await until(() => sends().length === 1 && !sessionState().isLoading, 'the resend');
  await idle();
  expect(sends().map((hit) => hit.json)).toEqual([{ email: EMAIL }]);
  expect(countdown()).toBe(label);
  expect(screen.queryByTestId('otp-resend') !== null).toBe(keepsButton);
  expect(errorShown()).toBe(keepsButton);
});

// Sending a code through the notifier leaves the address in the session. The page must both show
// that address and use it for the verification.
test('without an address in the route the page uses the one the session holds', async () => {
  await getAuthNotifier().sendOtp('held@example.pk');
  await open('');
  expect(textOf('otp-sent-to')).toBe('OTP code bheja hai\n\nheld@example.pk');
  await typeCode('123456');
  await until(() => verifications().length === 1, 'the verification');
  expect((verifications()[0]?.json as { email: string }).email).toBe('held@example.pk');
  // Lets the verification finish inside this test, so that its navigation does not run into the
  // next one.
  await until(() => go.mock.calls.length > 0, 'the next page');
});

// Each row brings its own steps. The first needs no press on Verify, because the sixth digit
// starts the verification; the second has to wait out the countdown to get its button.
test.each([
  ['Verify', async () => {
    await typeCode('12345');
    await typeCode('123456');
  }],
  ['Resend code', async () => {
    await advance(60_000);
    await fireEvent.press(screen.getByTestId('otp-resend'));
  }],
])('with no address known, %s goes to /login and sends nothing', async (_, act) => {
  await open('');
  await act();
  // The move to /login is checked right after the steps, without waiting, because no request comes
  // before it.
  expect(go.mock.calls).toEqual([['/login']]);
  await idle();
  expect(verifications()).toHaveLength(0);
  expect(sends()).toHaveLength(0);
});

// The error belongs to the session, so it outlives this page and can still be read on the login
// page.
test('"Change email" goes to /login and leaves the error as it is', async () => {
  h.server.route('POST', '/auth/verify-otp', reply(400, REJECTED));
  await open();
  await typeCode('111111');
  await until(errorShown, 'the error box');
  await fireEvent.press(screen.getByTestId('otp-change-email'));
  expect(go.mock.calls).toEqual([['/login']]);
  expect(sessionState().error).toBe(REJECTED.error);
});

test('an answer that lands after the page was left does not navigate', async () => {
  // The answer is held until the page is gone, which fixes the order that this test depends on.
  const held = holdAnswers(h.server, 'POST', '/auth/verify-otp', 200, { token: TOKEN, needsProfile: false, user: USER });
  await open();
  await typeCode('123456');
  await until(() => held.count === 1, 'the verification');
  await screen.unmount();
  held.releaseAll();
  // The session still takes the answer and the user is signed in; only the navigation is tied to
  // the page being mounted. Waiting for the status proves that the answer was handled before the
  // spy is checked.
  await until(() => sessionState().status === 'authenticated', 'the answer');
  await idle();
  expect(go).not.toHaveBeenCalled();
});
