// What the orders pages read, and under which keys.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { errorMessage } from '../../lib/error_message';
import type { PickedImage } from '../../core/media/picked_image';
import { usePagedQuery, usePolledQuery } from '../../core/query';
import type { Order } from '../../models/order';
import type { ReturnRequest } from '../../models/transport';
import { OrderRepository } from '../../repositories/order_repository';
import { isActiveOrderStatus, statusOfFilter, type OrderFilter } from './order_view';
import type { OrderRating } from './rating_sheet';

const ORDERS_PAGE_SIZE = 20;

export const orderKeys = {
  all: ['orders'] as const,
  list: (filter: OrderFilter) => ['orders', 'list', filter] as const,
  detail: (orderId: string) => ['orders', 'detail', orderId] as const,
  returnOf: (orderId: string) => ['orders', 'return', orderId] as const,
};

async function fetchOrdersPage(filter: OrderFilter, page: number): Promise<readonly Order[]> {
  const result = await OrderRepository.instance.getOrders(page, statusOfFilter(filter));
  return result.orders;
}

/** The list of one status chip, by page; `lastError()` reads the entry's error after a reload. */
export function useOrdersListQuery(filter: OrderFilter, onLoadMoreError: (e: unknown) => void) {
  const client = useQueryClient();
  const list = usePagedQuery<Order>({
    queryKey: orderKeys.list(filter),
    fetchPage: (page) => fetchOrdersPage(filter, page),
    pageSize: ORDERS_PAGE_SIZE,
    firstPageFailure: 'keep',
    onLoadMoreError,
  });
  const lastError = useCallback((of: OrderFilter): unknown => client.getQueryState(orderKeys.list(of))?.error, [client]);
  return { ...list, lastError };
}

export interface ReturnSubmission {
  readonly category: string;
  readonly reason: string;
  readonly photos: readonly PickedImage[];
}

/** Uploads the photos one by one, then files the return; the order's return entry shows it. */
export function useReturnRequestMutation(orderId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: async ({ category, reason, photos }: ReturnSubmission): Promise<ReturnRequest> => {
      const repo = OrderRepository.instance;
      const urls = await repo.uploadReturnPhotos(photos);
      return repo.submitReturn(orderId, urls, reason, category);
    },
    onSuccess: (filed) => {
      client.setQueryData(orderKeys.returnOf(orderId), filed);
    },
  });
}

/** How often an order under way is read again. */
const ORDER_POLL_MS = 20_000;

/** One order, read again every 20 s while it is under way (and its page and the app in front). */
export function useOrderDetailQuery(orderId: string) {
  return usePolledQuery<Order>({
    queryKey: orderKeys.detail(orderId),
    queryFn: () => OrderRepository.instance.getOrder(orderId),
    intervalMs: ORDER_POLL_MS,
    isFinal: (o) => !isActiveOrderStatus(o.status),
    onPollError: (e) => console.debug(`Order poll failed: ${errorMessage(e)}`),
  });
}

/** The order's return request (null: none), with a read again of it when shown and a write of a filed one. */
export function useOrderReturnQuery(orderId: string, enabled: boolean) {
  const client = useQueryClient();
  const query = useQuery({
    queryKey: orderKeys.returnOf(orderId),
    queryFn: async () => (await OrderRepository.instance.getReturnStatus(orderId)) ?? null,
    enabled,
  });
  const reload = useCallback(() => client.refetchQueries({ queryKey: orderKeys.returnOf(orderId), exact: true }), [client, orderId]);
  /** A request filed on the sheet is the one shown. */
  const filed = useCallback((request: ReturnRequest) => client.setQueryData(orderKeys.returnOf(orderId), request), [client, orderId]);
  return { query, reload, filed };
}

/** The customer's cancel; the cancelled order the server answers is the one shown. */
export function useCancelOrderMutation(orderId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (reason: string) => OrderRepository.instance.cancelOrder(orderId, reason),
    onSuccess: (cancelled) => void client.setQueryData(orderKeys.detail(orderId), cancelled),
  });
}

export function useRateOrderMutation(orderId: string) {
  return useMutation({
    mutationFn: ({ rating, comment }: OrderRating) => OrderRepository.instance.reviewOrder(orderId, rating, comment),
  });
}
