// What the place sheets read and do: the recent places, the place search, the look-up of a point,
// keeping a place among the recent ones and the device position. Each step is its own mutation so
// that the next one is started from a per-call callback, which does not run once the sheet is gone.
import { useMutation, useQuery } from '@tanstack/react-query';

import { locationProvider } from '../location_notifier';
import { PlacesStore, type SavedPlace } from '../../core/location/places';
import type { LatLng } from '../../models/location';
import { LocationRepository } from '../../repositories/location_repository';

const locationKeys = {
  all: ['location'] as const,
  recentPlaces: ['location', 'recent-places'] as const,
  search: (text: string, lat: number | null, lng: number | null) => ['location', 'search', text, lat, lng] as const,
};

/** A place search as it was asked: the text as typed and the app-wide position then. */
export interface PlaceSearch {
  readonly text: string;
  readonly lat?: number;
  readonly lng?: number;
}

export function useRecentPlacesQuery() {
  return useQuery({ queryKey: locationKeys.recentPlaces, queryFn: () => PlacesStore.load() });
}

/** The places found for `search`; nothing is asked while it is null. A new search is a new key: an older answer never shows. */
export function usePlaceSearchQuery(search: PlaceSearch | null) {
  return useQuery({
    queryKey: locationKeys.search(search?.text ?? '', search?.lat ?? null, search?.lng ?? null),
    queryFn: () => (search === null ? Promise.resolve([]) : LocationRepository.instance.search(search.text, search.lat, search.lng)),
    enabled: search !== null,
  });
}

/** The place at a point (none when the look-up fails). */
export function usePlaceLookupMutation() {
  return useMutation({ mutationFn: (point: LatLng) => LocationRepository.instance.reverse(point.lat, point.lng) });
}

export function useKeepPlaceMutation() {
  return useMutation({ mutationFn: (place: SavedPlace) => PlacesStore.save(place) });
}

/** The app-wide detection: true when it found a position. */
export function useDetectLocationMutation() {
  return useMutation({ mutationFn: () => locationProvider.notifier.detect() });
}

/** The device position alone; a platform that could not even be asked gives none. */
export function useDevicePositionMutation() {
  return useMutation({
    mutationFn: async () => {
      try {
        return await LocationRepository.instance.detectPosition();
      } catch {
        return undefined;
      }
    },
  });
}

export function usePermissionStateMutation() {
  return useMutation({ mutationFn: () => LocationRepository.instance.permissionState() });
}
