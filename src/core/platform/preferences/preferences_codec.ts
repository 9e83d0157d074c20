/*
 * Turns a store that only holds text into typed preferences. Setters write JSON; getters decode
 * the text and then check the type of the result, so a mismatch gives null instead of a wrongly
 * typed value. Failures of the store itself are not caught and reach the caller as rejections.
 */
import type { PreferencesService } from './preferences_types';

/** The raw text store under the preferences: AsyncStorage, localStorage or a map in tests. */
export interface TextStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// Values are stored as JSON so that each keeps its type: "true" the text and true the flag differ.
function decode(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    // An entry that is not valid JSON reads as missing, whereas a store failure would reject.
    return null;
  }
}

/**
 * An empty array passes, so a stored empty list reads back as a list and not as null.
 */
function isStringList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

export function createPreferences(store: TextStore): PreferencesService {
  const read = async (key: string): Promise<unknown> => decode(await store.getItem(key));
  const write = (key: string, value: unknown): Promise<void> => store.setItem(key, JSON.stringify(value));
  return {
    async getString(key) {
      const v = await read(key);
      return typeof v === 'string' ? v : null;
    },
    setString: (key, value) => write(key, value),
    async getStringList(key) {
      const v = await read(key);
      return isStringList(v) ? v : null;
    },
    setStringList: (key, value) => write(key, [...value]),
    async getBool(key) {
      const v = await read(key);
      return typeof v === 'boolean' ? v : null;
    },
    setBool: (key, value) => write(key, value),
    async getInt(key) {
      const v = await read(key);
      // The check is on the value, not on which setter wrote it: setDouble with 3 stores 3, which
      // reads as an integer, while 74.35 gives null.
      return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
    },
    async setInt(key, value) {
      if (!Number.isSafeInteger(value)) throw new TypeError(`Not a whole number for "${key}": ${value}`);
      await write(key, value);
    },
    async getDouble(key) {
      const v = await read(key);
      return typeof v === 'number' && Number.isFinite(v) ? v : null;
    },
    async setDouble(key, value) {
      // JSON.stringify would turn NaN or an infinity into null, and the key would then read as
      // missing.
      if (!Number.isFinite(value)) throw new TypeError(`Not a finite number for "${key}": ${value}`);
      await write(key, value);
    },
    remove: (key) => store.removeItem(key),
  };
}
