// The seller's orders under one status filter, on the query layer: a full load (page 1 from
// scratch, the skeleton meanwhile), further pages, and a quiet refresh of page 1 merged into the
// list. Each filter has its own entry, so a late answer of another filter never shows; a full
// load cancels the reads started before it, so their answers are dropped too. Every 30 s while the
// app is in front (a page pushed over the list included) page 1 is merged in quietly.
import { useInfiniteQuery, useQueryClient, type InfiniteData } from '@tanstack/react-query';
import { useCallback } from 'react';

import { errorMessage } from '../../lib/error_message';
import { usePoll } from '../../core/query';
import type { Order } from '../../models/order';
import { PartnerRepository } from '../../repositories/partner_repository';
import {
  mergeRefresh,
  nextPageNumber,
  PARTNER_ORDERS_PAGE_SIZE,
  PARTNER_ORDERS_REFRESH_MS,
  replaceOrder,
  statusOfPartnerFilter,
  type PartnerOrderFilter,
  type PartnerOrdersList,
} from './partner_orders_view';
import { reloadShownReturns } from './partner_returns_tab';

const partnerOrderKeys = {
  all: ['partner-orders'] as const,
  list: (filter: PartnerOrderFilter) => ['partner-orders', 'list', filter] as const,
  /** The quiet refreshes, apart from the lists so that a full load can cancel them. */
  refreshes: ['partner-orders', 'refresh'] as const,
  refresh: (filter: PartnerOrderFilter) => ['partner-orders', 'refresh', filter] as const,
  /** The 30 s beat, apart from the lists so that a load keeps it. */
  poll: ['partner-orders', 'beat'] as const,
};

/** One read: its orders and whether it came back full. A merged refresh is one page of its own. */
interface ReadPage {
  readonly orders: readonly Order[];
  readonly full: boolean;
}

type Pages = InfiniteData<ReadPage, number>;

async function readSellerPage(filter: PartnerOrderFilter, page: number): Promise<ReadPage> {
  const result = await PartnerRepository.instance.getSellerOrders(page, PARTNER_ORDERS_PAGE_SIZE, statusOfPartnerFilter(filter));
  return { orders: result.orders, full: result.orders.length >= PARTNER_ORDERS_PAGE_SIZE };
}

const listOf = (pages: Pages): PartnerOrdersList => ({
  orders: pages.pages.flatMap((p) => p.orders),
  hasMore: pages.pages[pages.pages.length - 1]?.full ?? false,
});

const pagesOf = (list: PartnerOrdersList): Pages => ({ pages: [{ orders: list.orders, full: list.hasMore }], pageParams: [1] });

export type QuietRefreshOutcome = 'refreshed' | 'failed' | 'no-list';

export interface PartnerOrdersQuery {
  readonly orders: readonly Order[];
  /** A full load is under way (the skeleton shows). */
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  readonly hasMore: boolean;
  /** The last full load failed; only the next full load clears it. */
  readonly loadFailed: boolean;
  /** Page 1 from scratch; resolves when it ended. */
  load(): Promise<void>;
  loadMore(): void;
  /**
   * Page 1 merged into the list, without any loading view; failures are silent. Without a loaded
   * list (its full load under way or failed) nothing is asked: 'no-list'.
   */
  refreshSilently(): Promise<QuietRefreshOutcome>;
}

export function usePartnerOrders(filter: PartnerOrderFilter, enabled: boolean): PartnerOrdersQuery {
  const client = useQueryClient();
  const query = useInfiniteQuery({
    queryKey: partnerOrderKeys.list(filter),
    enabled,
    queryFn: async ({ pageParam }: { pageParam: number }) => {
      try {
        return await readSellerPage(filter, pageParam);
      } catch (e) {
        console.debug(`${pageParam === 1 ? 'Failed to load orders: ' : 'Failed to load more orders: '}${errorMessage(e)}`);
        throw e;
      }
    },
    initialPageParam: 1,
    getNextPageParam: (last: ReadPage, all: ReadPage[]) => (last.full ? nextPageNumber(all.reduce((n, p) => n + p.orders.length, 0)) : undefined),
  });
  const { fetchNextPage, hasNextPage, isFetching } = query;

  const load = useCallback(async () => {
    // Reads of any filter started before this load answer too late: drop them.
    await client.cancelQueries({ queryKey: partnerOrderKeys.refreshes });
    await client.resetQueries({ queryKey: partnerOrderKeys.list(filter), exact: true });
  }, [client, filter]);

  const loadMore = useCallback(() => {
    if (!hasNextPage || isFetching) return;
    void fetchNextPage({ cancelRefetch: false });
  }, [fetchNextPage, hasNextPage, isFetching]);

  const refreshSilently = useCallback(async (): Promise<QuietRefreshOutcome> => {
    const listKey = partnerOrderKeys.list(filter);
    const state = client.getQueryState<Pages>(listKey);
    // A full load under way answers for itself; a failed one (it left no list) stays shown until
    // the next full load.
    if (state?.data === undefined) return 'no-list';
    const refreshKey = partnerOrderKeys.refresh(filter);
    let page: ReadPage;
    try {
      page = await client.fetchQuery({ queryKey: refreshKey, queryFn: () => readSellerPage(filter, 1), staleTime: 0, gcTime: 0 });
    } catch (e) {
      console.debug(`Failed to filter orders: ${errorMessage(e)}`);
      return 'failed';
    } finally {
      client.removeQueries({ queryKey: refreshKey, exact: true });
    }
    client.setQueryData<Pages>(listKey, (old) => (old === undefined ? undefined : pagesOf(mergeRefresh(listOf(old), page.orders))));
    return 'refreshed';
  }, [client, filter]);

  const data = query.data;
  const list = data === undefined ? undefined : listOf(data);
  const loadFailed = query.isError && !query.isFetchNextPageError;
  return {
    orders: loadFailed ? [] : (list?.orders ?? []),
    isLoading: query.isPending && query.fetchStatus !== 'idle',
    isLoadingMore: query.isFetchingNextPage,
    hasMore: query.hasNextPage,
    loadFailed,
    load,
    loadMore,
    refreshSilently,
  };
}

/**
 * The quiet refresh every 30 s. A tick in the background is skipped, and not made up for later; a
 * page pushed over the list leaves it in place, so its ticks go on. The returns, when their tab
 * shows, are read again after a refresh that went through, and also when no orders list is loaded
 * (its refresh asks nothing, the returns stand alone).
 */
export function usePartnerOrdersRefresh(refreshSilently: () => Promise<QuietRefreshOutcome>): void {
  const client = useQueryClient();
  usePoll({
    queryKey: partnerOrderKeys.poll,
    intervalMs: PARTNER_ORDERS_REFRESH_MS,
    active: true,
    background: 'skip',
    onTick: () => void refreshSilently().then((outcome) => (outcome !== 'failed' ? reloadShownReturns(client) : undefined)),
  });
}

/** Puts the server's answer for one order into every list that holds it, in place. */
export function writeOrderInLists(client: ReturnType<typeof useQueryClient>, orderId: string, updated: Order): void {
  client.setQueriesData<Pages>({ queryKey: ['partner-orders', 'list'] }, (old) => (old === undefined ? undefined : pagesOf(replaceOrder(listOf(old), orderId, updated))));
}
