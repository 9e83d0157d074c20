// The status actions of one partner order: a ride through the transport actions, any other order
// through the seller endpoints. Each order has its own busy mark, so an order stays busy until its
// own action ends, whatever runs on other rows.
import { useIsMutating, useMutation, useQueryClient } from '@tanstack/react-query';

import type { Order } from '../../models/order';
import { OrderRepository } from '../../repositories/order_repository';
import { PartnerRepository } from '../../repositories/partner_repository';
import { writeOrderInLists } from './partner_orders_queries';

const partnerOrderActionKeys = {
  all: ['partner-order-action'] as const,
  order: (orderId: string) => ['partner-order-action', orderId] as const,
};

export type TransportWord = 'accept' | 'reject' | 'arrived' | 'start' | 'complete' | 'cancel';
export type ShopStep = 'accept' | 'reject' | 'startPreparing' | 'outForDelivery' | 'complete';

export type OrderAction =
  | { readonly kind: 'shop'; readonly step: ShopStep; readonly reason?: string }
  | { readonly kind: 'ride'; readonly word: TransportWord; readonly otp?: string };

function shopCall(orderId: string, step: ShopStep, reason: string): Promise<Order> {
  const repo = PartnerRepository.instance;
  switch (step) {
    case 'accept':
      return repo.acceptOrder(orderId);
    case 'reject':
      return repo.rejectOrder(orderId, reason);
    case 'startPreparing':
      return repo.startPreparing(orderId);
    case 'outForDelivery':
      return repo.outForDelivery(orderId);
    case 'complete':
      return repo.completeOrder(orderId);
  }
}

export function useOrderActionBusy(orderId: string): boolean {
  return useIsMutating({ mutationKey: partnerOrderActionKeys.order(orderId) }) > 0;
}

/** A shop action's answer (the order as the server has it now) goes into every list; a ride action answers none. */
export function usePartnerOrderActionMutation(orderId: string) {
  const client = useQueryClient();
  return useMutation({
    mutationKey: partnerOrderActionKeys.order(orderId),
    mutationFn: async (action: OrderAction): Promise<Order | null> => {
      if (action.kind === 'shop') return shopCall(orderId, action.step, action.reason ?? '');
      await OrderRepository.instance.transportAction(orderId, action.word, action.otp);
      return null;
    },
    onSuccess: (updated) => {
      if (updated !== null) writeOrderInLists(client, orderId, updated);
    },
  });
}
