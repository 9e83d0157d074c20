import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

import { englishRestTexts } from '../app_localizations_en_rest';

// The web's cold start fetches only the first English texts; the rest come with the pages that
// load as chunks of their own (lazyPage waits for them). So no code a route reaches without a
// lazyPage may read a text of the rest: it would draw nothing where its text belongs.

const repo = resolve(__dirname, '../../..');
// The web build's choice first: this is the web's split.
const suffixes = ['', '.web.tsx', '.web.ts', '.tsx', '.ts', '.js', '/index.web.tsx', '/index.tsx', '/index.ts'];

function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  return suffixes.map((s) => base + s).find((p) => existsSync(p) && statSync(p).isFile()) ?? null;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

/** Every source file the routes reach without passing a lazyPage's import. */
function reachedAtOnce(): string[] {
  const seen = new Set<string>();
  const pending = filesUnder(join(repo, 'app')).filter((f) => /\.tsx?$/.test(f));
  while (pending.length > 0) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    const behindLazyPage = new Set([...source.matchAll(/lazyPage\(\s*\(\)\s*=>\s*import\(\s*'([^']+)'\s*\)/g)].map((m) => m[1]));
    for (const [, specifier] of source.matchAll(/(?:from\s+|import\s*\(\s*|import\s+)'([^']+)'/g)) {
      if (behindLazyPage.has(specifier!)) continue;
      const target = resolveImport(file, specifier!);
      if (target) pending.push(target);
    }
  }
  // The tables themselves spell the names without reading them.
  return [...seen].filter((f) => !/src\/l10n\/(texts|texts_ur)\//.test(f) && !/app_localizations/.test(f));
}

test('the code a route reaches at once reads none of the English texts that load later', () => {
  const files = reachedAtOnce();
  // The walk itself: Home and the shell are reached, the partner console is not.
  const names = files.map((f) => relative(repo, f));
  expect(names).toEqual(expect.arrayContaining(['src/features/home/home_screen.tsx', 'src/shared/widgets/shells/user_shell.tsx', 'src/l10n/l10n.ts']));
  expect(names.filter((n) => /partner_console|account_pages|order_pages/.test(n))).toEqual([]);

  const later = new Set(Object.keys(englishRestTexts));
  const reads = files.flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(/\.\s*([A-Za-z_$][\w$]*)/g)]
      .map((m) => m[1]!)
      .filter((key) => later.has(key))
      .map((key) => `${relative(repo, file)}: ${key}`),
  );
  expect([...new Set(reads)]).toEqual([]);
});
