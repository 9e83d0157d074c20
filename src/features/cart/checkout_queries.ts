// What the checkout sheet loads: the cart, the saved addresses and the coin balance, together. The
// addresses and the balance are optional: their failure reads as none, only the cart's fails the load.

import { useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import type { Address, CartItem } from '../../models/cart';
import { AddressRepository } from '../../repositories/address_repository';
import { CartRepository } from '../../repositories/cart_repository';
import { CoinsRepository } from '../../repositories/coins_repository';

const checkoutKeys = {
  all: ['checkout'] as const,
  /** Each open sheet has an entry of its own, so "still shown" means that sheet. */
  sheet: (sheetId: string) => ['checkout', 'sheet', sheetId] as const,
};

/** Whether the sheet with this entry is open: its query has an observer. */
function sheetShown(client: QueryClient, key: readonly unknown[]): boolean {
  return (client.getQueryCache().find({ queryKey: key })?.getObserversCount() ?? 0) > 0;
}

export interface CheckoutData {
  readonly items: readonly CartItem[];
  readonly addresses: readonly Address[];
  readonly coinBalance: number;
}

async function fetchCheckout(): Promise<CheckoutData> {
  const [items, addresses, coinBalance] = await Promise.all([
    CartRepository.instance.getCart(),
    AddressRepository.instance.getAddresses().catch(() => undefined),
    CoinsRepository.instance.getBalance().catch(() => undefined),
  ]);
  return { items, addresses: addresses ?? [], coinBalance: coinBalance ?? 0 };
}

/** The sheet's load, and what the sheet does with its entry. */
export function useCheckoutQuery(sheetId: string) {
  const client = useQueryClient();
  const query = useQuery({ queryKey: checkoutKeys.sheet(sheetId), queryFn: fetchCheckout });
  const entry = useMemo(() => {
    const key = checkoutKeys.sheet(sheetId);
    return {
      /** The sheet is still open. */
      shown: () => sheetShown(client, key),
      /** Reads the sheet's data again while it is open. */
      reload: () => void client.refetchQueries({ queryKey: key, type: 'active' }),
      /** A new address saved from the sheet, first in its list. */
      addAddress: (address: Address) =>
        client.setQueryData<CheckoutData>(key, (old) => (old === undefined ? old : { ...old, addresses: [address, ...old.addresses] })),
    };
  }, [client, sheetId]);
  return { query, ...entry };
}
