// Line heights per language. Latin text keeps the design's metrics. Nastaliq climbs: its words rise
// diagonally well above the font's own ascent (up to 2.25 times the size at weight 700), and a
// box that hides its overflow (a single line with an ellipsis, a clamped paragraph) cuts what
// reaches past its lines. The factors below give a line that holds the tallest Urdu text of the
// app, measured per weight with the font's ascent (1.9) and descent (0.6) centred in the line.
import type { TextStyle } from 'react-native';

import type { AppLanguage } from '../l10n/app_localizations';
import { useActiveLanguage } from '../l10n/l10n';
import { fontFamilyFor } from './app_fonts';

const URDU_FACTORS: Readonly<Record<number, number>> = { 100: 2.8, 200: 2.8, 300: 2.8, 400: 2.8, 500: 2.95, 600: 3.05, 700: 3.2, 800: 3.2, 900: 3.2 };

function weightNumber(weight: TextStyle['fontWeight']): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = typeof weight === 'number' ? weight : Number(weight);
  // Named weights (ultralight, heavy, ...) take the tallest line.
  return Number.isFinite(n) ? Math.min(900, Math.max(100, Math.round(n / 100) * 100)) : 900;
}

/** The Urdu line for `fontSize` at `weight`, in whole pixels. */
export function urduLineHeight(fontSize: number, weight: TextStyle['fontWeight'] = '400'): number {
  return Math.ceil(fontSize * (URDU_FACTORS[weightNumber(weight)] ?? 3.2));
}

/** The line height of text in `language`: `latinLineHeight` itself, or the taller Urdu line. */
export function lineHeightFor(language: AppLanguage, fontSize: number, latinLineHeight: number, weight?: TextStyle['fontWeight']): number {
  return language === 'ur' ? Math.max(latinLineHeight, urduLineHeight(fontSize, weight)) : latinLineHeight;
}

/** `lineHeightFor` the active language; re-renders when it changes. */
export function useLineHeight(fontSize: number, latinLineHeight: number, weight?: TextStyle['fontWeight']): number {
  return lineHeightFor(useActiveLanguage(), fontSize, latinLineHeight, weight);
}

/** For text that keeps the browser's or platform's own line in English: the Urdu line, or nothing. */
export function useUrduLineHeight(fontSize: number, weight?: TextStyle['fontWeight']): number | undefined {
  return useActiveLanguage() === 'ur' ? urduLineHeight(fontSize, weight) : undefined;
}

/** Letters of the Arabic script (Urdu among them), the only ones that climb to the Nastaliq line. */
const ARABIC_LETTERS = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/**
 * The face and line of a text that is data (a product's title, a store's name, a price): text
 * without Arabic-script letters is drawn in the Latin face on its own line in Urdu too. In the
 * Urdu stack the Nastaliq space sets the line's baseline, which drops Latin letters below a
 * Latin line; only Arabic-script text takes the Urdu face and its taller line.
 */
export function dataTextFace(
  language: AppLanguage,
  text: string,
  fontSize: number,
  latinLineHeight: number,
  weight?: TextStyle['fontWeight'],
): { fontFamily: string; lineHeight: number } {
  return ARABIC_LETTERS.test(text)
    ? { fontFamily: fontFamilyFor(language), lineHeight: lineHeightFor(language, fontSize, latinLineHeight, weight) }
    : { fontFamily: fontFamilyFor('en'), lineHeight: latinLineHeight };
}
