/*
 * Lints two source strings in memory with the project's ESLint config and checks on which lines
 * the rule against hand-written paths reports. The strings never reach the disk; the file path
 * passed with them decides which parts of the config apply. The breaking string must be reported
 * under screen, view model and shared widget paths, and pass unchanged under test, core and route
 * table paths. The obeying string must pass even as a screen.
 */
import { join } from 'node:path';

import { ESLint } from 'eslint';

// The project's own config, as the other lint fixture tests load it.
const root = join(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(join(root, 'eslint.config.js')) as ESLint.Options['overrideConfig'];
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

const RULE = 'kivaro/no-literal-path';

/**
 * The file at `filePath` need not exist. Reports of other rules are dropped, so a fixture may
 * break those without failing a test.
 */
async function literalPaths(source: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: join(root, filePath) });
  return (result?.messages ?? []).filter((m) => m.ruleId === RULE).map((m) => `${m.line}: ${m.message}`);
}

const BREAKS = `import { AppNavigation } from '../../core/navigation/navigation';

export const CART = '/cart';
export const open = (slug: string) => AppNavigation.push(\`/product/\${slug}\`);
export const tiles = [{ path: '/partner/rider/earnings' }, { path: '/account/needs?from=tile' }];
export const leave = () => AppNavigation.go('/home');
`;

/**
 * '/homepage' starts with '/home' and '/carts' with '/cart', so a rule that matched by bare prefix
 * would report them here.
 */
const OBEYS = `import { AppPaths, AppRoutes } from '../../config/routes';
import { AppNavigation } from '../../core/navigation/navigation';
import { legalPageUrl } from '../../shared/widgets/overlays/about_dialogs';

export const open = (slug: string) => AppNavigation.push(AppRoutes.productPath(slug));
export const leave = () => AppNavigation.go(AppPaths.home);
export const terms = () => legalPageUrl('/terms');
export const pieces = (p: string) => p.split('/').join('/') + \`/\${p}\`;
export const kinds: '/privacy' | '/refund' = '/privacy';
export const near = ['/homepage', '/carts', '/auth/me', 'home', 'https://kivaro.example/home'];
`;

test.each([
  ['a screen', 'src/features/home/lint_fixture_screen.tsx'],
  ['a view model', 'src/features/product/lint_fixture_actions.ts'],
  ['a shared widget', 'src/shared/widgets/shells/lint_fixture_tabs.ts'],
])('%s that writes app paths by hand breaks the rule at each of them', async (_what, path) => {
  const faults = await literalPaths(BREAKS, path);
  // Lines count from the fixture's import as 1; 5 comes twice because `tiles` holds two paths on
  // one line.
  expect(faults.map((f) => Number(f.split(':')[0]))).toEqual([3, 4, 5, 5, 6]);
  expect(faults[0]).toMatch(/"\/cart" written by hand: take it from AppPaths or AppRoutes/);
  expect(faults[1]).toMatch(/"\/product\/"/);
});

test('paths from the table, web site pages, types and look-alikes obey it', async () => {
  expect(await literalPaths(OBEYS, 'src/features/home/lint_fixture_screen.tsx')).toEqual([]);
});

test.each([
  ['a screen test', 'src/features/home/__tests__/lint_fixture_screen.test.tsx'],
  ['the core', 'src/core/lint_fixture_links.ts'],
  ['the route table', 'src/config/lint_fixture_routes.ts'],
])('%s may write paths', async (_what, path) => {
  expect(await literalPaths(BREAKS, path)).toEqual([]);
});
