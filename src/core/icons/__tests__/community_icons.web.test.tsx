/*
 * Renders one icon from each cut set in a DOM page and checks that it draws the expected character
 * in the expected font. The mocked createIconSet writes both into data attributes, which the test
 * reads back after rendering.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import { act } from 'react';
import { createRoot } from 'react-dom/client';

import MaterialCommunityIcons from '../community_icons';
import MaterialIcons from '../material_icons';

// The package's icon class (its font loading needs a real browser): it names the glyph it draws.
jest.mock('@expo/vector-icons/createIconSet', () => (table: Record<string, number>, fontName: string) =>
  function Icon({ name }: { name: string }) {
    // A name missing from the table gives code point 0, which can't equal the expected glyph.
    return <span data-font={fontName} data-glyph={String.fromCodePoint(table[name] ?? 0)} />;
  },
);

// React warns about act() calls unless this global is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The lock-outline code 0xe899 is 59545, the value MATERIAL_GLYPHS holds for that name.
test.each([
  ['material-community', MaterialCommunityIcons, 'home', (glyphs as Record<string, number>).home!],
  ['material', MaterialIcons, 'lock-outline', 0xe899],
] as const)('a %s icon draws the glyph of its name in the package font', async (font, Icon, name, code) => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  await act(async () => root.render(<Icon name={name} size={20} />));
  const icon = host.querySelector('[data-glyph]');
  expect(icon?.getAttribute('data-font')).toBe(font);
  expect(icon?.getAttribute('data-glyph')).toBe(String.fromCodePoint(code));
  await act(async () => root.unmount());
});
