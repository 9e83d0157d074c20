/*
 * Checks which page the splash leads to and at what moment. The choice of route is tested as a
 * plain table; the other tests mount a small router with the splash at the root and steer it
 * through the session store, the preferences and a mocked version check. Time is moved by hand and
 * the router's path is read before and after each deadline. Preferences and version answers are
 * set up before the splash is opened, because its timing counts from there, and whatever a test
 * installs is undone afterwards.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Stack } from 'expo-router';
import { PaperProvider } from 'react-native-paper';
import { createStore } from 'zustand/vanilla';

import { AppTheme } from '../../../../config/theme';
import { AuthState, type AuthStateFields } from '../../../../state/session/auth';
import { AppNavigation } from '../../../../core/navigation/navigation';
import { FakePreferences } from '../../../../core/platform/preferences/fake_preferences';
import { installPreferences } from '../../../../core/platform/preferences/preferences_service';
import { installSessionView } from '../../../../state/session/session_view';
import { VersionCheckResult, VersionInfo, checkAppVersion } from '../../../../core/updates/version_check';
import { OverlayHost } from '../../overlays/overlay_host';
import { SplashScreen, splashFirstRoute } from '../splash_screen';

// Replaces just checkAppVersion. The result and info classes stay real, since the tests build
// their answers with them. Jest hoists this call above the imports, so the import of the module
// already receives the mock.
jest.mock('../../../../core/updates/version_check', () => {
  const actual = jest.requireActual<typeof import('../../../../core/updates/version_check')>('../../../../core/updates/version_check');
  return { ...actual, checkAppVersion: jest.fn() };
});
/**
 * The same mock function with its mock methods typed, not a second one.
 */
const versionCheck = jest.mocked(checkAppVersion);
// Driven from JavaScript, the animated values reach the rendered styles in the test renderer.

function Root() {
  return (
    <PaperProvider theme={AppTheme.light('en')}>
      <Stack screenOptions={{ headerShown: false }} />
      <OverlayHost />
    </PaperProvider>
  );
}
/**
 * Builds a page that shows its own name, enough for a route to exist and be told apart.
 */
const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };
// The splash on its own, without the route gate, so that every row of its table is reached.
const app = {
  _layout: Root,
  index: SplashScreen,
  welcome: page('welcome page'),
  home: page('home page'),
  'complete-profile': page('complete profile page'),
  'partner/dashboard': page('partner dashboard'),
  'product/[slug]': page('product page'),
};

/**
 * Undo functions of whatever the current test installed, run by afterEach.
 */
const restore: (() => void)[] = [];
let preferences: FakePreferences;
/**
 * Counts reads of the session through the installed view; the poll limit is measured with it.
 */
let reads = 0;
let store = createStore<AuthState>(() => new AuthState());

function setSession(fields: Partial<AuthStateFields>) {
  // The true replaces the state whole. Zustand's default merge would copy the fields into a plain
  // object, which is no longer an AuthState instance.
  store.setState(new AuthState(fields), true);
}

/**
 * Starts a test: a new store and a zeroed read count first, then the session view, then the
 * render, so the splash's first read already sees the given fields.
 */
async function open(fields: Partial<AuthStateFields> = {}) {
  store = createStore<AuthState>(() => new AuthState(fields));
  reads = 0;
  restore.push(
    installSessionView({
      // Looks up the store variable on every call, so the view follows the store that setSession
      // writes to.
      getState: () => {
        reads++;
        return store.getState();
      },
      subscribe: (l) => store.subscribe(l),
    }),
  );
  return renderRouter(app, { initialUrl: '/' });
}

async function advance(ms: number) {
  await act(async () => {
    // The async form lets promise callbacks run between timers, which steps that await preferences
    // or the version check need; act applies the resulting React updates.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  preferences = new FakePreferences();
  restore.push(installPreferences(preferences));
  // Drops an answer left by an earlier test, such as the promise held open in the slow check,
  // along with the call count. The default is then no update.
  versionCheck.mockReset();
  versionCheck.mockResolvedValue(VersionCheckResult.noUpdate);
});
afterEach(() => {
  // Undoes the latest installation first, so the session view goes before the preferences it was
  // installed after.
  while (restore.length) restore.pop()?.();
});

describe('the first route', () => {
  // The columns are session state, onboarding done and expected route. The two unauthenticated
  // rows differ in the onboarding flag alone: true gives /home, false gives /welcome. For a
  // partner it is buyerMode that decides between /home and the dashboard.
  test.each([
    [{ status: 'authenticated', role: 'partner', buyerMode: true }, false, '/home'],
    [{ status: 'authenticated', role: 'partner', buyerMode: false }, false, '/partner/dashboard'],
    [{ status: 'authenticated', role: 'user', buyerMode: false }, false, '/home'],
    [{ status: 'authenticated', role: 'admin', buyerMode: false }, true, '/home'],
    [{ status: 'unauthenticated', role: 'user', buyerMode: false }, true, '/home'],
    [{ status: 'unauthenticated', role: 'user', buyerMode: false }, false, '/welcome'],
    [{ status: 'incomplete', role: 'user', buyerMode: false }, false, '/complete-profile'],
    [{ status: 'unknown', role: 'user', buyerMode: false }, false, '/home'],
  ] as const)('%j with onboarding done %s → %s', (state, done, route) => {
    expect(splashFirstRoute(state, done)).toBe(route);
  });
});

describe('the splash', () => {
  test('shows the app name and fades in over 1.2 s', async () => {
    // An unknown session keeps the splash in place for the whole 1.2 s; a known one would leave at
    // about 800 ms, before the fade ends.
    await open({ status: 'unknown' });
    expect(screen.getByText('Kivaro')).toBeTruthy();
    expect(screen.getByText('Aapka apna marketplace')).toBeTruthy();
    expect(screen.getByTestId('splash-content')).toHaveStyle({ opacity: 0 });
    await advance(600);
    const half = screen.getByTestId('splash-content').props.style.opacity as number;
    // Bounds rather than an exact value, so the test does not depend on the easing curve.
    expect(half).toBeGreaterThan(0);
    expect(half).toBeLessThan(1);
    await advance(600);
    expect(screen.getByTestId('splash-content')).toHaveStyle({ opacity: 1 });
  });

  test('a guest who never finished the onboarding lands on /welcome about 800 ms after the start', async () => {
    const r = await open({ status: 'unauthenticated' });
    // 790 ms is just before the decision; the next 20 reach 810, just after it.
    await advance(790);
    expect(r.getPathname()).toBe('/');
    await advance(20);
    expect(r.getPathname()).toBe('/welcome');
    expect(versionCheck).toHaveBeenCalledTimes(1);
    // Back never returns to the splash.
    expect(AppNavigation.canGoBack()).toBe(false);
  });

  test('a guest who finished the onboarding lands on /home', async () => {
    await preferences.setBool('onboarding_done', true);
    const r = await open({ status: 'unauthenticated' });
    await advance(800);
    expect(r.getPathname()).toBe('/home');
  });

  test('a failing preferences store counts as onboarding not done', async () => {
    // Set on the instance beforeEach installed, so the splash's own read of the flag fails.
    preferences.failWith = new Error('store gone');
    const r = await open({ status: 'unauthenticated' });
    await advance(800);
    expect(r.getPathname()).toBe('/welcome');
  });

  test.each([
    [{ status: 'authenticated', role: 'partner', partnerStatus: 'active', buyerMode: false }, '/partner/dashboard'],
    [{ status: 'authenticated', role: 'partner', partnerStatus: 'active', buyerMode: true }, '/home'],
    [{ status: 'authenticated', role: 'user' }, '/home'],
    [{ status: 'incomplete' }, '/complete-profile'],
  ] as const)('%j lands on %s', async (fields, route) => {
    const r = await open(fields);
    await advance(800);
    expect(r.getPathname()).toBe(route);
  });

  test('polls every 100 ms once 800 ms have passed and decides when the session is known', async () => {
    const r = await open({ status: 'unknown' });
    // Polls fall on whole hundreds, so 1450 lies between two of them. At 1490 the new session is
    // still unnoticed; by 1560 the poll at 1500 has seen it.
    await advance(1_450);
    setSession({ status: 'unauthenticated' });
    await advance(40);
    expect(r.getPathname()).toBe('/');
    await advance(70);
    expect(r.getPathname()).toBe('/welcome');
  });

  test('an unknown session: the fallback goes home at 5 s, and the end of the polls does nothing', async () => {
    const r = await open({ status: 'unknown' });
    await advance(4_990);
    expect(r.getPathname()).toBe('/');
    await advance(20);
    expect(r.getPathname()).toBe('/home');
    // Runs to about 7010 ms, past the end of the polls at 800 + 50 × 100 = 5800.
    await advance(2_000);
    expect(versionCheck).not.toHaveBeenCalled();
    expect(r.getPathname()).toBe('/home');
  });

  test('polls at most 50 times', async () => {
    // The fallback is kept from navigating by a page on top, so the polls run to their end.
    const r = await open({ status: 'unknown' });
    await act(() => AppNavigation.push('/product/x'));
    // 6800 ms in all: the 800 ms wait, fifty polls of 100 ms and a spare second in which a further
    // poll would show up in the count.
    await advance(800 + 50 * 100 + 1_000);
    // Exact because a poll reads the session once; another read of it through the view would
    // change this number.
    expect(reads).toBe(50);
    expect(r.getPathname()).toBe('/product/x');
  });

  test('a slow version check holds the first route; the fallback does not navigate meanwhile', async () => {
    // Receives the promise's resolve function. The executor runs at once, so it is set before the
    // splash opens.
    let answer: (r: VersionCheckResult) => void = () => undefined;
    versionCheck.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const r = await open({ status: 'unauthenticated' });
    // Beyond the 5 s fallback, while the version check begun at about 800 ms is still pending.
    await advance(6_000);
    expect(r.getPathname()).toBe('/');
    await act(async () => answer(VersionCheckResult.noUpdate));
    // No time passes; this lets the promise callbacks and timers already due run.
    await advance(0);
    expect(r.getPathname()).toBe('/welcome');
  });

  test('a reported update opens the dialog over the splash; the first route follows its closing', async () => {
    versionCheck.mockResolvedValue(VersionCheckResult.available(new VersionInfo('1.2.0', '1.0.0', false), false));
    const r = await open({ status: 'unauthenticated' });
    await advance(800);
    expect(screen.getByText('Update Available')).toBeTruthy();
    // The splash is still the current route under the dialog, so navigation waits for the press
    // below.
    expect(r.getPathname()).toBe('/');
    await fireEvent.press(screen.getByText('Baad mein'));
    await advance(0);
    expect(r.getPathname()).toBe('/welcome');
    expect(screen.queryByText('Update Available')).toBeNull();
  });

  test('a required update also goes on once its dialog closes', async () => {
    versionCheck.mockResolvedValue(VersionCheckResult.available(new VersionInfo('2.0.0', '2.0.0', true), true));
    // With onboarding done the expected route is /home, which also shows that the flag is honoured
    // after a dialog.
    await preferences.setBool('onboarding_done', true);
    const r = await open({ status: 'unauthenticated' });
    await advance(800);
    expect(screen.getByText('Update Required')).toBeTruthy();
    await fireEvent.press(screen.getByText('Update'));
    await advance(0);
    expect(r.getPathname()).toBe('/home');
  });

  test('a page opened on top of the splash (a link) stays; the splash goes on once back in front', async () => {
    const r = await open({ status: 'unauthenticated' });
    // Pushing leaves the splash mounted underneath, so its timers go on while it is not in front.
    await act(() => AppNavigation.push('/product/basmati'));
    await advance(1_000);
    expect(r.getPathname()).toBe('/product/basmati');
    await act(() => AppNavigation.back());
    // No time is advanced after going back: the decision held since about 800 ms is carried out as
    // the splash returns to the front.
    expect(r.getPathname()).toBe('/welcome');
  });

  test('once gone, neither the decision nor the fallback navigates', async () => {
    const r = await open({ status: 'unknown' });
    await act(() => AppNavigation.go('/home'));
    // A known session that would lead to /welcome if the splash were still deciding.
    setSession({ status: 'unauthenticated' });
    // Passes both the 5 s fallback and the last possible poll at 5.8 s.
    await advance(7_000);
    expect(r.getPathname()).toBe('/home');
    expect(versionCheck).not.toHaveBeenCalled();
  });
});
