// Development only: every widget of the kit on one page, in light or dark and in English or
// Urdu, for review. The route that shows it renders nothing in production builds. The section
// headings are for developers and stay in English.
import { useState } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppPaths } from '../../../config/routes';
import { AppTheme, BrandColors, useKivaroTheme } from '../../../config/theme';
import { setActiveLanguage, useActiveLanguage } from '../../../l10n/l10n';
import { AppBanner, Product, Store } from '../../../models/catalogue';
import { AccordionSection } from '../kit/accordion_section';
import { BannerCarousel } from '../catalogue/banner_carousel';
import { CheckmarkDraw } from '../kit/checkmark_draw';
import { KivaroBadge, KivaroBadgeKind } from '../kit/kivaro_badge';
import { KivaroButton } from '../kit/kivaro_button';
import { KivaroCard, KivaroShadows } from '../kit/kivaro_card';
import { KivaroDivider } from '../kit/kivaro_divider';
import { KivaroEmptyState } from '../kit/kivaro_empty_state';
import { KivaroFilterChip } from '../kit/kivaro_filter_chip';
import { KivaroListFooterLoader } from '../kit/kivaro_list_footer_loader';
import { KivaroProductGrid } from '../kit/kivaro_product_grid';
import { KivaroSheetHandle } from '../kit/kivaro_sheet_handle';
import { KivaroStatGrid } from '../kit/kivaro_stat_grid';
import { KivaroTextField } from '../kit/kivaro_text_field';
import { HomeSkeleton, KivaroSkeleton, ListSkeleton, ProductGridSkeleton } from '../kit/kivaro_skeleton';
import { LiveStatusBadge, StoreStatusBadge } from '../kit/live_status_badge';
import { OrderStatusAnimation, OrderStatusBadge } from '../kit/order_status_badge';
import { ProductCard } from '../catalogue/product_card';
import { QuantityStepper } from '../kit/quantity_stepper';
import { QuickActionTile } from '../kit/quick_action_tile';
import { KivaroRatingLabel, RatingStars } from '../kit/rating_stars';
import { StaggerFade } from '../kit/stagger_fade';
import { StoreCard } from '../catalogue/store_card';
import { TypewriterHint } from '../kit/typewriter_hint';

// Stand-in pictures drawn inline, so the gallery needs no picture server (the browser shows
// them; a phone's picture cache shows its error tile for them).
const swatches = ['#16A34A', '#3B82F6', '#F59E0B', '#EF4444', '#10B981', '#6B7280'];
/**
 * Builds a picture as a data URI whose background depends only on the length of the seed, not its
 * letters. 'lawn' has 4 characters, so it takes index 4, #10B981; 'electronics' has 11, and 11 % 6
 * = 5 gives #6B7280. Seeds of equal length share a colour: 'chappal' and 'earbuds' both have 7
 * characters and get index 1, #3B82F6.
 */
const picture = (seed: string) => {
  // The remainder keeps the index inside the list for a seed of any length, including an empty
  // one. The fallback colour satisfies the type checker when indexed access may be undefined, and
  // would apply only if the list were emptied.
  const colour = swatches[seed.length % swatches.length] ?? '#16A34A';
  // The faint shapes make cropping and scaling visible on a plain background. The bar starts at 90
  // and is 220 wide, so its middle is at 200, in line with the circle; its corner radius of 14 is
  // half its height of 28, which rounds the ends fully.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400"><rect width="400" height="400" fill="${colour}"/><circle cx="200" cy="170" r="70" fill="#ffffff" fill-opacity="0.35"/><rect x="90" y="270" width="220" height="28" rx="14" fill="#ffffff" fill-opacity="0.35"/></svg>`;
  // The markup must be escaped: the # of a hex colour would otherwise start a URI fragment and cut
  // the picture off there, and the quotes and angle brackets are not valid in a URI either.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
};

/**
 * Each product covers a different card case, and they are parsed from JSON-shaped data once, when
 * the module loads. g1 has a compare price above its price (5999 against 4499), a rating, sales
 * and a verified store. g2 has a stock of 0 and no slug. g3 has no picture, store or rating. g4
 * has an overlong title, a fractional price and a compare price equal to its price, so there is no
 * reduction to show. The ids serve as React keys and wishlist entries, so they must stay distinct;
 * the gallery test expects exactly four cards.
 */
const sampleProducts: readonly Product[] = [
  Product.fromJson({
    id: 'g1',
    title: 'Khaadi lawn suit, 3 piece',
    slug: 'khaadi-lawn-suit',
    price: 4499,
    compare_price: 5999,
    rating: 4.5,
    total_sold: 1200,
    images: [{ id: 'i1', original_url: picture('lawn') }],
    store: { id: 's1', name: 'Liberty Fabrics', slug: 'liberty-fabrics', is_verified: true },
  }),
  Product.fromJson({
    id: 'g2',
    title: 'Peshawari chappal',
    price: 2800,
    stock: 0,
    rating: 4,
    images: [{ id: 'i2', original_url: picture('chappal') }],
    store: { id: 's2', name: 'Qissa Khwani Footwear', slug: 'qk-footwear' },
  }),
  Product.fromJson({ id: 'g3', title: 'Chai masala, 200 g', slug: 'chai-masala', price: 350, total_sold: 5 }),
  Product.fromJson({
    id: 'g4',
    title: 'Wireless earbuds with a very long name that does not fit',
    slug: 'earbuds',
    price: 12999.5,
    compare_price: 12999.5,
    images: [{ id: 'i4', original_url: picture('earbuds') }],
  }),
];

/**
 * One store for each of the states live, busy and closed, with less data from one to the next.
 * Only s1 has a logo and a cover, s2 has a distance but no rating, and s3 has a rating of 0 and no
 * distance. The same list feeds both the compact rows and the horizontal strip, so a change here
 * shows in both layouts.
 */
const sampleStores: readonly Store[] = [
  Store.fromJson({
    id: 's1',
    name: 'Liberty Fabrics',
    slug: 'liberty-fabrics',
    state: 'live',
    rating: 4.6,
    is_verified: true,
    distance_km: 2.5,
    logo_url: picture('liberty'),
    cover_url: picture('fabric-cover'),
  }),
  Store.fromJson({ id: 's2', name: 'Saddar Electronics', slug: 'saddar-electronics', state: 'busy', distance_km: 3 }),
  Store.fromJson({ id: 's3', name: 'Blue Area Bakers', slug: 'blue-area-bakers', state: 'closed', rating: 0 }),
];

/**
 * The banners differ in where the picture comes from and where the link leads: b1 and b3 use an
 * inline picture, b2 a bundled asset; b2 links to a path inside the app, while b3 carries a full
 * web address. Only b3 goes without a subtitle.
 */
const sampleBanners: readonly AppBanner[] = [
  AppBanner.create({ id: 'b1', title: 'Flash Sale', subtitle: 'Up to 50% off today', imageUrl: picture('sale'), linkUrl: '' }),
  AppBanner.create({ id: 'b2', title: 'KV Coins', subtitle: 'Earn on every order', assetName: 'assets/banners/kv-coins.webp', linkUrl: AppPaths.coins }),
  AppBanner.create({ id: 'b3', title: 'Electronics', imageUrl: picture('electronics'), linkUrl: 'https://www.kivaro.example/store/saddar-electronics' }),
];

/**
 * These are mapped twice, once for badges without a service type and once with the type 'ride', so
 * the wording of both can be compared status by status. The status itself is the React key, so a
 * duplicate entry would break the keys. The animation row below has its own shorter list and does
 * not follow changes made here.
 */
const orderStatuses = ['pending', 'accepted', 'in_progress', 'out_for_delivery', 'delivered', 'completed', 'rejected', 'cancelled'];

/**
 * The heading style is read from the theme on each render, so it follows the light or dark choice;
 * for that, a section has to be rendered beneath the gallery's PaperProvider.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  const theme = useKivaroTheme();
  return (
    <View style={styles.section}>
      <Text style={[theme.textStyles.titleLarge, styles.sectionTitle]}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * Wraps its children on to further lines instead of scrolling, so a long set such as the eight
 * order statuses stays visible on a narrow phone.
 */
function Row({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * Draws the page from local state, so the widgets respond to touch without any store or server
 * behind them. It is separate from KitGallery because it has to sit below the PaperProvider to
 * read the theme that the provider supplies. For the same reason the dark flag is not kept here:
 * it comes in as a prop, and a chip press goes back up through onDark, which changes the
 * provider's theme and renders this body again.
 */
function GalleryBody({ dark, onDark }: { dark: boolean; onDark: (dark: boolean) => void }) {
  const theme = useKivaroTheme();
  // Subscribing here redraws the page when the language changes, which updates the selected
  // language chip and the card heights, since the height calculation takes the language as well as
  // the width.
  const language = useActiveLanguage();
  // g1 starts on the wishlist, so filled and empty hearts can be compared at first sight.
  const [wishlist, setWishlist] = useState<ReadonlySet<string>>(new Set(['g1']));
  // One flag drives several chips. Food and Cash are selected while it is true, Fashion and Card
  // while it is false. Closing the '4+ stars' chip only sets it to false; that chip is drawn
  // unconditionally and stays in its row.
  const [chip, setChip] = useState(true);
  // Shared by the three quantity steppers, so pressing plus on one moves them all, between 1 and
  // 5. The soft and filled ones are given test ids of their own, which lets a query tell them
  // apart from the first.
  const [count, setCount] = useState(1);
  const [note, setNote] = useState('');
  // Pressing 'Add to cart' turns the loading look on and nothing ends it by itself; pressing
  // 'Outlined' turns it off again.
  const [loading, setLoading] = useState(false);
  // 0 means the grid has not been measured yet. The first layout event stores the real width, and
  // later ones, after a rotation for example, replace it and lead to new card sizes.
  const [gridWidth, setGridWidth] = useState(0);
  // The column count and the gap are worked out even for the unmeasured width of 0, so both
  // helpers have to accept it.
  const columns = KivaroProductGrid.columnCount(gridWidth);
  const gap = KivaroProductGrid.gap(gridWidth);
  // The column count must be known first, because the card width is a share of the grid. While the
  // grid is unmeasured the width is held at 0, which the product section takes as the sign to draw
  // no cards, so none appear at a wrong size and then jump.
  const cardWidth = gridWidth > 0 ? KivaroProductGrid.cardWidth(columns, gridWidth) : 0;

  // The updater form works from the latest set, so two quick taps in one batch are both counted
  // instead of the second overwriting the first.
  const toggleWish = (id: string) =>
    setWishlist((current) => {
      // A copy is needed because React compares state by identity: changing the current set in
      // place and returning it would look like no change, and the heart might not redraw. Starting
      // from g1 alone, a tap on g1 gives an empty set, and a tap on g3 after that gives g3 alone.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // The product grid needs two passes: the empty grid view is laid out first, its onLayout stores
  // the width, and the next render fills in the cards. The testID on that view is what a test uses
  // to send the layout event. Each card's size is set both outside and inside StaggerFade, so its
  // place in the grid is fixed whatever the animation wrapper does. The badge row maps over all
  // values of KivaroBadgeKind, so a newly added kind appears by itself. The typewriter hint gets
  // an empty list on purpose of showing that case too.
  return (
    <ScrollView testID="kit-gallery" style={{ backgroundColor: theme.scaffoldBackground }} contentContainerStyle={styles.page}>
      <Section title="Look">
        <Row>
          <KivaroFilterChip label="Light" selected={!dark} onSelected={() => onDark(false)} testID="kit-gallery-light" />
          <KivaroFilterChip label="Dark" selected={dark} onSelected={() => onDark(true)} testID="kit-gallery-dark" />
          <KivaroFilterChip label="English" selected={language === 'en'} onSelected={() => setActiveLanguage('en')} testID="kit-gallery-en" />
          <KivaroFilterChip label="اردو" selected={language === 'ur'} onSelected={() => setActiveLanguage('ur')} testID="kit-gallery-ur" />
        </Row>
      </Section>

      <Section title="Buttons">
        <View style={styles.stack}>
          <KivaroButton label="Add to cart" icon="cart-outline" onPressed={() => setLoading(true)} isLoading={loading} />
          <KivaroButton label="Outlined" outlined onPressed={() => setLoading(false)} />
          <KivaroButton label="Delete" danger icon="delete-outline" onPressed={() => undefined} />
          <KivaroButton label="Cancel ride" danger outlined onPressed={() => undefined} />
          <KivaroButton label="Disabled" />
          <KivaroButton label="Compact" height={40} onPressed={() => undefined} />
          <KivaroButton label="Full width" onPressed={() => undefined} style={styles.fullWidth} />
        </View>
      </Section>

      <Section title="Badges, chips, rating">
        <Row>
          {Object.values(KivaroBadgeKind).map((kind) => (
            <View key={kind} style={styles.cell}>
              <KivaroBadge label={kind} kind={kind} textColor={theme.colors.onSurface} />
            </View>
          ))}
        </Row>
        <Row>
          <KivaroFilterChip label="Food" selected={chip} onSelected={() => setChip((c) => !c)} />
          <KivaroFilterChip label="Fashion" selected={!chip} onSelected={() => setChip((c) => !c)} />
        </Row>
        <Row>
          <KivaroFilterChip look="choice" label="Cash" selected={chip} onSelected={() => setChip(true)} />
          <KivaroFilterChip look="choice" label="Card" selected={!chip} onSelected={() => setChip(false)} />
          <KivaroFilterChip look="tab" icon="keyboard-return" label="Returns" selected={chip} onSelected={() => setChip((c) => !c)} />
          <KivaroFilterChip look="removable" label="4+ stars" onClose={() => setChip(false)} />
        </Row>
        <Row>
          <QuantityStepper quantity={count} onChange={setCount} min={1} max={5} />
          <QuantityStepper quantity={count} onChange={setCount} min={1} max={5} look="soft" testIDs={{ minus: 'kit-soft-minus', quantity: 'kit-soft-quantity', plus: 'kit-soft-plus' }} />
        </Row>
        <QuantityStepper quantity={count} onChange={setCount} min={1} max={5} look="filled" testIDs={{ minus: 'kit-filled-minus', quantity: 'kit-filled-quantity', plus: 'kit-filled-plus' }} />
        <KivaroDivider spacing={8} />
        <KivaroTextField value={note} onChangeText={setNote} placeholder="A note for the store" accessibilityLabel="A note for the store" />
        <Row>
          <KivaroRatingLabel rating={4} />
          <RatingStars rating={3.2} size={16} />
          <RatingStars rating={4.99} size={12} />
        </Row>
        <Row>
          <LiveStatusBadge status="live" />
          <LiveStatusBadge status="busy" />
          <LiveStatusBadge status="closed" compact />
          <StoreStatusBadge status="live" dotSize={8} />
          <StoreStatusBadge status="LIVE" dotSize={10} />
        </Row>
      </Section>

      <Section title="Cards, tiles, accordion">
        <KivaroCard onTap={() => undefined} accessibilityLabel="Sample card" shadows={[KivaroShadows.medium]}>
          <Text style={theme.textStyles.bodyLarge}>KivaroCard with the medium shadow</Text>
        </KivaroCard>
        <Row>
          <QuickActionTile icon="ticket-percent-outline" label="Coupons" onTap={() => undefined} />
          <QuickActionTile icon="bike-fast" label="Rides" onTap={() => undefined} />
          <QuickActionTile icon="storefront-outline" label="Stores" onTap={() => undefined} />
        </Row>
        <AccordionSection title="Specifications" icon="format-list-bulleted" count={3}>
          <Text style={theme.textStyles.bodyMedium}>Cotton · Machine wash · Made in Faisalabad</Text>
        </AccordionSection>
        <AccordionSection title="Returns" icon="keyboard-return">
          <Text style={theme.textStyles.bodyMedium}>7 days</Text>
        </AccordionSection>
        <KivaroStatGrid
          tiles={[
            { color: BrandColors.blue, icon: 'receipt-text-outline', label: 'Orders today', value: '12' },
            { color: BrandColors.green, icon: 'cash-multiple', label: 'Revenue today', value: 'Rs 4,250' },
          ]}
          testID="kit-gallery-stats"
          tileTestID="kit-gallery-stat"
        />
        <KivaroSheetHandle />
        <KivaroListFooterLoader />
      </Section>

      <Section title="Product cards">
        <View testID="kit-gallery-grid" style={[styles.grid, { columnGap: gap, rowGap: gap }]} onLayout={(e) => setGridWidth(e.nativeEvent.layout.width)}>
          {cardWidth > 0
            ? sampleProducts.map((p, i) => (
                <View key={p.id} style={{ width: cardWidth, height: KivaroProductGrid.cardHeight(cardWidth, language) }}>
                  <StaggerFade index={i}>
                    <View style={{ width: cardWidth, height: KivaroProductGrid.cardHeight(cardWidth, language) }}>
                      <ProductCard product={p} isWishlisted={wishlist.has(p.id)} onWishlistTap={() => toggleWish(p.id)} />
                    </View>
                  </StaggerFade>
                </View>
              ))
            : null}
        </View>
      </Section>

      <Section title="Store cards">
        {sampleStores.map((s) => (
          <View key={s.id} style={styles.stackItem}>
            <StoreCard store={s} compact style={styles.fullWidth} />
          </View>
        ))}
        <ScrollView horizontal contentContainerStyle={styles.strip}>
          {sampleStores.map((s) => (
            <StoreCard key={s.id} store={s} compact={false} style={styles.coverCard} />
          ))}
        </ScrollView>
      </Section>

      <Section title="Order status">
        <Row>
          {orderStatuses.map((status) => (
            <View key={status} style={styles.cell}>
              <OrderStatusBadge status={status} />
            </View>
          ))}
        </Row>
        <Row>
          {orderStatuses.map((status) => (
            <View key={status} style={styles.cell}>
              <OrderStatusBadge status={status} serviceType="ride" />
            </View>
          ))}
        </Row>
        <Row>
          {['accepted', 'in_progress', 'out_for_delivery', 'delivered', 'pending'].map((status) => (
            <OrderStatusAnimation key={status} status={status} size={120} serviceType="physical" />
          ))}
        </Row>
      </Section>

      <Section title="Banner carousel and search hint">
        <BannerCarousel banners={sampleBanners} height={168} />
        <View style={[styles.searchBar, { backgroundColor: theme.controls.textField.fill }]}>
          <TypewriterHint hints={[]} style={[theme.textStyles.bodyMedium, { color: theme.colors.onSurfaceVariant }]} />
        </View>
      </Section>

      <Section title="Empty states and success">
        <KivaroEmptyState icon="cart-outline" title="Cart is empty" subtitle="Start shopping to add items" actionLabel="Start shopping" onAction={() => undefined} actionIcon="shopping-outline" />
        <KivaroEmptyState icon="package-variant" title="No orders yet" animationAsset="assets/animations/order_delivered.json" />
        <CheckmarkDraw size={96} title="Order placed" subtitle="We will let you know when it ships" />
      </Section>

      <Section title="Loading placeholders">
        <KivaroSkeleton width={160} height={16} />
        <View style={styles.stackItem} />
        <ListSkeleton itemCount={2} spacing={12} />
        <ProductGridSkeleton itemCount={2} />
        <HomeSkeleton />
      </Section>
    </ScrollView>
  );
}

/** The kit gallery; it owns its theme so it can switch between light and dark. */
export function KitGallery() {
  // The theme is built for a language as well as a brightness, so this component listens for
  // language changes too; otherwise the body would switch to Urdu under a theme made for English.
  const language = useActiveLanguage();
  // Held above the provider because it decides which theme the provider gets. It is plain
  // component state, so the gallery opens in light each time it is mounted.
  const [dark, setDark] = useState(false);
  // Changing the theme prop keeps the same provider and body mounted, so the wishlist, the note
  // and the stepper count survive a switch between light and dark.
  return (
    <PaperProvider theme={dark ? AppTheme.dark(language) : AppTheme.light(language)}>
      <GalleryBody dark={dark} onDark={setDark} />
    </PaperProvider>
  );
}

/**
 * Some of these values depend on each other. The stack aligns its children to the start so that
 * buttons keep their natural width, and fullWidth has to override that with alignSelf. The page's
 * bottom padding of 48 wins over the general 16. A cell's end margin of 4 adds to the row's gap of
 * 8, leaving 12 between badges, and being an end margin it changes sides in a right-to-left
 * layout. Cover cards need a fixed width because a horizontal scroll view gives them no width to
 * fill.
 */
const styles = StyleSheet.create({
  page: { padding: 16, paddingBottom: 48 },
  section: { marginBottom: 24 },
  sectionTitle: { marginBottom: 8 },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', rowGap: 8, columnGap: 8, marginBottom: 8 },
  cell: { marginEnd: 4 },
  stack: { rowGap: 8, alignItems: 'flex-start' },
  stackItem: { marginBottom: 8 },
  fullWidth: { alignSelf: 'stretch', width: '100%' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  strip: { columnGap: 8, paddingVertical: 8 },
  coverCard: { width: 240, height: 180 },
  searchBar: { height: 48, borderRadius: 8, paddingHorizontal: 16, justifyContent: 'center', marginTop: 16 },
});
