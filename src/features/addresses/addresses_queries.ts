// The saved addresses: one read of the list, and the changes, each of which reads the list again
// through its loading state once it succeeded (the server decides the order and the default).
import { type QueryClient, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { getAuthNotifier } from '../../state/session/auth';
import type { Address } from '../../models/cart';
import { AddressRepository } from '../../repositories/address_repository';

const addressesKeys = {
  all: ['addresses'] as const,
  list: ['addresses', 'list'] as const,
};

function reloadList(client: QueryClient): Promise<void> {
  return client.resetQueries({ queryKey: addressesKeys.list, exact: true });
}

/** The list and its reload. Asked at the moment of each read: a sign-out empties the cache before the page has gone. */
export function useAddressesQuery() {
  const client = useQueryClient();
  const list = useQuery({
    queryKey: addressesKeys.list,
    queryFn: () => AddressRepository.instance.getAddresses(),
    enabled: () => getAuthNotifier().state.status === 'authenticated',
  });
  const reload = useCallback(() => reloadList(client), [client]);
  return { list, reload };
}

function useAddressChange<V>(send: (vars: V) => Promise<unknown>) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: send,
    // Not awaited: the caller's own callbacks do not wait for the new list.
    onSuccess: () => void reloadList(client),
  });
}

export function useSetDefaultAddressMutation() {
  return useAddressChange((id: string) => AddressRepository.instance.setDefault(id));
}

export function useDeleteAddressMutation() {
  return useAddressChange((id: string) => AddressRepository.instance.delete(id));
}

export interface AddressValues {
  readonly text: string;
  readonly label: string;
  readonly isDefault: boolean;
  readonly lat: number | undefined;
  readonly lng: number | undefined;
}

/** Saves the sheet's values: a new address, or the change of `address`. */
export function useSaveAddressMutation(address: Address | undefined) {
  return useAddressChange((v: AddressValues) => {
    if (address === undefined) {
      return AddressRepository.instance.create({ fullAddress: v.text, label: v.label, lat: v.lat, lng: v.lng, isDefault: v.isDefault });
    }
    return AddressRepository.instance.update(address.id, { fullAddress: v.text, isDefault: v.isDefault, label: v.label, lat: v.lat, lng: v.lng });
  });
}
