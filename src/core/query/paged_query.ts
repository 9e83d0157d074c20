// A list read page by page: page 1 first, the next one as the user nears the end.
import { useInfiniteQuery, useQueryClient, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useLatest } from './latest';

export type FirstPageFailure = 'empty' | 'keep';

export interface PagedQueryOptions<T> {
  readonly queryKey: QueryKey;
  /** Reads one page; pages count from 1. */
  readonly fetchPage: (page: number) => Promise<readonly T[]>;
  /** A page shorter than this is the last one. */
  readonly pageSize: number;
  /**
   * What a failed read of page 1 (the first load or a refresh) leaves: no items ('empty'), or the
   * items shown before it ('keep').
   */
  readonly firstPageFailure: FirstPageFailure;
  /** A failed further page is silent (the next scroll asks again); this hears of it. */
  readonly onLoadMoreError?: (error: unknown) => void;
  readonly enabled?: boolean;
}

export interface PagedQuery<T> {
  readonly items: readonly T[];
  /** Page 1 of the current key on its way, nothing shown yet. */
  readonly isLoading: boolean;
  readonly isRefreshing: boolean;
  readonly isLoadingMore: boolean;
  /** The last page read was a full one. */
  readonly hasMore: boolean;
  /** The last read of page 1 failed (with 'keep', the items before it are still shown). */
  readonly firstPageFailed: boolean;
  readonly error: unknown;
  /** Asks for the next page, unless a page is on its way or the last one was short. */
  loadMore(): void;
  /** Reads page 1 again and only it; resolves true when it was read. */
  refresh(): Promise<boolean>;
}

type Pages<T> = InfiniteData<readonly T[], number>;

export function usePagedQuery<T>(options: PagedQueryOptions<T>): PagedQuery<T> {
  const { queryKey, fetchPage, pageSize, firstPageFailure, enabled = true } = options;
  const client = useQueryClient();
  const latest = useLatest(options);

  const query = useInfiniteQuery({
    queryKey,
    enabled,
    queryFn: ({ pageParam }: { pageParam: number }) => fetchPage(pageParam),
    initialPageParam: 1,
    getNextPageParam: (last: readonly T[], _all: unknown, lastPage: number) =>
      last.length < pageSize ? undefined : lastPage + 1,
  });
  const { fetchNextPage, refetch, hasNextPage, isFetching } = query;

  const loadMore = useCallback(() => {
    if (!hasNextPage || isFetching) return;
    void fetchNextPage({ cancelRefetch: false }).then((result) => {
      if (result.isFetchNextPageError) latest.current.onLoadMoreError?.(result.error);
    });
  }, [fetchNextPage, hasNextPage, isFetching, latest]);

  const refresh = useCallback(async () => {
    const key = latest.current.queryKey;
    const before = client.getQueryData<Pages<T>>(key);
    // Only page 1 is read again: the further pages go first.
    if (before !== undefined && before.pages.length > 1) {
      client.setQueryData<Pages<T>>(key, { pages: before.pages.slice(0, 1), pageParams: before.pageParams.slice(0, 1) });
    }
    const result = await refetch();
    if (result.status !== 'error') return true;
    if (latest.current.firstPageFailure === 'keep' && before !== undefined) client.setQueryData<Pages<T>>(key, before);
    return false;
  }, [client, latest, refetch]);

  const firstPageFailed = query.isError && !query.isFetchNextPageError;
  const pages = query.data?.pages;
  const items = useMemo(() => {
    if (pages === undefined || (firstPageFailed && firstPageFailure === 'empty')) return [];
    return pages.flat();
  }, [pages, firstPageFailed, firstPageFailure]);

  return {
    items,
    isLoading: query.isPending && query.fetchStatus !== 'idle',
    isRefreshing: query.isRefetching,
    isLoadingMore: query.isFetchingNextPage,
    hasMore: query.hasNextPage,
    firstPageFailed,
    error: firstPageFailed ? query.error : null,
    loadMore,
    refresh,
  };
}

/** The list's end is within `distancePx` of the bottom of what is shown. */
export function isNearEnd(event: NativeScrollEvent, distancePx: number): boolean {
  const { layoutMeasurement, contentOffset, contentSize } = event;
  return layoutMeasurement.height + contentOffset.y >= contentSize.height - distancePx;
}

/** An `onScroll` handler that calls `action` while the end is within `distancePx`. */
export function onScrollNearEnd(
  distancePx: number,
  action: () => void,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  return (event) => {
    if (isNearEnd(event.nativeEvent, distancePx)) action();
  };
}
