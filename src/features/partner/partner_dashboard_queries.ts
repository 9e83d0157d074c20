// What the shop partner's console home reads and changes: the dashboard with its store, and the
// store's live state.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { PartnerDashboardData, PartnerStoreData } from '../../models/partner';
import { PartnerRepository } from '../../repositories/partner_repository';

const partnerDashboardKeys = {
  all: ['partner-dashboard'] as const,
  shop: ['partner-dashboard', 'shop'] as const,
  storeStatus: ['partner-dashboard', 'store-status'] as const,
};

export interface ShopDashboardData {
  /** None when its read failed. */
  readonly dashboard?: PartnerDashboardData;
  /** None when the store read failed; a store with an empty id when there is none yet. */
  readonly storeData?: PartnerStoreData;
  /** The live state the badge and chips show. */
  readonly storeState: string;
}

async function orNone<T>(read: Promise<T>): Promise<T | undefined> {
  try {
    return await read;
  } catch {
    return undefined;
  }
}

/** Both reads at once, each failing on its own. Only a 404 of the store read means "no store". */
async function fetchShopDashboard(): Promise<ShopDashboardData> {
  const partner = PartnerRepository.instance;
  const [dashboard, storeData] = await Promise.all([orNone(partner.getDashboard()), orNone(partner.getStoreData())]);
  return { dashboard, storeData, storeState: storeData?.store.state ?? 'closed' };
}

/**
 * The dashboard, and its reload: every load, a pull and Retry included, passes through the
 * placeholder; a newer load's answers win.
 */
export function useShopDashboardQuery() {
  const client = useQueryClient();
  const query = useQuery({ queryKey: partnerDashboardKeys.shop, queryFn: fetchShopDashboard });
  const reload = useCallback(() => client.resetQueries({ queryKey: partnerDashboardKeys.shop, exact: true }), [client]);
  return { query, reload };
}

/** Sets the store's live state; the dashboard shows the state the server answered. */
export function useStoreStatusMutation() {
  const client = useQueryClient();
  return useMutation({
    mutationKey: partnerDashboardKeys.storeStatus,
    mutationFn: (state: string) => PartnerRepository.instance.setStoreStatus(state),
    onSuccess: (store) => client.setQueryData<ShopDashboardData>(partnerDashboardKeys.shop, (d) => (d ? { ...d, storeState: store.state } : d)),
  });
}
