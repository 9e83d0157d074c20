import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStoreService } from './secure_storage_types';

// Android Keystore-backed storage with the library's default options.
export const platformSecureStore: SecureStoreService = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
