/**
 * The location permission as the platform reports it. "denied" may still be asked for;
 * "deniedForever" may not (the user must change it in the settings).
 */
export type GeoPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** "medium": a network or balanced fix; "high": satellite accuracy. */
export type GeoAccuracy = 'medium' | 'high';

/** One position fix. */
export interface GeoFix {
  readonly latitude: number;
  readonly longitude: number;
  /** Horizontal accuracy in metres, when the platform gives one. */
  readonly accuracy?: number;
}

export interface GeoWatchOptions {
  readonly accuracy: GeoAccuracy;
  /** Metres the device must move before the next fix; 0 gives every fix. */
  readonly distanceFilter: number;
}

export interface GeoPositionOptions extends GeoWatchOptions {
  /** The request fails when no fix came within this many milliseconds. */
  readonly timeLimitMs: number;
}

export interface GeolocationService {
  /** Whether the device's location service is switched on. */
  isServiceEnabled(): Promise<boolean>;
  /** The current permission, without asking the user. */
  checkPermission(): Promise<GeoPermission>;
  /** Asks the user and answers the permission that results. */
  requestPermission(): Promise<GeoPermission>;
  /** A fresh fix; rejects when none comes in time, or when the platform refuses. */
  currentPosition(options: GeoPositionOptions): Promise<GeoFix>;
  /** The last fix the platform kept, or null when it has none. */
  lastKnownPosition(): Promise<GeoFix | null>;
  /**
   * Starts delivering fixes; errors of the platform stream go to `onError`. Returns the function
   * that stops the stream (safe to call more than once, also before the first fix).
   */
  watchPosition(options: GeoWatchOptions, onFix: (fix: GeoFix) => void, onError: (error: unknown) => void): () => void;
  /** Opens the app's page in the system settings, where a refused permission can be given. */
  openAppSettings(): Promise<void>;
}
