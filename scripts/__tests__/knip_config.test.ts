/*
 * Checks what `knip.config.ts` reports as unused by running the installed knip on throwaway trees.
 * knip() writes the given files, starts the tool in a child process and reduces its JSON report to
 * sorted names, so a test can compare the whole result at once. The first test covers files that
 * must pass, the table those that must be reported.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { promisify } from 'node:util';

// The project's knip config on a small tree laid out like the app: what the lint step reports.
const root = join(__dirname, '../..');
const run = promisify(execFile);

interface FileIssues {
  file: string;
  files: { name: string }[];
  exports: { name: string }[];
}

async function knip(files: Record<string, string>): Promise<{ failed: boolean; unusedFiles: string[]; unusedExports: string[] }> {
  const dir = mkdtempSync(join(tmpdir(), 'knip-fixture-'));
  try {
    // `files` is spread last, so a case may bring its own package.json in place of this minimal
    // one.
    for (const [path, text] of Object.entries({ 'package.json': '{ "name": "fixture", "private": true }', ...files })) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), text);
    }
    const args = [join(root, 'node_modules/knip/bin/knip.js'), '--no-progress', '--reporter', 'json'];
    const result = await run(process.execPath, [...args, '--directory', dir, '--config', join(root, 'knip.config.ts')]).then(
      (r) => ({ failed: false, stdout: r.stdout }),
      (e: { stdout?: string; code?: number }) => {
        // Exit code 1 with output is taken as issues found. Anything else is treated as a failed
        // run, and the error goes on to the test.
        if (e.code !== 1 || !e.stdout) throw e;
        return { failed: true, stdout: e.stdout };
      },
    );
    const issues = (JSON.parse(result.stdout) as { issues: FileIssues[] }).issues;
    return {
      failed: result.failed,
      unusedFiles: issues.flatMap((i) => i.files.map((f) => f.name)).sort(),
      unusedExports: issues.flatMap((i) => i.exports.map((e) => `${i.file}: ${e.name}`)).sort(),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Nothing imports this file's own exports, so it passes only as an entry. Its import is what makes
 * src/shared.ts reachable.
 */
const ROUTE = "import { shared } from '../src/shared';\n\nexport const unstable_settings = {};\nexport default function Page() {\n  return shared;\n}\n";

test('files loaded from outside the import graph count as used, their exports too', async () => {
  const result = await knip({
    'app/index.tsx': ROUTE,
    'app/(user)/cart.tsx': 'export default function Cart() {\n  return null;\n}\n',
    'src/shared.ts': 'export const shared = 1;\n',
    'src/shell.web.tsx': 'export const Shell = () => null;\n',
    'src/shell.native.ts': 'export const Shell = () => null;\n',
    'scripts/tool.ts': 'export const tool = 1;\n',
    'devserver/tools/make.ts': 'export const make = 1;\n',
  });
  expect(result).toEqual({ failed: false, unusedFiles: [], unusedExports: [] });
});

// A file nobody imports is listed once, as a file: orphan.ts gives no entry for its export.
test.each([
  ['a module nobody imports', { 'src/orphan.ts': 'export const orphan = 1;\n' }, ['src/orphan.ts'], []],
  ['an export nobody imports', { 'src/shared.ts': 'export const shared = 1;\nexport const dead = 2;\n' }, [], ['src/shared.ts: dead']],
  [
    'an export only its own file uses',
    { 'src/shared.ts': 'export const LIMIT = 2;\nexport const shared = LIMIT + 1;\n' },
    [],
    ['src/shared.ts: LIMIT'],
  ],
])('the lint fails on %s', async (_, files, unusedFiles, unusedExports) => {
  // The case's files come last, so its src/shared.ts replaces the plain one. It must still export
  // `shared`, which ROUTE imports.
  const result = await knip({ 'app/index.tsx': ROUTE, 'src/shared.ts': 'export const shared = 1;\n', ...files });
  expect(result).toEqual({ failed: true, unusedFiles, unusedExports });
});
