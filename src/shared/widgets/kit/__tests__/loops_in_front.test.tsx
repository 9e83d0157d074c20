/*
 * Checks that the kit's loops and timers stand still while another page covers theirs in the
 * router's stack, and move again once it is uncovered. The first three tests share one path:
 * render a two-route app, let the loop run, push `/other`, wait long enough for a running loop to
 * have changed, compare with the value read before the wait, then go back and expect movement. The
 * last test renders a badge without a router, so its loop has to run with no page around it.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Stack, router } from 'expo-router';
import { Animated, Text } from 'react-native';

import { LiveStatusBadge, PULSE_HALF_MS } from '../live_status_badge';
import { useLoopPhase } from '../loop_phase';
import { HINT_INTERVAL_MS, TypewriterHint } from '../typewriter_hint';
import { BANNER_ADVANCE_MS, BannerCarousel } from '../../catalogue/banner_carousel';
import { AppBanner } from '../../../../models/catalogue';
import { inTheme, layoutEvent, setUpKitFakes, styleOf } from '../../__tests__/support/kit_harness';

setUpKitFakes();

// The clock of the skeletons' shine and the spinners, drawn as an opacity.
function Phase() {
  return <Animated.View testID="phase" style={{ opacity: useLoopPhase(4 * PULSE_HALF_MS) }} />;
}

// A page with a pulsing badge and a looping clock, and a plain page opened over it.
const app = {
  _layout: () => inTheme(<Stack screenOptions={{ headerShown: false }} />),
  index: () => (
    <>
      <LiveStatusBadge status="live" />
      <Phase />
    </>
  ),
  other: () => <Text>other page</Text>,
};

/**
 * The async act flushes the state updates and promises that the timers set off, so the next read
 * sees their result.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Gives back a reader and not a value: each call finds the element again and sees its present
 * opacity. Hidden elements are included because the covered page is still read while it is out of
 * sight.
 */
const opacityOf = (id: string) => () => styleOf(screen.getByTestId(id, { includeHiddenElements: true })).opacity as number;
const pulse = opacityOf('live-status-badge-pulse');
const phase = opacityOf('phase');

test('the loops of a page rest while another page is in front, and run again when it is back', async () => {
  await renderRouter(app, { initialUrl: '/' });
  expect(pulse()).toBeCloseTo(0.4, 5);
  // This is an eighth of the 4 * PULSE_HALF_MS given to the phase, so a linear run would stand at
  // 0.125, well above the bound of 0.05.
  await advance(PULSE_HALF_MS / 2);
  expect(pulse()).toBeGreaterThan(0.45);
  expect(phase()).toBeGreaterThan(0.05);

  await act(async () => {
    router.push('/other');
  });
  expect(screen.getByText('other page')).toBeTruthy();
  // Read after the push has settled, so movement up to that moment does not count against the
  // rest.
  const rested = [pulse(), phase()];
  // Three quarters of the phase's time: had it kept running, it would stand elsewhere and the
  // comparison of the pair would fail.
  await advance(PULSE_HALF_MS * 3);
  expect([pulse(), phase()]).toEqual(rested);

  await act(async () => {
    router.back();
  });
  await advance(PULSE_HALF_MS / 4);
  expect(pulse()).not.toBe(rested[0]);
  expect(phase()).not.toBe(rested[1]);
});

test("the search field's rotating hint keeps its phrase while another page is in front, and rotates again when it is back", async () => {
  const hinted = {
    ...app,
    index: () => <TypewriterHint hints={['Fresh mangoes', 'Basmati rice', 'School shoes']} />,
  };
  // Reads the phrase from the text's children, which works as long as the hint is drawn as one
  // plain string.
  const phrase = () => screen.getByTestId('typewriter-hint-text', { includeHiddenElements: true }).props.children as string;
  await renderRouter(hinted, { initialUrl: '/' });
  const first = phrase();
  await advance(HINT_INTERVAL_MS);
  const second = phrase();
  expect(second).not.toBe(first);

  await act(async () => {
    router.push('/other');
  });
  expect(screen.getByText('other page')).toBeTruthy();
  // Two rotations of the three phrases would show another one.
  await advance(HINT_INTERVAL_MS * 2);
  expect(phrase()).toBe(second);

  await act(async () => {
    router.back();
  });
  await advance(HINT_INTERVAL_MS);
  expect(phrase()).not.toBe(second);
});

test("the home banners' advance rests while another page is in front, and goes on when it is back", async () => {
  const banners = ['a', 'b', 'c'].map((id) => AppBanner.create({ id, title: `Banner ${id}`, imageUrl: `https://cdn.example/${id}.webp` }));
  const paged = { ...app, index: () => <BannerCarousel banners={banners} height={168} /> };
  // Gives the index of the selected dot, or -1 when none is selected, which fails the expectations
  // below.
  const current = () =>
    [0, 1, 2].findIndex((i) => screen.getByTestId(`banner-carousel-dot-${i}`, { includeHiddenElements: true }).props.accessibilityState?.selected === true);
  await renderRouter(paged, { initialUrl: '/' });
  const pager = screen.getByTestId('banner-carousel-pager');
  // Jest does no layout, so the size of 400 by 168 is handed to the pager's parent by hand.
  await act(async () => {
    pager.parent?.props.onLayout?.(layoutEvent(400, 168));
  });
  await advance(BANNER_ADVANCE_MS);
  expect(current()).toBe(1);

  await act(async () => {
    router.push('/other');
  });
  expect(screen.getByText('other page')).toBeTruthy();
  // Two advances of the three banners would show the first one.
  await advance(BANNER_ADVANCE_MS * 2);
  expect(current()).toBe(1);

  await act(async () => {
    router.back();
  });
  await advance(BANNER_ADVANCE_MS);
  expect(current()).toBe(2);
});

test('outside any page a loop runs as before', async () => {
  // This render puts no route around the badge, unlike renderRouter above.
  const { render } = await import('@testing-library/react-native');
  await render(inTheme(<LiveStatusBadge status="live" />));
  // One half takes the pulse from 0.4 up to its peak of 1.
  await advance(PULSE_HALF_MS);
  expect(styleOf(screen.getByTestId('live-status-badge-pulse')).opacity as number).toBeCloseTo(1, 1);
});
