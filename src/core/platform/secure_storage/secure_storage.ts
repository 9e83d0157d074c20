// Web: there is no encrypted store in the browser. The session token is kept in memory only, for
// the life of the page: localStorage and sessionStorage would both keep it in clear text where
// every script of the origin can read it. The price: reloading the page signs the user out, and
// browser tests sign in again after a full page load.
import type { SecureStoreService } from './secure_storage_types';

const memory = new Map<string, string>();

export const platformSecureStore: SecureStoreService = {
  async getItem(key) {
    return memory.get(key) ?? null;
  },
  async setItem(key, value) {
    memory.set(key, value);
  },
  async deleteItem(key) {
    memory.delete(key);
  },
};
