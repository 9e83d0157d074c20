// The explore page: products or stores by chip, sort and filter, narrowed to the route's category
// and its subcategories, searched as the user types, following the buyer's position, paged near the
// end of the list, with the shell's scroll-to-top action.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { FlashListRef } from '@shopify/flash-list';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { SaleMode } from '../../models/route_args';
import { AppPaths } from '../../config/routes';
import { BrandColors, useKivaroTheme, useThemeColors } from '../../config/theme';
import { AppNavigation } from '../../core/navigation/navigation';
import { useLatest } from '../../core/query/latest';
import { locationProvider, useLocation } from '../../state/location_notifier';
import { scrollToTopProvider } from '../../state/scroll_to_top_notifier';
import { useT } from '../../l10n/l10n';
import { CategoryInfo, type Store } from '../../models/catalogue';
import { LazyProductGridList as ProductGridList } from '../../shared/widgets/catalogue/lazy_product_grid_list';
import { StoreCard } from '../../shared/widgets/catalogue/store_card';
import { KivaroDivider } from '../../shared/widgets/kit/kivaro_divider';
import { KivaroAppBar, KivaroAppBarAction } from '../../shared/widgets/page/kivaro_app_bar';
import { KivaroScreen } from '../../shared/widgets/page/kivaro_screen';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { KivaroFilterChip } from '../../shared/widgets/kit/kivaro_filter_chip';
import { ProductGridSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { FilterBottomSheet } from '../../shared/widgets/sheets/filter_bottom_sheet';
import { LocationPickerSheet } from '../../shared/widgets/sheets/location_picker_sheet';
import { ProductFilter } from '../../shared/widgets/sheets/product_filter';
import { showSortSheet } from '../../shared/widgets/sheets/sort_sheet';
import { locationPillLabel } from '../home/home_location_pill';
import {
  exploreFilters,
  exploreKey,
  exploreSorts,
  filterLabel,
  initialFilter,
  isFilterActive,
  sortLabel,
  type ExploreFilter,
  type ExploreParams,
  type ExploreSort,
  useExploreCategoriesQuery,
  useExploreListQuery,
} from './sale_queries';
import { useSavedIds } from '../../state/server_data/wishlist_saved_queries';

/** Typing waits this long before the search runs. */
const EXPLORE_SEARCH_DEBOUNCE_MS = 400;
/** The next page is asked for this close to the end of the list. */
const EXPLORE_PREFETCH_PX = 300;
/** Past this offset the Explore tab shows the up-arrow. */
const EXPLORE_SCROLL_TO_TOP_PX = 300;

/**
 * `mode` only seeds the starting chip, so a later change of it on a mounted screen moves nothing.
 * `category` is read again at each render and takes effect at once.
 */
export interface SaleScreenProps {
  readonly mode?: SaleMode;
  readonly category?: string;
}

/**
 * One shared empty list, so `stores` keeps its identity while no page has arrived. A fresh `[]` at
 * each render would make the header memo run every time.
 */
const NO_STORES: readonly Store[] = [];

/**
 * Compares by strict equality, so two unknown positions count as the same: undefined equals
 * undefined on both sides.
 */
const samePosition = (a: { lat?: number; lng?: number }, b: { lat?: number; lng?: number }) => a.lat === b.lat && a.lng === b.lng;
/**
 * Reads the holder at the moment of the call, not a value captured by a render, so it is right
 * even just after an awaited picker. A coordinate of 0 counts as known, since only undefined means
 * none.
 */
const hasPosition = () => locationProvider.state.lat !== undefined && locationProvider.state.lng !== undefined;

/** True when a position is known, after asking for one with the picker when none is. */
async function ensureLocation(): Promise<boolean> {
  if (hasPosition()) return true;
  await LocationPickerSheet.show();
  // Asked again because the picker may be closed without a choice. The position is then still
  // unknown and the caller must give up its change.
  return hasPosition();
}

/**
 * Keeps the buyer's choices as state and folds them into one `params` object that keys the listing
 * query. Setting a state that is part of the key is therefore what starts a new load, and the
 * handlers call `reload` only where the key may stay the same. The pages that come back are split
 * in two: stores go into the list's header, products become the rows of the grid.
 */
export function SaleScreen({ mode, category }: SaleScreenProps) {
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const [filter, setFilter] = useState<ExploreFilter>(() => initialFilter(mode));
  const [sort, setSort] = useState<ExploreSort>('trending');
  // `field` is what the input shows, changed at every keystroke. `search` is the trimmed text that
  // goes into the query, changed only after the quiet spell, so typing a word does not load a
  // listing for each letter.
  const [field, setField] = useState('');
  const [search, setSearch] = useState('');
  // The function form builds the empty filter once, at mount, instead of at every render.
  const [productFilter, setProductFilter] = useState(() => new ProductFilter());
  const [subcategory, setSubcategory] = useState<string | undefined>(undefined);
  const lat = useLocation((s) => s.lat);
  const lng = useLocation((s) => s.lng);
  const wishlist = useSavedIds();

  // A new object at every render, so nothing may rely on its identity. Keys built from it are
  // compared by their JSON text in onFilters.
  const params: ExploreParams = { filter, sort, search, productFilter, category, subcategory, position: { lat, lng } };
  // Reads the current listing again from page 1.
  const { list, queryKey, reload, fetching } = useExploreListQuery(params);
  const categories = useExploreCategoriesQuery(category);
  // The route's category may be a slug or an id, so both are tried. Until the categories are read,
  // or when none matches, the list is empty and the filter sheet gets no choices.
  const subcategories = categories.data?.find((c) => c.slug === category || c.id === category)?.children ?? [];

  // Typing: the search runs after a quiet spell.
  const typing = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Runs its cleanup only at unmount. Without it a search typed just before leaving would still
  // set state on a page that is gone.
  useEffect(
    () => () => {
      if (typing.current !== null) clearTimeout(typing.current);
    },
    [],
  );
  // Each keystroke shows at once and restarts the wait. Four letters typed at 0, 100, 200 and 300
  // ms give one search at 700 ms. The text is trimmed only for the search, so a space typed
  // between two words stays in the field.
  const onSearchChanged = (text: string) => {
    setField(text);
    if (typing.current !== null) clearTimeout(typing.current);
    typing.current = setTimeout(() => {
      typing.current = null;
      setSearch(text.trim());
    }, EXPLORE_SEARCH_DEBOUNCE_MS);
  };
  // The waiting timer has to go first: otherwise text typed within the last 400 ms would come back
  // as the search after the field was emptied. Clearing itself does not wait.
  const onClearSearch = () => {
    if (typing.current !== null) clearTimeout(typing.current);
    typing.current = null;
    setField('');
    setSearch('');
  };

  // The stores chip needs a position, so the chip moves only once one is known. Closing the picker
  // without a place leaves the old chip selected and the listing untouched.
  const onChip = async (next: ExploreFilter) => {
    if (next === filter) return;
    if (next === 'stores' && !(await ensureLocation())) return;
    setFilter(next);
  };

  const onSort = () =>
    showSortSheet<ExploreSort>(
      (next) => {
        // Only the nearest order needs a position, and asking for one is asynchronous, hence the
        // inner function: the sheet's callback itself returns at once. If no position results, the
        // former sort stays.
        void (async () => {
          if (next === 'nearest' && !(await ensureLocation())) return;
          setSort(next);
        })();
      },
      exploreSorts.map((value) => ({ value, label: sortLabel(value, t) })),
      sort,
    );

  // The sheet is offered the subcategories as its categories, so the category it returns is a
  // subcategory here. The route's own category stays in `params` beside it and is not replaced.
  const onFilters = async () => {
    const choices = subcategories.map((c) => CategoryInfo.create({ slug: c.slug, name: c.name }));
    const next = await FilterBottomSheet.show(choices, productFilter);
    // No result means the sheet was left without applying, and the present filter stays.
    if (next === undefined) return;
    // An empty category from the sheet means no subcategory, so both forms of "none" become
    // undefined before the key is built.
    const nextSub = next.category ? next.category : undefined;
    // The setters below show their effect only in the next render, so the coming key is worked out
    // here from the new values. If it equals the present one, no state change would cause a load
    // and the list must be reloaded by hand.
    const nextKey = exploreKey({ ...params, productFilter: next, subcategory: nextSub });
    setProductFilter(next);
    setSubcategory(nextSub);
    // The same filter applied again reads the list again.
    if (JSON.stringify(nextKey) === JSON.stringify(queryKey)) void reload();
  };

  const onLocationChip = async () => {
    // The coordinates are copied before the sheet opens, for comparison once it has closed. A
    // changed latitude or longitude re-renders the page with a new key; an unchanged one, which
    // includes closing the sheet without choosing, needs the explicit reload.
    const before = { lat: locationProvider.state.lat, lng: locationProvider.state.lng };
    await LocationPickerSheet.show();
    // A new position is a new load already.
    if (samePosition(before, locationProvider.state)) void reload();
  };

  // The latest handlers, for the parts drawn once for many renders.
  const latestRef = useLatest({ onSearchChanged, onClearSearch, onChip, onSort, onFilters, onLocationChip, reload });

  // Scroll-to-top, as on the home page.
  const scroller = useRef<FlashListRef<unknown>>(null);
  // A ref rather than state: it is written at every scroll event and must not redraw the page. It
  // is read when the page gets the focus back.
  const offset = useRef(0);
  // Must keep one identity for the life of the page, because the cleanup below recognises its own
  // registration by comparing this function.
  const scrollToTop = useCallback(() => scroller.current?.scrollToOffset({ offset: 0, animated: true }), []);
  useEffect(
    () => () => {
      // Withdraws the action only while it is still this page's. If another page has registered
      // its own since, that one is left in place.
      if (scrollToTopProvider.state.onScrollToTop === scrollToTop) scrollToTopProvider.notifier.unregister();
    },
    [scrollToTop],
  );
  useFocusEffect(
    useCallback(() => {
      // The shell's action may belong to another page by the time this one is focused again, so it
      // is registered anew with the remembered offset. Left at 800 px, the arrow shows at once;
      // left at 120 px, it stays hidden until the list is scrolled.
      scrollToTopProvider.notifier.register(offset.current > EXPLORE_SCROLL_TO_TOP_PX, scrollToTop);
    }, [scrollToTop]),
  );

  // The query also reports an error when only a further page failed. That case is taken out here
  // so the cards already loaded stay on screen instead of giving way to the error state.
  const firstPageFailed = list.isError && !list.isFetchNextPageError;
  // Judged by missing data, not by a request being under way, so a reload with pages in hand keeps
  // the cards and does not fall back to the skeleton.
  const loading = list.data === undefined && !firstPageFailed;
  const pages = list.data?.pages;
  // The same pages keep the same list: the grid then redraws no row while a page is only asked for.
  const products = useMemo(() => (pages ?? []).flatMap((p) => p.products), [pages]);
  // Stores are taken from the first page alone; further pages add only products.
  const stores = pages?.[0]?.stores ?? NO_STORES;
  const hasMore = list.hasNextPage;

  // Scrolling near the end calls this many times in a row, so a read already on its way ends the
  // call. `cancelRefetch: false` keeps the same rule inside the query: a running fetch is left to
  // finish, not cancelled and begun again.
  const loadMore = () => {
    if (!hasMore || fetching()) return;
    // A failed further page is silent; the next scroll near the end asks again.
    void list.fetchNextPage({ cancelRefetch: false });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const y = contentOffset.y;
    offset.current = y;
    // With 2000 px of content in a 600 px view, the next page is asked for from an offset of 1100.
    // Content shorter than the view plus the margin gives a negative limit, so any scroll event
    // there asks at once.
    if (y >= contentSize.height - layoutMeasurement.height - EXPLORE_PREFETCH_PX) loadMore();
    const visible = y > EXPLORE_SCROLL_TO_TOP_PX;
    // Reports to the shell only when the 300 px line is crossed; without the comparison every
    // scroll event would update the holder. An offset of exactly 300 still counts as not visible.
    if (visible !== scrollToTopProvider.state.visible) scrollToTopProvider.notifier.register(visible, scrollToTop);
  };

  // A flag of its own, so the pull spinner turns for a pull and not for the loads that a chip, a
  // sort or typing starts.
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = () => {
    setRefreshing(true);
    void reload().finally(() => setRefreshing(false));
  };

  const { width: windowWidth } = useWindowDimensions();
  const [layoutWidth, setLayoutWidth] = useState(0);
  // The window's width stands in until the list has been measured. The 32 is the 16 px padding of
  // `styles.content` on both sides: a 400 px list leaves 368 for the cards. The floor of 0 keeps a
  // very narrow layout from giving a negative width.
  const width = Math.max(0, (layoutWidth > 0 ? layoutWidth : windowWidth) - 32);

  // Stores show under the all and stores chips only; under another chip they stay hidden even if
  // the page brought some.
  const storesShown = (filter === 'all' || filter === 'stores') && stores.length > 0;
  const productsShown = filter !== 'stores' && !loading && !firstPageFailed && products.length > 0;
  const noProducts = products.length === 0;
  /** What stands above the cards: the stores and the products' heading, or the page's state alone. */
  const header = useMemo(() => {
    // The order of the checks matters. Loading and a failed first page also look like an empty
    // list, so "no results" may be told only after both are ruled out.
    if (loading) return <ProductGridSkeleton itemCount={8} />;
    if (firstPageFailed) {
      return (
        <KivaroEmptyState
          icon="alert-circle-outline"
          title={t.loadFailedCheckConnection}
          actionLabel={t.retry}
          onAction={() => void latestRef.current.reload()}
          testID="explore-error"
        />
      );
    }
    // Counts what the chip lets through: stores hidden by the chip do not prevent the empty state.
    if (noProducts && !storesShown) {
      return (
        <KivaroEmptyState
          icon="package-variant"
          title={t.noResultsFound}
          subtitle={t.exploreEmptyBody}
          actionLabel={t.exploreBrowseHome}
          onAction={() => AppNavigation.go(AppPaths.home)}
          testID="explore-empty"
        />
      );
    }
    return (
      <View style={styles.sections}>
        {storesShown ? (
          <View style={[styles.stores, productsShown ? styles.beforeProducts : null]} testID="explore-stores">
            <Text accessibilityRole="header" style={[theme.textStyles.titleMedium, styles.heading]}>
              {t.stores}
            </Text>
            {stores.map((store, i) => (
              <StoreCard key={`${store.id}-${i}`} store={store} compact style={styles.fullWidth} testID={`explore-store-${i}`} />
            ))}
          </View>
        ) : null}
        {productsShown && storesShown && filter === 'all' ? (
          <Text accessibilityRole="header" style={[theme.textStyles.titleMedium, styles.heading, styles.productsHeading]}>
            {t.products}
          </Text>
        ) : null}
      </View>
    );
  }, [loading, firstPageFailed, noProducts, storesShown, productsShown, filter, stores, t, theme, latestRef]);

  // The chip's label counts the filter as one, however many of its parts are set.
  const filterActive = isFilterActive(productFilter);
  // The bar, the search field and the chips: drawn again when what they show changes, not when a
  // page arrives.
  const chrome = useMemo(
    () => ({
      appBar: (
        <KivaroAppBar
          title={t.exploreTitle}
          titleTestID="explore-title"
          actions={
            <>
              <LocationChip onPress={() => void latestRef.current.onLocationChip()} />
              <KivaroAppBarAction icon="heart-outline" label={t.exploreWishlistButton} onPress={() => AppNavigation.push(AppPaths.wishlist)} testID="explore-wishlist" />
            </>
          }
        />
      ),
      controls: (
        <>
          <View style={[styles.searchBar, { backgroundColor: colors.cardSurface, borderColor: colors.cardBorder }]}>
            <MaterialCommunityIcons name="magnify" size={20} color={theme.colors.onSurfaceVariant} />
            <TextInput
              value={field}
              onChangeText={(text) => latestRef.current.onSearchChanged(text)}
              placeholder={t.exploreSearchHint}
              placeholderTextColor={theme.colors.onSurfaceVariant}
              accessibilityLabel={t.exploreSearchHint}
              autoFocus={false}
              style={[theme.textStyles.bodyLarge, styles.searchInput, { color: theme.colors.onSurface }]}
              testID="explore-search"
            />
            {search !== '' ? (
              <Pressable onPress={() => latestRef.current.onClearSearch()} accessibilityRole="button" accessibilityLabel={t.exploreClearSearch} hitSlop={8} style={styles.clear} testID="explore-search-clear">
                <MaterialCommunityIcons name="close" size={20} color={theme.colors.onSurfaceVariant} />
              </Pressable>
            ) : null}
          </View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.chipsRow} contentContainerStyle={styles.chips} testID="explore-chips">
            {exploreFilters.map((value) => (
              <KivaroFilterChip key={value} label={filterLabel(value, t)} selected={value === filter} onSelected={() => void latestRef.current.onChip(value)} testID={`explore-chip-${value}`} />
            ))}
            <Pressable
              onPress={() => latestRef.current.onSort()}
              accessibilityRole="button"
              accessibilityLabel={sortLabel(sort, t)}
              style={[styles.compactChip, { borderColor: colors.cardBorder }]}
              testID="explore-sort"
            >
              <MaterialCommunityIcons name="swap-vertical" size={16} color={theme.colors.onSurfaceVariant} />
              <Text style={[theme.textStyles.labelLarge, { color: theme.colors.onSurface }]}>{sortLabel(sort, t)}</Text>
            </Pressable>
            <Pressable
              onPress={() => void latestRef.current.onFilters()}
              accessibilityRole="button"
              accessibilityLabel={filterActive ? t.filtersWithCount(1) : t.filters}
              style={[styles.compactChip, filterActive ? styles.filterActive : { borderColor: colors.cardBorder }]}
              testID="explore-filters"
            >
              <MaterialCommunityIcons name="tune-variant" size={16} color={filterActive ? BrandColors.green : theme.colors.onSurfaceVariant} />
              <Text style={[theme.textStyles.labelLarge, filterActive ? styles.filterActiveLabel : { color: theme.colors.onSurface }]}>
                {filterActive ? t.filtersWithCount(1) : t.filters}
              </Text>
            </Pressable>
          </ScrollView>
        </>
      ),
    }),
    [field, search, filter, sort, filterActive, t, theme, colors, latestRef],
  );
  // The bar and the controls stand outside the list and stay in place while it scrolls; the header
  // goes in as part of the list and scrolls with the cards. The grid gets no products while the
  // stores chip, loading or an error rules them out, so only the header speaks then.
  return (
    <KivaroScreen
      testID="explore-screen"
      appBar={chrome.appBar}
    >
      {chrome.controls}
      <KivaroDivider hairline style={styles.divider} />
      <ProductGridList
        listRef={scroller as never}
        testID="explore-scroll"
        products={productsShown ? products : []}
        width={width}
        footer={hasMore}
        saved={wishlist}
        testIDPrefix="explore"
        header={header}
        onScroll={onScroll}
        onLayout={(e: LayoutChangeEvent) => setLayoutWidth(e.nativeEvent.layout.width)}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[BrandColors.green]} tintColor={BrandColors.green} />}
      />
    </KivaroScreen>
  );
}

/**
 * Reads the location itself instead of taking it as a prop. The bar that holds it is memoised
 * without the location among its dependencies, so this chip has to redraw on its own when the
 * place changes.
 */
function LocationChip({ onPress }: { onPress: () => void }) {
  const t = useT();
  const theme = useKivaroTheme();
  const location = useLocation();
  // The home pill's label, with this chip's shorter word when no place is known.
  const label = locationPillLabel(location, { ...t, selectLocation: t.exploreSelectLocation });
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.locationChip} testID="explore-location">
      <MaterialCommunityIcons name="map-marker" size={16} color={BrandColors.green} />
      <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.textStyles.labelLarge, styles.locationLabel, { color: theme.controls.appBar.foreground }]}>
        {label}
      </Text>
      <MaterialCommunityIcons name="chevron-down" size={14} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

/**
 * The padding in `content` is tied to the 32 px taken off the card width in SaleScreen; change
 * both together. The width limit on `locationLabel` is what makes a long place name end in an
 * ellipsis instead of pushing the title aside.
 */
const styles = StyleSheet.create({
  locationChip: { flexDirection: 'row', alignItems: 'center', gap: 2, minHeight: 48, paddingHorizontal: 4 },
  locationLabel: { maxWidth: 90 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 4,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    minHeight: 48,
  },
  searchInput: { flex: 1, paddingVertical: 8, textAlign: 'auto' },
  clear: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  // Its own height: the grid below scrolls, and must not squeeze the chips to a sliver.
  chipsRow: { flexGrow: 0, flexShrink: 0, marginTop: 8 },
  chips: { alignItems: 'center', gap: 8, paddingHorizontal: 16, minHeight: 48 },
  compactChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
  },
  filterActive: { borderColor: BrandColors.green, backgroundColor: 'rgba(22, 163, 74, 0.12)' },
  filterActiveLabel: { color: BrandColors.green, fontWeight: '700' },
  divider: { marginTop: 8 },
  content: { padding: 16 },
  sections: {},
  stores: { gap: 8 },
  beforeProducts: { marginBottom: 16 },
  productsHeading: { marginBottom: 8 },
  heading: { fontWeight: '600' },
  fullWidth: { width: '100%' },
});
