import { delay } from '../../lib/delay';
import { SecureStore } from '../platform/secure_storage/secure_storage_service';

/** The outcome of reading the stored session token. */
export type TokenRead =
  | { readonly kind: 'found'; readonly token: string }
  | { readonly kind: 'absent' }
  /** Both tries failed: whether a token is stored is not known. */
  | { readonly kind: 'failed' };

const TOKEN_KEY = 'auth_token';
const RETRY_DELAY_MS = 300;

/** The session token in the platform's encrypted store. No operation rejects. */
export class SecureStorage {
  static readonly tokenKey = TOKEN_KEY;

  private constructor() {}

  /** Reads the token, trying a second time 300 ms after a failed first try. */
  static async read(): Promise<TokenRead> {
    for (let attempt = 0; attempt < 2; attempt++) {
      if (attempt > 0) await delay(RETRY_DELAY_MS);
      try {
        const token = await SecureStore.getItem(TOKEN_KEY);
        // An empty entry is no session: it would only give a bare "Bearer " header.
        return token ? { kind: 'found', token } : { kind: 'absent' };
      } catch {
        // tried again below, or reported as failed
      }
    }
    return { kind: 'failed' };
  }

  /** The token, or null when none is stored or the store could not be read. */
  static async readToken(): Promise<string | null> {
    const result = await SecureStorage.read();
    return result.kind === 'found' ? result.token : null;
  }

  /** One attempt; a failure is swallowed. */
  static async write(token: string): Promise<void> {
    try {
      await SecureStore.setItem(TOKEN_KEY, token);
    } catch {
      // the session goes on in memory; the next start signs in again
    }
  }

  /** One attempt; a failure is swallowed. */
  static async delete(): Promise<void> {
    try {
      await SecureStore.deleteItem(TOKEN_KEY);
    } catch {
      // nothing the caller could do about it
    }
  }
}
