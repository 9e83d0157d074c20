// The drawn body of the product page: gallery, information block, fact rows, store card, the
// collapsed detail sections, the reviews summary and the similar-products grid. It sends nothing
// itself: the page hands it the state and the actions.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useEffect, useState } from 'react';
import { Animated, FlatList, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { AppRoutes } from '../../config/routes';
import { BrandColors, ThemeColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { formatPriceRaw, formatSold } from '../../lib/formatting';
import { AppImage } from '../../shared/widgets/media/image_retry';
import { AppNavigation } from '../../core/navigation/navigation';
import { useL10nFormat } from '../../l10n/l10n_format';
import { useActiveLanguage, useT } from '../../l10n/l10n';
import type { FollowStatus, JsonMap, Product } from '../../models/catalogue';
import { ProductCard } from '../../shared/widgets/catalogue/product_card';
import { AccordionSection } from '../../shared/widgets/kit/accordion_section';
import { KivaroBadge, KivaroBadgeKind } from '../../shared/widgets/kit/kivaro_badge';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroCard } from '../../shared/widgets/kit/kivaro_card';
import type { KivaroIconName } from '../../shared/widgets/kit/kivaro_icon';
import { KivaroListFooterLoader } from '../../shared/widgets/kit/kivaro_list_footer_loader';
import { KivaroProductGrid } from '../../shared/widgets/kit/kivaro_product_grid';
import { LiveStatusBadge } from '../../shared/widgets/kit/live_status_badge';
import { RatingStars } from '../../shared/widgets/kit/rating_stars';
import { StaggerFade } from '../../shared/widgets/kit/stagger_fade';
import {
  REVIEWS_SHOWN,
  deliveryLine,
  factRows,
  hasCoinOffer,
  hasFreeDeliveryBadge,
  productKind,
  reviewPreview,
  shownRating,
  stockLine,
  type FactIcon,
  type FactTone,
} from './product_facts';
import { useWishlistToggle } from '../../state/server_data/wishlist_saved_queries';

/**
 * Width divided by height, so a gallery 340 wide is 400 high (340 / 0.85).
 */
const GALLERY_RATIO = 0.85;
/**
 * Milliseconds a dot takes to grow or shrink when the current picture changes.
 */
const DOT_MS = 200;

/**
 * Typed as a full Record over FactTone, so a tone added in product_facts does not compile until it
 * gets a colour here. FactRows uses one entry for both the icon and the text of a row.
 */
const toneColor: Record<FactTone, string> = {
  green: BrandColors.green,
  amber: BrandColors.amber,
  red: BrandColors.red,
  blue: BrandColors.blue,
};

/**
 * Turns the icon names that product_facts uses into glyph names of the icon set. That keeps
 * drawing details out of the facts, and the Record type demands an entry for each FactIcon.
 */
const factIcon: Record<FactIcon, KivaroIconName> = {
  food: 'food',
  tool: 'tools',
  return: 'keyboard-return',
  truck: 'truck-delivery-outline',
  payment: 'cash',
};

/**
 * The satisfies check verifies that the values are real icon names, while as const keeps the three
 * keys exact. DetailSections indexes this with the result of productKind, so the type checker can
 * notice a kind that has no icon.
 */
const kindIcon = { food: 'food', service: 'tools', other: 'keyboard-return' } as const satisfies Record<string, KivaroIconName>;

/**
 * Decorative glyph, hidden from screen readers on both platforms: accessibilityElementsHidden
 * works on iOS and importantForAccessibility on Android. The meaning must therefore be in the text
 * beside it, which is why callers put a label or a value next to the icon.
 */
function Icon({ name, color, size = 16 }: { name: KivaroIconName; color: string; size?: number }) {
  return (
    <MaterialCommunityIcons name={name} size={size} color={color} accessibilityElementsHidden importantForAccessibility="no" />
  );
}

/**
 * One set of props for the whole body. ProductContent spreads it into the larger sections and each
 * picks what it needs, so a new prop reaches them without more wiring.
 */
export interface ProductContentProps {
  readonly slug: string;
  readonly product: Product;
  /**
   * Raw JSON maps, not typed reviews; DetailSections passes each one through reviewPreview before
   * it draws anything.
   */
  readonly reviews: readonly JsonMap[];
  readonly avgRating: number;
  readonly totalReviews: number;
  /**
   * Undefined means there is no follow data: the store card then shows the follow label and no
   * follower count.
   */
  readonly follow: FollowStatus | undefined;
  /**
   * Puts the follow button in its loading look and also takes away its press handler.
   */
  readonly followLoading: boolean;
  readonly onToggleFollow: () => void;
  readonly recommended: readonly Product[];
  readonly loadingMoreRec: boolean;
  /**
   * Ids of the wishlisted products. The similar cards look themselves up here, so a heart changes
   * when the page passes a new set, not through state in the card.
   */
  readonly wishlist: ReadonlySet<string>;
  /** The grid's width: the page's width inside its margins. */
  readonly width: number;
}

/**
 * Fixes the order of the sections and decides which exist at all. The store card, with the line
 * above it, needs a store. The similar grid needs something to show, either products or a load in
 * progress, and also a measured width, because its columns and cell sizes are computed from that
 * width.
 */
export function ProductContent(props: ProductContentProps) {
  const { product } = props;
  const { cardBorder } = useThemeColors();
  return (
    <View testID="product-content">
      <Gallery product={product} />
      <InfoBlock {...props} />
      <FactRows product={product} />
      {product.store ? (
        <>
          <View style={[styles.divider, { backgroundColor: cardBorder }]} />
          <ProductStoreCard {...props} />
        </>
      ) : null}
      <DetailSections {...props} />
      {(props.recommended.length > 0 || props.loadingMoreRec) && props.width > 0 ? <SimilarProducts {...props} /> : null}
      <View style={styles.endSpace} />
    </View>
  );
}

/**
 * Measures itself first and draws the pictures second. Until onLayout reports a width, the box
 * holds its shape through aspectRatio; afterwards it has an explicit pixel height, which the
 * images need too. Scrolling feeds the page index, and the counter and the dots both follow it.
 */
function Gallery({ product }: { product: Product }) {
  const theme = useKivaroTheme();
  // The screen's width only caps the dot strip at 70 percent, so 400 gives 280; with more dots
  // than fit, the strip scrolls sideways. Page sizes come from the measured width below, which can
  // differ from the screen's.
  const { width: screenWidth } = useWindowDimensions();
  // Zero means not measured yet. The pager is not mounted in that state, because its item layout
  // and images are sized from this number.
  const [width, setWidth] = useState(0);
  // Zero-based index of the visible picture; the counter adds one, so index 0 of three pictures
  // reads 1/3.
  const [index, setIndex] = useState(0);
  const images = product.images;
  // Also zero before the first layout, which the box's style takes as the sign to use aspectRatio
  // instead of a fixed height.
  const height = width / GALLERY_RATIO;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  // Runs during the scroll, throttled, and again when the momentum ends, so the dots move along
  // with the finger and still settle on the final page.
  const onPage = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Without this, an offset of 0 over a width of 0 would be NaN, which passes through Math.min
    // and Math.max unchanged and would end up in the counter.
    if (width <= 0) return;
    // Rounding switches to the next page at the halfway point: with a width of 400, an offset of
    // 190 gives 0.475 and stays on 0, while 210 gives 0.525 and moves to 1.
    const next = Math.round(e.nativeEvent.contentOffset.x / width);
    // The clamp absorbs overscroll past either end. With three pictures and a width of 400, a
    // bounce to offset 1010 rounds to 3 and is held at 2, and a bounce to the left of the first
    // picture is held at 0.
    setIndex(Math.max(0, Math.min(images.length - 1, next)));
  };

  // The box shows one of three things: a placeholder when there are no pictures, nothing while the
  // width is unknown, or the pager. The item length given to getItemLayout must equal the width of
  // each image, since the list trusts those offsets instead of measuring. Keys join the id and the
  // position, so they stay unique even if an id repeats. An empty original URL falls back to the
  // thumbnail.
  return (
    <View onLayout={onLayout} testID="product-gallery">
      <View style={{ height: height > 0 ? height : undefined, aspectRatio: height > 0 ? undefined : GALLERY_RATIO }}>
        {images.length === 0 ? (
          <AppImage url={null} width={width} height={height} testID="product-gallery-placeholder" />
        ) : width > 0 ? (
          <FlatList
            testID="product-gallery-pager"
            // Pictures are not focusable: the pager itself takes the focus, so a keyboard can scroll it.
            focusable={images.length > 1}
            accessibilityLabel={product.title}
            data={images}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(image, i) => `${image.id}-${i}`}
            onMomentumScrollEnd={onPage}
            onScroll={onPage}
            scrollEventThrottle={64}
            getItemLayout={(_, i) => ({ length: width, offset: width * i, index: i })}
            renderItem={({ item, index: i }) => (
              <AppImage
                url={item.originalUrl !== '' ? item.originalUrl : item.thumbnailUrl}
                width={width}
                height={height}
                accessibilityLabel={`${product.title} ${i + 1}`}
                testID={`product-gallery-image-${i}`}
              />
            )}
          />
        ) : null}
        {images.length > 1 ? (
          <View style={styles.counter} testID="product-gallery-counter">
            <Text style={[styles.counterText, { fontFamily: theme.fontFamily }]}>{`${index + 1}/${images.length}`}</Text>
          </View>
        ) : null}
      </View>
      {images.length > 1 ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={[styles.dotsBox, { maxWidth: screenWidth * 0.7 }]}
          contentContainerStyle={styles.dots}
          testID="product-gallery-dots"
        >
          {images.map((image, i) => (
            <Dot key={`${image.id}-${i}`} current={i === index} dark={theme.dark} testID={`product-gallery-dot-${i}`} />
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * One page marker: a circle 6 wide when idle and a pill 16 wide when current. The width animates
 * between the two, while the colour changes at once with the render.
 */
function Dot({ current, dark, testID }: { current: boolean; dark: boolean; testID: string }) {
  // The initialiser function creates the animated value once and keeps it across renders. It
  // starts at the width that fits the dot's first state, so nothing visibly grows when the gallery
  // appears.
  const [width] = useState(() => new Animated.Value(current ? 16 : 6));
  useEffect(() => {
    // The native driver cannot animate layout properties such as width, so this animation has to
    // run in JavaScript.
    Animated.timing(width, { toValue: current ? 16 : 6, duration: DOT_MS, useNativeDriver: false }).start();
    // Runs before the next change of current and on unmount. In a fast swipe the old animation
    // stops where it is, and the new one continues from that width.
    return () => width.stopAnimation();
  }, [current, width]);
  // The idle dot uses the border colour of the active theme, so it stays discreet in both light
  // and dark mode.
  const color = current ? BrandColors.green : ThemeColors[dark ? 'dark' : 'light'].cardBorder;
  return (
    <Animated.View
      testID={testID}
      accessibilityState={{ selected: current }}
      style={[styles.dot, { width, backgroundColor: color }]}
    />
  );
}

/**
 * Title, rating and sales, price, offers and stock, in that order. Each optional line is decided
 * by a value computed up front, and a wrapper row is drawn only if at least one of its parts is,
 * so the block's gap never surrounds an empty row.
 */
function InfoBlock({ product, avgRating, totalReviews }: ProductContentProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const { textMuted, price } = useThemeColors();
  const text = theme.textStyles;
  // Null means there is no rating to show. A rating of 4.26 with 12 reviews is drawn as 4.3(12).
  const rating = shownRating(avgRating, product);
  // Products without a sale show no sales text. The dot between rating and sales needs both of
  // them, so it never stands alone.
  const sold = product.totalSold >= 1;
  // The struck-through price and the saving need an earlier price as well as the sale flag, while
  // the percentage badge further down needs only the flag. With a price of 900 and a compare price
  // of 1200, the saving line formats 300. The zero fallbacks in the markup are not reached while
  // this is true.
  const sale = product.hasSale && product.comparePrice !== undefined;
  const free = hasFreeDeliveryBadge(product);
  // Supplies the text, the tone and an optional low-stock note. A null note leaves out the flame
  // and its text.
  const stock = stockLine(product, t);
  // Only the tone 'out' is red, and it also selects the crossed icon; every other tone gets
  // emerald and the check mark.
  const stockColor = stock.tone === 'out' ? BrandColors.red : BrandColors.emerald;

  return (
    <View style={styles.info} testID="product-info">
      <Text accessibilityRole="header" style={[text.titleMedium, styles.title]}>
        {product.title}
      </Text>
      {rating !== null || sold ? (
        <View style={styles.row} testID="product-rating-row">
          {rating !== null ? (
            <>
              <Icon name="star" color={BrandColors.amber} />
              <Text style={[text.bodyMedium, styles.startGap]}>{`${rating.toFixed(1)}(${totalReviews})`}</Text>
            </>
          ) : null}
          {rating !== null && sold ? <Text style={[text.bodyMedium, styles.sep, { color: textMuted }]}>·</Text> : null}
          {sold ? <Text style={[text.bodyMedium, { color: textMuted }]}>{formatSold(product.totalSold) + t.soldSuffix}</Text> : null}
        </View>
      ) : null}
      <View style={styles.priceRow}>
        <Text style={[text.titleMedium, styles.price, { color: price }]} testID="product-price">
          {formatPriceRaw(product.price)}
        </Text>
        {sale ? (
          <Text style={[text.bodyMedium, styles.compare, { color: textMuted }]} testID="product-compare-price">
            {formatPriceRaw(product.comparePrice ?? 0)}
          </Text>
        ) : null}
      </View>
      {sale ? (
        <Text style={[text.bodyMedium, { color: BrandColors.emerald }]} testID="product-saving">
          {t.youSave(formatPriceRaw((product.comparePrice ?? 0) - product.price), product.salePercent)}
        </Text>
      ) : null}
      {hasCoinOffer(product) ? (
        <KivaroBadge label={t.coinOff(product.coinDiscount ?? 0)} kind={KivaroBadgeKind.coin} textColor={BrandColors.green} testID="product-coin-badge" />
      ) : null}
      {product.hasSale || free ? (
        <View style={styles.badges}>
          {product.hasSale ? (
            <KivaroBadge label={`-${product.salePercent}%`} kind={KivaroBadgeKind.sale} textColor={BrandColors.red} testID="product-sale-badge" />
          ) : null}
          {free ? (
            <KivaroBadge label={t.freeBadge} kind={KivaroBadgeKind.freeDelivery} textColor={BrandColors.emerald} testID="product-free-badge" />
          ) : null}
        </View>
      ) : null}
      <View style={[styles.row, styles.wrap]} testID="product-stock-line">
        <Icon name={stock.tone === 'out' ? 'close-circle-outline' : 'check-circle-outline'} color={stockColor} />
        <Text style={[text.bodyMedium, styles.startGap, { color: stockColor }]}>{stock.text}</Text>
        {stock.lowNote !== null ? (
          <>
            <View style={styles.gap12} />
            <Icon name="fire" color={BrandColors.amber} />
            <Text style={[text.bodyMedium, styles.startGap, { color: BrandColors.amber }]}>{stock.lowNote}</Text>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Draws whatever rows factRows returns, in the order it returns them, so the choice of facts lives
 * there. This component only translates the symbolic icon and tone of a row into a glyph and a
 * colour. The delivery time formatter is handed over because it comes from a hook, which must be
 * called in a component.
 */
function FactRows({ product }: { product: Product }) {
  const t = useT();
  const format = useL10nFormat();
  const theme = useKivaroTheme();
  return (
    <View style={styles.facts} testID="product-facts">
      {factRows(product, t, format.deliveryTimeLabel).map((row) => (
        <View key={row.key} style={styles.row} testID={`product-fact-${row.key}`}>
          <Icon name={factIcon[row.icon]} color={toneColor[row.tone]} size={18} />
          <Text numberOfLines={1} style={[theme.textStyles.bodyMedium, styles.factText, { color: toneColor[row.tone] }]}>
            {row.text}
          </Text>
        </View>
      ))}
    </View>
  );
}

/** The selling store with its follow button; the lists' store card is catalogue/store_card.tsx. */
function ProductStoreCard({ product, follow, followLoading, onToggleFollow }: ProductContentProps) {
  // The hooks stand before the early return for a missing store, because React requires the same
  // hooks in the same order on each render.
  const t = useT();
  const theme = useKivaroTheme();
  const { textMuted } = useThemeColors();
  const store = product.store;
  // ProductContent mounts this card only for a product with a store; the check also narrows the
  // type, so the code below can read the store's fields directly.
  if (!store) return null;
  const text = theme.textStyles;
  // Shared by the logo and the name, so both lead to the same store page.
  const openStore = () => AppNavigation.push(AppRoutes.storePath(store.slug));
  // The strict comparison treats absent follow data as not following, so the button offers to
  // follow until the data says otherwise.
  const following = follow?.following === true;
  // Zero hides the count, and absent data falls back to zero, so no misleading "0 followers"
  // appears before the data is there.
  const followers = follow?.followersCount ?? 0;

  // The middle column takes the free width and its name may shrink to one line, so a long store
  // name does not push the follow button out. While a follow change is shown as loading, the
  // button's handler is null and further presses do nothing.
  return (
    <KivaroCard margin={16} padding={12} testID="product-store-card">
      <View style={styles.row}>
        {/* The store's name beside it is the link for assistive tech: read as a link, a missing logo's tile would say "Tap to retry". */}
        <Pressable onPress={openStore} aria-hidden focusable={false} testID="product-store-logo">
          <AppImage url={store.logoUrl} width={48} height={48} borderRadius={24} />
        </Pressable>
        <Pressable onPress={openStore} style={styles.storeInfo} accessibilityRole="link" testID="product-store-name">
          <View style={styles.row}>
            <Text numberOfLines={1} style={[text.titleSmall, styles.shrink]}>
              {store.name}
            </Text>
            {store.isVerified ? (
              <View style={styles.startGap}>
                <Icon name="check-decagram" color={BrandColors.blue} />
              </View>
            ) : null}
          </View>
          <View style={[styles.row, styles.wrap, styles.storeMeta]}>
            {store.rating !== undefined && store.rating > 0 ? (
              <>
                <Icon name="star" color={BrandColors.amber} size={14} />
                <Text style={[text.bodySmall, styles.startGap, styles.endGap]}>{store.rating.toFixed(1)}</Text>
              </>
            ) : null}
            <LiveStatusBadge status={store.state} compact />
            {store.totalOrders > 0 ? (
              <Text style={[text.bodySmall, styles.startGap, { color: textMuted }]}>{String(store.totalOrders) + t.ordersSuffix}</Text>
            ) : null}
          </View>
        </Pressable>
        <View style={styles.followColumn}>
          {followers > 0 ? (
            <Text style={[text.bodySmall, { color: textMuted }]} testID="product-followers">
              {String(followers) + t.followersSuffix}
            </Text>
          ) : null}
          <KivaroButton
            label={following ? t.following : t.follow}
            outlined
            height={36}
            color={following ? textMuted : BrandColors.green}
            isLoading={followLoading}
            onPressed={followLoading ? null : onToggleFollow}
            testID="product-follow"
          />
        </View>
      </View>
    </KivaroCard>
  );
}

/**
 * Description, delivery and return policy are always present, with fallback texts for a missing
 * description or policy. Specifications and reviews appear only when they have entries, so the
 * reader never opens an empty section.
 */
function DetailSections({ slug, product, reviews, avgRating, totalReviews }: ProductContentProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const { textMuted } = useThemeColors();
  const text = theme.textStyles;
  // A product without specifications gives an empty list, which removes the section. Entry keys
  // are unique within an object, so they serve as React keys. A value that is not a string is
  // drawn as JSON: the number 5 reads 5, and a list of S and M reads ["S","M"].
  const specs = product.specifications ? Object.entries(product.specifications) : [];
  // The free flag only switches the icon to a check mark; the wording comes ready from
  // deliveryLine.
  const delivery = deliveryLine(product, t);
  // Selects just the icon of the return section. The text is the product's own policy, or the
  // seven-day text when that is null or undefined.
  const kind = productKind(product);
  // The store's notes are drawn as a second line under the policy and do not replace it; missing
  // or empty notes leave that line out.
  const returnNotes = product.store?.returnNotes;

  return (
    <View>
      <AccordionSection title={t.description} icon="text-box-outline" testID="product-section-description">
        {product.description ? (
          <Text style={[text.bodyMedium, { lineHeight: Math.max(text.bodyMedium.lineHeight, text.bodyMedium.fontSize * 1.5) }]}>{product.description}</Text>
        ) : (
          <Text style={[text.bodyMedium, { color: textMuted }]}>{t.noDescription}</Text>
        )}
      </AccordionSection>
      {specs.length > 0 ? (
        <AccordionSection title={t.specifications} icon="format-list-bulleted" testID="product-section-specifications">
          {specs.map(([key, value]) => (
            <View key={key} style={styles.specRow}>
              <Text numberOfLines={2} style={[text.bodyMedium, styles.specKey, { color: textMuted }]}>
                {key}
              </Text>
              <Text style={[text.bodyMedium, styles.shrink]}>{typeof value === 'string' ? value : JSON.stringify(value)}</Text>
            </View>
          ))}
        </AccordionSection>
      ) : null}
      <AccordionSection title={t.delivery} icon="truck-outline" testID="product-section-delivery">
        <View style={styles.row}>
          <Icon name={delivery.free ? 'check-circle-outline' : 'truck-outline'} color={BrandColors.green} />
          <Text style={[text.bodyMedium, styles.startGap, styles.shrink]}>{delivery.text}</Text>
        </View>
        {product.city ? (
          <View style={[styles.row, styles.sectionLine]}>
            <Icon name="map-marker-outline" color={textMuted} />
            <Text style={[text.bodyMedium, styles.startGap, styles.shrink]}>{t.shipsFrom(product.city)}</Text>
          </View>
        ) : null}
      </AccordionSection>
      <AccordionSection title={t.returnPolicy} icon="keyboard-return" testID="product-section-returns">
        <View style={styles.row}>
          <Icon name={kindIcon[kind]} color={BrandColors.green} />
          <Text numberOfLines={2} style={[text.bodyMedium, styles.startGap, styles.shrink]}>
            {product.returnPolicy ?? t.sevenDayReturn}
          </Text>
        </View>
        {returnNotes ? (
          <View style={[styles.row, styles.sectionLine]}>
            <Icon name="information-outline" color={textMuted} />
            <Text style={[text.bodyMedium, styles.startGap, styles.shrink]}>{returnNotes}</Text>
          </View>
        ) : null}
      </AccordionSection>
      {reviews.length > 0 ? (
        <AccordionSection title={t.reviews} icon="star-outline" count={totalReviews} testID="product-section-reviews">
          <View style={styles.row}>
            <Text style={[text.titleMedium, styles.bold, styles.endGap]}>{avgRating.toFixed(1)}</Text>
            <RatingStars rating={avgRating} size={16} />
            <Text style={[text.bodyMedium, styles.startGap, { color: textMuted }]}>{t.reviewCount(totalReviews)}</Text>
          </View>
          {reviews.slice(0, REVIEWS_SHOWN).map((review, i) => {
            // Turns the raw map into a rating, a name and a comment. A missing name is replaced by
            // the anonymous label, and a null comment leaves only the stars and the name. The list
            // is cut to REVIEWS_SHOWN before this, and the button to all reviews appears only if
            // more than that many were handed in, although its label states the total.
            const r = reviewPreview(review);
            return (
              <View key={i} style={styles.review} testID={`product-review-${i}`}>
                <View style={styles.row}>
                  <RatingStars rating={r.rating} size={12} />
                  <Text style={[text.bodySmall, styles.startGap, styles.bold]}>{r.name ?? t.anonymousUser}</Text>
                </View>
                {r.comment !== null ? (
                  <Text numberOfLines={3} style={[text.bodyMedium, styles.sectionLine]}>
                    {r.comment}
                  </Text>
                ) : null}
              </View>
            );
          })}
          {reviews.length > REVIEWS_SHOWN ? (
            <KivaroButton
              text
              label={t.seeAllReviews(totalReviews)}
              onPressed={() => AppNavigation.push(AppRoutes.reviewsPath(product.slug ?? slug), product)}
              testID="product-see-all-reviews"
            />
          ) : null}
        </AccordionSection>
      ) : null}
    </View>
  );
}

/**
 * A wrapping row of equal cells rather than a virtualised list, since it sits inside the page's
 * vertical scroll view. All sizes derive from the width the page measured, which already excludes
 * the side margins that the grid style adds back as padding.
 */
function SimilarProducts({ recommended, loadingMoreRec, wishlist, width }: ProductContentProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const { cardBorder } = useThemeColors();
  // Column count, gap and card width all come from KivaroProductGrid for the same width; they have
  // to agree, or the last card of a row would wrap to the next line.
  const columns = KivaroProductGrid.columnCount(width);
  const gap = KivaroProductGrid.gap(width);
  // Held at zero so that a very narrow width cannot produce a negative size.
  const cellWidth = Math.max(0, KivaroProductGrid.cardWidth(columns, width));
  // Part of the height calculation, so a language change resizes the cells.
  const language = useActiveLanguage();
  // The same size goes to the wrapper, the card and the loader. The loader therefore fills the
  // next free slot of the grid, and the rows keep one height while more products arrive.
  const cell = { width: cellWidth, height: KivaroProductGrid.cardHeight(cellWidth, language) };
  // Called with the id of the tapped card. Its promise is not awaited, and the heart is drawn from
  // the wishlist set, not from the result of the call.
  const toggleWishlist = useWishlistToggle();
  return (
    <View style={styles.similar} testID="product-similar">
      <View style={[styles.divider, { backgroundColor: cardBorder }]} />
      <Text accessibilityRole="header" style={[theme.textStyles.titleMedium, styles.similarTitle]}>
        {t.similarProducts}
      </Text>
      <View style={[styles.grid, { gap }]}>
        {recommended.map((p, i) => (
          <View key={p.id} style={cell}>
            <StaggerFade index={i}>
              <ProductCard
                product={p}
                isWishlisted={wishlist.has(p.id)}
                onWishlistTap={() => void toggleWishlist(p.id)}
                style={cell}
                testID={`similar-product-${i}`}
              />
            </StaggerFade>
          </View>
        ))}
        {loadingMoreRec ? (
          <View style={[cell, styles.center]}>
            <KivaroListFooterLoader testID="product-similar-loader" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Offsets use start and end instead of left and right, so the layout mirrors itself in
 * right-to-left languages. The dot's radius of 3 is half its height, which makes it a circle at
 * width 6 and a pill at 16. The grid's side padding of 16 must match the 32 in total that the page
 * subtracts when it measures the width.
 */
const styles = StyleSheet.create({
  divider: { height: 1, marginHorizontal: 16 },
  endSpace: { height: 32 },
  counter: {
    position: 'absolute',
    bottom: 12,
    end: 12,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    borderRadius: 9999,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  counterText: { color: BrandColors.white, fontSize: 12, fontWeight: '600' },
  dotsBox: { alignSelf: 'center', flexGrow: 0, marginTop: 8 },
  dots: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { height: 6, borderRadius: 3 },
  info: { paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  title: { fontSize: 18, fontWeight: '600' },
  row: { flexDirection: 'row', alignItems: 'center' },
  wrap: { flexWrap: 'wrap' },
  startGap: { marginStart: 4 },
  endGap: { marginEnd: 4 },
  gap12: { width: 12 },
  sep: { marginHorizontal: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'flex-end', flexWrap: 'wrap', gap: 8 },
  price: { fontSize: 18, fontWeight: '700' },
  compare: { textDecorationLine: 'line-through' },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  facts: { paddingHorizontal: 16, paddingVertical: 12, gap: 8 },
  // A one-line text clips what lies outside its box: room for Nastaliq's tall strokes.
  factText: { marginStart: 8, flexShrink: 1, paddingVertical: 6 },
  storeInfo: { flex: 1, marginStart: 12 },
  storeMeta: { marginTop: 4 },
  shrink: { flexShrink: 1 },
  followColumn: { alignItems: 'flex-end', gap: 4, marginStart: 8 },
  specRow: { flexDirection: 'row', paddingVertical: 4, gap: 12 },
  specKey: { maxWidth: 120, fontWeight: '500' },
  sectionLine: { marginTop: 6 },
  bold: { fontWeight: '700' },
  review: { marginTop: 12 },
  similar: { marginTop: 8 },
  similarTitle: { paddingHorizontal: 16, paddingVertical: 12, fontWeight: '700' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 16 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
