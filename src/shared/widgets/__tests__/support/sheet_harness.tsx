// Shared set-up of the picker and tracking-card tests: the root's overlay and snack-bar hosts
// in the app theme with a fresh query client, in-memory platform services (preferences, geolocation,
// haptics, text direction), fresh holders, and fake timers that leave the promise machinery alone.
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { setUpHolderTestEnv, settle, type HolderTestEnv } from '../../../../state/__tests__/support/holder_test_env';
import { FakeGeolocation } from '../../../../core/platform/geolocation/fake_geolocation';
import { FakeHaptics } from '../../../../core/platform/haptics/fake_haptics';
import { installGeolocation } from '../../../../core/platform/geolocation/geolocation_service';
import { installHaptics } from '../../../../core/platform/haptics/haptics_service';
import { FakeTextDirection } from '../../../../core/platform/text_direction/fake_text_direction';
import { installTextDirection } from '../../../../core/platform/text_direction/text_direction_service';
import { withHosts } from '../../../../../jest/support/render';

export interface SheetTestEnv extends HolderTestEnv {
  geo: FakeGeolocation;
}

export function setUpSheetTestEnv(): SheetTestEnv {
  const env = setUpHolderTestEnv() as SheetTestEnv;
  const restores: (() => void)[] = [];
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    env.geo = new FakeGeolocation();
    // A page shown in Urdu turns the layout; on Android that would reload the app.
    restores.push(installGeolocation(env.geo), installHaptics(new FakeHaptics()), installTextDirection(new FakeTextDirection()));
  });
  afterEach(() => {
    restores.splice(0).forEach((restore) => restore());
    jest.useRealTimers();
  });
  return env;
}

export { withHosts as hosts };

/** The root's hosts and a fresh query client, with `page` under them. */
export async function mountHosts(page: ReactElement | null = null) {
  return render(withHosts(page));
}

export interface Opened<T> {
  readonly done: () => boolean;
  readonly value: () => T | undefined;
}

/** Calls `show` and follows its promise. */
export async function opened<T>(show: () => Promise<T | undefined>): Promise<Opened<T>> {
  let finished = false;
  let result: T | undefined;
  await act(async () => {
    void show().then((r) => {
      finished = true;
      result = r;
    });
  });
  await flush();
  return { done: () => finished, value: () => result };
}

/** Lets pending promise callbacks run and renders what they changed. */
export async function flush(): Promise<void> {
  await act(async () => {
    await settle();
  });
}

/**
 * Runs `action` (a tap, a typed text) and lets what it sets off settle, in one act: an answer
 * landing between the two would change the page outside it.
 */
export async function settled(action: () => unknown): Promise<void> {
  await act(async () => {
    await action();
    await settle();
  });
}

export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
  await flush();
}

export const text = (content: string | RegExp) => screen.queryByText(content);
