// What one partner order's page reads and sends: the order, and the seller's rating of its customer.
import { useMutation, useQuery } from '@tanstack/react-query';

import { OrderRepository } from '../../repositories/order_repository';
import type { OrderRating } from '../orders/rating_sheet';

const partnerOrderDetailKeys = {
  all: ['partner-order'] as const,
  detail: (orderId: string) => ['partner-order', 'detail', orderId] as const,
};

export function usePartnerOrderQuery(orderId: string, enabled: boolean) {
  return useQuery({
    queryKey: partnerOrderDetailKeys.detail(orderId),
    queryFn: () => OrderRepository.instance.getOrder(orderId),
    enabled,
  });
}

export function useRateCustomerMutation(orderId: string) {
  return useMutation({
    mutationFn: ({ rating, comment }: OrderRating) => OrderRepository.instance.reviewOrder(orderId, rating, comment),
  });
}
