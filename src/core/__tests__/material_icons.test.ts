/*
 * Compares each entry of our own glyph table with the package's full one, so a mistyped code or
 * unknown name fails.
 */
import full from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { MATERIAL_GLYPHS } from '../material_icons';

test('every icon of ours draws the package glyph of its name', () => {
  const table = full as Record<string, number>;
  // The name sits on both sides so that a failure shows which icon differs.
  for (const [name, code] of Object.entries(MATERIAL_GLYPHS)) expect([name, code]).toEqual([name, table[name]]);
});
