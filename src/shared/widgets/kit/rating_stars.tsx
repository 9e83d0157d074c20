// The rating of a product or store: a one-star label with the figure, and the five-star row.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme } from '../../../config/theme';
import { toFixedExact } from '../../../lib/formatting';

export type StarKind = 'full' | 'half' | 'empty';

/** Position i of five: full below the whole part, half while the rating is above i, else empty. */
export function starKinds(rating: number): StarKind[] {
  if (!(rating > 0)) return [];
  const whole = Math.trunc(rating);
  return [0, 1, 2, 3, 4].map((i) => (i < whole ? 'full' : rating > i ? 'half' : 'empty'));
}

/** The rating with exactly one decimal. */
export function ratingText(rating: number): string {
  return toFixedExact(rating, 1);
}

const starIcon = { full: 'star', half: 'star-half-full', empty: 'star-outline' } as const;

export interface RatingStarsProps {
  readonly rating: number;
  /** The star size: 16, 14 or 12. */
  readonly size?: number;
  readonly testID?: string;
}

export function RatingStars({ rating, size = 16, testID = 'rating-stars' }: RatingStarsProps) {
  const kinds = starKinds(rating);
  if (kinds.length === 0) return null;
  return (
    <View testID={testID} style={styles.row}>
      {kinds.map((kind, i) => (
        <MaterialCommunityIcons key={i} testID={`${testID}-${kind}`} name={starIcon[kind]} size={size} color={BrandColors.amber} />
      ))}
    </View>
  );
}

export interface KivaroRatingLabelProps {
  readonly rating: number;
  readonly testID?: string;
}

export function KivaroRatingLabel({ rating, testID = 'kivaro-rating-label' }: KivaroRatingLabelProps) {
  const theme = useKivaroTheme();
  return (
    <View testID={testID} style={styles.row}>
      <MaterialCommunityIcons name="star" size={12} color={BrandColors.amber} />
      <Text style={[theme.textStyles.labelLarge, styles.figure]}>{ratingText(rating)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  figure: { marginStart: 2, fontWeight: '500' },
});
