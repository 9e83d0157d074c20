import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import * as fetchCut from '../../src/core/library_cuts/axios_fetch_adapter.web';
import * as md2Cut from '../../src/core/library_cuts/paper_md2_colors';

// metro.config.js swaps library files for cut ones (src/core/library_cuts/): what the libraries
// read of a cut file must still be there, with the same values, and the swap must happen only
// where the cut part never runs.

const repo = resolve(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const md2Colors = require('react-native-paper/lib/module/styles/themes/v2/colors') as Record<string, string>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const metroConfig = require('../../metro.config.js') as {
  resolver: { resolveRequest: (context: unknown, moduleName: string, platform: string) => { type: string; filePath?: string } };
};

/** What Metro resolves the file at `from` to on `platform`, when its own resolution finds that file. */
function resolvedOn(platform: string, from: string): string | undefined {
  const context = { resolveRequest: () => ({ type: 'sourceFile', filePath: join(repo, from) }) };
  const resolved = metroConfig.resolver.resolveRequest(context, from, platform);
  return resolved.filePath?.slice(repo.length + 1);
}

function jsFilesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? jsFilesUnder(join(dir, e.name)) : e.name.endsWith('.js') ? [join(dir, e.name)] : [],
  );
}

const paperModules = join(repo, 'node_modules/react-native-paper/lib/module');
const paperColours = join(paperModules, 'styles/themes/v2/colors.js');

/** The colour names each paper component reads from its Material 2 table: named imports and a namespace's members. */
function md2NamesPaperReads(): Map<string, string[]> {
  const reads = new Map<string, string[]>();
  const importOf = /import\s+(\*\s+as\s+(\w+)|\{([^}]*)\})\s+from\s+'([^']+)'/g;
  // index.js only passes the table on as `MD2Colors`, which the app's sources are checked for below.
  for (const file of jsFilesUnder(paperModules).filter((f) => f !== join(paperModules, 'index.js'))) {
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(importOf)) {
      if (resolve(dirname(file), m[4]!).replace(/(\.js)?$/, '.js') !== paperColours || file === paperColours) continue;
      const names = m[2]
        ? [...code.matchAll(new RegExp(`\\b${m[2]}\\.(\\w+)`, 'g'))].map((n) => n[1]!)
        : m[3]!.split(',').map((n) => n.trim().split(/\s+as\s+/)[0]!).filter(Boolean);
      reads.set(file.slice(paperModules.length + 1), names);
    }
  }
  return reads;
}

test('every Material 2 colour a paper component reads is in the cut table, with the package value', () => {
  const reads = md2NamesPaperReads();
  // The text field's and the app bar's colours among them: the walk finds the imports.
  expect(reads.get('components/Appbar/utils.js')).toEqual(['black', 'white']);
  expect(reads.get('styles/shadow.js')).toEqual(['black']);
  const full = md2Colors;
  const cut = md2Cut as Record<string, string>;
  const missing = [...reads].flatMap(([file, names]) => names.filter((n) => cut[n] !== full[n]).map((n) => `${file}: ${n}`));
  expect(missing).toEqual([]);
  // The cut keeps only what is read.
  expect(Object.keys(cut).sort()).toEqual([...new Set([...reads.values()].flat())].sort());
});

test("the app's own sources read no Material 2 colour table", () => {
  const sources = ['src', 'app'].flatMap((dir) =>
    readdirSync(join(repo, dir), { recursive: true, encoding: 'utf8' }).filter((f) => /\.tsx?$/.test(f)).map((f) => join(repo, dir, f)),
  );
  expect(sources.length).toBeGreaterThan(100);
  expect(sources.filter((f) => /\bMD2Colors\b|themes\/v2\/colors/.test(readFileSync(f, 'utf8')))).toEqual([]);
});

test('the cut fetch adapter has everything axios reads of its fetch adapter, and is never available', () => {
  const adapters = readFileSync(join(repo, 'node_modules/axios/lib/adapters/adapters.js'), 'utf8');
  const namespace = /import \* as (\w+) from '\.\/fetch\.js'/.exec(adapters)?.[1];
  expect(namespace).toBeDefined();
  const read = [...new Set([...adapters.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))].map((m) => m[1]!))];
  expect(read.length).toBeGreaterThan(0);
  expect(read.filter((name) => typeof (fetchCut as Record<string, unknown>)[name] !== 'function')).toEqual([]);
  // axios then falls back on the next adapter it is given, XMLHttpRequest in the browser.
  expect(fetchCut.getFetch()).toBe(false);
  expect(fetchCut.isFetchAdapter(() => undefined)).toBe(false);
});

test.each([
  ['node_modules/axios/lib/adapters/fetch.js', 'src/core/library_cuts/axios_fetch_adapter.web.ts', 'node_modules/axios/lib/adapters/fetch.js'],
  [
    'node_modules/react-native-paper/lib/module/styles/themes/v2/colors.js',
    'src/core/library_cuts/paper_md2_colors.ts',
    'src/core/library_cuts/paper_md2_colors.ts',
  ],
  [
    'node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
    'node_modules/@react-native/normalize-colors/index.js',
    'node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
  ],
  ['node_modules/color/node_modules/color-name/index.js', 'node_modules/color-name/index.js', 'node_modules/color-name/index.js'],
  ['node_modules/axios/lib/adapters/xhr.js', 'node_modules/axios/lib/adapters/xhr.js', 'node_modules/axios/lib/adapters/xhr.js'],
])('Metro takes %s as %s on the web and %s on Android', (file, web, android) => {
  expect(resolvedOn('web', file)).toBe(web);
  expect(resolvedOn('android', file)).toBe(android);
});

test("color's own copy of the colour names is the same table as the one kept", () => {
  const read = (path: string) => readFileSync(join(repo, 'node_modules', path), 'utf8');
  expect(read('color/node_modules/color-name/index.js')).toBe(read('color-name/index.js'));
});

test.each(['red', 'rebeccapurple', 'transparent', '#0af', '#00aaff80', 'rgb(10, 20, 30)', 'rgba(10, 20, 30, 0.5)', 'hsl(120, 50%, 50%)', 'hsla(120, 50%, 50%, 0.3)', 'not a colour', 0x336699ff])(
  "React Native's colour parser reads %s as react-native-web's own copy does",
  (colour) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const kept = require('@react-native/normalize-colors') as (c: unknown) => number | null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const replaced = require('react-native-web/node_modules/@react-native/normalize-colors') as (c: unknown) => number | null;
    expect(kept(colour)).toBe(replaced(colour));
  },
);
