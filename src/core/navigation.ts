// The app's two ways to move: `go` replaces where the user is, `push` opens a page on top.
// A page may receive one extra value with its path; route params carry text only, so extras
// travel through this in-memory channel, keyed by the path they were sent to.
import { router } from 'expo-router';

const pendingExtras = new Map<string, unknown>();

function pathOf(location: string): string {
  const q = location.indexOf('?');
  return q < 0 ? location : location.slice(0, q);
}

export const AppNavigation = {
  push(location: string, extra?: unknown): void {
    if (extra !== undefined) pendingExtras.set(pathOf(location), extra);
    router.push(location as never);
  },
  go(location: string, extra?: unknown): void {
    if (extra !== undefined) pendingExtras.set(pathOf(location), extra);
    router.replace(location as never);
  },
  back(): void {
    if (router.canGoBack()) router.back();
  },
  /** The extra sent with the navigation to `path`, taken once. */
  takeExtra(path: string): unknown {
    const key = pathOf(path);
    const value = pendingExtras.get(key);
    pendingExtras.delete(key);
    return value;
  },
};
