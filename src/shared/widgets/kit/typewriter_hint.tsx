// The rotating one-line hint inside the search fields: one inviting phrase at a time, changing
// every 5.2 s with a short cross-fade, in a random order drawn anew for each language.
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

import { useFontFamily } from '../../../config/app_fonts';
import { useScreenInFront } from '../../../core/navigation/screen_in_front';
import type { AppLanguage } from '../../../l10n/app_localizations';
import { useActiveLanguage, useT } from '../../../l10n/l10n';
import { useLineHeight } from '../../../config/line_heights';
import { CrossFade } from './hint_cross_fade';

export const HINT_INTERVAL_MS = 5200;
export const HINT_SWITCH_MS = 350;

/** A copy of `items` in random order (Fisher–Yates with `random`, which gives [0, 1)). */
export function shuffled<T>(items: readonly T[], random: () => number): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const a = out[i] as T;
    out[i] = out[j] as T;
    out[j] = a;
  }
  return out;
}

/**
 * The next deck: the shown phrase moves to the end. A deck of one phrase is refilled with all
 * phrases and shuffled first, before the removed phrase is added back at the end.
 */
export function rotateDeck(deck: readonly string[], phrases: readonly string[], random: () => number): string[] {
  const [first, ...rest] = deck;
  if (first === undefined) return shuffled(phrases, random);
  const next = rest.length === 0 ? shuffled(phrases, random) : rest;
  return [...next, first];
}

export interface TypewriterHintProps {
  /** Phrases to show instead of the built-in ones; empty selects the built-in set. */
  readonly hints?: readonly string[];
  /** The search bar's hint style. */
  readonly style?: StyleProp<TextStyle>;
  readonly intervalMs?: number;
  readonly switchMs?: number;
  readonly testID?: string;
}

interface DeckState {
  readonly language: AppLanguage;
  /** The phrases joined, to notice a different list without comparing identities. */
  readonly key: string;
  readonly phrases: readonly string[];
  readonly deck: readonly string[];
}

const keyOf = (phrases: readonly string[]) => phrases.join('\u0000');

export function TypewriterHint({
  hints = [],
  style,
  intervalMs = HINT_INTERVAL_MS,
  switchMs = HINT_SWITCH_MS,
  testID = 'typewriter-hint',
}: TypewriterHintProps) {
  const language = useActiveLanguage();
  const t = useT();
  const fontFamily = useFontFamily();
  const phrases = hints.length > 0 ? hints : t.searchHints;
  const key = keyOf(phrases);
  const [state, setState] = useState<DeckState>(() => ({ language, key, phrases, deck: shuffled(phrases, Math.random) }));

  // A new language (or a new phrase list) draws a new order at once.
  if (state.language !== language || state.key !== key) {
    setState({ language, key, phrases, deck: shuffled(phrases, Math.random) });
  }

  // A page under another keeps its phrase: each change there is a cross-fade nobody sees.
  const inFront = useScreenInFront();
  useEffect(() => {
    if (!inFront) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const scheduleNext = () => {
      timer = setTimeout(() => {
        if (!live) return;
        setState((s) => ({ ...s, deck: rotateDeck(s.deck, s.phrases, Math.random) }));
        scheduleNext();
      }, intervalMs);
    };
    scheduleNext();
    return () => {
      live = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, [intervalMs, inFront]);

  const phrase = state.deck[0] ?? '';
  // The box clips the fading lines; an Urdu line is taller, and so is its box.
  const lineHeight = useLineHeight(LINE_SIZE, LINE_HEIGHT);
  return (
    <View testID={testID} style={[styles.box, { height: Math.max(BOX_HEIGHT, lineHeight) }]}>
      <CrossFade text={phrase} style={[{ fontFamily }, style]} lineHeight={lineHeight} durationMs={switchMs} testID={`${testID}-text`} />
    </View>
  );
}

const BOX_HEIGHT = 22;
const LINE_SIZE = 14;
const LINE_HEIGHT = 19.6;

const styles = StyleSheet.create({
  box: { height: BOX_HEIGHT, alignSelf: 'stretch', justifyContent: 'center', alignItems: 'center', overflow: 'hidden' },
});
