// The rider console's server data: one full dashboard load (three reads, each failing on its own),
// the open ride requests, and the position sent while online. The customer's side of a ride is in
// ride_booking_queries.ts.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { usePageFocused, usePoll } from '../../core/query';
import type { Order } from '../../models/order';
import type { RiderEarnings, RiderProfile } from '../../models/partner';
import { LocationRepository } from '../../repositories/location_repository';
import { OrderRepository } from '../../repositories/order_repository';
import { PartnerRepository } from '../../repositories/partner_repository';

export const RIDER_LOCATION_MS = 15_000;
export const RIDE_REQUESTS_MS = 20_000;
/** Seller orders read for the recent rides, and how many rides of them are shown. */
const RECENT_ORDERS_READ = 5;
const RECENT_RIDES_SHOWN = 3;

const riderKeys = {
  all: ['rider'] as const,
  dashboard: ['rider', 'dashboard'] as const,
  requests: ['rider', 'requests'] as const,
  /** The 20 s beat of the requests, apart from them so that a reload keeps it. */
  requestsPoll: ['rider', 'requests-beat'] as const,
  gps: (loadedAt: number) => ['rider', 'gps', loadedAt] as const,
  earnings: ['rider', 'earnings'] as const,
  profile: ['rider', 'profile'] as const,
  toggle: ['rider', 'toggle'] as const,
  accept: ['rider', 'accept'] as const,
};

export interface RiderDashboardData {
  /** None when its read failed: the page shows its error state. */
  readonly profile?: RiderProfile;
  readonly earnings?: RiderEarnings;
  readonly recentRides: readonly Order[];
}

async function orNone<T>(read: Promise<T>): Promise<T | undefined> {
  try {
    return await read;
  } catch {
    return undefined;
  }
}

/** The rides among the latest seller orders, in the server's order. */
function recentRidesOf(orders: readonly Order[]): readonly Order[] {
  return orders.filter((o) => o.type === 'ride').slice(0, RECENT_RIDES_SHOWN);
}

async function fetchRiderDashboard(): Promise<RiderDashboardData> {
  const partner = PartnerRepository.instance;
  const [profile, earnings, orders] = await Promise.all([
    orNone(partner.getRiderProfile()),
    orNone(partner.getRiderEarnings()),
    orNone(partner.getSellerOrders(1, RECENT_ORDERS_READ)),
  ]);
  return { profile, earnings, recentRides: recentRidesOf(orders?.orders ?? []) };
}

/** Sends the device position once: the last known fix, else a fresh one; any failure is dropped. */
export async function pushRiderLocation(): Promise<void> {
  try {
    const locations = LocationRepository.instance;
    const position = (await locations.lastKnownPosition()) ?? (await locations.detectPosition());
    if (position === undefined) return;
    await PartnerRepository.instance.updateRiderLocation(position.lat, position.lng);
  } catch {
    // the next tick tries again
  }
}

/** The dashboard: profile, earnings and recent rides; every load, a pull and Retry included, passes through the placeholder. */
export function useRiderDashboardQuery() {
  const client = useQueryClient();
  const query = useQuery({ queryKey: riderKeys.dashboard, queryFn: fetchRiderDashboard });
  const reload = useCallback(() => client.resetQueries({ queryKey: riderKeys.dashboard, exact: true }), [client]);
  return { query, reload };
}

const readRideRequests = () => PartnerRepository.instance.getRideRequests();

/**
 * The open ride requests: read once after every load (`enabled`), online or not; then every 20 s
 * while the rider is online and the page and the app are in front (back in front, the next read
 * comes a full period later). A read on its way is joined, not repeated; a failed one keeps the
 * requests shown. The beat is the poll's own, so a reload of the dashboard keeps it.
 */
export function useRideRequestsQuery(enabled: boolean, online: boolean) {
  const client = useQueryClient();
  const inFront = usePageFocused();
  const query = useQuery({ queryKey: riderKeys.requests, queryFn: readRideRequests, enabled });
  usePoll({
    queryKey: riderKeys.requestsPoll,
    intervalMs: RIDE_REQUESTS_MS,
    active: online && inFront,
    background: 'afresh',
    onTick: () => void client.fetchQuery({ queryKey: riderKeys.requests, queryFn: readRideRequests, staleTime: 0 }).catch(() => undefined),
  });
  return query;
}

/** Whether the device lets the app read its position, asked again after each dashboard load. */
export function useRiderGpsQuery(loadedAt: number, enabled: boolean) {
  return useQuery({
    queryKey: riderKeys.gps(loadedAt),
    queryFn: () => LocationRepository.instance.permissionState(),
    enabled,
    placeholderData: keepPreviousData,
  });
}

/**
 * The online switch: the server's answer goes into the dashboard's profile; going online sends a
 * position and reads the requests at once. `busy()` holds from the tap, before any render.
 */
export function useRiderOnlineMutation() {
  const client = useQueryClient();
  const mutation = useMutation({
    mutationKey: riderKeys.toggle,
    mutationFn: async (to: boolean) => {
      const now = await PartnerRepository.instance.setRiderOnline(to);
      if (now) await pushRiderLocation();
      return now;
    },
    onSuccess: (now) => {
      client.setQueryData<RiderDashboardData>(riderKeys.dashboard, (d) => (d?.profile ? { ...d, profile: d.profile.copyWith(now) } : d));
      if (now) void client.refetchQueries({ queryKey: riderKeys.requests, exact: true }, { cancelRefetch: false });
    },
  });
  const busy = useCallback(() => client.isMutating({ mutationKey: riderKeys.toggle }) > 0, [client]);
  return { mutation, busy };
}

/** Accepting a ride request; the dashboard loads again after it. */
export function useAcceptRideMutation() {
  const client = useQueryClient();
  const mutation = useMutation({
    mutationKey: riderKeys.accept,
    mutationFn: (orderId: string) => OrderRepository.instance.transportAction(orderId, 'accept'),
    onSuccess: () => void client.resetQueries({ queryKey: riderKeys.dashboard, exact: true }),
  });
  const busy = useCallback(() => client.isMutating({ mutationKey: riderKeys.accept }) > 0, [client]);
  return { mutation, busy };
}

export function useRiderEarningsQuery() {
  return useQuery({ queryKey: riderKeys.earnings, queryFn: () => PartnerRepository.instance.getRiderEarnings() });
}

export function useRiderProfileQuery() {
  return useQuery({ queryKey: riderKeys.profile, queryFn: () => PartnerRepository.instance.getRiderProfile() });
}
