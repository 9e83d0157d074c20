import type { GeoFix, GeolocationService, GeoPermission, GeoWatchOptions } from './geolocation_types';

// Web: the browser's navigator.geolocation. Browsers have no separate permission request (asking
// for a position shows the prompt), no last-known fix other than their cache, no distance filter
// (the app only watches with 0), no way to tell whether the device's service is on, and no
// settings page a site can open (the user changes a site's permission in the browser itself).

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function fixOf(position: GeolocationPosition): GeoFix {
  const { latitude, longitude, accuracy } = position.coords;
  return Number.isFinite(accuracy) ? { latitude, longitude, accuracy } : { latitude, longitude };
}

/** The browser's error is a plain object without a stack; callers get an Error with its code. */
export class BrowserGeolocationError extends Error {
  constructor(readonly code: number, message: string) {
    super(message || `Geolocation error ${code}`);
    this.name = 'BrowserGeolocationError';
  }
}

function errorOf(error: GeolocationPositionError): BrowserGeolocationError {
  return new BrowserGeolocationError(error.code, error.message);
}

function position(options: PositionOptions): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new Error('This browser has no geolocation'));
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, (e) => reject(errorOf(e)), options));
}

async function queryPermission(): Promise<GeoPermission> {
  const permissions = typeof navigator !== 'undefined' ? navigator.permissions : undefined;
  if (!permissions?.query) return 'unableToDetermine';
  const status = await permissions.query({ name: 'geolocation' });
  switch (status.state) {
    case 'granted':
      return 'whileInUse';
    case 'prompt':
      return 'denied';
    case 'denied':
      // A browser does not ask again once refused.
      return 'deniedForever';
    default:
      return 'unableToDetermine';
  }
}

export const platformGeolocation: GeolocationService = {
  async isServiceEnabled() {
    return geolocation() !== null;
  },

  checkPermission: queryPermission,

  async requestPermission() {
    try {
      await position({ maximumAge: Infinity, timeout: 30_000 });
      return 'whileInUse';
    } catch (e) {
      if (e instanceof BrowserGeolocationError && e.code === PERMISSION_DENIED) return 'deniedForever';
      return queryPermission();
    }
  },

  async currentPosition(options) {
    return fixOf(
      await position({ enableHighAccuracy: options.accuracy === 'high', timeout: options.timeLimitMs, maximumAge: 0 }),
    );
  },

  async lastKnownPosition() {
    try {
      // Only the browser's cached fix: with no time at all, no new fix is made.
      return fixOf(await position({ maximumAge: Infinity, timeout: 0 }));
    } catch (e) {
      if (e instanceof BrowserGeolocationError && e.code === TIMEOUT) return null;
      throw e;
    }
  },

  watchPosition(options: GeoWatchOptions, onFix, onError) {
    const geo = geolocation();
    if (!geo) {
      onError(new Error('This browser has no geolocation'));
      return () => undefined;
    }
    let stopped = false;
    const id = geo.watchPosition(
      (p) => {
        if (!stopped) onFix(fixOf(p));
      },
      (e) => {
        if (!stopped) onError(errorOf(e));
      },
      { enableHighAccuracy: options.accuracy === 'high', maximumAge: 0 },
    );
    return () => {
      if (stopped) return;
      stopped = true;
      geo.clearWatch(id);
    };
  },

  async openAppSettings() {
    // nothing to open
  },
};
