// What the search page asks the server for and the small rules around it: the sort orders, the
// request of each page, the recent-searches list, the hints and the pill texts.
import { useQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';

import { Preferences } from '../../core/platform/preferences/preferences_service';
import { usePagedQuery } from '../../core/query';
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { Product, SearchChip, Store } from '../../models/catalogue';
import { CatalogRepository, type SearchQuery } from '../../repositories/catalog_repository';
import type { ProductFilter } from '../../shared/widgets/sheets/product_filter';

const SEARCH_PAGE_SIZE = 20;
/** Typing waits this long before hints are asked for. */
export const HINT_DEBOUNCE_MS = 300;
/** Suggestions are asked for from this many characters; chips always. */
const SUGGESTION_MIN_CHARS = 3;
/** The next page is asked for within this distance of the end of the list. */
export const SEARCH_MORE_DISTANCE_PX = 400;
export const RECENT_SEARCHES_KEY = 'search_recent';
const RECENT_SEARCHES_LIMIT = 8;
/** What the server takes of a search text: more is refused. */
export const MAX_SEARCH_LENGTH = 200;
const MAX_SEARCH_WORDS = 20;

/**
 * What the search field keeps of a typed or pasted text: at most 200 characters and 20 words, so
 * that neither the hints nor the search are refused for their length.
 */
export function withinSearchLimits(text: string): string {
  let kept = text;
  if (kept.length > MAX_SEARCH_LENGTH) {
    // A cut between the two halves of a character would leave half of it.
    const end = /[\uD800-\uDBFF]/.test(kept.charAt(MAX_SEARCH_LENGTH - 1)) ? MAX_SEARCH_LENGTH - 1 : MAX_SEARCH_LENGTH;
    kept = kept.slice(0, end);
  }
  const words = /\S+/g;
  for (let n = 1; words.exec(kept) !== null; n++) {
    if (n > MAX_SEARCH_WORDS) return kept.slice(0, words.lastIndex).replace(/\S+$/, '');
  }
  return kept;
}

/** The sort orders, in the order of the sort sheet. */
export const searchSorts = ['relevant', 'trending', 'priceLow', 'priceHigh', 'newest', 'rating'] as const;
export type _SearchSort = (typeof searchSorts)[number];

const SORT_PARAMS: Readonly<Record<_SearchSort, string | undefined>> = {
  relevant: undefined,
  trending: 'trending',
  priceLow: 'price_asc',
  priceHigh: 'price_desc',
  newest: 'newest',
  rating: 'rating',
};

export function _sortLabel(sort: _SearchSort, t: AppLocalizations): string {
  switch (sort) {
    case 'relevant':
      return t.searchSortRelevant;
    case 'trending':
      return t.searchSortTrending;
    case 'priceLow':
      return t.searchSortPriceLow;
    case 'priceHigh':
      return t.searchSortPriceHigh;
    case 'newest':
      return t.searchSortNewest;
    case 'rating':
      return t.searchSortRating;
  }
}

export type SearchTab = 'all' | 'stores' | 'products';

/** Everything a search's requests depend on besides the position, which is read at each request. */
export interface SearchSettings {
  readonly query: string;
  readonly filter: ProductFilter;
  readonly sort: _SearchSort;
  readonly nearMe: boolean;
}

/** What a search run from the results view changes besides the query. */
export type SearchChanges = Partial<Pick<SearchSettings, 'filter' | 'sort' | 'nearMe'>>;

export function isFilterActive(f: ProductFilter): boolean {
  return f.priceMin !== undefined || f.priceMax !== undefined || f.ratingMin !== undefined || (f.category !== undefined && f.category !== '');
}

/** A search's query key: a new search, filter, sort or Near Me is a load of its own. */
export function searchKey(s: SearchSettings): readonly unknown[] {
  const f = s.filter;
  return ['search', 'results', s.query, f.priceMin ?? null, f.priceMax ?? null, f.ratingMin ?? null, f.category || null, s.sort, s.nearMe];
}

export interface Position {
  readonly lat?: number;
  readonly lng?: number;
}

/** One page as the server sent it: rides are still in, so a full page is told by its own size. */
export interface SearchPage {
  readonly products: readonly Product[];
  readonly stores: readonly Store[];
  /** The text the pages of this search are asked for (the server's correction of the query). */
  readonly sentQuery: string;
}

/** Rides are booked elsewhere and never listed here. */
export const listedProducts = (products: readonly Product[]) => products.filter((p) => p.productType !== 'ride');

export function searchRequest(s: SearchSettings, text: string, page: number, position: Position): SearchQuery {
  const f = s.filter;
  return {
    query: text,
    lat: position.lat,
    lng: position.lng,
    page,
    priceMin: f.priceMin,
    priceMax: f.priceMax,
    ratingMin: f.ratingMin,
    sort: SORT_PARAMS[s.sort],
    nearMe: s.nearMe,
    category: f.category,
  };
}

/** Page 1: the query is corrected by the server first; a failed correction keeps the query. */
async function loadFirstPage(s: SearchSettings, position: () => Position): Promise<SearchPage> {
  const repo = CatalogRepository.instance;
  const rewritten = await repo.rewriteQuery(s.query);
  const sentQuery = rewritten !== '' ? rewritten : s.query;
  const found = await repo.searchProducts(searchRequest(s, sentQuery, 1, position()));
  return { products: found.products, stores: found.stores, sentQuery };
}

/** A further page of the same search; its stores repeat the first page's and are not kept. */
async function loadMorePage(s: SearchSettings, sentQuery: string, page: number, position: Position): Promise<SearchPage> {
  const found = await CatalogRepository.instance.searchProducts(searchRequest(s, sentQuery, page, position));
  return { products: found.products, stores: [], sentQuery };
}

/** The recent list stored on the device; anything but a JSON array of texts reads as none. */
function readRecent(stored: string | null): readonly string[] {
  if (stored === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : [];
}

/** `query` first, once (compared exactly), at most eight entries. */
export function withRecent(recent: readonly string[], query: string): readonly string[] {
  return [query, ...recent.filter((r) => r !== query)].slice(0, RECENT_SEARCHES_LIMIT);
}

export interface Hints {
  /** The trimmed text they were asked for. */
  readonly text: string;
  readonly suggestions: readonly string[];
  readonly chips: readonly SearchChip[];
}

export const NO_HINTS: Hints = { text: '', suggestions: [], chips: [] };

/** Suggestions (from three characters) and chips, asked for together; either failing fails both. */
async function fetchHints(text: string): Promise<Hints> {
  const repo = CatalogRepository.instance;
  const [suggestions, chips] = await Promise.all([
    text.length >= SUGGESTION_MIN_CHARS ? repo.getSearchSuggestions(text) : Promise.resolve<readonly string[]>([]),
    repo.getSearchChips(text),
  ]);
  return { text, suggestions, chips };
}

/** A pill's price: whole rupees below 1,000, else thousands with "K" (one decimal when not whole). */
export function _formatPrice(x: number): string {
  if (x < 1000) return String(Math.trunc(x));
  const thousands = x / 1000;
  return (x % 1000 === 0 ? String(thousands) : thousands.toFixed(1)) + 'K';
}

export function pricePillText(f: ProductFilter, t: AppLocalizations): string | undefined {
  const { priceMin: min, priceMax: max } = f;
  if (min !== undefined && max !== undefined) return `${_formatPrice(min)}–${_formatPrice(max)}`;
  if (max !== undefined) return t.searchUnderPrice(_formatPrice(max));
  if (min !== undefined) return `${_formatPrice(min)}+`;
  return undefined;
}

export function ratingPillText(f: ProductFilter): string | undefined {
  return f.ratingMin === undefined ? undefined : `${Math.trunc(f.ratingMin)}★+`;
}

const searchKeys = {
  all: ['search'] as const,
  recentStored: ['search', 'recent-stored'] as const,
  trending: ['search', 'trending'] as const,
  categories: ['search', 'categories'] as const,
  hints: (text: string) => ['search', 'hints', text] as const,
  results: searchKey,
};

/** The three loads of opening, side by side; a failure leaves its list empty. */
export function useSearchOpeningQueries() {
  const stored = useQuery({
    queryKey: searchKeys.recentStored,
    queryFn: async () => readRecent(await Preferences.getString(RECENT_SEARCHES_KEY)),
    staleTime: Infinity,
  });
  const trending = useQuery({ queryKey: searchKeys.trending, queryFn: () => CatalogRepository.instance.getTrendingSearches(), staleTime: Infinity });
  const categories = useQuery({ queryKey: searchKeys.categories, queryFn: () => CatalogRepository.instance.getCategories(), staleTime: Infinity });
  return { stored, trending, categories };
}

/** The hints of `text`; none asked for an empty one. */
export function useSearchHintsQuery(text: string) {
  return useQuery({ queryKey: searchKeys.hints(text), queryFn: () => fetchHints(text), enabled: text !== '' });
}

/**
 * The results of `settings`, by page; further pages send the query page 1 was corrected to.
 * `readAgain` reads a key anew (the answer on its way is dropped); `forget` drops an entry left from
 * an earlier run, so that the key starts loading.
 */
export function useSearchResultsQuery(settings: SearchSettings, enabled: boolean, position: () => Position) {
  const client = useQueryClient();
  const key = searchKeys.results(settings);
  const results = usePagedQuery<Product, SearchPage>({
    queryKey: key,
    enabled,
    pageSize: SEARCH_PAGE_SIZE,
    firstPageFailure: 'empty',
    itemsOf: (page) => page.products,
    fetchPage: (page) => {
      if (page === 1) return loadFirstPage(settings, position);
      const first = client.getQueryData<InfiniteData<SearchPage, number>>(key)?.pages[0];
      return loadMorePage(settings, first?.sentQuery || settings.query, page, position());
    },
  });
  const readAgain = (of: readonly unknown[]) => client.resetQueries({ queryKey: of, exact: true });
  const forget = (of: readonly unknown[]) => client.removeQueries({ queryKey: of, exact: true });
  return { results, key, readAgain, forget };
}
