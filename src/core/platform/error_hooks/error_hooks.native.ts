import { errorMessage } from '../../../lib/error_message';
import type { ErrorHooksService, UnhandledRejectionHandler } from './error_hooks_types';

// Hermes' promise-rejection tracker; React Native switches it on in development builds only.
interface RejectionTracker {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, rejection: unknown) => void;
    onHandled: (id: number) => void;
  }) => void;
}

let rejectionHandler: UnhandledRejectionHandler | null = null;
let trackerEnabled = false;

export const platformErrorHooks: ErrorHooksService = {
  onUncaughtError(handler) {
    const previous = ErrorUtils.getGlobalHandler();
    ErrorUtils.setGlobalHandler((error: unknown, isFatal?: boolean) => {
      handler(error, error instanceof Error ? (error.stack ?? null) : null);
      // While developing, React Native's own handler still shows the error screen. A release build
      // keeps running: the error has been recorded.
      if (__DEV__) previous(error, isFatal);
    });
    return () => ErrorUtils.setGlobalHandler(previous);
  },

  onUnhandledRejection(handler) {
    rejectionHandler = handler;
    const tracker = (globalThis as { HermesInternal?: RejectionTracker }).HermesInternal;
    if (!trackerEnabled && tracker?.enablePromiseRejectionTracker) {
      trackerEnabled = true;
      tracker.enablePromiseRejectionTracker({
        allRejections: true,
        onUnhandled: (_id, rejection) => {
          if (__DEV__) console.warn(`Unhandled promise rejection: ${errorMessage(rejection)}`);
          rejectionHandler?.(rejection);
        },
        onHandled: () => undefined,
      });
    }
    return () => {
      if (rejectionHandler === handler) rejectionHandler = null;
    };
  },
};
