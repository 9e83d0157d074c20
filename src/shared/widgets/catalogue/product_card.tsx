// The product tile of every product grid and strip: a square picture with the sale badge and the
// wishlist heart, then the store, title, price and the rating-and-sales row.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors } from '../../../config/theme';
import { formatPriceRaw } from '../../../lib/formatting';
import { AppImage } from '../media/image_retry';
import { AppNavigation } from '../../../core/navigation/navigation';
import { useT , useActiveLanguage } from '../../../l10n/l10n';
import { KivaroBadge, KivaroBadgeKind } from '../kit/kivaro_badge';
import { KivaroShadows } from '../kit/kivaro_card';
import { physicalInset } from '../kit/physical_edges';
import { dataTextFace } from '../../../config/line_heights';
import {
  isUnavailable,
  LABEL_LINE,
  PRICE_LINE,
  PRICE_SIZE,
  productRoute,
  ratingAndSales,
  saleBadgeLabel,
  TITLE_LINE,
  type ProductCardProps,
} from './product_card_model';

export { isUnavailable, productRoute, ratingAndSales, saleBadgeLabel } from './product_card_model';
export type { ProductCardProps } from './product_card_model';


/**
 * The card keeps no state of its own: the heart only calls `onWishlistTap`, and its icon, colour
 * and label change when the caller passes a new `isWishlisted`. The frame takes 100% of its
 * parent's width and height, so the parent has to give it a size. `style` is merged last and can
 * therefore override the background and shadow. `testID` is the prefix of every inner id, so a
 * screen with several cards needs a different one for each to tell them apart.
 */
export function ProductCard({ product, onWishlistTap, isWishlisted = false, style, testID = 'product-card' }: ProductCardProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const { cardBg } = useThemeColors();
  const text = theme.textStyles;
  const language = useActiveLanguage();
  // Without a store the whole store line goes, verified mark included, but the 6-high gap below it
  // is still drawn, so the title moves up by one line and not by the gap as well.
  const store = product.store;
  // Formatted once and used twice: the face is chosen from this string and the same string is
  // drawn. Choosing the face from anything else could give one that does not suit the visible
  // text.
  const price = formatPriceRaw(product.price);
  // The title, store name and prices are data, mostly Latin: they keep the Latin face and line in
  // Urdu, so the rows fit the height a strip gives them.
  const titleFace = dataTextFace(language, product.title, text.bodyMedium.fontSize, TITLE_LINE, '500');
  // Each face stands last in its Text's style array, so whatever it sets wins over the theme style
  // and the sheet. It is null exactly when the store line is not drawn.
  const storeFace = store ? dataTextFace(language, store.name, text.labelLarge.fontSize, LABEL_LINE, text.labelLarge.fontWeight) : null;
  // Takes PRICE_SIZE and PRICE_LINE, the constants `styles.price` uses, and not the theme's
  // titleMedium size; the two places have to change together. This is the size before fitting: a
  // long price may shrink to half of it to stay on one line.
  const priceFace = dataTextFace(language, price, PRICE_SIZE, PRICE_LINE, '700');
  // Needs both the sale flag and a compare price; either one alone shows no struck-through price.
  // The test is against undefined and not for truthiness, so a compare price of 0 would still be
  // formatted and shown.
  const comparePrice = product.hasSale && product.comparePrice !== undefined ? formatPriceRaw(product.comparePrice) : null;
  const compareFace = comparePrice !== null ? dataTextFace(language, comparePrice, text.labelLarge.fontSize, LABEL_LINE, text.labelLarge.fontWeight) : null;
  const variant = theme.colors.onSurfaceVariant;
  const sale = saleBadgeLabel(product);
  // A falsy result drops the whole bottom block. Otherwise rating and sales are checked for null
  // separately, so either can appear alone, and the growing spacer above them pushes the row to
  // the card's lower edge when there is height to spare.
  const bottom = ratingAndSales(product, t);

  // Applied twice, to the content and to the heart's slot, because the heart is not a child of the
  // content and would otherwise stay at full strength. The heart's 0.35 black disc then shows at
  // about 0.21 (0.35 × 0.6). Only the look changes: an unavailable product can still be opened and
  // wishlisted.
  const opacity = isUnavailable(product) ? 0.6 : 1;
  // The heart lies over the tap area as a sibling, not inside it: two nested buttons are
  // invalid on the web and confuse screen readers.
  return (
    <View testID={`${testID}-frame`} style={[styles.frame, { backgroundColor: cardBg, boxShadow: [KivaroShadows.small] }, style]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => AppNavigation.push(productRoute(product))}
        style={styles.fill}
      >
        <View testID={`${testID}-content`} style={[styles.content, { opacity }]}>
          <View style={styles.picture}>
            <AppImage url={product.primaryImage} borderRadius={0} testID={`${testID}-image`} />
            {sale !== null ? (
              <View style={[styles.saleSlot, physicalInset('left', 4)]}>
                <KivaroBadge label={sale} kind={KivaroBadgeKind.sale} textColor={BrandColors.red} testID={`${testID}-sale`} />
              </View>
            ) : null}
          </View>
          <View style={styles.info}>
            {store ? (
              <View testID={`${testID}-store`} style={[styles.row, styles.line]}>
                <Text numberOfLines={1} ellipsizeMode="tail" style={[text.labelLarge, styles.shrink, { color: variant }, storeFace]}>
                  {store.name}
                </Text>
                {store.isVerified ? (
                  <MaterialCommunityIcons
                    testID={`${testID}-store-verified`}
                    name="check-decagram"
                    size={11}
                    color={BrandColors.blue}
                    style={styles.gap2}
                  />
                ) : null}
              </View>
            ) : null}
            <View style={styles.gap6} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={[text.bodyMedium, styles.title, styles.line, titleFace]}>
              {product.title}
            </Text>
            <View style={styles.gap6} />
            <View style={[styles.priceRow, styles.line]}>
              <Text
                testID={`${testID}-price`}
                numberOfLines={1}
                adjustsFontSizeToFit
                minimumFontScale={0.5}
                style={[text.titleMedium, styles.price, priceFace]}
              >
                {price}
              </Text>
              {comparePrice !== null ? (
                <Text testID={`${testID}-compare-price`} numberOfLines={1} style={[text.labelLarge, styles.compare, { color: variant }, compareFace]}>
                  {comparePrice}
                </Text>
              ) : null}
            </View>
            {bottom ? (
              <View style={styles.bottom}>
                <View style={styles.grow} />
                <View testID={`${testID}-rating-row`} style={[styles.row, styles.line]}>
                  {bottom.rating !== null ? (
                    <>
                      <MaterialCommunityIcons testID={`${testID}-star`} name="star" size={11} color={BrandColors.amber} />
                      <Text style={[text.labelLarge, styles.rating]}>{bottom.rating}</Text>
                    </>
                  ) : null}
                  {bottom.sold !== null ? (
                    <Text numberOfLines={1} ellipsizeMode="tail" style={[text.labelLarge, styles.shrink, { color: variant }]}>
                      {bottom.sold}
                    </Text>
                  ) : null}
                </View>
              </View>
            ) : null}
          </View>
        </View>
      </Pressable>
      <View testID={`${testID}-heart-slot`} style={[styles.heartSlot, physicalInset('right', 0), { opacity }]}>
        <Pressable
          testID={`${testID}-heart`}
          accessibilityRole="button"
          accessibilityLabel={isWishlisted ? t.removeFromWishlist : t.addToWishlist}
          accessibilityState={{ selected: isWishlisted }}
          onPress={onWishlistTap}
          style={styles.heart}
        >
          <MaterialCommunityIcons
            testID={`${testID}-heart-icon`}
            name={isWishlisted ? 'heart' : 'heart-outline'}
            size={16}
            color={isWishlisted ? BrandColors.red : BrandColors.white}
          />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * On a 200 × 280 card the square picture takes 200, leaving 80; the 6 + 6 padding and the two
 * 6-high gaps leave 56 for the text lines. The heart's slot measures 48 (a 40 disc plus 4 of
 * padding on each side), and radius 20 is half the disc's width, which keeps it round. The frame's
 * clipping rounds the picture's corners, so the picture itself is drawn with radius 0.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', height: '100%', borderRadius: 12, overflow: 'hidden' },
  fill: { flex: 1 },
  content: { flex: 1, alignItems: 'stretch' },
  picture: { width: '100%', aspectRatio: 1 },
  saleSlot: { position: 'absolute', top: 4 },
  heartSlot: { position: 'absolute', top: 0, padding: 4 },
  heart: {
    width: 40,
    height: 40,
    borderRadius: 20,
    padding: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  info: { flex: 1, paddingHorizontal: 8, paddingVertical: 6 },
  // A strip's card (200 × 280) leaves the rows less height than they take: the rows keep their
  // own line, and the rating row, when the height left cannot hold it, wraps into a second
  // column past the clip instead of squeezing the title to nothing or showing half a line.
  line: { width: '100%', flexShrink: 0 },
  bottom: { flex: 1, overflow: 'hidden', flexWrap: 'wrap', alignContent: 'flex-start', columnGap: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flexShrink: 1 },
  gap2: { marginStart: 2 },
  gap6: { height: 6 },
  title: { fontWeight: '500', lineHeight: TITLE_LINE },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end' },
  price: { color: '#E11D48', fontWeight: '700', fontSize: PRICE_SIZE, lineHeight: PRICE_LINE, flexShrink: 1 },
  compare: { marginStart: 4, textDecorationLine: 'line-through' },
  grow: { flex: 1 },
  rating: { marginStart: 2, fontWeight: '500' },
});
