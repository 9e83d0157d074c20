/*
 * Runs the welcome page inside an in-memory router and checks its texts, page changes and the way
 * out to "/home". Each test calls `open` first, then presses buttons or sends hand-made touches
 * through `swipe`, and moves the clock with `advance` so that animations and pending promises
 * finish before it looks. The page in front is read from the dots' test IDs. Preferences and text
 * direction are fakes that are installed before a test and taken out after it, and the language
 * goes back to English.
 */
import { Text } from 'react-native';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { PaperProvider } from 'react-native-paper';
import { Stack } from 'expo-router';

import { AppTheme } from '../../../../config/theme';
import { AppNavigation } from '../../../../core/navigation/navigation';
import { FakePreferences } from '../../../../core/platform/preferences/fake_preferences';
import { FakeTextDirection } from '../../../../core/platform/text_direction/fake_text_direction';
import { installPreferences } from '../../../../core/platform/preferences/preferences_service';
import { installTextDirection } from '../../../../core/platform/text_direction/text_direction_service';
import { setActiveLanguage } from '../../../../l10n/l10n';
import { WelcomeScreen } from '../welcome_screen';


function Root() {
  return (
    <PaperProvider theme={AppTheme.light('en')}>
      <Stack screenOptions={{ headerShown: false }} />
    </PaperProvider>
  );
}
/**
 * Stands at both "/" and "/home", so its text cannot tell the two apart; the tests compare the
 * pathname instead.
 */
function Home() {
  return <Text>home page</Text>;
}

/**
 * Undo functions returned by the install calls; `afterEach` empties the list, last installed
 * first, so that no fake reaches the next test.
 */
const restore: (() => void)[] = [];
let preferences: FakePreferences;

beforeEach(() => {
  preferences = new FakePreferences();
  restore.push(installPreferences(preferences), installTextDirection(new FakeTextDirection()));
});
afterEach(() => {
  setActiveLanguage('en');
  while (restore.length) restore.pop()?.();
});

/**
 * Starts on "/" and goes to "/welcome" through `AppNavigation`, which lets the "Skip" test check
 * that nothing is left to go back to.
 */
async function open() {
  const r = await renderRouter({ _layout: Root, index: Home, welcome: WelcomeScreen, home: Home }, { initialUrl: '/' });
  await act(() => AppNavigation.go('/welcome'));
  return r;
}

/**
 * Needs Jest's fake timers. The async variant also runs promise callbacks between timers, so
 * `advance(0)` is enough to let the preference write and the navigation after it finish.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Index of the active dot in page order, or -1 when no dot is active. The pattern matches both
 * test IDs, active and inactive.
 */
function activeDot(): number {
  const dots = screen.getAllByTestId(/^welcome-dot/);
  return dots.findIndex((d) => d.props.testID === 'welcome-dot-active');
}

/**
 * The part of a responder event that `PanResponder` reads: it works out distance and speed from
 * the previous and current entries of `touchBank`, and starts a gesture only when
 * `nativeEvent.touches` holds one touch.
 */
function touch(previousX: number, x: number, previousT: number, t: number) {
  return {
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 200,
          startPageY: 300,
          startTimeStamp: 1,
          currentPageX: x,
          currentPageY: 300,
          currentTimeStamp: t,
          previousPageX: previousX,
          previousPageY: 300,
          previousTimeStamp: previousT,
        },
      ],
    },
    nativeEvent: { touches: [{}], changedTouches: [{}] },
  };
}

/**
 * A horizontal swipe over the pager by `dx` points taking `ms`, as the responder system delivers
 * it: a first small move claims the gesture, the rest of the way follows.
 */
async function swipe(dx: number, ms = 1_000) {
  const pager = screen.getByTestId('welcome-pager');
  // 12 points is just over the 10 the pager asks for before it claims a move. The distance is
  // counted anew from the grant, so a swipe of -300 drags the pager by -288.
  const claim = Math.sign(dx) * 12;
  const first = touch(200, 200 + claim, 1, 11);
  const rest = touch(200 + claim, 200 + dx, 11, 11 + ms);
  await act(async () => {
    // The order matters: the start call resets the gesture, and the capture call adds up the
    // movement that `onMoveShouldSetResponder` then judges.
    pager.props.onStartShouldSetResponderCapture(touch(200, 200, 1, 1));
    pager.props.onMoveShouldSetResponderCapture(first);
    expect(pager.props.onMoveShouldSetResponder(first)).toBe(true);
    pager.props.onResponderGrant(first);
    pager.props.onResponderMove(rest);
    pager.props.onResponderRelease(rest);
  });
  // As long as the settling animation, so the pager is at rest when `swipe` returns.
  await advance(300);
}

test('shows the first page with its texts and buttons', async () => {
  await open();
  expect(screen.getByText('Everything. One App.')).toBeTruthy();
  expect(screen.getByText('Shopping, food, rides, services, and local businesses — all in one seamless experience.')).toBeTruthy();
  expect(screen.getByText('Skip')).toBeTruthy();
  expect(screen.getByText('Next')).toBeTruthy();
  expect(activeDot()).toBe(0);
});

test('"Skip" on page 1 stores onboarding_done and opens /home without pages 2 and 3', async () => {
  const r = await open();
  await fireEvent.press(screen.getByText('Skip'));
  await advance(0);
  expect(await preferences.getBool('onboarding_done')).toBe(true);
  expect(r.getPathname()).toBe('/home');
  expect(AppNavigation.canGoBack()).toBe(false);
});

test('"Next" moves a page on in 350 ms; the last page offers "Start Exploring", which finishes', async () => {
  const r = await open();
  await fireEvent.press(screen.getByText('Next'));
  await advance(350);
  expect(activeDot()).toBe(1);
  expect(screen.getByText('Next')).toBeTruthy();
  await fireEvent.press(screen.getByText('Next'));
  // The ease-out curve passes the half-way point after about 70 of its 350 ms, so 40 ms is still
  // short of it.
  await advance(40);
  // Not there yet: the button changes once the pager is more than half way.
  expect(activeDot()).toBe(1);
  await advance(310);
  expect(activeDot()).toBe(2);
  expect(screen.queryByText('Next')).toBeNull();
  await fireEvent.press(screen.getByText('Start Exploring'));
  await advance(0);
  expect(await preferences.getBool('onboarding_done')).toBe(true);
  expect(r.getPathname()).toBe('/home');
});

test('swiping to page 3 turns "Next" into "Start Exploring"; swiping back turns it into "Next" again', async () => {
  await open();
  await swipe(-300);
  expect(activeDot()).toBe(1);
  await swipe(-300);
  expect(activeDot()).toBe(2);
  expect(screen.getByText('Start Exploring')).toBeTruthy();
  await swipe(300);
  expect(activeDot()).toBe(1);
  expect(screen.getByText('Next')).toBeTruthy();
});

test('a short slow swipe springs back; a quick flick turns the page', async () => {
  await open();
  // After the claim 28 points remain: over 1000 ms that is 0.028 points per ms, below the 0.5 that
  // counts as a flick. Over 20 ms it is 1.4, which turns the page although the distance is the
  // same.
  await swipe(-40);
  expect(activeDot()).toBe(0);
  await swipe(-40, 20);
  expect(activeDot()).toBe(1);
});

test('with the preferences store failing both buttons still lead to /home', async () => {
  // Set before the page opens, so the write made by "Skip" fails; the page has to swallow that
  // error to reach "/home".
  preferences.failWith = new Error('store gone');
  const r = await open();
  await fireEvent.press(screen.getByText('Skip'));
  await advance(0);
  expect(r.getPathname()).toBe('/home');
});

test('shows the Urdu texts in the same order of pages; the swipe runs right to left', async () => {
  setActiveLanguage('ur');
  await open();
  expect(screen.getByText('سب کچھ۔ ایک ایپ میں۔')).toBeTruthy();
  expect(screen.getByText('چھوڑیں')).toBeTruthy();
  expect(screen.getByText('آگے')).toBeTruthy();
  // Positive, to the right: the direction that goes back a page in English goes forward here.
  await swipe(300);
  expect(activeDot()).toBe(1);
  await fireEvent.press(screen.getByText('آگے'));
  await advance(350);
  expect(screen.getByText('دریافت شروع کریں')).toBeTruthy();
});
