/*
 * Checks the native error hooks through React Native's global error handler and a fake of Hermes'
 * rejection tracker, including what remains after a stop.
 */
import { ErrorHooks } from '../error_hooks_service';

type Tracker = {
  onUnhandled: (id: number, rejection: unknown) => void;
  onHandled: (id: number) => void;
  allRejections: boolean;
};

test('uncaught errors go to the handler with their stack; the handler before comes back after', () => {
  const before = ErrorUtils.getGlobalHandler();
  const handler = jest.fn();
  const stop = ErrorHooks.onUncaughtError(handler);
  const error = new Error('boom');
  // The app's handler runs first and the previous one after it, so a throw from the latter must
  // not end the test.
  try {
    ErrorUtils.getGlobalHandler()(error, true);
  } catch {
    // the development build hands the error on to React Native's own handler
  }
  expect(handler).toHaveBeenCalledWith(error, error.stack);
  stop();
  expect(ErrorUtils.getGlobalHandler()).toBe(before);
});

test('unhandled rejections go through the promise tracker to the latest handler', () => {
  let tracker: Tracker | null = null;
  const globals = globalThis as { HermesInternal?: unknown };
  // Has to exist before the first registration, which is when the tracker is looked up and
  // switched on. Its options are captured so that the test can report rejections itself.
  globals.HermesInternal = { enablePromiseRejectionTracker: (options: Tracker) => (tracker = options) };
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    const first = jest.fn();
    const second = jest.fn();
    ErrorHooks.onUnhandledRejection(first);
    // The tracker is already on, so this only replaces the handler that its callback looks up.
    const stop = ErrorHooks.onUnhandledRejection(second);
    expect(tracker).toMatchObject({ allRejections: true });
    (tracker as Tracker | null)?.onUnhandled(1, new Error('lost'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(new Error('lost'));
    stop();
    // The tracker stays on after the stop, but there is no handler left to call.
    (tracker as Tracker | null)?.onUnhandled(2, 'again');
    expect(second).toHaveBeenCalledTimes(1);
  } finally {
    delete globals.HermesInternal;
  }
});
