/*
 * Gives the app one stable Geolocation object that forwards each call to the implementation
 * currently held in a module variable, which tests can swap.
 */
import { platformGeolocation } from './geolocation';
import type { GeolocationService } from './geolocation_types';

let current: GeolocationService = platformGeolocation;

/**
 * The arrows look current up at call time, so a swap also reaches code that imported Geolocation
 * earlier.
 */
export const Geolocation: GeolocationService = {
  isServiceEnabled: () => current.isServiceEnabled(),
  checkPermission: () => current.checkPermission(),
  requestPermission: () => current.requestPermission(),
  currentPosition: (options) => current.currentPosition(options),
  lastKnownPosition: () => current.lastKnownPosition(),
  watchPosition: (options, onFix, onError) => current.watchPosition(options, onFix, onError),
  openAppSettings: () => current.openAppSettings(),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export function installGeolocation(impl: GeolocationService): () => void {
  current = impl;
  return () => {
    current = platformGeolocation;
  };
}
