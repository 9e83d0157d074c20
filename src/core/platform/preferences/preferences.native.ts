/*
 * Keeps the preferences in AsyncStorage by handing its text operations to the shared codec, which
 * adds the typing and the JSON.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createPreferences } from './preferences_codec';
import type { PreferencesService } from './preferences_types';

export const platformPreferences: PreferencesService = createPreferences({
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
});
