/*
 * Checks the browser error hooks by dispatching events on the window and comparing what the
 * handler receives.
 */
import { platformErrorHooks } from '../error_hooks';

test('an uncaught error of the page reaches the handler', () => {
  const handler = jest.fn();
  const stop = platformErrorHooks.onUncaughtError(handler);
  const error = new Error('boom');
  window.dispatchEvent(new ErrorEvent('error', { error, message: 'boom' }));
  // With no error object the message text is passed as the error, and the stack is null.
  window.dispatchEvent(new ErrorEvent('error', { message: 'Script error.' }));
  stop();
  window.dispatchEvent(new ErrorEvent('error', { message: 'after the stop' }));
  expect(handler.mock.calls).toEqual([
    [error, error.stack],
    ['Script error.', null],
  ]);
});

test('an unhandled rejection reaches the handler and is marked handled', () => {
  const handler = jest.fn();
  const stop = platformErrorHooks.onUnhandledRejection(handler);
  // Must be cancelable: otherwise preventDefault has no effect and defaultPrevented stays false.
  const event = new Event('unhandledrejection', { cancelable: true });
  Object.assign(event, { reason: new Error('lost') });
  window.dispatchEvent(event);
  expect(handler).toHaveBeenCalledWith(new Error('lost'));
  expect(event.defaultPrevented).toBe(true);
  stop();
});
