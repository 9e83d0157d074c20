/*
 * Implements the geolocation service over expo-location, turning its responses into the app's own
 * permission and fix types. Single requests become promises that settle once, while a watch hands
 * back its stop function at once although the platform starts the stream asynchronously. Each
 * watch keeps its own stopped flag and subscription, so parallel streams do not affect each other.
 */
import * as Linking from 'expo-linking';
import * as Location from 'expo-location';

import type { GeoAccuracy, GeoFix, GeolocationService, GeoPermission } from './geolocation_types';

// Android, on expo-location (foreground permission only).

function accuracyOf(accuracy: GeoAccuracy): Location.Accuracy {
  return accuracy === 'high' ? Location.Accuracy.High : Location.Accuracy.Balanced;
}

function fixOf(location: Location.LocationObject): GeoFix {
  const { latitude, longitude, accuracy } = location.coords;
  // A missing accuracy drops the key entirely; 0 is kept, as it is neither null nor undefined.
  return accuracy === null || accuracy === undefined ? { latitude, longitude } : { latitude, longitude, accuracy };
}

/** Never asked and refused-once both may be asked again; refused with "don't ask again" may not. */
function permissionOf(response: Location.LocationPermissionResponse): GeoPermission {
  switch (response.status) {
    case Location.PermissionStatus.GRANTED:
      return 'whileInUse';
    case Location.PermissionStatus.DENIED:
      return response.canAskAgain ? 'denied' : 'deniedForever';
    case Location.PermissionStatus.UNDETERMINED:
      return 'denied';
    default:
      return 'unableToDetermine';
  }
}

export class GeolocationTimeoutError extends Error {
  constructor(ms: number) {
    super(`No position within ${ms} ms`);
    this.name = 'GeolocationTimeoutError';
  }
}

export const platformGeolocation: GeolocationService = {
  isServiceEnabled: () => Location.hasServicesEnabledAsync(),

  async checkPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },

  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },

  currentPosition(options) {
    // expo-location has no time limit of its own.
    return new Promise<GeoFix>((resolve, reject) => {
      // Whichever settles first wins, because a promise ignores later settling. The timeout does
      // not cancel the platform request, so a fix arriving after it is discarded.
      const timer = setTimeout(() => reject(new GeolocationTimeoutError(options.timeLimitMs)), options.timeLimitMs);
      Location.getCurrentPositionAsync({
        accuracy: accuracyOf(options.accuracy),
        distanceInterval: options.distanceFilter,
      }).then(
        (location) => {
          clearTimeout(timer);
          resolve(fixOf(location));
        },
        (error: unknown) => {
          clearTimeout(timer);
          // Callers can rely on getting an Error here; a plain value such as 'busy' is wrapped as
          // new Error('busy').
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
  },

  async lastKnownPosition() {
    const location = await Location.getLastKnownPositionAsync();
    return location === null ? null : fixOf(location);
  },

  watchPosition(options, onFix, onError) {
    // The callbacks check this flag so that nothing reaches the caller after stop, even while the
    // subscription does not exist yet.
    let stopped = false;
    let subscription: Location.LocationSubscription | null = null;
    Location.watchPositionAsync(
      { accuracy: accuracyOf(options.accuracy), distanceInterval: options.distanceFilter },
      (location) => {
        if (!stopped) onFix(fixOf(location));
      },
      (reason) => {
        if (!stopped) onError(new Error(reason));
      },
    ).then(
      (started) => {
        // Stopped while the platform was still starting the stream.
        if (stopped) started.remove();
        else subscription = started;
      },
      (error: unknown) => {
        if (!stopped) onError(error);
      },
    );
    return () => {
      if (stopped) return;
      stopped = true;
      // Null while the stream is still starting; the handler above then removes it on arrival,
      // since stopped is already true.
      subscription?.remove();
      subscription = null;
    };
  },

  openAppSettings: () => Linking.openSettings(),
};
