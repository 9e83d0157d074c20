// The location picker sheet, the map picker sheet and the map attribution.

export interface LocationTexts {
  readonly selectLocation: string;
  readonly detectingLocation: string;
  readonly useCurrentLocation: string;
  /**
   * Separate from `locationPermissionOff` because the state differs: here access is blocked
   * permanently, there the permission is merely off. Both texts point to Settings and to the
   * search "below", so they fit only above a search field.
   */
  readonly locationBlockedForever: string;
  readonly locationPermissionOff: string;
  readonly openSettings: string;
  readonly selectOnMap: string;
  readonly searchAreaHint: string;
  readonly recentPlaces: string;
  readonly noLocationsFound: string;
  readonly selectedLocation: string;
  readonly mapTapHint: string;
  readonly confirmLocation: string;
  /** The same in both languages. */
  readonly mapAttribution: string;
}

/**
 * Some entries differ by little: `selectLocation` is an instruction, while `selectedLocation`
 * names a place already chosen. Swapping them compiles, since both are plain strings.
 */
export const locationEn: LocationTexts = {
  selectLocation: 'Select Location',
  detectingLocation: 'Detecting your location...',
  useCurrentLocation: 'Use my current location',
  locationBlockedForever:
    'Location access is permanently blocked. Enable it in Settings, or search below.',
  locationPermissionOff: 'Location permission is off. Enable it in Settings, or search below.',
  openSettings: 'Open Settings',
  selectOnMap: 'Select on Map',
  searchAreaHint: 'Search area, city or town',
  recentPlaces: 'Recent Places',
  noLocationsFound: 'No locations found',
  selectedLocation: 'Selected location',
  mapTapHint: 'Tap the map to set your location',
  confirmLocation: 'Confirm Location',
  mapAttribution: '© OpenStreetMap contributors',
};
