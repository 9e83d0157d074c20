/*
 * Runs the layer check script on small generated source trees and compares its exit status and
 * reported lines. SOUND is the tree that passes; each case of the table swaps one of its files for
 * a version with a wrong import and spells out the lines that must follow. runCheck writes a tree
 * to a temp folder, starts the script in its own process and strips the output down to the
 * findings. The folders stay until all tests have run.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// The layer check run on a small tree of its own: the project's rules and the `@/` alias, with a
// known list handed over per case.
const root = join(__dirname, '../..');
const check = join(root, 'scripts/lint/layers.mjs');

type Tree = Record<string, string>;

// Every layer importing what it may, through relative paths and the alias alike.
const SOUND: Tree = {
  'app/index.ts': "import { homeScreen } from '@/features/home/home_screen';\nexport default homeScreen;\n",
  'src/main.ts': "import { homeScreen } from './features/home/home_screen';\nexport const main = homeScreen;\n",
  'src/features/home/home_screen.ts':
    "import { card } from '../../shared/widgets/card';\nimport { cartCount } from '@/state/cart_holder';\nimport { loadCart } from '@/repositories/cart_repository';\nimport { regions } from '@/data/regions';\nexport const homeScreen = [card, cartCount, loadCart, regions];\n",
  'src/features/cart/cart_screen.ts': "import { homeScreen } from '../home/home_screen';\nexport const cartScreen = homeScreen;\n",
  'src/shared/widgets/card.ts': "import { cartCount } from '@/state/cart_holder';\nimport { nonEmpty } from '@/lib/non_empty';\nexport const card = [cartCount, nonEmpty];\n",
  'src/state/cart_holder.ts': "import { loadCart } from '../repositories/cart_repository';\nexport const cartCount = loadCart;\n",
  'src/repositories/cart_repository.ts': "import type { Cart } from '@/models/cart';\nimport { httpGet } from '@/core/http';\nexport const loadCart = (): Cart | string => httpGet;\n",
  'src/models/cart.ts': "import { money } from '../core/formatting';\nimport { nonEmpty } from '../lib/non_empty';\nexport type Cart = { total: typeof money; note: typeof nonEmpty };\n",
  'src/data/regions.ts': "import type { Cart } from '../models/cart';\nexport const regions: Cart[] = [];\n",
  'src/core/http.ts': "import { apiBase } from '../config/env';\nexport const httpGet = apiBase;\n",
  'src/core/formatting.ts': "import { texts } from '../l10n/texts';\nexport const money = texts;\n",
  'src/config/env.ts': "import { texts } from '../l10n/texts';\nimport { nonEmpty } from '../lib/non_empty';\nexport const apiBase = texts + nonEmpty;\n",
  'src/l10n/texts.ts': "import { nonEmpty } from '../lib/non_empty';\nexport const texts = nonEmpty;\n",
  'src/lib/non_empty.ts': "export const nonEmpty = 'x';\n",
};

let dirs: string[] = [];
// The callback reads `dirs` when it runs, so it sees the arrays runCheck has assigned since.
afterAll(() => dirs.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/**
 * Left out, `known` is an empty list, so no break is excused. A run ended by a signal has status
 * null, which matches neither 0 nor 1.
 */
function runCheck(tree: Tree, known: unknown[] = []): { status: number | null; lines: string[] } {
  const dir = mkdtempSync(join(tmpdir(), 'layer-lint-'));
  dirs = [...dirs, dir];
  // The set-up files come after the tree, so a tree cannot replace them. JSON text is a valid
  // JavaScript value, so `known` can be written straight into the module.
  const files: Tree = {
    ...tree,
    'tsconfig.json': JSON.stringify({ compilerOptions: { paths: { '@/*': ['./src/*'] } } }),
    'known.cjs': `module.exports = ${JSON.stringify(known)};\n`,
  };
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  // spawnSync does not throw on a failing exit code, so status 1 arrives as a value to compare.
  const run = spawnSync(process.execPath, [check, '--root', dir, '--known', join(dir, 'known.cjs')], { encoding: 'utf8' });
  // A line ending in ' modules' is no finding and is dropped, which lets a passing tree give an
  // empty list.
  const lines = run.stdout.split('\n').filter((line) => line.startsWith('layers: ') && !/ modules$/.test(line));
  return { status: run.status, lines: lines.map((line) => line.slice('layers: '.length)) };
}

test('a tree that keeps the layers passes', () => {
  expect(runCheck(SOUND)).toEqual({ status: 0, lines: [] });
});

// Cycles are between folders, not files. In the first case state reads features/cart, which reads
// features/home, which reads state both directly and through shared/widgets, so two loops are
// listed, of three and four folders. In the core case http.ts gains one import, yet src/core also
// closes a loop through src/models, because models/cart.ts reads core/formatting.ts. The folders
// of a loop are expected in alphabetical order.
test.each<[string, Tree, string[]]>([
  [
    'a holder reading a feature (through the alias)',
    { 'src/state/cart_holder.ts': "import { cartScreen } from '@/features/cart/cart_screen';\nexport const cartCount = cartScreen;\n" },
    [
      'state-against-direction: src/state/cart_holder.ts -> src/features/cart/cart_screen.ts',
      'folder cycle: src/features/cart <-> src/features/home <-> src/state',
      'folder cycle: src/features/cart <-> src/features/home <-> src/shared/widgets <-> src/state',
    ],
  ],
  [
    'a core service reading a repository, a type only',
    { 'src/core/http.ts': "import type { loadCart } from '../repositories/cart_repository';\nexport const httpGet: typeof loadCart | string = '';\n" },
    [
      'core-against-direction: src/core/http.ts -> src/repositories/cart_repository.ts',
      'folder cycle: src/core <-> src/repositories',
      'folder cycle: src/core <-> src/models <-> src/repositories',
    ],
  ],
  [
    'a repository reading a holder',
    { 'src/repositories/cart_repository.ts': "import { cartCount } from '../state/cart_holder';\nexport const loadCart = cartCount;\n" },
    [
      'repositories-against-direction: src/repositories/cart_repository.ts -> src/state/cart_holder.ts',
      'folder cycle: src/repositories <-> src/state',
    ],
  ],
  [
    'seed data reading a core service',
    { 'src/data/regions.ts': "import { httpGet } from '../core/http';\nexport const regions = [httpGet];\n" },
    ['data-along-no-arrow: src/data/regions.ts -> src/core/http.ts'],
  ],
  [
    'a widget calling a repository',
    { 'src/shared/widgets/card.ts': "import { loadCart } from '@/repositories/cart_repository';\nexport const card = loadCart;\n" },
    ['widgets-along-no-arrow: src/shared/widgets/card.ts -> src/repositories/cart_repository.ts'],
  ],
  [
    'the texts reading a setting',
    { 'src/l10n/texts.ts': "import { apiBase } from '../config/env';\nexport const texts = apiBase;\n" },
    ['l10n-against-direction: src/l10n/texts.ts -> src/config/env.ts', 'folder cycle: src/config <-> src/l10n'],
  ],
  [
    'a pure helper reading the texts',
    { 'src/lib/non_empty.ts': "import type { texts } from '../l10n/texts';\nexport const nonEmpty: typeof texts = 'x';\n" },
    ['lib-against-direction: src/lib/non_empty.ts -> src/l10n/texts.ts', 'folder cycle: src/l10n <-> src/lib'],
  ],
  [
    'two features reading each other (same layer)',
    { 'src/features/home/home_screen.ts': "import { cartScreen } from '../cart/cart_screen';\nexport const homeScreen = [cartScreen];\n" },
    ['folder cycle: src/features/cart <-> src/features/home'],
  ],
])('%s fails the check', (_what, change, expected) => {
  // `change` replaces whole files of SOUND, so the imports of the old text are gone too when the
  // loops are worked out.
  const { status, lines } = runCheck({ ...SOUND, ...change });
  expect(status).toBe(1);
  // The order of the lines is free, but a missing, extra or repeated line fails.
  expect([...lines].sort()).toEqual([...expected].sort());
});

describe('the known list', () => {
  // Holds two breaks at once: two features that read each other, and a widget that reads a
  // repository.
  const BREAKS: Tree = {
    ...SOUND,
    'src/features/home/home_screen.ts': "import { cartScreen } from '../cart/cart_screen';\nexport const homeScreen = [cartScreen];\n",
    'src/shared/widgets/card.ts': "import { loadCart } from '@/repositories/cart_repository';\nexport const card = loadCart;\n",
  };
  // An import is listed by its two files, a cycle by its folders. The folders stand here in the
  // opposite order to the report's, and the entry must still match.
  const KNOWN = [
    { from: 'src/shared/widgets/card.ts', to: 'src/repositories/cart_repository.ts', why: 'test' },
    { cycle: ['src/features/home', 'src/features/cart'], why: 'test' },
  ];

  test('lets the listed breaks through', () => {
    expect(runCheck(BREAKS, KNOWN)).toEqual({ status: 0, lines: [] });
  });

  test('fails on a listed break that no longer occurs', () => {
    // Only the import entry is handed over. SOUND's card.ts has no such import, so the stale entry
    // alone turns the status to 1.
    const { status, lines } = runCheck(SOUND, KNOWN.slice(0, 1));
    expect(status).toBe(1);
    expect(lines).toEqual([
      'known break no longer found, drop it from the known list: import src/shared/widgets/card.ts -> src/repositories/cart_repository.ts',
    ]);
  });

  test('still fails on a break it does not list', () => {
    // Only the cycle entry is left, so the feature loop stays silent and the widget's import is
    // the one line reported.
    const { status, lines } = runCheck(BREAKS, KNOWN.slice(1));
    expect(status).toBe(1);
    expect(lines).toEqual(['widgets-along-no-arrow: src/shared/widgets/card.ts -> src/repositories/cart_repository.ts']);
  });
});
