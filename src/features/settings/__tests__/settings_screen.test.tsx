/*
 * Drives the settings page through presses and switch events, then compares the screen with the
 * state holders and with what reached the fake preferences, secure store and server. The guest
 * tests enter through open(), while the log-out tests build a signed-in session first with
 * openSignedIn(). Both share the one harness object, whose fakes hold the stored values and the
 * recorded calls. Work behind a press is asynchronous, so a test waits with until() for a visible
 * result, or with idle() where nothing is expected to change, before it asserts.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { getAuthNotifier } from '../../../state/session/auth';
import { localeProvider } from '../../../state/locale_notifier';
import { settingsProvider } from '../../../state/settings_notifier';
import { reply } from '../../../core/__tests__/support/test_server';
import { getActiveLanguage } from '../../../l10n/l10n';
import { idle, until } from '../../../shared/widgets/__tests__/support/real_time_waits';
import { hosts } from '../../../shared/widgets/__tests__/support/sheet_harness';
import { TOKEN, USER, guestSession, sessionState, setUpSignInHarness, textOf } from '../../auth/__tests__/support/sign_in_harness';
import { PUSH_ENABLED_KEY, SettingsScreen } from '../settings_screen';


const h = setUpSignInHarness();

/**
 * The component is given `value`, but the rendered element found by the test ID carries the
 * position as `on`.
 */
const pushSwitch = () => screen.getByTestId('settings-push').props.on as boolean;
const pushReads = () => h.preferences.calls.filter((c) => c.op === 'getBool' && c.key === PUSH_ENABLED_KEY).length;

/**
 * The session is set up before the page is rendered. Waiting for a logged read shows that the
 * mount effect has run, and the idle() after it lets the answer reach the switch; without it a
 * test could see the initial "on" and pass for the wrong reason.
 */
async function open(showLogout = true) {
  await guestSession();
  const view = await render(hosts(<SettingsScreen showLogout={showLogout} />));
  await until(() => pushReads() > 0, 'the stored flag');
  await idle();
  return view;
}

describe('the push switch', () => {
  test('is on at first; turned off it is stored and a new visit shows it off', async () => {
    const first = await open();
    expect(pushSwitch()).toBe(true);
    await fireEvent(screen.getByTestId('settings-push'), 'valueChange', false);
    expect(pushSwitch()).toBe(false);
    await idle();
    expect(await h.preferences.getBool(PUSH_ENABLED_KEY)).toBe(false);
    // The new visit must start from fresh component state, which is "on", so an "off" afterwards
    // can come from the store alone.
    await first.unmount();
    // open() is no use for the second visit: the read count is already above zero, so its wait
    // would end at once. The test waits for the switch itself.
    await render(hosts(<SettingsScreen showLogout />));
    await until(() => screen.queryByTestId('settings-push')?.props.on === false, 'the stored value');
  });

  test('an unreadable store shows it on', async () => {
    // False is stored before the store starts failing. A read that still worked would turn the
    // switch off, so "on" shows the fallback at work.
    await h.preferences.setBool(PUSH_ENABLED_KEY, false);
    h.preferences.failWith = new Error('storage gone');
    await open();
    expect(pushSwitch()).toBe(true);
  });

  test('a failing write keeps the new position', async () => {
    await open();
    h.preferences.failWith = new Error('disk full');
    await fireEvent(screen.getByTestId('settings-push'), 'valueChange', false);
    await idle();
    expect(pushSwitch()).toBe(false);
    // The failure has to be lifted before the check reads the store. Null then means that no value
    // was ever written.
    h.preferences.failWith = null;
    expect(await h.preferences.getBool(PUSH_ENABLED_KEY)).toBeNull();
  });
});

test.each([
  [true, 1],
  [false, 0],
])('with showLogout %s there are %i "Log out" buttons', async (showLogout, count) => {
  await open(showLogout);
  expect(screen.queryAllByText('Log out')).toHaveLength(count);
  expect(screen.getByText('Version v1.0 stable')).toBeTruthy();
});

test('"اردو" turns the open page to Urdu at once and is remembered; a tap outside changes nothing', async () => {
  await open();
  expect(textOf('settings-language-value')).toBe('English');
  await fireEvent.press(screen.getByTestId('settings-language'));
  await fireEvent.press(screen.getByTestId('settings-language-dialog-backdrop'));
  await idle();
  // Closing by the backdrop must not count as a choice, so the language is still the one from
  // before.
  expect(localeProvider.state.languageCode).toBe('en');

  await fireEvent.press(screen.getByTestId('settings-language'));
  await fireEvent.press(screen.getByText('اردو'));
  await until(() => screen.queryByText('سیٹنگز') !== null, 'the Urdu texts');
  expect(screen.queryByTestId('settings-language-dialog')).toBeNull();
  expect(textOf('settings-language-value')).toBe('اردو');
  expect(screen.getByText('لاگ آؤٹ')).toBeTruthy();
  expect(getActiveLanguage()).toBe('ur');
  expect(await h.preferences.getString('locale')).toBe('ur');
});

test('the theme row shows "Light" by default and follows the dialog; a tap outside changes nothing', async () => {
  await open();
  expect(textOf('settings-theme-value')).toBe('Light');
  await fireEvent.press(screen.getByTestId('settings-theme'));
  await fireEvent.press(screen.getByTestId('settings-theme-dialog-backdrop'));
  await idle();
  expect(settingsProvider.state).toBe('light');
  await fireEvent.press(screen.getByTestId('settings-theme'));
  await fireEvent.press(screen.getByText('Dark'));
  await idle();
  expect(screen.queryByTestId('settings-theme-dialog')).toBeNull();
  expect(settingsProvider.state).toBe('dark');
  expect(textOf('settings-theme-value')).toBe('Dark');
  expect(await h.preferences.getString('theme_mode')).toBe('dark');
});

describe('log out', () => {
  beforeEach(() => {
    h.server.route('GET', '/auth/me', reply(200, { user: USER }));
    h.server.route('POST', '/auth/logout', reply(200, { success: true }));
  });

  // The token is put in the secure store before the notifier is asked for, so the session check
  // has something to find. The page is rendered once the status is "authenticated".
  async function openSignedIn() {
    h.secure.values.set('auth_token', TOKEN);
    getAuthNotifier();
    await until(() => sessionState().status === 'authenticated', 'the session check');
    await render(hosts(<SettingsScreen showLogout />));
    await idle();
  }

  test.each([
    ['a tap outside', 'settings-logout-dialog-backdrop'],
    ['"Stay"', 'settings-logout-stay'],
  ])('%s keeps the user signed in', async (_what, target) => {
    await openSignedIn();
    await fireEvent.press(screen.getByTestId('settings-logout'));
    expect(screen.getByText('Log out?')).toBeTruthy();
    expect(screen.getByText('You will need to verify your email again to sign in.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId(target));
    await idle();
    expect(screen.queryByText('Log out?')).toBeNull();
    // Both ways out of the dialog must end before the server is asked.
    expect(h.hits('POST', '/auth/logout')).toHaveLength(0);
    expect(sessionState().status).toBe('authenticated');
  });

  test('"Log out" tells the server and signs out', async () => {
    await openSignedIn();
    await fireEvent.press(screen.getByTestId('settings-logout'));
    await fireEvent.press(screen.getByTestId('settings-logout-confirm'));
    await until(() => sessionState().status === 'unauthenticated', 'the sign-out');
    const [hit] = h.hits('POST', '/auth/logout');
    // The request still has to carry the token, although the token is gone from the secure store
    // once the sign-out is complete.
    expect(hit?.authorization).toBe(`Bearer ${TOKEN}`);
    expect(h.secure.values.has('auth_token')).toBe(false);
  });
});
