// What the checkout sheet loads: the cart, the saved addresses and the coin balance, together. The
// addresses and the balance are optional: their failure reads as none, only the cart's fails the load.

import type { QueryClient } from '@tanstack/react-query';

import type { Address, CartItem } from '../../models/cart';
import { AddressRepository } from '../../repositories/address_repository';
import { CartRepository } from '../../repositories/cart_repository';
import { CoinsRepository } from '../../repositories/coins_repository';

/** Each open sheet has an entry of its own, so "still shown" means that sheet. */
export function checkoutKeyFor(sheetId: string) {
  return ['checkout', 'sheet', sheetId] as const;
}

/** Whether the sheet with this entry is open: its query has an observer. */
export function sheetShown(client: QueryClient, key: readonly unknown[]): boolean {
  return (client.getQueryCache().find({ queryKey: key })?.getObserversCount() ?? 0) > 0;
}

export interface CheckoutData {
  readonly items: readonly CartItem[];
  readonly addresses: readonly Address[];
  readonly coinBalance: number;
}

export async function fetchCheckout(): Promise<CheckoutData> {
  const [items, addresses, coinBalance] = await Promise.all([
    CartRepository.instance.getCart(),
    AddressRepository.instance.getAddresses().catch(() => undefined),
    CoinsRepository.instance.getBalance().catch(() => undefined),
  ]);
  return { items, addresses: addresses ?? [], coinBalance: coinBalance ?? 0 };
}
