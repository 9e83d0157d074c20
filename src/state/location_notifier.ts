import { LocationRepository } from '../repositories/location_repository';
import { Analytics } from '../core/reporting/analytics';
import { nonEmpty } from '../lib/non_empty';
import { Preferences } from '../core/platform/preferences/preferences_service';
import { holderProvider, identity, StateHolder, useHolder } from './state_holder';

export type LocationStatus =
  /** Nothing known yet. */
  | 'idle'
  /** A detection is running; the coordinates held before stay. */
  | 'detecting'
  /** Coordinates known: restored, detected, refined or picked by hand. */
  | 'locked'
  /** The last detection found no position. */
  | 'denied'
  /** The last detection found no position and the permission is refused for good. */
  | 'deniedForever';

export interface LocationFields {
  readonly status: LocationStatus;
  /** Degrees. */
  readonly lat?: number;
  readonly lng?: number;
  /** Short place name for headers and chips. */
  readonly city?: string;
  /** The full address line. */
  readonly display?: string;
}

/** The buyer's location. Immutable. */
export class LocationState implements LocationFields {
  static readonly initial = new LocationState({ status: 'idle' });

  readonly status: LocationStatus;
  readonly lat?: number;
  readonly lng?: number;
  readonly city?: string;
  readonly display?: string;

  constructor(f: LocationFields) {
    this.status = f.status;
    this.lat = f.lat;
    this.lng = f.lng;
    this.city = f.city;
    this.display = f.display;
    Object.freeze(this);
  }

  /** A place whose coordinates are known. */
  static locked(f: Omit<LocationFields, 'status'>): LocationState {
    return new LocationState({ ...f, status: 'locked' });
  }

  copyWith(status: LocationStatus): LocationState {
    return new LocationState({ ...this, status });
  }
}

const KEYS = { lat: 'loc_lat', lng: 'loc_lng', city: 'loc_city', display: 'loc_display', ts: 'loc_ts' } as const;
/** A saved location older than this is not restored. */
const MAX_AGE_MS = 86_400_000;

function capture(error: unknown, context: string): void {
  Analytics.captureError(error, error instanceof Error ? error.stack : null, { properties: { context } });
}

/**
 * The buyer location, app-wide: restored at start when saved less than 24 hours ago, found from
 * the device on request (then refined once by a better fix), or set by hand from the pickers.
 */
export class LocationNotifier extends StateHolder<LocationState> {
  private cancelRefine: (() => void) | null = null;
  /**
   * Raised by every detection and every choice by hand: an older detection, restore or refined
   * fix still on its way then assigns nothing, so a late fix never replaces the buyer's choice.
   */
  private epoch = 0;
  /** Saves run one after another, each writing the state of its own moment whole. */
  private saving: Promise<void> = Promise.resolve();

  constructor() {
    super(LocationState.initial);
    void this.restore();
  }

  private async restore(): Promise<void> {
    const epoch = this.epoch;
    try {
      const lat = await Preferences.getDouble(KEYS.lat);
      const lng = await Preferences.getDouble(KEYS.lng);
      const city = await Preferences.getString(KEYS.city);
      const display = await Preferences.getString(KEYS.display);
      const ts = await Preferences.getInt(KEYS.ts);
      // Anything assigned meanwhile is newer than what was stored (and may be stored already).
      if (epoch !== this.epoch || this.disposed) return;
      if (ts === null || Date.now() - ts > MAX_AGE_MS) {
        await this.removeSaved();
        return;
      }
      if (lat !== null && lng !== null) {
        this.set(LocationState.locked({ lat, lng, city: nonEmpty(city), display: nonEmpty(display) }));
      }
    } catch (e) {
      capture(e, 'location_restore');
    }
  }

  /** Finds the device position; true when one was found and saved. */
  async detect(): Promise<boolean> {
    const epoch = ++this.epoch;
    this.stopRefine();
    const current = () => epoch === this.epoch && !this.disposed;
    this.set(this.state.copyWith('detecting'));
    try {
      const repo = LocationRepository.instance;
      const position = await repo.detectPosition();
      if (!current()) return false;
      if (position === undefined) {
        const permission = await repo.permissionState();
        if (current()) this.set(this.state.copyWith(permission === 'deniedForever' ? 'deniedForever' : 'denied'));
        return false;
      }
      const place = await repo.reverse(position.lat, position.lng);
      if (!current()) return false;
      this.set(
        LocationState.locked({
          lat: position.lat,
          lng: position.lng,
          city: nonEmpty(place?.city),
          display: nonEmpty(place?.displayName),
        }),
      );
      await this.persist();
      if (!current()) return true;
      this.startRefine(epoch);
      return true;
    } catch (e) {
      capture(e, 'location_detect');
      if (current()) this.set(this.state.copyWith('denied'));
      return false;
    }
  }

  /**
   * The buyer's own choice (a search result, a saved place, a map point). It stops the running
   * refinement and outranks any detection still on its way.
   */
  async setManual(city: string | null | undefined, display: string | null | undefined, lat: number, lng: number): Promise<void> {
    this.epoch += 1;
    this.stopRefine();
    this.set(LocationState.locked({ lat, lng, city: nonEmpty(city), display: nonEmpty(display) }));
    await this.persist();
  }

  /** Waits for one fix better than 50 m, then takes it as the location. */
  private startRefine(epoch: number): void {
    this.stopRefine();
    const current = () => epoch === this.epoch && !this.disposed;
    const stop = LocationRepository.instance.refinePositionStream().listen({
      onPosition: (fix) => {
        void (async () => {
          if (!current()) return;
          // The precise fix landed on the point already named: nothing new to ask the server.
          if (fix.lat === this.state.lat && fix.lng === this.state.lng) {
            if (this.cancelRefine === stop) this.stopRefine();
            return;
          }
          const place = await LocationRepository.instance.reverse(fix.lat, fix.lng);
          if (!current()) return;
          this.set(
            LocationState.locked({
              lat: fix.lat,
              lng: fix.lng,
              city: nonEmpty(place?.city) ?? this.state.city,
              display: nonEmpty(place?.displayName) ?? this.state.display,
            }),
          );
          await this.persist();
          if (this.cancelRefine === stop) this.stopRefine();
        })();
      },
    });
    this.cancelRefine = stop;
  }

  private stopRefine(): void {
    const stop = this.cancelRefine;
    this.cancelRefine = null;
    stop?.();
  }

  /** Stores the state of this moment; a failure is reported and not passed on. */
  private persist(): Promise<void> {
    const run = this.saving.then(() => this.write());
    this.saving = run;
    return run;
  }

  private async write(): Promise<void> {
    const s = this.state;
    try {
      if (s.lat === undefined || s.lng === undefined) {
        await this.removeSaved();
        return;
      }
      await Preferences.setDouble(KEYS.lat, s.lat);
      await Preferences.setDouble(KEYS.lng, s.lng);
      await Preferences.setString(KEYS.city, s.city ?? '');
      await Preferences.setString(KEYS.display, s.display ?? '');
      await Preferences.setInt(KEYS.ts, Date.now());
    } catch (e) {
      capture(e, 'location_persist');
    }
  }

  private async removeSaved(): Promise<void> {
    for (const key of Object.values(KEYS)) await Preferences.remove(key);
  }

  override dispose(): void {
    this.stopRefine();
    super.dispose();
  }
}

export const locationProvider = holderProvider<LocationNotifier, LocationState>(() => new LocationNotifier());

export function useLocation<T = LocationState>(
  selector: (state: LocationState) => T = identity as (state: LocationState) => T,
): T {
  return useHolder(locationProvider, selector);
}
