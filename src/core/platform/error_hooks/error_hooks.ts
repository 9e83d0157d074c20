// Web: uncaught errors arrive as the window's "error" events, unhandled rejections as its
// "unhandledrejection" events. The browser still prints uncaught errors itself; a rejection the
// app has handled is marked so (the browser then prints nothing for it).
import type { ErrorHooksService } from './error_hooks_types';

export const platformErrorHooks: ErrorHooksService = {
  onUncaughtError(handler) {
    if (typeof window === 'undefined') return () => undefined;
    const listener = (event: ErrorEvent) => {
      const error: unknown = event.error ?? event.message;
      const stack = event.error instanceof Error ? (event.error.stack ?? null) : null;
      handler(error, stack);
    };
    window.addEventListener('error', listener);
    return () => window.removeEventListener('error', listener);
  },

  onUnhandledRejection(handler) {
    if (typeof window === 'undefined') return () => undefined;
    const listener = (event: PromiseRejectionEvent) => {
      handler(event.reason);
      event.preventDefault();
    };
    window.addEventListener('unhandledrejection', listener);
    return () => window.removeEventListener('unhandledrejection', listener);
  },
};
