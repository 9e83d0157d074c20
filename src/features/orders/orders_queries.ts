// What the orders pages read, and under which keys.
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { PickedImage } from '../../core/picked_image';
import { usePagedQuery } from '../../core/query';
import type { Order } from '../../models/order';
import type { ReturnRequest } from '../../models/transport';
import { OrderRepository } from '../../repositories/order_repository';
import { statusOfFilter, type OrderFilter } from './order_view';

export const ORDERS_PAGE_SIZE = 20;

export const orderKeys = {
  all: ['orders'] as const,
  list: (filter: OrderFilter) => ['orders', 'list', filter] as const,
  detail: (orderId: string) => ['orders', 'detail', orderId] as const,
  returnOf: (orderId: string) => ['orders', 'return', orderId] as const,
};

export async function fetchOrdersPage(filter: OrderFilter, page: number): Promise<readonly Order[]> {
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
