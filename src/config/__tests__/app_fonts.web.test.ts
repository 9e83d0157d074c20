/*
 * Covers the web behaviour of app_fonts, where the family is a comma-separated stack and the hook
 * is ready although the mocked loadAsync never settles.
 */
import { renderHook } from '@testing-library/react-native';
import { loadAsync, type FontFamilyDefinition } from 'expo-font';

import { fontFamilyFor, resetAppFontsForTest, useAppFonts } from '../app_fonts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn(() => new Promise<void>(() => undefined)) }));

test('the browser gets a font stack, the language family first', () => {
  // The second family is the fallback: the browser takes from it the glyphs that the first one
  // lacks.
  expect(fontFamilyFor('en')).toBe('Inter, NotoNastaliqUrdu');
  expect(fontFamilyFor('ur')).toBe('NotoNastaliqUrdu, Inter');
});

test('the first screen does not wait for the faces, and Inter is one file for its four weights', async () => {
  resetAppFontsForTest();
  const { result } = await renderHook(() => useAppFonts());
  expect(result.current.ready).toBe(true);
  const [inter] = jest.mocked(loadAsync).mock.calls[0]![0] as FontFamilyDefinition[];
  expect(inter!.fontFamily).toBe('Inter');
  expect(inter!.fontDefinitions.map((f) => f.weight)).toEqual([400, 500, 600, 700]);
  // Four weights with the same path leave one entry in the set; a file per weight would leave
  // four.
  expect(new Set(inter!.fontDefinitions.map((f) => f.path)).size).toBe(1);
});
