/*
 * Forwards storage calls to the implementation in `current`, looked up on each call, so a
 * replacement takes effect at once for callers that already hold SecureStore.
 */
import { platformSecureStore } from './secure_storage';
import type { SecureStoreService } from './secure_storage_types';

let current: SecureStoreService = platformSecureStore;

export const SecureStore: SecureStoreService = {
  getItem: (key) => current.getItem(key),
  setItem: (key, value) => current.setItem(key, value),
  deleteItem: (key) => current.deleteItem(key),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export function installSecureStore(impl: SecureStoreService): () => void {
  current = impl;
  return () => {
    // Puts back the platform's store, whatever was installed before.
    current = platformSecureStore;
  };
}
