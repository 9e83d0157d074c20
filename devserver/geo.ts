// Distances, store delivery charges and a small gazetteer of Pakistani places
// that stands in for the public geocoder and for reverse geocoding.

export interface Slab {
  /**
   * Both ends of a band are inclusive, so bands 0 to 5 and 5 to 10 both hold exactly 5 km;
   * deliveryCharge then takes the one with the lower min_km.
   */
  min_km: number;
  max_km: number;
  charge: number;
  /**
   * When set, it overrides charge, which is then ignored.
   */
  is_free: boolean;
}

/**
 * Great-circle distance by the haversine formula, in degrees in and kilometres out. A coordinate
 * that is NaN or infinite gives 0 rather than NaN.
 */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  if (![lat1, lng1, lat2, lng2].every(Number.isFinite)) return 0;
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  let a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can push a slightly outside 0 to 1 for nearly opposite points, and the square root of
  // 1 - a would then be NaN.
  a = Math.min(1, Math.max(0, a));
  // 12742 is twice the Earth's mean radius of 6371 km.
  return 12742 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/**
 * Rounds to one decimal: 3.26 becomes 32.6, then 33, then 3.3.
 */
export function roundKm(km: number): number {
  return Math.round(km * 10) / 10;
}

export interface StoreDelivery {
  /**
   * Only 'pickup' is told apart; every other value is priced as local delivery.
   */
  delivery_type: string;
  /**
   * A non-empty list takes precedence over the radius and its flat charge.
   */
  delivery_slabs: Slab[] | null;
  delivery_radius_km: number | null;
  delivery_charge: number | null;
  lat: number | null;
  lng: number | null;
}

export interface DeliveryResult {
  /**
   * Also 0 when the store can't deliver, so read deliverable before taking 0 as free delivery.
   */
  charge: number;
  mode: 'pickup' | 'local';
  deliverable: boolean;
}

/** The same rule the app shows at checkout, so the server charges what the buyer saw. */
export function deliveryCharge(store: StoreDelivery, lat: number, lng: number): DeliveryResult {
  if (store.delivery_type === 'pickup') return { charge: 0, mode: 'pickup', deliverable: true };
  // Without a store position no distance can be measured, so local delivery is refused. Pickup is
  // settled above because it needs no position.
  if (store.lat === null || store.lng === null) return { charge: 0, mode: 'local', deliverable: false };
  const d = haversineKm(store.lat, store.lng, lat, lng);
  const slabs = store.delivery_slabs;
  if (slabs && slabs.length > 0) {
    // Sorted on a copy, since sort works in place and would reorder the caller's list.
    const sorted = [...slabs].sort((a, b) => a.min_km - b.min_km);
    // The farthest max_km of any band, which need not belong to the last one after sorting by
    // min_km.
    const reach = Math.max(...sorted.map((s) => s.max_km));
    if (d > reach) return { charge: 0, mode: 'local', deliverable: false };
    // A distance that falls in a gap between bands takes the next band that reaches it. With bands
    // 0 to 5 and 6 to 10, 5.5 km matches neither range, so the second search picks 6 to 10.
    const slab =
      sorted.find((s) => s.min_km <= d && d <= s.max_km) ?? sorted.find((s) => s.max_km >= d);
    const charge = !slab || slab.is_free ? 0 : slab.charge;
    return { charge, mode: 'local', deliverable: true };
  }
  if (store.delivery_radius_km !== null && store.delivery_radius_km > 0) {
    const ok = d <= store.delivery_radius_km;
    // A missing flat charge counts as 0 within the radius.
    return { charge: ok ? (store.delivery_charge ?? 0) : 0, mode: 'local', deliverable: ok };
  }
  // Neither bands nor a positive radius means the store delivers nowhere.
  return { charge: 0, mode: 'local', deliverable: false };
}

export interface Place {
  name: string;
  kind: 'city' | 'suburb' | 'landmark';
  /**
   * For a city entry this repeats name, which is why displayName leaves it out there.
   */
  city: string;
  province: string;
  lat: number;
  lng: number;
}

/**
 * Order matters: reverseGeocode takes the first landmark or city that matches, and searchPlaces
 * returns its hits in this order.
 */
const PLACES: readonly Place[] = [
  { name: 'Lahore', kind: 'city', city: 'Lahore', province: 'Punjab', lat: 31.5204, lng: 74.3587 },
  { name: 'Gulberg III', kind: 'suburb', city: 'Lahore', province: 'Punjab', lat: 31.5102, lng: 74.3441 },
  { name: 'DHA Phase 5', kind: 'suburb', city: 'Lahore', province: 'Punjab', lat: 31.4697, lng: 74.4094 },
  { name: 'Model Town', kind: 'suburb', city: 'Lahore', province: 'Punjab', lat: 31.4834, lng: 74.3255 },
  { name: 'Johar Town', kind: 'suburb', city: 'Lahore', province: 'Punjab', lat: 31.4697, lng: 74.2728 },
  { name: 'Anarkali Bazaar', kind: 'landmark', city: 'Lahore', province: 'Punjab', lat: 31.5676, lng: 74.3125 },
  { name: 'Liberty Market', kind: 'landmark', city: 'Lahore', province: 'Punjab', lat: 31.5105, lng: 74.3446 },
  { name: 'Badshahi Mosque', kind: 'landmark', city: 'Lahore', province: 'Punjab', lat: 31.5879, lng: 74.3107 },
  { name: 'Hafeez Centre', kind: 'landmark', city: 'Lahore', province: 'Punjab', lat: 31.5162, lng: 74.3433 },
  { name: 'Karachi', kind: 'city', city: 'Karachi', province: 'Sindh', lat: 24.8607, lng: 67.0011 },
  { name: 'Clifton Block 5', kind: 'suburb', city: 'Karachi', province: 'Sindh', lat: 24.8138, lng: 67.03 },
  { name: 'Saddar', kind: 'suburb', city: 'Karachi', province: 'Sindh', lat: 24.8556, lng: 67.0225 },
  { name: 'Gulshan-e-Iqbal', kind: 'suburb', city: 'Karachi', province: 'Sindh', lat: 24.9204, lng: 67.0932 },
  { name: 'DHA Phase 6', kind: 'suburb', city: 'Karachi', province: 'Sindh', lat: 24.7971, lng: 67.0579 },
  { name: 'Burns Road', kind: 'landmark', city: 'Karachi', province: 'Sindh', lat: 24.8536, lng: 67.0174 },
  { name: 'Dolmen Mall Clifton', kind: 'landmark', city: 'Karachi', province: 'Sindh', lat: 24.8022, lng: 67.0297 },
  { name: 'Islamabad', kind: 'city', city: 'Islamabad', province: 'Islamabad Capital Territory', lat: 33.6844, lng: 73.0479 },
  { name: 'F-7 Markaz', kind: 'suburb', city: 'Islamabad', province: 'Islamabad Capital Territory', lat: 33.7206, lng: 73.0566 },
  { name: 'F-10 Markaz', kind: 'suburb', city: 'Islamabad', province: 'Islamabad Capital Territory', lat: 33.6942, lng: 73.0137 },
  { name: 'G-9 Markaz', kind: 'suburb', city: 'Islamabad', province: 'Islamabad Capital Territory', lat: 33.6886, lng: 73.0323 },
  { name: 'Blue Area', kind: 'suburb', city: 'Islamabad', province: 'Islamabad Capital Territory', lat: 33.7077, lng: 73.0498 },
  { name: 'Faisal Mosque', kind: 'landmark', city: 'Islamabad', province: 'Islamabad Capital Territory', lat: 33.7295, lng: 73.0372 },
  { name: 'Centaurus Mall', kind: 'landmark', city: 'Islamabad', province: 'Islamabad Capital Territory', lat: 33.7078, lng: 73.0501 },
  { name: 'Rawalpindi', kind: 'city', city: 'Rawalpindi', province: 'Punjab', lat: 33.5651, lng: 73.0169 },
  { name: 'Faisalabad', kind: 'city', city: 'Faisalabad', province: 'Punjab', lat: 31.4504, lng: 73.135 },
  { name: 'Multan', kind: 'city', city: 'Multan', province: 'Punjab', lat: 30.1575, lng: 71.5249 },
  { name: 'Peshawar', kind: 'city', city: 'Peshawar', province: 'Khyber Pakhtunkhwa', lat: 34.0151, lng: 71.5249 },
  { name: 'Quetta', kind: 'city', city: 'Quetta', province: 'Balochistan', lat: 30.1798, lng: 66.975 },
];

/**
 * Gives "Gulberg III, Lahore, Punjab, Pakistan" for a suburb but "Lahore, Punjab, Pakistan" for a
 * city, so the city isn't named twice. searchPlaces matches against this same text.
 */
export function displayName(p: Place): string {
  const parts = p.kind === 'city' ? [p.name] : [p.name, p.city];
  return [...parts, p.province, 'Pakistan'].join(', ');
}

/** A landmark names a spot this close to it, as a real geocoder names the place standing there. */
const LANDMARK_KM = 0.025;

/** Reverse geocoding: a landmark on the spot names it, else the nearest known area within 25 km. */
export function reverseGeocode(lat: number, lng: number): { city: string | null; display_name: string } {
  const landmark = PLACES.find((p) => p.kind === 'landmark' && haversineKm(lat, lng, p.lat, p.lng) <= LANDMARK_KM);
  if (landmark) return { city: landmark.city, display_name: displayName(landmark) };
  let best: Place | null = null;
  let bestKm = Infinity;
  for (const p of PLACES) {
    // Landmarks count only on the spot, handled above, and cities only as the fallback below.
    if (p.kind !== 'suburb') continue;
    const km = haversineKm(lat, lng, p.lat, p.lng);
    if (km < bestKm) {
      best = p;
      bestKm = km;
    }
  }
  if (!best || bestKm > 25) {
    // Cities listed without suburbs, such as Multan or Quetta, are found here: a point in central
    // Multan has no suburb within 25 km and becomes "Multan, Punjab, Pakistan".
    const city = PLACES.find((p) => p.kind === 'city' && haversineKm(lat, lng, p.lat, p.lng) < 30);
    if (city) return { city: city.city, display_name: displayName(city) };
    // Far from every known place, the coordinates themselves serve as the name and city is null.
    return { city: null, display_name: `${lat.toFixed(4)}, ${lng.toFixed(4)}` };
  }
  return { city: best.city, display_name: displayName(best) };
}

/**
 * Every word must occur somewhere in the full display name, in any order and also as part of a
 * word: "town, lahore" finds Model Town and Johar Town.
 */
export function searchPlaces(query: string): Place[] {
  const words = query.toLowerCase().split(/[\s,]+/).filter((w) => w.length > 0);
  // Without this, every() on an empty list would be true and a blank query would return the whole
  // table.
  if (words.length === 0) return [];
  return PLACES.filter((p) => {
    const hay = displayName(p).toLowerCase();
    return words.every((w) => hay.includes(w));
  });
}

/**
 * Takes numbers only, poles included; a numeric string such as "31.5" is refused, not converted.
 */
export function isLatitude(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= -90 && v <= 90;
}

/**
 * Both -180 and 180 are accepted, though they are the same meridian.
 */
export function isLongitude(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v >= -180 && v <= 180;
}
