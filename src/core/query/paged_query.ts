// A list read page by page: page 1 first, the next one as the user nears the end.
import { keepPreviousData, useInfiniteQuery, useQueryClient, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { useCallback, useMemo, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useLatest } from './latest';

export type FirstPageFailure = 'empty' | 'keep';

export interface PagedQueryOptions<T, P = readonly T[]> {
  readonly queryKey: QueryKey;
  /** Reads one page; pages count from 1. */
  readonly fetchPage: (page: number) => Promise<P>;
  /** The items of a page, when a page is more than its items (a total beside them). */
  readonly itemsOf?: (page: P) => readonly T[];
  /** A page shorter than this is the last one. */
  readonly pageSize: number;
  /** Decides instead of `pageSize` whether `page` (its number, items and the page as read) was the last one. */
  readonly isLastPage?: (page: number, items: readonly T[], read: P) => boolean;
  /**
   * While page 1 of a new key is on its way, the items of the key before it stay shown (a new
   * search keeps the old results until its answer comes); its late pages are still never shown.
   */
  readonly keepPreviousKey?: boolean;
  /**
   * What a failed read of page 1 (the first load or a refresh) leaves: no items ('empty'), or the
   * items shown before it ('keep').
   */
  readonly firstPageFailure: FirstPageFailure;
  /** A failed further page is silent (the next scroll asks again); this hears of it. */
  readonly onLoadMoreError?: (error: unknown) => void;
  readonly enabled?: boolean;
}

export interface PagedQuery<T, P = readonly T[]> {
  readonly items: readonly T[];
  /** The page read last, as `fetchPage` gave it. */
  readonly lastPage: P | undefined;
  /** Page 1 as `fetchPage` gave it (what only the first page carries beside its items). */
  readonly firstPage: P | undefined;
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

type Pages<P> = InfiniteData<P, number>;

const asItems = <T, P>(page: P) => page as unknown as readonly T[];

export function usePagedQuery<T>(options: PagedQueryOptions<T> & { readonly itemsOf?: undefined }): PagedQuery<T>;
export function usePagedQuery<T, P>(
  options: PagedQueryOptions<T, P> & { readonly itemsOf: (page: P) => readonly T[] },
): PagedQuery<T, P>;
export function usePagedQuery<T, P = readonly T[]>(options: PagedQueryOptions<T, P>): PagedQuery<T, P> {
  const { queryKey, fetchPage, pageSize, firstPageFailure, enabled = true, keepPreviousKey = false } = options;
  const itemsOf = options.itemsOf ?? asItems<T, P>;
  const client = useQueryClient();
  const latest = useLatest(options);

  const query = useInfiniteQuery({
    queryKey,
    enabled,
    queryFn: ({ pageParam }: { pageParam: number }) => fetchPage(pageParam),
    initialPageParam: 1,
    getNextPageParam: (last: P, _all: unknown, lastPage: number) => {
      const items = (latest.current.itemsOf ?? asItems<T, P>)(last);
      const isLast = latest.current.isLastPage;
      const ended = isLast ? isLast(lastPage, items, last) : items.length < pageSize;
      return ended ? undefined : lastPage + 1;
    },
    ...(keepPreviousKey ? { placeholderData: keepPreviousData } : {}),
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
    const before = client.getQueryData<Pages<P>>(key);
    // Only page 1 is read again: the further pages go first.
    if (before !== undefined && before.pages.length > 1) {
      client.setQueryData<Pages<P>>(key, { pages: before.pages.slice(0, 1), pageParams: before.pageParams.slice(0, 1) });
    }
    const result = await refetch();
    if (result.status !== 'error') return true;
    if (latest.current.firstPageFailure === 'keep' && before !== undefined) client.setQueryData<Pages<P>>(key, before);
    return false;
  }, [client, latest, refetch]);

  const firstPageFailed = query.isError && !query.isFetchNextPageError;
  const pages = query.data?.pages;
  const read = useMemo(
    () => (pages === undefined ? undefined : pages.flatMap((page) => itemsOf(page))),
    // itemsOf reads a page's shape only: a new function each render changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pages],
  );
  // What was shown last: with `keepPreviousKey`, a failed page 1 of a new key leaves it on screen.
  const [shown, setShown] = useState<readonly T[]>([]);
  if (read !== undefined && read !== shown) setShown(read);
  let items: readonly T[] = read ?? (firstPageFailed && keepPreviousKey ? shown : []);
  if (firstPageFailed && firstPageFailure === 'empty') items = [];

  return {
    items,
    lastPage: pages?.[pages.length - 1],
    firstPage: pages?.[0],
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
