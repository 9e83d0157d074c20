import { platformFirebaseApp } from './firebase_app';
import type { FirebaseAppService } from './firebase_app_types';

let current: FirebaseAppService = platformFirebaseApp;

export const FirebaseApp: FirebaseAppService = {
  initialize: () => current.initialize(),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export function installFirebaseApp(impl: FirebaseAppService): () => void {
  current = impl;
  return () => {
    current = platformFirebaseApp;
  };
}
