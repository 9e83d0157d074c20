// The app's two font families, each loaded with its four weights so that a style's
// `fontWeight` picks the matching face. Urdu text is drawn in Nastaliq style.

import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { NotoNastaliqUrdu_400Regular } from '@expo-google-fonts/noto-nastaliq-urdu/400Regular';
import { NotoNastaliqUrdu_500Medium } from '@expo-google-fonts/noto-nastaliq-urdu/500Medium';
import { NotoNastaliqUrdu_600SemiBold } from '@expo-google-fonts/noto-nastaliq-urdu/600SemiBold';
import { NotoNastaliqUrdu_700Bold } from '@expo-google-fonts/noto-nastaliq-urdu/700Bold';
import { useFonts } from 'expo-font';
import type { FontFamilyDefinition } from 'expo-font';
import { useEffect } from 'react';

import type { AppLanguage } from '../l10n/app_localizations';
import { useActiveLanguage } from '../l10n/l10n';
import { fontFamilyStack } from './font_families';
import { limitToArabicScript } from './script_fonts';

export const AppFontFamilies = {
  latin: 'Inter',
  urdu: 'NotoNastaliqUrdu',
} as const;

const families: FontFamilyDefinition[] = [
  {
    fontFamily: AppFontFamilies.latin,
    fontDefinitions: [
      { path: Inter_400Regular, weight: 400 },
      { path: Inter_500Medium, weight: 500 },
      { path: Inter_600SemiBold, weight: 600 },
      { path: Inter_700Bold, weight: 700 },
    ],
  },
  {
    fontFamily: AppFontFamilies.urdu,
    fontDefinitions: [
      { path: NotoNastaliqUrdu_400Regular, weight: 400 },
      { path: NotoNastaliqUrdu_500Medium, weight: 500 },
      { path: NotoNastaliqUrdu_600SemiBold, weight: 600 },
      { path: NotoNastaliqUrdu_700Bold, weight: 700 },
    ],
  },
];

/**
 * Loads both families. The root shows its first screen once `ready`; a font that fails to load
 * does not hold the app back (the system font stands in) and is given as `error`.
 */
export function useAppFonts(): { ready: boolean; error: Error | null } {
  const [loaded, error] = useFonts(families);
  useEffect(() => {
    if (loaded) limitToArabicScript(AppFontFamilies.urdu);
  }, [loaded]);
  return { ready: loaded || error !== null, error };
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
