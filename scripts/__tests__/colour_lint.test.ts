/*
 * Runs the project's ESLint config over source texts held in strings and checks where
 * `kivaro/no-hex-colour` reports. Each case pairs a text with a path, and colourFaults turns the
 * result into line numbers. BREAKS is reported under a feature path but passes under the theme and
 * test paths, so the path decides.
 */
import { join } from 'node:path';

import { ESLint } from 'eslint';

// The project's own config, handed over as it is (see screen_data_lint.test.ts).
const root = join(__dirname, '../..');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require(join(root, 'eslint.config.js')) as ESLint.Options['overrideConfig'];
/**
 * With overrideConfigFile set to true ESLint looks up no config file itself, so only `config`
 * applies.
 */
const eslint = new ESLint({ cwd: root, overrideConfigFile: true, overrideConfig: config });

async function colourFaults(source: string, filePath: string): Promise<number[]> {
  const [result] = await eslint.lintText(source, { filePath: join(root, filePath) });
  // Other rules may report on the fixtures too, so their messages are left out.
  return (result?.messages ?? []).filter((m) => m.ruleId === 'kivaro/no-hex-colour').map((m) => m.line);
}

const BREAKS = `import { StyleSheet } from 'react-native';

const ROSE = '#E11D48';
export const tone = (on: boolean) => (on ? "#fff" : '#16A34A1F');
export const border = \`#D1D5DB\`;
export const styles = StyleSheet.create({ price: { color: ROSE, borderColor: '#1234' } });
`;

const OBEYS = `import { BrandColors, useThemeColors } from '../../config/theme';

export function usePriceColour(id: number) {
  const colors = useThemeColors();
  return { color: colors.price, accent: BrandColors.green, label: '#' + String(id), order: \`Order #\${id}\`, tag: '#sale', short: '#12' };
}
`;

test.each([
  ['a screen', 'src/features/orders/lint_fixture_screen.tsx'],
  ['a view model', 'src/features/orders/lint_fixture_view.ts'],
])('%s with colour literals breaks the rule at each one', async (_what, path) => {
  expect(await colourFaults(BREAKS, path)).toEqual([3, 4, 4, 5, 6]);
});

test('a screen that takes its colours from the theme, with # in its texts, obeys it', async () => {
  expect(await colourFaults(OBEYS, 'src/features/orders/lint_fixture_screen.tsx')).toEqual([]);
});

test.each([
  ['the theme', 'src/config/lint_fixture_theme.ts'],
  ['a feature test', 'src/features/orders/__tests__/lint_fixture_screen.test.tsx'],
])('%s may write colours as hex', async (_what, path) => {
  expect(await colourFaults(BREAKS, path)).toEqual([]);
});
