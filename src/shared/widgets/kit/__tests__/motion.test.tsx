/*
 * Pins the timing and geometry of the kit's motion: the staggered fade, the drawn check mark and
 * the loading skeletons. Pure functions are checked with worked numbers first, then the components
 * are rendered and read at chosen moments. Tests that depend on time switch to fake timers before
 * they render, so that the animation starts on the fake clock, and then move it through `advance`.
 * The shine is measured against its scope, and since Jest does no layout, those tests send layout
 * events by hand before they look for it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../../config/theme';
import { arcPath, checkmarkGeometry, CheckmarkDraw, CHECKMARK_MS, tickPath } from '../checkmark_draw';
import {
  HomeSkeleton,
  KivaroSkeleton,
  ListSkeleton,
  ProductGridSkeleton,
  shineGradient,
  SkeletonPalette,
} from '../kivaro_skeleton';
import { STAGGER_FADE_MS, StaggerFade, staggerStart, staggerValue } from '../stagger_fade';
import { inTheme, layoutEvent, styleOf, setUpKitFakes } from '../../__tests__/support/kit_harness';

setUpKitFakes();

/**
 * Moves the fake clock inside act, so the frames it runs are committed before the next
 * expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

describe('StaggerFade timing', () => {
  // Each place in the list adds 36 ms, so item 5 starts at 5 * 36 = 180. Item 12 would start at
  // 432 but is held at 405, which leaves even item 1000 time to fade in. A negative index counts
  // as 0.
  test.each([
    [-3, 0],
    [0, 0],
    [1, 36],
    [5, 180],
    [11, 396],
    [12, 405],
    [1000, 405],
  ])('item %p starts after %p ms', (index, ms) => {
    // staggerStart answers as a fraction of the whole fade, so multiplying by its length gives
    // milliseconds.
    expect(staggerStart(index) * STAGGER_FADE_MS).toBeCloseTo(ms, 6);
    expect(staggerValue(index, staggerStart(index))).toBe(0);
    // Items share one timeline and end together at 1; a later start means a shorter fade, not a
    // later end.
    expect(staggerValue(index, 1)).toBe(1);
  });

  // Item 0 starts at once, so 0.5 of the timeline is also half of its own time. The expected 0.875
  // is a cubic ease-out: 1 - 0.5 * 0.5 * 0.5.
  test('after its start an item eases out to 1', () => {
    expect(staggerValue(5, 0.2)).toBe(0);
    const early = staggerValue(5, 0.5);
    const late = staggerValue(5, 0.9);
    expect(early).toBeGreaterThan(0);
    expect(late).toBeGreaterThan(early);
    // Ease-out: more than half of the way in the first half of its own time.
    expect(staggerValue(0, 0.5)).toBeCloseTo(0.875, 6);
  });
});

describe('StaggerFade', () => {
  const opacity = (index: number) => styleOf(screen.getByTestId(`stagger-fade-${index}`)).opacity as number;
  const item = (index: number) => (
    <StaggerFade index={index}>
      <Text>item</Text>
    </StaggerFade>
  );

  test('fades in and rises 14 into place', async () => {
    jest.useFakeTimers();
    await render(item(0));
    expect(opacity(0)).toBe(0);
    expect(styleOf(screen.getByTestId('stagger-fade-0')).transform).toEqual([{ translateY: 14 }]);
    // The extra 20 ms carries the clock past the last frame, so the end values are exact.
    await advance(STAGGER_FADE_MS + 20);
    expect(opacity(0)).toBe(1);
    expect(styleOf(screen.getByTestId('stagger-fade-0')).transform).toEqual([{ translateY: 0 }]);
  });

  test('a rebuild with the same index continues the running fade; another index starts again', async () => {
    jest.useFakeTimers();
    await render(item(3));
    // Item 3 starts at 3 * 36 = 108 ms, so at 300 ms it is under way but not done.
    await advance(300);
    const midway = opacity(3);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    await screen.rerender(item(3));
    expect(opacity(3)).toBeGreaterThanOrEqual(midway);
    // Proof that the rerender did not restart the fade: counted from 0, 200 ms would not be enough
    // to reach 1.
    await advance(200);
    expect(opacity(3)).toBe(1);

    await screen.rerender(item(4));
    expect(opacity(4)).toBe(0);
  });
});

describe('CheckmarkDraw geometry', () => {
  // The circle takes the first 0.7 of the time and the tick the last 0.4, so they overlap from 0.6
  // to 0.7. At 0.65 the tick is at (0.65 - 0.6) / 0.4 = 0.125. The radius is half the size less 6:
  // 48 - 6 = 42.
  test('at p = 0.65 the circle spans 0.65 / 0.7 of a turn and an eighth of the tick is drawn', () => {
    const g = checkmarkGeometry(0.65, 96);
    expect(g.circleFraction).toBeCloseTo(0.65 / 0.7, 10);
    expect(g.tickFraction).toBeCloseTo(0.125, 10);
    expect(g.center).toBe(48);
    expect(g.radius).toBe(42);
  });

  // The rows hold the edges of the overlap: at 0.6 the tick is still 0, at 0.7 the circle is full
  // while the tick is at 0.1 / 0.4 = 0.25. Beyond 0.7 the circle stays at 1.
  test.each([
    [0, 0, 0],
    [0.35, 0.5, 0],
    [0.6, 0.6 / 0.7, 0],
    [0.7, 1, 0.25],
    [1, 1, 1],
  ])('at p = %p: circle %p, tick %p', (p, circle, tick) => {
    const g = checkmarkGeometry(p, 96);
    expect(g.circleFraction).toBeCloseTo(circle, 10);
    expect(g.tickFraction).toBeCloseTo(tick, 10);
  });

  test('the tick runs through its three points', () => {
    // Size 100 gives the centre 50 and the radius 50 - 6 = 44. The points are offsets in radii
    // from the centre, so the first x is 50 - 0.42 * 44 = 31.52.
    const g = checkmarkGeometry(1, 100);
    const r = 44;
    expect(g.tickPoints).toEqual([
      [50 - 0.42 * r, 50 + 0.02 * r],
      [50 - 0.12 * r, 50 + 0.3 * r],
      [50 + 0.46 * r, 50 - 0.28 * r],
    ]);
    // Nothing drawn is an empty path, not a lone move command.
    expect(tickPath(g.tickPoints, 0)).toBe('');
    const full = tickPath(g.tickPoints, 1);
    expect(full.startsWith('M31.52 50.88 L44.72 63.2 L')).toBe(true);
    expect(full.endsWith('L70.24 37.68')).toBe(true);
  });

  // A quarter turn goes from the top (48, 6) to the right (90, 48). Past half a turn the large-arc
  // flag has to be 1, or SVG would take the short way round. A full turn is made of two half arcs
  // through (48, 90), because SVG draws nothing for an arc that ends where it starts.
  test('the arc starts at the top and turns clockwise', () => {
    expect(arcPath(48, 42, 0)).toBe('');
    expect(arcPath(48, 42, 0.25)).toBe('M48 6 A42 42 0 0 1 90 48');
    expect(arcPath(48, 42, 0.75)).toBe('M48 6 A42 42 0 1 1 6 48');
    expect(arcPath(48, 42, 1)).toBe('M48 6 A42 42 0 1 1 48 90 A42 42 0 1 1 48 6');
  });
});

describe('CheckmarkDraw', () => {
  test('draws the circle first, the tick from 360 ms, and is complete at 600 ms', async () => {
    jest.useFakeTimers();
    await render(inTheme(<CheckmarkDraw size={96} title="Order placed" subtitle="Thank you" />));
    expect(screen.getByText('Order placed')).toBeTruthy();
    expect(screen.getByText('Thank you')).toBeTruthy();
    expect(screen.queryByTestId('checkmark-tick')).toBeNull();
    // 300 ms is before the tick's start at 360 ms and the 120 ms that follow pass it, so the
    // tick's arrival is caught between the two reads.
    await advance(300);
    expect(screen.getByTestId('checkmark-circle')).toBeTruthy();
    expect(screen.queryByTestId('checkmark-tick')).toBeNull();
    await advance(120);
    expect(screen.getByTestId('checkmark-tick')).toBeTruthy();
    // Another whole duration on top of the 420 ms is certain to pass the end, where both paths
    // must equal the full ones.
    await advance(CHECKMARK_MS);
    expect(screen.getByTestId('checkmark-circle').props.d).toBe(arcPath(48, 42, 1));
    expect(screen.getByTestId('checkmark-tick').props.d).toBe(tickPath(checkmarkGeometry(1, 96).tickPoints, 1));
  });
});

describe('skeletons', () => {
  test.each([
    [false, '#F3F4F6', '#F9FAFB'],
    [true, '#252830', '#3A3D45'],
  ])('dark %p: shapes %p under a %p shine', async (dark, base, shine) => {
    await render(inTheme(<KivaroSkeleton width={120} height={16} />, dark));
    const block = screen.getByTestId('kivaro-skeleton');
    expect(styleOf(block)).toMatchObject({ backgroundColor: base, height: 16, borderRadius: 8 });
    await fireEvent(screen.getByTestId('kivaro-skeleton-scope'), 'layout', layoutEvent(120));
    expect(screen.getByTestId('kivaro-skeleton-gradient')).toBeTruthy();
    // The band has the base colour on both sides, so its edges melt into the shape and only the
    // middle stop stands out.
    expect(shineGradient(dark ? SkeletonPalette.dark : SkeletonPalette.light).colors).toEqual([base, base, shine, base, base]);
  });

  // Rerendering the same tree keeps the skeleton mounted, so a colour remembered from the first
  // render would show here.
  test('a theme switch recolours the shapes at the next build', async () => {
    await render(<PaperProvider theme={AppTheme.light('en')}><KivaroSkeleton height={20} /></PaperProvider>);
    expect(styleOf(screen.getByTestId('kivaro-skeleton')).backgroundColor).toBe('#F3F4F6');
    await screen.rerender(<PaperProvider theme={AppTheme.dark('en')}><KivaroSkeleton height={20} /></PaperProvider>);
    expect(styleOf(screen.getByTestId('kivaro-skeleton')).backgroundColor).toBe('#252830');
  });

  test('the shine sweeps left to right across the scope once per 1.5 s', async () => {
    jest.useFakeTimers();
    await render(inTheme(<KivaroSkeleton width={200} height={16} />));
    await fireEvent(screen.getByTestId('kivaro-skeleton-scope'), 'layout', layoutEvent(200));
    // A missing transform becomes NaN, which fails each of the number checks below.
    const x = () => (styleOf(screen.getByTestId('kivaro-skeleton-shine')).transform as { translateX: number }[])[0]?.translateX ?? NaN;
    expect(x()).toBe(-200);
    // The shine travels from -200 to 200 in 1500 ms, so at 750 ms it is at 0. At 1490 ms it is
    // near 197; the test stops there because at 1500 ms the loop starts over from the left.
    await advance(750);
    expect(x()).toBeCloseTo(0, 0);
    await advance(740);
    expect(x()).toBeGreaterThan(180);
  });

  test('a list skeleton is rows of 72 with the spacing after each', async () => {
    await render(inTheme(<ListSkeleton itemCount={4} spacing={12} />));
    for (const i of [0, 1, 2, 3]) expect(styleOf(screen.getByTestId(`list-skeleton-row-${i}`)).height).toBe(72);
    // Rows count from 0, so a missing row 4 shows that there are exactly four.
    expect(screen.queryByTestId('list-skeleton-row-4')).toBeNull();
  });

  test('the picture blocks of a product grid skeleton do not shine; its two text bars do', async () => {
    await render(inTheme(<ProductGridSkeleton itemCount={3} />));
    expect(screen.getByTestId('product-grid-skeleton-picture-2')).toBeTruthy();
    expect(screen.queryByTestId('product-grid-skeleton-picture-3')).toBeNull();
    await fireEvent(screen.getByTestId('product-grid-skeleton-title-0-scope'), 'layout', layoutEvent(150));
    await fireEvent(screen.getByTestId('product-grid-skeleton-price-0-scope'), 'layout', layoutEvent(80));
    expect(screen.getByTestId('product-grid-skeleton-title-0-shine')).toBeTruthy();
    expect(screen.getByTestId('product-grid-skeleton-price-0-shine')).toBeTruthy();
    expect(screen.queryByTestId('product-grid-skeleton-picture-0-shine')).toBeNull();
    expect(styleOf(screen.getByTestId('product-grid-skeleton-price-0-scope')).width).toBe(80);
  });

  test('the home skeleton shines one band across all its shapes, offset by their places', async () => {
    jest.useFakeTimers();
    await render(inTheme(<HomeSkeleton />));
    await fireEvent(screen.getByTestId('home-skeleton'), 'layout', layoutEvent(360, 800));
    // The third argument is the strip's x within the home skeleton: it lies 228 from the left
    // edge.
    await fireEvent(screen.getByTestId('home-skeleton-strip-1'), 'layout', layoutEvent(220, 120, 228));
    const start = (id: string) =>
      (styleOf(screen.getByTestId(`${id}-shine`)).transform as { translateX: number }[])[0]?.translateX;
    expect(start('home-skeleton-search')).toBe(-360);
    // A shape's shine is placed relative to the shape itself, so its offset is taken off the
    // common start: -360 - 228 = -588. Without that the band would enter each shape at the same
    // moment instead of crossing the page as one.
    expect(start('home-skeleton-strip-1')).toBe(-360 - 228);
    expect(styleOf(screen.getByTestId('home-skeleton-banner'))).toMatchObject({ height: 168, borderRadius: 16 });
    expect(styleOf(screen.getByTestId('home-skeleton-category-0'))).toMatchObject({ width: 52, height: 52 });
    expect(screen.getByTestId('home-skeleton-card-3')).toBeTruthy();
    expect(screen.queryByTestId('home-skeleton-card-4')).toBeNull();
  });
});
