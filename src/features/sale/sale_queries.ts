// What the explore page asks the server for: the browse table (chip and sort to query keys), the
// search, and the query key that makes each combination a load of its own.
import { useInfiniteQuery, useQuery, useQueryClient } from '@tanstack/react-query';

import type { SaleMode } from '../../models/route_args';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Product, Store } from '../../models/catalogue';
import { CatalogRepository, type ProductQuery } from '../../repositories/catalog_repository';
import type { ProductFilter } from '../../shared/widgets/sheets/product_filter';

const EXPLORE_PAGE_SIZE = 20;

export const exploreFilters = ['all', 'products', 'stores', 'sale', 'coins'] as const;
export type ExploreFilter = (typeof exploreFilters)[number];

export const exploreSorts = ['trending', 'nearest', 'priceLow', 'priceHigh', 'newest', 'rating'] as const;
export type ExploreSort = (typeof exploreSorts)[number];

const SORT_PARAMS: Readonly<Record<ExploreSort, string>> = {
  trending: 'trending',
  nearest: 'nearest',
  priceLow: 'price_asc',
  priceHigh: 'price_desc',
  newest: 'newest',
  rating: 'rating',
};

/** The chip the page opens on: "coins", "featured" (stores) and "sale" choose one; the rest All. */
export function initialFilter(mode: SaleMode | undefined): ExploreFilter {
  if (mode === 'coins') return 'coins';
  if (mode === 'featured') return 'stores';
  if (mode === 'sale') return 'sale';
  return 'all';
}

export function filterLabel(filter: ExploreFilter, t: AppLocalizations): string {
  switch (filter) {
    case 'all':
      return t.all;
    case 'products':
      return t.products;
    case 'stores':
      return t.stores;
    case 'sale':
      return t.exploreChipSale;
    case 'coins':
      return t.exploreChipCoins;
  }
}

export function sortLabel(sort: ExploreSort, t: AppLocalizations): string {
  switch (sort) {
    case 'trending':
      return t.exploreSortTrending;
    case 'nearest':
      return t.exploreSortNearest;
    case 'priceLow':
      return t.exploreSortPriceLow;
    case 'priceHigh':
      return t.exploreSortPriceHigh;
    case 'newest':
      return t.exploreSortNewest;
    case 'rating':
      return t.exploreSortRating;
  }
}

interface Position {
  readonly lat?: number;
  readonly lng?: number;
}

/** Everything one load depends on. */
export interface ExploreParams {
  readonly filter: ExploreFilter;
  readonly sort: ExploreSort;
  /** The trimmed search text; empty to browse. */
  readonly search: string;
  readonly productFilter: ProductFilter;
  /** The page's own category (slug or id) from its route. */
  readonly category?: string;
  readonly subcategory?: string;
  readonly position: Position;
}

/** The `getProducts` query of a browse page (any chip but Stores). */
export function browseQuery(p: ExploreParams, page: number): ProductQuery {
  const nearest = p.sort === 'nearest';
  let sort: string | undefined;
  if (p.filter === 'coins') sort = nearest ? 'nearest' : undefined;
  else if (p.filter === 'sale') sort = nearest ? 'nearest' : 'sale';
  else sort = SORT_PARAMS[p.sort];
  const f = p.productFilter;
  return {
    page,
    limit: EXPLORE_PAGE_SIZE,
    sort,
    coinProducts: p.filter === 'coins',
    category: p.subcategory ?? p.category,
    lat: nearest ? p.position.lat : undefined,
    lng: nearest ? p.position.lng : undefined,
    priceMin: f.priceMin,
    priceMax: f.priceMax,
    ratingMin: f.ratingMin,
  };
}

export function isFilterActive(f: ProductFilter): boolean {
  return f.priceMin !== undefined || f.priceMax !== undefined || f.ratingMin !== undefined || (f.category !== undefined && f.category !== '');
}

/** One page of the explore list: products, and stores (page 1 only). */
export interface ExplorePage {
  readonly products: readonly Product[];
  readonly stores: readonly Store[];
}

/** Reads page `page` of the listing `p` describes. */
async function loadExplorePage(p: ExploreParams, page: number): Promise<ExplorePage> {
  const repo = CatalogRepository.instance;
  if (p.search !== '') {
    const found = await repo.searchProducts({ query: p.search, lat: p.position.lat, lng: p.position.lng, page });
    // Stores of further pages repeat the first page's and are not shown.
    return { products: found.products, stores: page === 1 ? found.stores : [] };
  }
  if (p.filter === 'stores') return { products: [], stores: await repo.getStores(EXPLORE_PAGE_SIZE) };
  return { products: await repo.getProducts(browseQuery(p, page)), stores: [] };
}

/** More pages follow a full page of products; the stores list is a single page. */
export function nextPageAfter(p: ExploreParams, last: ExplorePage, lastPage: number): number | undefined {
  if (p.search === '' && p.filter === 'stores') return undefined;
  return last.products.length >= EXPLORE_PAGE_SIZE ? lastPage + 1 : undefined;
}

/** The query key of a listing: a new key is a new load, and an older key's late answer never shows. */
export function exploreKey(p: ExploreParams): readonly unknown[] {
  const f = p.productFilter;
  return [
    'explore',
    p.search === '' ? p.filter : null,
    p.search === '' ? p.sort : null,
    p.search,
    p.search === '' ? [f.priceMin ?? null, f.priceMax ?? null, f.ratingMin ?? null] : null,
    p.search === '' ? (p.subcategory ?? p.category ?? null) : null,
    p.position.lat ?? null,
    p.position.lng ?? null,
  ];
}

/** Every key of the page starts with "explore": the public catalogue a change of user keeps. */
const saleKeys = {
  all: ['explore'] as const,
  list: exploreKey,
  categories: ['explore', 'categories'] as const,
};

/**
 * The listing `params` describe, by page, and its reload from page 1. Every input of a load is in
 * its key: a changed chip, sort, filter, search or position is a new load, and an answer of a load
 * it replaced is never shown.
 */
export function useExploreListQuery(params: ExploreParams) {
  const client = useQueryClient();
  const queryKey = saleKeys.list(params);
  const list = useInfiniteQuery({
    queryKey,
    queryFn: ({ pageParam }: { pageParam: number }) => loadExplorePage(params, pageParam),
    initialPageParam: 1,
    getNextPageParam: (last, _all, lastPage) => nextPageAfter(params, last, lastPage),
  });
  const reload = () => client.resetQueries({ queryKey, exact: true });
  // Read from the cache, not from `list`: the page draws nothing when a further page is only asked for.
  const fetching = () => client.isFetching({ queryKey, exact: true }) > 0;
  return { list, queryKey, reload, fetching };
}

/** The category tree, read only on a page opened for a category (for its subcategories). */
export function useExploreCategoriesQuery(category: string | undefined) {
  return useQuery({
    queryKey: saleKeys.categories,
    queryFn: () => CatalogRepository.instance.getCategories(),
    enabled: category !== undefined,
    staleTime: Infinity,
  });
}
