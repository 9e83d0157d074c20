import { readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { ESLint } from 'eslint';

// The project's own config, handed over as it is (see screen_data_lint.test.ts).
const root = join(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(join(root, 'eslint.config.js')) as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

const RULES = ['max-lines', 'max-lines-per-function'];

async function sizeFaults(source: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: join(root, filePath) });
  return (result?.messages ?? []).filter((m) => m.ruleId !== null && RULES.includes(m.ruleId)).map((m) => `${m.ruleId} (${m.severity})`);
}

/** A module of `lines` counted lines, with a blank line and a comment after each when `padded`. */
function moduleOf(lines: number, padded = false): string {
  return Array.from({ length: lines }, (_, i) => `export const v${i} = ${i};${padded ? '\n\n// a note' : ''}`).join('\n') + '\n';
}

/** One function of `lines` counted lines, header and closing brace included. */
function functionOf(lines: number, padded = false): string {
  const body = Array.from({ length: lines - 4 }, () => `  x += 1;${padded ? '\n\n  // a step' : ''}`);
  return ['export function total(): number {', '  let x = 0;', ...body, '  return x;', '}', ''].join('\n');
}

const SCREEN = 'src/features/cart/lint_fixture_screen.tsx';

test.each([
  ['a file of 401 lines', moduleOf(401), SCREEN, ['max-lines (1)']],
  ['a file of 400 lines', moduleOf(400), SCREEN, []],
  ['a file of 400 lines with blank lines and comments between', moduleOf(400, true), SCREEN, []],
  ['a route file of 401 lines', moduleOf(401), 'app/(user)/lint_fixture.tsx', ['max-lines (1)']],
  ['a model of 401 lines', moduleOf(401), 'src/models/lint_fixture.ts', ['max-lines (1)']],
  ['a function of 111 lines', functionOf(111), SCREEN, ['max-lines-per-function (1)']],
  ['a function of 110 lines', functionOf(110), SCREEN, []],
  ['a function of 110 lines with blank lines and comments between', functionOf(110, true), SCREEN, []],
  ['a test file of 401 lines', moduleOf(401), 'src/features/cart/__tests__/lint_fixture.test.tsx', []],
  ['a test function of 111 lines', functionOf(111), 'src/features/cart/__tests__/lint_fixture.test.tsx', []],
])('%s', async (_what, source, path, faults) => {
  expect(await sizeFaults(source, path)).toEqual(faults);
});

// The lists are of files still too long: one that got under leaves its list, so it cannot grow back unseen.
const configText = readFileSync(join(root, 'eslint.config.js'), 'utf8');
function listed(name: string): string[] {
  const list = new RegExp(`const ${name} = \\[([^\\]]*)\\]`).exec(configText)?.[1] ?? '';
  return [...list.matchAll(/'([^']+)'/g)].map((m) => m[1] ?? '');
}

const LISTS = [
  ['FILES_STILL_OVER_400_LINES', 'max-lines (1)'],
  ['FILES_WITH_FUNCTIONS_STILL_OVER_110_LINES', 'max-lines-per-function (1)'],
] as const;

describe.each(LISTS)('%s', (name, fault) => {
  const files = listed(name);
  const [other, otherFault] = LISTS.find(([n]) => n !== name) ?? LISTS[0];

  test('is not empty', () => {
    expect(files.length).toBeGreaterThan(0);
  });

  test.each(files)('%s is still over the limit, and only its own rule is off', async (file) => {
    const source = readFileSync(join(root, file), 'utf8');
    const elsewhere = join(dirname(file), `lint_fixture_${basename(file)}`);
    expect(await sizeFaults(source, elsewhere)).toContain(fault);
    expect(await sizeFaults(source, file)).not.toContain(fault);
    // The other limit still holds for a file on this list alone.
    const both = moduleOf(401) + functionOf(111);
    expect(await sizeFaults(both, file)).toEqual(listed(other).includes(file) ? [] : [otherFault]);
  });
});
