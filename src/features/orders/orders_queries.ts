// What the orders pages read, and under which keys.
import type { Order } from '../../models/order';
import { OrderRepository } from '../../repositories/order_repository';
import { statusOfFilter, type OrderFilter } from './order_view';

export const ORDERS_PAGE_SIZE = 20;

export const orderKeys = {
  list: (filter: OrderFilter) => ['orders', 'list', filter] as const,
  detail: (orderId: string) => ['orders', 'detail', orderId] as const,
  returnOf: (orderId: string) => ['orders', 'return', orderId] as const,
};

export async function fetchOrdersPage(filter: OrderFilter, page: number): Promise<readonly Order[]> {
  const result = await OrderRepository.instance.getOrders(page, statusOfFilter(filter));
  return result.orders;
}
