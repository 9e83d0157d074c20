// Web: the browser's crypto.getRandomValues. Without it there is no secure source, and the call
// throws rather than fall back to a guessable one.
import type { SecureRandomService } from './secure_random_types';

/** getRandomValues fills at most this many bytes per call. */
const CHUNK = 65_536;

export const platformSecureRandom: SecureRandomService = {
  randomBytes(count: number): Uint8Array {
    const crypto = globalThis.crypto;
    if (!crypto || typeof crypto.getRandomValues !== 'function') {
      throw new Error('This browser has no secure random source');
    }
    const bytes = new Uint8Array(count);
    for (let at = 0; at < count; at += CHUNK) crypto.getRandomValues(bytes.subarray(at, Math.min(count, at + CHUNK)));
    return bytes;
  },
};
