// The open dialogs and bottom sheets, bottom to top. `showAppDialog` and `showBottomSheet` add an
// entry; the one `OverlayHost` the root mounts draws them above every page. They live outside the
// navigation, so a navigation reset does not close them.

import type { ReactNode } from 'react';
import { createStore } from 'zustand/vanilla';

export type OverlayClose<T> = (result?: T) => void;

/** Builds the content of a dialog or sheet; `close` ends it with a result (or none). */
export type OverlayBuilder<T> = (close: OverlayClose<T>) => ReactNode;

export interface OverlayBaseOptions {
  /** Read by screen readers for the whole dialog or sheet (defaults to none). */
  readonly label?: string;
  readonly testID?: string;
}

export interface OverlayEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly build: OverlayBuilder<unknown>;
  readonly options: OverlayBaseOptions;
  /** Whether the back button (Escape on web) closes this entry. */
  readonly closesOnBack: boolean;
  readonly close: OverlayClose<unknown>;
}

interface OverlayState {
  readonly entries: readonly OverlayEntry[];
  /** Mounted hosts; without one nothing can be shown. */
  readonly hosts: number;
}

export const overlayStore = createStore<OverlayState>(() => ({ entries: [], hosts: 0 }));

let nextId = 1;

/** Adds an entry; the promise completes when it closes, with the result given to `close`. */
export function openOverlay<T>(
  kind: OverlayEntry['kind'],
  build: OverlayBuilder<T>,
  options: OverlayBaseOptions,
  closesOnBack: boolean,
): Promise<T | undefined> {
  if (overlayStore.getState().hosts === 0) {
    console.warn(`No overlay host is mounted: the ${kind} is not shown`);
    return Promise.resolve(undefined);
  }
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let open = true;
    const close: OverlayClose<unknown> = (result) => {
      if (!open) return; // a second close (a double tap, back after a button) changes nothing
      open = false;
      overlayStore.setState((s) => ({ entries: s.entries.filter((e) => e.id !== id) }));
      resolve(result as T | undefined);
    };
    const entry: OverlayEntry = { id, kind, build: build as OverlayBuilder<unknown>, options, closesOnBack, close };
    overlayStore.setState((s) => ({ entries: [...s.entries, entry] }));
  });
}

/** The entry on top, if any. */
export function topOverlay(): OverlayEntry | undefined {
  const { entries } = overlayStore.getState();
  return entries[entries.length - 1];
}

export function registerOverlayHost(): () => void {
  overlayStore.setState((s) => ({ hosts: s.hosts + 1 }));
  return () => {
    const { hosts, entries } = overlayStore.getState();
    overlayStore.setState({ hosts: hosts - 1 });
    // The last host gone: nothing can show what is still open, so each ends without a result.
    if (hosts <= 1) for (const e of [...entries].reverse()) e.close(undefined);
  };
}
