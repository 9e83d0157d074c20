// Shared set-up of the kit's component tests: the app theme, and fakes for every platform
// service the widgets reach.
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { FakeHaptics } from '../../../../core/platform/haptics/fake_haptics';
import { FakeImageCache } from '../../../../core/platform/image_cache/fake_image_cache';
import { FakeTextDirection } from '../../../../core/platform/text_direction/fake_text_direction';
import { installHaptics } from '../../../../core/platform/haptics/haptics_service';
import { installImageCache } from '../../../../core/platform/image_cache/image_cache_service';
import { installTextDirection } from '../../../../core/platform/text_direction/text_direction_service';
import { setActiveLanguage } from '../../../../l10n/l10n';

export { inTheme } from '../../../../../jest/support/render';

export interface KitFakes {
  readonly haptics: FakeHaptics;
  readonly images: FakeImageCache;
}

/**
 * Installs the fakes before each test and restores everything after it. Timers are fake, so the
 * kit's endless animations (shine, pulse, spinners) advance only when a test moves the clock.
 */
export function setUpKitFakes(): KitFakes {
  const fakes = { haptics: new FakeHaptics(), images: new FakeImageCache() };
  const restores: (() => void)[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    fakes.haptics.selectionClicks = 0;
    restores.push(installHaptics(fakes.haptics), installImageCache(fakes.images), installTextDirection(new FakeTextDirection()));
  });
  afterEach(() => {
    setActiveLanguage('en');
    while (restores.length > 0) restores.pop()?.();
    jest.useRealTimers();
  });
  return fakes;
}

/** The flattened style of a rendered element. */
export function styleOf(node: TestInstance): Record<string, unknown> {
  return (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
}

export function layoutEvent(width: number, height = 100, x = 0) {
  return { nativeEvent: { layout: { x, y: 0, width, height } } };
}

interface FiberLike {
  readonly memoizedProps?: { readonly onPress?: unknown };
  readonly return: FiberLike | null;
}

/**
 * The tap handler of the component that drew `element`, to tap it several times before the
 * screen renders again (a double tap); `fireEvent.press` renders after each tap.
 */
export function pressHandlerOf(element: { unstable_fiber?: unknown }): () => void {
  let fiber = (element.unstable_fiber ?? null) as FiberLike | null;
  while (fiber && typeof fiber.memoizedProps?.onPress !== 'function') fiber = fiber.return;
  const onPress = fiber?.memoizedProps?.onPress;
  if (typeof onPress !== 'function') throw new Error('no tap handler');
  return () => (onPress as () => void)();
}
