// The console check itself: the pure sorting of calls, then the whole set-up in a jest of its own
// on a fixture whose tests must pass or fail as their names say.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { consoleErrorFaults, errorCallOf, type ExpectedError, type KnownError } from '../console_guard';

/**
 * With no stack, `where` is empty and the fault text ends after the message.
 */
const call = (...args: unknown[]) => errorCallOf(args, undefined);
const known: KnownError[] = [{ pattern: /^Known noise/, reason: 'a library prints it on every run' }];
/**
 * Builds an expectation as if `printed` calls had already been claimed. Only the number of calls
 * is judged, so the text 'matched' need not fit the pattern.
 */
const expecting = (pattern: RegExp | string, printed: number): ExpectedError => ({
  pattern,
  calls: Array.from({ length: printed }, () => call('matched')),
});

describe('consoleErrorFaults', () => {
  // Each row gives a name, the unclaimed calls, the expectations and one pattern per fault, in
  // order. In the last row the known call is dropped, then the lost error comes before the missing
  // /y/, since unclaimed calls are reported first.
  test.each<[string, ReturnType<typeof call>[], ExpectedError[], RegExp[]]>([
    ['nothing printed, nothing expected', [], [], []],
    ['an unexpected message', [call('Boom %s', 'now')], [], [/^unexpected console\.error:\n {4}Boom now/]],
    ['a known message', [call('Known noise here')], [], []],
    ['an expected message that came', [], [expecting(/x/, 1)], []],
    ['an expected message that never came', [], [expecting(/^Upload/, 0)], [/matching \/\^Upload\/; none was printed/]],
    ['an expected text that never came', [], [expecting('Upload (2)', 0)], [/matching "Upload \(2\)"; none was printed/]],
    ['one of each', [call('Known noise'), call(new Error('lost'))], [expecting(/y/, 0)], [/Error: lost/, /matching \/y\//]],
  ])('%s', (_, unclaimed, expected, faults) => {
    const found = consoleErrorFaults(unclaimed, known, expected);
    // The loop below visits the expected faults only, so without this count a surplus fault would
    // go unseen.
    expect(found).toHaveLength(faults.length);
    faults.forEach((fault, i) => expect(found[i]).toMatch(fault));
  });
});

test('in a jest of its own, a console.error the test did not declare fails that test alone', () => {
  const root = path.resolve(__dirname, '../..');
  // The app project's own settings, on the fixture alone.
  const { projects } = jest.requireActual<{ projects: Record<string, unknown>[] }>(path.join(root, 'jest.config.js'));
  // `projects[0]` is the app project. The fixture's name ends in `.fixture.tsx`, which the usual
  // test patterns do not match, so its failing tests run here and not in the normal run.
  const config = { ...projects[0], rootDir: root, testMatch: ['<rootDir>/jest/__tests__/fixtures/console_errors.fixture.tsx'] };
  // A new temporary folder for each run keeps an old report from being read as this one's.
  const report = path.join(mkdtempSync(path.join(tmpdir(), 'console-guard-')), 'report.json');
  const run = spawnSync(
    process.execPath,
    [path.join(root, 'node_modules/jest/bin/jest.js'), '--config', JSON.stringify(config), '--ci', '--json', `--outputFile=${report}`],
    { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1' } },
  );
  // Some fixture tests must fail, so exit status 1 is the good outcome here.
  expect(run.status).toBe(1);
  const results = JSON.parse(readFileSync(report, 'utf8')) as {
    testResults: { assertionResults: { title: string; status: string; failureMessages: string[] }[] }[];
  };
  const tests = results.testResults.flatMap((r) => r.assertionResults);
  // The title's prefix decides the status wanted. Both sides come from the same list, so an empty
  // report would pass here; the count below rules that out.
  expect(tests.map((t) => [t.title, t.status])).toEqual(
    tests.map((t) => [t.title, t.title.startsWith('passes:') ? 'passed' : 'failed']),
  );
  expect(tests.map((t) => t.title)).toHaveLength(9);
  const failure = (title: string) => tests.find((t) => t.title === title)?.failureMessages.join('\n') ?? '';
  expect(failure('fails: an unexpected console.error')).toContain('Something went wrong');
  expect(failure('fails: a state update outside act')).toContain('not wrapped in act');
  expect(failure('fails: a declared console.error beside one that is not')).toContain('Something else');
  // The declared message was claimed by its expectation, so only its undeclared neighbour may
  // appear in the failure.
  expect(failure('fails: a declared console.error beside one that is not')).not.toContain('Upload failed: 500');
  expect(failure('fails: a declared console.error that never comes')).toContain('none was printed');
  // The guard is put back on console.error before each test, which is how this print is still
  // caught.
  expect(failure('fails: the test after it prints')).toContain('Printed after a spy was left behind');
}, 120_000);
