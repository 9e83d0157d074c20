import { create as createEngine, type AxiosInstance } from 'axios';

import { Env } from '../config/env';
import { distanceKmBetween } from '../models/delivery';
import { serializeParams } from '../core/http/http_client';
import { Geolocation } from '../core/platform/geolocation/geolocation_service';
import type { GeoPermission } from '../core/platform/geolocation/geolocation_types';
import { isJsonObject } from '../models/json_kinds';
import { GeoResult, SearchPlace, type LatLng, type LocationPermissionState } from '../models/location';
import { realText, requestObject } from './api_request';
import { geocoderHeaders } from './geocoder_headers';

const MIN_QUERY_LENGTH = 3;
const CACHE_LIMIT = 30;
const PLACE_LIMIT = 8;
const VIEWBOX_MARGIN = 0.2;
const POSITION_TIME_LIMIT_MS = 8_000;
/** A refined fix must be better than this, in metres. */
const REFINED_ACCURACY_M = 50;

export interface GeocoderSettings {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  readonly webDomain: string;
}

const DEFAULT_GEOCODER: GeocoderSettings = {
  baseUrl: Env.geocoderBaseUrl,
  timeoutMs: 10_000,
  webDomain: Env.webDomain,
};

interface PositionListener {
  onPosition(position: LatLng): void;
  onError?(error: unknown): void;
  /** The stream ended after its position (not called on cancel). */
  onDone?(): void;
}

/** A stream that delivers at most one position, then ends. */
export interface PositionStream {
  /** Opens the platform stream; the returned function cancels it. */
  listen(listener: PositionListener): () => void;
}

function permissionStateOf(permission: GeoPermission): LocationPermissionState {
  if (permission === 'deniedForever') return 'deniedForever';
  if (permission === 'denied') return 'denied';
  return 'granted';
}

function cacheKey(query: string, lat: number | undefined, lng: number | undefined): string {
  const coordinate = (v: number | undefined) => (v === undefined ? 'null' : v.toFixed(1));
  return `${query.toLowerCase()}|${coordinate(lat)}|${coordinate(lng)}`;
}

/** The geocoder's answer text as places: only those with a position and a name. */
function placesOf(text: unknown): SearchPlace[] {
  const decoded: unknown = JSON.parse(typeof text === 'string' && text !== '' ? text : '[]');
  if (!Array.isArray(decoded)) throw new TypeError('The geocoder did not answer a list');
  const places: SearchPlace[] = [];
  (decoded as unknown[]).forEach((entry, i) => {
    if (isJsonObject(entry)) places.push(SearchPlace.fromJson(entry, `[${i}]`));
  });
  return places.filter((p) => p.lat !== 0 && p.lng !== 0 && p.displayName !== '');
}

interface PendingSearch {
  readonly resolve: (places: readonly SearchPlace[]) => void;
  readonly abort: AbortController;
}

/** The device position, the location permission, reverse geocoding and place search. */
export class LocationRepository {
  private static _instance: LocationRepository | null = null;
  private static geocoderSettings: GeocoderSettings = DEFAULT_GEOCODER;
  private static _geocoderClient: AxiosInstance | null = null;

  static get instance(): LocationRepository {
    LocationRepository._instance ??= new LocationRepository();
    return LocationRepository._instance;
  }

  /** A fresh instance (empty cache) and geocoder client with other settings (tests). */
  static resetForTests(settings: Partial<GeocoderSettings> = {}): LocationRepository {
    LocationRepository.geocoderSettings = { ...DEFAULT_GEOCODER, ...settings };
    LocationRepository._geocoderClient = null;
    LocationRepository._instance = new LocationRepository();
    return LocationRepository._instance;
  }

  /** Created at the first search that reaches the network: no token, no retries, no reports. */
  private static geocoderClient(): AxiosInstance {
    const settings = LocationRepository.geocoderSettings;
    LocationRepository._geocoderClient ??= createEngine({
      baseURL: settings.baseUrl,
      timeout: settings.timeoutMs,
      headers: geocoderHeaders(settings.webDomain),
      paramsSerializer: { serialize: (params) => serializeParams(params as Record<string, unknown>) },
      responseType: 'text',
      // Taken as plain text and decoded here.
      transformResponse: [(data: unknown) => data],
    });
    return LocationRepository._geocoderClient;
  }

  /** The last 30 searches, oldest first; in memory only. */
  private readonly searchCache = new Map<string, readonly SearchPlace[]>();
  /** The newest search, while it has not answered. */
  private latestSearch: PendingSearch | null = null;
  /** Older searches that a newer one replaced; they answer [] just before the newest answers. */
  private superseded: ((places: readonly SearchPlace[]) => void)[] = [];

  private constructor() {}

  /** Whether the app may read the position; "denied" for any failure. Never asks the user. */
  async permissionState(): Promise<LocationPermissionState> {
    try {
      if (!(await Geolocation.isServiceEnabled())) return 'denied';
      return permissionStateOf(await Geolocation.checkPermission());
    } catch {
      return 'denied';
    }
  }

  /**
   * A fresh position (medium accuracy, at most 8 s), asking the user once when the permission
   * is denied. Undefined when the service is off, the permission missing or no fix came; a
   * failure of the service or permission calls themselves reaches the caller.
   */
  async detectPosition(): Promise<LatLng | undefined> {
    if (!(await Geolocation.isServiceEnabled())) return undefined;
    let permission = await Geolocation.checkPermission();
    if (permission === 'denied') permission = await Geolocation.requestPermission();
    if (permission === 'denied' || permission === 'deniedForever') return undefined;
    try {
      const fix = await Geolocation.currentPosition({
        accuracy: 'medium',
        distanceFilter: 0,
        timeLimitMs: POSITION_TIME_LIMIT_MS,
      });
      return { lat: fix.latitude, lng: fix.longitude };
    } catch {
      return undefined;
    }
  }

  /** The platform's last fix; never asks the user. */
  async lastKnownPosition(): Promise<LatLng | undefined> {
    if (!(await Geolocation.isServiceEnabled())) return undefined;
    const permission = await Geolocation.checkPermission();
    if (permission === 'denied' || permission === 'deniedForever') return undefined;
    try {
      const fix = await Geolocation.lastKnownPosition();
      return fix === null ? undefined : { lat: fix.latitude, lng: fix.longitude };
    } catch {
      return undefined;
    }
  }

  /** The first high-accuracy fix better than 50 m, then the end; no time limit. */
  refinePositionStream(): PositionStream {
    return {
      listen(listener: PositionListener): () => void {
        let open = true;
        let stopPlatform: (() => void) | null = null;
        const close = () => {
          if (!open) return false;
          open = false;
          stopPlatform?.();
          return true;
        };
        stopPlatform = Geolocation.watchPosition(
          { accuracy: 'high', distanceFilter: 0 },
          (fix) => {
            if (!open || fix.accuracy === undefined || !(fix.accuracy < REFINED_ACCURACY_M)) return;
            close();
            listener.onPosition({ lat: fix.latitude, lng: fix.longitude });
            listener.onDone?.();
          },
          (error) => {
            if (open) listener.onError?.(error);
          },
        );
        // A fix delivered while the stream was opening may already have closed it.
        if (!open) stopPlatform();
        return () => {
          close();
        };
      },
    };
  }

  /** City and address line at the position, through the API; undefined for any failure. */
  async reverse(lat: number, lng: number): Promise<GeoResult | undefined> {
    try {
      const j = await requestObject('GET', '/geo/reverse', { params: { lat: realText(lat), lng: realText(lng) } });
      return GeoResult.fromJson(j.json);
    } catch {
      return undefined;
    }
  }

  /**
   * Places matching the text, nearest to the reference position first when both coordinates
   * are given; [] for a text of fewer than 3 characters and for any failure. The newest call
   * always wins: a search still waiting when another starts is cancelled and answers [] (just
   * before the newer one answers), so a slow old answer never replaces a newer list.
   */
  search(query: string, lat?: number, lng?: number): Promise<readonly SearchPlace[]> {
    const previous = this.latestSearch;
    if (previous) {
      previous.abort.abort();
      this.superseded.push(previous.resolve);
    }
    return new Promise((resolve) => {
      const own: PendingSearch = { resolve, abort: new AbortController() };
      this.latestSearch = own;
      void this.runSearch(query, lat, lng, own.abort.signal).then((places) => {
        if (this.latestSearch !== own) return; // replaced: answered when the newest answers
        this.latestSearch = null;
        this.superseded.splice(0).forEach((answer) => answer([]));
        resolve(places);
      });
    });
  }

  private async runSearch(
    query: string,
    lat: number | undefined,
    lng: number | undefined,
    signal: AbortSignal,
  ): Promise<readonly SearchPlace[]> {
    const text = query.trim();
    if (text.length < MIN_QUERY_LENGTH) return [];
    const key = cacheKey(text, lat, lng);
    const cached = this.searchCache.get(key);
    if (cached) return cached;
    try {
      const near = lat !== undefined && lng !== undefined ? { lat, lng } : undefined;
      const viewbox = near
        ? [near.lng - VIEWBOX_MARGIN, near.lat + VIEWBOX_MARGIN, near.lng + VIEWBOX_MARGIN, near.lat - VIEWBOX_MARGIN]
            .map(realText)
            .join(',')
        : undefined;
      const response = await LocationRepository.geocoderClient().get<unknown>('/search', {
        params: {
          format: 'json',
          q: text,
          countrycodes: 'pk',
          limit: PLACE_LIMIT,
          lat: near ? realText(near.lat) : undefined,
          lon: near ? realText(near.lng) : undefined,
          viewbox,
        },
        signal,
      });
      let places = placesOf(response.data);
      if (near) {
        const distance = (p: SearchPlace) => distanceKmBetween(near.lat, near.lng, p.lat, p.lng);
        places = places
          .map((place) => ({ place, km: distance(place) }))
          .sort((a, b) => a.km - b.km)
          .map((x) => x.place);
      }
      const frozen = Object.freeze(places);
      if (this.searchCache.size >= CACHE_LIMIT) {
        const oldest = this.searchCache.keys().next();
        if (!oldest.done) this.searchCache.delete(oldest.value);
      }
      this.searchCache.set(key, frozen);
      return frozen;
    } catch {
      return [];
    }
  }
}
