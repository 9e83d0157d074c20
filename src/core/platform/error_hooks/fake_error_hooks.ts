import type { ErrorHooksService, UncaughtErrorHandler, UnhandledRejectionHandler } from './error_hooks_types';

/** Keeps the installed handlers so that a test can raise errors through them. */
export class FakeErrorHooks implements ErrorHooksService {
  uncaught: UncaughtErrorHandler | null = null;
  rejection: UnhandledRejectionHandler | null = null;
  /** Rejections whose handler ran (the platform would report them no further). */
  handledRejections = 0;

  onUncaughtError(handler: UncaughtErrorHandler): () => void {
    this.uncaught = handler;
    return () => {
      if (this.uncaught === handler) this.uncaught = null;
    };
  }

  onUnhandledRejection(handler: UnhandledRejectionHandler): () => void {
    this.rejection = handler;
    return () => {
      if (this.rejection === handler) this.rejection = null;
    };
  }

  /** An error that nothing caught, as the platform would pass it on. */
  raiseUncaught(error: unknown, stack: string | null = null): void {
    this.uncaught?.(error, stack);
  }

  /** A rejection that nothing handled. */
  raiseRejection(reason: unknown): void {
    if (!this.rejection) return;
    this.rejection(reason);
    this.handledRejections += 1;
  }
}
