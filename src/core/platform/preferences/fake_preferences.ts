/*
 * Stands in for the platform store in tests by running the real codec over a Map. Each preference
 * method goes through run, which records the call, then either rejects with failWith or lets the
 * codec do the work. Calls that fail are therefore recorded too, and the raw map shows what was
 * really stored.
 */
import { createPreferences } from './preferences_codec';
import type { PreferencesService } from './preferences_types';

export interface PreferencesCall {
  readonly op: keyof PreferencesService;
  readonly key: string;
}

/** In-memory preferences with the real typing rules; records calls and can be told to fail. */
export class FakePreferences implements PreferencesService {
  /** The stored texts, as the platform store would hold them. */
  readonly raw = new Map<string, string>();
  readonly calls: PreferencesCall[] = [];
  /** When set, every call rejects with it (nothing is read or written). */
  failWith: Error | null = null;

  /**
   * Only the text store is replaced, so type checks and JSON encoding match the real ones: setInt
   * with 1.5 still rejects with a TypeError and leaves raw unchanged. A Map answers undefined for
   * a missing key, which becomes the null that TextStore promises.
   */
  private readonly inner = createPreferences({
    getItem: async (key) => this.raw.get(key) ?? null,
    setItem: async (key, value) => {
      this.raw.set(key, value);
    },
    removeItem: async (key) => {
      this.raw.delete(key);
    },
  });

  private async run<T>(op: keyof PreferencesService, key: string, action: () => Promise<T>): Promise<T> {
    this.calls.push({ op, key });
    // Thrown before action runs, so the map stays untouched; being inside an async method, it
    // surfaces as a rejection. It applies to each call until failWith is null again.
    if (this.failWith) throw this.failWith;
    return action();
  }

  getString(key: string) {
    return this.run('getString', key, () => this.inner.getString(key));
  }
  setString(key: string, value: string) {
    return this.run('setString', key, () => this.inner.setString(key, value));
  }
  getStringList(key: string) {
    return this.run('getStringList', key, () => this.inner.getStringList(key));
  }
  setStringList(key: string, value: readonly string[]) {
    return this.run('setStringList', key, () => this.inner.setStringList(key, value));
  }
  getBool(key: string) {
    return this.run('getBool', key, () => this.inner.getBool(key));
  }
  setBool(key: string, value: boolean) {
    return this.run('setBool', key, () => this.inner.setBool(key, value));
  }
  getInt(key: string) {
    return this.run('getInt', key, () => this.inner.getInt(key));
  }
  setInt(key: string, value: number) {
    return this.run('setInt', key, () => this.inner.setInt(key, value));
  }
  getDouble(key: string) {
    return this.run('getDouble', key, () => this.inner.getDouble(key));
  }
  setDouble(key: string, value: number) {
    return this.run('setDouble', key, () => this.inner.setDouble(key, value));
  }
  remove(key: string) {
    return this.run('remove', key, () => this.inner.remove(key));
  }
}
