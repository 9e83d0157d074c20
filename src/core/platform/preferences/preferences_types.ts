/**
 * The key-value preferences store (user settings, small caches). Every value is kept with its type:
 * a getter answers null when the key is missing or holds a value of another type. A failing platform
 * store rejects; callers decide what a failure means.
 */
export interface PreferencesService {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  /** Whole numbers only; a stored double reads as null. */
  getInt(key: string): Promise<number | null>;
  /** Rejects with a TypeError for a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<void>;
  /** Any stored number, whole or not. */
  getDouble(key: string): Promise<number | null>;
  /** Rejects with a TypeError for NaN and the infinities, which have no stored form. */
  setDouble(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}
