import { setTimeout as realSleep } from 'node:timers/promises';

import { act, fireEvent, screen } from 'expo-router/testing-library';

import { AppNavigation } from '../../../core/navigation/navigation';
import { reply } from '../../../core/__tests__/support/test_server';
import { advance, cleanUpApp, renderAppOnAppSession } from '../../../state/session/__tests__/support/router_harness';
import { EMAIL, TOKEN, sessionState, setUpSignInHarness } from './support/sign_in_harness';

// The three pages in the app's own routes, on the app's session holder: each sign-in step that
// changes the session starts the navigation again at "/", and the splash opens the next page.
jest.mock('../../../core/updates/version_check', () => {
  const actual = jest.requireActual<typeof import('../../../core/updates/version_check')>('../../../core/updates/version_check');
  return { ...actual, checkAppVersion: jest.fn(async () => actual.VersionCheckResult.noUpdate) };
});

const h = setUpSignInHarness();
afterEach(cleanUpApp);

/** Lets the answers come back and the splash run its waits, until `condition` holds. */
async function settle(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 100 && !condition(); i++) {
    await advance(100);
    await act(async () => {
      await realSleep(5);
    });
  }
  if (!condition()) throw new Error(`timed out waiting for ${what}`);
}

test('a new user signs up through the three pages; only the session changes move on from the code and the profile', async () => {
  h.server.route('POST', '/auth/verify-otp', reply(200, { token: TOKEN, needsProfile: true, user: { id: 'u_9' } }));
  h.server.route('POST', '/auth/complete-profile', reply(200, { user: { id: 'u_9', name: 'Ali Raza', phone: '03001234567' } }));
  const go = jest.spyOn(AppNavigation, 'go');

  const { result } = await renderAppOnAppSession('/login');
  await settle(() => screen.queryByTestId('login-screen') !== null, 'the login page');
  await fireEvent.press(screen.getByTestId('login-consent'));
  await fireEvent.changeText(screen.getByTestId('login-email'), EMAIL);
  await fireEvent.press(screen.getByTestId('login-continue'));
  await settle(() => screen.queryByTestId('otp-screen') !== null, 'the code page');
  expect(result.getPathname()).toBe('/verify-otp');
  expect(screen.getByTestId('otp-sent-to')).toHaveTextContent(EMAIL, { exact: false });

  await fireEvent.changeText(screen.getByTestId('otp-code'), '123456');
  await settle(() => screen.queryByTestId('complete-profile-screen') !== null, 'the profile page');
  expect(sessionState().status).toBe('incomplete');

  await fireEvent.changeText(screen.getByTestId('profile-name'), 'Ali Raza');
  await fireEvent.changeText(screen.getByTestId('profile-phone'), '03001234567');
  await fireEvent.press(screen.getByTestId('profile-submit'));
  await settle(() => result.getPathname() === '/home', 'the home page');
  expect(sessionState().status).toBe('authenticated');

  // The login page's own move, then the splash's after each session change: no page went on top.
  expect(go.mock.calls.map((call) => call[0])).toEqual(['/verify-otp', '/complete-profile', '/home']);
});
