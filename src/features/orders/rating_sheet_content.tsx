// The rating sheet's body (rating_sheet.tsx opens it).
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme } from '../../config/theme';
import { useT } from '../../l10n/l10n';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroTextField } from '../../shared/widgets/kit/kivaro_text_field';
import type { OverlayClose } from '../../shared/widgets/overlays/overlay_store';

/**
 * Collects a star rating and an optional comment and hands both to the caller through close. Both
 * inputs live in local state, so nothing leaves the sheet until the submit button builds an
 * OrderRating from them. Title, hint and submit label can come from the caller, with the localized
 * texts standing in for an absent hint or label.
 */
export interface OrderRating {
  readonly rating: number;
  /** Trimmed; absent when empty. */
  readonly comment?: string;
}

/** The field's hint and the submit label, when another page rates something else. */
export interface RatingSheetTexts {
  readonly commentHint?: string;
  readonly submitLabel?: string;
}

/**
 * These values are at once the React keys, the spoken labels and the ratings set by a tap. There
 * is no 0, so a rating cannot be cleared, only changed.
 */
const STARS = [1, 2, 3, 4, 5] as const;

export function RatingSheet({ title, texts, close }: { title: string; texts: RatingSheetTexts; close: OverlayClose<OrderRating> }) {
  const t = useT();
  const theme = useKivaroTheme();
  // Starting at 5 means a rating exists from the first render, so submit needs no check for a
  // missing one.
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  // Trims only here, leaving spaces alone while the buyer types. "  good  " is sent as "good"; a
  // comment of spaces only yields just the rating, with no comment key at all.
  const submit = () => {
    const trimmed = comment.trim();
    close(trimmed === '' ? { rating } : { rating, comment: trimmed });
  };
  // Stars fill up to the rating: at 3, stars 1 to 3 are solid and announced as selected, 4 and 5
  // are outlines.
  return (
    <View style={styles.body} testID="rating-sheet">
      <Text style={[theme.textStyles.titleLarge, styles.title]} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.stars}>
        {STARS.map((i) => (
          <Pressable
            key={i}
            onPress={() => setRating(i)}
            accessibilityRole="button"
            accessibilityLabel={t.starLabel(i)}
            accessibilityState={{ selected: i <= rating }}
            style={styles.star}
            testID={`rating-star-${i}`}
          >
            <MaterialCommunityIcons
              name={i <= rating ? 'star' : 'star-outline'}
              size={36}
              color={BrandColors.amber}
              accessibilityElementsHidden
              importantForAccessibility="no"
            />
          </Pressable>
        ))}
      </View>
      <KivaroTextField
        label={t.ratingCommentLabel}
        placeholder={texts.commentHint ?? t.ratingCommentHint}
        value={comment}
        onChangeText={setComment}
        multiline
        numberOfLines={3}
        testID="rating-comment"
      />
      <KivaroButton label={texts.submitLabel ?? t.submitRating} onPressed={submit} style={styles.submit} testID="rating-submit" />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { padding: 20, gap: 16 },
  title: { textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 4 },
  star: { padding: 4 },
  submit: { alignSelf: 'stretch' },
});
