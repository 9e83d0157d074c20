// The rider console's server data: one full dashboard load (three reads, each failing on its own),
// the open ride requests, and the position sent while online.
import type { Order } from '../../models/order';
import type { RiderEarnings, RiderProfile } from '../../models/partner';
import { LocationRepository } from '../../repositories/location_repository';
import { PartnerRepository } from '../../repositories/partner_repository';

export const RIDER_LOCATION_MS = 15_000;
export const RIDE_REQUESTS_MS = 20_000;
/** Seller orders read for the recent rides, and how many rides of them are shown. */
export const RECENT_ORDERS_READ = 5;
export const RECENT_RIDES_SHOWN = 3;

export const riderKeys = {
  dashboard: ['rider', 'dashboard'] as const,
  requests: ['rider', 'requests'] as const,
  earnings: ['rider', 'earnings'] as const,
  profile: ['rider', 'profile'] as const,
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
export function recentRidesOf(orders: readonly Order[]): readonly Order[] {
  return orders.filter((o) => o.type === 'ride').slice(0, RECENT_RIDES_SHOWN);
}

export async function fetchRiderDashboard(): Promise<RiderDashboardData> {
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
