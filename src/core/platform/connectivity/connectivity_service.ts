import { platformConnectivity } from './connectivity';
import type { ConnectivityService } from './connectivity_types';

let current: ConnectivityService = platformConnectivity;

export const Connectivity: ConnectivityService = {
  onChange: (listener) => current.onChange(listener),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export function installConnectivity(impl: ConnectivityService): () => void {
  current = impl;
  return () => {
    current = platformConnectivity;
  };
}
