import { isJsonObject } from '../../lib/json_object';
import { Preferences } from '../platform/preferences/preferences_service';

const KEY = 'recent_places';
const LIMIT = 20;
/** Places closer than this in both latitude and longitude are one place, in degrees. */
const SAME_PLACE_DEG = 0.001;
// Decimal degrees are not exact in binary: 31.5214 − 31.5204 comes out a hair under 0.001.
const ROUNDING = 1e-9;

/** A place the user picked. Immutable. */
export class SavedPlace {
  constructor(
    /** Never empty. */
    readonly name: string,
    readonly lat: number,
    readonly lng: number,
  ) {
    if (name === '') throw new RangeError('A saved place needs a name');
    Object.freeze(this);
  }
}

function placeOf(text: string): SavedPlace | null {
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(entry)) return null;
  const { n, lat, lng } = entry;
  if (typeof n !== 'string' || n === '' || typeof lat !== 'number' || typeof lng !== 'number') return null;
  return new SavedPlace(n, lat, lng);
}

function samePlace(a: SavedPlace, b: SavedPlace): boolean {
  return Math.abs(a.lat - b.lat) < SAME_PLACE_DEG - ROUNDING && Math.abs(a.lng - b.lng) < SAME_PLACE_DEG - ROUNDING;
}

// Saves run one after another: two at once would each store their own list and lose a place.
let saving: Promise<void> = Promise.resolve();

/** The last 20 places the user picked, newest first, kept on the device. */
export const PlacesStore = {
  /** The stored places in order; broken entries are skipped, any other failure gives []. */
  async load(): Promise<SavedPlace[]> {
    try {
      const stored = (await Preferences.getStringList(KEY)) ?? [];
      return stored.map(placeOf).filter((p): p is SavedPlace => p !== null);
    } catch {
      return [];
    }
  },

  /** Puts the place first, replacing any stored one within 0.001°; failures are ignored. */
  save(place: SavedPlace): Promise<void> {
    const run = saving.then(async () => {
      try {
        const places = (await PlacesStore.load()).filter((p) => !samePlace(p, place));
        places.unshift(place);
        const kept = places.slice(0, LIMIT);
        await Preferences.setStringList(
          KEY,
          kept.map((p) => JSON.stringify({ n: p.name, lat: p.lat, lng: p.lng })),
        );
      } catch {
        // the list stays as it was
      }
    });
    saving = run;
    return run;
  },
};
