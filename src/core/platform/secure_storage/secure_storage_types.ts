/**
 * The platform's encrypted key-value store, used with its default options. A failing store rejects;
 * the app's `SecureStorage` wrapper decides what a failure means.
 */
export interface SecureStoreService {
  /** The stored value, or null when the key holds nothing. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}
