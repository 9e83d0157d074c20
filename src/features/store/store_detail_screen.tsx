// One store: cover, profile with live status and counts, chat and follow, a search over the store's
// products, category chips and the paged product grid. The store record is read here directly;
// products, follows and conversations go through the repositories.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { AppRoutes } from '../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../config/theme';
import { useAuth } from '../../state/session/auth';
import { showSnackBar } from '../../shared/widgets/feedback/error_snack_bar';
import { AppImage } from '../../shared/widgets/media/image_retry';
import { AppNavigation } from '../../core/navigation/navigation';
import { onScrollNearEnd } from '../../core/query';
import { useLatest } from '../../core/query/latest';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { useActiveLanguage, useT } from '../../l10n/l10n';
import type { Product, Store } from '../../models/catalogue';
import { GuestGuard } from '../../shared/widgets/auth/guest_guard';
import { ProductCard } from '../../shared/widgets/catalogue/product_card';
import { KivaroBackButton } from '../../shared/widgets/kit/kivaro_back_button';
import { KivaroButton } from '../../shared/widgets/kit/kivaro_button';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { KivaroFilterChip } from '../../shared/widgets/kit/kivaro_filter_chip';
import { KivaroListFooterLoader } from '../../shared/widgets/kit/kivaro_list_footer_loader';
import { KivaroProductGrid } from '../../shared/widgets/kit/kivaro_product_grid';
import { ListSkeleton, ProductGridSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { LiveStatusBadge } from '../../shared/widgets/kit/live_status_badge';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import {
  openConversation,
  storeFailureOf,
  sendFollow,
  useFollowMutation,
  useFollowQuery,
  useStartChatMutation,
  useStoreProductsQuery,
  useStoreQuery,
} from './store_queries';
import { MIN_CHIP_CATEGORIES, sameCategories, storeCategories, storeFacts, type StoreCategory, type StoreFactKind } from './store_facts';
import { useSavedIds, useWishlistToggle } from '../../state/server_data/wishlist_saved_queries';

const STORE_SEARCH_DEBOUNCE_MS = 400;
/** The next page is asked for within this distance of the end. */
const STORE_MORE_DISTANCE_PX = 300;
/**
 * The cover bar shrinks from 180 to 56 as the page scrolls. The scroll padding, the bar's range
 * and the height of the back button's row all derive from these two.
 */
const BAR_EXPANDED = 180;
const BAR_COLLAPSED = 56;

/**
 * The slug finds the store; the requests for products, follows and chats use the id from the
 * loaded record.
 */
export interface StoreDetailScreenProps {
  readonly slug: string;
}

// After a guest signs in, these run on the store page shown again (the page that asked is gone).
async function followAfterSignIn(storeId: string, t: AppLocalizations): Promise<void> {
  // Asks for "following" outright instead of toggling, since a guest had no follow state of their
  // own to reverse. The error is caught here and shown as a snack bar, because no mutation with
  // its own error handler is involved.
  try {
    await sendFollow(storeId, true);
  } catch {
    showSnackBar(t.couldNotUpdate);
  }
}

/**
 * The conversation has to be opened first, as its id is part of the chat route. A failure leaves
 * the visitor on the store page with a message.
 */
async function chatAfterSignIn(storeId: string, t: AppLocalizations): Promise<void> {
  try {
    AppNavigation.push(AppRoutes.chatPath(await openConversation(storeId)));
  } catch {
    showSnackBar(t.couldNotStartChat);
  }
}

/**
 * Loads in steps: the store by its slug, then the products by the store's id, then the follow
 * status. Search text and category are part of the product query, so changing either one is what
 * loads another list. All hooks stand above the early returns for loading and failure, because
 * React needs the same hooks in the same order on every render.
 */
export function StoreDetailScreen({ slug }: StoreDetailScreenProps) {
  const t = useT();
  const signedIn = useAuth((s) => s.status === 'authenticated');

  const storeQuery = useStoreQuery(slug);
  const store = storeQuery.data;
  const storeId = store?.id;

  // `typed` is what the field shows and changes with each key. `search` is what the product query
  // uses and changes only after the delay, so typing does not send a request per letter.
  const [typed, setTyped] = useState('');
  const [search, setSearch] = useState('');
  const [category, setCategory] = useState<string | undefined>(undefined);

  // The id is undefined until the store has arrived, so this hook has to cope with a missing id.
  const products = useStoreProductsQuery(storeId, { search, category });
  // After the first product page; a guest sees the count too (the button then asks to sign in).
  const followQuery = useFollowQuery(storeId, !products.isLoading);
  // Until the status is read, or if it cannot be, the page shows "Follow" and a count of 0, which
  // storeFacts() leaves out of the line.
  const following = followQuery.data?.following ?? false;
  const followers = followQuery.data?.followersCount ?? 0;

  const follow = useFollowMutation();
  const chat = useStartChatMutation();

  // Chips come from the products shown with no category chosen; the row stays while one is.
  const [allCategories, setAllCategories] = useState<readonly StoreCategory[]>([]);
  const shownCategories = storeCategories(products.items);
  // Sets state during the render, which React allows for a component's own state and answers by
  // rendering again straight away. The comparison is what ends this: once the lists agree nothing
  // is set. The list is not stored while loading or under a chosen category, since it would then
  // be empty or too narrow.
  if (category === undefined && !products.isLoading && !sameCategories(shownCategories, allCategories)) {
    setAllCategories(shownCategories);
  }
  // With staples and dairy on offer, choosing dairy leaves only dairy products, and their single
  // category would take the row away together with "All". The remembered list keeps both chips for
  // as long as a category is chosen.
  const categories = category === undefined ? shownCategories : allCategories;

  // The search timer fires up to 400 ms after the render that created it. It reads the current
  // values through this holder, so a category chosen in the meantime is not undone by an outdated
  // refresh.
  const latest = useLatest({ search, category, refresh: products.refresh });
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs its cleanup when the page goes away, so a search still waiting does not fire after that.
  useEffect(
    () => () => {
      if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    },
    [],
  );

  // Restarts the delay on every key, so only the last text of a burst is applied. The field itself
  // is updated at once; a controlled input would otherwise lose the key.
  const onSearchChanged = (text: string) => {
    setTyped(text);
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      const next = text.trim();
      // Setting the same text again would change nothing and load nothing, so that case refreshes
      // instead. Adding a space to "rice" gives "rice" after trimming and takes this branch.
      if (next === latest.current.search) void latest.current.refresh();
      else setSearch(next);
    }, STORE_SEARCH_DEBOUNCE_MS);
  };

  // The waiting timer has to go first, or it would bring the old text back as the search after the
  // field was emptied. The search is reset directly, without the delay.
  const clearSearch = () => {
    if (searchTimer.current !== null) clearTimeout(searchTimer.current);
    searchTimer.current = null;
    setTyped('');
    setSearch('');
  };

  // Undefined stands for "All". A tap on the chip already chosen would not change the query, so it
  // reloads the list instead.
  const onCategoryTap = (slugOrAll: string | undefined) => {
    if (slugOrAll === category) void products.refresh();
    else setCategory(slugOrAll);
  };

  // The store is asked first, and a failure ends the reload there, since the products and the
  // follow status depend on it. The products are awaited before the follow status, the same order
  // as on opening. The last request is not awaited.
  const reload = async () => {
    const result = await storeQuery.refetch();
    if (result.status !== 'success') return;
    await products.refresh();
    void followQuery.refetch();
  };

  // The next state is the opposite of the one shown, so with following at false the request asks
  // for true. A guest is sent through the sign-in check instead, and the follow is handed over as
  // the action to resume.
  const toggleFollow = () => {
    if (store === undefined) return;
    if (signedIn) {
      follow.mutate({ id: store.id, next: !following }, { onError: () => showSnackBar(t.couldNotUpdate) });
    } else {
      void GuestGuard.check({ resume: () => followAfterSignIn(store.id, t) });
    }
  };

  // Takes the id as an argument because the header, which exists only once the store is loaded,
  // supplies it. The chat opens after the server has returned a conversation id, so a failure does
  // not leave the page.
  const startChat = (id: string) => {
    if (signedIn) {
      chat.mutate(id, {
        onSuccess: (conversationId) => AppNavigation.push(AppRoutes.chatPath(conversationId)),
        onError: () => showSnackBar(t.couldNotStartChat),
      });
    } else {
      void GuestGuard.check({ resume: () => chatAfterSignIn(id, t) });
    }
  };

  // The initializer runs once, so every render shares the same animated value. A new one per
  // render would lose the scroll position that the bar height is computed from.
  const [scrollY] = useState(() => new Animated.Value(0));
  const loadMore = onScrollNearEnd(STORE_MORE_DISTANCE_PX, products.loadMore);

  // The second condition covers a retry after a failure: the skeleton replaces the error panel
  // while the request runs, so the press on Retry has a visible effect.
  if (storeQuery.isPending || (storeQuery.isError && storeQuery.isFetching)) {
    return (
      <KivaroScreen style={styles.pad16} testID="store-loading">
        <ListSkeleton />
      </KivaroScreen>
    );
  }
  // An error takes over the page even if an earlier record is still held. The check for undefined
  // also lets the code below rely on a store being there.
  if (storeQuery.isError || store === undefined) {
    // Only a connection failure gets the network wording. Other outcomes are shown as a store that
    // does not exist, with the extra line of explanation. Both offer Retry.
    const failure = storeFailureOf(storeQuery.error);
    return (
      <KivaroScreen style={styles.center} testID="store-page">
        <KivaroEmptyState
          testID="store-failed"
          icon={failure === 'connection' ? 'wifi-off' : 'storefront-outline'}
          title={failure === 'connection' ? t.connectionIssue : t.storeNotFound}
          subtitle={failure === 'connection' ? null : t.storeNotFoundSubtitle}
          actionLabel={t.retry}
          onAction={() => void storeQuery.refetch()}
        />
      </KivaroScreen>
    );
  }

  // The input runs from 0 to 124, which is 180 less 56. At 0 the bar is 180 high, at 62 it is 118
  // and from 124 on it stays at 56. Clamping also keeps it at 180 when the list is pulled down
  // past its top.
  const barHeight = scrollY.interpolate({
    inputRange: [0, BAR_EXPANDED - BAR_COLLAPSED],
    outputRange: [BAR_EXPANDED, BAR_COLLAPSED],
    extrapolate: 'clamp',
  });
  // A missing address and an empty one both lead to the gradient.
  const hasCover = store.coverUrl !== undefined && store.coverUrl !== '';

  // The bar is a sibling placed after the scroll view, so it is drawn on top, and the content
  // starts 180 down to clear it. The scroll event feeds both the bar height and the paging
  // listener. The native driver stays off because it cannot animate a height. The pull-to-refresh
  // spinner follows the store request, so it can end while the products are still loading.
  return (
    <KivaroScreen testID="store-page">
      <Animated.ScrollView
        testID="store-scroll"
        contentContainerStyle={{ paddingTop: BAR_EXPANDED }}
        scrollEventThrottle={16}
        // The page scrolls from the keyboard too (web).
        focusable
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
          useNativeDriver: false,
          listener: loadMore,
        })}
        refreshControl={
          <RefreshControl
            refreshing={storeQuery.isRefetching}
            onRefresh={() => void reload()}
            progressViewOffset={BAR_EXPANDED}
            colors={[BrandColors.green]}
          />
        }
      >
        <StoreHeader
          store={store}
          following={following}
          followers={followers}
          followBusy={follow.isPending}
          chatBusy={chat.isPending}
          onFollow={toggleFollow}
          onChat={() => startChat(store.id)}
        />
        <SearchBar typed={typed} applied={search} onChange={onSearchChanged} onClear={clearSearch} />
        {categories.length >= MIN_CHIP_CATEGORIES ? (
          <CategoryChips categories={categories} chosen={category} onTap={onCategoryTap} />
        ) : null}
        <View style={styles.gap8} />
        <ProductsGrid products={products.items} loading={products.isLoading} loadingMore={products.isLoadingMore} />
      </Animated.ScrollView>
      <Animated.View style={[styles.bar, { height: barHeight }]} testID="store-top-bar">
        {hasCover ? (
          <View style={StyleSheet.absoluteFill}>
            <AppImage url={store.coverUrl} testID="store-cover" />
          </View>
        ) : (
          <LinearGradient
            testID="store-cover-gradient"
            colors={[BrandColors.green, BrandColors.darkGreen]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={StyleSheet.absoluteFill}
          />
        )}
        <View style={styles.barRow}>
          <KivaroBackButton
            testID="store-back"
            color={BrandColors.white}
            onPress={() => AppNavigation.back()}
            style={{ backgroundColor: withOpacity(BrandColors.black, 0.3) }}
          />
        </View>
      </Animated.View>
    </KivaroScreen>
  );
}

/**
 * Typed as a record over every fact kind, so a new kind will not compile until it has an icon.
 */
const FACT_ICONS: Readonly<Record<StoreFactKind, 'star' | 'map-marker' | 'shopping-outline' | 'account-group-outline'>> = {
  rating: 'star',
  distance: 'map-marker',
  orders: 'shopping-outline',
  followers: 'account-group-outline',
};

/**
 * The header gets plain values and callbacks and sends no requests itself. The two busy flags are
 * separate, so a running chat request does not block the follow button.
 */
interface StoreHeaderProps {
  readonly store: Store;
  readonly following: boolean;
  readonly followers: number;
  readonly followBusy: boolean;
  readonly chatBusy: boolean;
  readonly onFollow: () => void;
  readonly onChat: () => void;
}

/**
 * While a request runs, its button shows the loader and has no press handler, so a second tap
 * cannot send it again. The name may shrink and is cut to one line, which leaves room for the
 * verified mark and the buttons.
 */
function StoreHeader({ store, following, followers, followBusy, chatBusy, onFollow, onChat }: StoreHeaderProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const text = theme.textStyles;
  const muted = theme.colors.onSurfaceVariant;
  // Which facts appear, and in what order, is decided by storeFacts(). With an empty list the
  // whole row is dropped, so no blank gap remains.
  const facts = storeFacts(store, followers, t);
  return (
    <View style={styles.header} testID="store-header">
      <View style={styles.row}>
        <AppImage url={store.logoUrl} width={56} height={56} borderRadius={28} testID="store-logo" />
        <View style={styles.identity}>
          <View style={styles.row}>
            <Text
              testID="store-name"
              accessibilityRole="header"
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[text.titleLarge, styles.shrink]}
            >
              {store.name}
            </Text>
            {store.isVerified ? (
              <MaterialCommunityIcons
                testID="store-verified"
                name="check-decagram"
                size={16}
                color={BrandColors.blue}
                style={styles.start4}
              />
            ) : null}
          </View>
          <View style={styles.top4}>
            <LiveStatusBadge status={store.state} testID="store-status" />
          </View>
        </View>
        <View style={styles.actions}>
          <KivaroButton
            testID="store-chat"
            label={t.storeChat}
            icon={chatBusy ? null : 'chat-outline'}
            isLoading={chatBusy}
            outlined
            height={40}
            onPressed={chatBusy ? null : onChat}
          />
          <KivaroButton
            testID="store-follow"
            label={following ? t.following : t.follow}
            isLoading={followBusy}
            outlined
            height={40}
            style={styles.followButton}
            onPressed={followBusy ? null : onFollow}
          />
        </View>
      </View>
      {facts.length > 0 ? (
        <View style={styles.facts} testID="store-facts">
          {facts.map((fact) => (
            <View key={fact.kind} style={styles.row} testID={`store-fact-${fact.kind}`}>
              <MaterialCommunityIcons
                aria-hidden
                name={FACT_ICONS[fact.kind]}
                size={16}
                color={fact.kind === 'rating' ? BrandColors.amber : muted}
              />
              <Text style={[text.bodyMedium, styles.start4, { color: muted }]}>{fact.text}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {store.description !== undefined && store.description !== '' ? (
        <Text testID="store-description" style={[text.bodyMedium, styles.top12]}>
          {store.description}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `typed` fills the field, while `applied` decides whether the clear button is there. The button
 * therefore appears once a search is in force and not at the first key.
 */
interface SearchBarProps {
  readonly typed: string;
  readonly applied: string;
  readonly onChange: (text: string) => void;
  readonly onClear: () => void;
}

/**
 * Holds no text of its own: each key goes up through onChange and comes back as `typed`. The delay
 * and the trimming are the page's business.
 */
function SearchBar({ typed, applied, onChange, onClear }: SearchBarProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const { cardSurface } = useThemeColors();
  const body = theme.textStyles.bodyLarge;
  const muted = theme.colors.onSurfaceVariant;
  return (
    <View style={[styles.search, { backgroundColor: cardSurface }]}>
      <MaterialCommunityIcons name="magnify" size={20} color={muted} />
      <TextInput
        testID="store-search"
        value={typed}
        onChangeText={onChange}
        placeholder={t.searchInStore}
        placeholderTextColor={muted}
        accessibilityLabel={t.searchInStore}
        returnKeyType="search"
        style={[styles.searchField, { color: theme.colors.onSurface, fontFamily: theme.fontFamily, fontSize: body.fontSize }]}
      />
      {applied !== '' ? (
        <Pressable
          testID="store-search-clear"
          accessibilityRole="button"
          accessibilityLabel="×"
          hitSlop={8}
          onPress={onClear}
        >
          <MaterialCommunityIcons name="close" size={20} color={muted} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * An undefined `chosen` means that no category is selected, and the same value is passed back
 * through onTap when "All" is pressed.
 */
interface CategoryChipsProps {
  readonly categories: readonly StoreCategory[];
  readonly chosen: string | undefined;
  readonly onTap: (slug: string | undefined) => void;
}

/**
 * "All" is placed ahead of the list because it is not a category of the products. The slug serves
 * as the key, which works because storeCategories() gives each slug once.
 */
function CategoryChips({ categories, chosen, onTap }: CategoryChipsProps) {
  const t = useT();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chips} contentContainerStyle={styles.chipRow} testID="store-chips">
      <KivaroFilterChip testID="store-chip-all" label={t.all} selected={chosen === undefined} onSelected={() => onTap(undefined)} />
      {categories.map((c) => (
        <KivaroFilterChip
          key={c.slug}
          testID={`store-chip-${c.slug}`}
          label={c.name}
          selected={chosen === c.slug}
          onSelected={() => onTap(c.slug)}
        />
      ))}
    </ScrollView>
  );
}

/**
 * `loading` concerns the first page of a list and `loadingMore` a further page added below it;
 * they lead to different placeholders.
 */
interface ProductsGridProps {
  readonly products: readonly Product[];
  readonly loading: boolean;
  readonly loadingMore: boolean;
}

/**
 * Lays the cards out by hand inside the page's own scroll view, so every loaded product is
 * rendered. Paging is driven by the page's scroll listener, not from here.
 */
function ProductsGrid({ products, loading, loadingMore }: ProductsGridProps) {
  const t = useT();
  const wishlist = useSavedIds();
  const toggleWishlist = useWishlistToggle();
  const window = useWindowDimensions();
  const language = useActiveLanguage();
  // Zero means not measured yet. On a window 390 wide the first render assumes 358, which spares
  // the user an empty grid; onLayout then supplies the real width. Reporting the same width again
  // changes no state, so measuring does not loop.
  const [measured, setWidth] = useState(0);
  // Until the grid is measured, the window less the grid's padding.
  const width = measured > 0 ? measured : Math.max(window.width - 32, 0);
  // The skeleton is for a load with nothing to show. If products are still held during a load, the
  // grid stays in place.
  if (loading && products.length === 0) {
    return (
      <View style={styles.pad16} testID="store-products-loading">
        <ProductGridSkeleton />
      </View>
    );
  }
  // Reached once loading is over, so an empty list here is a real answer and not one still on its
  // way.
  if (products.length === 0) {
    return <KivaroEmptyState testID="store-no-products" icon="package-variant-closed" title={t.noProductsYet} />;
  }
  // Columns, gap and card size all come from the same width, so the cards of a row fit together.
  // The height also depends on the language.
  const columns = KivaroProductGrid.columnCount(width);
  const gap = KivaroProductGrid.gap(width);
  const cardWidth = KivaroProductGrid.cardWidth(columns, width);
  const cell = { width: cardWidth, height: KivaroProductGrid.cardHeight(cardWidth, language) };
  // The outer view stays even when the width is 0, because its onLayout is what delivers the
  // width; only the cards wait for it. The loader for the next page takes a cell of card size, so
  // it sits where the next product will appear.
  return (
    <View style={styles.pad16} testID="store-products">
      <View style={[styles.grid, { gap }]} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
        {width > 0
          ? products.map((product) => (
              <View key={product.id} style={cell}>
                <ProductCard
                  product={product}
                  isWishlisted={wishlist.has(product.id)}
                  onWishlistTap={() => void toggleWishlist(product.id)}
                  testID={`store-product-${product.id}`}
                />
              </View>
            ))
          : null}
        {width > 0 && loadingMore ? (
          <View style={cell}>
            <KivaroListFooterLoader />
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The bar uses `start` and `end` and the margins use their logical forms, so the layout mirrors in
 * right-to-left languages. Hiding the overflow clips the cover while the bar shrinks, and the back
 * button's row is as high as the collapsed bar, so it stays fully visible.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  pad16: { padding: 16 },
  gap8: { height: 8 },
  bar: { position: 'absolute', top: 0, start: 0, end: 0, overflow: 'hidden' },
  barRow: { flexDirection: 'row', alignItems: 'center', height: BAR_COLLAPSED, paddingHorizontal: 4 },
  header: { paddingHorizontal: 16, paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  identity: { flex: 1, marginStart: 12, alignItems: 'flex-start' },
  shrink: { flexShrink: 1 },
  start4: { marginStart: 4 },
  top4: { marginTop: 4 },
  top12: { marginTop: 12 },
  actions: { marginStart: 8, alignItems: 'stretch', gap: 8 },
  followButton: { minWidth: 72, minHeight: 40 },
  facts: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 20, rowGap: 6, marginTop: 12 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 16,
    paddingHorizontal: 12,
    borderRadius: 12,
    minHeight: 48,
  },
  searchField: { flex: 1, marginHorizontal: 8, paddingVertical: 10 },
  chips: { marginTop: 8, minHeight: 48, flexGrow: 0 },
  chipRow: { alignItems: 'center', paddingHorizontal: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
