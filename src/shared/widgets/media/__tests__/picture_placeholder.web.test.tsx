/*
 * Mounts the picture widgets into a DOM node and checks when the spinner turns and when the tile
 * disappears. Observed elements land in one shared list, through which a test reports them in or
 * out of view; the fade test moves a fake clock instead. A new host and root are made per test,
 * and the root is unmounted while the fake observer and clock are still in place, so effect
 * cleanups run against what they started with.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { PaperProvider } from 'react-native-paper';

import { AppTheme } from '../../../../config/theme';
import { AppImage } from '../image_retry';
import { FadingPlaceholder, PLACEHOLDER_FADE_OUT_MS } from '../picture_placeholder';

// React warns about act() calls unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The browser's observer, played by the test: it tells each watched tile whether it is in view.
const watched: { element: Element; tell: (inView: boolean) => void }[] = [];
class FakeIntersectionObserver {
  constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
  observe(element: Element) {
    watched.push({ element, tell: (isIntersecting) => this.callback([{ isIntersecting }]) });
  }
  disconnect() {
    // Empties the shared array in place, whichever observer disconnects; that suits tests that
    // mount a single tile.
    watched.splice(0, watched.length);
  }
}

let host: HTMLDivElement;
let root: Root;
beforeEach(() => {
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeIntersectionObserver;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});
afterEach(async () => {
  await act(async () => root.unmount());
  host.remove();
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const spinners = () => host.querySelectorAll('[role="progressbar"]').length;

test('a loading picture out of view turns no spinner; it turns once the picture comes into view, and stops when it leaves', async () => {
  await act(async () =>
    root.render(
      <PaperProvider theme={AppTheme.light('en')}>
        <AppImage url="https://cdn.example/p/a.webp" width={120} height={120} />
      </PaperProvider>,
    ),
  );
  // No visibility has been reported yet, and with an observer available the tile starts as out of
  // view.
  expect(host.querySelector('[data-testid="app-image-placeholder"]')).not.toBeNull();
  expect(spinners()).toBe(0);
  await act(async () => watched.forEach((w) => w.tell(true)));
  expect(spinners()).toBe(1);
  await act(async () => watched.forEach((w) => w.tell(false)));
  expect(spinners()).toBe(0);
});

test('the tile fades out without a frame of script and is gone a second after the picture is there', async () => {
  jest.useFakeTimers();
  const frames = jest.spyOn(window, 'requestAnimationFrame');
  // Both renders put the same component in the same place, so the second updates the mounted tile
  // rather than starting a new one.
  const tile = (loaded: boolean) => <FadingPlaceholder loaded={loaded} style={null} color="#16A34A" testID="tile" />;
  await act(async () => root.render(tile(false)));
  await act(async () => root.render(tile(true)));
  const element = host.querySelector<HTMLElement>('[data-testid="tile"]');
  expect(element?.style.opacity).toBe('0');
  // 950 ms is just short of the 1000 ms removal timer; the next 100 ms reach 1050 and pass it.
  await act(async () => jest.advanceTimersByTime(PLACEHOLDER_FADE_OUT_MS - 50));
  expect(host.querySelector('[data-testid="tile"]')).not.toBeNull();
  await act(async () => jest.advanceTimersByTime(100));
  expect(host.querySelector('[data-testid="tile"]')).toBeNull();
  expect(frames).not.toHaveBeenCalled();
});
