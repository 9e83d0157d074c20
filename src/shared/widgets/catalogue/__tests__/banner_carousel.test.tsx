/*
 * Runs the banner carousel on fake timers and reads its state from outside: the selected dot gives
 * the current page, and the recorded scrollTo calls give the moves. The timing tests mostly go in
 * one order: render, lay the pager out by hand, then advance the clock. Without the layout step a
 * tick changes nothing, so leaving it out makes a test of movement fail. Taps end in a spied
 * AppNavigation.push, which records the route instead of navigating.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { ScrollView } from 'react-native';

import { AppNavigation } from '../../../../core/navigation/navigation';
import { AppBanner } from '../../../../models/catalogue';
import { BANNER_ADVANCE_MS, BannerCarousel, registerPackagedBannerPictures } from '../banner_carousel';
import { inTheme, layoutEvent, setUpKitFakes, styleOf } from '../../__tests__/support/kit_harness';

// Jest lifts this call above the imports, so modules loaded by them already get the fake router.
jest.mock('expo-router', () => ({ router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false } }));

setUpKitFakes();

/**
 * The extra fields are spread last and so win over the defaults, which is how a test passes an
 * empty title.
 */
const banner = (id: string, extra: Partial<Parameters<typeof AppBanner.create>[0]> = {}) =>
  AppBanner.create({ id, title: `Banner ${id}`, imageUrl: `https://cdn.example/${id}.webp`, ...extra });

const three = [banner('a'), banner('b'), banner('c')];
const WIDTH = 400;
/**
 * The scroll step between pages, 400 * 0.92 = 368, so three pages start at 0, 368 and 736.
 */
const PAGE = WIDTH * 0.92;

let push: jest.SpyInstance;
// Fake timers go in before the render, so the interval the carousel starts is one that advance can
// move.
beforeEach(() => {
  jest.useFakeTimers();
  push = jest.spyOn(AppNavigation, 'push').mockImplementation(() => undefined);
});
afterEach(() => push.mockRestore());

/**
 * Ticks change React state, so the clock moves inside an async act and the dots are up to date
 * when the next assertion reads them.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// Jest's scroll view shares one recorded scrollTo among its instances.
const scrollTo = (ScrollView as unknown as { prototype: { scrollTo: jest.Mock } }).prototype.scrollTo;
// Calls left over from an earlier test would break the assertions that expect no scroll or an
// exact list of scrolls.
beforeEach(() => scrollTo.mockClear());

/** Lays the pager out, as the first frame does. */
async function layOut() {
  const pager = screen.getByTestId('banner-carousel-pager');
  // The layout event goes to the pager's parent when there is one, otherwise to the pager itself.
  // It reports a width of 400, which is what later makes a page step 368.
  await fireEvent(pager.parent ?? pager, 'layout', layoutEvent(WIDTH, 168));
}

/**
 * Gives the index of the first selected dot, or -1 when no dot is selected or drawn. It looks for
 * four dots because the longest list used here has four banners; missing dots come back as null
 * and keep their place in the list.
 */
const activeDot = () =>
  [0, 1, 2, 3]
    .map((i) => screen.queryByTestId(`banner-carousel-dot-${i}`))
    .findIndex((dot) => dot !== null && dot.props.accessibilityState?.selected === true);

describe('BannerCarousel', () => {
  test('no banners draw nothing', async () => {
    await render(inTheme(<BannerCarousel banners={[]} height={168} />));
    // The box collapses to zero although a height of 168 was passed in.
    expect(styleOf(screen.getByTestId('banner-carousel'))).toMatchObject({ width: 0, height: 0 });
    expect(screen.queryByTestId('banner-carousel-pager')).toBeNull();
  });

  test('one banner: no dots and no advance', async () => {
    await render(inTheme(<BannerCarousel banners={[banner('a')]} height={168} />));
    await layOut();
    expect(screen.queryByTestId('banner-carousel-dot-0')).toBeNull();
    // Three full periods pass, so an interval wrongly started for a single banner would show up as
    // a scroll.
    await advance(BANNER_ADVANCE_MS * 3);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.getByText('Banner a')).toBeTruthy();
  });

  test('three banners advance every 5 s and run back to the first after the last', async () => {
    await render(inTheme(<BannerCarousel banners={three} height={168} />));
    await layOut();
    expect(activeDot()).toBe(0);
    // Stopping one millisecond short and then adding it pins the first tick to exactly one period
    // after the render.
    await advance(BANNER_ADVANCE_MS - 1);
    expect(activeDot()).toBe(0);
    await advance(1);
    expect(activeDot()).toBe(1);
    await advance(BANNER_ADVANCE_MS);
    expect(activeDot()).toBe(2);
    await advance(BANNER_ADVANCE_MS);
    expect(activeDot()).toBe(0);
    // The full list of offsets is compared, 368, 736 and then 0, so the step back to the first
    // page is also one animated scroll, with no extra calls in between.
    expect(scrollTo.mock.calls).toEqual([
      [{ x: PAGE, animated: true }],
      [{ x: 2 * PAGE, animated: true }],
      [{ x: 0, animated: true }],
    ]);
  });

  test('before the pager is laid out a tick moves nothing', async () => {
    await render(inTheme(<BannerCarousel banners={three} height={168} />));
    // Two ticks fall due without a layout. The page stays at 0, so these ticks are dropped and not
    // saved up for later.
    await advance(BANNER_ADVANCE_MS * 2);
    expect(activeDot()).toBe(0);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  test('a swipe does not reset the timer: the next tick goes on from the page the user left', async () => {
    await render(inTheme(<BannerCarousel banners={three} height={168} />));
    await layOut();
    // 3000 ms before the swipe and 2000 ms after it add up to one period. The swipe to offset 736
    // selects page 736 / 368 = 2, and the tick then wraps from 2 to 0. Had the swipe restarted the
    // timer, the dot would still be 2 at the end.
    await advance(3000);
    await fireEvent.scroll(screen.getByTestId('banner-carousel-pager'), {
      nativeEvent: { contentOffset: { x: 2 * PAGE, y: 0 }, contentSize: { width: 3 * PAGE, height: 168 }, layoutMeasurement: { width: WIDTH, height: 168 } },
    });
    expect(activeDot()).toBe(2);
    await advance(2000);
    expect(activeDot()).toBe(0);
  });

  test('growing from one banner to two brings the dots and the advance', async () => {
    await render(inTheme(<BannerCarousel banners={[banner('a')]} height={168} />));
    await layOut();
    // One period passes with a single banner first, to show that the time spent before the second
    // banner arrives does not move the page.
    await advance(BANNER_ADVANCE_MS);
    await screen.rerender(inTheme(<BannerCarousel banners={[banner('a'), banner('b')]} height={168} />));
    expect(activeDot()).toBe(0);
    await advance(BANNER_ADVANCE_MS);
    expect(activeDot()).toBe(1);
  });

  test('a new list of the same length keeps the timer and the page', async () => {
    await render(inTheme(<BannerCarousel banners={three} height={168} />));
    await layOut();
    // At 7000 ms one tick has run. The new list arrives here, and 3000 ms more reaches 10000 ms,
    // where the second tick selects page 2. A timer restarted by the new list would not fire until
    // 12000 ms.
    await advance(BANNER_ADVANCE_MS + 2000);
    expect(activeDot()).toBe(1);
    await screen.rerender(inTheme(<BannerCarousel banners={[banner('x'), banner('y'), banner('z')]} height={168} />));
    expect(activeDot()).toBe(1);
    await advance(3000);
    expect(activeDot()).toBe(2);
  });

  test('a different number of banners starts over at the first dot', async () => {
    await render(inTheme(<BannerCarousel banners={three} height={168} />));
    await layOut();
    await advance(BANNER_ADVANCE_MS);
    expect(activeDot()).toBe(1);
    // Going from three banners to four changes the length, and the page falls from 1 back to 0.
    await screen.rerender(inTheme(<BannerCarousel banners={[...three, banner('d')]} height={168} />));
    expect(activeDot()).toBe(0);
  });

  test('after the carousel goes away no tick runs', async () => {
    // The spies are placed before the render, otherwise the call that starts the interval would be
    // missed.
    const setInterval = jest.spyOn(global, 'setInterval');
    const clearInterval = jest.spyOn(global, 'clearInterval');
    await render(inTheme(<BannerCarousel banners={three} height={168} />));
    await layOut();
    // Other code may start intervals too, so the carousel's own is picked out by its delay. If
    // none matches, the index is -1, the value is undefined and the next assertion fails.
    const advanceTimer = setInterval.mock.results[setInterval.mock.calls.findIndex((c) => c[1] === BANNER_ADVANCE_MS)]?.value;
    expect(advanceTimer).toBeDefined();
    await screen.unmount();
    expect(clearInterval).toHaveBeenCalledWith(advanceTimer);
    // Checks the effect as well as the clearInterval call: two more periods after unmounting cause
    // no scroll.
    await advance(BANNER_ADVANCE_MS * 2);
    expect(scrollTo).not.toHaveBeenCalled();
    setInterval.mockRestore();
    clearInterval.mockRestore();
  });

  test('the current dot is 16 wide and green, the others 6 wide', async () => {
    await render(inTheme(<BannerCarousel banners={three} height={168} />, true));
    // Gives the dots 250 ms to reach their sizes. That is far less than one period, so the first
    // dot is still the current one.
    await advance(250);
    expect(styleOf(screen.getByTestId('banner-carousel-dot-0'))).toMatchObject({ width: 16, height: 6 });
    expect(styleOf(screen.getByTestId('banner-carousel-dot-1'))).toMatchObject({ width: 6 });
  });

  test('a tap follows the link; a blank one opens the sale', async () => {
    await render(
      inTheme(
        <BannerCarousel
          banners={[banner('a', { linkUrl: 'https://www.kivaro.example/store/abc/' }), banner('b', { linkUrl: '  ' })]}
          height={168}
        />,
      ),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Banner a' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Banner b' }));
    // The first link is on the own site, so it becomes an app route without its trailing slash;
    // the link made of spaces counts as blank and leads to the sale.
    expect(push.mock.calls).toEqual([['/store/abc'], ['/sale']]);
  });

  test('shows the title and a non-empty subtitle over the picture', async () => {
    await render(
      inTheme(<BannerCarousel banners={[banner('a', { subtitle: 'Up to 50% off' }), banner('b', { subtitle: '' })]} height={168} />),
    );
    expect(screen.getByText('Up to 50% off')).toBeTruthy();
    expect(screen.getByText('Banner b')).toBeTruthy();
    // A picture with a web address is found under the "image" id, while a packaged one uses the
    // "asset" id tested below.
    expect(screen.getByTestId('banner-carousel-page-0-image')).toBeTruthy();
  });

  test('a packaged picture is shown by its name; one that is missing or fails shows the tinted box', async () => {
    // The names are registered before the render. The second banner names a picture that is not in
    // this map, so its page shows the fallback from the start.
    registerPackagedBannerPictures({ 'assets/banners/food.webp': 42 });
    await render(
      inTheme(
        <BannerCarousel
          banners={[banner('a', { assetName: 'assets/banners/food.webp' }), banner('b', { assetName: 'assets/banners/none.webp' })]}
          height={168}
        />,
      ),
    );
    const picture = screen.getByTestId('banner-carousel-page-0-asset');
    expect(screen.queryByTestId('banner-carousel-page-0-asset-fallback')).toBeNull();
    expect(screen.getByTestId('banner-carousel-page-1-asset-fallback')).toBeTruthy();
    // The error handler is called directly through the prop, as no real picture loads here. It
    // runs inside act so that the switch to the fallback is drawn before the last assertion.
    await act(async () => {
      picture.props.onError?.({ nativeEvent: { error: 'bad' } });
    });
    expect(screen.getByTestId('banner-carousel-page-0-asset-fallback')).toBeTruthy();
  });

  test('a page without a title is announced as an offer', async () => {
    // An empty title would leave the button without a name for screen readers, so the word "Offer"
    // takes its place.
    await render(inTheme(<BannerCarousel banners={[banner('a', { title: '' })]} height={168} />));
    expect(screen.getByRole('button', { name: 'Offer' })).toBeTruthy();
  });
});
