// The results view of the search page: loading, error, nothing found, or the bar with filter, sort
// and Near Me, the pills of the active filter, the tabs, the stores and the product grid.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';

import { BrandColors, useKivaroTheme, useThemeColors, withOpacity } from '../../config/theme';
import { Haptics } from '../../core/platform/haptics/haptics_service';
import { onScrollNearEnd, type PagedQuery } from '../../core/query';
import { KivaroDivider } from '../../shared/widgets/kit/kivaro_divider';
import type { KivaroIconName } from '../../shared/widgets/kit/kivaro_icon';
import { useT } from '../../l10n/l10n';
import { CategoryInfo, type Category, type Product } from '../../models/catalogue';
import { LazyProductGridList as ProductGridList } from '../../shared/widgets/catalogue/lazy_product_grid_list';
import { StoreCard } from '../../shared/widgets/catalogue/store_card';
import { KivaroEmptyState } from '../../shared/widgets/kit/kivaro_empty_state';
import { KivaroFilterChip } from '../../shared/widgets/kit/kivaro_filter_chip';
import { ProductGridSkeleton } from '../../shared/widgets/kit/kivaro_skeleton';
import { FilterBottomSheet } from '../../shared/widgets/sheets/filter_bottom_sheet';
import { ProductFilter } from '../../shared/widgets/sheets/product_filter';
import { showSortSheet } from '../../shared/widgets/sheets/sort_sheet';
import {
  _sortLabel,
  isFilterActive,
  listedProducts,
  pricePillText,
  ratingPillText,
  SEARCH_MORE_DISTANCE_PX,
  searchSorts,
  type _SearchSort,
  type SearchChanges,
  type SearchPage,
  type SearchTab,
} from './search_queries';
import { useSavedIds } from '../../state/server_data/wishlist_saved_queries';

/**
 * Given to catch so that a failed vibration ends here instead of surfacing as an unhandled promise
 * rejection.
 */
const noop = () => undefined;
/**
 * The press carries on without waiting for the vibration. The three bar buttons call this before
 * their own action; pills and tabs do not.
 */
const tap = () => void Haptics.lightImpact().catch(noop);

/**
 * The view owns neither the query nor its settings. It shows what it is handed and asks for every
 * change through the callbacks, so a button or pill looks different only after the parent has
 * rendered again with new values.
 */
export interface SearchResultsProps {
  /**
   * Supplies the loading and failure flags, the items, the first page with its stores, and
   * loadMore for the end of the list.
   */
  readonly results: PagedQuery<Product, SearchPage>;
  readonly tab: SearchTab;
  readonly onTab: (tab: SearchTab) => void;
  readonly filter: ProductFilter;
  readonly sort: _SearchSort;
  readonly nearMe: boolean;
  readonly categories: readonly Category[];
  /** Searches the current query again with these changes. */
  readonly onSearch: (changes: SearchChanges) => Promise<void>;
  readonly onReset: () => void;
  /**
   * The pull-to-refresh spinner stays until this promise settles, so it should not resolve before
   * the reading is done.
   */
  readonly onRefresh: () => Promise<void>;
}

/**
 * Picks one of four views in a fixed order: loading, failed first page, nothing found, results.
 * All hooks run above the first early return, because React needs the same hooks in the same order
 * on each render; a new hook belongs up there too.
 */
export function SearchResults(props: SearchResultsProps) {
  const { results, tab, onTab, filter, sort, nearMe, categories, onSearch, onReset, onRefresh } = props;
  const t = useT();
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const wishlist = useSavedIds();
  const { width: windowWidth } = useWindowDimensions();
  // Zero means the list has not been laid out yet; until onLayout reports a real width, the
  // window's width stands in for it.
  const [layoutWidth, setLayoutWidth] = useState(0);
  // Covers only the pull gesture. It is separate from the query's own loading flags, so a search
  // started from the bar does not turn this spinner on.
  const [refreshing, setRefreshing] = useState(false);

  // Must come before the empty check: without a first page the stores fall back to an empty list,
  // and an unfinished load could pass for nothing found.
  if (results.isLoading) {
    return (
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content} testID="search-loading">
        <ProductGridSkeleton itemCount={8} />
      </ScrollView>
    );
  }
  // Retry sends an empty set of changes, so the filter, sort and Near Me in force are kept and the
  // same search is read again.
  if (results.firstPageFailed) {
    return (
      <KivaroEmptyState
        icon="cloud-off-outline"
        title={t.searchFailed}
        subtitle={t.loadFailedCheckConnection}
        actionLabel={t.retry}
        onAction={() => void onSearch({})}
        testID="search-error"
      />
    );
  }
  // Built from the items loaded so far, so the count on the products tab is that of the loaded
  // products and can grow as further pages arrive.
  const products = listedProducts(results.items);
  // Stores are taken from the first page alone; loading more adds to the products but not to this
  // list.
  const stores = results.firstPage?.stores ?? [];
  // Both lists have to be empty. With 0 products and 2 stores the results still show, with a
  // stores tab and no products tab. This view has no bar, so its way out is onReset.
  if (products.length === 0 && stores.length === 0) {
    return (
      <KivaroEmptyState
        icon="magnify-close"
        title={t.noResultsFound}
        subtitle={t.tryDifferentSearchTerm}
        actionLabel={t.backToSearch}
        onAction={onReset}
        testID="search-empty"
      />
    );
  }

  // Opens the sheet on the present filter and waits for the outcome. An undefined outcome starts
  // no search, and the results stay as they are.
  const _showFilterSheet = async () => {
    const choices = categories.filter((c) => c.slug !== '').map((c) => CategoryInfo.create({ slug: c.slug, name: c.name }));
    const next = await FilterBottomSheet.show(choices, filter);
    if (next !== undefined) await onSearch({ filter: next });
  };
  // Unlike the filter sheet, this one reports through a callback, so there is nothing to wait for.
  // Each sort is paired with its translated label, and the current sort is passed along with them.
  const _showSortSheet = () =>
    showSortSheet<_SearchSort>(
      (next) => void onSearch({ sort: next }),
      searchSorts.map((value) => ({ value, label: _sortLabel(value, t) })),
      sort,
    );

  // Lights the Filters button and is also a condition for the pill row. The row needs a price or
  // rating text as well, so an active filter that yields neither shows no pills and no Clear all.
  const filterActive = isFilterActive(filter);
  // One pill stands for both price bounds, which is why closing it clears the minimum and the
  // maximum together and leaves the rest of the filter alone.
  const pricePill = pricePillText(filter, t);
  const ratingPill = ratingPillText(filter);
  // On the "all" tab with 2 stores and 0 products this is true and showProducts is false: the
  // header draws the stores above an empty grid.
  const showStores = (tab === 'all' || tab === 'stores') && stores.length > 0;
  const showProducts = (tab === 'all' || tab === 'products') && products.length > 0;
  // The 32 is the 16 of padding on the left and right of styles.content. A measured width of 390
  // leaves 358 for the grid, and a width under 32 gives 0 instead of a negative number.
  const width = Math.max(0, (layoutWidth > 0 ? layoutWidth : windowWidth) - 32);

  return (
    <View style={styles.page} testID="search-results">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.noGrow} contentContainerStyle={styles.barRow} testID="search-bar">
        <BarButton
          icon="tune-variant"
          label={t.filters}
          active={filterActive}
          onPress={() => {
            tap();
            void _showFilterSheet();
          }}
          testID="search-filters"
        />
        <BarButton
          icon="swap-vertical"
          label={_sortLabel(sort, t)}
          active={sort !== 'relevant'}
          onPress={() => {
            tap();
            _showSortSheet();
          }}
          testID="search-sort"
        />
        <BarButton
          icon="near-me"
          label={t.nearMe}
          active={nearMe}
          onPress={() => {
            tap();
            // Sends the opposite of the value now shown; the filter and sort are left out and so
            // stay unchanged.
            void onSearch({ nearMe: !nearMe });
          }}
          testID="search-near-me"
        />
      </ScrollView>
      {filterActive && (pricePill !== undefined || ratingPill !== undefined) ? (
        <View style={styles.pills} testID="search-pills">
          {pricePill !== undefined ? (
            <KivaroFilterChip look="removable" label={pricePill} onClose={() => void onSearch({ filter: filter.copyWith({ clearPriceMin: true, clearPriceMax: true }) })} testID="search-pill-price" />
          ) : null}
          {ratingPill !== undefined ? (
            <KivaroFilterChip look="removable" label={ratingPill} onClose={() => void onSearch({ filter: filter.copyWith({ clearRatingMin: true }) })} testID="search-pill-rating" />
          ) : null}
          <Pressable
            onPress={() => void onSearch({ filter: new ProductFilter() })}
            accessibilityRole="button"
            accessibilityLabel={t.clearAll}
            style={[styles.pill, { backgroundColor: colors.dangerBg }]}
            testID="search-clear-all"
          >
            <Text style={[theme.textStyles.labelLarge, styles.clearAll]}>{t.clearAll}</Text>
          </Pressable>
        </View>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.noGrow} contentContainerStyle={styles.tabs} testID="search-tabs">
        <KivaroFilterChip label={`${t.all} (${stores.length + products.length})`} selected={tab === 'all'} onSelected={() => onTab('all')} testID="search-tab-all" />
        {stores.length > 0 ? (
          <KivaroFilterChip label={`${t.stores} (${stores.length})`} selected={tab === 'stores'} onSelected={() => onTab('stores')} testID="search-tab-stores" />
        ) : null}
        {products.length > 0 ? (
          <KivaroFilterChip label={`${t.products} (${products.length})`} selected={tab === 'products'} onSelected={() => onTab('products')} testID="search-tab-products" />
        ) : null}
      </ScrollView>
      <ProductGridList
        testID="search-list"
        products={showProducts ? products : []}
        width={width}
        footer={results.isLoadingMore || results.hasMore}
        saved={wishlist}
        testIDPrefix="search"
        header={
          <>
            {showStores ? (
              <View style={styles.stores} testID="search-stores">
                {stores.map((store, i) => (
                  <StoreCard key={`${store.id}-${i}`} store={store} compact style={styles.fullWidth} testID={`search-store-${i}`} />
                ))}
              </View>
            ) : null}
            {tab === 'all' && stores.length > 0 && products.length > 0 ? (
              <KivaroDivider hairline spacing={16} testID="search-divider" />
            ) : null}
          </>
        }
        onScroll={onScrollNearEnd(SEARCH_MORE_DISTANCE_PX, results.loadMore)}
        onLayout={(e: LayoutChangeEvent) => setLayoutWidth(e.nativeEvent.layout.width)}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => {
              // Set before the call so the spinner is already on while the reading runs.
              setRefreshing(true);
              // Using finally turns the spinner off after a failure too; otherwise it would keep
              // spinning.
              void onRefresh().finally(() => setRefreshing(false));
            }}
            colors={[BrandColors.green]}
            tintColor={BrandColors.green}
          />
        }
      />
    </View>
  );
}

/**
 * The label is both the visible text and the name read out by a screen reader, so it has to make
 * sense without the icon.
 */
interface BarButtonProps {
  readonly icon: KivaroIconName;
  readonly label: string;
  readonly active: boolean;
  readonly onPress: () => void;
  readonly testID: string;
}

/**
 * Being active changes the text colour and weight, the icon, the border and the fill, and is also
 * reported as the selected state, so it does not depend on colour alone.
 */
function BarButton({ icon, label, active, onPress, testID }: BarButtonProps) {
  const theme = useKivaroTheme();
  const colors = useThemeColors();
  const color = active ? BrandColors.darkGreen : theme.colors.onSurface;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: active }}
      style={[styles.barButton, active ? styles.barButtonActive : { borderColor: colors.cardBorder }]}
      testID={testID}
    >
      <MaterialCommunityIcons name={icon} size={16} color={active ? BrandColors.green : theme.colors.onSurfaceVariant} />
      <Text style={[theme.textStyles.labelLarge, { color }, active ? styles.bold : null]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The padding in content is tied to the 32 subtracted from the grid's width; change them together.
 * The bar button keeps a border of 1 in both states, so switching it does not alter the border's
 * size.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  // The bars keep their own height: only the list below gives way.
  noGrow: { flexGrow: 0, flexShrink: 0 },
  barRow: { alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  barButton: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 36, paddingHorizontal: 12, borderRadius: 18, borderWidth: 1 },
  barButtonActive: { borderColor: BrandColors.green, backgroundColor: withOpacity(BrandColors.green, 0.12) },
  bold: { fontWeight: '700' },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingHorizontal: 16, paddingBottom: 8 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32, paddingHorizontal: 12, paddingVertical: 4, borderRadius: 16 },
  clearAll: { color: BrandColors.red },
  tabs: { alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  content: { padding: 16 },
  stores: { gap: 8 },
  fullWidth: { width: '100%' },
});
