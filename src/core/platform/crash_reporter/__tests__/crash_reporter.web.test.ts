/*
 * Checks the browser crash reporter's console output: each call must give exactly one debug line,
 * and the louder console methods must stay untouched. The debug spy collects the lines instead of
 * printing them, so the whole sequence is compared at once.
 */
import { CrashReporter } from '../crash_reporter_service';

test('the browser writes one debug line per call and nothing louder', async () => {
  const lines: string[] = [];
  const debug = jest.spyOn(console, 'debug').mockImplementation((line: string) => lines.push(line));
  const louder = (['log', 'info', 'warn', 'error'] as const).map((m) => jest.spyOn(console, m));

  await CrashReporter.setCollectionEnabled(true);
  await CrashReporter.setCustomKey('platform', 'android');
  await CrashReporter.setUserId('u1');
  await CrashReporter.log('App started');
  // The stack and the information lines are passed in but must not show up in the output.
  await CrashReporter.recordError(
    { name: 'ApiError', message: 'Network Error', stack: 'at x' },
    { fatal: false, reason: 'API GET /orders → null', information: ['api_path=/orders'] },
  );
  // With no reason given, the parentheses drop out of the line.
  await CrashReporter.recordError({ name: 'TypeError', message: 'x is undefined' }, { fatal: true });

  expect(lines).toEqual([
    '[crash] collection on',
    '[crash] key platform=android',
    '[crash] user id "u1"',
    '[crash] log App started',
    '[crash] non-fatal (API GET /orders → null): ApiError: Network Error',
    '[crash] fatal: TypeError: x is undefined',
  ]);
  louder.forEach((spy) => expect(spy).not.toHaveBeenCalled());
  debug.mockRestore();
  louder.forEach((spy) => spy.mockRestore());
});
