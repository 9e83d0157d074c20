/*
 * Lints source strings in memory with the project's ESLint config to check which files may fetch
 * server data themselves. One fixture calls the query hooks and imports the HTTP client and a
 * repository; it must be reported as a screen or shared widget, and pass as a queries module, view
 * model or test. A second fixture goes through its area's hook and must pass as a screen. The last
 * test checks that the kit folder has its own import rule and this restriction at the same time.
 */
import { join } from 'node:path';

import { ESLint } from 'eslint';

// The project's own config, handed over as it is: ESLint's loader imports the file, which jest's
// module sandbox does not allow.
const root = join(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(join(root, 'eslint.config.js')) as ESLint.Options['overrideConfig'];
/**
 * `overrideConfigFile: true` stops ESLint from looking up a config file, so the object loaded
 * above is the only config in force.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

const RULES = ['@typescript-eslint/no-restricted-imports', 'no-restricted-syntax'];

async function screenDataFaults(source: string, filePath: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath: join(root, filePath) });
  // ESLint gives a null `ruleId` to messages that come from no rule, such as a parse error, so
  // null is ruled out before the lookup.
  return (result?.messages ?? []).filter((m) => m.ruleId !== null && RULES.includes(m.ruleId)).map((m) => `${m.line}: ${m.message}`);
}

const BREAKS = `import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { httpClient } from '../../core/http/http_client';
import { PartnerRepository } from '../../repositories/partner_repository';

export function Page() {
  const client = useQueryClient();
  const store = useQuery({ queryKey: ['store'], queryFn: () => PartnerRepository.instance.getStoreData() });
  const save = useMutation({ mutationFn: () => httpClient.post('/store', {}) });
  return store.data === undefined || client === undefined || save === undefined ? null : null;
}
`;

/**
 * The repository import passes because it is `import type`: it is erased on compiling and cannot
 * fetch anything.
 */
const OBEYS = `import type { ReturnAction } from '../../repositories/partner_repository';
import { usePartnerStoreQuery } from './partner_store_queries';

export function Page({ action }: { action: ReturnAction }) {
  const store = usePartnerStoreQuery();
  return store.data === undefined || action === 'approve' ? null : null;
}
`;

test.each([
  ['a screen', 'src/features/partner/lint_fixture_screen.tsx'],
  ['a shared widget', 'src/shared/widgets/sheets/lint_fixture_sheet.tsx'],
])('%s that reads the server itself breaks the rule at every call and import', async (_what, path) => {
  const faults = await screenDataFaults(BREAKS, path);
  expect(faults.map((f) => Number(f.split(':')[0]))).toEqual([2, 3, 6, 7, 8]);
  expect(faults.join('\n')).toMatch(/HTTP request/);
  expect(faults.join('\n')).toMatch(/no repository/);
});

test('a screen that calls its area\'s hooks, with a repository type only, obeys it', async () => {
  expect(await screenDataFaults(OBEYS, 'src/features/partner/lint_fixture_screen.tsx')).toEqual([]);
});

test.each([
  ['a queries module', 'src/features/partner/lint_fixture_queries.ts'],
  ['a view model', 'src/features/partner/lint_fixture_view.ts'],
  ['a screen test', 'src/features/partner/__tests__/lint_fixture_screen.test.tsx'],
])('%s may read the server', async (_what, path) => {
  expect(await screenDataFaults(BREAKS, path)).toEqual([]);
});

test('the kit keeps its own import rules beside this one', async () => {
  // In a flat config a later entry replaces a rule's options instead of merging them, so two
  // entries setting the same rule for the kit would lose one set. The router import and the
  // `useQuery` call therefore have to be reported side by side.
  const source = `import { router } from 'expo-router';\nimport { useQuery } from '@tanstack/react-query';\nexport const go = () => { useQuery({ queryKey: ['x'], queryFn: () => 1 }); router.back(); };\n`;
  const [result] = await eslint.lintText(source, { filePath: join(root, 'src/shared/widgets/kit/lint_fixture.tsx') });
  const rules = (result?.messages ?? []).map((m) => m.ruleId);
  expect(rules).toEqual(expect.arrayContaining(['no-restricted-imports', 'no-restricted-syntax']));
});
