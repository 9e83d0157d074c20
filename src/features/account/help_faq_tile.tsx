// The expandable question cards. Each keeps its own open state; `initiallyOpen` only decides how a
// card starts when it is built afresh, so several cards may be open at once.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useKivaroTheme, useThemeColors } from '../../config/theme';
import type { HelpFaq } from '../../l10n/texts/help_faqs';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import { useWeighted } from './help_support_widgets';

/** The question cards; the one opened last decides how a card starts when built afresh. */
export function HelpFaqList({ faqs, testIDPrefix }: { readonly faqs: readonly HelpFaq[]; readonly testIDPrefix: string }) {
  // Index of the card opened last, or null once a card has been closed. It never opens or closes a
  // card that is already on screen.
  const [expandedFaq, setExpandedFaq] = useState<number | null>(null);
  // The position serves as key, which suits a list that is neither reordered nor filtered: card 2
  // keeps its open state while the questions at other positions change.
  return faqs.map((entry, i) => (
    <HelpFaqTile
      key={i}
      entry={entry}
      initiallyOpen={expandedFaq === i}
      onOpenChange={(open) => setExpandedFaq(open ? i : null)}
      testID={`${testIDPrefix}-${i}`}
    />
  ));
}

export interface HelpFaqTileProps {
  readonly entry: HelpFaq;
  /**
   * Read once, when the card mounts; a later change of this prop has no effect.
   */
  readonly initiallyOpen: boolean;
  /**
   * Told the new state after each tap, true for opened.
   */
  readonly onOpenChange: (open: boolean) => void;
  readonly testID: string;
}

/**
 * One question; the answer is mounted only while the card is open.
 */
export function HelpFaqTile({ entry, initiallyOpen, onOpenChange, testID }: HelpFaqTileProps) {
  const theme = useKivaroTheme();
  const { textMuted } = useThemeColors();
  // useState takes its argument only on the first render, which is what lets several cards stay
  // open together.
  const [open, setOpen] = useState(initiallyOpen);
  const question = useWeighted(theme.textStyles.bodyLarge, '500');
  const toggle = () => {
    // Worked out once so that the card and the list are given the same value.
    const next = !open;
    setOpen(next);
    onOpenChange(next);
  };
  return (
    <KivaroCard padding={null} style={styles.card} testID={testID}>
      <Pressable
        onPress={toggle}
        accessibilityRole="button"
        accessibilityState={{ expanded: open }}
        style={styles.header}
        testID={`${testID}-header`}
      >
        <Text style={[question, styles.question]}>{entry.q}</Text>
        <MaterialCommunityIcons name={open ? 'chevron-up' : 'chevron-down'} size={22} color={textMuted} aria-hidden />
      </Pressable>
      {open ? (
        <View style={styles.body} testID={`${testID}-answer`}>
          <Text style={[theme.textStyles.bodyMedium, { color: textMuted }]}>{entry.a}</Text>
        </View>
      ) : null}
    </KivaroCard>
  );
}

const styles = StyleSheet.create({
  card: { marginBottom: 2 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 12 },
  question: { flex: 1 },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
});
