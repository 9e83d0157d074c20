/*
 * Checks the phone rules as plain functions first, then drives the rendered page against the test
 * server. Each page test signs in a new user, types into the fields, submits, and compares the
 * requests that arrived, the recorded navigation and the session. Navigation is replaced by a spy,
 * so a "next page" is only a recorded call. Tests that expect a request wait for its effect with
 * `until`; tests that expect none let `idle` pass before counting, so that a late request would
 * still be caught.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { getAuthNotifier } from '../../../state/session/auth';
import { AppNavigation } from '../../../core/navigation/navigation';
import { reply } from '../../../core/__tests__/support/test_server';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { CompleteProfileScreen, acceptedPhone, phoneMessage } from '../complete_profile_screen';
import { EMAIL, TOKEN, holdAnswers, renderPage, sessionState, setUpSignInHarness } from './support/sign_in_harness';


const h = setUpSignInHarness();
/**
 * A function, so that each call reads the requests received up to that moment.
 */
const completions = () => h.hits('POST', '/auth/complete-profile');
/**
 * Repeats the name and phone that the tests type, so the session after success can be compared
 * with the input.
 */
const COMPLETED = { user: { id: 'u_9', name: 'Ali Raza', phone: '03001234567', email: EMAIL, role: 'user' } };

let go: jest.SpyInstance;
// Sets up the good path: a code that is accepted for a profile still to complete, then a
// completion that succeeds. A test that needs another answer sets the same route again.
beforeEach(async () => {
  go = jest.spyOn(AppNavigation, 'go').mockImplementation(() => undefined);
  h.server.route('POST', '/auth/verify-otp', reply(200, { token: TOKEN, needsProfile: true, user: { id: 'u_9' } }));
  h.server.route('POST', '/auth/complete-profile', reply(200, COMPLETED));
});

/** The page for a new user whose code was accepted. */
async function open() {
  await renderPage(<CompleteProfileScreen />);
  await act(() => getAuthNotifier().verifyOtp(EMAIL, '123456'));
  expect(sessionState().status).toBe('incomplete');
}

/**
 * A field left out is not touched, while an empty string is typed as such. That allows a second
 * call to change one field and keep the others.
 */
async function fill(fields: { name?: string; phone?: string; referral?: string }) {
  if (fields.name !== undefined) await fireEvent.changeText(screen.getByTestId('profile-name'), fields.name);
  if (fields.phone !== undefined) await fireEvent.changeText(screen.getByTestId('profile-phone'), fields.phone);
  if (fields.referral !== undefined) await fireEvent.changeText(screen.getByTestId('profile-referral'), fields.referral);
}

const submit = () => fireEvent.press(screen.getByTestId('profile-submit'));
/**
 * Returns null when there is no message, so the same helper serves to check presence and absence.
 */
const message = (field: 'name' | 'phone') => screen.queryByTestId(`profile-${field}-message`);

describe('the phone check', () => {
  // Surrounding spaces are ignored, and spaces alone count as missing, not as malformed. The three
  // refused numbers are one digit short, wrong in the second digit, and one digit too long.
  test.each([
    ['03001234567', null],
    [' 03001234567 ', null],
    ['', 'Phone number is required'],
    ['   ', 'Phone number is required'],
    ['0300123456', 'Valid 11-digit phone (03XXXXXXXXX)'],
    ['04001234567', 'Valid 11-digit phone (03XXXXXXXXX)'],
    ['030012345678', 'Valid 11-digit phone (03XXXXXXXXX)'],
  ])('%p gives %p', (value, expected) => {
    expect(phoneMessage(value, AppLocalizationsEn)).toBe(expected);
  });

  // Anything but a digit is dropped first and the rest is cut to 11: "0300-123a4567" loses the
  // dash and the letter and is then exactly 11 long. The prefix is not corrected, so "+92 300"
  // becomes "92300".
  test.each([
    ['030012345678', '03001234567'],
    ['0300-123a4567', '03001234567'],
    ['+92 300', '92300'],
  ])('the field keeps %p as %p', (typed, kept) => {
    expect(acceptedPhone(typed)).toBe(kept);
  });
});

test('the page shows its title, heading, lead and labels', async () => {
  await open();
  for (const text of ['Complete your profile', 'Tell us about you', 'This helps stores know who to deliver to.', 'Start shopping']) {
    expect(screen.getByText(text)).toBeTruthy();
  }
});

// The phone is valid in both cases, so the name alone must stop the submit. Three spaces are long
// enough for the two-character rule, but they are reported as missing because the name is trimmed
// first.
test.each([
  ['A', 'Name must be at least 2 characters'],
  ['   ', 'Name is required'],
])('the name %p is refused with "%s" and nothing is sent', async (name, text) => {
  await open();
  await fill({ name, phone: '03001234567' });
  expect(message('name')).toBeNull(); // no check while typing
  await submit();
  expect(message('name')).toHaveTextContent(text);
  expect(message('phone')).toBeNull();
  await idle();
  expect(completions()).toHaveLength(0);
});

// The field filters while typing, the submit judges the result: "0300123456x" loses its letter,
// and the ten digits that remain are refused.
test('a twelfth digit or a letter never reaches the phone field; a short number is refused', async () => {
  await open();
  await fill({ name: 'Ali Raza', phone: '030012345678' });
  expect(screen.getByTestId('profile-phone').props.value).toBe('03001234567');
  await fill({ phone: '0300123456x' });
  expect(screen.getByTestId('profile-phone').props.value).toBe('0300123456');
  await submit();
  expect(message('phone')).toHaveTextContent('Valid 11-digit phone (03XXXXXXXXX)');
  await idle();
  expect(completions()).toHaveLength(0);
});

// Each row gives the typed referral and the exact body expected. The name is typed with spaces
// around it in every row and must arrive trimmed.
test.each([
  ['an empty referral sends no key', '', { name: 'Ali Raza', phone: '03001234567' }],
  ['a referral of spaces sends no key', '   ', { name: 'Ali Raza', phone: '03001234567' }],
  ['a referral is trimmed and keeps its case', ' ab12 ', { name: 'Ali Raza', phone: '03001234567', referralCode: 'ab12' }],
])('%s', async (_, referral, body) => {
  await open();
  await fill({ name: '  Ali Raza ', phone: '03001234567', referral });
  await submit();
  await until(() => go.mock.calls.length > 0, 'the next page');
  // Comparing the whole list also proves that only one request was sent.
  expect(completions().map((hit) => hit.json)).toEqual([body]);
  expect(go.mock.calls).toEqual([['/home']]);
  expect(sessionState()).toMatchObject({ status: 'authenticated', name: 'Ali Raza', phone: '03001234567' });
});

test('"done" on the referral field and a tap on the button send one request', async () => {
  // The answer is held back so that the request stays open while further submits are tried.
  const held = holdAnswers(h.server, 'POST', '/auth/complete-profile', 200, COMPLETED);
  await open();
  await fill({ name: 'Ali Raza', phone: '03001234567', referral: 'AB12CD34' });
  await fireEvent(screen.getByTestId('profile-referral'), 'submitEditing');
  // Follows directly on the "done" event, before the test has waited for the request to arrive.
  // The later "done" covers the other case, a submit while the request is known to be running.
  await submit();
  await until(() => held.count === 1, 'the request');
  expect(screen.getByTestId('profile-submit')).toBeDisabled();
  expect(screen.getByTestId('profile-submit-ring')).toBeTruthy();
  await fireEvent(screen.getByTestId('profile-referral'), 'submitEditing');
  await idle();
  expect(held.count).toBe(1);
  held.releaseAll();
  await until(() => go.mock.calls.length > 0, 'the next page');
  expect(completions()).toHaveLength(1);
});

test('a refused request shows the server\'s text and keeps what was typed', async () => {
  // Replaces the good answer from the setup for this test only.
  h.server.route('POST', '/auth/complete-profile', reply(400, { error: 'Invalid referral code' }));
  await open();
  await fill({ name: 'Ali Raza', phone: '03001234567', referral: 'NOPE' });
  await submit();
  await until(() => screen.queryByTestId('profile-error') !== null, 'the error box');
  expect(screen.getByTestId('profile-error')).toHaveTextContent('Invalid referral code', { exact: false });
  expect(screen.getByTestId('profile-referral').props.value).toBe('NOPE');
  expect(screen.getByTestId('profile-phone').props.value).toBe('03001234567');
  expect(go).not.toHaveBeenCalled();
  // The refusal leaves the user signed in but incomplete, so the form can be corrected and sent
  // again.
  expect(sessionState().status).toBe('incomplete');
});
