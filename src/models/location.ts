// Places: a device position, the location permission as the app sees it, a place found by the
// public geocoder and the API's reverse-geocoding answer.

import { asNumOrNull } from './json_readers';
import { JsonFields, type JsonObject } from './json_kinds';

/** A position in degrees, as the platform reports it. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

export type LocationPermissionState = 'granted' | 'denied' | 'deniedForever';

/** A geocoder coordinate: a number, or a text holding one; anything else 0. */
function coordinate(value: unknown): number {
  return asNumOrNull(value) ?? 0;
}

type SearchPlaceFields = Pick<SearchPlace, 'lat' | 'lng' | 'displayName'>;

/** A place found by place search. */
export class SearchPlace {
  readonly lat: number;
  readonly lng: number;
  readonly displayName: string;

  private constructor(f: SearchPlaceFields) {
    this.lat = f.lat;
    this.lng = f.lng;
    this.displayName = f.displayName;
    Object.freeze(this);
  }

  static create(f: SearchPlaceFields): SearchPlace {
    return new SearchPlace({ lat: f.lat, lng: f.lng, displayName: f.displayName });
  }

  /**
   * One entry of the geocoder's answer: "lat" and "lon" come as texts (numbers are taken too;
   * anything unreadable is 0); "display_name" must be a text when present.
   */
  static fromJson(json: JsonObject, path = ''): SearchPlace {
    const j = new JsonFields(json, path);
    return new SearchPlace({
      lat: coordinate(j.raw('lat')),
      lng: coordinate(j.raw('lon')),
      displayName: j.text('display_name', ''),
    });
  }
}

type GeoResultFields = Pick<GeoResult, 'city' | 'displayName'>;

/** The city and address line at a position. */
export class GeoResult {
  readonly city?: string;
  readonly displayName?: string;

  private constructor(f: GeoResultFields) {
    this.city = f.city;
    this.displayName = f.displayName;
    Object.freeze(this);
  }

  /** Without a "city" the address line stands in for it; both must be texts when present. */
  static fromJson(json: JsonObject, path = ''): GeoResult {
    const j = new JsonFields(json, path);
    const displayName = j.text('display_name');
    return new GeoResult({ city: j.text('city') ?? displayName, displayName });
  }
}
