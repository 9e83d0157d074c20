import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import MaterialCommunityIcons, { loadCommunityIcons } from '../community_icons.web';

// The package's icon class (its font loading needs a real browser): it names the glyph it draws.
jest.mock('@expo/vector-icons/createIconSet', () => (table: Record<string, number>, fontName: string) =>
  function Icon({ name }: { name: string }) {
    return <span data-font={fontName} data-glyph={String.fromCodePoint(table[name] ?? 0)} />;
  },
);
// Only loadAsync is replaced, resolving at once; the rest of expo-font stays real.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(async () => undefined) }));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test('an icon loads the name table and draws the glyph of its name in the package font', async () => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(<MaterialCommunityIcons name="home" size={20} />));
  // Loaded after the first render on purpose: an icon already mounted has to pick up the table.
  await act(async () => loadCommunityIcons());
  const icon = host.querySelector('[data-glyph]');
  expect(icon?.getAttribute('data-font')).toBe('material-community');
  expect(icon?.getAttribute('data-glyph')).toBe(String.fromCodePoint((glyphs as Record<string, number>).home!));
  await act(async () => root.unmount());
});
