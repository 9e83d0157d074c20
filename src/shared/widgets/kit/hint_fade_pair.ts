// What both cross-fades of the hint share: their props, the pair of phrases on show (the new one and,
// while it fades in, the old one) and the line box they stack in.
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { StyleProp, TextStyle } from 'react-native';

export interface CrossFadeProps {
  text: string;
  style: StyleProp<TextStyle>;
  lineHeight: number;
  durationMs: number;
  testID: string;
}

export interface FadePair {
  readonly current: string;
  readonly previous: string | null;
}

/** The phrases on show; a changed text keeps the old one until `settle` drops it. An equal text does not fade. */
export function useFadePair(text: string): [FadePair, () => void] {
  const [pair, setPair] = useState<FadePair>({ current: text, previous: null });
  if (pair.current !== text) setPair({ current: text, previous: pair.current });
  const settle = useCallback(() => setPair((p) => (p.previous === null ? p : { current: p.current, previous: null })), []);
  return [pair, settle];
}

export const crossFadeStyles = StyleSheet.create({
  text: { textAlign: 'center' },
  // The forced line box: size 14; its line height comes with the language.
  lineBox: { fontSize: 14 },
  stacked: { position: 'absolute', left: 0, right: 0 },
});
