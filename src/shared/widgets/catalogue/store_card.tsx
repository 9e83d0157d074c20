// The store tile: a row form for lists and a cover form for the home page's strip.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppRoutes, type AppPath } from '../../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../../config/theme';
import { AppImage } from '../media/image_retry';
import { AppNavigation } from '../../../core/navigation/navigation';
import type { Store } from '../../../models/catalogue';
import { useT } from '../../../l10n/l10n';
import { KivaroCard, KivaroShadows } from '../kit/kivaro_card';
import { LiveStatusBadge } from '../kit/live_status_badge';
import { physicalInset } from '../kit/physical_edges';
import { KivaroRatingLabel } from '../kit/rating_stars';

/** The store page of a store, by its slug (an empty slug gives "/store/"). */
export function storeRoute(store: Pick<Store, 'slug'>): AppPath {
  // Passes the slug on as it is. Unlike `productRoute`, there is no fallback to the id. Both card
  // forms build their tap target here, so they open the same page.
  return AppRoutes.storePath(store.slug);
}

/** The distance as sent, in its shortest exact form with at least one decimal: 2.5, 3.0. */
export function formatDistanceKm(km: number): string {
  // `String` gives the shortest digits that read back as the same number, so nothing is rounded:
  // 2.5 becomes "2.5" and 2.3456 keeps all four decimals. A whole number loses its point, since
  // 3.0 and 3 are the same value, and comes out as "3".
  const text = String(km);
  // Only text made of digits alone, with an optional minus, gets the ".0": "3" becomes "3.0" and
  // "0" becomes "0.0". Text that already has a point, or an exponent such as "1e-7", fails the
  // pattern and is returned unchanged.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export interface StoreCardProps {
  readonly store: Store;
  /** True for the row form of lists, false for the cover form of the home strip. */
  readonly compact: boolean;
  /** Outer layout; a list that wants full-width rows gives `{ width: '100%' }`. */
  readonly style?: StyleProp<ViewStyle>;
  /**
   * The stem of the ids inside the card: `-logo`, `-verified`, `-rating`, `-status` and
   * `-distance` in both forms, plus `-cover` or `-cover-gradient` in the cover form.
   */
  readonly testID?: string;
}

export function StoreCard({ store, compact, style, testID = 'store-card' }: StoreCardProps) {
  // The two forms are separate component types, so changing `compact` on a mounted card unmounts
  // one and mounts the other instead of updating it in place.
  return compact ? (
    <StoreRowCard store={store} style={style} testID={testID} />
  ) : (
    <StoreCoverCard store={store} style={style} testID={testID} />
  );
}

/**
 * `compact` is dropped because the choice is already made, and `testID` becomes required because
 * `StoreCard` has filled in its default. The forms can therefore build ids from it without a
 * check.
 */
type FormProps = Omit<StoreCardProps, 'compact'> & { readonly testID: string };

/**
 * A missing rating and a rating of 0 both count as unrated, and the label is left out. The result
 * is a plain boolean that does not narrow the type, so callers still write `store.rating ?? 0`;
 * behind this check that 0 is never used.
 */
const hasRating = (store: Store) => store.rating !== undefined && store.rating > 0;

function StoreRowCard({ store, style, testID }: FormProps) {
  // `kmAwaySuffix` is joined directly to the number, so any space between them has to be part of
  // the translated text. The cover form differs: it puts a space before `kmUnit` itself.
  const t = useT();
  const text = useKivaroTheme().textStyles;
  // The name is held to one line and may shrink, so a long one ends in an ellipsis and leaves room
  // for the verified mark beside it. The distance is tested against undefined, not for truth, so a
  // store at 0 km still shows "0.0".
  return (
    <KivaroCard
      testID={testID}
      padding={12}
      shadows={[KivaroShadows.small]}
      width={180}
      style={style}
      onTap={() => AppNavigation.push(storeRoute(store))}
    >
      <View style={styles.rowForm}>
        <AppImage url={store.logoUrl} width={44} height={44} borderRadius={22} testID={`${testID}-logo`} />
        <View style={styles.rowDetails}>
          <View style={styles.line}>
            <Text numberOfLines={1} ellipsizeMode="tail" style={[text.titleMedium, styles.name]}>
              {store.name}
            </Text>
            {store.isVerified ? (
              <MaterialCommunityIcons
                testID={`${testID}-verified`}
                name="check-decagram"
                size={14}
                color={BrandColors.blue}
                style={styles.gap4}
              />
            ) : null}
          </View>
          <View style={[styles.line, styles.top4]}>
            {hasRating(store) ? (
              <View style={styles.end8}>
                <KivaroRatingLabel rating={store.rating ?? 0} testID={`${testID}-rating`} />
              </View>
            ) : null}
            <LiveStatusBadge status={store.state} testID={`${testID}-status`} />
          </View>
          {store.distanceKm !== undefined ? (
            <Text testID={`${testID}-distance`} style={[text.labelLarge, styles.top4]}>
              {`${formatDistanceKm(store.distanceKm)}${t.kmAwaySuffix}`}
            </Text>
          ) : null}
        </View>
      </View>
    </KivaroCard>
  );
}

/**
 * Unlike the row form, this one hands the card no width of its own; sizing is left to `style` and
 * the parent. The distance shares a line with the rating and the status, so it is the part allowed
 * to shrink and be cut.
 */
function StoreCoverCard({ store, style, testID }: FormProps) {
  const t = useT();
  const theme = useKivaroTheme();
  // Colours the ring around the logo, which sets the logo apart from the cover it overlaps.
  const { cardBg } = useThemeColors();
  const text = theme.textStyles;
  // Decided by the address alone: undefined and an empty string both give the gradient with the
  // storefront icon. A cover that has an address but fails to load stays with `AppImage` and does
  // not switch to the gradient.
  const hasCover = store.coverUrl !== undefined && store.coverUrl !== '';
  return (
    <KivaroCard
      testID={testID}
      padding={12}
      shadows={[KivaroShadows.small]}
      style={style}
      onTap={() => AppNavigation.push(storeRoute(store))}
    >
      <View style={styles.cover}>
        {hasCover ? (
          <AppImage url={store.coverUrl} borderRadius={0} testID={`${testID}-cover`} />
        ) : (
          <LinearGradient
            testID={`${testID}-cover-gradient`}
            colors={[withOpacity(BrandColors.green, 0.18), withOpacity(BrandColors.green, 0.06)]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.gradient}
          >
            <MaterialCommunityIcons name="storefront-outline" size={32} color={BrandColors.green} />
          </LinearGradient>
        )}
        {store.isVerified ? (
          <View testID={`${testID}-verified`} style={[styles.verifiedPill, physicalInset('right', 4)]}>
            <MaterialCommunityIcons name="check-decagram" size={12} color={BrandColors.white} />
            <Text style={[styles.verifiedText, { fontFamily: theme.fontFamily }]}>{t.verified}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.logoRow}>
        <View style={[styles.logoRing, { borderColor: cardBg }]}>
          <AppImage url={store.logoUrl} width={44} height={44} borderRadius={22} testID={`${testID}-logo`} />
        </View>
        <View style={styles.coverDetails}>
          <Text numberOfLines={1} ellipsizeMode="tail" style={[text.titleMedium, styles.name]}>
            {store.name}
          </Text>
          <View style={[styles.line, styles.top2]}>
            {hasRating(store) ? (
              <View style={styles.end4}>
                <KivaroRatingLabel rating={store.rating ?? 0} testID={`${testID}-rating`} />
              </View>
            ) : null}
            <LiveStatusBadge status={store.state} testID={`${testID}-status`} />
            {store.distanceKm !== undefined ? (
              <Text
                testID={`${testID}-distance`}
                numberOfLines={1}
                ellipsizeMode="tail"
                style={[text.labelLarge, styles.distance]}
              >
                {`${formatDistanceKm(store.distanceKm)} ${t.kmUnit}`}
              </Text>
            ) : null}
          </View>
        </View>
      </View>
    </KivaroCard>
  );
}

/**
 * Some sizes depend on each other. The ring is 48 because the 44 logo sits inside a border of 2 on
 * each side, so a new logo size has to change both forms' images and the ring. The cover clips its
 * content to its rounded top corners, which is why its image is given a radius of 0. Start and end
 * margins follow the reading direction.
 */
const styles = StyleSheet.create({
  rowForm: { flexDirection: 'row', alignItems: 'flex-start' },
  rowDetails: { flex: 1, marginStart: 12, alignItems: 'flex-start' },
  line: { flexDirection: 'row', alignItems: 'center' },
  name: { fontWeight: '600', flexShrink: 1 },
  gap4: { marginStart: 4 },
  top2: { marginTop: 2 },
  top4: { marginTop: 4 },
  end4: { marginEnd: 4 },
  end8: { marginEnd: 8 },
  cover: { height: 80, borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: 'hidden' },
  gradient: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  verifiedPill: {
    position: 'absolute',
    top: 4,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 9999,
    paddingHorizontal: 4,
    paddingVertical: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
  },
  verifiedText: { marginStart: 2, color: BrandColors.white, fontSize: 12, fontWeight: '600' },
  // Painted 20 higher than laid out: the logo overlaps the cover and a band stays free below.
  logoRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 12,
    paddingBottom: 12,
    transform: [{ translateY: -20 }],
  },
  logoRing: { width: 48, height: 48, borderRadius: 24, borderWidth: 2, overflow: 'hidden' },
  coverDetails: { flex: 1, marginStart: 8, marginTop: 12 },
  distance: { marginStart: 4, flexShrink: 1 },
});
