/*
 * Checks the cut library files against the installed packages they replace. Some tests search the
 * libraries' source text with regular expressions to learn which names they use of a replaced
 * module, then look for those names in the cut. Others ask the resolver of metro.config.js which
 * file it takes per platform. The last ones run the cut colour module and the `color` package side
 * by side on the same inputs. The packages must be installed, as their files are read from
 * node_modules.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import { AppTheme, BrandColors } from '../../src/config/theme';

import * as fetchCut from '../../src/core/library_cuts/axios_fetch_adapter.web';
import colorCut, { Color as CutColor } from '../../src/core/library_cuts/color.web';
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
  // Stands in for Metro's own lookup and reports `from` as found, so the answer shows whether the
  // config swaps that file.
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
  // Group 2 is the alias of a namespace import, group 3 the text between the braces, group 4 the
  // module path. Group 2 is unset for named imports, which the choice below relies on.
  const importOf = /import\s+(\*\s+as\s+(\w+)|\{([^}]*)\})\s+from\s+'([^']+)'/g;
  // index.js only passes the table on as `MD2Colors`, which the app's sources are checked for below.
  for (const file of jsFilesUnder(paperModules).filter((f) => f !== join(paperModules, 'index.js'))) {
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(importOf)) {
      // Both sides are absolute paths with one '.js' ending, so an import matches whether or not
      // it spells the extension.
      if (resolve(dirname(file), m[4]!).replace(/(\.js)?$/, '.js') !== paperColours || file === paperColours) continue;
      // A namespace's names are found by its uses: `alias.black` gives black. For named imports
      // the name before `as` counts, since that is the table's own, and filter(Boolean) drops the
      // empty piece a trailing comma leaves.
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
  // A name the cut lacks reads as undefined, so it differs from the package's value and is listed
  // with its file.
  const missing = [...reads].flatMap(([file, names]) => names.filter((n) => cut[n] !== full[n]).map((n) => `${file}: ${n}`));
  expect(missing).toEqual([]);
  // The cut keeps only what is read.
  expect(Object.keys(cut).sort()).toEqual([...new Set([...reads.values()].flat())].sort());
});

test("the app's own sources read no Material 2 colour table", () => {
  const sources = ['src', 'app'].flatMap((dir) =>
    readdirSync(join(repo, dir), { recursive: true, encoding: 'utf8' }).filter((f) => /\.tsx?$/.test(f)).map((f) => join(repo, dir, f)),
  );
  // Without a floor on the count, a walk that found no files would pass the next check.
  expect(sources.length).toBeGreaterThan(100);
  expect(sources.filter((f) => /\bMD2Colors\b|themes\/v2\/colors/.test(readFileSync(f, 'utf8')))).toEqual([]);
});

test('the cut fetch adapter has everything axios reads of its fetch adapter, and is never available', () => {
  const adapters = readFileSync(join(repo, 'node_modules/axios/lib/adapters/adapters.js'), 'utf8');
  // The alias is taken from axios's own import, so the search below works under whatever name
  // axios gives it.
  const namespace = /import \* as (\w+) from '\.\/fetch\.js'/.exec(adapters)?.[1];
  expect(namespace).toBeDefined();
  const read = [...new Set([...adapters.matchAll(new RegExp(`\\b${namespace}\\.(\\w+)`, 'g'))].map((m) => m[1]!))];
  expect(read.length).toBeGreaterThan(0);
  expect(read.filter((name) => typeof (fetchCut as Record<string, unknown>)[name] !== 'function')).toEqual([]);
  // axios then falls back on the next adapter it is given, XMLHttpRequest in the browser.
  expect(fetchCut.getFetch()).toBe(false);
  expect(fetchCut.isFetchAdapter(() => undefined)).toBe(false);
});

// The columns are the file asked for, then what comes back on the web and on Android. A cut for
// the web alone leaves Android with the asked file; one for every platform changes both. The
// xhr.js row has no cut and must come back as it went in.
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
  ['node_modules/color/index.js', 'src/core/library_cuts/color.web.ts', 'node_modules/color/index.js'],
  ['node_modules/axios/lib/adapters/xhr.js', 'node_modules/axios/lib/adapters/xhr.js', 'node_modules/axios/lib/adapters/xhr.js'],
])('Metro takes %s as %s on the web and %s on Android', (file, web, android) => {
  expect(resolvedOn('web', file)).toBe(web);
  expect(resolvedOn('android', file)).toBe(android);
});

test("color's own copy of the colour names is the same table as the one kept", () => {
  const read = (path: string) => readFileSync(join(repo, 'node_modules', path), 'utf8');
  // Compares the texts of the two files, so even a changed comment fails.
  expect(read('color/node_modules/color-name/index.js')).toBe(read('color-name/index.js'));
});

test.each(['red', 'rebeccapurple', 'transparent', '#0af', '#00aaff80', 'rgb(10, 20, 30)', 'rgba(10, 20, 30, 0.5)', 'hsl(120, 50%, 50%)', 'hsla(120, 50%, 50%, 0.3)', 'not a colour', 0x336699ff])(
  "React Native's colour parser reads %s as react-native-web's own copy does",
  (colour) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const kept = require('@react-native/normalize-colors') as (c: unknown) => number | null;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const replaced = require('react-native-web/node_modules/@react-native/normalize-colors') as (c: unknown) => number | null;
    // null counts as an answer: a colour that one copy reads and the other refuses fails.
    expect(kept(colour)).toBe(replaced(colour));
  },
);

/** The methods paper chains on each `color(...)` it makes (`color(x).alpha(0.12).rgb().string()`: alpha, rgb, string). */
function colourMethodsPaperCalls(): Set<string> {
  const methods = new Set<string>();
  // `open` must be the index of a '('. Returns the index just after the matching ')', with nested
  // pairs counted: in `f(a(b))` from 1 it returns 7. An unclosed call gives the end of the text,
  // which leaves no chain to follow.
  const closing = (code: string, open: number) => {
    let depth = 0;
    for (let i = open; i < code.length; i++) {
      if (code[i] === '(') depth++;
      else if (code[i] === ')' && --depth === 0) return i + 1;
    }
    return code.length;
  };
  for (const file of jsFilesUnder(paperModules)) {
    const code = readFileSync(file, 'utf8');
    const name = /import (\w+) from 'color';/.exec(code)?.[1];
    if (name === undefined) continue;
    // A call nested in another call's arguments is matched on its own here, so its chain is
    // followed too.
    for (const call of code.matchAll(new RegExp(`\\b${name}\\(`, 'g'))) {
      // The match ends on its '(', at index + name.length. In `color(x).alpha(0.12).rgb()` that is
      // 5, so `at` becomes 8, the dot of `.alpha(`.
      let at = closing(code, call.index + name.length);
      for (let next = /^\s*\.(\w+)\(/.exec(code.slice(at)); next !== null; next = /^\s*\.(\w+)\(/.exec(code.slice(at))) {
        methods.add(next[1]!);
        // `next[0]` ends on its own '(', so this jumps over the arguments. In the same example
        // `.alpha(` is 7 long from 8, its bracket is at 14 and `at` moves to 20, where `.rgb(` is
        // found next.
        at = closing(code, at + next[0].length - 1);
      }
    }
  }
  return methods;
}

test('the cut colour module has every method paper calls on a colour', () => {
  const called = colourMethodsPaperCalls();
  // Shows that the walk does follow chains before the next line relies on its result.
  expect([...called]).toEqual(expect.arrayContaining(['alpha', 'rgb', 'string', 'mix', 'fade', 'isLight', 'lighten', 'darken', 'hex']));
  expect([...called].filter((m) => typeof (CutColor.prototype as unknown as Record<string, unknown>)[m] !== 'function')).toEqual([]);
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const packageColor = require('color') as (value?: unknown) => Record<string, (...args: unknown[]) => unknown>;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const colourNames = require('color-name') as Record<string, [number, number, number]>;

/**
 * The Set drops colours the palettes share, and palette entries that are not strings are left out.
 * The fixed values add short and long hex, percentages, out-of-range channels, a negative hue,
 * names, a number and undefined.
 */
const colours: (string | number | undefined)[] = [
  ...new Set([
    // The app's own palettes and paper's, which its components mix and fade.
    ...Object.values(AppTheme.light('en').colors).filter((c): c is string => typeof c === 'string'),
    ...Object.values(AppTheme.dark('en').colors).filter((c): c is string => typeof c === 'string'),
    ...Object.values(BrandColors),
  ]),
  '#fff',
  '#0a0b0c',
  '#0a0b0c80',
  '#abcd',
  '#ABCDEF',
  'rgb(10, 20, 30)',
  'rgba(10, 20, 30, 0.5)',
  'rgba(0,0,0,0.12)',
  'rgba(255, 255, 255, 50%)',
  'rgb(300, -5, 128)',
  'rgb(10% 50% 100%)',
  'hsl(120, 50%, 50%)',
  'hsla(200deg, 80%, 30%, 0.4)',
  'hsl(-30, 120%, 40%)',
  'white',
  'rebeccapurple',
  'transparent',
  0x336699,
  undefined,
];

/**
 * Each entry is a title and a function that gets the colour and `make`, the same module's
 * constructor, so mix() takes two colours of one module. The results are plain values, not colour
 * objects, so the two modules can be compared. There are 49 operations, 30 of them mixes: 3
 * colours by 5 weights by 2 readings.
 */
const operations: [string, (c: Record<string, (...args: unknown[]) => unknown>, make: (v: unknown) => unknown) => unknown][] = [
  ['rgb().string()', (c) => (c.rgb!() as typeof c).string!()],
  ['alpha()', (c) => c.alpha!()],
  ...[0, 0.08, 0.12, 0.38, 1].map((a): (typeof operations)[number] => [`alpha(${a}).rgb().string()`, (c) => ((c.alpha!(a) as typeof c).rgb!() as typeof c).string!()]),
  ...[0.2, 0.5, 0.9].map((r): (typeof operations)[number] => [`fade(${r}).rgb().string()`, (c) => ((c.fade!(r) as typeof c).rgb!() as typeof c).string!()]),
  ...[0.1, 0.2, 0.6, 1.5].flatMap((r): (typeof operations)[number][] => [
    [`lighten(${r}).rgb().string()`, (c) => ((c.lighten!(r) as typeof c).rgb!() as typeof c).string!()],
    [`darken(${r}).rgb().string()`, (c) => ((c.darken!(r) as typeof c).rgb!() as typeof c).string!()],
  ]),
  ['isLight()', (c) => c.isLight!()],
  ...['#6750a4', 'white', 'rgba(0, 0, 0, 0.3)'].flatMap((other) =>
    [0, 0.05, 0.12, 0.5, 1].flatMap((w): (typeof operations)[number][] => [
      [`mix(${other}, ${w}).rgb().string()`, (c, make) => ((c.mix!(make(other), w) as typeof c).rgb!() as typeof c).string!()],
      [`mix(${other}, ${w}).hex()`, (c, make) => (c.mix!(make(other), w) as typeof c).hex!()],
    ]),
  ),
];

// String(c) only makes the title: 0x336699 shows as 3368601, while the test gets the number
// itself.
test.each(colours.map((c) => [String(c), c]))('the cut colour module reads %s and works on it as the package does', (_name, value) => {
  const cut = (v: unknown) => colorCut(v as string) as unknown as Record<string, (...args: unknown[]) => unknown>;
  // The title stays beside each result, so a difference shows which operation it came from.
  const results = operations.map(([name, run]) => [name, run(cut(value), cut)]);
  expect(results).toEqual(operations.map(([name, run]) => [name, run(packageColor(value), packageColor)]));
});

test('the cut colour module knows each colour name the package knows, and throws on a text the package cannot read', () => {
  // Walks the package's own name table, so a name added there is tested without a change here.
  const wrong = Object.entries(colourNames).filter(([name]) => colorCut(name).rgb().string() !== packageColor(name).string!());
  expect(wrong).toEqual([]);
  // Most of these come close to a readable colour: two hex digits, a capital in a name, a fraction
  // in rgb(). Both modules must refuse each with the same message.
  for (const text of ['not a colour', '#12', 'Red', 'rgb(1.5, 2, 3)']) {
    expect(() => packageColor(text)).toThrow(`Unable to parse color from string: ${text}`);
    expect(() => colorCut(text)).toThrow(`Unable to parse color from string: ${text}`);
  }
});
