// Web: the browser's localStorage, behind the same asynchronous API. Where there is no browser
// (static rendering of the web export) every call rejects and callers fall back as on any failure.
import { createPreferences } from './preferences_codec';
import type { PreferencesService } from './preferences_types';

function storage(): Storage {
  if (typeof window === 'undefined' || !window.localStorage) throw new Error('No browser storage');
  return window.localStorage;
}

export const platformPreferences: PreferencesService = createPreferences({
  async getItem(key) {
    return storage().getItem(key);
  },
  async setItem(key, value) {
    storage().setItem(key, value);
  },
  async removeItem(key) {
    storage().removeItem(key);
  },
});
