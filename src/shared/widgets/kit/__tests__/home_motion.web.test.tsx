// In the browser Home's recurring motions — the search hint's change and the banner dots' — are
// CSS animations and transitions: Home left alone runs no frame of script for them.
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { PaperProvider } from 'react-native-paper';

import { AppTheme, BrandColors } from '../../../../config/theme';
import { PageDot } from '../../catalogue/page_dot';
import { HINT_INTERVAL_MS, HINT_SWITCH_MS, TypewriterHint } from '../typewriter_hint';

// React looks for this global before it accepts act; without it, every act call below logs a
// warning that the environment is not set up for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLElement;
let root: Root;
let frames: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // The spy goes on after the fake timers, since those put their own requestAnimationFrame on the
  // window; in the other order they would replace the spy, and it would count nothing.
  frames = jest.spyOn(window, 'requestAnimationFrame');
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(async () => {
  // Unmounting comes first, inside act, so the components' clean-up runs while the fake timers and
  // the host element are still there.
  await act(async () => root.unmount());
  host.remove();
  frames.mockRestore();
  jest.useRealTimers();
});

const draw = (node: React.ReactElement) => act(async () => root.render(<PaperProvider theme={AppTheme.light('en')}>{node}</PaperProvider>));
const byId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
/**
 * Keyframes and transition properties sit in style sheets and not in an element's inline style, so
 * the rules of all sheets are joined into one text to search.
 */
const cssRules = () => [...document.styleSheets].flatMap((s) => [...s.cssRules].map((r) => r.cssText)).join('\n');

test('the hint changes phrase with a CSS cross-fade: both lines animate, the old one goes after 350 ms, no frame of script', async () => {
  await draw(<TypewriterHint hints={['one', 'two', 'three']} />);
  const first = byId('typewriter-hint-text')!.textContent;
  expect(byId('typewriter-hint-text')!.style.animationDuration).toBe('');
  await advance(HINT_INTERVAL_MS);
  const leaving = byId('typewriter-hint-text-leaving');
  const coming = byId('typewriter-hint-text');
  expect(leaving?.textContent).toBe(first);
  expect(coming?.textContent).not.toBe(first);
  for (const line of [leaving!, coming!]) expect(line.style.animationDuration).toBe(`${HINT_SWITCH_MS}ms`);
  // Stops one millisecond short of the switch time, so the next step of 1 ms pins the exact moment
  // the old line goes.
  await advance(HINT_SWITCH_MS - 1);
  expect(byId('typewriter-hint-text-leaving')).not.toBeNull();
  await advance(1);
  expect(byId('typewriter-hint-text-leaving')).toBeNull();
  expect(byId('typewriter-hint-text')!.style.animationDuration).toBe('');
  expect(frames).not.toHaveBeenCalled();
  expect(cssRules()).toMatch(/@keyframes[^{]*\{\s*0%\s*\{\s*opacity:\s*1;?\s*\}\s*100%\s*\{\s*opacity:\s*0;?\s*\}/);
});

test.each([
  [true, '16px', BrandColors.green],
  [false, '6px', '#D1D5DB'],
])('a page dot (current: %s) is %s wide and changes by a CSS transition, no frame of script', async (active, width, colour) => {
  // Draws the opposite state first, so that the second draw changes a dot already on the page and
  // does not mount a new one.
  await draw(<PageDot active={!active} testID="dot" />);
  await draw(<PageDot active={active} testID="dot" />);
  const dot = byId('dot')!;
  expect(dot.style.width).toBe(width);
  // The DOM rewrites colours, '#D1D5DB' becoming 'rgb(209, 213, 219)', so the expected colour
  // passes through an element too before the two are compared.
  const probe = document.createElement('div');
  probe.style.backgroundColor = colour;
  expect(dot.style.backgroundColor).toBe(probe.style.backgroundColor);
  await advance(1000);
  expect(frames).not.toHaveBeenCalled();
  expect(cssRules()).toMatch(/transition-property:\s*width,\s*background-color/);
});
