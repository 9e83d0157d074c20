/*
 * Offers one Preferences object that passes each call to the implementation held in current. Since
 * current is read at call time, installing another one also affects modules that already imported
 * Preferences.
 */
import { platformPreferences } from './preferences';
import type { PreferencesService } from './preferences_types';

let current: PreferencesService = platformPreferences;

export const Preferences: PreferencesService = {
  getString: (key) => current.getString(key),
  setString: (key, value) => current.setString(key, value),
  getStringList: (key) => current.getStringList(key),
  setStringList: (key, value) => current.setStringList(key, value),
  getBool: (key) => current.getBool(key),
  setBool: (key, value) => current.setBool(key, value),
  getInt: (key) => current.getInt(key),
  setInt: (key, value) => current.setInt(key, value),
  getDouble: (key) => current.getDouble(key),
  setDouble: (key, value) => current.setDouble(key, value),
  remove: (key) => current.remove(key),
};

/** Replaces the platform implementation (tests); returns the function that restores it. */
export function installPreferences(impl: PreferencesService): () => void {
  current = impl;
  // Goes back to the platform store, not to whatever was installed before, so nested installs do
  // not unwind step by step.
  return () => {
    current = platformPreferences;
  };
}
