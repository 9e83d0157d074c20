// The customer's side of a ride: the fare estimate, the booking and the wait for a rider (the
// order pages' chunk; the rider console's side is in rider_queries.ts).
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import { HttpClient, isApiError } from '../../core/http/http_client';
import { getT } from '../../l10n/l10n';
import { OrderRepository, type RideBookingRequest, type RideRoute } from '../../repositories/order_repository';
import { RiderSearch } from './rider_search';

export type { RideBookingRequest } from '../../repositories/order_repository';

/** The customer's booking of a ride. */
const bookKey = ['rider', 'book'] as const;

/** The snack text of a refused booking: the server's own text for a failed request, else the fallback. */
export function bookingFailureText(error: unknown): string {
  const fallback = getT().rideBookingFailed;
  return isApiError(error) ? HttpClient.extractError(error, fallback) : fallback;
}

/** Books a ride outside any page (a booking resumed after a sign-in); resolves with the order's id. */
export async function bookRide(request: RideBookingRequest): Promise<string> {
  return (await OrderRepository.instance.bookRide(request)).order.id;
}

/** The fare of a route; the page shows the newest call's answer alone. */
export function useRideEstimateMutation() {
  return useMutation({ mutationFn: (route: RideRoute) => OrderRepository.instance.estimateRide(route) });
}

/** The booking; `busy()` holds from the tap, before any render, so a second tap sends nothing. */
export function useBookRideMutation() {
  const client = useQueryClient();
  const mutation = useMutation({ mutationKey: bookKey, mutationFn: bookRide });
  const busy = useCallback(() => client.isMutating({ mutationKey: bookKey }) > 0, [client]);
  return { mutation, busy };
}

/** The wait for a rider after a booking, running while the page is shown (see rider_search.ts). */
export function useRiderSearch(orderId: string) {
  const [search] = useState(() => new RiderSearch(orderId, OrderRepository.instance));
  useEffect(() => {
    search.open();
    return () => search.close();
  }, [search]);
  const state = useSyncExternalStore(search.subscribe, search.getSnapshot);
  return { search, state };
}
