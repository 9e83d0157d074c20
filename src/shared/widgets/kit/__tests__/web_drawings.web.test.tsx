/*
 * Draws the kit's vector drawings and pictures into a real DOM through react-dom and inspects the
 * resulting elements. Both native drawing libraries are replaced by factories that throw, so
 * loading either one breaks the tests. Each test gets a fresh host element and root, renders
 * through act, and reads attributes, namespaces and styles straight from the host.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { AppImage } from '../../media/image_retry';
import { PictureView } from '../../media/picture_view';
import { BannerCarousel } from '../../catalogue/banner_carousel';
import { CheckmarkDraw } from '../checkmark_draw';
import { KivaroLogo } from '../kivaro_logo';
import { NamedDrawing } from '../order_drawings';
import { RadialGlow } from '../radial_glow';
import { SpinningRing } from '../spinning_ring';

// In the browser the drawings are the DOM's own SVG and pictures plain <img>: neither library may
// load with them (each would only wrap the same elements, at tens of KB in every first load).
jest.mock('react-native-svg', () => {
  // Jest hoists these mocks above the imports and runs a factory only when its module is first
  // required. Nothing fails while the library stays out of the import graph; one import anywhere
  // below the components throws at load.
  throw new Error('react-native-svg is loaded in the browser');
});
jest.mock('expo-image', () => {
  throw new Error('expo-image is loaded in the browser');
});

// Tells React that this environment supports act; without the flag it warns about updates wrapped
// in act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes first, so effect clean-ups run while the host is still in the document.
  act(() => root.unmount());
  host.remove();
});

const draw = (element: React.ReactElement) => act(() => root.render(element));
const SVG = 'http://www.w3.org/2000/svg';

test('a network picture and the carousel draw with neither library: the picture is a plain <img>', async () => {
  // Using BannerCarousel as a value keeps its import from being dropped as type-only or unused, so
  // its module really loads under the throwing mocks.
  expect(typeof BannerCarousel).toBe('function');
  await act(async () => root.render(<AppImage url="https://cdn.example/shop.webp" width={80} height={80} testID="logo" />));
  const img = host.querySelector<HTMLImageElement>('[data-testid="logo"] img')!;
  expect(img.getAttribute('src')).toBe('https://cdn.example/shop.webp');
  expect(host.querySelector('[data-testid="logo-placeholder"]')).not.toBeNull();
});

test('the logo is an SVG tile and path that screen readers skip, its attributes as the DOM spells them', () => {
  draw(<KivaroLogo size={28} />);
  const svg = host.querySelector('svg')!;
  // An svg element created without this namespace would sit in the tree but not be drawn, so the
  // tag name alone proves too little.
  expect(svg.namespaceURI).toBe(SVG);
  expect(svg.getAttribute('width')).toBe('28');
  expect(svg.getAttribute('viewBox')).toBe('0 0 92 92');
  expect(svg.getAttribute('aria-hidden')).toBe('true');
  expect(svg.querySelector('rect')!.getAttribute('rx')).toBe('22');
  const path = svg.querySelector('path')!;
  // The DOM wants the hyphenated names; the camel-case prop spellings would be ignored by the
  // browser.
  expect([path.getAttribute('stroke-width'), path.getAttribute('stroke-linecap'), path.getAttribute('fill')]).toEqual(['9', 'round', 'none']);
});

test('the glow is a radial gradient from green to the edge colour, the ring an arc of a circle', () => {
  draw(
    <>
      <RadialGlow size={200} centerOpacity={0.3} edgeColor="#ffffff" position={{ top: -50 }} />
      <SpinningRing size={40} strokeWidth={4} color="#00aa55" />
    </>,
  );
  const gradient = host.querySelector('radialGradient')!;
  expect(gradient.namespaceURI).toBe(SVG);
  expect(gradient.getAttribute('gradientUnits')).toBe('userSpaceOnUse');
  const stops = [...gradient.querySelectorAll('stop')].map((s) => [s.getAttribute('offset'), s.getAttribute('stop-opacity')]);
  expect(stops).toEqual([
    ['0', '0.3'],
    ['1', '0'],
  ]);
  // The circle finds its gradient by id, so the fill must name the very id the gradient carries;
  // otherwise the glow would have no paint.
  expect(host.querySelector('svg circle[fill^="url(#"]')!.getAttribute('fill')).toBe(`url(#${gradient.id})`);
  // The glow's svg comes first and the ring's second. A stroke is centred on its path, so a ring
  // 40 wide with a stroke of 4 needs the radius (40 - 4) / 2 = 18 to stay inside its box.
  const ring = host.querySelectorAll('svg')[1]!.querySelector('circle')!;
  expect([ring.getAttribute('r'), ring.getAttribute('stroke'), ring.getAttribute('stroke-width')]).toEqual(['18', '#00aa55', '4']);
});

test('the success mark and an order drawing draw with the DOM, test ids as data-testid', async () => {
  jest.useFakeTimers();
  try {
    draw(
      <>
        <CheckmarkDraw size={96} title="Order placed" subtitle="Thank you" />
        <NamedDrawing name="orderDelivered" size={120} />
      </>,
    );
    await act(async () => {
      // The mark takes 600 ms and its tick starts at 0.6 of that, or 360 ms, so after one second
      // the tick path exists; before that there is no tick element to find.
      jest.advanceTimersByTime(1000);
    });
    const mark = host.querySelector('[data-testid="checkmark-drawing"]')!;
    expect(mark.namespaceURI).toBe(SVG);
    expect(mark.querySelector('[data-testid="checkmark-tick"]')!.getAttribute('d')).toMatch(/^M[\d.]+ [\d.]+ L/);
    expect(host.querySelector('[data-testid="drawing-order-delivered"] svg')).not.toBeNull();
  } finally {
    // Restored in finally, so that a failed expectation does not leave the fake clock to the tests
    // that follow.
    jest.useRealTimers();
  }
});

describe('PictureView in the browser', () => {
  test('an <img> covering its box, hidden until it loads and then faded in; the load is reported', () => {
    const onLoad = jest.fn();
    draw(<PictureView source={{ uri: 'https://cdn.example/a.webp', width: 250 }} accessibilityLabel="" fadeInMs={300} testID="pic" onLoad={onLoad} />);
    const img = host.querySelector<HTMLImageElement>('[data-testid="pic"] img')!;
    expect(img.getAttribute('src')).toBe('https://cdn.example/a.webp');
    expect(img.getAttribute('alt')).toBe('');
    expect([img.style.objectFit, img.style.opacity, img.style.transition]).toEqual(['cover', '0', 'opacity 300ms ease-in']);
    // The load event is sent by hand, as the test DOM is not relied on to fetch the picture.
    // Opacity goes from 0 to 1 here, and the transition set beforehand turns that jump into the
    // fade.
    act(() => img.dispatchEvent(new Event('load')));
    expect(img.style.opacity).toBe('1');
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  test('without a fade it shows at once; a failed load reaches onError', () => {
    const onError = jest.fn();
    draw(<PictureView source={{ uri: 'https://cdn.example/gone.webp' }} accessibilityLabel="Store logo" testID="pic" onError={onError} />);
    const img = host.querySelector<HTMLImageElement>('[data-testid="pic"] img')!;
    // With no fadeInMs the picture is visible before any load event, so it never waits for one to
    // appear.
    expect([img.style.opacity, img.getAttribute('alt')]).toEqual(['1', 'Store logo']);
    act(() => img.dispatchEvent(new Event('error')));
    expect(onError).toHaveBeenCalledWith(expect.any(String));
  });
});
