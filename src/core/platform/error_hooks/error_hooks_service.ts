import { platformErrorHooks } from './error_hooks';
import type { ErrorHooksService } from './error_hooks_types';

let current: ErrorHooksService = platformErrorHooks;

export const ErrorHooks: ErrorHooksService = {
  onUncaughtError: (handler) => current.onUncaughtError(handler),
  onUnhandledRejection: (handler) => current.onUnhandledRejection(handler),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export function installErrorHooks(impl: ErrorHooksService): () => void {
  current = impl;
  return () => {
    current = platformErrorHooks;
  };
}
