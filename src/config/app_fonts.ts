// The app's two font families, each loaded with its four weights so that a style's
// `fontWeight` picks the matching face. Urdu text is drawn in Nastaliq style. Only the active
// language's families hold the first screen; the other's load when the language changes to it.

import { NotoNastaliqUrdu_400Regular } from '@expo-google-fonts/noto-nastaliq-urdu/400Regular';
import { NotoNastaliqUrdu_500Medium } from '@expo-google-fonts/noto-nastaliq-urdu/500Medium';
import { NotoNastaliqUrdu_600SemiBold } from '@expo-google-fonts/noto-nastaliq-urdu/600SemiBold';
import { NotoNastaliqUrdu_700Bold } from '@expo-google-fonts/noto-nastaliq-urdu/700Bold';
import { FontDisplay, loadAsync } from 'expo-font';
import type { FontFamilyDefinition } from 'expo-font';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import type { AppLanguage } from '../l10n/app_localizations';
import { useActiveLanguage } from '../l10n/l10n';
import { fontFamilyStack } from './font_families';
import { interFaces } from './inter_faces';
import { limitToArabicScript } from './script_fonts';

const AppFontFamilies = {
  latin: 'Inter',
  urdu: 'NotoNastaliqUrdu',
} as const;

// The web draws text in a fallback face until a face has arrived, rather than none.
const face = (path: number, weight: number) => ({ path, weight, display: FontDisplay.SWAP });

const latin: FontFamilyDefinition = {
  fontFamily: AppFontFamilies.latin,
  fontDefinitions: interFaces.map((f) => face(f.path, f.weight)),
};

const urdu: FontFamilyDefinition = {
  fontFamily: AppFontFamilies.urdu,
  fontDefinitions: [
    face(NotoNastaliqUrdu_400Regular, 400),
    face(NotoNastaliqUrdu_500Medium, 500),
    face(NotoNastaliqUrdu_600SemiBold, 600),
    face(NotoNastaliqUrdu_700Bold, 700),
  ],
};

/** The families text of `language` is drawn in: Urdu text falls back to Inter for Latin letters. */
function fontFamiliesFor(language: AppLanguage): readonly FontFamilyDefinition[] {
  return language === 'ur' ? [urdu, latin] : [latin];
}

type FamilyState = 'loading' | 'loaded' | Error;
const families = new Map<string, FamilyState>();
const listeners = new Set<() => void>();
let version = 0;

function settle(family: string, state: FamilyState): void {
  families.set(family, state);
  version++;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Starts loading the families of `language` that are not loaded or loading yet; each family once. */
function loadFontsFor(language: AppLanguage): void {
  for (const family of fontFamiliesFor(language)) {
    if (families.has(family.fontFamily)) continue;
    families.set(family.fontFamily, 'loading');
    loadAsync([family]).then(
      () => {
        if (family === urdu) limitToArabicScript(AppFontFamilies.urdu);
        settle(family.fontFamily, 'loaded');
      },
      (e: unknown) => settle(family.fontFamily, e instanceof Error ? e : new Error(String(e))),
    );
  }
}

/** Whether the families of `language` have all settled (loaded or failed), and the first failure. */
function fontsOf(language: AppLanguage): { settled: boolean; error: Error | null } {
  let settled = true;
  let error: Error | null = null;
  for (const family of fontFamiliesFor(language)) {
    const state = families.get(family.fontFamily);
    if (state === undefined || state === 'loading') settled = false;
    else if (state instanceof Error) error ??= state;
  }
  return { settled, error };
}

// The browser swaps each face in when it arrives, so its first screen (and the code and requests
// behind it) need not wait for the fonts; Android draws no text in a face that is not loaded.
const fontsHoldFirstScreen = Platform.OS !== 'web';

/**
 * Loads the active language's families. The root shows its first screen once `ready` (in the
 * browser at once); later changes of language load their faces without hiding the app again. A
 * font that fails to load does not hold the app back (the system font stands in) and is given as
 * `error`.
 */
export function useAppFonts(): { ready: boolean; error: Error | null } {
  const language = useActiveLanguage();
  useSyncExternalStore(subscribe, () => version, () => version);
  useEffect(() => loadFontsFor(language), [language]);
  const { settled, error } = fontsOf(language);
  // Once shown, the app stays shown while another language's faces load.
  const [shown, setShown] = useState(false);
  if (settled && !shown) setShown(true);
  return { ready: shown || settled || !fontsHoldFirstScreen, error };
}

/** Forgets what was loaded (tests). */
export function resetAppFontsForTest(): void {
  families.clear();
  version++;
}

/** The `fontFamily` value for text of `language`: Nastaliq for Urdu, Inter otherwise. */
export function fontFamilyFor(language: AppLanguage): string {
  return language === 'ur'
    ? fontFamilyStack(AppFontFamilies.urdu, AppFontFamilies.latin)
    : fontFamilyStack(AppFontFamilies.latin, AppFontFamilies.urdu);
}

/** `fontFamilyFor` the active language; the component re-renders when it changes. */
export function useFontFamily(): string {
  return fontFamilyFor(useActiveLanguage());
}
