// An unexpected console.error fails the test that printed it: an act() warning, a React error or
// an error the app logs all mean the test did not see something happen. Messages a whole run may
// print are listed in jest/after_env.ts; a test that provokes one declares it with expectConsoleError.
import { format } from 'node:util';

export interface KnownError {
  readonly pattern: RegExp;
  /** One line: why a test may print it. */
  readonly reason: string;
}

export interface ErrorCall {
  readonly message: string;
  readonly args: readonly unknown[];
  /** Where it was printed, without the test runner's and libraries' frames. */
  readonly where: string;
}

export interface ExpectedError {
  /** A pattern, or a text the message contains. */
  readonly pattern: RegExp | string;
  /** The console.error calls that matched, in order. */
  readonly calls: ErrorCall[];
}

/**
 * What is wrong with one test's console.error calls: those no expectation claimed and no known
 * message matches, then the expected ones never printed.
 */
export function consoleErrorFaults(
  unclaimed: readonly ErrorCall[],
  known: readonly KnownError[],
  expected: readonly ExpectedError[],
): string[] {
  const faults: string[] = [];
  for (const call of unclaimed) {
    if (known.some((k) => k.pattern.test(call.message))) continue;
    faults.push(`unexpected console.error:\n${indent(call.message)}${call.where ? `\n${indent(call.where)}` : ''}`);
  }
  for (const e of expected) {
    if (e.calls.length === 0) faults.push(`expected a console.error matching ${describe(e.pattern)}; none was printed`);
  }
  return faults;
}

function matches(pattern: RegExp | string, message: string): boolean {
  return typeof pattern === 'string' ? message.includes(pattern) : pattern.test(message);
}

function describe(pattern: RegExp | string): string {
  return typeof pattern === 'string' ? JSON.stringify(pattern) : String(pattern);
}

export function errorCallOf(args: readonly unknown[], stack: string | undefined): ErrorCall {
  return { message: format(...args), args, where: ownFrames(stack) };
}

function ownFrames(stack: string | undefined): string {
  return (stack ?? '')
    .split('\n')
    .filter((line) => /^\s+at /.test(line) && !/node_modules|node:internal|jest[/\\]console_guard/.test(line))
    .slice(0, 6)
    .map((line) => line.trim())
    .join('\n');
}

function indent(text: string): string {
  return text
    .split('\n')
    .map((line) => `    ${line}`)
    .join('\n');
}

let pending: ErrorCall[] = [];
let expectations: ExpectedError[] = [];

/**
 * Declares that the running test prints a console.error matching `pattern` (and fails it when it
 * does not). The matching calls are kept out of the output; read them from `calls`.
 */
export function expectConsoleError(pattern: RegExp | string): ExpectedError {
  const expectation: ExpectedError = { pattern, calls: [] };
  expectations.push(expectation);
  return expectation;
}

/** Installs the check around every test of the file; `known` may be printed by any test. */
export function installConsoleGuard(known: readonly KnownError[]): void {
  const guarded = (...args: unknown[]): void => {
    const call = errorCallOf(args, new Error().stack);
    const wanted = expectations.find((e) => matches(e.pattern, call.message));
    if (wanted) wanted.calls.push(call);
    else pending.push(call);
  };
  const take = (): string[] => {
    const faults = consoleErrorFaults(pending, known, expectations);
    pending = [];
    expectations = [];
    return faults;
  };
  const fail = (faults: string[], when: string): void => {
    if (faults.length > 0) throw new Error(`${when}\n\n${faults.join('\n\n')}`);
  };

  beforeEach(() => {
    // A spy a test left on console.error does not silence the tests after it.
    console.error = guarded;
    fail(take(), 'console.error printed after the previous test had ended:');
  });
  afterEach(() => fail(take(), 'console.error printed during this test:'));
  afterAll(() => fail(take(), 'console.error printed after the last test had ended:'));
}
