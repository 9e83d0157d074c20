// The sections below the banners: featured stores (or the coming-soon card), the two deal strips,
// the category grid and the trending grid.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../config/theme';
import { SectionGradients } from '../../config/theme_palettes';
import type { Category, Product, Store } from '../../models/catalogue';
import { useActiveLanguage, useT } from '../../l10n/l10n';
import type { KivaroIconName } from '../../shared/widgets/kit/kivaro_icon';
import { KivaroListFooterLoader } from '../../shared/widgets/kit/kivaro_list_footer_loader';
import { KivaroProductGrid } from '../../shared/widgets/kit/kivaro_product_grid';
import { ProductCard } from '../../shared/widgets/catalogue/product_card';
import { StaggerFade } from '../../shared/widgets/kit/stagger_fade';
import { StoreCard } from '../../shared/widgets/catalogue/store_card';
import { categoryLook, HOME_CATEGORY_LIMIT } from './home_categories';
import { FEATURED_STORE_COUNT } from './home_queries';
import { useMirroredIcon } from './home_header';
import { useSavedIds } from '../../state/server_data/wishlist_saved_queries';

/**
 * HomeScreen takes SectionGradients from this module together with the sections, so the name has
 * to stay exported here although the palette itself is defined in the theme.
 */
export { SectionGradients };

/**
 * Whether onSeeAll is given decides two things at once: the "see all" label with its chevron, and
 * whether the bar can be pressed. The category and trending grids leave it out and get a plain
 * heading.
 */
interface SectionBannerProps {
  readonly colors: readonly [string, string];
  readonly icon: KivaroIconName;
  readonly title: string;
  readonly onSeeAll?: () => void;
  readonly testID: string;
}

/** A gradient bar naming a section; with a see-all action the whole bar runs it. */
function SectionBanner({ colors, icon, title, onSeeAll, testID }: SectionBannerProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const mirrored = useMirroredIcon();
  // The bar is built once and wrapped below in one of two ways. Its see-all part is only a View,
  // because the press belongs to the wrapper around the whole bar. The gradient runs level from
  // left to right: x goes from 0 to 1 while y stays at 0.5.
  const bar = (
    <LinearGradient colors={colors} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.sectionBar}>
      <View style={styles.sectionIcon}>
        <MaterialCommunityIcons name={icon} size={18} color={BrandColors.white} />
      </View>
      <Text accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail" style={[theme.textStyles.titleMedium, styles.sectionTitle]}>
        {title}
      </Text>
      {onSeeAll ? (
        <View style={styles.seeAll}>
          <Text style={[theme.textStyles.labelMedium, styles.white]}>{t.seeAll}</Text>
          <MaterialCommunityIcons name="chevron-right" size={16} color={BrandColors.white} style={mirrored} />
        </View>
      ) : null}
    </LinearGradient>
  );
  // Without an action there is no Pressable, so the heading is not announced as a button. Both
  // shapes carry the testID on their outermost element.
  if (!onSeeAll) return <View testID={testID}>{bar}</View>;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onSeeAll}>
      {bar}
    </Pressable>
  );
}

/**
 * Unlike the product strips, an empty list does not remove this section but swaps in the
 * coming-soon card. HomeScreen passes an empty list as long as the second stage has no data, so
 * the card also stands there until the stores arrive.
 */
export function FeaturedStores({ stores, onSeeAll }: { readonly stores: readonly Store[]; readonly onSeeAll: () => void }) {
  const t = useT();
  if (stores.length === 0) return <ComingSoon />;
  // Keys join the id with the position, so a store that comes twice in the list still gets two
  // distinct keys. The other lists here do the same.
  return (
    <View style={styles.section}>
      <SectionBanner colors={SectionGradients.green} icon="storefront" title={t.featuredStores} onSeeAll={onSeeAll} testID="home-featured-banner" />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="home-featured-strip" contentContainerStyle={styles.strip}>
        {stores.slice(0, FEATURED_STORE_COUNT).map((store, i) => (
          <StoreCard key={`${store.id}-${i}`} store={store} compact={false} style={styles.storeCard} testID={`home-store-${i}`} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Stands without a section bar, so the see-all action of the featured stores cannot be reached
 * while there are none.
 */
function ComingSoon() {
  const t = useT();
  const theme = useKivaroTheme();
  const { primaryBg } = useThemeColors();
  return (
    <View testID="home-coming-soon" style={[styles.comingSoon, { backgroundColor: primaryBg }]}>
      <Text style={[theme.textStyles.headlineMedium, styles.centred]}>{t.comingSoonMark}</Text>
      <Text style={[theme.textStyles.titleMedium, styles.centred]}>{t.comingSoonTitle}</Text>
      <Text style={[theme.textStyles.bodyMedium, styles.centred, { color: theme.colors.onSurfaceVariant }]}>{t.comingSoonBody}</Text>
    </View>
  );
}

/**
 * testID is a prefix: "home-coin-deals" gives "home-coin-deals-banner" for the bar and
 * "home-coin-deals-card-0" for the first card. onHeart is handed down to the cards, which call it
 * with their own product id.
 */
export interface ProductStripProps {
  readonly products: readonly Product[];
  readonly title: string;
  readonly icon: KivaroIconName;
  readonly colors: readonly [string, string];
  readonly onSeeAll: () => void;
  readonly onHeart: (productId: string) => void;
  readonly testID: string;
}

/** A see-all bar over a sideways strip of product cards; nothing without products. */
export function ProductStrip({ products, title, icon, colors, onSeeAll, onHeart, testID }: ProductStripProps) {
  if (products.length === 0) return null;
  // The strip draws every product it is given and sets no limit of its own. productStrip comes
  // second in the style array so that its height of 280 overrides the 180 meant for store cards.
  return (
    <View style={styles.section} testID={testID}>
      <SectionBanner colors={colors} icon={icon} title={title} onSeeAll={onSeeAll} testID={`${testID}-banner`} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={[styles.strip, styles.productStrip]}>
        {products.map((product, i) => (
          <HomeProductCard key={`${product.id}-${i}`} product={product} onHeart={onHeart} style={styles.stripCard} testID={`${testID}-card-${i}`} />
        ))}
      </ScrollView>
    </View>
  );
}

interface HomeProductCardProps {
  readonly product: Product;
  readonly onHeart: (productId: string) => void;
  readonly style: object;
  readonly testID: string;
}

/** A product card whose heart follows the app-wide wishlist. */
const HomeProductCard = memo(function HomeProductCard({ product, onHeart, style, testID }: HomeProductCardProps) {
  // The selector narrows the saved ids to one yes or no for this product. The strips and the grid
  // therefore need no wishlist data and pass down only onHeart.
  const wished = useSavedIds((ids) => ids.has(product.id));
  return <ProductCard product={product} isWishlisted={wished} onWishlistTap={() => onHeart(product.id)} style={style} testID={testID} />;
});

/**
 * width is the full width of the scroll view, side padding included; the grid takes the padding
 * off itself. onTap gets the whole category because HomeScreen reads its slug.
 */
export interface CategoryGridProps {
  readonly categories: readonly Category[];
  readonly width: number;
  readonly onTap: (category: Category) => void;
}

const CATEGORY_COLUMNS = 5;
/**
 * Used both in the cell width below and as the row and column gap of the categoryGrid style. If
 * the two differed, five cells would no longer fill a row exactly.
 */
const CATEGORY_GAP = 8;

/** The first ten categories in rows of five. */
export function CategoryGrid({ categories, width, onTap }: CategoryGridProps) {
  const t = useT();
  if (categories.length === 0) return null;
  // The 32 is the padding of 16 on each side that HomeScreen's content style sets; the two must
  // change together.
  const inner = Math.max(0, width - 32);
  // Five cells have four gaps between them. A width of 392 leaves 360 inside, so a cell is (360 -
  // 32) / 5 = 65.6. On a very narrow layout the result would be negative, hence the floor at 0.
  const cell = Math.max(0, (inner - CATEGORY_GAP * (CATEGORY_COLUMNS - 1)) / CATEGORY_COLUMNS);
  // The cells have a minimum height rather than a fixed one, so a label that wraps to its second
  // line can make its tile taller.
  return (
    <View style={styles.section} testID="home-categories">
      <SectionBanner colors={SectionGradients.blue} icon="view-grid" title={t.categories} testID="home-categories-banner" />
      <View style={styles.categoryGrid}>
        {categories.slice(0, HOME_CATEGORY_LIMIT).map((category, i) => (
          <View key={`${category.id}-${i}`} style={{ width: cell, minHeight: 92 }}>
            <HomeQuickActionTile category={category} onTap={() => onTap(category)} testID={`home-category-${i}`} />
          </View>
        ))}
      </View>
    </View>
  );
}

/** The home page's own category tile (not the kit's shortcut tile). */
function HomeQuickActionTile({ category, onTap, testID }: { readonly category: Category; readonly onTap: () => void; readonly testID: string }) {
  const theme = useKivaroTheme();
  // The icon takes the look's colour in full and the badge behind it a faint wash of the same
  // colour, stronger on the dark theme (0.22 against 0.1).
  const look = categoryLook(category.icon, theme.dark ? 'dark' : 'light');
  // The visible label is cut after two lines, so the accessibility label carries the full name.
  return (
    <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={category.name} onPress={onTap} style={styles.tile}>
      <View testID={`${testID}-badge`} style={[styles.tileBadge, { backgroundColor: withOpacity(look.color, theme.dark ? 0.22 : 0.1) }]}>
        <MaterialCommunityIcons testID={`${testID}-icon`} name={look.icon} size={26} color={look.color} />
      </View>
      <Text numberOfLines={2} ellipsizeMode="tail" style={[theme.textStyles.labelSmall, styles.tileLabel, { color: theme.colors.onSurface }]}>
        {category.name}
      </Text>
    </Pressable>
  );
}

export interface TrendingGridProps {
  readonly products: readonly Product[];
  readonly width: number;
  readonly loadingMore: boolean;
  readonly onHeart: (productId: string) => void;
}

/** Every trending product, laid out in full; the loader closes the grid while a page comes. */
export function TrendingGrid({ products, width, loadingMore, onHeart }: TrendingGridProps) {
  const t = useT();
  const language = useActiveLanguage();
  // This return must stay below the two hooks: the list can go from empty to filled between
  // renders, and React needs the same hooks each time. With no products the loader is not drawn
  // either, whatever loadingMore says.
  if (products.length === 0) return null;
  const inner = Math.max(0, width - 32);
  // Each measure feeds the next: the inner width gives the columns, these give the card width, and
  // the card width with the active language gives the height.
  const columns = KivaroProductGrid.columnCount(inner);
  const gap = KivaroProductGrid.gap(inner);
  const cardWidth = KivaroProductGrid.cardWidth(columns, inner);
  const cardHeight = KivaroProductGrid.cardHeight(cardWidth, language);
  // Cards and loader get cells of one size, so the loader takes the place where the next card
  // would go. The grid does not scroll by itself; HomeScreen's scroll handler asks for further
  // pages. The gap is set inline because it depends on the width.
  return (
    <View style={styles.section} testID="home-trending">
      <SectionBanner colors={SectionGradients.purple} icon="lightning-bolt" title={t.trendingNow} testID="home-trending-banner" />
      <View style={[styles.grid, { gap }]}>
        {products.map((product, i) => (
          <View key={`${product.id}-${i}`} style={{ width: cardWidth, height: cardHeight }}>
            <StaggerFade index={i}>
              <HomeProductCard product={product} onHeart={onHeart} style={{ width: cardWidth, height: cardHeight }} testID={`home-trending-card-${i}`} />
            </StaggerFade>
          </View>
        ))}
        {loadingMore ? (
          <View style={{ width: cardWidth, height: cardHeight, justifyContent: 'center' }}>
            <KivaroListFooterLoader testID="home-trending-loader" />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Some sizes belong together: strip and storeCard share the height 180, productStrip and stripCard
 * share 280, and the round badges have a radius of half their side.
 */
const styles = StyleSheet.create({
  section: { gap: 12 },
  sectionBar: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 10, borderRadius: 12 },
  sectionIcon: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: withOpacity(BrandColors.white, 0.25),
    alignItems: 'center',
    justifyContent: 'center',
  },
  sectionTitle: { flex: 1, color: BrandColors.white, fontWeight: '700' },
  seeAll: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  white: { color: BrandColors.white },
  strip: { gap: 8, height: 180 },
  productStrip: { height: 280 },
  storeCard: { width: 240, height: 180 },
  stripCard: { width: 200, height: 280 },
  comingSoon: { alignItems: 'center', gap: 6, padding: 20, borderRadius: 16 },
  centred: { textAlign: 'center' },
  categoryGrid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: CATEGORY_GAP, columnGap: CATEGORY_GAP },
  tile: { alignItems: 'center', borderRadius: 8, paddingVertical: 4, gap: 6 },
  tileBadge: { width: 52, height: 52, borderRadius: 26, alignItems: 'center', justifyContent: 'center' },
  tileLabel: { textAlign: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
