// The location picker sheet, the map picker sheet and the map attribution.

export interface LocationTexts {
  readonly selectLocation: string;
  readonly detectingLocation: string;
  readonly useCurrentLocation: string;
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

export const locationUr: LocationTexts = {
  selectLocation: 'لوکیشن منتخب کریں',
  detectingLocation: 'آپ کی لوکیشن معلوم ہو رہی ہے...',
  useCurrentLocation: 'میری موجودہ لوکیشن استعمال کریں',
  locationBlockedForever:
    'لوکیشن تک رسائی مستقل طور پر بند ہے۔ اسے سیٹنگز میں فعال کریں، یا نیچے تلاش کریں۔',
  locationPermissionOff: 'لوکیشن کی اجازت بند ہے۔ اسے سیٹنگز میں فعال کریں، یا نیچے تلاش کریں۔',
  openSettings: 'سیٹنگز کھولیں',
  selectOnMap: 'نقشے سے منتخب کریں',
  searchAreaHint: 'علاقہ، شہر یا قصبہ تلاش کریں',
  recentPlaces: 'حالیہ مقامات',
  noLocationsFound: 'کوئی لوکیشن نہیں ملی',
  selectedLocation: 'منتخب لوکیشن',
  mapTapHint: 'اپنی لوکیشن سیٹ کرنے کے لیے نقشے پر ٹیپ کریں',
  confirmLocation: 'لوکیشن کی تصدیق کریں',
  mapAttribution: '© OpenStreetMap contributors',
};
