/*
 * Drives useAppFonts with a mocked loadAsync whose promises stay open until a test settles them,
 * so the moment when ready turns true can be observed. Each request is recorded in pending in the
 * order of the calls, and settle ends one of them by family name inside act.
 */
import { act, renderHook } from '@testing-library/react-native';
import { FontDisplay, loadAsync, type FontFamilyDefinition } from 'expo-font';

import { setActiveLanguage } from '../../l10n/l10n';
import { resetAppFontsForTest, useAppFonts } from '../app_fonts';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));

const load = jest.mocked(loadAsync);

interface Pending {
  family: string;
  faces: FontFamilyDefinition['fontDefinitions'];
  resolve: () => void;
  reject: (e: Error) => void;
}
let pending: Pending[];

beforeEach(() => {
  // A change of language also asks for the layout direction, which has no native side here.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  pending = [];
  resetAppFontsForTest();
  // The reset has to come before mockImplementation, because it drops the implementation together
  // with the recorded calls that toHaveBeenCalledTimes counts.
  load.mockReset();
  load.mockImplementation(
    (map) =>
      new Promise<void>((resolve, reject) => {
        // Only the first definition of a call is recorded, so each call is taken to ask for one
        // family.
        const [definition] = map as FontFamilyDefinition[];
        pending.push({ family: definition!.fontFamily, faces: definition!.fontDefinitions, resolve, reject });
      }),
  );
});

afterEach(() => {
  // The language lives outside the hook and would carry over into the next test. It is set back
  // while console.warn is still silenced.
  setActiveLanguage('en');
  jest.restoreAllMocks();
});

const requested = () => pending.map((p) => p.family);

async function settle(family: string, error?: Error) {
  const p = pending.find((x) => x.family === family)!;
  await act(async () => (error ? p.reject(error) : p.resolve()));
}

it.each([
  // language, families asked for, families whose arrival opens the first screen
  ['en', ['Inter'], ['Inter']],
  ['ur', ['NotoNastaliqUrdu', 'Inter'], ['NotoNastaliqUrdu', 'Inter']],
] as const)('in %s the first screen waits for %j only', async (language, asked, holding) => {
  setActiveLanguage(language);
  const { result } = await renderHook(() => useAppFonts());
  expect(requested()).toEqual(asked);
  expect(result.current.ready).toBe(false);
  for (const [i, family] of holding.entries()) {
    expect(result.current.ready).toBe(false);
    await settle(family);
    // In Urdu, ready stays false after NotoNastaliqUrdu and turns true with Inter, the second of
    // two.
    expect(result.current.ready).toBe(i === holding.length - 1);
  }
  // Every face swaps in when it arrives, four weights each.
  for (const p of pending) {
    expect(p.faces.map((f) => [f.weight, f.display])).toEqual([400, 500, 600, 700].map((w) => [w, FontDisplay.SWAP]));
  }
});

it('a change to Urdu loads its faces without hiding the app, and each family only once', async () => {
  setActiveLanguage('en');
  const { result, rerender } = await renderHook(() => useAppFonts());
  await settle('Inter');
  expect(result.current.ready).toBe(true);

  await act(async () => setActiveLanguage('ur'));
  expect(requested()).toEqual(['Inter', 'NotoNastaliqUrdu']);
  expect(result.current.ready).toBe(true);

  // The Urdu load is still open at this point, so switching back and forth must not request a
  // family again even while it is in flight.
  await act(async () => setActiveLanguage('en'));
  await act(async () => setActiveLanguage('ur'));
  await rerender({});
  expect(load).toHaveBeenCalledTimes(2);
});

it('a font that fails does not hold the app back and is reported', async () => {
  setActiveLanguage('en');
  const { result } = await renderHook(() => useAppFonts());
  await settle('Inter', new Error('font fetch failed'));
  // A rejected load ends the wait just as a finished one does, and the hook hands on the error.
  expect(result.current).toEqual({ ready: true, error: new Error('font fetch failed') });
});
