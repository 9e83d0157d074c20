/*
 * Compares the cut icon tables and fonts with the names the sources use and with the full fonts.
 * usedGlyphs gives the names and codes the sources need, tableOf reads a cut table, and
 * fontCodePoints gives the points a font file covers.
 */
import { readFileSync } from 'node:fs';

import { fontCodePoints, ICON_SUBSETS, usedGlyphs } from '../icon_subsets';

// The app draws its icons from cut-down sets: a name the code spells that the cut lacks would draw
// nothing. Run scripts/icon_subsets.ts after naming a new icon.
const sets = Object.entries(ICON_SUBSETS);
const tableOf = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Record<string, number>;

test.each(sets)('%s: every icon name the sources spell is in the cut table, with the package glyph', (_name, subset) => {
  const used = usedGlyphs(subset);
  const table = tableOf(subset.table);
  // Guards against a scan that finds next to nothing, which would leave `missing` empty and pass.
  expect(Object.keys(used).length).toBeGreaterThan(50);
  // A name absent from the table reads as undefined, so it is listed just like a wrong code.
  const missing = Object.entries(used).filter(([name, code]) => table[name] !== code);
  expect(missing).toEqual([]);
});

test.each(sets)('%s: the cut font holds a glyph for every name in its table and few others', (_name, subset) => {
  const points = fontCodePoints(readFileSync(subset.subsetFont));
  const codes = Object.values(tableOf(subset.table));
  expect(codes.filter((code) => !points.has(code))).toEqual([]);
  // A cut of 300 points, say, needs a full font of more than 1500.
  expect(fontCodePoints(readFileSync(subset.font)).size).toBeGreaterThan(points.size * 5);
});

test.each([
  ['bottom bar', 'community', ['home-outline', 'home', 'fire', 'car-outline', 'receipt-text-outline']],
  ['paper search bar and checkbox', 'community', ['close', 'magnify', 'checkbox-marked', 'checkbox-blank-outline', 'minus-box']],
  ['sign-in sheet', 'material', ['mail-outline', 'lock-outline', 'person-outline']],
] as const)('the %s icons are in the cut %s table', (_where, set, names) => {
  const table = tableOf(ICON_SUBSETS[set].table);
  expect(names.filter((name) => table[name] === undefined)).toEqual([]);
});
