/*
 * Drives `AppImage` through its states: spinner tile, picture, fade-out, and error tile with or
 * without a retry. A fake image cache stands between the component and the network, recording each
 * address asked for and failing on demand. The picture never loads here, so tests call its
 * `onLoad` and `onError` props themselves, and send layout events by hand where size matters. Work
 * that waits on the cache needs a `flush` after rendering before the picture or a download error
 * can be queried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../../config/theme';
import { FakeTextDirection } from '../../../../core/platform/text_direction/fake_text_direction';
import { FakeImageCache } from '../../../../core/platform/image_cache/fake_image_cache';
import { installImageCache } from '../../../../core/platform/image_cache/image_cache_service';
import { installTextDirection } from '../../../../core/platform/text_direction/text_direction_service';
import { setActiveLanguage } from '../../../../l10n/l10n';
import { AppImage, decodeSize } from '../image_retry';

const URL = 'https://cdn.example/p/red-shoes.webp';

let cache: FakeImageCache;
let restoreCache: () => void;
let restoreDirection: () => void;

// Both services are installed globally, and each install returns a function that undoes it;
// `afterEach` calls them so that no fake reaches the next test.
beforeEach(() => {
  cache = new FakeImageCache();
  restoreCache = installImageCache(cache);
  restoreDirection = installTextDirection(new FakeTextDirection());
});

afterEach(() => {
  // Undoes what single tests change: the Urdu test switches the language and the fade test turns
  // on fake timers. Doing it here covers a test that fails halfway.
  setActiveLanguage('en');
  restoreCache();
  restoreDirection();
  jest.useRealTimers();
});

function inTheme(node: ReactElement, dark = false) {
  return <PaperProvider theme={dark ? AppTheme.dark('en') : AppTheme.light('en')}>{node}</PaperProvider>;
}

/**
 * An empty async `act` lets the pending cache promise settle and applies the state updates that
 * follow.
 */
const flush = () => act(async () => {});
const loadEvent = {
  cacheType: 'none',
  source: { url: 'file:///x', width: 1, height: 1, mediaType: null, isAnimated: false },
};

describe('decodeSize', () => {
  // Each side is worked out alone as 2.5 times its length, in whole pixels: 101.3 gives 253.25, so
  // 253, and 10.1 gives 25.25, so 25. A side that is missing, infinite or not a number falls back
  // to 450 without touching the other, as in the row with 56 and `undefined`.
  test.each([
    [56, 56, 140, 140],
    [44, 44, 110, 110],
    [undefined, undefined, 450, 450],
    [null, null, 450, 450],
    [56, undefined, 140, 450],
    [Number.POSITIVE_INFINITY, Number.NaN, 450, 450],
    [101.3, 10.1, 253, 25],
  ])('%p by %p decodes at %p by %p', (width, height, dw, dh) => {
    expect(decodeSize(width, height)).toEqual({ width: dw, height: dh });
  });
});

describe('AppImage', () => {
  test('shows the spinner tile, then the cached picture decoded at 2.5 times its box', async () => {
    await render(inTheme(<AppImage url={URL} width={56} height={56} borderRadius={9999} />));
    // The spinner tile is hidden from accessibility, so queries skip it unless hidden elements are
    // asked for.
    expect(screen.getByTestId('app-image-placeholder', { includeHiddenElements: true })).toBeTruthy();
    // The spinner is decoration: screen readers hear the picture's label, not a nameless progress bar.
    expect(screen.queryByTestId('app-image-placeholder')).toBeNull();
    await flush();
    const image = screen.getByTestId('app-image');
    expect(cache.resolved).toEqual([URL]);
    // The picture is read from the cache's local file, not from the web address, and 56 × 2.5 =
    // 140 on both sides.
    expect(image.props.source).toEqual([
      expect.objectContaining({ uri: `file:///cache/${encodeURIComponent(URL)}`, width: 140, height: 140 }),
    ]);
    // Having a source is not enough to drop the spinner; it stays beneath until the picture
    // reports that it has loaded.
    expect(screen.getByTestId('app-image-placeholder', { includeHiddenElements: true })).toBeTruthy();
  });

  test('after a failed load one tap shows the spinner again and loads under a new key', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    await render(inTheme(<AppImage url={URL} width={44} height={44} />));
    await flush();
    // The key joins the address and the attempt number, which starts at 0.
    expect(screen.getByTestId('app-image').props.recyclingKey).toBe(`${URL}_0`);

    // Calls the prop directly, inside `act`, because it changes the component's state from outside
    // React's own events.
    await act(async () => {
      screen.getByTestId('app-image').props.onError({ nativeEvent: { error: 'decode failed' } });
    });
    expect(debug).toHaveBeenCalledWith(`[AppImage] FAILED: ${URL}\nError: decode failed`);
    expect(screen.queryByTestId('app-image')).toBeNull();
    expect(screen.getByText('Tap to retry')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Tap to retry' }));
    expect(screen.getByTestId('app-image-placeholder', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByText('Tap to retry')).toBeNull();
    await flush();
    expect(screen.getByTestId('app-image').props.recyclingKey).toBe(`${URL}_1`);
    // The retry goes back to the cache instead of reusing the file that failed to decode, so the
    // address is recorded twice and the key ends in 1.
    expect(cache.resolved).toEqual([URL, URL]);
    debug.mockRestore();
  });

  test('a download that fails in the cache shows the error tile, and a tap tries again', async () => {
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // This failure comes from the cache, before there is a picture to call `onError`. Setting
    // `failWith` back to null lets the second attempt succeed.
    cache.failWith = new Error('HTTP 503');
    await render(inTheme(<AppImage url={URL} width={100} height={100} />));
    await flush();
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    cache.failWith = null;
    await fireEvent.press(screen.getByRole('button', { name: 'Tap to retry' }));
    await flush();
    expect(screen.getByTestId('app-image')).toBeTruthy();
    // The failed request is counted too: one before the tap and one after.
    expect(cache.resolved).toHaveLength(2);
    debug.mockRestore();
  });

  // With no address there is nothing to try again, so the tile has no button role and the cache is
  // not asked.
  test.each([[''], [null], [undefined]])('the address %p shows the error tile without a tap action', async (url) => {
    await render(inTheme(<AppImage url={url} width={56} height={56} />));
    await flush();
    expect(screen.getByText('Tap to retry')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(cache.resolved).toEqual([]);
  });

  test('the placeholder fades out over a second once the picture is shown', async () => {
    // Fake timers have to be on before the render, so that the animation is scheduled on the clock
    // the test advances.
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    await render(inTheme(<AppImage url={URL} width={56} height={56} />));
    await flush();
    const fadeOut = expect.objectContaining({ toValue: 0, duration: 1000 });
    // The cache has already answered at this point; the fade must wait for `onLoad`, or the box
    // would show neither spinner nor picture.
    expect(timing).not.toHaveBeenCalledWith(expect.anything(), fadeOut);
    expect(screen.getByTestId('app-image-placeholder', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => {
      screen.getByTestId('app-image').props.onLoad({ nativeEvent: loadEvent });
    });
    expect(timing).toHaveBeenCalledWith(expect.anything(), fadeOut);
    // Running the full second finishes the animation, after which the tile is removed from the
    // tree and not merely left transparent.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('app-image-placeholder', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('app-image').props.transition).toEqual({ duration: 300, timing: 'ease-in' });
    timing.mockRestore();
  });

  test.each([
    [false, '#F9FAFB', '#4B5563'],
    [true, '#1A1D21', '#D1D5DB'],
  ])('dark theme %p paints the tiles %s with %s text', async (dark, fill, text) => {
    // An empty address leads to the error tile on the first render, so no `flush` is needed before
    // reading its style.
    await render(inTheme(<AppImage url="" width={56} height={56} borderRadius={12} />, dark));
    const tile = StyleSheet.flatten(screen.getByTestId('app-image-error').props.style);
    expect(tile).toMatchObject({ backgroundColor: fill, borderRadius: 12, width: 56, height: 56 });
    expect(StyleSheet.flatten(screen.getByText('Tap to retry').props.style)).toMatchObject({
      color: text,
      fontSize: 10,
    });
  });

  test('the error tile speaks Urdu in Urdu', async () => {
    setActiveLanguage('ur');
    await render(inTheme(<AppImage url={null} width={56} height={56} />));
    expect(screen.getByText('دوبارہ کوشش کے لیے ٹیپ کریں')).toBeTruthy();
  });

  // Layout is not computed in these tests, so sizes reach the component through events of this
  // shape.
  const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });

  // In these rows the outcome follows the height left beside the words: 56 - 14 = 42 and 60 - 28 =
  // 32 are enough, while 40 - 14 and 56 - 30 both leave 26, which is not. In the 48 px row the
  // words alone are taller than the tile.
  test.each([
    // tile width, tile height, words' height, words shown, which reports its size first
    [56, 56, 14, true, 'tile'],
    [120, 60, 28, true, 'tile'],
    [40, 40, 14, false, 'tile'],
    [56, 56, 30, false, 'tile'],
    // Children report first on the web.
    [48, 48, 75, false, 'words'],
    [120, 60, 28, true, 'words'],
  ] as const)('a %d×%d tile with words %d px tall shows them: %s (%s first)', async (w, h, textHeight, shown, first) => {
    await render(inTheme(<AppImage url={null} />));
    // The element is looked up on each call, since an earlier layout event may have re-rendered
    // the tile.
    const tile = async () => fireEvent(screen.getByTestId('app-image-error'), 'layout', layout(w, h));
    const words = async () => fireEvent(screen.getByTestId('app-image-error-text'), 'layout', layout(w, textHeight));
    if (first === 'tile') {
      await tile();
      // A small tile may drop the words as soon as its own size is known; sending an event to a
      // missing element would throw, so the words report only if they are still there.
      if (screen.queryByTestId('app-image-error-text')) await words();
    } else {
      await words();
      await tile();
    }
    expect(screen.queryByText('Tap to retry') !== null).toBe(shown);
    // Without the words the tile still says what it is.
    if (!shown) expect(screen.getByTestId('app-image-error').props.accessibilityLabel).toBe('Tap to retry');
  });

  test('a failed picture in a small box keeps its tap and label without the words; a wider box shows them again', async () => {
    cache.failWith = new Error('offline');
    await render(inTheme(<AppImage url={URL} />));
    await flush();
    // A function rather than a stored element, so each use reads the props of the latest render.
    const tile = () => screen.getByTestId('app-image-error');
    await fireEvent(tile(), 'layout', layout(40, 40));
    // Words as tall as the 40 px tile leave no room for anything else, so they go and the label
    // takes over their text.
    await fireEvent(screen.getByTestId('app-image-error-text'), 'layout', layout(40, 40));
    expect(screen.queryByText('Tap to retry')).toBeNull();
    expect(tile().props.accessibilityLabel).toBe('Tap to retry');
    // Wider, the words wrap anew: they are measured again and fit.
    await fireEvent(tile(), 'layout', layout(160, 56));
    // This lookup works only if the new width has put the words back in the tree to be measured.
    // At 14 px tall they leave 42 of the 56 px, which is enough.
    await fireEvent(screen.getByTestId('app-image-error-text'), 'layout', layout(160, 14));
    expect(screen.getByText('Tap to retry')).toBeTruthy();
  });

  test('a box without a size takes the size its parent gives', async () => {
    await render(inTheme(<AppImage url={URL} />));
    await flush();
    // With no width or height given, the decode size is the 450 fallback on both sides; it limits
    // the decoded picture and does not set the size of the box.
    expect(screen.getByTestId('app-image').props.source[0]).toMatchObject({ width: 450, height: 450 });
  });
});
