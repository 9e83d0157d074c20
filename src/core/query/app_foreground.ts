// The app's foreground, as TanStack's focusManager knows it: AppState on a device, the page's
// visibility in a browser (react-native-web's AppState follows it). Intervals of the query layer
// skip their ticks while the app is not in front.
import { focusManager } from '@tanstack/react-query';
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { useLatest } from './latest';

/** How many times the app came to the front; a poll that starts afresh there keys on it. */
let fronts = 0;
let wired = false;

/**
 * Ties focusManager to AppState, once. The listener is added while a client is mounted (the
 * manager sets it up for its first subscriber and removes it after the last one) and takes the
 * state the app is in at that moment.
 */
export function followAppForeground(): void {
  if (wired) return;
  wired = true;
  focusManager.setEventListener(() => {
    focusManager.setFocused(AppState.currentState === 'background' || AppState.currentState === 'inactive' ? false : undefined);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') {
        focusManager.setFocused(false);
        return;
      }
      fronts += 1;
      // Every return counts, even one the manager already took as in front: the pages that start
      // their interval afresh there hear of it.
      if (focusManager.isFocused()) focusManager.onFocus();
      else focusManager.setFocused(true);
    });
    return () => subscription?.remove();
  });
}

const subscribe = (listener: () => void) => focusManager.subscribe(listener);
const snapshot = () => (focusManager.isFocused() ? fronts : null);

/** Null while the app is in the background; else a number that changes with every return to the front. */
export function useAppForeground(): number | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Runs `onReturn` each time the app comes back to the front while the component is shown. */
export function useOnAppReturn(onReturn: () => void): void {
  const front = useAppForeground();
  const latest = useLatest(onReturn);
  const seen = useRef(front);
  useEffect(() => {
    if (front !== null && front !== seen.current) latest.current();
    seen.current = front;
  }, [front, latest]);
}
