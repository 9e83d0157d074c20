// A stand-in for the router's "is this page in front" signal: a test moves `focus.inFront` and
// calls the listeners, and every page reading it renders again, as the router's focus change does.
import { useSyncExternalStore } from 'react';

export interface PageFocusDouble {
  readonly focus: { inFront: boolean; listeners: Set<() => void> };
  readonly usePageFocused: () => boolean;
}

/** The module double for src/core/query/page_focus: `jest.mock(path, () => requireActual(this).pageFocusDouble())`. */
export function pageFocusDouble(): PageFocusDouble {
  const focus = { inFront: true, listeners: new Set<() => void>() };
  return {
    focus,
    usePageFocused: () =>
      useSyncExternalStore(
        (listener) => {
          focus.listeners.add(listener);
          return () => focus.listeners.delete(listener);
        },
        () => focus.inFront,
      ),
  };
}
