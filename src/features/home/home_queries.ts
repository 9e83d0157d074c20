// What the home page reads, in two stages. Every request of a stage that fails gives an empty
// list, so the page still shows what came; none of them carries the buyer position, which is read
// only to tell later whether the buyer picked another place.
import { notifyManager, partialMatchKey, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { useCallback } from 'react';

import { errorMessage } from '../../lib/error_message';
import { locationProvider } from '../../state/location_notifier';
import { usePagedQuery } from '../../core/query';
import type { AppBanner, Category, Product, Store } from '../../models/catalogue';
import { CatalogRepository } from '../../repositories/catalog_repository';

const TRENDING_PAGE_SIZE = 8;
const DEAL_STRIP_SIZE = 10;
export const FEATURED_STORE_COUNT = 6;

export const homeKeys = {
  all: ['home'] as const,
  top: ['home', 'top'] as const,
  trending: ['home', 'trending'] as const,
  second: ['home', 'second'] as const,
};

export interface Place {
  readonly lat?: number;
  readonly lng?: number;
}

interface HomeTop {
  /** The buyer position when this load started. */
  readonly place: Place;
  readonly banners: readonly AppBanner[];
  readonly categories: readonly Category[];
}

export interface HomeSecond {
  /** The position of the load these lists complete. */
  readonly place: Place;
  readonly stores: readonly Store[];
  readonly coinDeals: readonly Product[];
  readonly saleProducts: readonly Product[];
}

async function orEmpty<T>(request: Promise<readonly T[]>): Promise<readonly T[]> {
  try {
    return await request;
  } catch {
    return [];
  }
}

/** Banners and categories; the trending page 1 runs beside them. */
async function loadTop(): Promise<HomeTop> {
  const { lat, lng } = locationProvider.state;
  const repo = CatalogRepository.instance;
  const [banners, categories] = await Promise.all([orEmpty(repo.getBanners()), orEmpty(repo.getCategories())]);
  return { place: { lat, lng }, banners, categories };
}

/** A trending page. Page 1 belongs to the first stage and is empty when it fails; a later page's failure is the caller's. */
function loadTrendingPage(page: number): Promise<readonly Product[]> {
  const request = CatalogRepository.instance.getProducts({ page, limit: TRENDING_PAGE_SIZE, sort: 'trending' });
  return page === 1 ? orEmpty(request) : request;
}

/** Featured stores and the two deal strips, after the first stage. */
async function loadSecond(place: Place): Promise<HomeSecond> {
  const repo = CatalogRepository.instance;
  const [stores, coinDeals, saleProducts] = await Promise.all([
    orEmpty(repo.getStores(FEATURED_STORE_COUNT)),
    orEmpty(repo.getProducts({ page: 1, limit: DEAL_STRIP_SIZE, coinProducts: true })),
    orEmpty(repo.getProducts({ page: 1, limit: DEAL_STRIP_SIZE, sort: 'sale' })),
  ]);
  return { place, stores, coinDeals, saleProducts };
}

/** Resolves when a query under `key` next ends a fetch, or goes away with the page. */
function nextFetchEnd(client: QueryClient, key: QueryKey): Promise<void> {
  return new Promise((resolve) => {
    const unsubscribe = client.getQueryCache().subscribe((event) => {
      if (!partialMatchKey(event.query.queryKey, key)) return;
      const ended = event.type === 'updated' && (event.action.type === 'success' || event.action.type === 'error');
      if (!ended && event.type !== 'removed') return;
      unsubscribe();
      resolve();
    });
  });
}

function firstStageFailed(client: QueryClient): boolean {
  const trending = client.getQueryState(homeKeys.trending);
  return client.getQueryState(homeKeys.top)?.status === 'error' || (trending?.status === 'error' && trending.data === undefined);
}

/** The page's two stages, their state, and the reloads of both. */
export function useHomeQueries() {
  const client = useQueryClient();
  const top = useQuery({ queryKey: homeKeys.top, queryFn: loadTop, staleTime: Infinity });
  // Page 1 belongs to the first stage (its failure is an empty grid); further pages come near the end.
  const trending = usePagedQuery({
    queryKey: homeKeys.trending,
    fetchPage: loadTrendingPage,
    pageSize: TRENDING_PAGE_SIZE,
    firstPageFailure: 'empty',
    onLoadMoreError: (e) => console.debug(`Failed to load more trending: ${errorMessage(e)}`),
  });
  const loading = top.data === undefined || trending.isLoading;
  const failed = top.isError || trending.firstPageFailed;
  const firstStageRunning = top.isFetching || trending.isLoading || trending.isRefreshing;
  const firstStageDone = !loading && !firstStageRunning;
  const place: Place = top.data?.place ?? {};
  const second = useQuery({
    // Keyed by the load's position, which the answer carries on as the last completed one.
    queryKey: [...homeKeys.second, place.lat ?? null, place.lng ?? null],
    queryFn: () => loadSecond(place),
    enabled: firstStageDone,
    staleTime: Infinity,
  });

  /** Starts both stages again from the placeholder; a load still running is dropped. */
  const reload = useCallback(
    () =>
      notifyManager.batch(() => {
        // The second stage only goes back to its start: it is read again after the first.
        for (const query of client.getQueryCache().findAll({ queryKey: homeKeys.second })) query.reset();
        return client.resetQueries({ queryKey: homeKeys.all, predicate: (query) => !partialMatchKey(query.queryKey, homeKeys.second) });
      }),
    [client],
  );

  /** The reload of a pull: resolves once both stages have ended (the first alone when it failed). */
  const refreshBoth = useCallback(() => {
    const secondEnded = nextFetchEnd(client, homeKeys.second);
    return reload().then(() => (firstStageFailed(client) ? undefined : secondEnded));
  }, [client, reload]);

  return { top, trending, second, loading, failed, firstStageDone, reload, refreshBoth };
}

/**
 * Asks for the first stage into `client` under Home's own keys, before Home is there: a Home
 * shown while it runs or after it takes the answers from there and asks for nothing again.
 */
export function prefetchFirstStage(client: QueryClient): Promise<unknown> {
  return Promise.all([
    client.prefetchQuery({ queryKey: homeKeys.top, queryFn: loadTop, staleTime: Infinity }),
    client.prefetchInfiniteQuery({
      queryKey: homeKeys.trending,
      queryFn: ({ pageParam }: { pageParam: number }) => loadTrendingPage(pageParam),
      initialPageParam: 1,
      // Home's own paging decides once it shows; this is its rule for a page of one size.
      getNextPageParam: (last: readonly Product[], _all: unknown, lastPage: number) => (last.length < TRENDING_PAGE_SIZE ? undefined : lastPage + 1),
    }),
  ]);
}
