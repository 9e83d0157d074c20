/** An error that nothing else caught, with the stack trace the platform gave, if any. */
export type UncaughtErrorHandler = (error: unknown, stack: string | null) => void;

/** The reason of a promise rejection that no one handled. */
export type UnhandledRejectionHandler = (reason: unknown) => void;

/**
 * The platform's last-resort error channels. Each `on…` installs the app's handler in place of
 * the one before and returns the function that takes it out again.
 */
export interface ErrorHooksService {
  onUncaughtError(handler: UncaughtErrorHandler): () => void;
  /** The rejection counts as handled once the handler has run: the platform reports it no further. */
  onUnhandledRejection(handler: UnhandledRejectionHandler): () => void;
}
